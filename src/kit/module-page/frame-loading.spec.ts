/*
 * Checks when framesItsPage takes a frame as holding its page: each row sets up a fresh iframe, in
 * the state a load event could find it, and gives the expected answer.
 */
import { frameHolds } from '../../testing/frame-load';
import { framesItsPage } from './frame-loading';

describe('framesItsPage', () => {
  const frameIn = (setUp: (frame: HTMLIFrameElement) => void) => {
    const frame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in the document.
    document.body.append(frame);
    setUp(frame);
    return frame;
  };
  afterEach(() => document.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  it.each<[string, (frame: HTMLIFrameElement) => void, boolean]>([
    ['no address bound yet', () => undefined, false],
    [
      'an address, still on the empty first document',
      (f) => {
        f.src = 'https://maps.example.test/';
        frameHolds(f, 'empty first document');
      },
      false,
    ],
    [
      'a page of another origin',
      (f) => {
        f.src = 'https://maps.example.test/';
        frameHolds(f, "another origin's page");
      },
      true,
    ],
    [
      'a page of this origin',
      (f) => {
        f.src = '/outside/map';
        // An own property hides the element's inherited contentWindow, so the check reads an
        // address of this origin without loading anything.
        Object.defineProperty(f, 'contentWindow', {
          value: { location: { href: `${location.origin}/outside/map` } },
        });
      },
      true,
    ],
  ])('%s', (_, setUp, expected) => {
    expect(framesItsPage(frameIn(setUp))).toBe(expected);
  });
});
