/*
 * Browser tests for three list screens with remote content: an RSS feed, WordPress posts and a
 * blog. Each group has a builder that writes the data and an app definition to the demo server
 * under a fresh id and returns functions that read the logged requests back. The tests can so
 * check what the screen shows as well as what it asked for. Data must be written before the app
 * opens; several tests then replace the stored answer halfway, so that the next load fails or
 * comes back empty.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { appOfModules, freshId, type ModuleRecord } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform, type DemoRequest } from './support/fixtures';
import { leftEdges } from './support/layout';
import { openFromMenu } from './support/navigation';
import { noLoading, scrollToEnd } from './support/screens';
import { recordWindowOpen, windowOpens } from './support/window-open';

// The height matters for paging: at 844 pixels ten WordPress posts leave room, so a second page
// loads by itself. Tests that need the list to wait for a scroll set a height of 640.
test.use({ viewport: { width: 390, height: 844 } });

/** An app whose information page opens first; the given modules are opened from the side menu. */
function definition(id: string, modules: ModuleRecord[], layout = 'sidemenu') {
  // A plain page comes first, so the screen under test loads nothing until the test goes there.
  const first = { id: 1, name: 'InfoPage', title: 'Bem-vindo', content: '<p>Olá!</p>' };
  return appOfModules(id, [first, ...modules], {
    icon: 'fa-rss',
    name: 'Fio & Linho Moda',
    style: { layout, navBarBgColor: '#5d4037', navBarColor: '#ffffff' },
  });
}

/** Module ids key the module content fixtures, which every test shares: one of its own each time. */
const freshModuleId = () => randomInt(100_000, 1_000_000_000);

/** Every request the demo server logged, whatever app it was about (feed queries name none). */
async function allRequests(demo: DemoPlatform): Promise<DemoRequest[]> {
  // The log is not narrowed to one test, so callers have to filter it by something of their own,
  // such as the random feed name.
  const response = await fetch(new URL('/__test/requests', demo.url));
  return (await response.json()) as DemoRequest[];
}

/** The addresses handed to window.open so far. */
const openedAddresses = async (page: Page) => (await windowOpens(page)).map((args) => args[0]);

/**
 * Reads the element's property once, without retrying, so callers wrap it in a poll when the state
 * is about to change.
 */
const scrollDisabled = (screen: Locator) =>
  screen.locator('ion-infinite-scroll').evaluate((el: HTMLElement & { disabled: boolean }) => el.disabled);

/** The font stepper of a detail screen: presses and reads the body's size. */
async function expectFontStepper(screen: Locator) {
  // The walk starts at 14px and goes down one step to 10px, where the smaller button is disabled.
  // It ends at the largest size, which it does not reset.
  const content = screen.locator('#content');
  const smaller = screen.locator('#font-controls button', { hasText: 'A-' });
  const larger = screen.locator('#font-controls button', { hasText: 'A+' });
  await expect(content).toHaveCSS('font-size', '14px');
  await smaller.click();
  await expect(content).toHaveCSS('font-size', '10px');
  await expect(smaller).toBeDisabled();
  // From 10px each press adds 4, so eight presses lead through 14, 18 and so on to 42. Waiting for
  // the size after each press makes a lost press fail at its own step.
  for (let size = 14; size <= 42; size += 4) {
    await larger.click();
    await expect(content).toHaveCSS('font-size', `${size}px`);
  }
  await expect(larger).toBeDisabled();
}

type OpenApp = (page: Page, options: { appId: string; storage?: Record<string, string> }) => Promise<void>;

/** Starts the app with a new user logged in and opens the module of that title; gives the user. */
async function openLoggedIn(page: Page, demo: DemoPlatform, openApp: OpenApp, appId: string, title: string) {
  // The session is handed over as stored data at the start, so the user has to exist before the
  // app opens.
  const user = await demo.createUser(appId);
  await openApp(page, { appId, storage: loggedInAs(appId, user) });
  await openFromMenu(page, title);
  return user;
}

