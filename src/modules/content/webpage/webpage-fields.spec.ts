/*
 * Checks, as tables of input and expected output, how a module record becomes the address and
 * framing flags of the web page screen, and how layout, platform and hide_navbar become the
 * embedded view's placement. Both functions are called directly, without Angular or a screen. One
 * separate case covers the side effect on the record, which the table of results can't show.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { webViewPlacement } from './web-view-placement';
import { webpageFields } from './webpage-fields';

/**
 * The given fields are spread last, so a case can also replace the default id, name, title or
 * icon.
 */
const record = (fields: Record<string, unknown>) =>
  ({ id: 1, name: 'WebPage', title: 'Menu', icon: '', ...fields }) as ModuleModel;

describe('webpageFields', () => {
  it.each<[string, Record<string, unknown>, { address?: string; isHttps: boolean; frameDenied: boolean }]>([
    [
      'no scheme gets http://',
      { url: 'pizzeria.example' },
      { address: 'http://pizzeria.example', isHttps: false, frameDenied: false },
    ],
    [
      'an https page',
      { url: 'https://pizzeria.example/menu' },
      { address: 'https://pizzeria.example/menu', isHttps: true, frameDenied: false },
    ],
    [
      'https:// only in the query',
      { url: 'pizzeria.example/?next=https://x.test' },
      { address: 'http://pizzeria.example/?next=https://x.test', isHttps: false, frameDenied: false },
    ],
    [
      'a host and port',
      { url: 'pizzeria.example:8080/menu' },
      { address: 'http://pizzeria.example:8080/menu', isHttps: false, frameDenied: false },
    ],
    [
      'a scheme in capitals',
      { url: 'HTTPS://pizzeria.example' },
      { address: 'HTTPS://pizzeria.example', isHttps: true, frameDenied: false },
    ],
    [
      'https:// after a script scheme',
      { url: "javascript:alert('https://')" },
      { address: "javascript:alert('https://')", isHttps: false, frameDenied: false },
    ],
    [
      'SAMEORIGIN in capitals',
      { url: 'https://a.test', frame_options: 'SAMEORIGIN' },
      { address: 'https://a.test', isHttps: true, frameDenied: true },
    ],
    [
      'ALLOW-FROM with an origin',
      { url: 'https://a.test', frame_options: 'ALLOW-FROM https://b.test' },
      { address: 'https://a.test', isHttps: true, frameDenied: true },
    ],
    [
      'a policy that allows frames',
      { url: 'https://a.test', frame_options: 'ALLOWALL' },
      { address: 'https://a.test', isHttps: true, frameDenied: false },
    ],
    ['no url', {}, { address: undefined, isHttps: false, frameDenied: false }],
  ])('%s', (_, fields, expected) => {
    // Compares just the listed keys; typed and title are left out of the comparison.
    expect(webpageFields(record(fields))).toMatchObject(expected);
  });

  it('writes the completed address back into the module record', () => {
    const module = record({ url: 'pizzeria.example' });
    webpageFields(module);
    expect(module['url']).toBe('http://pizzeria.example');
  });
});

describe('webViewPlacement', () => {
  // The top value is the bar plus, for tabs-top, the strip: 56 + 72 = 128 on Android and 44 + 72 =
  // 116 on iOS. In the tab rows hide_navbar changes nothing, while the list layout starts at 0 and
  // still keeps its close button.
  it.each<
    [string, boolean, boolean, { top: number; bottom: number; atTop: boolean; hideCloseButton: boolean }]
  >([
    ['sidemenu', true, false, { top: 56, bottom: 0, atTop: false, hideCloseButton: false }],
    ['sidemenu', true, true, { top: 0, bottom: 0, atTop: true, hideCloseButton: true }],
    ['sidemenu', false, false, { top: 44, bottom: 0, atTop: false, hideCloseButton: false }],
    ['list', false, true, { top: 0, bottom: 0, atTop: true, hideCloseButton: false }],
    ['icons-3col', true, false, { top: 56, bottom: 0, atTop: false, hideCloseButton: false }],
    ['tabs-top', true, true, { top: 128, bottom: 0, atTop: false, hideCloseButton: true }],
    ['tabs-top', false, true, { top: 116, bottom: 0, atTop: false, hideCloseButton: true }],
    ['tabs-bottom', true, false, { top: 56, bottom: 72, atTop: false, hideCloseButton: true }],
    ['tabs-bottom', false, true, { top: 44, bottom: 72, atTop: false, hideCloseButton: true }],
  ])('%s, android %s, hide_navbar %s', (layout, android, hideNavbar, expected) => {
    expect(webViewPlacement(layout, android, hideNavbar)).toEqual(expected);
  });
});
