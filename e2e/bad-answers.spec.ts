import { randomInt } from 'node:crypto';
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';

/**
 * Every screen that fetches its content, opened from the home list under answers that a platform or
 * a relayed outside service may really give: a failure, a dropped connection, a body that is no JSON,
 * JSON of another shape, an empty list and a list with broken entries beside a good one.
 */

/** Where one answer for every content request of the screen's module is written. */
type Serve = (demo: DemoPlatform, app: { appId: string; moduleId: number }, answer: unknown) => Promise<void>;

/**
 * What the user must see: the screen's failure (its alert, and where the screen would be left
 * blank a line that offers to try again), its empty text, or nothing particular.
 */
type Outcome = 'failed' | { text: string } | 'nothing';

/** The bodies of another shape than the screen reads. */
type WrongShape = 'record' | 'null' | 'text';
/** How a screen takes one of them: as a failure or as an empty answer. */
type Reading = 'failure' | 'empty';

interface Screen {
  /** The test's name; the module type when not given. */
  name?: string;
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
  /** How the screen takes each body of another shape. */
  wrongShape: Record<WrongShape, Reading>;
  /**
   * A failed load leaves the screen with nothing to show, so it says that it could not load and
   * offers to try again; none where the screen still shows its own controls.
   */
  failureLine: boolean;
}

const FAILS: Record<WrongShape, Reading> = { record: 'failure', null: 'failure', text: 'failure' };
const EMPTIES: Record<WrongShape, Reading> = { record: 'empty', null: 'empty', text: 'empty' };
/** An answer that is no record fails; a record without the list reads as an empty list. */
const RECORD_OR_FAILS: Record<WrongShape, Reading> = { record: 'empty', null: 'failure', text: 'failure' };

/** The module's switch: one envelope for every operation of that module. */
const moduleSwitch =
  (folder: string): Serve =>
  (demo, { moduleId }, answer) =>
    demo.writeModuleAnswer(folder, moduleId, '_all', answer);

/** The app's whole catalog of that area as one envelope. */
const catalogSwitch =
  (area: string): Serve =>
  (demo, { appId }, answer) =>
    demo.writeCatalog(area, appId, answer);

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
    wrongShape: FAILS,
    failureLine: true,
  };
}

/**
 * The first screen of a catalog that starts with its category tree: a failed tree shows no alert,
 * an empty one shows the list's header alone.
 */
