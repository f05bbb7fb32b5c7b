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

/**
 * Counts from Playwright's JSON report. A test that passed on its retry is still a pass, but it is
 * named (file › groups › title), so that a flaky test does not hide behind the count.
 */
export function parsePlaywrightReport(json) {
  const { stats, suites = [] } = JSON.parse(json);
  if (!stats || typeof stats.expected !== 'number') return null;
  const flaky = [];
  const visit = (suite, titles) => {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky')) flaky.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) visit(child, path);
  };
  for (const suite of suites) visit(suite, []);
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, flaky };
}

/**
 * A line filter for the unit-test run's output, for one run: it leaves out the builder's table of the
 * test bundle's files and the lines of tests and spec files that passed. Failures, warnings, errors and
 * the summary stay.
 */
export function unitOutputFilter() {
  let inTable = false;
  return (line) => {
    const text = stripVTControlCharacters(line);
    if (/^(Initial|Lazy) chunk files\s*\|/.test(text)) inTable = true;
    else if (inTable && text.trim() !== '' && !text.includes('|') && !/^\.\.\.and \d+ more/.test(text)) {
      inTable = false;
    }
    return !inTable && !/^\s*✓\s/.test(text);
  };
}
