import { isJsonRecord } from '../../../core/json/json-record';

/** One post as the platform relays it from the site (the fields of the site's REST API we read). */
export interface WordpressPost {
  /** `title.rendered` as plain text: entities decoded, tags dropped. */
  title: string;
  link: string;
  /** The featured image's thumbnail address, or false when the post has none. */
  thumbnail: string | false;
}

/** One page answer: posts, the end marker (a page past the last), or an answer of another shape. */
export type WordpressPage = { kind: 'posts'; posts: WordpressPost[] } | { kind: 'end' } | { kind: 'bad' };

/** The text that an HTML fragment shows, read in an inert document: nothing loads, nothing runs. */
export function htmlText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** `_embedded["wp:featuredmedia"][0].media_details.sizes.thumbnail.source_url`, or false. */
export function postThumbnail(post: Record<string, unknown>): string | false {
  const embedded = post['_embedded'];
  const media = isJsonRecord(embedded) ? embedded['wp:featuredmedia'] : undefined;
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const details = isJsonRecord(first) ? first['media_details'] : undefined;
  const sizes = isJsonRecord(details) ? details['sizes'] : undefined;
  const thumbnail = isJsonRecord(sizes) ? sizes['thumbnail'] : undefined;
  const url = isJsonRecord(thumbnail) ? thumbnail['source_url'] : undefined;
  return typeof url === 'string' && url !== '' ? url : false;
}

function wordpressPost(post: Record<string, unknown>): WordpressPost {
  const title = post['title'];
  const rendered = isJsonRecord(title) ? title['rendered'] : undefined;
  const link = post['link'];
  return {
    title: typeof rendered === 'string' ? htmlText(rendered) : '',
    link: typeof link === 'string' ? link : '',
    thumbnail: postThumbnail(post),
  };
}

/**
 * Reads a successful page answer. Only a list is a page of posts (entries that are no records are
 * left out); an object whose `data.status` is 400 is the end marker; anything else is a failure.
 */
export function wordpressPageOf(body: unknown): WordpressPage {
  if (Array.isArray(body)) return { kind: 'posts', posts: body.filter(isJsonRecord).map(wordpressPost) };
  const data = isJsonRecord(body) ? body['data'] : undefined;
  return isJsonRecord(data) && data['status'] === 400 ? { kind: 'end' } : { kind: 'bad' };
}
