import { isJsonRecord } from '../../../core/json/json-record';

/** Where a gallery's photos come from; any other `type` of the module means none. */
export type GallerySource = 'facebook' | 'instagram';

/** A photo of the grid: the picture it shows there and the one the viewer shows. */
export interface GalleryPhoto {
  grid: string;
  full: string;
}

/** One answer: its photos, in order, and the cursor of the next page (absent at the end). */
export interface GalleryPage {
  photos: GalleryPhoto[];
  cursor?: string;
}

export function gallerySource(type: unknown): GallerySource | undefined {
  return type === 'facebook' || type === 'instagram' ? type : undefined;
}

const address = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const identifier = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : address(value);

const field = (record: unknown, name: string): unknown => (isJsonRecord(record) ? record[name] : undefined);

/**
 * The answer's list of photos under `name`, none when absent; undefined when the answer cannot be
 * read: no record, or that field there but no list.
 */
function photoList(body: unknown, name: string): unknown[] | undefined {
  if (!isJsonRecord(body)) return undefined;
  const value = body[name] ?? [];
  return Array.isArray(value) ? value : undefined;
}

/** A photo without a usable address is left out rather than shown broken. */
function photo(grid: unknown, full: unknown): GalleryPhoto[] {
  const gridAddress = address(grid);
  const fullAddress = address(full);
  return gridAddress && fullAddress ? [{ grid: gridAddress, full: fullAddress }] : [];
}

/**
 * "get-fb-results": `data` with `images.album` and `images.full`; the next cursor is `after_cursor`.
 * Undefined for an answer that cannot be read.
 */
export function readFacebookPhotos(body: unknown): GalleryPage | undefined {
  const records = photoList(body, 'data');
  if (!records) return undefined;
  const photos = records.flatMap((record) => {
    const images = field(record, 'images');
    return photo(field(images, 'album'), field(images, 'full'));
  });
  return { photos, cursor: identifier(field(body, 'after_cursor')) };
}

/**
 * "get-ig-results": `items` with `images.standard_resolution.url`. While `more_available` is true the
 * next cursor is the id of the last photo held: this page's last, or `lastHeldId` when it brought none.
 * Undefined for an answer that cannot be read.
 */
export function readInstagramPhotos(
  body: unknown,
  lastHeldId: string | undefined,
): (GalleryPage & { lastId: string | undefined }) | undefined {
  const items = photoList(body, 'items');
  if (!items) return undefined;
  const photos = items.flatMap((record) => {
    const url = field(field(field(record, 'images'), 'standard_resolution'), 'url');
    return photo(url, url);
  });
  const ids = items.map((record) => identifier(field(record, 'id'))).filter((id) => id !== undefined);
  const lastId = ids.at(-1) ?? lastHeldId;
  return { photos, lastId, cursor: field(body, 'more_available') === true ? lastId : undefined };
}
