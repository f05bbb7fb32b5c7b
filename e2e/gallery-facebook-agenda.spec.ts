/*
 * Checks the gallery, Facebook posts and agenda screens in a browser, using either a ready demo
 * app or a small one built with appWith and scripted answers. Tests open an app, reach the module
 * from the home list, a tab or the side menu, then compare what is drawn with the requests the
 * platform logged. Those logs show how many pages were fetched and with which cursors, so a
 * repeated or skipped request fails even if the screen looks right. The gallery and agenda tests
 * share the helpers for pasted videos and for styles that must stay inside their own content.
 */
import type { Locator, Page } from '@playwright/test';
import { chatbubble } from 'ionicons/icons';
import { appWith } from './support/definitions';
import { expect, test, type DemoPlatform, type DemoRequest } from './support/fixtures';
import { browserBack, openFromMenu } from './support/navigation';
import { scrollToEnd } from './support/screens';

// The page counts depend on this size: whether a first page of photos fills the screen decides if
// the next one loads without scrolling.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ids of demo apps, used for opening an app as well as for reading its fixture and its request
 * log. Several tests open the same app and expect exact request counts, so the log has to start
 * empty for each of them.
 */
const PIZZERIA = 'a00000000000000000000004';
const HAIR_STUDIO = 'a00000000000000000000003';
const FASHION = 'a00000000000000000000005';
const CHURCH = 'a00000000000000000000007';
const BOOKSHOP = 'a00000000000000000000008';
const GYM = 'a00000000000000000000002';

/**
 * Matches on the last part of the path, so it finds an operation whatever the module's type and id
 * are. The requests stay in logged order, which the cursor checks rely on.
 */
const moduleRequests = async (demo: DemoPlatform, appId: string, operation: string) =>
  (await demo.requests(appId)).filter((r: DemoRequest) => r.path.endsWith(`/${operation}`));

const errorAlert = (page: Page) => page.locator('ion-alert');

/** A module of one of the demo businesses, as its fixture holds it. */
async function fixtureModule(demo: DemoPlatform, appId: string, name: string) {
  const app = (await demo.readFixture(appId)) as { modules: Record<string, unknown>[] };
  // The "!" hides a missing module from the type checker: with a wrong name the callers would fail
  // while destructuring undefined.
  return app.modules.find((module) => module['name'] === name)!;
}

/**
 * Written as rgb() because that is how browsers report computed colours, which toHaveCSS compares
 * against.
 */
const RED = 'rgb(255, 0, 0)';
/** Were it not kept to its own content, this would recolour every text and title and hide cards and photos. */
const GREEDY_STYLE =
  `<style>p, ion-title, ion-card-title { color: ${RED} !important; } ` +
  'ion-card, img { display: none !important; }</style>';

/** The video host, answering for itself so that a kept frame shows a player. */
const servePlayer = (page: Page) =>
  page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
  );

