/*
 * Covers the text rules of the money field without a component. Typing is simulated by changing
 * the end of the shown text and passing it to the mask, so every key builds on the result of the
 * one before. Separate tables check writing a form value and reading an amount back.
 */
import { CurrencyMask, amountOfText } from './currency-mask';

const mask = new CurrencyMask();

/** Types one key into the shown text and releases it, as the field does. */
function typeKey(shown: string, key: string): string {
  const before = key === 'Backspace' ? shown.slice(0, -1) : shown + key;
  return mask.detectAmount(before) ?? '';
}

describe('CurrencyMask', () => {
  it('moves each typed digit in from the right, with "," before the cents and "." in thousands', () => {
    // The rows form one sequence. Backspace on "5.000,00" leaves "5.000,0", whose digits 50000 are
    // laid out again as "500,00".
    const keys: [string, string, number][] = [
      ['5', '0,05', 0.05],
      ['0', '0,50', 0.5],
      ['0', '5,00', 5],
      ['0', '50,00', 50],
      ['0', '500,00', 500],
      ['0', '5.000,00', 5000],
      [',', '5.000,00', 5000],
      ['Backspace', '500,00', 500],
      ['Backspace', '50,00', 50],
    ];
    let shown = '0,00';
    for (const [key, text, value] of keys) {
      shown = typeKey(shown, key);
      // The key is part of the comparison so that a failure shows which step broke.
      expect([key, shown, amountOfText(shown)]).toEqual([key, text, value]);
    }
  });

  it.each([
    ['1 to 9 from an empty field', '', '123456789', '1.234.567,89'],
    ['1 2 1 2 1 0 0 from 0,00', '0,00', '1212100', '12.121,00'],
    ['a comma after 0,50', '0,50', ',', '0,50'],
    ['a dot, a minus and a blank are dropped', '1,23', '.- ', '1,23'],
    ['backspace on 0,00 keeps 0,00', '0,00', '\b', '0,00'],
  ])('%s', (_, start, keys, shown) => {
    let text = start;
    // "\b" is a single character, so a string of keys can hold a backspace and still be walked one
    // character at a time.
    for (const key of keys) text = typeKey(text, key === '\b' ? 'Backspace' : key);
    expect(text).toBe(shown);
  });

  it.each([
    [12.5, '12,50'],
    [1234.5, '1234,50'],
    [0, '0,00'],
    ['1250', '1250'],
    [null, null],
  ])('writes the form value %j as %j', (value, text) => {
    expect(mask.detectAmountReverse(value)).toBe(text);
  });

  // Dots are dropped and the comma becomes the decimal point. A lone "," leaves "." without
  // digits, hence NaN, which toEqual treats as equal to itself.
  it.each([
    ['', null],
    [undefined, null],
    ['1.234.567,89', 1234567.89],
    ['0,00', 0],
    [',', Number.NaN],
  ])('reads %j as %j', (text, value) => {
    expect(amountOfText(text)).toEqual(value);
  });

  // An emptied field stays empty instead of turning into "0,00".
  it('leaves no text when everything was deleted', () => {
    expect(mask.detectAmount('')).toBeUndefined();
  });
});
