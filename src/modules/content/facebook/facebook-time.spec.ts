/*
 * Checks that timestamps with an offset are read as the right moment and that everything else
 * gives undefined.
 */
import { parseFacebookTime } from './facebook-time';

describe('parseFacebookTime', () => {
  // An offset of -0300 is behind UTC, so 12:34 becomes 15:34.
  it.each([
    ['2017-05-01T12:34:56+0000', '2017-05-01T12:34:56.000Z'],
    ['2017-05-01T12:34:56-0300', '2017-05-01T15:34:56.000Z'],
    ['2017-05-01T12:34:56+05:30', '2017-05-01T07:04:56.000Z'],
    ['2017-05-01T12:34:56.250Z', '2017-05-01T12:34:56.250Z'],
  ])('reads %s', (text, iso) => {
    expect(parseFacebookTime(text)?.toISOString()).toBe(iso);
  });

  // The last text fits the pattern but names no real date, so it fails only when parsed.
  it.each([
    undefined,
    null,
    1493642096,
    '',
    'yesterday',
    '2017-05-01',
    '2017-05-01T12:34:56',
    '2017-13-45T99:99:99+0000',
  ])('gives nothing for %j', (value) => {
    expect(parseFacebookTime(value)).toBeUndefined();
  });
});
