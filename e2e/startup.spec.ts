/*
 * Follows the app from the start page to its first screen: where the definition comes from, which
 * root it leads to, and what is requested on the way and how often. Most tests store an app or a
 * prepared answer under a fresh id on the demo server, open it as a browser or a device, and then
 * look at the screen, the server's request log and the browser's own resource timings. The
 * server's answer has to be in place before openApp, as the start asks for it at once. Devices can
 * also be given a cached definition, whose stamp 100 decides what the server's answer changes. The
 * last groups watch early loading of dictionaries, images and code, holding back scripts to make
 * the order visible.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { appDefinition, freshId, NO_SCREEN, type DefinitionFields } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform } from './support/fixtures';
import { menuItems, openFromMenu, openMenu } from './support/navigation';

/**
 * The changes are spread over the top level only: a style or modules given there replaces the
 * whole default. With { style: { layout: 'list' } } both bar colours are gone. The default style
 * names no layout, which gives the side menu.
 */
function definition(id: string, changes: DefinitionFields = {}) {
  return appDefinition(id, {
    name: 'Golden Crumb Bakery',
    updated_at: 100,
    style: { navBarBgColor: '#8b5a2b', navBarColor: '#ffffff' },
    modules: [
      // A type this app has no screen for: the root is the update notice.
      { id: 11, name: NO_SCREEN, title: 'Welcome', icon: 'fa-info-circle', order: 0 },
      {
        id: 12,
        name: 'AboutUs',
        title: 'Our story',
        icon: 'fa-users',
        order: 1,
        style: { bgColor: '#a0522d' },
      },
      { id: 13, name: 'Admob', title: 'Ads', icon: 'fa-bullhorn', order: 2 },
      { id: 14, name: NO_SCREEN, title: 'Our menu', icon: 'fa-cutlery', custom_icon: true, order: 3 },
      { id: 15, name: NO_SCREEN, title: 'Oven radio', icon: 'ion-radio-waves', order: 4 },
    ],
    ...changes,
  });
}

/**
 * A start has ended only when no indicator is left, so tests of successful and failed starts alike
 * check for a count of 0.
 */
const loading = (page: Page) => page.locator('ion-loading');

/** An app that needs a login, and the storage of a user logged in to it: the platform sends it all. */
async function loginRequiredApp(demo: DemoPlatform, id: string) {
  // The stored user goes into local storage before the page opens, so the first request already
  // carries the login.
  await demo.writeApp(id, definition(id, { login: { required: true } }));
  return loggedInAs(id, await demo.createUser(id));
}
/** How the page fetched an address, once per fetch. */
const fetchedBy = (page: Page, address: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByName(name, 'resource')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    address,
  );
/**
 * Leaves out the images, whose paths have no /apps/, and requests with another method, such as the
 * preflights a browser may send for a request with a header of its own.
 */
const definitionRequests = async (demo: DemoPlatform, id: string) =>
  (await demo.requests(id)).filter((r) => r.method === 'GET' && r.path.includes('/apps/'));

