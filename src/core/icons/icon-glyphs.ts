/** The style sheet of the icon fonts' glyph rules, built beside the start's own (see angular.json). */
export const ICON_GLYPHS_SHEET = 'icon-glyphs.css';

/**
 * Adds the glyph rules to the page once; icons drawn before they arrive show their glyph as soon as
 * they do. Kept out of the start's style sheet, whose size holds up the first paint.
 */
export function loadIconGlyphs(doc: Document = document): void {
  if (doc.querySelector(`link[href="${ICON_GLYPHS_SHEET}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = ICON_GLYPHS_SHEET;
  doc.head.appendChild(link);
}
