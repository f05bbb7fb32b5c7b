/*
 * Runs the field readers over one record that mixes well-formed values with ones of the wrong
 * type. Each table row pairs a reader with a field name and the value it must give, with undefined
 * for a value the reader does not accept; the last tests cover item readers, absent records and
 * names that are not the record's own.
 */
import {
  booleanField,
  listField,
  numberField,
  recordField,
  setTextField,
  setTextListField,
  textField,
  textOrNumberField,
} from './module-fields';

describe('module field readers', () => {
  // One field serves several readers: 'count' is a number to numberField, '12' to
  // textOrNumberField and unset to textField and booleanField.
  const record = {
    text: 'Hello',
    empty: '',
    blank: '  ',
    count: 12,
    countText: ' 3.5 ',
    notNumber: '12px',
    infinite: Infinity,
    yes: true,
    no: 'false',
    list: ['a', 1, 'b', null],
    images: ['a.png', '', 7, 'b.png', ['c.png']],
    nested: { url: 'https://x.example' },
    nothing: null,
  };

  it.each<[string, (name: string) => unknown, string, unknown]>([
    ['text', (n) => textField(record, n), 'text', 'Hello'],
    ['text', (n) => textField(record, n), 'empty', ''],
    ['text', (n) => textField(record, n), 'count', undefined],
    ['set text', (n) => setTextField(record, n), 'empty', undefined],
    ['set text', (n) => setTextField(record, n), 'blank', '  '],
    ['text or number', (n) => textOrNumberField(record, n), 'count', '12'],
    ['text or number', (n) => textOrNumberField(record, n), 'empty', ''],
    ['text or number', (n) => textOrNumberField(record, n), 'yes', undefined],
    ['set texts', (n) => setTextListField(record, n), 'images', ['a.png', 'b.png']],
    ['set texts', (n) => setTextListField(record, n), 'text', []],
    ['number', (n) => numberField(record, n), 'count', 12],
    ['number', (n) => numberField(record, n), 'countText', 3.5],
    ['number', (n) => numberField(record, n), 'notNumber', undefined],
    ['number', (n) => numberField(record, n), 'empty', undefined],
    ['number', (n) => numberField(record, n), 'infinite', undefined],
    ['number', (n) => numberField(record, n), 'nothing', undefined],
    ['boolean', (n) => booleanField(record, n), 'yes', true],
    ['boolean', (n) => booleanField(record, n), 'no', false],
    ['boolean', (n) => booleanField(record, n), 'count', undefined],
    ['record', (n) => recordField(record, n), 'nested', { url: 'https://x.example' }],
    ['record', (n) => recordField(record, n), 'list', undefined],
    ['record', (n) => recordField(record, n), 'nothing', undefined],
  ])('%s reader, field %s', (_, read, name, expected) => {
    expect(read(name)).toEqual(expected);
  });

  it('a list keeps only the entries its item reader accepts, in order; no list reads as empty', () => {
    // The item reader gives undefined for 1 and null, which drops them and keeps 'a' and 'b' in
    // order; without a reader the entries come back unfiltered.
    const texts = listField(record, 'list', (entry) => (typeof entry === 'string' ? entry : undefined));
    expect(texts).toEqual(['a', 'b']);
    expect(listField(record, 'list')).toEqual(['a', 1, 'b', null]);
    expect(listField(record, 'text')).toEqual([]);
  });

  it('an absent record, a missing field or an inherited name reads as unset', () => {
    expect(textField(undefined, 'text')).toBeUndefined();
    expect(textField(record, 'missing')).toBeUndefined();
    // Each object literal inherits 'constructor' from Object.prototype; the readers look at own
    // fields only, so it counts as missing.
    expect(recordField(record, 'constructor')).toBeUndefined();
    expect(listField(null, 'list')).toEqual([]);
  });
});
