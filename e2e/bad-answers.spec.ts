import { randomInt } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ConsoleMessage, Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';

/**
 * Every screen that fetches its content, opened from the home list under answers that a platform or
 * a relayed outside service may really give: a failure, a dropped connection, a body that is no JSON,
 * JSON of another shape, an empty list and a list with broken entries beside a good one.
 */

/** Where one answer for every content request of the screen's module is written. */
type Serve = (demo: DemoPlatform, app: { appId: string; moduleId: number }, answer: object) => Promise<void>;

/** What the user must see: the screen's failure alert, its empty text, or nothing particular. */
type Outcome = { alert: string } | { text: string } | 'nothing';

interface Screen {
  type: string;
  element: string;
  /** Fields of the module record that make the screen fetch. */
  fields?: Record<string, unknown> | ((moduleId: number) => Record<string, unknown>);
  serve: Serve;
  /** The screen's answer holding these entries. */
  listOf(entries: unknown[]): unknown;
  /** One well-formed entry and a text (or element) that shows it. */
  good: { entry: unknown; shows: string };
  /** The failure alert's message; none where the screen keeps a failed load to itself. */
  failure?: string;
  /** The empty list's text; none where the screen shows nothing for it. */
  empty?: string;
  /** How the screen takes a body of another shape: as a failure or as an empty answer. */
  wrongShape: 'failure' | 'empty';
}

async function writeJson(demo: DemoPlatform, path: string, data: unknown) {
  const file = join(demo.fixturesDir, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(data));
}

/** The module's switch: one envelope for every operation of that module. */
const moduleSwitch =
  (folder: string): Serve =>
  (demo, { moduleId }, answer) =>
    writeJson(demo, `modules/${folder}/${moduleId}/_all.json`, answer);

/** The app's whole catalog of that area as one envelope. */
const catalogSwitch =
  (area: string): Serve =>
  (demo, { appId }, answer) =>
    writeJson(demo, `catalogs/${area}/${appId}.json`, answer);

/** The failure alert of each catalog list. */
const CATALOG_FAILURES: Record<string, string> = {
  Blog: 'Could not load the blog. Please try again.',
  Menu: 'Could not load this item.',
  Directory: 'Could not load this item.',
  Store: 'Could not load this product.',
};

/** A catalog list of the app: its answers are lists; an empty one says so, another shape fails. */
function catalogScreen(
  type: string,
  element: string,
  area: string,
  fields: Record<string, unknown>,
  good: Screen['good'],
): Screen {
  return {
    type,
    element,
    fields,
    serve: catalogSwitch(area),
    listOf: (items) => items,
    good,
    failure: CATALOG_FAILURES[type],
    empty: 'No items found.',
    wrongShape: 'failure',
  };
}

const PHOTO = '{{API}}/demo-photos/sweep?w=90&h=90';