/** A pasted video frame as it is shown: over https, fitted to the screen, with a player's permissions only. */
async function expectPlayer(frame: Locator, address: string) {
  // The fixtures hold addresses starting with "//", so expecting a full https address checks that
  // the scheme was added.
  await expect(frame).toHaveAttribute('src', address);
  await expect(frame).toHaveAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
  // A boolean attribute that is present without a value reads as empty text; a missing one would
  // fail.
  await expect(frame).toHaveAttribute('allowfullscreen', '');
  // This text comes from the servePlayer route, so a test must call servePlayer before opening the
  // app. Finding it proves the frame really loaded its address.
  await expect(frame.contentFrame().locator('p')).toHaveText('player');
  const width = await frame.evaluate((element) => element.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(frame.page().viewportSize()!.width);
}

test.describe('gallery', () => {
  const grid = (page: Page) => page.locator('page-gallery .gallery-grid img');

  test('a Facebook album: three photos a line, pages until the screen is full, more as the user scrolls', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    await openApp(page, { appId: PIZZERIA });
    await page.locator('page-home').getByText('Nosso forno').click();
    const screen = page.locator('page-gallery');
    // Twelve photos leave the phone's screen half empty, with nothing to scroll: the next page
    // comes by itself, and then no more until the user scrolls.
    await expect(grid(page)).toHaveCount(24);
    await expect(screen.locator('.gallery-content')).toContainText('forno a lenha');
    // Gives an unwanted third request time to show up; the count that follows would otherwise be
    // taken too early to notice it.
    await page.waitForTimeout(500);
    expect(await moduleRequests(demo, PIZZERIA, 'get-fb-results')).toHaveLength(2);
    await expect(grid(page)).toHaveCount(24);

    // The tops of the first three photos are rounded and put in a set, so one distinct value means
    // one line. The fourth must start more than half a photo lower and at the first one's left
    // edge, to within half a pixel.
    const boxes = await Promise.all([0, 1, 2, 3].map((n) => grid(page).nth(n).boundingBox()));
    expect(new Set(boxes.slice(0, 3).map((box) => Math.round(box!.y))).size).toBe(1);
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height / 2);
    expect(boxes[3]!.x).toBeCloseTo(boxes[0]!.x, 0);
    await expect(grid(page).first()).toHaveJSProperty('complete', true);
    await checkA11y(page);

    await scrollToEnd(screen);
    // The last page adds 6 photos to the 24. With no page left, the infinite scroll is switched
    // off.
    await expect(grid(page)).toHaveCount(30);
    await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const asked = await moduleRequests(demo, PIZZERIA, 'get-fb-results');
    // The first request has no "after" parameter at all, which the fallback turns into null. The
    // later ones carry the cursors in the order the pages were asked for.
    expect(asked.map((r) => r.query['after'] ?? null)).toEqual([
      null,
      'QVFIUnh3T2xkN0pTd0ZAfRk9qS1l4bWdzZAXJ3',
      'QVFIUmVZAQ2FqMW9rUVZAHN2xHbkRvdTJPZAm1t',
    ]);
  });

  test('an Instagram account starts with two pages and scrolls to its end', async ({
    page,
    demo,
    openApp,
  }) => {
    await openApp(page, { appId: HAIR_STUDIO });
    await page.locator('page-home').getByText('Lookbook').click();
    await expect(grid(page)).toHaveCount(24);
    await scrollToEnd(page.locator('page-gallery'));
    await expect(grid(page)).toHaveCount(33);
    const asked = await moduleRequests(demo, HAIR_STUDIO, 'get-ig-results');
    // Two requests for the first 24 photos and one more for the last 9. Instagram pages are
    // continued with max_id instead of "after".
    expect(asked).toHaveLength(3);
    expect(asked[1].query['max_id']).toMatch(/\d+_\d+/);
  });

  test('a cursor holding "+", "/" and "=" reaches the platform as it was', async ({
    page,
    demo,
    openApp,
  }) => {
    await openApp(page, { appId: FASHION });
    await page.locator('page-home').getByText('Coleção verão').click();
    // Nine photos do not fill the phone's screen, so the next page may come before the scroll does.
    await expect(grid(page).nth(8)).toBeAttached();
    await scrollToEnd(page.locator('page-gallery'));
    await expect(grid(page)).toHaveCount(15);
    await expect(errorAlert(page)).toHaveCount(0);
    const asked = await moduleRequests(demo, FASHION, 'get-fb-results');
    // In a query string an unescaped "+" is read as a blank, so this value arrives intact only if
    // the app encodes the cursor.
    expect(asked.at(-1)?.query['after']).toBe('QVFI+bGlu/aG8tdmVyYW8==');
  });

  test('a failed load shows the fixed alert over an empty grid', async ({ page, demo, openApp }) => {
    // The scripted status 500 answers the first page, so there are no earlier photos that could
    // remain in the grid.
    const { id } = await appWith(demo, 'list', [
      {
        name: 'Gallery',
        title: 'Shop photos',
        type: 'facebook',
        fb_id: '1587',
        answers: { 'get-fb-results': { $response: { status: 500, body: { error: 'relay down' } } } },
      },
    ]);
    await openApp(page, { appId: id });
    await page.locator('page-home').getByText('Shop photos').click();
    await expect(errorAlert(page).locator('.alert-title')).toHaveText('Erro');
    await expect(errorAlert(page).locator('.alert-message')).toHaveText(
      'Não foi possível carregar as imagens.',
    );
    // Checked with the alert still open: the loading indicator has to go when the load fails, not
    // when the alert is closed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await errorAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(errorAlert(page)).toHaveCount(0);
    await expect(grid(page)).toHaveCount(0);
  });

  test('a tapped photo opens the viewer there; a swipe shows the next; back closes it', async ({
    page,
    openApp,
    checkA11y,
  }) => {
    await openApp(page, { appId: PIZZERIA });
    await page.locator('page-home').getByText('Nosso forno').click();
    await expect(grid(page)).toHaveCount(24);
    // Counted from 0, this is the fifth photo, hence "5 / 24" and the picture forno-05 below. The
    // total is the number of photos loaded so far, not the 30 the album has in the end.
    await grid(page).nth(4).click();
    const viewer = page.locator('photo-viewer .pswp');
    await expect(viewer).toBeVisible();
    // The library's own style sheet, loaded with the viewer, lays it over the screen.
    await expect(viewer).toHaveCSS('position', 'fixed');
    await expect(viewer.locator('.pswp__counter')).toHaveText('5 / 24');
    // The viewer keeps neighbouring slides in the page as well, so this picks the slide that is
    // not hidden and skips its placeholder picture. A locator is looked up afresh on each use, so
    // after the swipe it finds the next photo.
    const current = viewer.locator(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    await expect(current).toHaveAttribute('src', /forno-05\?w=1200&h=900/);
    await expect(current).toHaveJSProperty('complete', true);
    // The platform gives no sizes: the viewer measures each photo and shows it in its own shape.
    await expect
      .poll(async () => {
        // Without a box yet the result is 0, which makes the poll try again. A 1200 by 900 photo
        // gives 1.333, rounded to 1.33.
        const shown = await current.boundingBox();
        return shown ? Math.round((shown.width / shown.height) * 100) / 100 : 0;
      })
      .toBe(1.33);
    await checkA11y(page);

    // Drags from 80% to 20% of the viewer's width, from 312 to 78 if it is 390 pixels wide. Moving
    // left brings the next photo, and the small steps make the viewer see a drag instead of a
    // jump.
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(viewer.locator('.pswp__counter')).toHaveText('6 / 24');
    await expect(current).toHaveAttribute('src', /forno-06\?w=1200&h=900/);

    // Going back must take away just the viewer: the gallery underneath has to be there still,
    // with its photos.
    await browserBack(page);
    await expect(page.locator('photo-viewer')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(grid(page).first()).toBeVisible();
  });

  test('its text keeps the pasted video over https, and its style stays inside the text', async ({
    page,
    demo,
    openApp,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const { content } = await fixtureModule(demo, FASHION, 'Gallery');
    // Makes sure the fixture still holds an address without a scheme; otherwise the https check
    // below would pass without testing anything.
    expect(content).toContain('src="//');
    // Builds one entry of the scripted answer, with a small picture for the grid and a full one
    // for the viewer. That answer has no paging, so the grid stays at three photos.
    const photo = (n: number) => ({
      id: `p${n}`,
      images: {
        album: `{{API}}/demo-photos/verao-0${n}?w=320&h=320`,
        full: `{{API}}/demo-photos/verao-0${n}`,
      },
    });
    const { id } = await appWith(demo, 'list', [
      {
        name: 'Gallery',
        title: 'Coleção verão',
        type: 'facebook',
        fb_id: 'fiolinhomoda',
        content: GREEDY_STYLE + String(content),
        answers: { 'get-fb-results': { data: [1, 2, 3].map(photo) } },
      },
    ]);
    // Routed before the app opens, so the frame's first load already gets the local answer.
    await servePlayer(page);
    await openApp(page, { appId: id });
    await page.locator('page-home').getByText('Coleção verão').click();
    const screen = page.locator('page-gallery');
    await expect(grid(page)).toHaveCount(3);
    await expectPlayer(
      screen.locator('.gallery-content iframe'),
      'https://www.youtube.com/embed/Qm9kYXNhbXBsZQ',
    );

    // The text turning red proves that the pasted style is in force. Without this the next checks
    // would also pass if the style had simply been removed.
    await expect(screen.locator('.gallery-content p').first()).toHaveCSS('color', RED);
    await expect(screen.locator('ion-title')).not.toHaveCSS('color', RED);
    // The pasted style hides pictures, so a grid photo that is no longer visible would mean it had
    // reached beyond the text.
    for (const image of await grid(page).all()) await expect(image).toBeVisible();
  });

  test('in a tab it loads once, however often its tab is selected', async ({ page, demo, openApp }) => {
    await openApp(page, { appId: BOOKSHOP });
    const tabButtons = page.locator('page-home velio-tab-button');
    await tabButtons.filter({ hasText: 'Shop corners' }).click();
    await expect(page.locator('page-gallery .gallery-grid img')).toHaveCount(8);
    await tabButtons.first().click();
    await tabButtons.filter({ hasText: 'Shop corners' }).click();
    await expect(page.locator('page-gallery .gallery-grid img')).toHaveCount(8);
    // Reached through the tab strip: wait for a request that must follow, then count.
    await tabButtons.filter({ hasText: 'Author talks' }).click();
    await expect(page.locator('page-agenda ion-card.agenda-month').first()).toBeVisible();
    // The tab was selected twice, but the photos were asked for once, and the grid still showed
    // them on the second visit.
    expect(await moduleRequests(demo, BOOKSHOP, 'get-ig-results')).toHaveLength(1);
  });

  test('its text keeps the standard inset from the screen edges', async ({ page, openApp }) => {
    await openApp(page, { appId: PIZZERIA });
    await page.locator('page-home').getByText('Nosso forno').click();
    const text = page.locator('page-gallery .gallery-content p');
    await expect(text).toContainText('forno a lenha');
    const box = (await text.boundingBox())!;
    // The paragraph must keep 16 pixels free on both sides: on a screen 390 wide it lies between
    // 16 and 374.
    expect(box.x).toBeGreaterThanOrEqual(16);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);
  });
});

test.describe('Facebook posts', () => {
  const cards = (page: Page) => page.locator('page-facebook ion-card.fb-post');

  test('cards with the parts each post has, the next page on scroll, links in a new window', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    await openApp(page, { appId: PIZZERIA });
    await page.locator('page-home').getByText('Novidades').click();
    await expect(cards(page)).toHaveCount(5);

    // Relies on the order of the posts in the demo app; a post added in front would shift the
    // names.
    const [photo, link, video, statusWithPicture, statusWithBadLink] = await cards(page).all();
    for (const card of [photo, link, video])
      await expect(card.locator('.image-container img')).toHaveCount(1);
    await expect(statusWithPicture.locator('.image-container')).toHaveCount(0);
    await expect(photo.locator('h2')).toHaveText('Pizzaria Forno da Lua');
    await expect(photo.locator('ion-avatar img')).toHaveAttribute(
      'src',
      `${demo.url}/graph/1587332704912650/picture?type=square`,
    );
    // A picture that fails to load has a natural width of 0, so this shows that the avatar was
    // really fetched.
    await expect(photo.locator('ion-avatar img')).toHaveJSProperty('naturalWidth', 100);
    await expect(photo.locator('.fb-likes')).toHaveText('1,234 Likes');
    await expect(photo.locator('.fb-comments')).toHaveText('87 Comments');
    // A count of zero likes is still written out, while this post has no comment line at all. The
    // next card lacks the like line too, so a part can be absent as well as zero.
    await expect(statusWithPicture.locator('.fb-likes')).toHaveText('0 Likes');
    await expect(statusWithPicture.locator('.fb-comments')).toHaveCount(0);
    await expect(statusWithPicture.locator('.fb-post-message')).toHaveText(
      'Fecharemos nos dias 24 e 25. Boas festas! <3 & até logo',
    );
    await expect(statusWithBadLink.locator('.fb-likes')).toHaveCount(0);
    await checkA11y(page);

    // The outside site, as the new window would find it.
    await page
      .context()
      .route('https://guia.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Guia</title>' }),
      );
    // Waiting starts before the click, as a window that opened at once could otherwise be missed.
    // It is awaited only afterwards, or the test would stop here.
    const popup = page.waitForEvent('popup');
    await link.click();
    const opened = await popup;
    expect(opened.url()).toBe('https://guia.example/pizzarias-forno-a-lenha');
    // A null opener means that the new window has no handle on the app's page.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    // A "javascript:" link opens nothing.
    let popups = 0;
    // Added after the first window was closed, so it counts just what the next click opens. The
    // count is read at the very end, after the scrolling, which gives a late window time to
    // appear.
    page.on('popup', () => popups++);
    await statusWithBadLink.click();

    await scrollToEnd(page.locator('page-facebook'));
    await expect(cards(page)).toHaveCount(9);
    await expect(page.locator('page-facebook ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const asked = await moduleRequests(demo, PIZZERIA, 'get-posts');
    // Facebook posts send "after" as empty text for the first page, unlike the gallery, which
    // leaves it out. The second page adds 4 posts to the first 5.
    expect(asked.map((r) => r.query['after'])).toEqual(['', 'QVFIUkFkR2Y2c0JkV1FOZAk1pZA']);
    expect(asked[0].path).toBe('/v2/modules/facebook/4105/get-posts');
    expect(popups).toBe(0);
  });

  test('the comment count shows a speech bubble', async ({ page, openApp }) => {
    await openApp(page, { appId: PIZZERIA });
    await page.locator('page-home').getByText('Novidades').click();
    const drawn = cards(page).first().locator('.fb-comments ion-icon svg path');
    await expect(drawn).toHaveCount(1);
    // The icon module exports the drawing as text with single-quoted attributes, so the path can
    // be cut out and compared with the one on screen. Without a match this gives undefined, which
    // no drawn path equals.
    const shape = (icon: string) => /d='([^']+)'/.exec(icon)?.[1];
    expect(await drawn.getAttribute('d')).toBe(shape(chatbubble));
  });

  test('in a tab it loads when its tab is selected, a page each time, until the last', async ({
    page,
    demo,
    openApp,
  }) => {
    await openApp(page, { appId: CHURCH });
    const tabButtons = page.locator('page-home velio-tab-button');
    await expect(page.locator('page-infopage')).toBeVisible();
    // Another tab is showing at the start, so the posts must not have been asked for yet.
    expect(await moduleRequests(demo, CHURCH, 'get-posts')).toEqual([]);

    const news = tabButtons.filter({ hasText: 'Church news' });
    await news.click();
    await expect(cards(page)).toHaveCount(3);
    // Each return to the tab brings one more page: 3 posts, then 5, then 6.
    for (const count of [5, 6]) {
      await tabButtons.first().click();
      await news.click();
      await expect(cards(page)).toHaveCount(count);
    }
    // A further return after the last page must ask for nothing. Opening the agenda next gives an
    // unwanted request time to be logged before the list is read.
    await tabButtons.first().click();
    await news.click();
    await tabButtons.filter({ hasText: 'Events' }).click();
    await expect(page.locator('page-agenda ion-card.agenda-month').first()).toBeVisible();
    const asked = await moduleRequests(demo, CHURCH, 'get-posts');
    expect(asked.map((r) => r.query['after'])).toEqual(['', 'QVFIUmNoMl9wYWdlMg', 'QVFIUmNoM19wYWdlMw']);
  });

  test('a failed page leaves its cursor: the next return to the screen asks for it again', async ({
    page,
    demo,
    openApp,
  }) => {
    const post = (message: string) => ({ from: { id: '42', name: 'Harbour Books' }, message });
    // A first page long enough to scroll.
    const first = Array.from({ length: 8 }, (_, n) => post(`Post ${n + 1}`));
    // Answers by the "after" parameter: empty text gives the eight first posts and the cursor c2,
    // and c2 gives whatever is passed in. The same first page can so be combined with a failing or
    // a working second one.
    const pages = (second: unknown) => ({
      $byQuery: {
        param: 'after',
        answers: { '': { data: first, paging: { cursors: { after: 'c2' } } }, c2: second },
      },
    });
    const { id, moduleIds } = await appWith(demo, 'sidemenu', [
      { name: 'Facebook', title: 'News', answers: { 'get-posts': pages({ $response: { status: 503 } }) } },
      { name: 'Agenda', title: 'Events', agenda: ['<p>Week of prayer</p>'] },
    ]);
    await openApp(page, { appId: id });
    await expect(cards(page)).toHaveCount(8);
    await scrollToEnd(page.locator('page-facebook'));
    await expect(errorAlert(page).locator('.alert-title')).toHaveText('Error');
    await expect(errorAlert(page).locator('.alert-message')).toHaveText('Error loading the content.');
    await errorAlert(page).getByRole('button', { name: 'OK' }).click();

    // Replaces the answer while the app stays open, so the cursor that failed with 503 now gives
    // one post with no further page.
    await demo.writeModuleAnswer('facebook', moduleIds[0], 'get-posts', pages({ data: [post('Second')] }));
    await openFromMenu(page, 'Events');
    await expect(page.locator('page-agenda')).toBeVisible();
    // Leaving for another screen and coming back triggers the new attempt, without any scrolling.
    await page.locator('page-agenda ion-back-button').click();
    await expect(cards(page)).toHaveCount(9);
    await expect(cards(page).last().locator('.fb-post-message')).toHaveText('Second');
    const asked = await moduleRequests(demo, id, 'get-posts');
    // The second c2 shows that the failed cursor was kept, and the single empty value that the
    // first page was not loaded again. The screen therefore ends with 8 + 1 posts.
    expect(asked.map((r) => r.query['after'])).toEqual(['', 'c2', 'c2']);
  });

  for (const [locale, text] of [
    ['en-US', '3 hours ago'],
    ['es-ES', 'hace 3 horas'],
    ['pt-BR', 'há 3 horas'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test(`the post's age reads "${text}"`, async ({ page, demo, openApp }) => {
        // Three hours and one minute ago: the spare minute keeps the age clearly past three hours,
        // while the test's own running time stays far from the fourth. The replacement drops the
        // milliseconds and writes the zone as an offset, so an ending of "05.123Z" becomes
        // "05+0000".
        const created = new Date(Date.now() - 3 * 3600_000 - 60_000)
          .toISOString()
          .replace(/\.\d+Z$/, '+0000');
        const { id } = await appWith(demo, 'list', [
          {
            name: 'Facebook',
            title: 'News',
            answers: {
              'get-posts': {
                data: [
                  { from: { id: '42', name: 'Harbour Books' }, created_time: created, message: 'Hello' },
                ],
              },
            },
          },
        ]);
        await openApp(page, { appId: id });
        await page.locator('page-home').getByText('News').click();
        await expect(cards(page).locator('.fb-post-time')).toHaveText(text);
      });
    });
  }
});

