/*
 * Checks isLaterStamp pair by pair: equal stamps are not later, and 'abc' against 1 turns into
 * NaN, so the answer is false.
 */
import { isLaterStamp } from './definition-stamp';

describe('isLaterStamp', () => {
  it.each([
    [200, 100, true],
    [100, 100, false],
    [99, 100, false],
    ['2026-02-01', '2026-01-31', true],
    ['10', '9', false], // texts compare as texts
    ['200', 100, true],
    [undefined, 100, false],
    [5, undefined, true],
    ['abc', 1, false],
  ])('%s later than %s: %s', (candidate, current, expected) => {
    expect(isLaterStamp(candidate, current)).toBe(expected);
  });
});