test.describe('RSS feed', () => {
  const feedItems = [
    {
      title: 'Linho lavado',
      link: 'https://revista.example/linho',
      description: '<p>Leve &amp; <strong>fresco</strong></p>\n<p>Para o ver&atilde;o.</p>',
    },
    {
      title: 'Entrevista',
      link: 'javascript:alert(1)//http://x',
      description:
        '<p>Uma conversa<script>window.__ran = 1</script></p><img src=x alt="" onerror="window.__ran=2">',
    },
    { title: 'Sem descrição', link: 'revista.example/sem' },
  ];

  // The results are typed as unknown because the feed's item may be a list or a single object.
  async function rssApp(demo: DemoPlatform, results: unknown) {
    const id = freshId();
    // The random name serves twice: it names the fixture and is part of the feed's address, by
    // which the queries are found in the log.
    const feed = `feed-${randomBytes(6).toString('hex')}`;
    await demo.writeFixture('feeds', feed, results);
    // The address has its own "?", "&" and "#" on purpose. Put into the query without escaping, it
    // would be cut off at one of them.
    const url = `https://revista.example/${feed}/rss?edition=1&lang=pt#top`;
    await demo.writeApp(id, definition(id, [{ id: 5106, name: 'Rss', title: 'Notícias da moda', url }]));
    const queries = async () =>
      (await allRequests(demo)).filter((r) => r.path === '/v1/public/yql' && r.query['q']?.includes(feed));
    return { id, feed, url, queries };
  }

  test('lists the feed, shows an item, opens only web links outside and reloads at every entry', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // Three trips to the item screen, two accessibility checks and the whole font range.
    test.slow();
    const app = await rssApp(demo, { item: feedItems });
    await recordWindowOpen(page);
    await openLoggedIn(page, demo, openApp, app.id, 'Notícias da moda');

    const list = page.locator('page-rss');
    const rows = list.locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('h2')).toHaveText('Linho lavado');
    // Tags are gone and entities decoded: "Leve &amp; <strong>fresco</strong>" reads "Leve &
    // fresco". toHaveText folds white space, so the line break counts as a space here.
    await expect(rows.nth(0).locator('p')).toHaveText('Leve & fresco\nPara o verão.');
    // A missing description leaves the line empty instead of showing a word such as "undefined".
    await expect(rows.nth(2).locator('p')).toHaveText('');
    await noLoading(page);
    await checkA11y(page);

    // The whole address reached the service, in one statement, with no header of the app.
    const [first] = await app.queries();
    expect(first.query).toMatchObject({
      q: `select title, link, pubDate, description from rss where url="${app.url}"`,
      format: 'json',
    });
    // The user is logged in here, so a token exists that could have been sent; without the login
    // this check would prove nothing.
    expect(first.headers['x-user-token']).toBeUndefined();

    await rows.nth(1).click();
    const detail = page.locator('page-rss-detail');
    await expect(detail.locator('ion-title')).toHaveText('Entrevista');
    // The exact match also shows that the script's source does not appear as text.
    await expect(detail.locator('#content')).toHaveText('Uma conversa');
    await detail.getByRole('button', { name: 'Open in browser' }).click();
    await expectFontStepper(detail);
    await checkA11y(page);
    // The script in the description would set 1 and the image's error handler 2, so undefined
    // means that neither ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    await detail.locator('ion-back-button').click();
    // Opening the list was the first query and coming back from the item is the second. Waiting
    // for it here keeps the reload apart from the next click.
    await expect.poll(async () => (await app.queries()).length).toBe(2);
    await rows.nth(2).click();
    await page.locator('page-rss-detail').getByRole('button', { name: 'Open in browser' }).click();
    await page.locator('page-rss-detail ion-back-button').click();
    await rows.nth(0).click();
    await page.locator('page-rss-detail').getByRole('button', { name: 'Open in browser' }).click();

    // The script address was refused; the one without a scheme got "http://".
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['http://revista.example/sem', 'https://revista.example/linho']);
    // Two entries from the items back to the list: two more loads.
    await expect.poll(async () => (await app.queries()).length).toBe(3);
  });

  test('a feed of one item is a list of one; a feed that gives nothing says so', async ({
    page,
    demo,
    openApp,
  }) => {
    // A single object stands where the other tests have an array.
    const app = await rssApp(demo, { item: feedItems[0] });
    await openApp(page, { appId: app.id });
    await openFromMenu(page, 'Notícias da moda');
    const list = page.locator('page-rss');
    await expect(list.locator('ion-item h2')).toHaveText(['Linho lavado']);

    // The open list does not notice the change. It takes effect on the next load, which the trip
    // to the item and back brings about.
    await demo.writeFixture('feeds', app.feed, null);
    await list.locator('ion-item').click();
    await page.locator('page-rss-detail ion-back-button').click();
    await expect(list.getByText('No items.')).toBeVisible();
    await expect(list.locator('ion-item')).toHaveCount(0);
  });

  test('a failed query ends the indicator and leaves the list usable', async ({ page, demo, openApp }) => {
    const app = await rssApp(demo, { item: feedItems });
    await openApp(page, { appId: app.id });
    await openFromMenu(page, 'Notícias da moda');
    const rows = page.locator('page-rss ion-item');
    await expect(rows).toHaveCount(3);

    // As above, the failure shows only when the list is entered again, so the first load has
    // already filled it.
    await demo.writeFixture('feeds', app.feed, { $response: { status: 503 } });
    await rows.nth(0).click();
    await page.locator('page-rss-detail ion-back-button').click();
    // The old rows are there all along, so without this wait the checks below could pass before
    // the failing query was sent.
    await expect.poll(async () => (await app.queries()).length).toBe(2);
    await noLoading(page);
    await expect(rows).toHaveCount(3);
    // A failed feed stays silent, unlike the WordPress and blog screens, which show an alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await rows.nth(0).click();
    await expect(page.locator('page-rss-detail ion-title')).toHaveText('Linho lavado');
  });

  test('without a feed address shows the notice and asks nothing', async ({ page, demo, openApp }) => {
    const id = freshId();
    // The module has no url key at all.
    await demo.writeApp(id, definition(id, [{ id: 5106, name: 'Rss', title: 'Notícias da moda' }]));
    await openApp(page, { appId: id });
    await openFromMenu(page, 'Notícias da moda');
    await expect(page.locator('page-rss').getByText('Feed URL not set.')).toBeVisible();
    expect((await allRequests(demo)).filter((r) => r.path === '/v1/public/yql' && r.app === id)).toEqual([]);
  });

  test('in a tab, the item opens inside the tab', async ({ page, demo, openApp }) => {
    const app = await rssApp(demo, { item: feedItems });
    // Overwrites the definition that rssApp wrote under the same id, keeping the feed but placing
    // it in tabs. This must happen before the app opens.
    await demo.writeApp(
      app.id,
      definition(app.id, [{ id: 7105, name: 'Rss', title: 'Devotionals', url: app.url }], 'tabs-top'),
    );
    await openApp(page, { appId: app.id });
    await page.locator('velio-tab-button', { hasText: 'Devotionals' }).click();
    await page.locator('page-rss ion-item').first().click();
    // The locator matches only a detail screen within a tab, so an item opened over the whole app
    // would fail here.
    const detail = page.locator('velio-tab page-rss-detail');
    await expect(detail.locator('ion-title')).toHaveText('Linho lavado');
    await expect(page.locator('velio-tab-button', { hasText: 'Bem-vindo' })).toBeVisible();
  });
});

