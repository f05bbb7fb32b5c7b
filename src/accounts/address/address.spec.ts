/*
 * Checks how an address turns its template into display text and which fields it carries over from
 * its source. The table runs records through the constructor and compares the formatted text; the
 * later cases look at the default template, the JSON form and a field name that could replace the
 * prototype.
 */
import { Address, AddressRecord, DEFAULT_ADDRESS_FORMAT } from './address';

/**
 * It brings no format, so the default template applies. That template does not name address3,
 * which is why "Fundos" is absent from the first two results.
 */
const home: AddressRecord = {
  id: 3,
  title: 'Home',
  full_name: 'Ana Souza',
  address1: 'Rua das Flores',
  address2: '120',
  address3: 'Fundos',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
  postal_code: '80010-000',
  country_code: 'BR',
};

describe('Address', () => {
  // Each row holds a name, a record and the expected text. "phone " with its blank is one
  // placeholder and adds a line break after a value, so a final "phone" without a blank stays as
  // it is. In the row with field names inside values, the phone's value is followed by that break
  // and then by a missing country_code, hence the newline at the end.
  it.each<[string, AddressRecord, string]>([
    [
      'default template without a phone: six lines, the country after the postal code',
      home,
      'Ana Souza\nRua das Flores 120\nCentro\nCuritiba - PR\n80010-000\nBR',
    ],
    [
      'default template with a phone: the phone on the sixth of seven lines',
      { ...home, phone: '+55 41 3333-0000' },
      'Ana Souza\nRua das Flores 120\nCentro\nCuritiba - PR\n80010-000\n+55 41 3333-0000\nBR',
    ],
    [
      "a server's template naming title and address3",
      { ...home, format: 'title: address1, address3' },
      'Home: Rua das Flores, Fundos',
    ],
    ['a field the record lacks shows as empty text', { title: 'Work', format: 'title|city|' }, 'Work||'],
    ['a template ending in the word phone keeps it', { phone: '555', format: 'call phone' }, 'call phone'],
    [
      'numbers show as their decimal text',
      { address2: 42 as unknown as string, format: 'n address2' },
      'n 42',
    ],
    ['fields inside longer words are filled too', { city: 'Lima', format: 'cityscape' }, 'Limascape'],
    [
      'values that contain field names are shown as typed',
      {
        address1: 'Estate Road',
        city: 'Phoneton',
        state: 'title district',
        district: 'Old Town',
        phone: 'phone country_code',
        format: 'address1 / city / state / district / phone country_code',
      },
      'Estate Road / Phoneton / title district / Old Town / phone country_code\n',
    ],
    [
      'markup in a value stays text',
      { full_name: '<img src=x onerror=alert(1)>', format: 'full_name' },
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_case, record, expected) => {
    expect(new Address(record).formatted).toBe(expected);
  });

  it.each([
    ['no format', {}],
    ['an empty format', { format: '' }],
    ['a format that is no text', { format: 7 }],
  ])('takes the default template for %s', (_case, record) => {
    expect(new Address(record as AddressRecord).format).toBe(DEFAULT_ADDRESS_FORMAT);
  });

  it('copies every field of its source and sends them without the formatted text', () => {
    // The "stale" text must not be copied: formatted is computed from the template "city" instead.
    const address = new Address({ ...home, format: 'city', formatted: 'stale', extra_field: { a: 1 } });
    expect(JSON.parse(JSON.stringify(address))).toEqual({ ...home, format: 'city', extra_field: { a: 1 } });
    expect(address.formatted).toBe('Curitiba');
  });

  it('puts the default template after the fields of a new entry', () => {
    const json = JSON.stringify(new Address({ id: null, title: 'Home', phone: '' }));
    // Compared as a string because field order counts here: the source's fields come first and the
    // default format is added last.
    expect(json).toBe(
      `{"id":null,"title":"Home","phone":"","format":${JSON.stringify(DEFAULT_ADDRESS_FORMAT)}}`,
    );
  });

  it('keeps a stored "__proto__" field a plain field', () => {
    // JSON.parse creates "__proto__" as an ordinary own field, which an object literal would not.
    // Plain assignment in the constructor would then swap the entry's prototype and lose the
    // formatted getter.
    const address = new Address(JSON.parse('{"__proto__": {"polluted": true}, "city": "Rio"}'));
    expect(Object.getPrototypeOf(address)).toBe(Address.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(address.formatted).toContain('Rio');
  });
});
