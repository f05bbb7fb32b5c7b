/*
 * Checks how the answers of the two photo sources become one form, a list of grid and viewer
 * addresses with the cursor of the next page. The Facebook cursor is read from the answer, while
 * the Instagram one is worked out from the photo ids and the more_available flag. The cases keep
 * an empty page, which is a valid result, apart from an unreadable answer, which gives undefined.
 */
import { gallerySource, readFacebookPhotos, readInstagramPhotos } from './gallery-photos';

const fbPhoto = (n: number) => ({
  id: `fb${n}`,
  images: { album: `https://cdn.example/${n}-album.jpg`, full: `https://cdn.example/${n}-full.jpg` },
});
/**
 * The id may be a text or a number, because it also serves as the next cursor, which is always
 * text.
 */
const igPhoto = (id: string | number) => ({
  id,
  images: { standard_resolution: { url: `https://cdn.example/ig-${id}.jpg` } },
});

describe('gallery answers', () => {
  it('a Facebook page gives the album picture for the grid and the full one for the viewer', () => {
    expect(readFacebookPhotos({ data: [fbPhoto(1), fbPhoto(2)], after_cursor: 'QVFI+a/b==' })).toEqual({
      photos: [
        { grid: 'https://cdn.example/1-album.jpg', full: 'https://cdn.example/1-full.jpg' },
        { grid: 'https://cdn.example/2-album.jpg', full: 'https://cdn.example/2-full.jpg' },
      ],
      cursor: 'QVFI+a/b==',
    });
  });

  // Each row gives the answer, the number of photos kept and the cursor expected. An entry that
  // cannot be used is dropped alone: the photos after it still count.
  it.each([
    ['no after_cursor', { data: [fbPhoto(1)] }, 1, undefined],
    ['a null after_cursor', { data: [fbPhoto(1)], after_cursor: null }, 1, undefined],
    ['no data', { after_cursor: 'c2' }, 0, 'c2'],
    [
      'a photo without its full picture',
      { data: [{ images: { album: 'https://a' } }, fbPhoto(2)] },
      1,
      undefined,
    ],
    ['entries that are no records', { data: [null, 'x', fbPhoto(3)] }, 1, undefined],
    ['a null data', { data: null, after_cursor: 'c2' }, 0, 'c2'],
  ])('a Facebook page with %s', (_case, body, count, cursor) => {
    const page = readFacebookPhotos(body);
    expect(page?.photos).toHaveLength(count);
    expect(page?.cursor).toBe(cursor);
  });

  // Unreadable is not empty: the screen says it could not load instead of showing an empty grid.
  it.each([
    ['a list', ['x']],
    ['a text', 'oops'],
    ['null', null],
    ['its photos as a record', { data: { 0: fbPhoto(1) }, items: { 0: igPhoto('a1') } }],
    ['its photos as text', { data: 'x', items: 'x' }],
  ])('an answer that is %s is unreadable, from either source', (_case, body) => {
    // Both readers get the same body, so the last two rows carry a bad "data" and a bad "items" at
    // once.
    expect(readFacebookPhotos(body)).toBeUndefined();
    expect(readInstagramPhotos(body, 'held9')).toBeUndefined();
  });

  // Each row gives the answer, the id of the last photo held before it, and the cursor expected.
  // Only a true more_available gives a cursor; the text 'true' ends the list. Ids 17 and 18 give
  // '18', the last one as text.
  it.each([
    ['more to come', { items: [igPhoto('a1'), igPhoto('a2')], more_available: true }, undefined, 'a2'],
    ['the end', { items: [igPhoto('a1')], more_available: false }, undefined, undefined],
    ['more, but no items: the last photo held', { items: [], more_available: true }, 'held9', 'held9'],
    ['more, nothing held and none brought', { more_available: true }, undefined, undefined],
    ['more_available as text', { items: [igPhoto('a1')], more_available: 'true' }, undefined, undefined],
    ['numeric ids', { items: [igPhoto(17), igPhoto(18)], more_available: true }, undefined, '18'],
  ])('an Instagram page with %s', (_case, body, held, cursor) => {
    expect(readInstagramPhotos(body, held)?.cursor).toBe(cursor);
  });

  it('an Instagram photo shows one picture in the grid and the viewer', () => {
    expect(readInstagramPhotos({ items: [igPhoto('a1')] }, undefined)?.photos).toEqual([
      { grid: 'https://cdn.example/ig-a1.jpg', full: 'https://cdn.example/ig-a1.jpg' },
    ]);
  });

  // The match is exact, so a capital letter is enough to leave a gallery without a source.
  it.each([
    ['facebook', 'facebook'],
    ['instagram', 'instagram'],
    ['Facebook', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('type %j is the source %j', (type, source) => {
    expect(gallerySource(type)).toBe(source);
  });
});
