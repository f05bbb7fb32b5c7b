/*
 * Plays through the screens that show pages from elsewhere (web page, map, video, chat), checking
 * what each puts on the screen and, on a device, what it asks of the native side. A test builds
 * module records with the small factories, and startApp stores them as a fresh app and opens it in
 * a browser or on the test bridge. Outside addresses are answered by routes or by the demo server,
 * and a held route freezes a page on its way so that the loading indicator can be seen. Routes
 * therefore have to be registered before the app is opened. The device tests read the recorded
 * bridge calls and emit native events back into the page.
 */
import type { Page } from '@playwright/test';
import { appOfModules, freshId, type ModuleRecord } from './support/definitions';
import {
  expect,
  test,
  type BridgeCall,
  type DemoPlatform,
  type OpenAppOptions,
  type TestBridgeOptions,
} from './support/fixtures';
import { openFromMenu, openMenu } from './support/navigation';

// Holds for each test in the file. Several expectations are pixel literals (top 56, bottom 72,
// menu width 305), so go through them again when this size changes.
test.use({ viewport: { width: 390, height: 844 } });

/** A business's own https page, answered by the test instead of the network. */
const MENU_PAGE = 'https://pizzeria.example.test/menu';
/**
 * The heading is what the frame test looks for, to know that the document inside the frame is this
 * one and has really been loaded.
 */
const MENU_HTML =
  '<!doctype html><html lang="pt-BR"><head><title>Cardápio</title></head><body><h1>Cardápio do dia</h1></body></html>';

/** The build of the tests takes the outside hosts from the demo server's stand-ins (scripts/test.mjs). */
const outside = (demoUrl: string) => `${demoUrl}/outside`;

/**
 * The layout is the one thing the tests vary here besides the modules; it ends up in style.layout,
 * where it decides whether a home screen, tabs or the side menu leads to a module.
 */
function definition(id: string, modules: ModuleRecord[], layout: string) {
  return appOfModules(id, modules, { icon: 'fa-globe', name: 'Pizzaria Forno da Lua', style: { layout } });
}

/**
 * The fixtures startApp needs from its caller: a plain function cannot ask the test runner for
 * them, so each test passes on its own.
 */
interface StartFixtures {
  page: Page;
  demo: DemoPlatform;
  openApp: (page: Page, options: OpenAppOptions) => Promise<void>;
}

/** Starts an app of these modules in that layout, in a browser or on the test bridge's device. */
async function startApp(
  { page, demo, openApp }: StartFixtures,
  modules: ModuleRecord[],
  layout: string,
  device?: TestBridgeOptions,
): Promise<void> {
  // A new id per start keeps the stored app, its requests and its local storage apart from those
  // of other tests.
  const id = freshId();
  // The definition must be stored before the app opens, because the app asks for it while
  // starting. Without a device the option stays undefined and the app runs as in a browser.
  await demo.writeApp(id, definition(id, modules, layout));
  await openApp(page, { appId: id, device });
}

/**
 * The given fields are spread last, so they add to the defaults or replace them. There is no url
 * among the defaults: webPage({}) is the module without an address.
 */
const webPage = (fields: Record<string, unknown>): ModuleRecord => ({
  id: 61,
  name: 'WebPage',
  title: 'Cardápio',
  ...fields,
});
/**
 * The # in the title matters: the map test expects it encoded as %23 in the address of the frame.
 */
const map = (fields: Record<string, unknown>): ModuleRecord => ({
  id: 62,
  name: 'Map',
  title: 'Loja #1',
  ...fields,
});
const video = (url: unknown): ModuleRecord => ({ id: 63, name: 'Video', title: 'Nosso forno', url });
const chat = (tawkto_id: unknown): ModuleRecord => ({
  id: 64,
  name: 'Chat',
  title: 'Fale conosco',
  tawkto_id,
});
/**
 * A screen without any outside page. Placed first in a tab or side-menu app it is the one shown at
 * the start, so that the outside screen opens only when the test selects it.
 */
