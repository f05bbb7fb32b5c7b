import { fakePaintView } from '../../testing/paint-view';
import { ICON_GLYPHS_SHEET, loadIconGlyphs } from './icon-glyphs';

describe('loadIconGlyphs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the glyph rules once, after the first contentful paint, however often asked', async () => {
    const f = fakePaintView({ paintTiming: true });
    // A new document has not asked for the sheet yet, whatever other tests did. It has no view of
    // its own, and without one the sheet would be added at once, so the fake view is put in place.
    const doc = document.implementation.createHTMLDocument('');
    Object.defineProperty(doc, 'defaultView', { value: f.view });
    const sheets = () => [...doc.head.querySelectorAll(`link[href="${ICON_GLYPHS_SHEET}"]`)];

    loadIconGlyphs(doc);
    loadIconGlyphs(doc);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets()).toHaveLength(0);

    f.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    loadIconGlyphs(doc);
    expect(sheets().map((link) => (link as HTMLLinkElement).rel)).toEqual(['stylesheet']);
  });
});
