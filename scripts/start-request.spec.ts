/*
 * Runs public/start-request.js in a bare VM context and checks that it behaves as the app's own
 * code does. The tests hand it a fake window, and a document where needed, then look at its side
 * effects: addresses fetched, preload links added to the head, or the viewport's content. The
 * tables of cultures and definitions take their expected values from the app's functions, so
 * changing one copy of a rule without the other fails here. Each run gets a new context, so the
 * script's globals do not pass from one test to the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { expect, test } from '@playwright/test';
import { AppConfig } from '../src/core/config/app-config';
import { AppModel } from '../src/core/definition/app-model';
import { homeImages } from '../src/core/definition/image-addresses';
import { chooseLanguage, deviceCultureLanguage } from '../src/core/i18n/languages';

/**
 * Read relative to the working directory, so the tests must start from the project root. This is
 * the source before a build writes into it; startPageImages does two of those replacements itself.
 */
const SCRIPT = readFileSync(join('public', 'start-request.js'), 'utf8');

type Nav = { languages?: readonly string[]; language?: string };

/** Runs the start page's script in a bare window: the addresses it fetched and its dictionaries. */
function runStartPage(nav: Nav, answer: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const fetched: string[] = [];
  const window: Record<string, unknown> = {
    navigator: nav,
    fetch: (address: string) => {
      fetched.push(address);
      return answer();
    },
  };
  // The dictionaries are requested while the script runs, so `fetched` can be read on return
  // without waiting, even with the default answer, which never settles.
  runInNewContext(SCRIPT, { window });
  return { fetched, dictionaries: window.__START_DICTIONARIES as Record<string, Promise<unknown>> };
}

test.describe("the start page's dictionaries", () => {
  // The start page has its own copy of the app's language rule: the two must choose alike.
  const cultures: Nav[] = [
    { languages: ['pt-BR'], language: 'en-US' },
    { languages: ['pt-PT'] },
    { languages: ['pt'] },
    { languages: ['pt-br'] },
    { languages: ['pt_BR'] },
    { languages: ['es-ES', 'en'] },
    { languages: ['es'] },
    { languages: ['es_MX'] },
    { languages: ['en-US'] },
    { languages: ['fr-FR'] },
    { languages: ['zh-Hant-TW'] },
    { languages: [], language: 'pt-BR' },
    { language: 'es-AR' },
    { languages: [''], language: 'es' },
    {},
  ];
  for (const nav of cultures) {
    test(`choose as the app does for ${JSON.stringify(nav)}`, () => {
      const language = chooseLanguage(deviceCultureLanguage(nav as Navigator));
      // The Set keeps English from being expected twice: a choice of 'es' gives es.json then
      // en.json, a choice of 'en' gives en.json alone. The order counts, since toEqual compares
      // the lists item by item.
      const expected = [...new Set([language, 'en'])].map((lang) => `assets/i18n/${lang}.json`);
      expect(runStartPage(nav).fetched).toEqual(expected);
    });
  }

  test('settle with the dictionary, or with nothing when it could not be had', async () => {
    const answers: [string, () => Promise<unknown>, unknown][] = [
      ['a dictionary', () => Promise.resolve(answer(200, { app: { yes: 'Yes' } })), { app: { yes: 'Yes' } }],
      ['a failure status', () => Promise.resolve(answer(404, { error: 'none' })), undefined],
      ['no JSON', () => Promise.resolve(answer(200, new SyntaxError('bad JSON'))), undefined],
      ['a list', () => Promise.resolve(answer(200, ['en'])), undefined],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ];
    for (const [, respond, expected] of answers) {
      const { dictionaries } = runStartPage({ languages: ['en-US'] }, respond);
      // A dictionary that could not be had must resolve to undefined: if its promise rejected
      // instead, this await would throw and fail the test.
      expect(await dictionaries['en']).toEqual(expected);
    }
  });
});

/** A fetch response whose JSON is `body`, or whose reading fails when `body` is an error. */
function answer(status: number, body: unknown) {
  return {
    ok: status >= 200 && status < 300,
    status,
    // An Error as the body makes json() reject while the status stays good, as a real response
    // does when its text is not JSON.
    json: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)),
  };
}

const API = 'https://api.example.test/v2';
const APP_SCRIPT = 'main-1.js';

