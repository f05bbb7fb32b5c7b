import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../../demo-server/request-log';
import { freshId } from './definitions';
import { addTestBridge, type BridgeCall, type TestBridgeOptions } from './test-bridge';

export { expect };
export type { BridgeCall, TestBridgeOptions };

/** What the demo server answers instead of the definition: a status with a body, or a dropped connection. */
export type DemoResponse = { status: number; body?: unknown } | { drop: true };

/** One request as the demo server's log records it. */
export type DemoRequest = LoggedRequest;

/** An end user as the account area answers it. */
export interface DemoUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  birthdate: string;
  extra: Record<string, unknown>;
  access_token: string;
}

export interface DemoMail {
  app: string;
  to: string;
  subject: string;
  text: string;
  code?: string;
}

/** Account operations by their path ("login", "signup", "get-tos"...). */
export type AccountOperation =
  'login' | 'facebook-login' | 'signup' | 'update' | 'get-tos' | 'recover' | 'check-token' | 'reset-password';

export interface DemoPlatform {
  /** http://127.0.0.1:PORT, the demo server's own origin. */
  url: string;
  /** The same server under "localhost": the control panel origin that the build accepts by default. */
  panelOrigin: string;
  /** The platform web app's base on the demo server, which serves the template logos. */
  webAppBase: string;
  apiBase: string;
  fixturesDir: string;
  readFixture(appId: string): Promise<Record<string, unknown>>;
  writeApp(appId: string, definition: object): Promise<void>;
  writeResponse(appId: string, response: DemoResponse): Promise<void>;
  /**
   * Makes one operation of a module answer so ("_all" for every operation): a body, a `$byQuery`
   * page table or a `$response` envelope. `folder` is the module type as its API path spells it.
   */
  writeModuleAnswer(folder: string, moduleId: number, operation: string, answer: unknown): Promise<void>;
  /** The app's catalog of that area ("store", "menu", "blog"...), or a `$response` envelope for it. */
  writeCatalog(area: string, appId: string, catalog: unknown): Promise<void>;
  /** Any other fixture the server reads as `{area}/{name}.json` ("feeds", "payment"...). */
  writeFixture(area: string, name: string, data: unknown): Promise<void>;
  /** Requests the demo server received for that app, oldest first. */
  requests(appId: string): Promise<DemoRequest[]>;
  /** Signs a user up through the account area (the app's fixture must exist); gives the answer. */
  createUser(appId: string, fields?: Partial<DemoUser> & { password?: string }): Promise<DemoUser>;
  /** The e-mails the platform sent for that app, oldest first. */
  outbox(appId: string): Promise<DemoMail[]>;
  /** Makes account operations of that app answer so, whatever they are sent. */
  writeAccountAnswers(appId: string, answers: Partial<Record<AccountOperation, DemoResponse>>): Promise<void>;
}

export interface OpenAppOptions {
  appId: string;
  /** Start "on a device": the test bridge with these options. Without it the app runs as a web page. */
  device?: TestBridgeOptions;
  /** The cached definition, stored under "_app" + appId before the app starts (text is stored as is). */
  cache?: object | string;
  /** More local storage entries to seed before the app starts. */
  storage?: Record<string, string>;
}

export interface OpenPreviewOptions {
  appId: string;
  /** The origin that serves the control panel's test page: `demo.panelOrigin`, or a stranger. */
  origin: string;
}