test.describe('side-menu layout', () => {
  test('the first module is the root and the menu lists the others', async ({ page, demo, openApp }) => {
    const id = freshId();
    await openApp(page, { appId: id, storage: await loginRequiredApp(demo, id) });

    await expect(page.locator('page-update-notice')).toBeVisible();
    await expect(page.locator('page-update-notice ion-title')).toHaveText('Unavailable');
    await expect(loading(page)).toHaveCount(0);

    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Golden Crumb Bakery');
    // Five modules give three entries: Welcome is the root and the ads module has no screen to
    // open.
    await expect(menuItems(page)).toHaveText(['Our story', 'Our menu', 'Oven radio']);
    await expect(menuItems(page).nth(0).locator('fa-icon')).toHaveClass(/fa-users/);
    // The module's own colour #a0522d, as the browser reports it: a0 is 160, 52 is 82, 2d is 45.
    await expect(menuItems(page).nth(0).locator('fa-icon')).toHaveCSS('color', 'rgb(160, 82, 45)');
    // The order of the two classes carries no meaning, so both are accepted.
    await expect(menuItems(page).nth(2).locator('fa-icon')).toHaveClass(
      /ionv2 ion-radio-waves|ion-radio-waves ionv2/,
    );
    // custom_icon makes the entry an image instead of a font icon. Its address holds the
    // definition's stamp (100) and the module's id (14), so a newer definition leads to a new
    // address.
    await expect(menuItems(page).nth(1).locator('img')).toHaveAttribute(
      'src',
      `${demo.apiBase}/images/${id}/100?type=mi&m=14`,
    );
    await expect(page.locator('ion-menu .settings-button')).toBeVisible();
    // The start's icons are drawn from data of their own, with no icon list loaded.
    await expect(page.locator('ion-menu .settings-button ion-icon svg circle')).toBeVisible();

    await menuItems(page).nth(2).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The root and the chosen module both show the update notice, so two of them mean that the
    // second was pushed and the root kept.
    await expect(page.locator('page-update-notice')).toHaveCount(2);
    await expect(page.locator('page-update-notice').last().locator('ion-back-button')).toBeVisible();
  });

  test('the entry whose screen is on top, chosen again, leaves the stack as it is', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    // Direct children of the root stack only, so that the count is the depth of the stack.
    const screens = page.locator('ion-nav#root-nav > page-update-notice');
    await expect(screens).toHaveCount(1);
    // The first choice pushes a screen, 1 to 2; the second and third find their entry already on
    // top and must leave it at 2.
    for (const expected of [2, 2, 2]) {
      await openFromMenu(page, 'Oven radio');
      // The menu has to be closed before the next round opens it again, and a push would have been
      // started by then.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(screens).toHaveCount(expected);
    }
    // Another entry with the same kind of screen is pushed all the same: what counts is the entry,
    // not the type of the screen.
    await openFromMenu(page, 'Our menu');
    await expect(screens).toHaveCount(3);
    await screens.last().locator('ion-back-button').click();
    await expect(screens).toHaveCount(2);
    await screens.nth(1).locator('ion-back-button').click();
    await expect(screens).toHaveCount(1);
    // Back at the root there is nothing to return to. toBeHidden also holds when the button does
    // not exist.
    await expect(screens.locator('ion-back-button')).toBeHidden();
  });

  test('without login.required there is no settings button', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    await openMenu(page);
    // The three entries show that the menu is filled; only then is a missing button a result and
    // not a matter of timing.
    await expect(menuItems(page)).toHaveCount(3);
    await expect(page.locator('ion-menu .settings-button')).toHaveCount(0);
  });

  test('the settings button closes the menu and opens the profile', async ({ page, demo, openApp }) => {
    const id = freshId();
    await openApp(page, { appId: id, storage: await loginRequiredApp(demo, id) });
    await openMenu(page);
    await page.locator('ion-menu .settings-button').click();
    await expect(page.locator('page-profile')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test.describe('unavailable and failed loads', () => {
  test('403 with a custom body styles the unavailable screen; reload brings the app', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    // A prepared answer takes the place of a stored app. custom: true is what makes the screen use
    // the texts, colours and image in the body.
    await demo.writeResponse(id, {
      status: 403,
      body: {
        custom: true,
        bg_color: '#223344',
        text_color: '#ffeedd',
        image_url: `${demo.apiBase}/images/${id}/1?type=logo`,
        title: 'Closed for renovation',
        message: '<b>Back</b> next month',
      },
    });
    await openApp(page, { appId: id });
    const screen = page.locator('page-inactive');
    await expect(screen.locator('h2')).toHaveText('Closed for renovation');
    // The tags are expected as visible text: the message is shown as it is and not taken as
    // markup.
    await expect(screen.locator('p').first()).toHaveText('<b>Back</b> next month');
    // #ffeedd in the browser's notation: ff is 255, ee is 238, dd is 221.
    await expect(screen.locator('.inactive-custom')).toHaveCSS('color', 'rgb(255, 238, 221)');
    await expect(screen.locator('ion-content')).toHaveCSS('--background', '#223344');
    await expect(screen.locator('img[alt=logo]')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await checkA11y(page);

    // The stored app replaces the 403 answer for this id, so the reload that follows meets a
    // working server.
    await demo.writeApp(id, definition(id));
    await screen.locator('ion-button', { hasText: 'Recarregar' }).click();
    await expect(page.locator('page-update-notice')).toBeVisible();
    await expect(page.locator('page-inactive')).toHaveCount(0);
  });

  test.describe('404 and bodies without a custom block show the default texts', () => {
    // The first body does carry a title and a colour, but custom is false, so neither may show up;
    // the second has nothing to show at all.
    for (const [label, body] of [
      ['custom false', { custom: false, title: 'ignored', bg_color: '#ff0000' }],
      ['no body', undefined],
    ] as const) {
      test(label, async ({ page, demo, openApp }) => {
        const id = freshId();
        await demo.writeResponse(id, { status: 404, body });
        await openApp(page, { appId: id });
        const screen = page.locator('page-inactive');
        await expect(screen.locator('h2')).toHaveText('Unavailable');
        await expect(screen.locator('p')).toHaveText('This app is disabled or has been deleted.');
        await expect(screen.locator('ion-content')).not.toHaveCSS('--background', '#ff0000');
        await expect(loading(page)).toHaveCount(0);
      });
    }
  });

  // Both failures say nothing about the app itself, unlike 403 and 404, so they lead to a screen
  // with a retry and not to the unavailable one.
  for (const [label, failure] of [
    ['500', { status: 500, body: { error: 'internal' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${label} shows the load-error screen; "Try again" recovers`, async ({
      page,
      demo,
      openApp,
      checkA11y,
    }) => {
      const id = freshId();
      await demo.writeResponse(id, failure);
      await openApp(page, { appId: id });
      const screen = page.locator('page-error');
      await expect(screen.locator('ion-title')).toHaveText('Error');
      await expect(screen.locator('ion-card-title')).toHaveText('Error');
      await expect(screen.locator('ion-card-content p').first()).toHaveText(
        'An error ocurred while loading the app. Please, check your network connection and try again.',
      );
      await expect(loading(page)).toHaveCount(0);
      await checkA11y(page);

      // The server is repaired before the click, so the retry alone must bring the app, without a
      // new page load by the test.
      await demo.writeApp(id, definition(id));
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('page-update-notice')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
    });
  }

  test("without the card's code the message and the retry still show", async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeResponse(id, { status: 500, body: { error: 'internal' } });
    // Aborts the separately loaded code files while the main script still arrives. The card comes
    // from such a file, so the checks below look for a plain title, paragraph and button and for
    // no card element.
    await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort());
    await openApp(page, { appId: id });
    const screen = page.locator('page-error');
    await expect(screen.locator('ion-title')).toHaveText('Error');
    await expect(screen.locator('p').first()).toHaveText(
      'An error ocurred while loading the app. Please, check your network connection and try again.',
    );
    await expect(loading(page)).toHaveCount(0);
    // The start has made its request already, so the retry is measured as one more. The server
    // keeps answering 500, which makes the new request the only trace of the click.
    const before = (await definitionRequests(demo, id)).length;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await definitionRequests(demo, id)).length).toBe(before + 1);
  });

  test('an unknown app id is unavailable', async ({ page, openApp }) => {
    // Nothing was stored under this id, so the answer is the demo server's own for an app it does
    // not know.
    await openApp(page, { appId: freshId() });
    await expect(page.locator('page-inactive h2')).toHaveText('Unavailable');
  });
});

test.describe('definitions that are incomplete', () => {
  test('no style: the home screen is the root', async ({ page, demo, openApp }) => {
    const id = freshId();
    // Removes the key altogether. The usual style without a layout means side menu, while no style
    // at all means home screen, so the two cases must not be merged.
    const { style: _style, ...withoutStyle } = definition(id);
    await demo.writeApp(id, withoutStyle);
    await openApp(page, { appId: id });
    await expect(page.locator('page-home')).toBeAttached();
    await expect(loading(page)).toHaveCount(0);
  });

  test('modules without icons still list', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(
      id,
      definition(id, {
        modules: [
          { id: 1, name: 'InfoPage', title: 'First' },
          { id: 2, name: 'AboutUs', title: 'Second' },
        ],
      }),
    );
    await openApp(page, { appId: id });
    await openMenu(page);
    // First is the root and so not listed; Second has no icon and must still get its entry.
    await expect(menuItems(page)).toHaveText(['Second']);
  });

  test('a side-menu app with nothing but ads shows the load-error screen', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // The root is the first module with a screen. With the ads module left out none remains, and
    // the start must end in an error screen rather than an endless indicator.
    await demo.writeApp(
      id,
      definition(id, { modules: [{ id: 1, name: 'Admob', title: 'Ads', icon: 'fa-money' }] }),
    );
    await openApp(page, { appId: id });
    await expect(page.locator('page-error ion-title')).toHaveText('Error');
    await expect(loading(page)).toHaveCount(0);
  });
});

test.describe('401: the app needs a logged-in user', () => {
  test('a stored user is dropped and the login screen is the root', async ({ page, demo, openApp }) => {
    const id = freshId();
    // The 401 body is a partial definition without modules: enough for the login screen to know
    // the app's name and its login settings.
    await demo.writeResponse(id, {
      status: 401,
      body: { id, name: 'Members Gym', updated_at: 5, login: { required: true } },
    });
    // The user is stored under the app's id followed by "user". The token is one the server never
    // gave out, but the prepared 401 would refuse any.
    await openApp(page, {
      appId: id,
      storage: { [`${id}user`]: JSON.stringify({ access_token: 'old-token' }) },
    });
    await expect(page.locator('page-login')).toBeAttached();
    await expect(page.locator('ion-toast')).toHaveText('You need to sign in again.');
    // Read once without polling, which works because the toast has been waited for: the user has
    // to be gone by the time it shows.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${id}user`)).toBeNull();
    await expect(loading(page)).toHaveCount(0);
  });

  test('without a stored user there is no toast', async ({ page, demo, openApp }) => {
    const id = freshId();
    // login is empty here, so it is the status 401 and not a required flag that leads to the login
    // screen.
    await demo.writeResponse(id, {
      status: 401,
      body: { id, name: 'Members Gym', updated_at: 5, login: {} },
    });
    await openApp(page, { appId: id });
    await expect(page.locator('page-login')).toBeVisible();
    // The title comes from the partial definition, in the step that starts the toast for a stored user.
    await expect(page).toHaveTitle('Members Gym');
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('device start with a cached definition', () => {
  const device = { platform: 'android' as const };

  test('shows the cached root at once and only asks for a newer one', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    // Cache and server differ only in the name, so the menu title tells which of the two the
    // screen was built from.
    await openApp(page, { appId: id, device, cache: definition(id, { name: 'Cached Bakery' }) });
    await expect(page.locator('page-update-notice')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Cached Bakery');

    // The cached root is shown without waiting for the server; the check goes out on its own and
    // has to be the only request for the definition.
    await expect.poll(async () => (await definitionRequests(demo, id)).length).toBe(1);
    const [check] = await definitionRequests(demo, id);
    // The check sends the stamp of the cached definition, so the server can answer that there is
    // nothing newer.
    expect(check.query).toEqual({ ts: '100' });

    // Other plugins are called during a start too, so only these two calls are required, in any
    // order.
    await expect
      .poll(() => bridgeCalls(page))
      .toEqual(
        expect.arrayContaining([
          { plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } },
          { plugin: 'SplashScreen', method: 'hide', options: {} },
        ]),
      );
    await expect(page.locator('body')).not.toHaveClass(/desktop/);
  });

  test('204: nothing changes', async ({ page, demo, openApp }) => {
    const id = freshId();
    // Kept as a string, so that the stored entry can be compared character by character at the
    // end: a rewrite with the same content but other spacing or key order would show.
    const cached = JSON.stringify(definition(id, { name: 'Cached Bakery' }));
    await demo.writeApp(id, definition(id, { name: 'Server Bakery' }));
    // Starts listening before the app opens; the check may be over by the time openApp returns. It
    // is awaited further down, so the menu is looked at only after the 204 has come in.
    const check = page.waitForEvent('requestfinished', (request) =>
      new URL(request.url()).pathname.endsWith(`/apps/${id}`),
    );
    await openApp(page, { appId: id, device, cache: cached });
    expect((await (await check).response())?.status()).toBe(204);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Cached Bakery');
    expect(await page.evaluate((key) => localStorage.getItem(key), `_app${id}`)).toBe(cached);
  });

  test('200 with the same stamp replaces the cache without a rebuild', async ({ page, demo, openApp }) => {
    const id = freshId();
    // The server's definition is not newer, yet its fixture answers 200 to the check.
    await demo.writeResponse(id, {
      status: 200,
      body: definition(id, { name: 'Server Bakery', updated_at: 100 }),
    });
    await openApp(page, { appId: id, device, cache: definition(id, { name: 'Cached Bakery' }) });
    // The new definition goes into storage some time after the screen is up, hence the poll; the
    // empty object stands in if there is no entry at that moment.
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').name, `_app${id}`))
      .toBe('Server Bakery');
    await openMenu(page);
    // The screen keeps what it was built from. The same stamp, 100 on both sides, refreshes only
    // the stored entry, which a later start can use.
    await expect(page.locator('ion-menu ion-title')).toHaveText('Cached Bakery');
    await expect(menuItems(page)).toHaveText(['Our story', 'Our menu', 'Oven radio']);
  });

  test('200 newer: rebuilt once from the new definition', async ({ page, demo, openApp }) => {
    const id = freshId();
    // Stamp 200 against 100 in the cache makes this one newer. Its modules differ too, so the menu
    // shows whether the rebuild used them.
    const newer = definition(id, {
      name: 'New Bakery',
      updated_at: 200,
      modules: [
        { id: 21, name: NO_SCREEN, title: 'Radio', icon: 'fa-music' },
        { id: 22, name: 'InfoPage', title: 'Hours', icon: 'fa-clock-o' },
      ],
    });
    await demo.writeApp(id, newer);
    await openApp(page, { appId: id, device, cache: definition(id) });
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('New Bakery');
    // Radio has become the root, which leaves Hours as the only entry.
    await expect(menuItems(page)).toHaveText(['Hours']);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).updated_at, `_app${id}`)).toBe(
      200,
    );
    // One page in the stack: the new root has replaced the cached one and was not pushed on top of
    // it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(loading(page)).toHaveCount(0);
  });

  test('an update from a home layout to the side menu leaves a working menu', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id, { updated_at: 200 }));
    // The cached style names a home layout, while the server's has none and so means side menu.
    // The start goes through a home without a side menu first, and the rebuild has to bring in a
    // menu that opens and is filled.
    await openApp(page, { appId: id, device, cache: definition(id, { style: { layout: 'icons-3col' } }) });
    await expect(page.locator('page-update-notice')).toBeVisible();
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Our story', 'Our menu', 'Oven radio']);
  });

  test('403 on the check removes the cache and reloads into the unavailable screen', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // A refused check must not leave the app usable from its cache, so the entry has to go and the
    // start is made again without it.
    await demo.writeResponse(id, { status: 403, body: { custom: false } });
    await openApp(page, { appId: id, device, cache: definition(id) });
    await expect(page.locator('page-inactive h2')).toHaveText('Unavailable');
    expect(await page.evaluate((key) => localStorage.getItem(key), `_app${id}`)).toBeNull();
  });

  test('a cache entry that is not JSON counts as absent', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id, { name: 'Server Bakery' }));
    // Cut off in the middle of a string, so parsing throws. The start must catch that and go on as
    // if nothing had been stored.
    await openApp(page, { appId: id, device, cache: '{"name": "broken' });
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Server Bakery');
    const gets = await definitionRequests(demo, id);
    // A single request with an empty query: no ts, since there is no readable stamp to send, and
    // no second request after it.
    expect(gets.map((r) => r.query)).toEqual([{}]);
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).name, `_app${id}`)).toBe(
      'Server Bakery',
    );
  });
});

