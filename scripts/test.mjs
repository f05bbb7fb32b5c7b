/*
 * Runs the repository's checks one after another and ends with a single exit code. Each stage's
 * result goes through `record` into the shared `outcomes` and `totals`, and `finish` prints them
 * and derives the code. A failed install or no browser ends the run at once, since the later
 * stages need both. A lint or test failure is only recorded, so that one run shows the other
 * stages too. A failed build skips the bundle checks and the browser tests, which work on its
 * files.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appFolder } from './build-output.mjs';
import { TEST_BUILD, browserTestEnvironment, buildForBrowserTests, testBrowser } from './browser-tests.mjs';
import { installIfNeeded } from './install-deps.mjs';
import { ROOT, nodeScript, run, runCapturing } from './run-command.mjs';
import { lazyLayersAtStart, lazyLayersOfScreen, moduleScreensAtStart } from './start-bundle.mjs';
import { parsePlaywrightReport, parseVitestSummary, unitOutputFilter } from './test-summary.mjs';

/**
 * The Playwright configs must write their JSON reports to these two paths: `playwrightStage` looks
 * for the counts there and fails the stage when it finds none.
 */
const E2E_REPORT = join(ROOT, 'test-results', 'e2e.json');
const NODE_REPORT = join(ROOT, 'test-results', 'node.json');
// The unit-test run's whole output: its stage prints only failures and the summary.
const UNIT_LOG = join(ROOT, 'test-results', 'unit.log');
// The unit tests' settings, with the console output of the tests that pass left out.
const UNIT_CONFIG = join('scripts', 'vitest-quiet.config.ts');
// The module screens (from their lazy table) and the update notice: opening one that holds no form
// must fetch none of the framework layers that forms need.
const FORM_SCREENS = ['contactus', 'quotation', 'delivery', 'customform'].map(
  (name) => `src/modules/content/${name}/${name}.page.ts`,
);
/**
 * Reads the table as text, so it depends on how the table is written:
 * `import('../modules/content/map/map.page')` becomes `src/modules/content/map/map.page.ts`, the
 * form in which the build's stats name a source.
 */
function screensWithoutForms() {
  const table = readFileSync(join(ROOT, 'src', 'app', 'module-page-map.ts'), 'utf8');
  const screens = [...table.matchAll(/import\('\.\.\/(modules\/[^']+)'\)/g)].map(
    ([, path]) => `src/${path}.ts`,
  );
  // With no match, the check would pass having looked at the update notice alone.
  if (screens.length === 0) throw new Error('No module screen found in src/app/module-page-map.ts.');
  return [
    ...screens.filter((source) => !FORM_SCREENS.includes(source)),
    'src/app/home/status/update-notice.page.ts',
  ];
}

/** Runs a Playwright config and reads its counts from the JSON report it writes; null when it has none. */
async function playwrightStage(args, report, env) {
  // A report left by an earlier run would otherwise be counted when this run dies before writing
  // its own.
  rmSync(report, { force: true });
  const code = await run([nodeScript('@playwright/test/cli.js'), 'test', ...args], { env });
  let counts = null;
  try {
    counts = parsePlaywrightReport(readFileSync(report, 'utf8'));
  } catch (error) {
    // A report that is absent or is not JSON ends here; `counts` stays null, which fails the stage
    // below even when the exit code was 0.
    console.error(`No test report in ${report} (${error.message}).`);
  }
  return { ok: code === 0 && counts !== null, counts };
}

/**
 * Kept outside `main` so that the rejection handler at the end can still print the totals reached
 * before an error.
 */
const outcomes = [];
const totals = { passed: 0, failed: 0 };

