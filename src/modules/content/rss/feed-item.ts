import { isJsonRecord } from '../../../core/json/json-record';
import { textOrNumberField } from '../../../kit/module-page/module-fields';

/** One item of a feed, as the query service answers it, with the snippet the list shows. */
export interface FeedItem {
  title: string;
  link: string;
  pubDate: string;
  description: string;
  /** The description without its tags; entities are left for the HTML binding to show. */
  contentSnippet: string;
}

/** The answer of one feed query: the feed's items, or none when the service found no results. */
export type FeedAnswer = { kind: 'items'; items: FeedItem[] } | { kind: 'no-results' };

/** Tags that end a line or a block of text where they stand: words on either side stay apart. */
const BREAKING_TAG =
  /^<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|tbody|td|tfoot|th|thead|tr|ul)(?![\w-])/i;

/**
 * Every run of "<", one or more characters other than ">", and ">" removed, across line breaks. A
 * line break or block tag leaves one blank, so that "begins.</p><p>Prayer" does not read as one word.
 */
export function contentSnippet(description: string): string {
  return description
    .replace(/<[^>]+>/g, (tag) => (BREAKING_TAG.test(tag) ? ' ' : ''))
    .replace(/\s+/g, ' ')
    .trim();
}

function feedItem(record: Record<string, unknown>): FeedItem {
  const text = (name: string) => textOrNumberField(record, name) ?? '';
  const description = text('description');
  return {
    title: text('title'),
    link: text('link'),
    pubDate: text('pubDate'),
    description,
    contentSnippet: contentSnippet(description),
  };
}

/**
 * Reads `query.results.item` of an answer. A feed of one item comes as one record rather than a list;
 * entries that are no records are left out. No `query.results`, results without items, or items of
 * which none is a record, is a feed that gave nothing. An answer the screen cannot read is
 * undefined: one without `query` (no answer of the service), or whose results or items are there
 * but of another kind.
 */
export function feedAnswerOf(answer: unknown): FeedAnswer | undefined {
  const query = isJsonRecord(answer) ? answer['query'] : undefined;
  if (!isJsonRecord(query)) return undefined;
  const results = query['results'] ?? {};
  if (!isJsonRecord(results)) return undefined;
  const item = results['item'] ?? [];
  if (!isJsonRecord(item) && !Array.isArray(item)) return undefined;
  const records = (Array.isArray(item) ? item : [item]).filter(isJsonRecord);
  return records.length === 0 ? { kind: 'no-results' } : { kind: 'items', items: records.map(feedItem) };
}