const SCREENS: Screen[] = [
  {
    type: 'Facebook',
    element: 'page-facebook',
    serve: moduleSwitch('facebook'),
    listOf: (data) => ({ data }),
    good: {
      entry: {
        from: { id: '42', name: 'Harbour Books' },
        created_time: '2026-01-05T10:00:00+0000',
        message: 'Open late',
      },
      shows: 'Open late',
    },
    failure: 'Error loading the content.',
    wrongShape: 'empty',
  },
  {
    type: 'Gallery',
    element: 'page-gallery',
    fields: { type: 'facebook', fb_id: '1587' },
    serve: moduleSwitch('gallery'),
    listOf: (data) => ({ data }),
    good: { entry: { images: { album: PHOTO, full: PHOTO } }, shows: '.gallery-grid img' },
    failure: 'Não foi possível carregar as imagens.',
    wrongShape: 'empty',
  },
  {
    type: 'Wordpress',
    element: 'page-wordpress',
    serve: moduleSwitch('wordpress'),
    listOf: (posts) => posts,
    good: { entry: { id: 7, title: { rendered: 'Spring reading list' } }, shows: 'Spring reading list' },
    failure: 'Error loading the content.',
    wrongShape: 'failure',
  },
  {
    type: 'Mercadolivre',
    element: 'page-mercadolivre',
    fields: { username: 'fiolinho' },
    serve: moduleSwitch('mercadolivre'),
    listOf: (results) => ({ paging: { total: 1, offset: 0, limit: 10 }, results }),
    good: {
      entry: { id: 'MLB1', title: 'Linen shirt', price: 89.9, currency_id: 'BRL' },
      shows: 'Linen shirt',
    },
    failure: 'Error loading product list. Check if the username informed is correct.',
    empty: 'No listings available.',
    wrongShape: 'empty',
  },
  {
    type: 'GoogleCalendar',
    element: 'page-googlecalendar',
    serve: moduleSwitch('google-calendar'),
    listOf: (items) => ({ items }),
    good: {
      entry: { id: 'a1', summary: 'Free check-up day', start: { date: today() }, end: { date: today(1) } },
      shows: 'Free check-up day',
    },
    failure: 'Could not load events. Please try again later.',
    wrongShape: 'empty',
  },
  catalogScreen(
    'Blog',
    'page-blog',
    'blog',
    { layout: 'list' },
    {
      entry: { id: 11, title: 'Ten books for the beach', images: [] },
      shows: 'Ten books for the beach',
    },
  ),
  catalogScreen(
    'Menu',
    'page-menu',
    'menu',
    { layout: 'list', settings: { category_selection: false } },
    { entry: { id: 21, name: 'Margherita', price: '39.90' }, shows: 'Margherita' },
  ),
  catalogScreen(
    'Directory',
    'page-directory',
    'directory',
    { layout: 'list' },
    {
      entry: { id: 31, name: 'Dr. Maya Lindqvist' },
      shows: 'Dr. Maya Lindqvist',
    },
  ),
  catalogScreen(
    'Store',
    'page-store-product',
    'store',
    { settings: { category_selection: false } },
    { entry: { id: 41, name: 'Linen shirt', price: '89.90', show_price: true }, shows: 'Linen shirt' },
  ),
  {
    type: 'Rss',
    element: 'page-rss',
    // The feed's first path segment names its fixture: one of the module's own.
    fields: (moduleId) => ({ url: `https://revista.example/sweep-${moduleId}/rss` }),
    serve: (demo, { moduleId }, answer) => writeJson(demo, `feeds/sweep-${moduleId}.json`, answer),
    // The service answers an empty feed with no results at all.
    listOf: (item) => (item.length > 0 ? { item } : null),
    good: {
      entry: { title: 'Linen week', link: 'https://revista.example/linen', description: '<p>Hi</p>' },
      shows: 'Linen week',
    },
    // A feed that cannot be read leaves the screen as it was, without a message.
    empty: 'No items.',
    wrongShape: 'empty',
  },
];

