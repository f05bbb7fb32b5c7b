import { isJsonRecord } from '../../../core/json/json-record';
import { recordField, setTextField } from '../../../kit/module-page/module-fields';

/** A post as its card shows it; each part is absent when the record lacks it. */
export interface FacebookPost {
  authorName?: string;
  authorPicture?: string;
  created?: string;
  picture?: string;
  message?: string;
  likes?: number;
  comments?: number;
  link?: string;
}

/** One page of posts and the cursor of the next one (absent on the last page). */
export interface FacebookPostsPage {
  posts: FacebookPost[];
  after?: string;
}

/** The kinds of post whose picture the card shows. */
const PICTURE_TYPES: readonly string[] = ['video', 'picture', 'photo', 'link'];

/** An id as text; numbers count, since the record's ids may come as either. */
function identifier(record: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : setTextField(record, name);
}

/** `total_count` of a `likes` or `comments` object that has a `summary`; 0 when the count is unusable. */
function summaryCount(value: unknown): number | undefined {
  if (!isJsonRecord(value) || !isJsonRecord(value['summary'])) return undefined;
  const count = Number(value['summary']['total_count']);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The poster's picture at the profile picture service (`graphBase`, e.g. "https://graph.example"):
 * the id is one path segment, encoded, so that no id can point the address elsewhere.
 */
export function authorPictureAddress(graphBase: string, authorId: string): string {
  return `${graphBase}/${encodeURIComponent(authorId)}/picture?type=square`;
}

export function readFacebookPost(record: unknown, graphBase: string): FacebookPost {
  if (!isJsonRecord(record)) return {};
  const from = recordField(record, 'from') ?? {};
  const authorId = identifier(from, 'id');
  const type = record['type'];
  return {
    authorName: setTextField(from, 'name'),
    authorPicture: authorId === undefined ? undefined : authorPictureAddress(graphBase, authorId),
    created: setTextField(record, 'created_time'),
    picture:
      typeof type === 'string' && PICTURE_TYPES.includes(type)
        ? setTextField(record, 'full_picture')
        : undefined,
    message: setTextField(record, 'message'),
    likes: summaryCount(record['likes']),
    comments: summaryCount(record['comments']),
    link: setTextField(record, 'link'),
  };
}

/**
 * An answer of "get-posts": `data` (none when absent) and `paging.cursors.after`. Undefined for an
 * answer the screen cannot read, which is no record, or whose `data` is there but no list.
 */
export function readFacebookPostsPage(body: unknown, graphBase: string): FacebookPostsPage | undefined {
  if (!isJsonRecord(body)) return undefined;
  const data = body['data'] ?? [];
  if (!Array.isArray(data)) return undefined;
  const cursors = recordField(recordField(body, 'paging'), 'cursors') ?? {};
  return {
    posts: data.map((record) => readFacebookPost(record, graphBase)),
    after: identifier(cursors, 'after'),
  };
}
