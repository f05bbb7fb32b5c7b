/*
 * Pins down how raw WordPress answers become typed results: the thumbnail address of one post, and
 * the kind of a whole page answer. The tables feed in malformed shapes next to good ones, since
 * both functions take untyped data and must fall back rather than throw.
 */
import { WordpressPage, postThumbnail, wordpressPageOf } from './wordpress-post';

/**
 * These two builders nest to form a post: withMedia(thumb(7)) has the full path down to
 * source_url, with only the address itself of the wrong type.
 */
const withMedia = (media: unknown) => ({ _embedded: { 'wp:featuredmedia': media } });
const thumb = (url: unknown) => [{ media_details: { sizes: { thumbnail: { source_url: url } } } }];

describe('WordPress posts', () => {
  it.each<[string, unknown, string | false]>([
    ['a thumbnail', withMedia(thumb('https://site.example/t.jpg')), 'https://site.example/t.jpg'],
    ['no embedded media', {}, false],
    ['an empty featured-media list', withMedia([]), false],
    ['media without media_details', withMedia([{ source_url: 'https://site.example/full.jpg' }]), false],
    ['no thumbnail size', withMedia([{ media_details: { sizes: { medium: {} } } }]), false],
    ['an address that is no text', withMedia(thumb(7)), false],
    ['featured media that is no list', withMedia({ 0: thumb('x')[0] }), false],
  ])('thumbnail of a post with %s', (_, post, expected) => {
    expect(postThumbnail(post as Record<string, unknown>)).toBe(expected);
  });

  // In the first case 'junk' is no record and is dropped, so three entries give two posts. The
  // title 'plain' is no record with a rendered field and the link 5 is no string, so both become
  // empty. Further down, a status of '400' as text is not the end marker, because the comparison
  // is strict.
  it.each<[string, unknown, WordpressPage]>([
    [
      'a list: titles decoded to text, missing fields empty',
      [
        { title: { rendered: 'Caf&eacute; &#8211; <em>reads</em> &amp; more' }, link: 'https://s.example/1' },
        { title: 'plain', link: 5 },
        'junk',
      ],
      {
        kind: 'posts',
        posts: [
          { title: 'Café – reads & more', link: 'https://s.example/1', thumbnail: false },
          { title: '', link: '', thumbnail: false },
        ],
      },
    ],
    ['an empty list', [], { kind: 'posts', posts: [] }],
    ['the end marker', { code: 'rest_post_invalid_page_number', data: { status: 400 } }, { kind: 'end' }],
    ['another error body', { data: { status: 500 } }, { kind: 'bad' }],
    ['the status as text', { data: { status: '400' } }, { kind: 'bad' }],
    ['an object of posts', { 0: {} }, { kind: 'bad' }],
    ['nothing', undefined, { kind: 'bad' }],
  ])('page answer: %s', (_, body, expected) => {
    expect(wordpressPageOf(body)).toEqual(expected);
  });

  it('a title holding markup stays text, and nothing in it runs', () => {
    const [post] = (
      wordpressPageOf([{ title: { rendered: '<img src=x onerror="window.__hit=1">Hi' } }]) as {
        posts: { title: string }[];
      }
    ).posts;
    // An img element contributes no text, so only the words after it remain.
    expect(post.title).toBe('Hi');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