function today(plusDays = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + plusDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const HOSTILE = '<img src=x onerror="document.title=1">';
/** Entries no screen can show, beside which a good one must still show. */
const BROKEN_ENTRIES = [
  null,
  7,
  'text',
  [],
  { id: { nested: true }, title: 42, name: [HOSTILE], images: 'x', data: null, price: {} },
  { id: HOSTILE, title: { rendered: HOSTILE }, name: HOSTILE, message: HOSTILE, summary: HOSTILE },
  { start: HOSTILE, end: [], images: { album: HOSTILE }, description: HOSTILE, link: 'javascript:alert(1)' },
];

interface BadAnswer {
  name: string;
  answer(screen: Screen): object;
  outcome(screen: Screen): Outcome;
}

const failed = (screen: Screen): Outcome => (screen.failure ? { alert: screen.failure } : 'nothing');
const emptied = (screen: Screen): Outcome => (screen.empty ? { text: screen.empty } : 'nothing');

const BAD_ANSWERS: BadAnswer[] = [
  {
    name: 'a 500',
    answer: () => ({ $response: { status: 500, body: { error: 'internal' } } }),
    outcome: failed,
  },
  { name: 'a dropped connection', answer: () => ({ $response: { drop: true } }), outcome: failed },
  {
    name: 'a body that is no JSON',
    answer: () => ({ $response: { status: 200, text: '{"data": [{"id": ' } }),
    outcome: failed,
  },
  { name: 'an empty body', answer: () => ({ $response: { status: 200 } }), outcome: failed },
  ...[
    ['a record of another shape', { error: HOSTILE }],
    ['a JSON null', null],
    ['a JSON text', HOSTILE],
  ].map(([name, body]) => ({
    name: name as string,
    answer: () => ({ $response: { status: 200, body } }),
    outcome: (screen: Screen) => (screen.wrongShape === 'failure' ? failed(screen) : emptied(screen)),
  })),
  {
    name: 'an empty list',
    answer: (screen) => ({ $response: { status: 200, body: screen.listOf([]) } }),
    outcome: emptied,
  },
  {
    name: 'broken entries beside a good one',
    answer: (screen) => ({
      $response: { status: 200, body: screen.listOf([...BROKEN_ENTRIES, screen.good.entry]) },
    }),
    outcome: (screen) => ({ text: screen.good.shows }),
  },
];

/** Page errors and console errors of the app; the browser's own lines about failed requests are not the app's. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource|net::ERR_|Refused to execute script/.test(text)) return;
    // The policy names every handler attribute met while HTML is read to text, also in an inert
    // document; whether any reached the page is checked there.
    if (/^Executing inline event handler violates .* The action has been blocked\.$/.test(text)) return;
    errors.push(`console error: ${text}`);
  });
  return errors;
}

async function appWith(demo: DemoPlatform, screen: Screen) {
  const appId = freshId();
  const moduleId = randomInt(100_000, 999_999_999);
  const fields = typeof screen.fields === 'function' ? screen.fields(moduleId) : screen.fields;
  await demo.writeApp(
    appId,
    appDefinition(appId, {
      name: 'Harbour Books',
      style: { layout: 'list' },
      modules: [
        { id: moduleId, name: screen.type, title: 'Under test', icon: 'fa-star', order: 0, ...fields },
      ],
    }),
  );
  return { appId, moduleId };
}

test.describe.configure({ mode: 'parallel' });

// One app per screen, opened once: each answer is served in turn and the screen opened afresh.
for (const screen of SCREENS) {
  test(`${screen.type} under bad answers`, async ({ page, demo, openApp }) => {
    test.slow();
    const errors = watchErrors(page);
    const app = await appWith(demo, screen);
    await openApp(page, { appId: app.appId });
    const view = page.locator(screen.element);

    for (const bad of BAD_ANSWERS) {
      await test.step(bad.name, async () => {
        const answer = bad.answer(screen);
        await screen.serve(demo, app, screen.type === 'Rss' ? feedFixture(answer) : answer);
        const askedBefore = await contentRequests(demo, app);

        await page.locator('page-home').getByText('Under test').click();
        await expect(view).toBeVisible();
        const outcome = bad.outcome(screen);
        if (outcome !== 'nothing' && 'alert' in outcome) {
          const alert = page.locator('ion-alert');
          await expect(alert.locator('.alert-message')).toHaveText(outcome.alert);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await alert.getByRole('button', { name: 'OK' }).click();
          await expect(alert).toHaveCount(0);
        } else if (outcome !== 'nothing') {
          const shown = outcome.text.startsWith('.')
            ? view.locator(outcome.text)
            : view.getByText(outcome.text);
          await expect(shown.first()).toBeVisible();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        } else {
          await expect.poll(() => contentRequests(demo, app)).toBeGreaterThan(askedBefore);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The page's policy would stop the handler anyway: no answer may put markup on the page.
        await expect(page.locator('[onerror]')).toHaveCount(0);

        // A spinner left over the screen would take this click.
        await view.locator('ion-back-button').click();
        await expect(page.locator('page-home')).toBeVisible();
        await expect(view).toHaveCount(0);
        expect(errors.splice(0)).toEqual([]);
      });
    }
  });
}

/**
 * The feed query answers its fixture's content as the feed's results: a body becomes the fixture;
 * failures and bodies that are no JSON stay envelopes, which answer the whole query.
 */
function feedFixture(answer: object): unknown {
  const envelope = (answer as { $response: { status?: number; body?: unknown } }).$response;
  return envelope.status === 200 && Object.hasOwn(envelope, 'body') ? envelope.body : answer;
}

/** How many requests for the module's content the app has sent. */
async function contentRequests(demo: DemoPlatform, { appId, moduleId }: { appId: string; moduleId: number }) {
  const modules = (await demo.requests(appId)).filter((r) => r.path.startsWith('/v2/modules/'));
  // The feed query names no app: it is found by the module's own feed.
  const response = await fetch(new URL('/__test/requests', demo.url));
  const all = (await response.json()) as { path: string; query: Record<string, string> }[];
  const feeds = all.filter((r) => r.path === '/v1/public/yql' && r.query['q']?.includes(`sweep-${moduleId}`));
  return modules.length + feeds.length;
}