test.describe('a browser start asks for the definition once, from the start page', () => {
  /** How the page fetched an address: "fetch" or "link" from the start page, not the app's own request. */
  const definitionAddress = (demo: DemoPlatform, id: string) => `${demo.apiBase}/apps/${id}`;

  test('nobody logged in', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    await expect(page.locator('page-update-notice')).toBeVisible();
    // "fetch" is the start page's own request. If the app had asked as well, an "xmlhttprequest"
    // entry would follow, as in the device test of this group.
    expect(await fetchedBy(page, definitionAddress(demo, id))).toEqual(['fetch']);
    expect(await definitionRequests(demo, id)).toHaveLength(1);
  });

  test('an answer that is in before the app runs opens it without a loading indicator', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    // Runs before the page's own scripts. The observer notes an indicator even if it is gone again
    // at once, which a look at the end would miss.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('ion-loading')) (window as { loadingSeen?: boolean }).loadingSeen = true;
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // The app's script waits until the start page has read its answer.
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      // settled is set once the start page has its answer. Holding the app's script until then
      // makes certain what otherwise depends on the speed of both.
      await page.waitForFunction(
        () => (window as { __START_REQUEST?: { settled?: unknown } }).__START_REQUEST?.settled !== undefined,
      );
      await route.continue();
    });
    await openApp(page, { appId: id });
    await expect(page.locator('page-update-notice')).toBeVisible();
    // The flag is only ever set to true, so undefined means that no indicator was in the document
    // at any change observed.
    expect(await page.evaluate(() => (window as { loadingSeen?: boolean }).loadingSeen)).toBeUndefined();
    expect(await definitionRequests(demo, id)).toHaveLength(1);
  });

  test("a logged-in user's request carries the token and opens the app", async ({ page, demo, openApp }) => {
    const id = freshId();
    await openApp(page, { appId: id, storage: await loginRequiredApp(demo, id) });
    await expect(page.locator('page-update-notice')).toBeVisible();
    expect(await fetchedBy(page, definitionAddress(demo, id))).toEqual(['fetch']);
    const gets = await definitionRequests(demo, id);
    expect(gets).toHaveLength(1);
    // The start page has to read the stored user itself, as its request goes out before the app is
    // there to add the header.
    expect(gets[0].headers['x-user-token']).toBeTruthy();
  });

  test('the splash image comes with a definition, once, and not for an unavailable app', async ({
    page,
    demo,
    openApp,
  }) => {
    // Matches the path without a stamp, the one the start can use before it knows the definition.
    const splashRequests = async (id: string) =>
      (await demo.requests(id)).filter((r) => r.path === `/v2/images/${id}` && r.query['type'] === 'splash');
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    // First seen, then gone: the count of 0 alone would also hold for a splash that never
    // appeared.
    await expect(page.locator('.splashscreen')).toBeAttached();
    await expect(page.locator('.splashscreen')).toHaveCount(0);
    expect(await splashRequests(id)).toHaveLength(1);
    // "link" means that the image was loaded ahead by a link element; a single entry means that
    // showing it caused no second load.
    expect(await fetchedBy(page, `${demo.apiBase}/images/${id}?type=splash`)).toEqual(['link']);

    // An app that does not exist has no splash to show, so the image may be asked for only after
    // the definition has come.
    const missing = freshId();
    await openApp(page, { appId: missing });
    await expect(page.locator('page-inactive')).toBeVisible();
    expect(await splashRequests(missing)).toEqual([]);
  });

  test("the home's own code for its layout and its login button comes with the definition", async ({
    page,
    demo,
    openApp,
  }) => {
    // The parts whose own file was named for early loading before the app made the home: only the
    // start page does that (later, lazy imports name their files too, the home's parts among them).
    await page.addInitScript(() => {
      // The init script runs anew in each document, so each round of the loop below starts with an
      // empty list.
      const early: string[] = [];
      (window as unknown as { earlyPreloads: string[] }).earlyPreloads = early;
      // Looks at links as they are added and skips them once page-home exists; a look at the end
      // could not tell early links from late ones.
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => [...record.addedNodes])) {
          const link = node as HTMLLinkElement;
          if (
            link.tagName === 'LINK' &&
            link.rel === 'modulepreload' &&
            !document.querySelector('page-home')
          ) {
            early.push(link.getAttribute('href') ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const preloaded = () =>
      page.evaluate(async () => {
        // The start page's script carries a table from each part of the home to its files. The
        // test reads it from there, as the file names change with the build.
        const script = await (await fetch('start-request.js')).text();
        const parts = JSON.parse(/var HOME_CODE = (\{.*\});/.exec(script)?.[1] ?? '{}') as Record<
          string,
          string[]
        >;
        const early = (window as unknown as { earlyPreloads: string[] }).earlyPreloads;
        // A part counts as asked for if the first file in its row was named early. Should the
        // table not be found the result is empty, which the rows expecting a part would then
        // report.
        return Object.keys(parts).filter((part) => early.includes(parts[part][0]));
      });
    // Each row gives a layout, whether a login is required, and the parts expected. icons-3col
    // needs no part of its own, so with a login only the button's code is named; tabs and list
    // each bring theirs.
    for (const [layout, loginRequired, asked] of [
      ['icons-3col', false, []],
      ['icons-3col', true, ['login']],
      ['tabs-bottom', false, ['tabs']],
      ['list', false, ['list']],
    ] as const) {
      const id = freshId();
      await demo.writeApp(id, definition(id, { style: { layout }, login: { required: loginRequired } }));
      // Without a stored user a required login would lead to the login screen, and the home would
      // never be made.
      const storage = loginRequired ? loggedInAs(id, await demo.createUser(id)) : undefined;
      await openApp(page, { appId: id, storage });
      await expect(page.locator('page-home')).toBeVisible();
      // The message names the round, since four apps are opened within one test.
      expect(await preloaded(), `${layout}, login ${loginRequired}`).toEqual(asked);
    }
  });

  test('a device asks itself', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id, device: { platform: 'android' } });
    await expect(page.locator('page-update-notice')).toBeVisible();
    // On a device the app makes the request, so it shows up as an XMLHttpRequest and the start
    // page's fetch must be missing.
    expect(await fetchedBy(page, definitionAddress(demo, id))).toEqual(['xmlhttprequest']);
    expect(await definitionRequests(demo, id)).toHaveLength(1);
  });
});