const info: ModuleRecord = { id: 60, name: 'InfoPage', title: 'Horários', content: '<p>Todos os dias.</p>' };

/**
 * The trailing ** lets the route also answer the address with something appended, such as a query.
 * The .test host does not exist on the network, so a test that frames this page needs the route
 * before it opens the app.
 */
async function serveMenuPage(page: Page) {
  await page.route(`${MENU_PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: MENU_HTML }),
  );
}

/**
 * Holds the requests for that address until the returned function is called, so that a test sees
 * the screen while the page is on its way; they then go where they would have gone.
 */
async function holdPage(page: Page, url: string): Promise<() => void> {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the compiler what it cannot see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Playwright asks the route registered last first. A hold on an address that another route
  // answers must therefore be registered after that route, or the answer would go out without
  // waiting.
  await page.route(url, async (route) => {
    await released;
    // fallback hands the request to the routes registered earlier and to the network only if none
    // takes it. With continue it would go straight to the network, past serveMenuPage.
    await route.fallback();
  });
  return release;
}

/** The embedded view's calls as "method options", the listener bookkeeping as "listen event". */
function viewCalls(calls: BridgeCall[]): string[] {
  // The root gives the view its place back whenever the side menu closes, start-up included.
  return calls
    .filter((c) => c.method !== 'menuClose')
    .map(({ method, options }) => {
      // A call with empty options becomes the bare method name, as in "show"; others get their
      // options as JSON, so the expected strings depend on the order of the keys. Listener calls
      // keep only the event name, which leaves out whatever else the bridge records for them.
      const o = options as Record<string, unknown>;
      if (method === 'addListener') return `listen ${String(o['eventName'])}`;
      if (method === 'removeListener') return `unlisten ${String(o['eventName'])}`;
      return Object.keys(o).length ? `${method} ${JSON.stringify(o)}` : method;
    });
}

/** Opens a module of the list layout from the home screen. */
async function openFromList(page: Page, title: string) {
  // hasText matches a part of the text, so the title given must not occur in another entry of the
  // same list.
  await page.locator('page-home .module-list > ion-item').filter({ hasText: title }).click();
}

test.describe('web page in a browser', () => {
  test('frames an https page that allows frames, sandboxed, and ends its indicator', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // Answer first, hold second: the hold is asked first and, once released, falls back to this
    // route.
    await serveMenuPage(page);
    const release = await holdPage(page, `${MENU_PAGE}**`);
    await startApp(
      { page, demo, openApp },
      [webPage({ url: MENU_PAGE, frame_options: 'ALLOWALL' })],
      'sidemenu',
    );
    const frame = page.locator('page-webpage iframe');
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-forms allow-popups allow-same-origin allow-scripts',
    );
    // Only checkable because the framed page is still held; with a page that arrives at once the
    // indicator could be gone before the look.
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(page.frameLocator('page-webpage iframe').locator('h1')).toHaveText('Cardápio do dia');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The link paragraph is the substitute for the frame, so it must be absent when the frame is
    // there.
    await expect(page.locator('page-webpage .page-link')).toHaveCount(0);
    await checkA11y(page);
  });

  for (const [label, fields, href] of [
    ['an address without scheme', { url: 'pizzeria.example.test/menu' }, 'http://pizzeria.example.test/menu'],
    [
      'an address without scheme, https:// in its query',
      { url: 'pizzeria.example.test/?next=https://x.test' },
      'http://pizzeria.example.test/?next=https://x.test',
    ],
    ['a page that refuses frames', { url: MENU_PAGE, frame_options: 'SAMEORIGIN' }, MENU_PAGE],
    ['https:// only after a script scheme', { url: "javascript:alert('https://')" }, null],
  ] as const) {
    test(`${label}: the link and the notice, no frame`, async ({ page, demo, openApp, checkA11y }) => {
      await startApp({ page, demo, openApp }, [webPage(fields)], 'sidemenu');
      const paragraph = page.locator('page-webpage p.page-link');
      await expect(paragraph).toContainText('Click the link bellow to open the page.');
      await expect(page.locator('page-webpage .preview-info')).toHaveText(
        'Note: This message is displayed only in the web version. When the app is installed the link will load normally.',
      );
      await expect(page.locator('page-webpage iframe')).toHaveCount(0);
      // target and rel belong together: the page opens in a new tab and gets neither a handle on
      // the app's window nor its address as referrer.
      if (href) {
        const link = paragraph.getByRole('link', { name: 'Cardápio' });
        await expect(link).toHaveAttribute('href', href);
        await expect(link).toHaveAttribute('target', '_blank');
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      } else {
        await expect(paragraph.getByRole('link')).toHaveCount(0);
      }
      await checkA11y(page);
    });
  }

  test('a module without an address says so', async ({ page, demo, openApp }) => {
    await startApp({ page, demo, openApp }, [webPage({})], 'sidemenu');
    await expect(page.locator('page-webpage')).toContainText('The address of this page has not been set.');
    await expect(page.locator('page-webpage iframe, page-webpage a')).toHaveCount(0);
  });
});

test.describe('web page on a device', () => {
  test('lays the embedded view over the screen, runs the viewport script and closes on its own button', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    // In the list layout the web page lies on top of the home screen, so there is something to
    // return to when the view's own button closes it.
    await startApp({ page, demo, openApp }, [info, webPage({ url: MENU_PAGE, open_in: 'inapp' })], 'list', {
      platform: 'android',
    });
    await openFromList(page, 'Cardápio');
    await expect(page.locator('ion-app')).toHaveClass(/transparent/);
    // The whole list is compared, so order counts: both listeners are in place before the view is
    // created and loaded, and no event of the load can be missed. The poll is needed because the
    // calls arrive one after the other.
    await expect
      .poll(async () => viewCalls(await bridgeCalls(page, 'EmbeddedWebView')))
      .toEqual([
        'listen loadstop',
        'listen exit',
        `create {"url":"${MENU_PAGE}","x":0,"y":0,"top":56,"bottom":0}`,
        `load {"url":"${MENU_PAGE}"}`,
        'show',
        'setCloseButtonText {"text":"Fechar"}',
      ]);

    // The bridge plays the native side: this event says that a page has finished loading in the
    // embedded view, which the screen answers with its viewport script.
    await page.evaluate(() => window.__bridge!.emit('EmbeddedWebView', 'loadstop', {}));
    await expect
      .poll(async () =>
        (await bridgeCalls(page, 'EmbeddedWebView')).filter((c) => c.method === 'executeScript'),
      )
      .toHaveLength(1);
    const [script] = (await bridgeCalls(page, 'EmbeddedWebView')).filter((c) => c.method === 'executeScript');
    expect((script.options as { code: string }).code).toContain('width=device-width, initial-scale=1');

    // The native close button reports itself as this event. The screen must then leave the stack,
    // take the transparent class off the app and hide the view.
    await page.evaluate(() => window.__bridge!.emit('EmbeddedWebView', 'exit', {}));
    await expect(page.locator('page-webpage')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-app')).not.toHaveClass(/transparent/);
    await expect.poll(async () => viewCalls(await bridgeCalls(page, 'EmbeddedWebView')).at(-1)).toBe('hide');
  });

  test('viewport_meta false: no script after a page load', async ({ page, demo, openApp, bridgeCalls }) => {
    await startApp(
      { page, demo, openApp },
      [webPage({ url: MENU_PAGE, open_in: 'inapp', viewport_meta: false })],
      'sidemenu',
      { platform: 'ios' },
    );
    // Wait until the view is shown before sending events; the listeners are registered earlier in
    // the same sequence.
    await expect.poll(async () => viewCalls(await bridgeCalls(page, 'EmbeddedWebView'))).toContain('show');
    await page.evaluate(() => window.__bridge!.emit('EmbeddedWebView', 'loadstop', {}));
    // The close text comes last in the load; a page load answered by a script would follow it.
    await page.evaluate(() => window.__bridge!.emit('EmbeddedWebView', 'exit', {}));
    // The page is the app's only module, so it stays after the exit and shows its link instead.
    // Seeing the link means that both events have been handled, and only then does the absence of
    // a script call say anything.
    await expect(page.locator('page-webpage .page-link')).toBeVisible();
    expect(
      viewCalls(await bridgeCalls(page, 'EmbeddedWebView')).some((c) => c.startsWith('executeScript')),
    ).toBe(false);
  });

  test('side menu with hide_navbar: the view at the top, the menu makes room and takes it back', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    await startApp(
      { page, demo, openApp },
      [webPage({ url: MENU_PAGE, open_in: 'inapp', hide_navbar: true }), info],
      'sidemenu',
      { platform: 'android' },
    );
    // Compared with the list layout the view starts at top 0 instead of 56, since no navigation
    // bar is above it, and hideCloseButton comes before show, as this screen is the root and has
    // nothing to close to.
    await expect
      .poll(async () => viewCalls(await bridgeCalls(page, 'EmbeddedWebView')))
      .toEqual([
        'listen loadstop',
        'listen exit',
        'setBm {"value":false}',
        `create {"url":"${MENU_PAGE}","x":0,"y":0,"top":0,"bottom":0}`,
        `load {"url":"${MENU_PAGE}"}`,
        'hideCloseButton',
        'show',
        'setCloseButtonText {"text":"Fechar"}',
      ]);
    await page.locator('page-webpage ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect
      .poll(async () => viewCalls(await bridgeCalls(page, 'EmbeddedWebView')))
      .toContain('menuOpen {"width":305,"side":"right"}');
    // Counts the raw calls, because viewCalls leaves menuClose out.
    const closes = async () =>
      (await bridgeCalls(page, 'EmbeddedWebView')).filter((c) => c.method === 'menuClose').length;
    // Start-up has menuClose calls too, so the check is for one more than now, not for a fixed
    // number.
    const before = await closes();
    // The menu refuses to close while it is still opening: ask until it does.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close(),
        ),
      )
      .toBe(true);
    await expect.poll(closes).toBe(before + 1);
  });

  // Top and bottom are the pixels the view leaves free. With the tab strip below, 56 stay free
  // above and 72 below; with the strip above, all 116 are at the top and the bottom is 0.
  for (const [platform, layout, top, bottom] of [
    ['android', 'tabs-bottom', 56, 72],
    ['ios', 'tabs-top', 116, 0],
  ] as const) {
    test(`${layout} on ${platform}: a view made anew each time its tab is selected`, async ({
      page,
      demo,
      openApp,
      bridgeCalls,
    }) => {
      await startApp({ page, demo, openApp }, [info, webPage({ url: MENU_PAGE, open_in: 'inapp' })], layout, {
        platform,
      });
      const tabs = page.locator('page-home velio-tab-button');
      const creates = async () =>
        viewCalls(await bridgeCalls(page, 'EmbeddedWebView')).filter((c) => c.startsWith('create'));
      const created = `create {"url":"${MENU_PAGE}","x":0,"y":0,"top":${top},"bottom":${bottom}}`;
      // The first tab is up before the second is clicked, so the create call seen next belongs to
      // that click and not to the start.
      await expect(page.locator('page-infopage')).toBeVisible();
      await tabs.nth(1).click();
      await expect.poll(creates).toEqual([created]);
      // Leaving the tab and coming back must give a second create with the same measures; a view
      // kept from the first visit would leave the list at one entry.
      await tabs.nth(0).click();
      await tabs.nth(1).click();
      await expect.poll(creates).toEqual([created, created]);
      expect(viewCalls(await bridgeCalls(page, 'EmbeddedWebView'))).toContain('hideCloseButton');
    });
  }

  test('without the embedded view: the system browser, and the screen leaves the stack', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    await startApp(
      { page, demo, openApp },
      [info, webPage({ url: 'pizzeria.example.test', open_in: 'inapp' })],
      'list',
      {
        platform: 'android',
        plugins: ['App', 'Browser', 'Device', 'Keyboard', 'SplashScreen', 'StatusBar'],
      },
    );
    await openFromList(page, 'Cardápio');
    await expect
      .poll(async () =>
        (await bridgeCalls(page, 'Browser')).filter((c) => c.method === 'open').map((c) => c.options),
      )
      .toEqual([{ url: 'http://pizzeria.example.test' }]);
    // The system browser shows the page, so an empty screen must not be left on top of the home.
    await expect(page.locator('page-webpage')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test.describe('map', () => {
  test('frames the embed page of its place, with an indicator until it has loaded', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // The demo server answers this address itself, so no other route is needed: after the release
    // the request falls through to the server.
    const release = await holdPage(page, `${outside(demo.url)}/map/maps**`);
    await startApp({ page, demo, openApp }, [info, map({ address: 'Rua A, 5 & 7' })], 'list');
    await openFromList(page, 'Loja #1');
    const frame = page.locator('page-map iframe');
    // Address and title are encoded one by one: "Rua A, 5 & 7" becomes Rua%20A%2C%205%20%26%207
    // and "Loja #1" becomes Loja%20%231 inside the brackets. Unencoded, the & would end the q
    // parameter and the # would cut off the rest. The attribute is compared as written, so the
    // bare 100% stays.
    await expect(frame).toHaveAttribute(
      'src',
      `${outside(demo.url)}/map/maps?width=100%&height=100%&q=Rua%20A%2C%205%20%26%207+(Loja%20%231)` +
        '&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(page.frameLocator('page-map iframe').locator('h1')).toHaveText('Map embed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);
  });

  test('without an address: the fixed card, no frame, no indicator', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    await startApp({ page, demo, openApp }, [map({ address: '' })], 'sidemenu');
    await expect(page.locator('page-map ion-card')).toHaveText('Endereço do mapa não configurado.');
    await expect(page.locator('page-map iframe')).toHaveCount(0);
    // With no frame there is no load event to end an indicator, so none may be started.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);
  });
});

test.describe('video', () => {
  // From the first link only the video id is taken: t=30s is dropped and enablejsapi=1 is added,
  // which the pause command on a device relies on. The second keeps its number under /video/.
  for (const [link, path] of [
    ['https://www.youtube.com/watch?v=abc_12-XY&t=30s', '/youtube/embed/abc_12-XY?enablejsapi=1'],
    ['https://vimeo.com/987', '/vimeo/video/987'],
  ] as const) {
    test(`${link} plays in its player`, async ({ page, demo, openApp, checkA11y }) => {
      await startApp({ page, demo, openApp }, [video(link)], 'sidemenu');
      await expect(page.locator('page-video iframe#video')).toHaveAttribute(
        'src',
        `${outside(demo.url)}${path}`,
      );
      await expect(page.frameLocator('page-video iframe').locator('h1')).toBeVisible();
      await checkA11y(page);
    });
  }

  test('a link neither player knows: the no-video text', async ({ page, demo, openApp, checkA11y }) => {
    // The same number as in the Vimeo row above, but the trailing slash is enough for the link not
    // to be recognised.
    await startApp({ page, demo, openApp }, [video('https://vimeo.com/987/')], 'sidemenu');
    await expect(page.locator('page-video p')).toHaveText('Video URL not set.');
    await expect(page.locator('page-video iframe')).toHaveCount(0);
    await checkA11y(page);
  });

  test('on a device the pause reaches the player, addressed to its origin', async ({
    page,
    demo,
    openApp,
  }) => {
    await startApp({ page, demo, openApp }, [video('youtu.be/abc123')], 'sidemenu', { platform: 'android' });
    const player = page.frameLocator('page-video iframe');
    await expect(player.locator('h1')).toHaveText('YouTube player');
    // The bridge can deliver the pause only to a listener that exists, so wait for its
    // registration; an event sent earlier would be lost and the last check would fail.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__bridge!.calls.some(
            (c) =>
              c.plugin === 'App' &&
              c.method === 'addListener' &&
              (c.options as { eventName?: string }).eventName === 'pause',
          ),
        ),
      )
      .toBe(true);
    await page.evaluate(() => window.__bridge!.emit('App', 'pause', {}));
    const appOrigin = new URL(page.url()).origin;
    // An array makes toHaveText check the number of items too, so exactly one message may have
    // reached the player. The id in it is that of the iframe element.
    await expect(player.locator('#messages li')).toHaveText([
      `${appOrigin} {"event":"command","func":"pauseVideo","args":[],"id":"video"}`,
    ]);
  });
});

test.describe('chat', () => {
  test('frames the chat page of its site, 55 px above the content, with an indicator until it has loaded', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const release = await holdPage(page, `${outside(demo.url)}/chat/**`);
    await startApp({ page, demo, openApp }, [chat('5f8c2a1b9e7d4c0012ab34cd')], 'sidemenu');
    const frame = page.locator('page-chatpage iframe');
    // A $ not followed by a brace is plain text in a template string, so $_tawk_popout reaches the
    // address as written.
    await expect(frame).toHaveAttribute(
      'src',
      `${outside(demo.url)}/chat/chat/5f8c2a1b9e7d4c0012ab34cd/default/?$_tawk_popout=true`,
    );
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(page.frameLocator('page-chatpage iframe').locator('h1')).toHaveText('Chat page');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The frame begins 55 px above the content and is 55 px taller, so both end at the same line.
    // With a content from 56 to 844 (height 788) the frame would run from 1 to 844 (height 843).
    // The 0 digits in toBeCloseTo allow a difference below half a pixel.
    const content = await page.locator('page-chatpage ion-content').boundingBox();
    const box = await frame.boundingBox();
    expect(box!.y).toBeCloseTo(content!.y - 55, 0);
    expect(box!.height).toBeCloseTo(content!.height + 55, 0);
    await checkA11y(page);
  });

  test('without a site id: the fixed text', async ({ page, demo, openApp }) => {
    await startApp({ page, demo, openApp }, [chat('')], 'sidemenu');
    await expect(page.locator('page-chatpage')).toContainText('ID do Site do Tawk.to não configurado.');
    await expect(page.locator('page-chatpage iframe')).toHaveCount(0);
  });
});

test.describe('every outside screen', () => {
  const modules = [
    webPage({ url: MENU_PAGE }),
    map({ address: 'Avenida do Luar, 1020' }),
    video('https://www.youtube.com/watch?v=abc123'),
    chat('5f8c2a1b9e7d4c0012ab34cd'),
  ];
  // Parallel to modules: the same index gives the module and the element of its screen, so the two
  // lists have to be changed together.
  const elements = ['page-webpage', 'page-map', 'page-video', 'page-chatpage'];

  test('opens from a tab layout', async ({ page, demo, openApp, checkA11y }) => {
    await serveMenuPage(page);
    await startApp({ page, demo, openApp }, modules, 'tabs-top');
    for (const [index, element] of elements.entries()) {
      await page.locator('page-home velio-tab-button').nth(index).click();
      await expect(page.locator(`velio-tab ${element} iframe`)).toBeVisible();
      // The indicator covers the screen; it has to be gone before the accessibility check and
      // before the next tab can be clicked.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkA11y(page);
    }
  });

  test('opens from the side menu', async ({ page, demo, openApp }) => {
    await serveMenuPage(page);
    // The first module is the root and is not listed in the menu, so info takes that place and all
    // four outside screens get an entry.
    await startApp({ page, demo, openApp }, [info, ...modules], 'sidemenu');
    for (const [index, element] of elements.entries()) {
      await openFromMenu(page, modules[index].title);
      await expect(page.locator(`${element} iframe`)).toBeVisible();
    }
    // After the four screens the menu must still open, with the last frame on top.
    await openMenu(page);
  });
});