interface Fixtures {
  demo: DemoPlatform;
  /** Opens the control panel's test page, which frames the app; gives the frame. */
  openPreview(page: Page, options: OpenPreviewOptions): Promise<FrameLocator>;
  cloneApp(sourceId: string, changes?: object): Promise<string>;
  openApp(page: Page, options: OpenAppOptions): Promise<void>;
  bridgeCalls(page: Page, plugin?: string): Promise<BridgeCall[]>;
  checkA11y(page: Page): Promise<void>;
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

function appFile(fixturesDir: string, appId: string, area = 'apps'): string {
  return fixtureFile(fixturesDir, [area], appId);
}

/** `{fixturesDir}/{folders...}/{name}.json`. */
function fixtureFile(fixturesDir: string, folders: string[], name: string): string {
  // Ids become file names: keep them to plain names so that no test can write outside the fixtures.
  for (const part of [...folders, name]) {
    if (!/^[\w-]+$/.test(part)) throw new Error(`Not a usable fixture name: ${JSON.stringify(part)}`);
  }
  return join(fixturesDir, ...folders, `${name}.json`);
}

/** The local storage entry that makes a browser start logged in as that user. */
export function loggedInAs(appId: string, user: DemoUser): Record<string, string> {
  return { [`${appId}user`]: JSON.stringify(user) };
}

/** Replaces the file in one step: the demo server reads fixtures at every request, never half-written. */
async function writeJsonAtomically(file: string, data: unknown): Promise<void> {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(temporary, `${JSON.stringify(data, null, 2)}\n`);
  await rename(temporary, file);
}

async function testHook(demoUrl: string, path: string, appId: string): Promise<unknown> {
  const url = new URL(path, demoUrl);
  url.searchParams.set('app', appId);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return response.json();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Objects merge key by key; anything else (arrays included) replaces what was there. */
function deepMerge(target: Record<string, unknown>, changes: object): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(changes)) {
    const current = merged[key];
    merged[key] = isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : value;
  }
  return merged;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  demo: async ({}, use) => {
    const fixturesDir = requiredEnv('E2E_FIXTURES_DIR');
    const demoUrl = requiredEnv('E2E_DEMO_URL');
    const readJson = async (file: string) =>
      JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
    const panel = new URL(demoUrl);
    panel.hostname = 'localhost';
    await use({
      url: demoUrl,
      panelOrigin: panel.origin,
      webAppBase: `${new URL(demoUrl).origin}/web`,
      apiBase: requiredEnv('E2E_API_BASE'),
      fixturesDir,
      readFixture: async (appId) => readJson(appFile(fixturesDir, appId)),
      writeApp: async (appId, definition) => writeJsonAtomically(appFile(fixturesDir, appId), definition),
      writeResponse: async (appId, response) =>
        writeJsonAtomically(appFile(fixturesDir, appId), { $response: response }),
      writeModuleAnswer: async (folder, moduleId, operation, answer) =>
        writeJsonAtomically(
          fixtureFile(fixturesDir, ['modules', folder, String(moduleId)], operation),
          answer,
        ),
      writeCatalog: async (area, appId, catalog) =>
        writeJsonAtomically(fixtureFile(fixturesDir, ['catalogs', area], appId), catalog),
      writeFixture: async (area, name, data) =>
        writeJsonAtomically(fixtureFile(fixturesDir, [area], name), data),
      async requests(appId) {
        return (await testHook(demoUrl, '/__test/requests', appId)) as DemoRequest[];
      },
      async createUser(appId, fields = {}) {
        const body = {
          name: 'Test User',
          email: `user-${randomBytes(4).toString('hex')}@test.example`,
          password: 'secret1',
          phone: '',
          birthdate: '',
          ...fields,
        };
        const response = await fetch(`${requiredEnv('E2E_API_BASE')}/app-account/${appId}/signup`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`signup answered ${response.status}: ${await response.text()}`);
        return (await response.json()) as DemoUser;
      },
      async outbox(appId) {
        return (await testHook(demoUrl, '/__test/outbox', appId)) as DemoMail[];
      },
      async writeAccountAnswers(appId, answers) {
        const scripted = Object.fromEntries(
          Object.entries(answers).map(([operation, response]) => [operation, { $response: response }]),
        );
        await writeJsonAtomically(appFile(fixturesDir, appId, 'app-account'), scripted);
      },
    });
  },

  cloneApp: async ({ demo }, use) => {
    await use(async (sourceId, changes) => {
      const id = freshId();
      const source = await demo.readFixture(sourceId);
      await demo.writeApp(id, { ...deepMerge(source, changes ?? {}), id });
      return id;
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  openApp: async ({}, use) => {
    const appUrl = requiredEnv('E2E_APP_URL');
    await use(async (page, { appId, device, cache, storage }) => {
      await page.route('**/app_init.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: `var __APP_ID = ${JSON.stringify(appId)};` }),
      );
      if (device) await addTestBridge(page, device);

      const entries: Record<string, string> = { ...storage };
      if (cache !== undefined)
        entries[`_app${appId}`] = typeof cache === 'string' ? cache : JSON.stringify(cache);
      if (Object.keys(entries).length > 0) {
        // Seeded once: after a reload the app must find what it stored itself, not the seed again.
        const seedFlag = `__e2e_seeded_${randomBytes(4).toString('hex')}`;
        await page.addInitScript(
          ({ origin, flag, values }) => {
            if (window !== window.top || location.origin !== origin || sessionStorage.getItem(flag)) return;
            sessionStorage.setItem(flag, '1');
            for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          },
          { origin: new URL(appUrl).origin, flag: seedFlag, values: entries },
        );
      }
      await page.goto(appUrl);
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  openPreview: async ({}, use) => {
    const appUrl = requiredEnv('E2E_APP_URL');
    await use(async (page, { appId, origin }) => {
      await page.route('**/app_init.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: `var __APP_ID = ${JSON.stringify(appId)};` }),
      );
      const panel = new URL('/panel', origin);
      panel.searchParams.set('app', appUrl);
      await page.goto(panel.href);
      return page.frameLocator('#preview');
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  bridgeCalls: async ({}, use) => {
    await use(async (page, plugin) => {
      const calls = await page.evaluate(() => window.__bridge?.calls);
      if (!calls) throw new Error('No test bridge on this page: open the app with the `device` option.');
      return plugin ? calls.filter((call) => call.plugin === plugin) : calls;
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
  checkA11y: async ({}, use) => {
    await use(async (page) => {
      // Colours read halfway through a screen's or a modal's entrance are not the colours it shows.
      await animationsSettled(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.any.map((c) => c.message).join(';')).join('\n    ')}`,
        );
      expect(serious, `accessibility violations on ${page.url()}`).toEqual([]);
    });
  },
});

/**
 * Waits until no finite animation has run, in the page or in any shadow root (the screen framework
 * animates its overlays there), for a short quiet spell: an overlay's entrance starts a few turns after
 * its content is in the page. Gives up after a few seconds.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () => {
      const roots: Array<Document | ShadowRoot> = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    };
    const quietMs = 300;
    const deadline = Date.now() + 4000;
    let quietSince = Date.now();
    while (Date.now() < deadline && Date.now() - quietSince < quietMs) {
      const now = running();
      if (now.length > 0) {
        await Promise.race([
          Promise.allSettled(now.map((a) => a.finished)),
          new Promise((resolve) => setTimeout(resolve, 200)),
        ]);
        quietSince = Date.now();
      } else {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  });
}
