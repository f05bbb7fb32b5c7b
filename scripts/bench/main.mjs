/* global fetch */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { appFolder } from '../build-output.mjs';
import { BROWSER_INSTALL_HINT, CHROMIUM_FLAGS, findBrowser } from '../find-browser.mjs';
import { ROOT, exitOf, run, startNode } from '../run-command.mjs';
import { startPageFiles } from '../start-bundle.mjs';
import { freePort } from '../supervise.mjs';
import {
  SCALE_COUNTS,
  SCALE_LAYOUTS,
  TYPICAL_APP,
  benchFixtures,
  definitionFor,
  scaleAppId,
} from './definitions.mjs';
import { guards, notHeld } from './guards.mjs';
import { lighthouseMobile } from './lighthouse.mjs';
import { LONG_LIST_ENTRIES, LONG_LIST_SCROLLS, measureLongLists } from './long-lists.mjs';
import { HOME_VISIBLE, measureOffline, medianOf, medianOfEach, measureStart } from './measure.mjs';
import { MINIMAL_VISIBLE, buildMinimalPage } from './minimal-app.mjs';
import { SCROLLED_PAGES, STORE_PRODUCTS, measureModuleScreens } from './module-screens.mjs';
import { serveBuild } from './static-server.mjs';

/**
 * The performance bench, run by hand: `npm run bench`. It builds the app for production and a minimal
 * page of the same stack, serves both (gzip) and the demo server on loopback, measures starts in
 * headless Chromium (medians of several runs, the app's and the minimal page's taken in turns), runs
 * Lighthouse's mobile test, prints one table and writes every figure to bench-results/bench.json.
 * BENCH_RUNS, BENCH_SCALE_RUNS (also the runs of each list screen given one page of 10,000 entries) and
 * BENCH_LIGHTHOUSE_RUNS change the number of runs (7, 3, 3).
 */

const RUNS = positive('BENCH_RUNS', 7);
const SCALE_RUNS = positive('BENCH_SCALE_RUNS', 3);
const LIGHTHOUSE_RUNS = positive('BENCH_LIGHTHOUSE_RUNS', 3);
const OUT_DIR = join(ROOT, 'bench-results');
// A build of its own, never www/, which a running `npm start` serves against its demo server.
const APP_BUILD = join(OUT_DIR, 'app-build');

/**
 * A function declaration is hoisted, so the constants above can call it. They do so while the
 * module loads, so a bad value such as "2.5", "abc" or "0" throws before anything is built. A
 * variable that is not set gives the fallback.
 */
