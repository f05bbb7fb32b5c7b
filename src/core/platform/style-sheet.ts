const added = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds a link to a style sheet of the build (one that the page does not load by itself) once per
 * document. Resolves once the sheet has loaded, or failed: what waits for it then goes on unstyled
 * rather than not at all.
 */
export function addStyleSheet(href: string, doc: Document = document): Promise<void> {
  let sheets = added.get(doc);
  if (!sheets) added.set(doc, (sheets = new Map()));
  let loaded = sheets.get(href);
  if (!loaded) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    loaded = new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
    });
    doc.head.appendChild(link);
    sheets.set(href, loaded);
  }
  return loaded;
}