async function main() {
  // Stages such as lint pass no counts and a test stage without a report passes null; neither
  // changes the totals.
  const record = (stage, ok, counts) => {
    outcomes.push({ stage, ok, counts });
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
    }
  };
  const finish = () => {
    console.log('\n---');
    for (const { stage, ok, counts } of outcomes) {
      // For example `unit tests: 12 passed, 1 failed (FAILED)` with counts, and `build: ok`
      // without.
      const detail = counts ? `${counts.passed} passed, ${counts.failed} failed` : ok ? 'ok' : 'FAILED';
      console.log(`${stage}: ${detail}${counts && !ok ? ' (FAILED)' : ''}`);
      for (const name of counts?.flaky ?? []) console.log(`  passed only on its retry: ${name}`);
    }
    console.log(`${totals.passed} passed, ${totals.failed} failed`);
    // Judged by the stages, not by the failed tests: a lint error with 0 failed tests still gives
    // 1.
    return outcomes.every((o) => o.ok) ? 0 : 1;
  };

  const installCode = await installIfNeeded();
  record('install', installCode === 0);
  if (installCode !== 0) return finish();

  const browser = testBrowser();
  if (!browser) {
    record('browser', false);
    return finish();
  }

  console.log('\n== lint ==');
  const eslintCode = await run([nodeScript('eslint/bin/eslint.js'), '.']);
  const prettierCode = await run([nodeScript('prettier/bin/prettier.cjs'), '--check', '.']);
  const layersCode = await run([join(ROOT, 'scripts', 'check-layers.mjs')]);
  record('lint (eslint)', eslintCode === 0);
  record('lint (prettier)', prettierCode === 0);
  record('lint (layers)', layersCode === 0);

  console.log('\n== unit tests ==');
  const unit = await runCapturing(
    [nodeScript('@angular/cli/bin/ng.js'), 'test', '--watch=false', '--runner-config', UNIT_CONFIG],
    { show: unitOutputFilter() },
  );
  mkdirSync(dirname(UNIT_LOG), { recursive: true });
  writeFileSync(UNIT_LOG, unit.output);
  console.log(`(the whole output: ${UNIT_LOG})`);
  const unitCounts = parseVitestSummary(unit.output);
  if (!unitCounts) console.error('No test summary in the unit test output: the run ended before reporting.');
  record('unit tests', unit.code === 0 && unitCounts !== null, unitCounts);

  console.log('\n== node tests (demo server, scripts) ==');
  const node = await playwrightStage(['--config', 'playwright.node.config.ts'], NODE_REPORT, process.env);
  record('node tests', node.ok, node.counts);

  console.log('\n== build ==');
  // The build is made for the demo server's port, so the browser tests below must be given this
  // same `demoPort`.
  const { code: buildCode, demoPort } = await buildForBrowserTests();
  record('build', buildCode === 0);
  if (buildCode === 0) {
    // Each module screen loads with its own chunk; none may reach the start's files.
    const atStart = moduleScreensAtStart(appFolder(TEST_BUILD), join(ROOT, TEST_BUILD, 'stats.json'));
    for (const line of atStart) console.error(`A module screen is in the start's files: ${line}`);
    record('no module screen at start', atStart.length === 0);
    // Nor may the framework's binding layers that only screens use: they bring all the screens use of them.
    const layers = lazyLayersAtStart(appFolder(TEST_BUILD), join(ROOT, TEST_BUILD, 'stats.json'));
    for (const line of layers) console.error(`A lazy-only framework layer is in the start's files: ${line}`);
    record('no lazy-only framework layer at start', layers.length === 0);
    // Screens without forms open without those layers too (their back button, fields, overlays).
    let screenLayers;
    // An unreadable table or a screen that the stats do not hold throws; as a line of this list it
    // fails one stage, and the browser tests still run.
    try {
      screenLayers = screensWithoutForms().flatMap((source) =>
        lazyLayersOfScreen(join(ROOT, TEST_BUILD, 'stats.json'), source).map((line) => `${source}: ${line}`),
      );
    } catch (error) {
      screenLayers = [error.message];
    }
    for (const line of screenLayers) console.error(`A screen without forms loads a framework layer: ${line}`);
    record('no lazy-only framework layer with screens without forms', screenLayers.length === 0);
  }

  if (buildCode !== 0) {
    console.error('Browser tests skipped: the build failed.');
    record('browser tests', false);
    return finish();
  }
  console.log('\n== browser tests ==');
  const e2e = await playwrightStage([], E2E_REPORT, browserTestEnvironment(demoPort, browser));
  record('browser tests', e2e.ok, e2e.counts);
  return finish();
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log(`${totals.passed} passed, ${totals.failed} failed`);
    process.exit(1);
  },
);