test('a browser start never caches and never checks', async ({ page, demo, openApp }) => {
  const id = freshId();
  await demo.writeApp(id, definition(id));
  // The cached name differs from the server's, so the title in the menu would give away any use of
  // the cache.
  await openApp(page, { appId: id, cache: definition(id, { name: 'Cached Bakery' }) });
  await openMenu(page);
  await expect(page.locator('ion-menu ion-title')).toHaveText('Golden Crumb Bakery');
  const gets = await definitionRequests(demo, id);
  // A ts in the query would mean that the browser had read the stored stamp and was only checking
  // for something newer.
  expect(gets.map((r) => r.query)).toEqual([{}]);
  await expect(page.locator('body')).toHaveClass(/desktop/);
});

test.describe('language of the status screens', () => {
  // Spanish and English share the title "Error", so there the retry text makes the difference.
  // French has no dictionary, and European Portuguese is not given the Brazilian one: both end up
  // in English.
  for (const [locale, title, retry] of [
    ['pt-BR', 'Erro', 'Tentar novamente'],
    ['es-ES', 'Error', 'Inténtalo de nuevo'],
    ['en-US', 'Error', 'Try again'],
    ['fr-FR', 'Error', 'Try again'],
    ['pt-PT', 'Error', 'Try again'],
  ] as const) {
    // The locale is set through test.use, which works for a whole group and not inside a test, so
    // each row gets a describe of its own.
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows "${title}" and "${retry}"`, async ({ page, demo, openApp }) => {
        const id = freshId();
        // A dropped connection is the quickest way to a screen whose texts all come from the
        // dictionaries, with nothing from a definition.
        await demo.writeResponse(id, { drop: true });
        await openApp(page, { appId: id });
        await expect(page.locator('page-error ion-title')).toHaveText(title);
        await expect(page.locator('page-error ion-button')).toHaveText(retry);
      });
    });
  }

  test.describe('a key only English has', () => {
    test.use({ locale: 'es-ES' });
    test('falls back to the English text', async ({ page, demo, openApp }) => {
      const id = freshId();
      // Login is required and no user is stored, so the login screen is the root, and the facebook
      // block asks for the second button.
      await demo.writeApp(
        id,
        definition(id, {
          login: { required: true, facebook: { enabled: true, app_id: '1', app_name: 'A' } },
        }),
      );
      // The web login a page may provide, so that the Facebook button shows.
      await page.addInitScript(() => {
        (window as unknown as { FB: unknown }).FB = { login: () => undefined };
      });
      await openApp(page, { appId: id });
      // The Spanish dictionary has no text for the Facebook button; the one beside it is Spanish.
      await expect(page.locator('page-login .signin-button')).toHaveText('Iniciar sesión');
      await expect(page.locator('page-login .facebook-button')).toHaveText('Login with Facebook');
    });
  });
});

test.describe('the start page asks for the dictionaries', () => {
  /** The page's dictionary requests as "language kind": kind fetch is the start page's, xhr the app's. */
  const dictionaryRequests = (page: Page) => {
    // The list is returned while still empty and fills as the page makes requests, so the function
    // has to be called before the app is opened.
    const seen: string[] = [];
    page.on('request', (request) => {
      // Takes the language out of the path: /assets/i18n/pt-BR.json gives "pt-BR".
      const match = /\/assets\/i18n\/([\w-]+)\.json$/.exec(new URL(request.url()).pathname);
      if (match) seen.push(`${match[1]} ${request.resourceType()}`);
    });
    return seen;
  };

  // English is asked for every time because it supplies the texts another dictionary lacks; en-US
  // needs nothing beyond it, the other two add their own.
  for (const { locale, device, retry, expected } of [
    { locale: 'en-US', device: false, retry: 'Try again', expected: ['en fetch'] },
    { locale: 'es-ES', device: false, retry: 'Inténtalo de nuevo', expected: ['en fetch', 'es fetch'] },
    { locale: 'pt-BR', device: true, retry: 'Tentar novamente', expected: ['en fetch', 'pt-BR fetch'] },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${device ? 'a device start' : 'a browser start'} takes each from it, asked once`, async ({
        page,
        demo,
        openApp,
      }) => {
        const id = freshId();
        await demo.writeResponse(id, { drop: true });
        const requests = dictionaryRequests(page);
        await openApp(page, { appId: id, ...(device ? { device: { platform: 'android' } } : {}) });
        await expect(page.locator('page-error ion-button')).toHaveText(retry);
        // The two requests run side by side, so they are sorted before comparing. An "xhr" entry
        // or a second fetch would make the list longer and fail.
        expect(requests.sort()).toEqual(expected);
      });
    });
  }

  test.describe('when its request fails', () => {
    test.use({ locale: 'es-ES' });
    // Three ways in which the early answer can be useless: none at all, one with an error status,
    // and one that looks fine by status and type but cannot be parsed.
    for (const [failure, fail] of [
      ['no connection', (route: Route) => route.abort('internetdisconnected')],
      ['a failure status', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
      [
        'an answer that is no JSON',
        (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"error": ' }),
      ],
    ] as const) {
      test(`the app asks itself: ${failure}`, async ({ page, demo, openApp }) => {
        const id = freshId();
        await demo.writeResponse(id, { drop: true });
        const requests = dictionaryRequests(page);
        // Only the start page's request fails. The app's own for the same file goes through, and
        // this is how its second attempt can succeed.
        await page.route('**/assets/i18n/es.json', (route) =>
          route.request().resourceType() === 'fetch' ? fail(route) : route.continue(),
        );
        await openApp(page, { appId: id });
        await expect(page.locator('page-error ion-button')).toHaveText('Inténtalo de nuevo');
        // A failed request is still listed, so es appears twice: first from the start page, then
        // from the app. en has been answered and is not asked for again.
        expect(requests.sort()).toEqual(['en fetch', 'es fetch', 'es xhr']);
      });
    }
  });
});

