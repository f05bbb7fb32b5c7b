/*
 * Tests the build, check and bench scripts, mostly by calling their functions on small inputs:
 * settings objects, tiny file trees in temporary folders, hand-written build stats, reports and
 * traces. The layer check and the static server each share one folder for their whole group, while
 * the groups on the start page and the start bundle get a new one for each test, because their
 * tests write differing files under the same names. Many of the start page's steps rewrite files
 * in place, so those tests write a page, run a step, read the result back and often run the step
 * again. A few tests read real files of the repository, and some of these paths are relative to
 * the working directory, which must then be the repository's root.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import nodeTestConfig from '../playwright.node.config';
import { GUARDS, guards, notHeld } from './bench/guards.mjs';
import { lcpElement, lcpRequests } from './bench/lcp-element.mjs';
import { appInitScript, defineArguments, demoEnvironment, readSettings } from './build-settings.mjs';
import { layerViolations } from './check-layers.mjs';
import { allowScriptOrigin } from './content-policy.mjs';
import {
  completeModulePreload,
  preconnect,
  preloadEntry,
  preloadLazyImports,
  preloadStartImports,
} from './module-preload.mjs';
import { serveWww } from './serve-www.mjs';
import { lazyLayersAtStart, lazyLayersOfScreen, moduleScreensAtStart } from './start-bundle.mjs';
import { addressStartRequest, nameAppScript, preloadHomeCode } from './start-request.mjs';
import { parsePlaywrightReport, parseVitestSummary, unitOutputFilter } from './test-summary.mjs';

test.describe('build settings', () => {
  // Passing an empty object instead of `process.env` keeps the settings of the developer's shell
  // out of the test. The list is compared whole, so the order of the settings and the JSON quotes
  // around each value are part of what is checked.
  test('defaults point at the demo server and land in the define and app_init.js', () => {
    const values = readSettings({});
    expect(defineArguments(values)).toEqual([
      '--define',
      'API_ENDPOINT="http://127.0.0.1:3100/v2"',
      '--define',
      'WEB_APP_BASE="http://127.0.0.1:3100/web"',
      '--define',
      'FACEBOOK_GRAPH_BASE="http://127.0.0.1:3100/graph"',
      '--define',
      'PANEL_ORIGIN="http://localhost:3100"',
      '--define',
      'DEV_ORIGIN="http://localhost:4200"',
      '--define',
      'MAP_EMBED_BASE="https://maps.google.com"',
      '--define',
      'YOUTUBE_PLAYER_BASE="https://www.youtube.com"',
      '--define',
      'VIMEO_PLAYER_BASE="https://player.vimeo.com"',
      '--define',
      'CHAT_PAGE_BASE="https://tawk.to"',
      '--define',
      'FEED_QUERY_BASE="http://127.0.0.1:3100"',
    ]);
    // The app id is the one setting here that travels in a script of its own and not in a define,
    // so it has to be looked for separately.
    expect(appInitScript(values)).toBe('var __APP_ID = "a00000000000000000000001";\n');
  });

  test('the demo defaults follow the API endpoint; set values win', () => {
    expect(readSettings({ API_ENDPOINT: 'http://127.0.0.1:41234/v2' })).toMatchObject({
      WEB_APP_BASE: 'http://127.0.0.1:41234/web',
      FACEBOOK_GRAPH_BASE: 'http://127.0.0.1:41234/graph',
      PANEL_ORIGIN: 'http://localhost:41234',
      FEED_QUERY_BASE: 'http://127.0.0.1:41234',
    });
    // Here the endpoint is not a local one, and the two addresses that were set come back
    // unchanged instead of being derived from it.
    expect(
      readSettings({
        API_ENDPOINT: 'https://api.example.test/v2',
        WEB_APP_BASE: 'https://app.example.test',
        PANEL_ORIGIN: 'https://panel.example.test',
      }),
    ).toMatchObject({
      WEB_APP_BASE: 'https://app.example.test',
      PANEL_ORIGIN: 'https://panel.example.test',
    });
  });

  // Capital hexadecimal digits are accepted, and 64 digits is the longest id that passes: the
  // rejected cases below include one of 65.
  for (const appId of ['', 'ABCDEF0123456789', 'f'.repeat(64)]) {
    test(`accepts APP_ID ${JSON.stringify(appId)}`, () => {
      expect(appInitScript(readSettings({ APP_ID: appId }))).toBe(`var __APP_ID = "${appId}";\n`);
    });
  }

  // Give each case exactly one setting: the test takes the first key of the object as the name
  // that the error has to mention. The app id is written between quotes in a script, which is why
  // a value that closes the quote must be refused.
  const rejected: Array<[string, Record<string, string>]> = [
    ['a script in the app id', { APP_ID: '"; alert(1); "' }],
    ['an app id that is not hexadecimal', { APP_ID: 'a0000000000000000000000g' }],
    ['an app id of 65 digits', { APP_ID: 'a'.repeat(65) }],
    ['an endpoint without a scheme', { API_ENDPOINT: '127.0.0.1:3100/v2' }],
    ['an endpoint that is not http', { API_ENDPOINT: 'file:///etc/passwd' }],
    ['an empty endpoint', { API_ENDPOINT: '' }],
    ['a panel origin with a path', { PANEL_ORIGIN: 'https://panel.example.test/preview' }],
    ['a panel origin that is a pattern', { PANEL_ORIGIN: '*' }],
    ['a development origin with a trailing slash', { DEV_ORIGIN: 'http://localhost:4200/' }],
    ['a web app base with a query', { WEB_APP_BASE: 'https://app.example.test/?x=1' }],
    ['a web app base that is not http', { WEB_APP_BASE: 'javascript:alert(1)' }],
    ['a player host with a query', { YOUTUBE_PLAYER_BASE: 'https://player.example.test/?x=1' }],
    ['a chat host that is not http', { CHAT_PAGE_BASE: 'javascript:alert(1)' }],
    ['a feed query service with a query', { FEED_QUERY_BASE: 'https://feeds.example.test/?x=1' }],
    ['a picture service with a query', { FACEBOOK_GRAPH_BASE: 'https://graph.example.test/?x=1' }],
  ];
  for (const [label, env] of rejected) {
    test(`rejects ${label}, naming the setting`, () => {
      // A string given to `toThrow` has to occur in the error's message, so an error that does not
      // say which setting is wrong fails here.
      expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
    });
  }

  const outside = 'http://127.0.0.1:3300/outside';
  const demoCases: Array<
    [string, Record<string, string>, { demoPort: number; devPort?: number }, Record<string, string>]
  > = [
    [
      'npm start: the demo API and its outside stand-ins',
      { API_ENDPOINT: 'https://api.example.test/v2' },
      { demoPort: 3300 },
      {
        API_ENDPOINT: 'http://127.0.0.1:3300/v2',
        MAP_EMBED_BASE: `${outside}/map`,
        YOUTUBE_PLAYER_BASE: `${outside}/youtube`,
        VIMEO_PLAYER_BASE: `${outside}/vimeo`,
        CHAT_PAGE_BASE: `${outside}/chat`,
        DEV_ORIGIN: 'http://localhost:4200',
      },
    ],
    [
      'a host the user sets wins over its stand-in',
      { YOUTUBE_PLAYER_BASE: 'https://www.youtube.com' },
      { demoPort: 3300 },
      { YOUTUBE_PLAYER_BASE: 'https://www.youtube.com', VIMEO_PLAYER_BASE: `${outside}/vimeo` },
    ],
    [
      "npm run dev: the development origin follows the dev server's port",
      {},
      { demoPort: 3300, devPort: 4300 },
      { DEV_ORIGIN: 'http://localhost:4300', CHAT_PAGE_BASE: `${outside}/chat` },
    ],
    [
      'npm run dev: a development origin the user sets wins',
      { DEV_ORIGIN: 'https://dev.example.test' },
      { demoPort: 3300, devPort: 4300 },
      { DEV_ORIGIN: 'https://dev.example.test' },
    ],
  ];
  for (const [label, env, ports, expected] of demoCases) {
    test(`settings of the demo commands, ${label}`, () => {
      expect(readSettings(demoEnvironment(env, ports))).toMatchObject(expected);
    });
  }

  test('an endpoint with quotes stays one JSON string in the define', () => {
    const endpoint = 'https://api.example.test/v2?x="y"';
    // The destructuring skips the first `--define` and takes the argument after it, so the
    // endpoint must stay the first setting in the list. Cutting off `API_ENDPOINT=` leaves the
    // JSON string, and parsing it must give back the address with its quotes.
    const [, define] = defineArguments(readSettings({ API_ENDPOINT: endpoint }));
    expect(JSON.parse(define.slice('API_ENDPOINT='.length))).toBe(endpoint);
  });
});

test('the node tests are the specs of demo-server/ and scripts/, not those of src/ under them', () => {
  // The cast holds only while the config gives `testMatch` as one regular expression; a glob or an
  // array would break the calls to `match.test` below. Playwright tries such an expression on the
  // absolute path of a file, hence the full paths made from `root`.
  const match = nodeTestConfig.testMatch as RegExp;
  const root = join(__dirname, '..');
  expect(match.test(join(root, 'scripts', 'tooling.spec.ts'))).toBe(true);
  expect(match.test(join(root, 'demo-server', 'accounts', 'store.spec.ts'))).toBe(true);
  // Under a parent folder named "scripts" a glob took these too.
  expect(match.test(join(root, 'src', 'core', 'api', 'api.service.spec.ts'))).toBe(false);
  expect(match.test(join(root, 'e2e', 'home.spec.ts'))).toBe(false);
});

test.describe('test summary', () => {
  // Character 27 is ESC, which opens a terminal colour sequence.
  const esc = String.fromCharCode(27);
  // Null stands for "no summary found" and must stay distinct from zero counts, because the test
  // run treats null as a failed stage. In the second case the 2 skipped tests of 15 appear in
  // neither count. A line that starts with `Test Files` does not serve as a summary, even though
  // it holds numbers of its own.
  const cases: Array<[string, string, { passed: number; failed: number } | null]> = [
    ['all passed', ' Test Files  3 passed (3)\n      Tests  12 passed (12)\n', { passed: 12, failed: 0 }],
    [
      'failures listed first',
      '      Tests  1 failed | 12 passed | 2 skipped (15)',
      { passed: 12, failed: 1 },
    ],
    [
      'colours left in',
      `${esc}[2m      Tests ${esc}[22m ${esc}[1m${esc}[31m1 failed${esc}[39m${esc}[22m${esc}[2m | ${esc}[22m${esc}[1m${esc}[32m1 passed${esc}[39m`,
      { passed: 1, failed: 1 },
    ],
    ['only the file line', ' Test Files  1 failed (1)\n', null],
    ['no summary at all', 'Error: Cannot find module', null],
  ];
  for (const [label, output, counts] of cases) {
    test(`vitest: ${label}`, () => {
      expect(parseVitestSummary(output)).toEqual(counts);
    });
  }

  test('playwright: flaky tests count as passed and are named, unexpected as failed, skipped not at all', () => {
    // Makes one spec with a test entry for each status given, as a spec has when it runs more than
    // once.
    const spec = (title: string, ...statuses: string[]) => ({
      title,
      tests: statuses.map((status) => ({ status, projectName: 'chromium' })),
    });
    // The totals are read from `stats` and the flaky names from the tree of suites, so the two
    // need not add up in this sample.
    const report = JSON.stringify({
      stats: { expected: 5, flaky: 2, unexpected: 2, skipped: 3 },
      suites: [
        {
          title: 'home.spec.ts',
          specs: [spec('opens', 'expected'), spec('scrolls', 'flaky')],
          suites: [
            {
              title: 'side menu',
              specs: [spec('closes', 'unexpected')],
              suites: [{ title: 'on a phone', specs: [spec('slides in', 'skipped', 'flaky')] }],
            },
          ],
        },
        { title: 'store.spec.ts', specs: [spec('pages', 'expected')] },
      ],
    });
    // Passed is 5 expected plus 2 flaky, which gives 7, and the 3 skipped tests are in no count.
    // The spec with the statuses skipped and flaky is named once, since one flaky entry is enough,
    // and its name carries the title of every suite around it.
    expect(parsePlaywrightReport(report)).toEqual({
      passed: 7,
      failed: 2,
      flaky: ['home.spec.ts › scrolls', 'home.spec.ts › side menu › on a phone › slides in'],
    });
  });

  test("unit output: the builder's file table and what passed are left out, failures and the summary stay", () => {
    // The expectation below picks lines by their position, so a line added or removed here shifts
    // its indexes. The table runs from `Initial chunk files` to the line before `Application
    // bundle generation complete`. The blank lines, the second heading and the `...and 32 more`
    // line inside it must not end it early.
    const output = [
      '\u001b[32m❯ Building...\u001b[39m',
      'Initial chunk files                  | Names                             |  Raw size',
      'styles.css                           | styles                            |  24.44 kB | ',
      'spec-core-pipes-safe-html.pipe.js    | spec-core-pipes-safe-html.pipe    |   8.77 kB | ',
      '',
      '                                     | Initial total                     |  45.80 kB',
      '',
      'Lazy chunk files                     | Names                             |  Raw size',
      'icon-glyphs.css                      | icon-glyphs                       |  90.03 kB | ',
      '...and 32 more lazy chunks files. Use "--verbose" to show all the files.',
      '',
      'Application bundle generation complete. [5.150 seconds]',
      '▲ [WARNING] 1 rules skipped due to selector errors:',
      ' \u001b[32m✓\u001b[39m \u001b[30m\u001b[43m app \u001b[49m\u001b[39m src/core/pipes/app-currency.pipe.spec.ts (31 tests) 32ms',
      '   ✓ formats a price  1250ms',
      ' ❯  app  src/core/pipes/safe-html.pipe.spec.ts (33 tests | 1 failed) 57ms',
      '   × keeps the frame 12ms',
      ' FAIL   app  src/core/pipes/safe-html.pipe.spec.ts > keeps the frame',
      'AssertionError: expected 1 to be 2 // Object.is equality',
      ' Test Files  1 failed | 1 passed (2)',
      '      Tests  1 failed | 63 passed (64)',
    ];
    // The filter remembers whether it is inside the table, so it has to see the lines in order,
    // and each run needs a new filter.
    const show = unitOutputFilter();
    expect(output.filter((line) => show(line))).toEqual([
      output[0],
      output[11],
      output[12],
      ...output.slice(15),
    ]);
  });
});

test.describe('layer check', () => {
  // One tree serves both tests, which only read it.
  let root: string;
  test.beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    // Most files hold one kind of import that a plain comparison of the text would misjudge:
    // `../kit/../app/home` starts like a path within kit but ends in app. Two imports are there to
    // be allowed: `src/app/shell.ts` reaches into its own layer, and the map screen reaches
    // accounts by way of core. The spec with `import()` shows that lazy imports and test files are
    // judged as well.
    const files: Record<string, string> = {
      'src/app/home/menu/side-menu.ts': 'export const menu = 1;',
      'src/app/home/index.ts': "export * from './menu/side-menu';",
      'src/app/shell.ts': "import { menu } from './home/menu/side-menu';",
      'src/kit/header.ts':
        "import { api } from '../core/api/api';\nimport { menu } from '../kit/../app/home';",
      'src/accounts/login.ts': "import { header } from '../kit/header';\nimport { menu } from '../app/home';",
      'src/core/api/api.ts': "import { Injectable } from '@angular/core';\nexport const api = 1;",
      'src/core/platform/status.ts': [
        "import { api } from '../api/api';",
        '// the import text names no home:',
        "import { menu } from '../platform/../../app/home/menu/side-menu';",
        "export { shell } from '../../app/shell';",
        "import { header } from '../../kit/header';",
      ].join('\n'),
      'src/core/platform/lazy.spec.ts': "const later = () => import('../../app/home');",
      'src/modules/map/map.page.ts': [
        "import { api } from '../../core/api/api';",
        "import { header } from '../../kit/header';",
        "import type { Login } from '../../core/../accounts/login';",
        "import { shell } from '../../app/shell';",
      ].join('\n'),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(root, dirname(name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
  });
  test.afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('judges imports by the file they reach, however the path is spelt', () => {
    expect(layerViolations(root)).toEqual([
      "src/core/platform/lazy.spec.ts:1: '../../app/home' is in src/app, which core may not import",
      "src/core/platform/status.ts:3: '../platform/../../app/home/menu/side-menu' is in src/app, which core may not import",
      "src/core/platform/status.ts:4: '../../app/shell' is in src/app, which core may not import",
      "src/core/platform/status.ts:5: '../../kit/header' is in src/kit, which core may not import",
      "src/kit/header.ts:2: '../kit/../app/home' is in src/app, which kit may not import",
      "src/accounts/login.ts:2: '../app/home' is in src/app, which accounts may not import",
      "src/modules/map/map.page.ts:4: '../../app/shell' is in src/app, which modules may not import",
    ]);
  });

  // A table passed in replaces the default one and is not merged with it. Core has no entry here,
  // so its imports of app go unreported, and so does kit's import of app, because kit is now
  // barred from core alone.
  test('takes its layers from one table, a folder to the folders it may not import', () => {
    expect(layerViolations(root, { accounts: ['app', 'kit'], kit: ['core'] })).toEqual([
      "src/accounts/login.ts:1: '../kit/header' is in src/kit, which accounts may not import",
      "src/accounts/login.ts:2: '../app/home' is in src/app, which accounts may not import",
      "src/kit/header.ts:1: '../core/api/api' is in src/core, which kit may not import",
    ]);
  });
});

test.describe('start page finishing', () => {
  let www: string;
  // A new folder for each test: the steps change the files they are given, and many tests use the
  // same names, such as `main-1.js`.
  test.beforeEach(() => {
    www = mkdtempSync(join(tmpdir(), 'www-'));
  });
  test.afterEach(() => rmSync(www, { recursive: true, force: true }));

  // Overwrites files of the same name, which later calls in a test use to swap one file and keep
  // the others. It creates no folders, so the names have to be flat.
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);
  };
  // Reads the page from disk on each call, so that an expectation sees what the last step wrote.
  const index = () => readFileSync(join(www, 'index.html'), 'utf8');

  test('names every chunk that the start imports statically, and no lazy one', () => {
    // The page already names chunk A. The start script imports chunk B, which in turn imports C,
    // so two links have to be added. `chunk-LAZY.js` sits behind `import()`, and `chunk-D.js` is
    // reached only through it, so both stay out.
    write({
      'index.html':
        '<html><head></head><body><link rel="modulepreload" href="chunk-A.js"><script src="main-1.js" type="module"></script></body></html>',
      'main-1.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const s=()=>import("./chunk-LAZY.js");',
      'chunk-A.js': 'export const a=1;',
      'chunk-B.js': 'export{c}from"./chunk-C.js";',
      'chunk-C.js': 'import{a}from"./chunk-A.js";export const c=a;',
      'chunk-LAZY.js': 'import"./chunk-D.js";',
      'chunk-D.js': '',
    });
    expect(completeModulePreload(www)).toBe(2);
    // The links go in front of the start script's tag, in the order in which the imports are met.
    expect(index()).toContain(
      '<link rel="modulepreload" href="chunk-B.js"><link rel="modulepreload" href="chunk-C.js"><script src="main-1.js"',
    );
    expect(index()).not.toContain('chunk-LAZY.js');
    expect(index()).not.toContain('chunk-D.js');
    // With everything named, a second run counts 0, so the step can be repeated on the same
    // folder.
    expect(completeModulePreload(www)).toBe(0);
  });

  test('names the start script at the top of the page, after its base address, once', () => {
    // The page has two scripts, and `app_init.js` comes first; the one to name is the module
    // script in the body.
    write({
      'index.html':
        '<html><head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'"><base href="/"><script src="app_init.js" defer></script></head><body><script src="main-1.js" type="module"></script></body></html>',
    });
    // The result tells whether a link was added: true on the first run, false once the page has
    // it.
    expect(preloadEntry(www)).toBe(true);
    expect(preloadEntry(www)).toBe(false);
    // The link's address is relative and is resolved against the base element, so it has to follow
    // that element; it still comes before the scripts.
    expect(index()).toContain(
      '<base href="/">\n    <link rel="modulepreload" href="main-1.js"><script src="app_init.js" defer>',
    );
    expect(index().match(/modulepreload/g)).toHaveLength(1);
  });

  test("names a lazy file's whole static closure before its import, leaving out the start's files", () => {
    // Chunk A needs C and, through C, E; its imports of `main-1.js` and S are files of the start
    // and are left out. Chunk B needs only S, so nothing remains to be named for it. Chunk D is
    // imported from within A and needs E.
    write({
      'index.html': '<html><head></head><body><script src="main-1.js" type="module"></script></body></html>',
      'main-1.js': 'import"./chunk-S.js";const a=()=>import(`./chunk-A.js`),b=()=>import("./chunk-B.js");',
      'chunk-S.js': '',
      'chunk-A.js':
        'import{x}from"./main-1.js";import"./chunk-S.js";import"./chunk-C.js";const d=()=>import(`./chunk-D.js`);',
      'chunk-C.js': 'import"./chunk-E.js";',
      'chunk-E.js': '',
      'chunk-B.js': 'import"./chunk-S.js";',
      'chunk-D.js': 'import"./chunk-E.js";',
    });
    // Two imports are rewritten, that of A in `main-1.js` and that of D in `chunk-A.js`, so lazy
    // files are searched for imports as well as the start script.
    expect(preloadLazyImports(www)).toBe(2);
    const main = readFileSync(join(www, 'main-1.js'), 'utf8');
    expect(main).toContain('(__preloadModules(["chunk-C.js","chunk-E.js"]),import(`./chunk-A.js`))');
    // Nothing to name for a file whose imports are all in the start.
    expect(main).toContain('b=()=>import("./chunk-B.js")');
    // E is named again although loading A has already named it: the list leaves out the start's
    // files, not what an earlier lazy import fetched.
    expect(readFileSync(join(www, 'chunk-A.js'), 'utf8')).toContain(
      '(__preloadModules(["chunk-E.js"]),import(`./chunk-D.js`))',
    );
    // A file gets the helper once, and a file without an `import()` of its own, such as chunk C,
    // stays as it was.
    expect(main.match(/function __preloadModules\(/g)).toHaveLength(1);
    expect(readFileSync(join(www, 'chunk-C.js'), 'utf8')).toBe('import"./chunk-E.js";');
    // A second run changes nothing.
    expect(preloadLazyImports(www)).toBe(0);
  });

  test('names the lazy files that every start imports beside the start script, and fails without them', () => {
    // The start script imports G and O in the same way, so just their content tells them apart: G
    // holds the gesture's name. G's static import H has to be named with it, while S already
    // belongs to the start.
    write({
      'index.html':
        '<html><head><base href="/">\n    <link rel="modulepreload" href="main-1.js"><script src="app_init.js"></script></head><body><script src="main-1.js" type="module"></script></body></html>',
      'main-1.js': 'import"./chunk-S.js";const g=()=>import("./chunk-G.js"),o=()=>import("./chunk-O.js");',
      'chunk-S.js': '',
      'chunk-G.js':
        'import"./chunk-S.js";import"./chunk-H.js";const c=(e)=>({el:e,gestureName:`goback-swipe`});',
      'chunk-H.js': '',
      'chunk-O.js': 'export const other=1;',
    });
    // The 2 are G and H; the expectation below has them right after the link of the start script.
    expect(preloadStartImports(www)).toBe(2);
    expect(index()).toContain(
      '<link rel="modulepreload" href="main-1.js"><link rel="modulepreload" href="chunk-G.js"><link rel="modulepreload" href="chunk-H.js"><script src="app_init.js">',
    );
    expect(index()).not.toContain('chunk-O.js');
    expect(preloadStartImports(www)).toBe(0);

    // With the gesture gone from G no file can be recognised, and the step must throw even though
    // the page still holds the links of the first run. A build that renames the gesture therefore
    // stops here and does not quietly lose the preload.
    write({ 'chunk-G.js': 'export const moved=1;' });
    expect(() => preloadStartImports(www)).toThrow(/swipe gesture/);
  });

  test('preconnects once to the origin of the API', () => {
    write({ 'index.html': '<html><head><title></title></head><body></body></html>' });
    // The origin keeps the port 8443 and drops the path `/v2`. The second call finds the link and
    // adds none, so the count below stays 1.
    preconnect(www, 'https://api.example.test:8443/v2');
    preconnect(www, 'https://api.example.test:8443/v2');
    expect(index().match(/preconnect/g)).toHaveLength(1);
    expect(index()).toContain('<link rel="preconnect" href="https://api.example.test:8443" crossorigin>');
  });

  test("lets scripts of the feed query service's origin alone through the content policy, once", () => {
    write({
      'index.html': `<meta http-equiv="Content-Security-Policy" content="script-src 'self'; object-src 'none'">`,
    });
    // Both calls give the same origin, once with a path and query and once bare. It must be added
    // one time, to `script-src` alone, with `object-src` left as it was.
    allowScriptOrigin(www, 'https://feeds.example.test/query?x=1');
    allowScriptOrigin(www, 'https://feeds.example.test');
    expect(index()).toContain(`content="script-src 'self' https://feeds.example.test; object-src 'none'"`);
  });

  test("writes the API's address into the early definition request, and refuses a script without its line", () => {
    // This is the real script from `public`, so the test fails when its line for the address
    // changes in a way that the step no longer recognises. The path is relative to the working
    // directory.
    write({ 'start-request.js': readFileSync(join('public', 'start-request.js'), 'utf8') });
    addressStartRequest(www, 'https://api.example.test/v2/');
    const script = readFileSync(join(www, 'start-request.js'), 'utf8');
    // The slash at the end of `/v2/` is cut off.
    expect(script).toContain('var API_ENDPOINT = "https://api.example.test/v2";');
    expect(script).not.toContain("var API_ENDPOINT = '';");

    // The first call has replaced the line that the step looks for, so a second call on the same
    // copy must throw and not leave the script unchanged without a word.
    expect(() => addressStartRequest(www, 'https://api.example.test/v2')).toThrow(/API_ENDPOINT/);
  });

  test("names the app's script in the early request, and refuses a page without one", () => {
    // The page names another file in a preload link before the script, so the name has to come
    // from the module script's tag.
    write({
      'start-request.js': readFileSync(join('public', 'start-request.js'), 'utf8'),
      'index.html':
        '<link rel="modulepreload" href="chunk-S.js"><script src="main-1.js" type="module"></script>',
    });
    nameAppScript(www);
    expect(readFileSync(join(www, 'start-request.js'), 'utf8')).toContain('var APP_SCRIPT = "main-1.js";');

    // The script is copied afresh so that its own line is in place and the page alone can cause
    // the error.
    write({ 'start-request.js': readFileSync(join('public', 'start-request.js'), 'utf8'), 'index.html': '' });
    expect(() => nameAppScript(www)).toThrow(/module script/);
  });

  test("names the files of the home's lazy parts in the early request, without the start's own", () => {
    // Imitates a compiled component's definition, in which the selector stands between backticks;
    // the step recognises the home's parts by it.
    const defines = (selector: string) => `static ɵcmp=x({selectors:[[\`${selector}\`]]});`;
    // T defines the tabs and imports S, a file of the start, and U, so its list is T and U. L and
    // B are imported by no file here, so the parts are found by searching the folder and not by
    // following imports. X defines `home-tabs-toolbar`, which must not be taken for `home-tabs`.
    write({
      'start-request.js': readFileSync(join('public', 'start-request.js'), 'utf8'),
      'index.html': '<script src="main-1.js" type="module"></script>',
      'main-1.js': 'import"./chunk-S.js";const l=()=>import("./chunk-T.js");',
      'chunk-S.js': '',
      'chunk-T.js': `import"./chunk-S.js";import"./chunk-U.js";${defines('home-tabs')}`,
      'chunk-U.js': 'export const u=1;',
      'chunk-L.js': `import"./chunk-U.js";${defines('home-list')}`,
      'chunk-B.js': `${defines('ion-button')}`,
      'chunk-X.js': `${defines('home-tabs-toolbar')}`,
    });
    preloadHomeCode(www);
    const script = readFileSync(join(www, 'start-request.js'), 'utf8');
    // U appears under both the tabs and the list, because each list is complete by itself and does
    // not rely on another part being loaded.
    expect(script).toContain(
      'var HOME_CODE = {"tabs":["chunk-T.js","chunk-U.js"],"list":["chunk-L.js","chunk-U.js"],"login":["chunk-B.js"]};',
    );

    // A build that lost a part says so instead of shipping a start page that never asks for it.
    write({ 'start-request.js': readFileSync(join('public', 'start-request.js'), 'utf8'), 'chunk-L.js': '' });
    // Chunk L has lost its definition, so the error has to name the part that was not found.
    expect(() => preloadHomeCode(www)).toThrow(/list/);
  });
});

test.describe('start bundle check', () => {
  let out: string;
  test.beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'build-'));
  });
  test.afterEach(() => rmSync(out, { recursive: true, force: true }));

  // A build's start page and stats: main imports shared code statically and each screen with import().
  const build = (
    outputs: Record<string, { inputs: string[]; imports?: [string, string][] }>,
    check = moduleScreensAtStart,
  ) => {
    // The page decides which files count as the start: the script and the style sheet named here.
    // The tests therefore have to use `main-1.js` and `styles-1.css` as keys for them.
    writeFileSync(
      join(out, 'index.html'),
      '<html><head><link rel="stylesheet" href="styles-1.css"></head><body><script src="main-1.js" type="module"></script></body></html>',
    );
    // Expands the short notation of the tests into the shape of an esbuild metafile, where each
    // output lists its sources and its imports with their kind. The kind separates
    // `import-statement`, which is followed, from `dynamic-import`, which is not.
    const stats = Object.fromEntries(
      Object.entries(outputs).map(([file, { inputs, imports = [] }]) => [
        file,
        {
          inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
          imports: imports.map(([kind, path]) => ({ kind, path })),
        },
      ]),
    );
    writeFileSync(join(out, 'stats.json'), JSON.stringify({ outputs: stats }));
    // The check is a parameter so that the tests of the framework layers can use the same builder
    // with another function; without one, the module screens are checked.
    return check(out, join(out, 'stats.json'));
  };

  // The gallery lies behind a dynamic import and is left out. The home page is in the start script
  // itself but lies under `src/app`, not `src/modules`, so it is no module screen.
  test('a screen behind import() is not at the start', () => {
    expect(
      build({
        'main-1.js': {
          inputs: ['src/main.ts', 'src/app/home/home.page.ts'],
          imports: [
            ['import-statement', 'chunk-S.js'],
            ['dynamic-import', 'chunk-G.js'],
          ],
        },
        'chunk-S.js': { inputs: ['node_modules/@ionic/core/components/ion-nav.js'] },
        'chunk-G.js': { inputs: ['src/modules/content/gallery/gallery.page.ts'] },
        'styles-1.css': { inputs: ['src/global.scss'] },
      }),
    ).toEqual([]);
  });

  // Each finding reads `output file: source`. The API service in the same chunk passes, while the
  // store screen next to it does not. Style sheets that the page links are searched too, so a
  // screen's `.scss` file in the global styles is also found.
  test('names a screen reached through a static import, and screen styles in the start style sheet', () => {
    expect(
      build({
        'main-1.js': { inputs: ['src/main.ts'], imports: [['import-statement', 'chunk-S.js']] },
        'chunk-S.js': {
          inputs: ['src/core/api/api.service.ts', 'src/modules/commerce/store/store.page.ts'],
        },
        'styles-1.css': { inputs: ['src/global.scss', 'src/modules/content/feeds/feeds.page.scss'] },
      }),
    ).toEqual([
      'chunk-S.js: src/modules/commerce/store/store.page.ts',
      'styles-1.css: src/modules/content/feeds/feeds.page.scss',
    ]);
  });

  test('names the binding layers that only screens may reach, wherever they sit on the start path', () => {
    expect(
      build(
        {
          'main-1.js': {
            inputs: ['src/main.ts', 'node_modules/@ionic/angular/dist/standalone/directives/ion-app.js'],
            imports: [
              ['import-statement', 'chunk-S.js'],
              ['dynamic-import', 'chunk-G.js'],
            ],
          },
          'chunk-S.js': {
            inputs: [
              'node_modules/@ionic/angular/dist/common/index.js',
              'node_modules/@angular/forms/fesm2022/forms.mjs',
              'node_modules/@angular/common/fesm2022/common.mjs',
            ],
          },
          // Behind import(), where they belong.
          'chunk-G.js': { inputs: ['node_modules/@angular/router/fesm2022/router.mjs'] },
        },
        lazyLayersAtStart,
      ),
    ).toEqual([
      'chunk-S.js: node_modules/@ionic/angular/dist/common/index.js',
      'chunk-S.js: node_modules/@angular/forms/fesm2022/forms.mjs',
    ]);
  });

  test("names the binding layers on a screen's static path, not those behind its import()", () => {
    // Builds the same stats each time and varies only the source to begin from. The check receives
    // the folder and the stats file from `build`, but this one needs the stats alone, so a small
    // function adapts it.
    const screen = (source: string) =>
      build(
        {
          'main-1.js': { inputs: ['src/main.ts'], imports: [['dynamic-import', 'chunk-I.js']] },
          'chunk-I.js': {
            inputs: ['src/modules/content/infopage/infopage.page.ts'],
            imports: [
              ['import-statement', 'chunk-H.js'],
              ['dynamic-import', 'chunk-F.js'],
            ],
          },
          'chunk-H.js': {
            inputs: [
              'src/kit/module-header/module-header.component.ts',
              'node_modules/@angular/router/index.mjs',
            ],
          },
          'chunk-F.js': {
            inputs: ['src/modules/content/contactus/contactus.page.ts'],
            imports: [['import-statement', 'chunk-X.js']],
          },
          'chunk-X.js': { inputs: ['node_modules/@angular/forms/fesm2022/forms.mjs'] },
        },
        (_www, stats) => lazyLayersOfScreen(stats, source),
      );
    // The info page sits in chunk I, whose static import H brings the router. The forms in chunk X
    // are reached only by way of the dynamic import of F, so they do not count against this
    // screen.
    expect(screen('src/modules/content/infopage/infopage.page.ts')).toEqual([
      'chunk-H.js: node_modules/@angular/router/index.mjs',
    ]);
    // Starting from the contact screen in F, the same chunk X is a static import, so the forms are
    // now reported.
    expect(screen('src/modules/content/contactus/contactus.page.ts')).toEqual([
      'chunk-X.js: node_modules/@angular/forms/fesm2022/forms.mjs',
    ]);
    // A screen that no output holds must throw: an empty list would read as a screen without any
    // of the layers, and a misspelt path would then pass.
    expect(() => screen('src/modules/content/map/map.page.ts')).toThrow(/No file of the build holds/);
  });
});

test.describe('static server of npm start', () => {
  // One folder and one server for the whole group. A test that rewrites a file changes it for
  // those after it, as the one on the 304 answer does with `index.html`.
  let www: string;
  let server: Awaited<ReturnType<typeof serveWww>>;
  test.beforeAll(async () => {
    www = mkdtempSync(join(tmpdir(), 'serve-'));
    // Long and repetitive, so that compressing it is worthwhile.
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    for (const [name, text] of Object.entries({
      'index.html': `<html><body>${'<p>start</p>'.repeat(100)}</body></html>`,
      'app_init.js': 'var __APP_ID = "a1";',
      'main-DNSV76GA.js': script,
      'styles-7XQ7D6J3.css': 'p{color:red}'.repeat(50),
      'manifest.json': '{}',
    }))
      writeFileSync(join(www, name), text);
    // Port 0 lets the system pick a free one, so the tests must take the address from
    // `server.url`.
    server = await serveWww({ port: 0, root: www });
  });
  test.afterAll(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  // Headers passed by a test are spread last and so replace the default `Accept-Encoding`.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(new URL(path, server.url), { headers: { 'Accept-Encoding': 'br, gzip', ...headers } });

  // A name with a hash changes whenever its content does, so a browser may keep that file for
  // 31536000 seconds, which is 365 days, without asking. The page, `app_init.js` and the manifest
  // keep their names from build to build; `no-cache` lets a browser store them but makes it ask
  // before each use.
  for (const [path, cache] of [
    ['/', 'no-cache'],
    ['/app_init.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/main-DNSV76GA.js', 'public, max-age=31536000, immutable'],
    ['/styles-7XQ7D6J3.css', 'public, max-age=31536000, immutable'],
  ] as const) {
    test(`${path}: cache lifetime "${cache}"`, async () => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cache);
    });
  }

  test('compresses text with brotli or gzip, as the browser asks', async () => {
    const raw = readFileSync(join(www, 'main-DNSV76GA.js'), 'utf8');
    // The first row offers both encodings and must get brotli. With `identity` the file is sent as
    // it is and the header is absent, which `get` reports as null. The second argument of `expect`
    // labels a failure with the row it came from.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const res = await get('/main-DNSV76GA.js', { 'Accept-Encoding': accept });
      expect(res.headers.get('content-encoding'), accept).toBe(encoding);
      // fetch undoes the encoding: what arrives is the file.
      expect(await res.text(), accept).toBe(raw);
    }
  });

  test('answers 304 to a browser that has the file, and serves a rewrite at once', async () => {
    // The tag of the first answer is sent back twice. While the file is unchanged it must bring
    // 304. After the rewrite the same tag must bring 200 and the new text, so the server may not
    // go on using a tag or a content that it read earlier.
    const first = await get('/index.html');
    const etag = first.headers.get('etag')!;
    expect((await get('/index.html', { 'If-None-Match': etag })).status).toBe(304);
    writeFileSync(join(www, 'index.html'), '<html><body>rebuilt</body></html>');
    const again = await get('/index.html', { 'If-None-Match': etag });
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('rebuilt');
  });

  // In the first case the panel's origin is not set but derived from the endpoint, whose port
  // 41234 reappears on `localhost`. In the second, one origin fills both roles and must be listed
  // once.
  for (const [label, env, policy] of [
    [
      'the demo panel beside the API, the development origin',
      { API_ENDPOINT: 'http://127.0.0.1:41234/v2', DEV_ORIGIN: 'http://localhost:4300' },
      "frame-ancestors 'self' http://localhost:41234 http://localhost:4300",
    ],
    [
      'one origin set for both',
      { PANEL_ORIGIN: 'https://panel.example.test', DEV_ORIGIN: 'https://panel.example.test' },
      "frame-ancestors 'self' https://panel.example.test",
    ],
  ] as const) {
    test(`as a program, lets only the app and the build's origins frame it: ${label}`, async () => {
      // Started as a process of its own because the settings reach the program through its
      // environment. That environment holds only `PATH` and the case's settings, so nothing from
      // the developer's shell can alter the policy.
      const child = spawn(
        process.execPath,
        [join(__dirname, 'serve-www.mjs'), '--port', '0', '--root', www],
        { env: { PATH: process.env.PATH, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      try {
        // The program prints its address once it listens, and waiting for it replaces a fixed
        // delay. Output can arrive in pieces, so it is gathered before the search.
        const url = await new Promise<string>((resolve, reject) => {
          let out = '';
          child.stdout.on('data', (chunk) => {
            out += chunk;
            const found = / at (http:\S+)/.exec(out);
            if (found) resolve(found[1]);
          });
          // If the program ends before it prints an address, the test fails with the output so far
          // and does not wait for its timeout. After the promise has resolved this does nothing,
          // so the kill below causes no error.
          child.once('exit', (code) => reject(new Error(`serve-www ended with ${code}: ${out}`)));
        });
        // The last path does not exist: the policy has to be on the 404 answer as well as on pages
        // and scripts.
        for (const path of ['/', '/main-DNSV76GA.js', '/missing.js']) {
          const res = await fetch(new URL(path, url));
          expect(res.headers.get('content-security-policy'), path).toBe(policy);
        }
      } finally {
        // Stops the process also when an expectation fails, since it would otherwise go on running
        // and holding its port.
        child.kill();
      }
    });
  }

  test('serves nothing outside its folder', async () => {
    // The third path ends in an incomplete percent sequence that cannot be decoded; it has to give
    // a plain 404 like a file that is not there.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/%E0%A4%A', '/missing.js']) {
      expect((await get(path)).status, path).toBe(404);
    }
  });
});

test.describe("bench: Lighthouse's largest paint", () => {
  // With a snippet, the result has the nested `items` in which Lighthouse reports the element.
  // Without one it stands for an audit that failed and has no `details` at all.
  const audit = (snippet?: string) => ({
    audits: {
      'largest-contentful-paint-element': snippet
        ? { details: { items: [{ items: [{ node: { snippet } }] }] } }
        : { scoreDisplayMode: 'error' },
    },
  });
  const event = (name: string, ts: number, data: Record<string, unknown>) => ({ name, ts, args: { data } });
  // The events are out of time order on purpose. The candidate at 30 is the latest but belongs to
  // a frame inside the page, so it must not count. Of the page's own two, the image at 20 wins
  // over the heading at 10, and the image's address comes from the separate `LargestImagePaint`
  // event.
  const trace = {
    Trace: {
      traceEvents: [
        event('largestContentfulPaint::Candidate', 30, {
          isOutermostMainFrame: false,
          nodeName: 'IMG in a frame',
        }),
        event('largestContentfulPaint::Candidate', 20, {
          isOutermostMainFrame: true,
          type: 'image',
          nodeName: "DIV class='splashscreen'",
        }),
        event('LargestImagePaint::Candidate', 20, { imageUrl: 'http://api.test/images/1?type=splash' }),
        event('largestContentfulPaint::Candidate', 10, {
          isOutermostMainFrame: true,
          type: 'text',
          nodeName: 'H1',
        }),
      ],
    },
  };

  test('is named by the audit, else by the last candidate of the page in the trace', () => {
    // When the audit names an element its snippet is used as it is, and the trace is consulted
    // only without it.
    expect(lcpElement(audit('<div class="home">'), trace)).toBe('<div class="home">');
    expect(lcpElement(audit(), trace)).toBe(
      "image: DIV class='splashscreen' http://api.test/images/1?type=splash",
    );
    // With neither source the result is undefined, not an error.
    expect(lcpElement(audit(), { Trace: { traceEvents: [] } })).toBeUndefined();
  });

  test("names the requests that the simulation's largest paint waited for, the last to end first", () => {
    const request = (url: string) => ({ type: 'network', request: { url } });
    // The keys are the nodes of the simulation's graph and the values their times in milliseconds.
    // The processor task ends last, at 2280, but is no request and must be neither counted nor
    // named.
    const timings = new Map<unknown, { startTime: number; endTime: number }>([
      [request('http://app.test/?app=1'), { startTime: 0, endTime: 600.4 }],
      [request('http://app.test/main-1.js'), { startTime: 600, endTime: 2253.6 }],
      [{ type: 'cpu' }, { startTime: 2254, endTime: 2280 }],
      [request('http://api.test/v2/images/1/2?type=bg'), { startTime: 1054, endTime: 1356 }],
    ]);
    // All 3 requests are counted, while the limit of 2 applies to the names. Sorted by their end,
    // the script (2253.6, rounded to 2254) precedes the picture (1356). A name is the last part of
    // the path with its query, so `/v2/images/1/2?type=bg` becomes `2?type=bg`.
    expect(lcpRequests(new Map([['pessimisticLargestContentfulPaint', timings]]), 2)).toBe(
      '3 requests, last: main-1.js 600-2254 ms, 2?type=bg 1054-1356 ms',
    );
    expect(lcpRequests(new Map())).toBeUndefined();
  });
});

test.describe('bench: exit status', () => {
  // A guard ties a target's name to a looser limit, and `ratio` picks the measured figure to
  // compare with it. The limits differ, so that a case can pass one guard and sit exactly on the
  // other.
  const table = [
    { target: 'start within 1.2x', limit: 1.5, ratio: ({ start }: { start: number }) => start },
    { target: 'store within 1.2x', limit: 1.4, ratio: ({ store }: { store: number }) => store },
  ];
  // Each case gives the targets with whether they were met, the measured figures, and the names
  // that must fail the run. In the first, 1.42 is under the limit of 1.5 and 1.4 equals its own
  // limit, so both hold: only a figure above the limit fails. In the second, 1.51 is above 1.5. In
  // the third, `offline start` has no guard, so missing the target is itself the failure.
  const cases: Array<[string, Record<string, boolean>, { start: number; store: number }, string[]]> = [
    [
      'targets missed below their guards pass',
      { 'start within 1.2x': false, 'store within 1.2x': false, 'offline start': true },
      { start: 1.42, store: 1.4 },
      [],
    ],
    [
      'a guard passed fails, whatever its target',
      { 'start within 1.2x': false, 'store within 1.2x': true, 'offline start': true },
      { start: 1.51, store: 1.1 },
      ['start within 1.2x'],
    ],
    [
      'a target without a guard is its own',
      { 'start within 1.2x': false, 'store within 1.2x': false, 'offline start': false },
      { start: 1.3, store: 1.3 },
      ['offline start'],
    ],
  ];
  for (const [label, targets, figures, failed] of cases) {
    test(label, () => {
      // The figures lie beside `targets` in the result, where the `ratio` functions read them.
      const guarded = guards({ targets, ...figures } as never, table as never);
      expect(notHeld(targets, guarded)).toEqual(failed);
    });
  }

  test('a guard of a target that is gone stops the run', () => {
    // The table still names `start within 1.2x`, but the result has no such target. Stopping with
    // that name prevents a renamed target from leaving its guard without effect.
    expect(() => guards({ targets: {} }, table as never)).toThrow(/start within 1.2x/);
  });

  test('every guard names a target of the bench', () => {
    const main = readFileSync(join(__dirname, 'bench', 'main.mjs'), 'utf8');
    // Compares with the text of the bench's source, so the name must stand there word for word in
    // single quotes; building it from parts or changing the quotes fails this test.
    for (const { target } of GUARDS) expect(main, target).toContain(`'${target}'`);
  });
});