function categoryRoot(type: string, element: string, area: string, settings: object, header: string): Screen {
  return {
    name: `${type} categories`,
    type,
    element,
    fields: { layout: 'list', settings },
    serve: catalogSwitch(area),
    listOf: (nodes) => nodes,
    good: { entry: { id: 5, name: 'Linen and cotton' }, shows: 'Linen and cotton' },
    empty: header,
    wrongShape: FAILS,
    failureLine: true,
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
    wrongShape: RECORD_OR_FAILS,
    failureLine: true,
  },
  {
    type: 'Gallery',
    element: 'page-gallery',
    fields: { type: 'facebook', fb_id: '1587' },
    serve: moduleSwitch('gallery'),
    listOf: (data) => ({ data }),
    good: { entry: { images: { album: PHOTO, full: PHOTO } }, shows: '.gallery-grid img' },
    failure: 'Não foi possível carregar as imagens.',
    wrongShape: RECORD_OR_FAILS,
    failureLine: true,
  },
  {
    type: 'Wordpress',
    element: 'page-wordpress',
    serve: moduleSwitch('wordpress'),
    listOf: (posts) => posts,
    good: { entry: { id: 7, title: { rendered: 'Spring reading list' } }, shows: 'Spring reading list' },
    failure: 'Error loading the content.',
    wrongShape: FAILS,
    failureLine: true,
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
    wrongShape: EMPTIES,
    failureLine: true,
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
    wrongShape: EMPTIES,
    // The month control stays.
    failureLine: false,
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
    serve: (demo, { moduleId }, answer) => demo.writeFixture('feeds', `sweep-${moduleId}`, answer),
    // The service answers an empty feed with no results at all.
    listOf: (item) => (item.length > 0 ? { item } : null),
    good: {
      entry: { title: 'Linen week', link: 'https://revista.example/linen', description: '<p>Hi</p>' },
      shows: 'Linen week',
    },
    // A feed that cannot be read shows no alert.
    empty: 'No items.',
    // The service's results: null or without items is a feed that gave nothing.
    wrongShape: { record: 'empty', null: 'empty', text: 'failure' },
    failureLine: true,
  },
  categoryRoot('Store', 'page-store-product', 'store', { category_selection: true }, 'Selecione a categoria'),
  categoryRoot('Menu', 'page-menu', 'menu', { category_selection: true }, 'Selecione a categoria'),
  categoryRoot('Directory', 'page-directory', 'directory', { show_categories: true }, 'Choose a category'),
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

const emptied = (screen: Screen): Outcome => (screen.empty ? { text: screen.empty } : 'nothing');

const WRONG_SHAPES: [WrongShape, string, unknown][] = [
  ['record', 'a record of another shape', { error: HOSTILE }],
  ['null', 'a JSON null', null],
  ['text', 'a JSON text', HOSTILE],
];

const BAD_ANSWERS: BadAnswer[] = [
  {
    name: 'a 500',
    answer: () => ({ $response: { status: 500, body: { error: 'internal' } } }),
    outcome: () => 'failed',
  },
  { name: 'a dropped connection', answer: () => ({ $response: { drop: true } }), outcome: () => 'failed' },
  {
    name: 'a body that is no JSON',
    answer: () => ({ $response: { status: 200, text: '{"data": [{"id": ' } }),
    outcome: () => 'failed',
  },
  { name: 'an empty body', answer: () => ({ $response: { status: 200 } }), outcome: () => 'failed' },
  ...WRONG_SHAPES.map(([shape, name, body]) => ({
    name,
    answer: () => ({ $response: { status: 200, body } }),
    outcome: (screen: Screen): Outcome =>
      screen.wrongShape[shape] === 'failure' ? 'failed' : emptied(screen),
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
test.use({ viewport: { width: 390, height: 844 } });

const FAILURE_LINE = 'This content could not be loaded.';

// One app per screen, opened once: each answer is served in turn and the screen opened afresh.
for (const screen of SCREENS) {
  test(`${screen.name ?? screen.type} under bad answers`, async ({ page, demo, openApp, checkA11y }) => {
    test.slow();
    const errors = watchErrors(page);
    const app = await appWith(demo, screen);
    await openApp(page, { appId: app.appId });
    const view = page.locator(screen.element);
    const serve = (answer: object) =>
      screen.serve(demo, app, screen.type === 'Rss' ? feedFixture(answer) : answer);
    const failureLine = view.locator('load-failed');

    for (const bad of BAD_ANSWERS) {
      await test.step(bad.name, async () => {
        await serve(bad.answer(screen));
        const askedBefore = await contentRequests(demo, app);

        await page.locator('page-home').getByText('Under test').click();
        await expect(view).toBeVisible();
        const outcome = bad.outcome(screen);
        if (outcome === 'failed') {
          if (screen.failure) {
            const alert = page.locator('ion-alert');
            await expect(alert.locator('.alert-message')).toHaveText(screen.failure);
            await expect(page.locator('ion-loading')).toHaveCount(0);
            await alert.getByRole('button', { name: 'OK' }).click();
            await expect(alert).toHaveCount(0);
          }
          if (screen.failureLine) {
            await expect(failureLine).toContainText(FAILURE_LINE);
            await expect(page.locator('ion-alert')).toHaveCount(0);
            if (bad === BAD_ANSWERS[0]) await checkA11y(page);
            // Once the platform answers again, the user's retry brings the content.
            await serve({ $response: { status: 200, body: screen.listOf([screen.good.entry]) } });
            await failureLine.getByRole('button', { name: 'Try again' }).click();
            await expect(showing(view, screen.good.shows).first()).toBeVisible();
          }
        } else if (outcome !== 'nothing') {
          await expect(showing(view, outcome.text).first()).toBeVisible();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        } else {
          await expect.poll(() => contentRequests(demo, app)).toBeGreaterThan(askedBefore);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Only a failure that left nothing else says so, and a retry that worked takes the line away.
        await expect(failureLine).toHaveCount(0);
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

/** A text the screen shows, or an element of it when given as a selector (".class ..."). */
function showing(view: Locator, shown: string): Locator {
  return shown.startsWith('.') ? view.locator(shown) : view.getByText(shown);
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
