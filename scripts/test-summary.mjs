import { stripVTControlCharacters } from 'node:util';

/** Counts from vitest's summary line ("Tests  1 failed | 12 passed | 2 skipped (15)"), or null. */
export function parseVitestSummary(output) {
  const lines = stripVTControlCharacters(output)
    .split(/\r?\n/)
    .filter((line) => /^\s*Tests\s+\d/.test(line));
  const summary = lines.at(-1);
  if (summary === undefined) return null;
  const count = (word) => Number(summary.match(new RegExp(`(\\d+) ${word}\\b`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

/** Counts from Playwright's JSON report: a test that passed on retry is still a pass. */
export function parsePlaywrightReport(json) {
  const { stats } = JSON.parse(json);
  if (!stats || typeof stats.expected !== 'number') return null;
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}
