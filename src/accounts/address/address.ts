/** An address book entry as stored in the local copy and exchanged with the platform. */
export interface AddressRecord {
  id?: string | number | null;
  title?: string;
  full_name?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  district?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  country_code?: string;
  phone?: string;
  format?: string;
  [field: string]: unknown;
}

/** An entry of the countries list: `code` is what an address keeps in `country_code`. */
export interface Country {
  code: string;
  name: string;
}

/** The display template of addresses that bring none: field names stand for their values. */
export const DEFAULT_ADDRESS_FORMAT =
  'full_name\naddress1 address2\ndistrict\ncity - state\npostal_code\nphone country_code';

/**
 * The template's placeholders. "phone " takes its blank with it, so that an address without a phone
 * leaves no gap; the longer names come first where one could begin another.
 */
const PLACEHOLDERS =
  /title|full_name|address1|address2|address3|district|city|state|postal_code|phone |country_code/g;

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An address book entry with its display template. Made from any record: every field of the source is
 * copied as it is; `formatted` is computed on each read and never stored or sent.
 */
export class Address implements AddressRecord {
  // Declared only: an entry holds the fields of its source and nothing more.
  declare id?: string | number | null;
  declare title?: string;
  declare full_name?: string;
  declare address1?: string;
  declare address2?: string;
  declare address3?: string;
  declare district?: string;
  declare city?: string;
  declare state?: string;
  declare postal_code?: string;
  declare country_code?: string;
  declare phone?: string;
  declare format: string;
  [field: string]: unknown;

  constructor(source?: AddressRecord | null) {
    if (typeof source === 'object' && source !== null) {
      for (const [field, value] of Object.entries(source)) {
        if (field === 'formatted') continue;
        // Defined, not assigned: a stored "__proto__" field stays a plain field of the entry.
        Object.defineProperty(this, field, { value, enumerable: true, writable: true, configurable: true });
      }
    }
    if (typeof this.format !== 'string' || this.format === '') this.format = DEFAULT_ADDRESS_FORMAT;
  }

  /**
   * The template with each field name replaced by its value, in one pass over the template: a value
   * that happens to contain a field name (a street called "Estate Road") is shown as typed.
   */
  get formatted(): string {
    return this.format.replace(PLACEHOLDERS, (placeholder) => {
      if (placeholder === 'phone ') {
        const phone = fieldText(this.phone);
        return phone === '' ? '' : phone + '\n';
      }
      return fieldText(this[placeholder]);
    });
  }
}
