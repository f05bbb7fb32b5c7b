/*
 * Runs one table of stored birthdates through both date functions: the ISO text for the picker and
 * the day-first text for display.
 */
import { displayDate, isoDate } from './date-text';

describe('birthdate texts', () => {
  it.each([
    ['2001-02-03', '2001-02-03', '03/02/2001'],
    ['2001-02-03T00:00:00', '2001-02-03', '03/02/2001'],
    ['03/02/2001', '2001-02-03', '03/02/2001'],
    ['', undefined, ''],
    ['soon', undefined, 'soon'],
    [null, undefined, ''],
  ])('%s', (stored, iso, shown) => {
    expect(isoDate(stored)).toBe(iso);
    expect(displayDate(stored)).toBe(shown);
  });
});
