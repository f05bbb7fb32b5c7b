/*
 * Pins how loosely shaped post records and list answers are turned into cards and pages. Single
 * posts are read against a base address that the author picture is built on; list answers give
 * posts plus the cursor for the next page. Malformed parts of a post cost only that part, whereas
 * a list answer of the wrong shape gives undefined as a whole.
 */
import { readFacebookPost, readFacebookPostsPage } from './facebook-post';

const GRAPH = 'https://graph.example';
/**
 * The count is unknown in type so that text and unusable values can be passed too.
 */
const summary = (total_count: unknown) => ({ data: [], summary: { total_count } });

describe('readFacebookPost', () => {
  it('reads every part of a full post', () => {
    const post = readFacebookPost(
      {
        from: { id: '1587332704912650', name: 'Pizzaria Forno da Lua' },
        created_time: '2026-12-26T21:14:09+0000',
        type: 'photo',
        full_picture: 'https://cdn.example/p.jpg',
        message: 'Casa cheia <b>hoje</b>',
        likes: summary(1234),
        comments: summary(87),
        link: 'https://www.example/posts/1',
      },
      GRAPH,
    );
    expect(post).toEqual({
      authorName: 'Pizzaria Forno da Lua',
      authorPicture: 'https://graph.example/1587332704912650/picture?type=square',
      created: '2026-12-26T21:14:09+0000',
      picture: 'https://cdn.example/p.jpg',
      message: 'Casa cheia <b>hoje</b>',
      likes: 1234,
      comments: 87,
      link: 'https://www.example/posts/1',
    });
  });

  it.each([
    ['video', true],
    ['picture', true],
    ['photo', true],
    ['link', true],
    ['status', false],
    ['event', false],
    ['offer', false],
    [undefined, false],
  ])('shows the picture of a post of type %s: %s', (type, shown) => {
    // The picture address is present in each case, so the type alone decides whether it is kept; a
    // missing type hides it.
    const post = readFacebookPost({ type, full_picture: 'https://cdn.example/p.jpg' }, GRAPH);
    expect(post.picture !== undefined).toBe(shown);
  });

  it.each([
    ['no likes object', undefined, undefined],
    ['likes without a summary', { data: [] }, undefined],
    ['a count of 0', summary(0), 0],
    ['a count given as text', summary('15'), 15],
    ['an unusable count', summary('many'), 0],
  ])('likes from %s', (_case, likes, count) => {
    // No summary leaves the count undefined, which differs from 0; a summary with an unusable
    // count such as "many" gives 0.
    expect(readFacebookPost({ likes }, GRAPH).likes).toBe(count);
  });

  it('puts the poster id into the picture address as one encoded segment', () => {
    // The slash, question mark, equals sign and hash are percent-encoded, so an id cannot add path
    // segments or a query of its own. A numeric id works like text, and no id means no picture.
    expect(readFacebookPost({ from: { id: '../me?x=1#' } }, GRAPH).authorPicture).toBe(
      'https://graph.example/..%2Fme%3Fx%3D1%23/picture?type=square',
    );
    expect(readFacebookPost({ from: { id: 42 } }, GRAPH).authorPicture).toBe(
      'https://graph.example/42/picture?type=square',
    );
    expect(readFacebookPost({ from: { name: 'No id' } }, GRAPH).authorPicture).toBeUndefined();
  });

  it.each([null, 'text', 7, []])('gives an empty card for a post record of %j', (record) => {
    // toEqual ignores members that are undefined, so this holds whether they are absent or merely
    // unset.
    expect(readFacebookPost(record, GRAPH)).toEqual({});
  });
});

describe('readFacebookPostsPage', () => {
  it.each([
    ['a next cursor', { data: [{}], paging: { cursors: { after: 'QVFI+a/b==' } } }, 1, 'QVFI+a/b=='],
    ['the last page', { data: [{}, {}], paging: { cursors: { before: 'x' } } }, 2, undefined],
    ['no paging', { data: [{}] }, 1, undefined],
    ['an empty cursor', { data: [], paging: { cursors: { after: '' } } }, 0, undefined],
    ['no data', { paging: { cursors: { after: 'c2' } } }, 0, 'c2'],
    ['a null data', { data: null }, 0, undefined],
  ])('%s', (_case, body, count, after) => {
    const page = readFacebookPostsPage(body, GRAPH);
    expect(page?.posts).toHaveLength(count);
    // An empty cursor reads as no further page, while a cursor without data still counts: zero
    // posts, next "c2".
    expect(page?.after).toBe(after);
  });

  // Unreadable is not empty: the screen says it could not load instead of showing an empty list.
  it.each([
    ['data that is no list', { data: { 0: {} } }],
    ['data as text', { data: 'posts' }],
    ['a text', 'oops'],
    ['a list', [{ message: 'x' }]],
    ['null', null],
    ['no body', undefined],
  ])('an answer with %s is unreadable', (_case, body) => {
    expect(readFacebookPostsPage(body, GRAPH)).toBeUndefined();
  });
});