test.describe('WordPress posts', () => {
  // Without a thumbnail the media list is present but empty. The title holds a numeric entity,
  // which the rows must show as a dash.
  const post = (n: number, thumbnail = true) => ({
    id: n,
    link: `https://paperlantern.example/reviews/${n}/`,
    title: { rendered: `Review &#8211; book ${n}` },
    ...(thumbnail
      ? {
          _embedded: {
            'wp:featuredmedia': [
              {
                media_details: { sizes: { thumbnail: { source_url: `{{API}}/images/x/1?type=mi&m=${n}` } } },
              },
            ],
          },
        }
      : { _embedded: { 'wp:featuredmedia': [] } }),
  });

  async function wordpressApp(demo: DemoPlatform, count: number) {
    const id = freshId();
    const moduleId = freshModuleId();
    const folder = `modules/wordpress/${moduleId}`;
    // Bound to this module's id and returned as well, so that a test can later store an answer for
    // another operation.
    const writeAnswer = (operation: string, answer: unknown) =>
      demo.writeModuleAnswer('wordpress', moduleId, operation, answer);
    // Every third post has no picture: the index 2, which is post 3, is the first of them, hence
    // the checks on the third row.
    await writeAnswer(
      'posts',
      Array.from({ length: count }, (_, i) => post(i + 1, i % 3 !== 2)),
    );
    await demo.writeApp(
      id,
      definition(id, [
        {
          id: moduleId,
          name: 'Wordpress',
          title: 'Reviews',
          content: '<p>Honest reviews, <strong>every Friday</strong>.</p>',
        },
      ]),
    );
    // Gives the page numbers in the order of the log, as strings, since they come from the query.
    const pages = async () =>
      (await demo.requests(id)).filter((r) => r.path.endsWith('/get-posts')).map((r) => r.query['page']);
    return { id, folder, writeAnswer, pages };
  }

  test('shows the text and the posts, pages to the end marker and opens a post outside', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // With ten posts a page, 23 posts make pages of 10, 10 and 3.
    const app = await wordpressApp(demo, 23);
    await recordWindowOpen(page);
    await openApp(page, { appId: app.id });
    await openFromMenu(page, 'Reviews');

    const screen = page.locator('page-wordpress');
    await expect(screen.locator('.wordpress-content strong')).toHaveText('every Friday');
    const rows = screen.locator('ion-item');
    // Ten posts do not fill the phone's screen: the second page comes without a scroll.
    await expect(rows).toHaveCount(20);
    await expect(rows.nth(0).locator('h2')).toHaveText('Review – book 1');
    await expect(rows.nth(0).locator('img')).toHaveCount(1);
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    await checkA11y(page);
    expect(await app.pages()).toEqual(['1', '2']);

    await scrollToEnd(screen);
    await expect(rows).toHaveCount(23);
    // The short third page does not count as the end. This scroll asks for page 4, which adds no
    // rows and switches the scroll off.
    await scrollToEnd(screen);
    await expect.poll(() => scrollDisabled(screen)).toBe(true);
    expect(await app.pages()).toEqual(['1', '2', '3', '4']);
    await expect(rows).toHaveCount(23);

    await rows.nth(22).click();
    await expect.poll(() => openedAddresses(page)).toEqual(['https://paperlantern.example/reviews/23/']);
  });

  test('a post without a thumbnail starts its title where the others do', async ({ page, demo, openApp }) => {
    const app = await wordpressApp(demo, 3);
    await openApp(page, { appId: app.id });
    await openFromMenu(page, 'Reviews');
    const rows = page.locator('page-wordpress ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    // One distinct value among the left edges means that the titles line up. Three posts are
    // enough, as the third is the one without a picture.
    expect(new Set(await leftEdges(rows.locator('h2'))).size).toBe(1);
  });

  test.describe('on a small phone, where ten posts fill the screen', () => {
    // The list has to stop after its first page, so that the test can store the failing answer
    // before the second one is asked for.
    test.use({ viewport: { width: 360, height: 640 } });

    test('a failed page shows the alert and the next scroll asks for it again', async ({
      page,
      demo,
      openApp,
    }) => {
      const app = await wordpressApp(demo, 15);
      await openApp(page, { appId: app.id });
      await openFromMenu(page, 'Reviews');
      const screen = page.locator('page-wordpress');
      const rows = screen.locator('ion-item');
      await expect(rows).toHaveCount(10);

      // This stored answer takes the place of the paged posts until its file is deleted below.
      await app.writeAnswer('get-posts', { $response: { status: 502 } });
      await scrollToEnd(screen);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Error loading the content.');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      await rm(join(demo.fixturesDir, app.folder, 'get-posts.json'));
      // Infinite scroll reacts to movement. The list already stands at its end, so it goes back to
      // the top first to make the next scroll a real one.
      await screen
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToTop(ms?: number): Promise<void> }) => c.scrollToTop(0));
      await scrollToEnd(screen);
      await expect(rows).toHaveCount(15);
      // Page 2 is asked for twice, so a failed page does not count as loaded. The slice leaves out
      // later requests, as the scroll may already have asked for page 3.
      expect((await app.pages()).slice(0, 3)).toEqual(['1', '2', '2']);
    });
  });
});

