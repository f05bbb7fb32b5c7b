import { addStyleSheet } from '../platform/style-sheet';
import { afterFirstPaint } from '../platform/when-idle';

/** The style sheet of the icon fonts' glyph rules, built beside the start's own (see angular.json). */
export const ICON_GLYPHS_SHEET = 'icon-glyphs.css';

const asked = new WeakSet<Document>();

/**
 * Adds the glyph rules to the page once, after its first contentful paint; icons drawn before they
 * arrive show their glyph as soon as they do. Kept out of the start's style sheet, and off the first
 * paint: the rules and the font they load are larger than the first screen's own styles.
 */
export function loadIconGlyphs(doc: Document = document): void {
  if (asked.has(doc)) return;
  asked.add(doc);
  const add = (): void => void addStyleSheet(ICON_GLYPHS_SHEET, doc);
  const view = doc.defaultView;
  if (view) afterFirstPaint(add, view);
  else add();
}
