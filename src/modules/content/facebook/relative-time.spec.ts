/*
 * Checks the wording of elapsed times in several locales against a fixed `now`, so results never
 * depend on the clock.
 */
import { relativeTime } from './relative-time';

describe('relativeTime', () => {
  const now = new Date('2026-12-28T12:00:00Z');
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  // 59 * 60 + 59 is 3599 seconds, one short of an hour, hence 59 minutes; -600 is clamped to 0.
  it.each([
    ['en-US', 2 * 3600, '2 hours ago'],
    ['es', 2 * 3600, 'hace 2 horas'],
    ['pt-BR', 2 * 3600, 'há 2 horas'],
    ['en-US', 59 * 60 + 59, '59 minutes ago'],
    ['en-US', 3 * 24 * 3600, '3 days ago'],
    ['en-US', 24 * 3600, 'yesterday'],
    ['pt-BR', 400 * 24 * 3600, 'ano passado'],
    ['en-US', 20, 'now'],
    ['en-US', -600, 'now'],
  ])('%s, %i seconds: %s', (locale, seconds, text) => {
    expect(relativeTime(ago(seconds), now, locale)).toBe(text);
  });
});