test.describe('blog', () => {
  // Ten posts fill the screen of a small phone: the scroll pages them.
  test.use({ viewport: { width: 360, height: 640 } });
  const BLOG_FIXTURE = join('catalogs', 'blog', 'a00000000000000000000005.json');

  /** A copy of the demo blog under a fresh app, with ids of its own so full posts are found there. */
  async function blogApp(demo: DemoPlatform, layout: string) {
    const id = freshId();
    const source = JSON.parse(await readFile(join(demo.fixturesDir, BLOG_FIXTURE), 'utf8')) as {
      items: Record<string, unknown>[];
    };
    // The path of a single post names no app, so equal ids in two apps could not be told apart.
    // The copies are numbered upwards from a random base: base, base + 1 and so on.
    const base = randomInt(1_000_000, 1_000_000_000);
    const items: Record<string, unknown>[] = source.items.map((item, i) => ({ ...item, id: base + i }));
    await demo.writeCatalog('blog', id, { items });
    // The layout here belongs to the blog module and chooses between rows and cards; the app
    // itself keeps its side menu.
    await demo.writeApp(id, definition(id, [{ id: 5102, name: 'Blog', title: 'Tendências', layout }]));
    // The exact path leaves out the requests for single posts.
    const lists = async () =>
      (await demo.requests(id)).filter((r) => r.path === `/v2/modules/blog/${id}/items`);
    return { id, items, lists };
  }

  test('list: searches, cancels, pages to an empty page, with the user token', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const app = await blogApp(demo, 'list');
    const user = await openLoggedIn(page, demo, openApp, app.id, 'Tendências');

    const screen = page.locator('page-blog');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toContainText('Tendências de verão 2027');
    // A post without images has no thumbnail.
    await expect(rows.nth(3).locator('img')).toHaveCount(0);
    await expect(rows.nth(0).locator('img')).toHaveCount(1);
    await checkA11y(page);

    const search = screen.locator('ion-searchbar input');
    // The blanks around the word are there to be trimmed: the log below shows the query as "es".
    await search.fill('  es ');
    await search.press('Enter');
    await expect(rows).toHaveCount(10);
    // Both the full list and the search show ten rows at first, so the count cannot tell them
    // apart; the first title can.
    await expect(rows.nth(0)).toHaveText('Cores do ano: terracota e verde-oliva');
    // The scroll pages the search, to its end.
    await scrollToEnd(screen);
    await expect(rows).toHaveCount(11);
    // The search finds eleven posts: ten, then one, then an empty third page that switches the
    // scroll off.
    await scrollToEnd(screen);
    await expect.poll(() => scrollDisabled(screen)).toBe(true);

    // The cancel button shows while the field has the focus.
    await search.focus();
    await screen.locator('ion-searchbar .searchbar-cancel-button').click();
    await expect(rows).toHaveCount(10);
    // The search had ended the paging, so cancelling has to switch it on again as well as restore
    // the rows.
    await expect.poll(() => scrollDisabled(screen)).toBe(false);
    await scrollToEnd(screen);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(screen);
    await expect(rows).toHaveCount(23);
    await scrollToEnd(screen);
    await expect.poll(() => scrollDisabled(screen)).toBe(true);

    const lists = await app.lists();
    // Eight requests: one at the opening, three for the search and four after the cancel. Filling
    // in the field adds none, so the search starts with Enter and not with each letter.
    expect(lists.map((r) => [r.query['page'], r.query['q']])).toEqual([
      ['1', ''],
      ['1', 'es'],
      ['2', 'es'],
      ['3', 'es'],
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['4', ''],
    ]);
    // An exact comparison: the empty category and search are sent along and not left out, and no
    // other parameter is.
    expect(lists[0].query).toEqual({
      fields: 'id,title,images,categories',
      page: '1',
      category_id: '',
      q: '',
    });
    for (const request of lists) expect(request.headers['x-user-token']).toBe(user.access_token);
  });

  test('columns: cards, and a post shown whole with its pictures and its body cleaned', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const app = await blogApp(demo, 'columns');
    const user = await openLoggedIn(page, demo, openApp, app.id, 'Tendências');

    const screen = page.locator('page-blog');
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(10);
    // A card keeps its picture area and marks it with a class, where the list layout leaves the
    // thumbnail out.
    await expect(cards.nth(3).locator('.blog-picture')).toHaveClass(/no-image/);
    await checkA11y(page);

    await cards.nth(0).click();
    const detail = page.locator('page-blog-detail');
    const title = app.items[0]['title'] as string;
    await expect(detail.locator('ion-title')).toHaveText(title);
    await expect(detail.locator('h1')).toHaveText(title);
    await expect(detail.locator('image-carousel img')).toHaveCount(2);
    const body = detail.locator('#content');
    await expect(body).toContainText('Na Fio & Linho');
    // innerHTML is read once, so the text check above has to come first to make sure that the body
    // has arrived.
    expect(await body.innerHTML()).not.toMatch(/onerror|<script|href="javascript:/);
    await expectFontStepper(detail);
    await checkA11y(page);

    // The list asks only for id, title, images and categories, so the body needs a request of its
    // own. If none is found, the optional chaining makes the comparison fail instead of throwing.
    const itemRequest = (await demo.requests(app.id)).find(
      (r) => r.path === `/v2/modules/blog/items/${app.items[0]['id']}`,
    );
    expect(itemRequest?.headers['x-user-token']).toBe(user.access_token);

    // A post without images opens without a carousel.
    await detail.locator('ion-back-button').click();
    await cards.nth(3).click();
    await expect(page.locator('page-blog-detail h1')).toHaveText(app.items[3]['title'] as string);
    await expect(page.locator('page-blog-detail image-carousel')).toHaveCount(0);
  });

  test('a failed page or post shows the blog alert and keeps the list', async ({ page, demo, openApp }) => {
    const app = await blogApp(demo, 'list');
    await openApp(page, { appId: app.id });
    await openFromMenu(page, 'Tendências');
    const screen = page.locator('page-blog');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(10);

    // A post that the catalog no longer holds.
    await demo.writeCatalog('blog', app.id, { items: app.items.slice(1) });
    await rows.nth(0).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Could not load the blog. Please try again.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Gone, not only closing: else the next alert's count below could see this one.
    await expect(alert).toHaveCount(0);
    // The post is missing, so the user stays on the list and gets no empty detail screen.
    await expect(page.locator('page-blog-detail')).toHaveCount(0);

    // Now the next page of the list fails instead of a single post. The same alert appears, the
    // loading indicator ends and the ten rows already loaded stay.
    await demo.writeCatalog('blog', app.id, { $response: { drop: true } });
    await scrollToEnd(screen);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await noLoading(page);
    await expect(rows).toHaveCount(10);
  });
});