function positive(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of runs`);
  return value;
}

/**
 * Polls up to 300 times with 100 ms between tries, which is 30 s plus whatever the requests
 * themselves take. fetch rejects only when no HTTP answer arrives, so an error status such as 404
 * also ends the wait.
 */
async function waitForDemo(url, child) {
  for (let i = 0; i < 300; i++) {
    // Checked before each try, so that a child that has exited with a code fails the bench at once
    // instead of using up the whole wait.
    if (child.exitCode !== null) throw new Error('The demo server ended at start.');
    try {
      // Any answer will do: the test hooks are off outside the browser tests.
      await fetch(`${url}/v2`);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The demo server did not start within 30 s.');
}

/** The scripts and style sheets that the start page loads before anything else, raw and gzip. */
function initialAssets(www) {
  // The js and css members are read through `size` and for...of, so they must be Sets; an array
  // would leave the file count undefined.
  const files = startPageFiles(www);
  const sizes = (names) => {
    let raw = 0;
    let gzip = 0;
    for (const name of names) {
      const bytes = readFileSync(join(www, name));
      raw += bytes.length;
      // Each file is compressed by itself, as files sent in separate responses are. Compressing
      // them joined together would give a smaller sum.
      gzip += gzipSync(bytes).length;
    }
    return { files: names.size, raw, gzip };
  };
  return { js: sizes(files.js), css: sizes(files.css) };
}

/**
 * These formatters take raw bytes or milliseconds and return text: kib(1536) is "1.5 KiB" and
 * ms(812.6) is "813 ms". Figures stay unrounded until here, so ratios and targets are worked out
 * from the full values.
 */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * A baseline of 0 gives "-" instead of Infinity or NaN; the rows that count API requests rely on
 * this, as they pass 0 for the minimal page. ratio(3, 2) is "1.50".
 */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
// The browser reports only the tasks over 50 ms.
const task = (value) => (value > 0 ? ms(value) : 'none over 50 ms');

/**
 * Each column is as wide as its longest cell or its header, whichever is longer. Cells may be
 * numbers, so they pass through String before they are measured and padded; each row needs as many
 * cells as the header.
 */
function printTable(title, header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(`\n${title}\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

/**
 * Runs the whole bench in a fixed order: both builds, the servers, the measurements one after
 * another, then the report. An error on the way rejects the promise, and no bench.json is written
 * for that run.
 */
export async function main() {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(BROWSER_INSTALL_HINT);
  mkdirSync(OUT_DIR, { recursive: true });

  // The port is chosen before the build because the API address is handed to the build; the demo
  // server must later listen on this same port, or the built app would call an address where
  // nothing answers.
  const demoPort = await freePort();
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  const apiBase = `${demoUrl}/v2`;
  console.log('== building the app ==');
  // A build that fails must stop the run here, since APP_BUILD may still hold the output of an
  // earlier run, which would then be measured in its place.
  if (
    (await run([join(ROOT, 'scripts', 'build.mjs'), '--out', APP_BUILD], {
      env: { ...process.env, API_ENDPOINT: apiBase },
    })) !== 0
  ) {
    throw new Error('The app did not build.');
  }
  console.log('== building the minimal page ==');
  const minimalWww = await buildMinimalPage();

  // Made only after both builds have succeeded, so a failed build leaves no fixtures directory
  // behind.
  const fixturesDir = benchFixtures();
  const demo = startNode(
    [
      '--import',
      'tsx',
      join(ROOT, 'demo-server', 'main.ts'),
      '--port',
      String(demoPort),
      '--fixtures',
      fixturesDir,
    ],
    { pipe: true },
  );
  // What has to be undone at the end, in the order it was opened; each later resource adds its
  // closer as soon as it exists. Every entry must return a promise, because the loop in the
  // finally block calls catch on the result, hence the async wrapper around the synchronous
  // rmSync.
  const closers = [
    async () => {
      // The signal only asks the process to end; waiting for its exit keeps main from resolving
      // while the server is still running.
      demo.kill('SIGTERM');
      await exitOf(demo);
    },
    async () => rmSync(fixturesDir, { recursive: true, force: true }),
  ];
  try {
    // Waiting inside the try means that a demo server that never answers is still stopped and its
    // fixtures are still removed.
    await waitForDemo(demoUrl, demo);
    const app = await serveBuild({ root: appFolder(APP_BUILD) });
    // The method is stored without its object, so it must work without `this`; the same goes for
    // the minimal page's server.
    closers.push(app.close);
    const minimal = await serveBuild({ root: minimalWww });
    closers.push(minimal.close);
    // One browser serves the starts, the scale runs, the module screens and the long lists.
    // Lighthouse launches its own for each run while this one stays open.
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    closers.push(() => browser.close());

    const appUrl = (id) => `${app.url}?app=${id}`;
    // What a cached start is given: a key built from the app's id, and that app's definition with
    // the API address of this run. It is worked out once, when the measures are listed, so every
    // round reuses the same object.
    const device = (id) => ({ key: `_app${id}`, definition: definitionFor(fixturesDir, id, apiBase) });
    // Returns a function instead of a measurement, because the median helpers have to start it
    // again for every run. The options are spread last, so they can override the defaults.
    const start =
      (id, options = {}) =>
      () =>
        measureStart(browser, { url: appUrl(id), selector: HOME_VISIBLE, apiBase, ...options });
    // No apiBase is passed for the minimal page; the report writes 0 for its API requests itself.
    const minimalStart =
      (options = {}) =>
      () =>
        measureStart(browser, { url: minimal.url, selector: MINIMAL_VISIBLE, ...options });

    console.log('\n== starts ==');
    // Taking all six in turns spreads a slow spell of the machine over the app and the minimal
    // page alike, which matters because the targets compare the two.
    const starts = await medianOfEach(
      RUNS,
      {
        browserStart: start(TYPICAL_APP),
        deviceStart: start(TYPICAL_APP, { device: device(TYPICAL_APP) }),
        minimal: minimalStart(),
        phoneBrowserStart: start(TYPICAL_APP, { phone: true }),
        phoneDeviceStart: start(TYPICAL_APP, { phone: true, device: device(TYPICAL_APP) }),
        phoneMinimal: minimalStart({ phone: true }),
      },
      (round) => console.log(`round ${round} of ${RUNS}`),
    );
    for (const [name, figures] of Object.entries(starts)) console.log(`${name}: ${ms(figures.time)}`);

    // The cached start must not depend on the network at all: the same start with the API unreachable.
    const offline = await measureOffline(browser, appUrl(TYPICAL_APP), apiBase, device(TYPICAL_APP));

    console.log('\n== growth with the number of modules ==');
    const scale = {};
    for (const layout of SCALE_LAYOUTS) {
      for (const count of SCALE_COUNTS) {
        const figures = await medianOf(SCALE_RUNS, start(scaleAppId(layout, count)));
        // targets() and printReport() look figures up by this "layout/count" key, and the growth
        // targets need the counts 100 and 1000 to be among SCALE_COUNTS.
        scale[`${layout}/${count}`] = { layout, count, time: figures.time, heap: figures.heap };
        console.log(`${layout} x ${count}: ${ms(figures.time)}, ${mib(figures.heap)}`);
      }
    }

    console.log('\n== module screens ==');
    const screens = await measureModuleScreens(browser, { appUrl, apiBase, runs: RUNS });
    console.log(
      `information page ${ms(screens.info)}, store of ${STORE_PRODUCTS} products ${ms(screens.store)}; ` +
        `heap ${mib(screens.scroll.first)} on the first page, ${mib(screens.scroll.scrolled)} after ${SCROLLED_PAGES} more`,
    );

    console.log(`\n== list screens given one page of ${LONG_LIST_ENTRIES.toLocaleString('en')} entries ==`);
    const longLists = await measureLongLists(browser, { appUrl, runs: SCALE_RUNS });
    for (const [name, figures] of Object.entries(longLists)) {
      console.log(
        `${name}: longest task ${task(figures.longestTask)}, first row ${ms(figures.firstRow)} after the answer, ` +
          `${figures.rows} rows drawn; longest task ${task(figures.scrolledLongestTask)} over ` +
          `${LONG_LIST_SCROLLS} ends of the list, ${figures.scrolledRows} rows drawn`,
      );
    }

    console.log('\n== Lighthouse (mobile) ==');
    const lighthouse = {
      app: await lighthouseMobile({
        url: appUrl(TYPICAL_APP),
        executablePath,
        args: CHROMIUM_FLAGS,
        runs: LIGHTHOUSE_RUNS,
      }),
      minimal: await lighthouseMobile({
        url: minimal.url,
        executablePath,
        args: CHROMIUM_FLAGS,
        runs: LIGHTHOUSE_RUNS,
      }),
    };

    const assets = { app: initialAssets(appFolder(APP_BUILD)), minimal: initialAssets(minimalWww) };
    const report = {
      date: new Date().toISOString(),
      runs: { starts: RUNS, scale: SCALE_RUNS, lighthouse: LIGHTHOUSE_RUNS },
      starts,
      offline,
      scale,
      screens,
      longLists,
      lighthouse,
      assets,
    };
    // The verdicts join the report before it is printed and written: printReport and printVerdict
    // read them from it, and they end up in bench.json beside the figures.
    report.targets = targets(report);
    report.guards = guards(report);
    printReport(report);
    const held = printVerdict(report);
    // Written before the exit status is set, so a run that fails on a guard still leaves its
    // figures for comparison.
    writeFileSync(join(OUT_DIR, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nFigures written to ${join(OUT_DIR, 'bench.json')}`);
    // A guard not held fails the run, so that a script or a person running it sees the regression.
    if (!held) process.exitCode = 1;
  } finally {
    // Runs backwards: the browser first, then the two build servers, the fixtures and last the
    // demo server. A closer that rejects is ignored, so that the remaining ones still run and the
    // error that ended the bench is not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

/** Requests that may start before the home is visible: each one more is a round trip on a phone. */
const MAX_START_REQUESTS = 20;
/** The longest a list screen may keep the page from answering a tap while it draws its entries. */
const MAX_LIST_TASK = 100;

/**
 * Maps each target's wording to whether it was met. Some names are built from constants, so
 * changing such a constant also changes the key in bench.json and in whatever looks a target up by
 * name.
 */
function targets({ starts, offline, scale, screens, longLists, lighthouse, assets }) {
  // How many times a figure grows while the modules grow tenfold, so 10 means growth in
  // proportion. With 400 ms at 100 modules and 2,000 ms at 1,000 it gives 5, which passes the
  // limit of 10 below.
  const growth = (layout, key) => scale[`${layout}/1000`][key] / scale[`${layout}/100`][key];
  // The bounds are inclusive: with 95 for the minimal page, an app score of 92 passes and 91 does
  // not. A list screen without any reported long task has the figure 0 and passes.
  return {
    'Lighthouse mobile performance within 3 points of the minimal page':
      lighthouse.app.score >= lighthouse.minimal.score - 3,
    'Lighthouse LCP within 1.15x the minimal page': lighthouse.app.lcp <= 1.15 * lighthouse.minimal.lcp,
    'Lighthouse accessibility, best practices and SEO 100':
      lighthouse.app.accessibility === 100 &&
      lighthouse.app.bestPractices === 100 &&
      lighthouse.app.seo === 100,
    'cached device start shows the home with the API unreachable': offline.homeVisibleWithoutApi,
    'device start within 1.2x the minimal page': starts.deviceStart.time <= 1.2 * starts.minimal.time,
    'device start within 1.2x the minimal page, phone':
      starts.phoneDeviceStart.time <= 1.2 * starts.phoneMinimal.time,
    'browser start within 1.2x the minimal page': starts.browserStart.time <= 1.2 * starts.minimal.time,
    'browser start within 1.2x the minimal page, phone':
      starts.phoneBrowserStart.time <= 1.2 * starts.phoneMinimal.time,
    'initial JS (gzip) at most 1.3x the minimal page': assets.app.js.gzip <= 1.3 * assets.minimal.js.gzip,
    [`at most ${MAX_START_REQUESTS} requests before the home is visible`]:
      starts.browserStart.requests <= MAX_START_REQUESTS && starts.deviceStart.requests <= MAX_START_REQUESTS,
    'time and heap grow no faster than the modules (100 -> 1,000)': SCALE_LAYOUTS.every(
      (layout) => growth(layout, 'time') <= 10 && growth(layout, 'heap') <= 10,
    ),
    'store first page within 1.2x the information page': screens.store <= 1.2 * screens.info,
    [`store heap after ${SCROLLED_PAGES} more pages within 2x of the first`]:
      screens.scroll.scrolled <= 2 * screens.scroll.first,
    [`no task over ${MAX_LIST_TASK} ms on a list screen given ${LONG_LIST_ENTRIES.toLocaleString('en')} entries`]:
      Object.values(longLists).every(
        (figures) => figures.longestTask <= MAX_LIST_TASK && figures.scrolledLongestTask <= MAX_LIST_TASK,
      ),
  };
}

/** The guards, and the targets that decide the exit status; true when they all hold. */
function printVerdict({ targets: met, guards: guarded }) {
  // Each guard's `measured` must be a number, as toFixed is called on it. It is shown with two
  // decimals while `held` was decided beforehand, so a value just over its limit can look equal to
  // it and still say NO.
  printTable(
    'Guards of the targets missed today (they decide the exit status)',
    ['target', 'measured', 'guard', 'held'],
    Object.entries(guarded).map(([name, { measured, limit, held }]) => [
      name,
      measured.toFixed(2),
      `at most ${limit}`,
      held ? 'yes' : 'NO',
    ]),
  );
  // Holds the names of what failed; an empty list is the only passing result, and main turns the
  // false returned otherwise into exit code 1.
  const failed = notHeld(met, guarded);
  if (failed.length === 0) console.log('\nEvery guard held and every other target was met.');
  else console.log(`\nNot held: ${failed.join('; ')}.`);
  return failed.length === 0;
}

function printReport({ starts, scale, longLists, lighthouse, assets, targets: met }) {
  // The ratio comes from the raw values, not the formatted ones: 1500 and 1000 with `ms` give
  // "1500 ms", "1000 ms" and "1.50".
  const row = (label, app, minimal, format) => [label, format(app), format(minimal), ratio(app, minimal)];
  printTable(
    'Starts (medians)',
    ['figure', 'app', 'minimal page', 'app / minimal'],
    [
      row('browser start, to visible home', starts.browserStart.time, starts.minimal.time, ms),
      row('device start (cache), to visible home', starts.deviceStart.time, starts.minimal.time, ms),
      row('phone: browser start', starts.phoneBrowserStart.time, starts.phoneMinimal.time, ms),
      row('phone: device start (cache)', starts.phoneDeviceStart.time, starts.phoneMinimal.time, ms),
      row(
        'phone: largest contentful paint, browser start',
        starts.phoneBrowserStart.lcp,
        starts.phoneMinimal.lcp,
        ms,
      ),
      row(
        'phone: largest contentful paint, device start',
        starts.phoneDeviceStart.lcp,
        starts.phoneMinimal.lcp,
        ms,
      ),
      row(
        'requests before visible, browser start',
        starts.browserStart.requests,
        starts.minimal.requests,
        String,
      ),
      row('  of them to the API', starts.browserStart.apiRequests, 0, String),
      row(
        'requests before visible, device start',
        starts.deviceStart.requests,
        starts.minimal.requests,
        String,
      ),
      row('  of them to the API', starts.deviceStart.apiRequests, 0, String),
      row('JS heap in use once visible', starts.browserStart.heap, starts.minimal.heap, mib),
      row('initial JS, raw', assets.app.js.raw, assets.minimal.js.raw, kib),
      row('initial JS, gzip', assets.app.js.gzip, assets.minimal.js.gzip, kib),
      row('initial CSS, raw', assets.app.css.raw, assets.minimal.css.raw, kib),
      row('initial CSS, gzip', assets.app.css.gzip, assets.minimal.css.gzip, kib),
      row('Lighthouse mobile performance', lighthouse.app.score, lighthouse.minimal.score, String),
      row('Lighthouse accessibility', lighthouse.app.accessibility, lighthouse.minimal.accessibility, String),
      row(
        'Lighthouse best practices',
        lighthouse.app.bestPractices,
        lighthouse.minimal.bestPractices,
        String,
      ),
      row('Lighthouse SEO', lighthouse.app.seo, lighthouse.minimal.seo, String),
      row('Lighthouse FCP', lighthouse.app.fcp, lighthouse.minimal.fcp, ms),
      row('Lighthouse LCP', lighthouse.app.lcp, lighthouse.minimal.lcp, ms),
      row('Lighthouse TBT', lighthouse.app.tbt, lighthouse.minimal.tbt, ms),
      row('Lighthouse CLS', lighthouse.app.cls, lighthouse.minimal.cls, (v) => v.toFixed(3)),
    ],
  );
  // The element and the requests come from the last Lighthouse run, while the LCP in the table is
  // a median, so the two need not describe the same run.
  console.log(`\nLighthouse's largest paint: app ${lighthouse.app.lcpElement ?? 'not named'}`);
  console.log(`  minimal page ${lighthouse.minimal.lcpElement ?? 'not named'}`);
  // What the simulation made the largest paint wait for: every request that had ended before it.
  console.log(`Lighthouse charged it with: app ${lighthouse.app.lcpRequests ?? 'unknown'}`);
  console.log(`  minimal page ${lighthouse.minimal.lcpRequests ?? 'unknown'}`);
  // All the time columns come first, then all the heap columns; the header and the rows walk
  // SCALE_COUNTS in the same order and must be changed together.
  printTable(
    'Growth with the number of modules (browser start, medians)',
    ['layout', ...SCALE_COUNTS.map((n) => `${n}: time`), ...SCALE_COUNTS.map((n) => `${n}: heap`)],
    SCALE_LAYOUTS.map((layout) => [
      layout,
      ...SCALE_COUNTS.map((n) => ms(scale[`${layout}/${n}`].time)),
      ...SCALE_COUNTS.map((n) => mib(scale[`${layout}/${n}`].heap)),
    ]),
  );
  // The rows drawn are those counted after opening, before any scrolling; the count after
  // scrolling appears in the progress lines and in bench.json.
  printTable(
    `List screens given one page of ${LONG_LIST_ENTRIES.toLocaleString('en')} entries (medians)`,
    [
      'screen',
      'longest task',
      'first row after the answer',
      'rows drawn',
      `longest task, ${LONG_LIST_SCROLLS} ends`,
    ],
    Object.entries(longLists).map(([name, figures]) => [
      name,
      task(figures.longestTask),
      ms(figures.firstRow),
      figures.rows,
      task(figures.scrolledLongestTask),
    ]),
  );
  // The list joins the failing audits of every run, without those of the performance category. An
  // audit that failed in one run is named even when the median score is 100, so it can appear
  // although the target was met.
  if (lighthouse.app.failing.length > 0) {
    console.log(`\nLighthouse audits of the app below full marks: ${lighthouse.app.failing.join(', ')}`);
  }
  // This table only informs: a NO here does not set the exit status, which printVerdict settles
  // afterwards.
  printTable(
    'Targets',
    ['target', 'met'],
    Object.entries(met).map(([name, ok]) => [name, ok ? 'yes' : 'NO']),
  );
}