test.describe('agenda', () => {
  const months = (page: Page) => page.locator('page-agenda ion-card.agenda-month');

  test('one card per month that has an entry, titled with its month', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    // The gym's agenda, in an app that needs no login.
    const { text, agenda } = await fixtureModule(demo, GYM, 'Agenda');
    // Copies the agenda into a new app, so that the screen can be reached without logging in.
    const { id } = await appWith(demo, 'list', [{ name: 'Agenda', title: 'Class schedule', text, agenda }]);
    await openApp(page, { appId: id });
    await page.locator('page-home').getByText('Class schedule').click();
    await expect(page.locator('page-agenda .agenda-intro')).toContainText('Group classes for every level');
    await expect(months(page).locator('ion-card-title')).toHaveText([
      'January',
      'March',
      'May',
      'September',
      'December',
    ]);
    // Counts cards, not months: February has no card, so the second one is March.
    const march = months(page).nth(1);
    const image = march.locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    const [imageBox, cardBox] = [await image.boundingBox(), await march.boundingBox()];
    // A picture in an entry must shrink to its card and not stick out of it.
    expect(imageBox!.width).toBeLessThanOrEqual(cardBox!.width);
    await checkA11y(page);
  });

  test('an entry keeps its pasted video over https, and its style stays inside the entry', async ({
    page,
    demo,
    openApp,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const { text, agenda } = await fixtureModule(demo, GYM, 'Agenda');
    // A copy, so that the array read from the fixture is not changed when the entry is replaced.
    const entries = [...(agenda as string[])];
    expect(entries[4]).toContain('src="//');
    // Index 4 is May, counted from January as 0. On screen it is the third card, after January and
    // March, which is why it is looked up as nth(2) below.
    entries[4] = GREEDY_STYLE + entries[4];
    const { id } = await appWith(demo, 'list', [
      { name: 'Agenda', title: 'Class schedule', text, agenda: entries },
    ]);
    await servePlayer(page);
    await openApp(page, { appId: id });
    await page.locator('page-home').getByText('Class schedule').click();
    const may = months(page).nth(2);
    await expect(may.locator('ion-card-title')).toHaveText('May');
    await expectPlayer(may.locator('.agenda-entry iframe'), 'https://www.youtube.com/embed/bW9iaWxpdHk');

    // Shows first that the style works inside its own entry, which gives the checks for the other
    // places their meaning.
    await expect(may.locator('.agenda-entry p').first()).toHaveCSS('color', RED);
    // Neither the screen nor the other months' entries take it.
    await expect(may.locator('ion-card-title')).not.toHaveCSS('color', RED);
    await expect(page.locator('page-agenda .agenda-intro p')).not.toHaveCSS('color', RED);
    await expect(months(page).first().locator('.agenda-entry p')).not.toHaveCSS('color', RED);
    // March holds the picture that the pasted style would hide if it reached the other entries.
    await expect(months(page).nth(1).locator('img')).toBeVisible();
  });

  test.describe('in Spanish, west of UTC', () => {
    // A month name made from midnight UTC on the first would slip back here: the start of February
    // in UTC is still the afternoon of January 31 in Los Angeles.
    test.use({ locale: 'es-ES', timezoneId: 'America/Los_Angeles' });

    test('every month keeps its own name; a thirteenth entry has no title', async ({
      page,
      demo,
      openApp,
    }) => {
      const agenda = Array.from({ length: 13 }, (_, n) => `<p>Entry ${n + 1}</p>`);
      // Index 5 is June. An empty entry gets no card, so 13 entries make 12 cards, and July keeps
      // its own name instead of moving up.
      agenda[5] = '';
      const { id } = await appWith(demo, 'list', [{ name: 'Agenda', title: 'Eventos', agenda }]);
      await openApp(page, { appId: id });
      await page.locator('page-home').getByText('Eventos').click();
      await expect(months(page)).toHaveCount(12);
      // Eleven titles for twelve cards: June is skipped, and the thirteenth entry has no month to
      // be named after.
      await expect(months(page).locator('ion-card-title')).toHaveText([
        'Enero',
        'Febrero',
        'Marzo',
        'Abril',
        'Mayo',
        'Julio',
        'Agosto',
        'Septiembre',
        'Octubre',
        'Noviembre',
        'Diciembre',
      ]);
      await expect(months(page).last().locator('ion-card-title')).toHaveCount(0);
      await expect(months(page).last()).toContainText('Entry 13');
    });
  });

  test.describe('in Brazilian Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    test('the month names are Portuguese, with a capital first letter', async ({ page, openApp }) => {
      await openApp(page, { appId: BOOKSHOP });
      await page.locator('page-home velio-tab-button').filter({ hasText: 'Author talks' }).click();
      // Portuguese month names are normally written, and formatted by browsers, in lower case, so
      // the capital letter has to be added by the app.
      await expect(months(page).locator('ion-card-title')).toHaveText([
        'Fevereiro',
        'Maio',
        'Julho',
        'Novembro',
      ]);
    });
  });
});