/**
 * Runs the start page's script, as the build writes it, in a browser start whose definition request
 * answers `definition`. Gives the images it has asked for early, the splash but, once the answer is
 * in, and how to report a file as arrived to the page's resource timing.
 */
async function startPageImages(
  definition: unknown,
  { appScript = APP_SCRIPT, resourceTiming = true } = {},
): Promise<{ images: () => string[]; splash: () => boolean; arrive: (file: string) => void }> {
  const links: { rel?: string; as?: string; href?: string }[] = [];
  const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
  class Observer {
    /**
     * Without 'resource' in this list the fake stands for a browser that cannot report arriving
     * files, where the script has to ask at once.
     */
    static supportedEntryTypes = resourceTiming ? ['paint', 'resource'] : ['paint'];
    private connected = true;
    constructor(private readonly report: (list: { getEntries(): { name: string }[] }) => void) {
      // `connected` is looked up at each report, so an observer that has disconnected hears
      // nothing of later arrivals.
      observers.push((list) => this.connected && this.report(list));
    }
    observe(): void {
      // entries come through `arrive`
    }
    disconnect(): void {
      this.connected = false;
    }
  }
  const window: Record<string, unknown> = {
    __APP_ID: 'a1',
    navigator: { languages: ['en'] },
    localStorage: { getItem: () => null },
    matchMedia: () => ({ matches: false }),
    PerformanceObserver: Observer,
    // Addresses under the API get the definition; the others, such as the dictionaries, get a 404.
    // A Map's get() matches case exactly, unlike that of real Headers, so only a lower-case
    // 'content-type' finds the entry.
    fetch: (address: string) =>
      Promise.resolve(
        address.startsWith(API)
          ? {
              ok: true,
              status: 200,
              statusText: 'OK',
              url: address,
              headers: new Map([['content-type', 'application/json']]),
              // Passing through JSON drops undefined fields, so the "no stamp" definition reaches
              // the script without any updated_at.
              text: () => Promise.resolve(JSON.stringify(definition)),
            }
          : answer(404, {}),
      ),
  };
  // The window is its own top, as in a page that is not inside a frame.
  window.self = window.top = window;
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // replace() leaves the script unchanged when the text is not found, so both searched lines must
  // match public/start-request.js to the character.
  const script = SCRIPT.replace(
    "var API_ENDPOINT = '';",
    `var API_ENDPOINT = ${JSON.stringify(API)};`,
  ).replace("var APP_SCRIPT = '';", `var APP_SCRIPT = ${JSON.stringify(appScript)};`);
  runInNewContext(script, { window, document });
  // Once the answer has settled, whatever the script requests without waiting for its file is
  // already in `links`, so callers may read it straight away.
  await (window.__START_REQUEST as { answer: Promise<unknown> }).answer;
  // Filtered anew at each call, so links added after an arrive() are seen too.
  const asked = () =>
    links.filter((link) => link.rel === 'preload' && link.as === 'image').map((l) => l.href ?? '');
  return {
    images: () => asked().filter((address) => !address.endsWith('?type=splash')),
    splash: () => asked().some((address) => address.endsWith('?type=splash')),
    arrive: (file) => {
      // Resource timing names files by their full address, while the script knows its app file by
      // name only, so the entry carries a host in front.
      const entries = [{ name: `https://app.example.test/${file}` }];
      for (const report of [...observers]) report({ getEntries: () => entries });
    },
  };
}

/** The home's images that the start page asks for once the app's script has arrived. */
async function imagesAskedFor(definition: unknown): Promise<string[]> {
  const page = await startPageImages(definition);
  page.arrive(APP_SCRIPT);
  return page.images();
}