test.describe("the home's images", () => {
  // The layouts differ in where the logo sits: in the content for icons and list, in the title bar
  // for a tab strip. The logo selector follows from that.
  const cases = [
    {
      start: 'a browser start',
      layout: 'icons-3col',
      logoType: 'default',
      device: false,
      logo: '.home-logo',
    },
    {
      start: 'a device start from the cache',
      layout: 'list',
      logoType: 'default',
      device: true,
      logo: '.home-logo',
    },
    { start: 'a tab strip', layout: 'tabs-top', logoType: 'navbar', device: false, logo: '.home-title img' },
  ];
  for (const { start, layout, logoType, device, logo } of cases) {
    test(`${start} in ${layout} asks for them before the home exists, once`, async ({
      page,
      demo,
      openApp,
    }) => {
      const id = freshId();
      // The logo is switched on in two places, as an existing image and in the style, and the
      // home's logoType says where it goes.
      const app = definition(id, {
        images: { logo: true },
        style: { layout, custom: { logo: true }, home: { logoType } },
      });
      await demo.writeApp(id, app);
      // Both addresses carry the stamp 100. They must equal those the home uses later, character
      // for character, or the browser would load each image twice.
      const background = `${demo.apiBase}/images/${id}/100?type=bg`;
      const logoAddress = `${demo.apiBase}/images/${id}/100?type=logo`;
      // In a browser the app's script arrives after the definition, as on a slow link: had the start
      // page asked for the background beside the script, it would have asked while the script was held.
      const order: string[] = [];
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        // A device has its definition in the cache and does not wait for the start page's answer,
        // so there is nothing to hold the script for.
        if (!device) {
          await page.waitForFunction(
            () =>
              (window as { __START_REQUEST?: { settled?: unknown } }).__START_REQUEST?.settled !== undefined,
          );
        }
        // Noted before the script is let through, so a background asked for by the running app can
        // only come after it in the list.
        order.push('script');
        await route.continue();
      });
      // Compares the whole address: the logo has the same path and differs only in the query.
      await page.route(
        (url) => url.href === background,
        async (route) => {
          order.push('background');
          await route.continue();
        },
      );
      // What the start has asked for by the time the home screen's element is made.
      await page.addInitScript(() => {
        // Takes one picture of the preload links, at the first change after page-home exists, and
        // then stops; links added later would blur what was asked for beforehand.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('page-home')) return;
          const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
          (window as { preloaded?: string[] }).preloaded = [...links].map((link) => link.href);
          seen.disconnect();
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await openApp(page, { appId: id, ...(device ? { device: { platform: 'android' }, cache: app } : {}) });

      const homeLogo = page.locator(`page-home ${logo}`);
      await expect(homeLogo).toHaveAttribute('src', logoAddress);
      // Yields false while the image is loading and 0 if it failed, so 256, the width of the demo
      // logo, means it is really shown.
      await expect
        .poll(() => homeLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(256);
      expect(await page.evaluate(() => (window as { preloaded?: string[] }).preloaded)).toEqual(
        expect.arrayContaining([background, logoAddress]),
      );
      // The background is set as a custom property of the content element, so it is read from
      // there and not from a computed background image.
      expect(
        await page
          .locator('page-home ion-content.home-content')
          .evaluate((content) => content.style.getPropertyValue('--background')),
      ).toContain(`url("${background}")`);
      // One entry, started by a link: the home's use of the image was served by the early load.
      await expect.poll(() => fetchedBy(page, background)).toEqual(['link']);
      expect(await fetchedBy(page, logoAddress)).toEqual(['link']);
      // The same count from the server's side, which would also reveal a repeated request that the
      // page's timings do not show as expected.
      const images = (await demo.requests(id)).filter((r) => r.path === `/v2/images/${id}/100`);
      expect(images.filter((r) => r.query['type'] === 'bg')).toHaveLength(1);
      expect(images.filter((r) => r.query['type'] === 'logo')).toHaveLength(1);
      // Not beside the app's script: the background is asked for once the script is in.
      expect(order).toEqual(['script', 'background']);
    });
  }

  test('the side menu has no home: its images are not asked for', async ({ page, demo, openApp }) => {
    const id = freshId();
    // The style names no layout, so this is the side menu. The logo is switched on all the same,
    // so its absence from the requests is due to the layout alone.
    await demo.writeApp(id, definition(id, { images: { logo: true }, style: { custom: { logo: true } } }));
    await openApp(page, { appId: id });
    await expect(page.locator('page-update-notice')).toBeVisible();
    const homeImages = (await demo.requests(id)).filter(
      (r) => r.path === `/v2/images/${id}/100` && ['bg', 'logo'].includes(r.query['type']),
    );
    expect(homeImages).toEqual([]);
  });
});

test.describe('lazy code', () => {
  /** The builder's record of the test build, beside its app folder: what each file holds and imports. */
  function buildRecord(): Record<
    string,
    { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }
  > {
    const file = join(resolve(process.env['E2E_WWW'] || 'www'), '..', 'stats.json');
    // Fails with a message that says how to get the record, instead of an unreadable file error
    // further on.
    if (!existsSync(file))
      throw new Error(
        `${file} is missing: the build's record comes with a build of its own (scripts/build.mjs --out)`,
      );
    return (JSON.parse(readFileSync(file, 'utf8')) as { outputs: ReturnType<typeof buildRecord> }).outputs;
  }

  /** The files that a file imports statically, directly or through each other. */
  function staticImports(outputs: ReturnType<typeof buildRecord>, file: string): Set<string> {
    const seen = new Set<string>();
    const pending = [file];
    // A work list: take a file, add its imports not seen before, repeat until none are left. With
    // a importing b and b importing c, the result for a is b and c.
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      // A path without a record of its own, such as something outside the build, simply has no
      // imports.
      for (const { path, kind } of outputs[next]?.imports ?? []) {
        // Dynamic imports are left out, since the browser fetches those only when the code asks
        // for them. The check on seen also ends circles of files that import each other.
        if (kind !== 'import-statement' || seen.has(path)) continue;
        seen.add(path);
        pending.push(path);
      }
    }
    return seen;
  }

  test("a screen's files are asked for before its own file has arrived", async ({ page, demo, openApp }) => {
    const outputs = buildRecord();
    // The names of built files change, so the screen's file is found by the source it contains.
    const screenFile = Object.keys(outputs).find(
      (file) =>
        file.endsWith('.js') &&
        Object.keys(outputs[file].inputs).some((source) => source.endsWith('/aboutus.page.ts')),
    );
    // If the screen were bundled into another file there would be nothing to hold back, and the
    // test would have no subject.
    expect(screenFile, 'the about screen has a file of its own').toBeDefined();
    const imported = staticImports(outputs, screenFile!);
    // Collects bare file names, to be compared with the paths in the record. It listens before the
    // app opens, so files loaded at the start count as asked for.
    const asked = new Set<string>();
    page.on('request', (request) => asked.add(new URL(request.url()).pathname.split('/').pop()!));
    const missing = () => [...imported].filter((file) => !asked.has(file));
    // The screen's file is held: without early names the browser would find the files it imports
    // only once it has arrived, so none of those would be asked for meanwhile.
    let missingWhileHeld: string[] | undefined;
    await page.route(
      (url) => url.pathname.endsWith(`/${screenFile}`),
      async (route) => {
        // The hold ends as soon as all files have been asked for, or after three seconds at the
        // latest. A failure thus ends in a list of the files missing and not in a test that hangs.
        const deadline = Date.now() + 3000;
        while (missing().length > 0 && Date.now() < deadline)
          await new Promise((wake) => setTimeout(wake, 50));
        // Recorded before the file is released, since its arrival would make the browser find the
        // remaining imports by itself.
        missingWhileHeld = missing();
        await route.continue();
      },
    );
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    await expect(page.locator('page-update-notice')).toBeVisible();
    // Some of them are the screen's own, not in since the start.
    expect(missing().length).toBeGreaterThan(0);
    // Opening the screen is what requests its file and so sets off the held route.
    await openFromMenu(page, 'Our story');
    await expect(page.locator('page-aboutus')).toBeVisible();
    // Fails for undefined too, so the check also covers that the route was reached at all.
    expect(missingWhileHeld).toEqual([]);
  });
});
