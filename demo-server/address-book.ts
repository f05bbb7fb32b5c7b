import { randomBytes } from 'node:crypto';
import { isRecord } from './fixtures';

/** One address as the demo platform keeps it. */
export type AddressEntry = Record<string, unknown> & { id: string };

/** One entry of a 422 answer. */
export interface FieldError {
  field: string;
  message: string;
}

/** The fields the platform keeps; anything else a client sends is dropped. */
const TEXT_FIELDS = [
  'title',
  'full_name',
  'address1',
  'address2',
  'address3',
  'district',
  'city',
  'state',
  'postal_code',
  'country_code',
  'phone',
  'format',
] as const;

const REQUIRED = [
  'title',
  'full_name',
  'address1',
  'address2',
  'district',
  'city',
  'state',
  'postal_code',
  'country_code',
] as const;

const MAX_LENGTH = 200;
/** A platform would limit the book somewhere; the app's own limit is five, this one is a guard. */
export const MAX_ADDRESSES_PER_USER = 50;

export type Validation = { ok: true; entry: Omit<AddressEntry, 'id'> } | { ok: false; errors: FieldError[] };

/**
 * Checks a body the way the platform would: the required texts present, every field a text of
 * reasonable length, the country one of the known codes. The `id` of a body is never taken.
 */
export function validateAddress(body: unknown, countryCodes: ReadonlySet<string>): Validation {
  if (!isRecord(body))
    return { ok: false, errors: [{ field: 'address', message: 'Send one address object.' }] };
  const errors: FieldError[] = [];
  const entry: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') {
      errors.push({ field, message: 'Must be a text.' });
      continue;
    }
    const text = String(value);
    if (text.length > MAX_LENGTH) errors.push({ field, message: `At most ${MAX_LENGTH} characters.` });
    entry[field] = text;
  }
  for (const field of REQUIRED) {
    if (entry[field] === undefined || entry[field] === '') {
      if (!errors.some((e) => e.field === field)) errors.push({ field, message: 'This field is required.' });
    }
  }
  const country = entry['country_code'];
  if (typeof country === 'string' && country !== '' && !countryCodes.has(country)) {
    errors.push({ field: 'country_code', message: 'Unknown country.' });
  }
  return errors.length ? { ok: false, errors } : { ok: true, entry };
}

/** Address books by user, in memory for the life of the server. */
export class AddressBooks {
  private readonly books = new Map<string, AddressEntry[]>();

  list(userKey: string): AddressEntry[] {
    return [...(this.books.get(userKey) ?? [])];
  }

  /** Undefined when the book is full. */
  add(userKey: string, fields: Omit<AddressEntry, 'id'>): AddressEntry | undefined {
    const book = this.books.get(userKey) ?? [];
    if (book.length >= MAX_ADDRESSES_PER_USER) return undefined;
    const entry: AddressEntry = { id: randomBytes(6).toString('hex'), ...fields };
    book.push(entry);
    this.books.set(userKey, book);
    return entry;
  }

  has(userKey: string, id: string): boolean {
    return (this.books.get(userKey) ?? []).some((entry) => entry.id === id);
  }

  /** Undefined when the user has no address with that id: another user's address is not found either. */
  replace(userKey: string, id: string, fields: Omit<AddressEntry, 'id'>): AddressEntry | undefined {
    const book = this.books.get(userKey) ?? [];
    const index = book.findIndex((entry) => entry.id === id);
    if (index < 0) return undefined;
    book[index] = { id, ...fields };
    return book[index];
  }

  remove(userKey: string, id: string): boolean {
    const book = this.books.get(userKey) ?? [];
    const index = book.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    book.splice(index, 1);
    return true;
  }
}