test.describe("the start page's home images", () => {
  test.beforeAll(() => {
    // The app's side must build on the same API address as the one written into the script, or the
    // two lists could not be equal.
    Object.assign(AppConfig, { API_ENDPOINT: API });
  });

  // The start page has its own copy of the home's image addresses: it must ask for what the home draws.
  const definitions: [string, Record<string, unknown>][] = [
    [
      'a grid with its logo in the title bar',
      { style: { layout: 'icons-3col', home: { logoType: 'navbar' } }, images: { logo: true } },
    ],
    [
      'a logo in the title bar, but none uploaded',
      { style: { home: { logoType: 'navbar' } }, images: { logo: false } },
    ],
    [
      'the logo above the modules',
      { style: { layout: 'list', home: { logoType: 'default' } }, images: { logo: true } },
    ],
    ['no style at all', {}],
    ['a style that is no record', { style: 'navbar', images: 'logo' }],
    [
      'an address with characters to encode',
      { id: 'a/1?b', updated_at: 'x y', style: { home: { logoType: 'navbar' } }, images: { logo: 1 } },
    ],
    ['no stamp', { id: 'a1', updated_at: undefined }],
  ];
  for (const [name, fields] of definitions) {
    test(`as the home draws them: ${name}`, async () => {
      // The case's fields come last and win over the defaults: "no stamp" replaces 1766900300 with
      // undefined.
      const app = { id: 'a1', updated_at: 1766900300, ...fields } as AppModel;
      const images = homeImages(app, []);
      // Background first, then the logo; filter(Boolean) drops the logo where the home draws none,
      // leaving a list of one.
      expect(await imagesAskedFor(app)).toEqual([images.background, images.navbarLogo].filter(Boolean));
    });
  }

  test('none in the side-menu layout, which opens on its first module', async () => {
    expect(await imagesAskedFor({ id: 'a1', style: { layout: 'sidemenu' } })).toEqual([]);
  });

  test('none for an answer that is no definition', async () => {
    // All three are valid JSON, so parsing succeeds and only the shape of the value tells that it
    // is no definition.
    for (const body of [['a1'], 'a1', null]) expect(await imagesAskedFor(body)).toEqual([]);
  });

  test("wait for the app's script to arrive, so as not to share the link with it", async () => {
    const app = { id: 'a1', updated_at: 1, style: { home: { logoType: 'navbar' } }, images: { logo: true } };
    const page = await startPageImages(app);
    // Another file's arrival must not release the images.
    page.arrive('chunk-A.js');
    expect([page.images(), page.splash()]).toEqual([[], false]);
    page.arrive(APP_SCRIPT);
    // The background and the title-bar logo; images() leaves out the splash, which is checked by
    // itself.
    expect(page.images()).toHaveLength(2);
    expect(page.splash()).toBe(true);
    // Once only.
    page.arrive(APP_SCRIPT);
    expect(page.images()).toHaveLength(2);
  });

  test('ask at once where the page cannot tell when the script arrives', async () => {
    const unnamed = await startPageImages({ id: 'a1' }, { appScript: '' });
    const untimed = await startPageImages({ id: 'a1' }, { resourceTiming: false });
    // Neither page had an arrive(), so these were requested without waiting. The definition has no
    // updated_at, hence nothing between the last slash and the query.
    expect([unnamed.images(), untimed.images()]).toEqual([
      [`${API}/images/a1/?type=bg`],
      [`${API}/images/a1/?type=bg`],
    ]);
  });
});

test.describe("the start page's viewport", () => {
  const LOCKED =
    'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';
  const PAGE = 'viewport-fit=cover, width=device-width, initial-scale=1.0';
  // Label, extra window globals and the expected viewport. The shell library also exists in
  // browsers, so its presence alone must not lock the zoom; isNativePlatform() decides.
  const shells: [string, Record<string, unknown>, string][] = [
    ['a native shell', { Capacitor: { isNativePlatform: () => true } }, LOCKED],
    ["an Android shell's bridge", { androidBridge: {} }, LOCKED],
    ["an iOS shell's bridge", { webkit: { messageHandlers: { bridge: {} } } }, LOCKED],
    ['the shell library in a browser', { Capacitor: { isNativePlatform: () => false } }, PAGE],
    ['a plain browser', {}, PAGE],
  ];
  for (const [name, globals, content] of shells) {
    test(`${name}: ${content === LOCKED ? 'fits the phone without zoom' : 'may be pinched'}`, () => {
      // Starts with the page's own content, so a script that leaves the tag alone passes the
      // browser cases. setAttribute stores the value whatever the attribute's name.
      const meta = { content: PAGE, setAttribute: (_name: string, value: string) => (meta.content = value) };
      const document = {
        querySelector: (selector: string) => (selector === 'meta[name="viewport"]' ? meta : null),
      };
      const window = { ...globals, navigator: {}, fetch: () => new Promise(() => undefined) };
      runInNewContext(SCRIPT, { window, document });
      expect(meta.content).toBe(content);
    });
  }
});
