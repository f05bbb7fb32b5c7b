/*
 * Checks that callers share one link and one promise per document and address, by firing the
 * link's events by hand.
 */
import { addStyleSheet } from './style-sheet';

describe('addStyleSheet', () => {
  it.each(['load', 'error'])('adds one link however often asked; its %s settles every asker', async (end) => {
    // A new document for each row, or the second would find the first row's settled promise.
    const doc = document.implementation.createHTMLDocument('');
    const settled: number[] = [];
    const askers = [1, 2].map((n) => addStyleSheet('viewer.css', doc).then(() => settled.push(n)));
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['stylesheet', 'viewer.css'],
    ]);
    await Promise.resolve();
    expect(settled).toEqual([]);

    links[0].dispatchEvent(new Event(end));
    await Promise.all(askers);
    expect(settled).toEqual([1, 2]);
    // A failed sheet isn't asked for again either.
    await addStyleSheet('viewer.css', doc);
    expect(doc.head.querySelectorAll('link')).toHaveLength(1);
  });
});
