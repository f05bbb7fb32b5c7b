/*
 * Drives the app in a browser and checks what goes on around its screens: the splash, the back
 * button and back key, token headers, push notices and ad calls. Tests start from a fresh id,
 * write a definition under it to the demo platform, open the app with that id and wait for a sign
 * of the started app before judging the rest. Device behaviour runs through window.__bridge, which
 * records plugin calls and lets a test emit plugin events. The demo platform records the requests
 * it gets, and since these are read back by id, one test does not see another's traffic.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { appDefinition, freshId, type ModuleRecord } from './support/definitions';
import { expect, test } from './support/fixtures';
import { browserBack, menuItems, openFromMenu, openMenu, sideMenu } from './support/navigation';

/**
 * Module 41 has the lowest order and becomes the root screen, page-infopage; module 42 is then the
 * one menu entry, "About the cafe". Extra modules go behind both, so give them an order above 1 if
 * the root is to stay the same: the ads record below uses 2.
 */
function definition(id: string, extraModules: ModuleRecord[] = []) {
  return appDefinition(id, {
    name: 'Tidewater Cafe',
    updated_at: 3,
    style: { navBarBgColor: '#224466', navBarColor: '#ffffff' },
    modules: [
      {
        id: 41,
        name: 'InfoPage',
        title: 'Menu of the day',
        icon: 'fa-coffee',
        order: 0,
        content: '<p>Soup</p>',
      },
      {
        id: 42,
        name: 'AboutUs',
        title: 'About the cafe',
        icon: 'fa-users',
        order: 1,
        about: '<p>Est. 2001</p>',
      },
      ...extraModules,
    ],
  });
}

const splash = (page: Page) => page.locator('.splashscreen');

/** One HTML page on a loopback port of its own, for as long as a test needs it. */
async function servePage(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(html);
  });
  // Port 0 lets the system pick a free port, so servers of parallel tests do not collide. The real
  // number is known once the server listens, which is why this is awaited before address() is read
  // for the url.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections go first: server.close() calls back when the last connection has ended,
        // and one kept alive by the browser would hold the promise, and with it the test, back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** How many listeners the app has on the push plugin's registration event. */
function registrationListeners(page: Page): Promise<number> {
  // Counts recorded addListener calls, so a listener taken off later would still count. Tests poll
  // this for 1 before they emit "registration": an event emitted earlier would find nobody
  // listening and no register request would follow.
  return page.evaluate(
    () =>
      window.__bridge!.calls.filter(
        (c) =>
          c.plugin === 'PushNotifications' &&
          c.method === 'addListener' &&
          (c.options as { eventName?: string }).eventName === 'registration',
      ).length,
  );
}

/** Console lines of the page, as they were written. */
function consoleLines(page: Page): string[] {
  // The array is handed out empty and fills as the page logs, so callers poll it. Call this before
  // openApp, because messages logged before the handler is attached are not replayed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('browser splash', () => {
  test('covers a browser start for about two seconds', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    // The page notes when the splash comes and goes: a busy test runner cannot shorten what it saw.
    await page.addInitScript(() => {
      // Both stamps come from performance.now() in the same document, so their difference is a
      // true duration however late the test itself gets to look.
      const seen: { added?: number; removed?: number } = {};
      (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
      const isSplash = (node: Node) => node instanceof Element && node.classList.contains('splashscreen');
      // The document itself is observed because an init script runs before the page has a body.
      // The check looks at the added or removed node, not inside it, so the splash is noted when
      // it is inserted as a node of its own.
      new MutationObserver((records) => {
        for (const record of records) {
          if (Array.from(record.addedNodes).some(isSplash)) seen.added = performance.now();
          if (Array.from(record.removedNodes).some(isSplash)) seen.removed = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { appId: id });
    await expect(splash(page)).toBeVisible();
    await expect(splash(page)).toHaveCSS(
      'background-image',
      `url("${demo.apiBase}/images/${id}?type=splash")`,
    );
    // The wait is far longer than the splash's two seconds, so a slow start does not fail here.
    // The lower bound on its duration is checked below from the page's own stamps.
    await expect(splash(page)).toHaveCount(0, { timeout: 10_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { splashSeen: { added: number; removed: number } }).splashSeen,
    );
    // 1500 leaves half a second of play under a two-second splash. If either stamp were missing
    // the difference would be NaN, which is not greater than 1500, so a splash that was not noted
    // fails the test too.
    expect(seen.removed - seen.added).toBeGreaterThan(1500);
    await expect(page.locator('page-infopage')).toBeVisible();
  });

  test('never on a device', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id, device: { platform: 'android' } });
    // The root screen has to be there first: on a page that has not started yet, a count of 0
    // would hold at once and prove nothing.
    await expect(page.locator('page-infopage')).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  test('never in a home-screen web app', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await page.addInitScript(() => {
      // Bound to window because matchMedia throws when called without it. Queries that do not ask
      // for standalone mode keep their real answer, so the rest of the app's layout decisions stay
      // those of a normal browser.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes('display-mode: standalone')
          ? ({ ...real(query), matches: true, media: query } as MediaQueryList)
          : real(query);
    });
    await openApp(page, { appId: id });
    await expect(page.locator('page-infopage')).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });
});

test("the update notice's code, fetched after the first screen, is at hand when a module's is not", async ({
  page,
  demo,
  openApp,
}) => {
  const id = freshId();
  await demo.writeApp(id, definition(id));
  await openApp(page, { appId: id });
  await expect(page.locator('page-infopage')).toBeVisible();
  // The splash's two seconds leave the browser idle long enough to have asked for it.
  await expect(splash(page)).toHaveCount(0, { timeout: 10_000 });
  // From here on chunk files fail, while code that has been loaded goes on working. The about
  // screen's chunk is not there yet, so opening it fails and the notice takes its place. Had the
  // notice's own chunk not been loaded before, it would be cut off as well and the last
  // expectation would fail.
  await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openFromMenu(page, 'About the cafe');
  await expect(page.locator('page-update-notice')).toBeVisible();
});

test.describe('back button in a browser', () => {
  // Leaves a stack of two, the info page as root with the about screen on it, and no splash over
  // them. Both tests below count on that depth: one press that reaches the stack pops the about
  // screen, and the next one is at the root.
  async function startWithAboutUsPushed(
    page: Page,
    demo: { writeApp(id: string, d: object): Promise<void> },
    openApp: (p: Page, o: { appId: string }) => Promise<void>,
  ) {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await openFromMenu(page, 'About the cafe');
    await expect(page.locator('page-aboutus')).toBeVisible();
  }

  test('closes the menu over a pushed screen, then pops it; at the root nothing happens', async ({
    page,
    demo,
    openApp,
  }) => {
    await startWithAboutUsPushed(page, demo, openApp);
    await openMenu(page);
    // The first press is used up by the menu, so the pushed screen must still be there afterwards.
    // Checking the menu alone would not show whether one press had done both.
    await browserBack(page);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('page-aboutus')).toBeVisible();

    await browserBack(page);
    // A count of 0 asks for the popped screen to be gone from the document, not just covered by
    // the root.
    await expect(page.locator('page-aboutus')).toHaveCount(0);
    await expect(page.locator('page-infopage')).toBeVisible();

    // Resolves only once the page has taken the step itself: the browser did not leave the app.
    await browserBack(page);
    await expect(page.locator('page-infopage')).toBeVisible();
    // Origins are compared rather than whole addresses, so a path or hash that the app keeps for
    // itself does not matter here.
    expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL!).origin);
  });

  test('dismisses overlays one per press: loading, modal, toast, then the others', async ({
    page,
    demo,
    openApp,
  }) => {
    await startWithAboutUsPushed(page, demo, openApp);
    // Opened in the reverse order, so that "last opened is on top" would give the wrong answer.
    await page.evaluate(async () => {
      // The app fetches an overlay's code only when it first shows one: an overlay it has not shown yet
      // gets a stand-in with the same contract (present and its event, dismiss, onDidDismiss, hidden once
      // closed).
      for (const tag of ['ion-loading', 'ion-modal', 'ion-toast', 'ion-alert']) {
        if (customElements.get(tag)) continue;
        customElements.define(
          tag,
          class extends HTMLElement {
            private closed!: (detail: { data?: unknown; role?: string }) => void;
            /**
             * The promise executor runs at once, so closed is set by the time the element is
             * constructed, before a dismiss can arrive. A promise settles once: a second dismiss
             * would not change the result that the opener sees. Keep closed declared above this
             * field, or setting up its own field could wipe the function again.
             */
            private readonly didDismiss = new Promise((resolve) => (this.closed = resolve));
            async present() {
              this.classList.remove('overlay-hidden');
              this.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
            }
            async dismiss(data?: unknown, role?: string) {
              // The class is what open() below goes by, and it is set before the opener's promise
              // resolves, so whoever waits on that promise finds the overlay already hidden.
              this.classList.add('overlay-hidden');
              this.closed({ data, role });
              return true;
            }
            onDidDismiss() {
              return this.didDismiss;
            }
          },
        );
      }
      const show = async (tag: string, setUp: (el: HTMLElement & Record<string, unknown>) => void) => {
        const element = document.createElement(tag) as HTMLElement & Record<string, unknown>;
        // Properties are set before the element enters the document, so it has its header, message
        // or content when it connects. present() is awaited, which keeps the four overlays opening
        // strictly one after another.
        setUp(element);
        document.body.appendChild(element);
        await (element as unknown as { present(): Promise<void> }).present();
        return element;
      };
      await show('ion-alert', (el) => Object.assign(el, { header: 'Notice', buttons: ['OK'] }));
      await show('ion-toast', (el) => Object.assign(el, { message: 'Saved.' }));
      const modal = await show('ion-modal', (el) => (el.innerHTML = '<div class="ion-page">Pick one</div>'));
      // Kept on window to be read after the presses. Returning it from this callback would not do:
      // page.evaluate waits for a returned promise, and this one stays pending until the modal is
      // dismissed.
      (window as unknown as { modalResult: Promise<unknown> }).modalResult = (
        modal as unknown as { onDidDismiss(): Promise<unknown> }
      ).onDidDismiss();
      await show('ion-loading', () => undefined);
    });
    // Filters a fixed list of tags, so the result tells which overlays are open and says nothing
    // about the order they were opened in. An overlay counts as closed both when it is hidden by
    // its class and when it has left the document.
    const open = () =>
      page.evaluate(() =>
        ['ion-loading', 'ion-modal', 'ion-toast', 'ion-alert'].filter((tag) =>
          Array.from(document.querySelectorAll(tag)).some((el) => !el.classList.contains('overlay-hidden')),
        ),
      );
    await expect.poll(open).toEqual(['ion-loading', 'ion-modal', 'ion-toast', 'ion-alert']);
    // A row is what must be left after one more press: from four open overlays to three, two, one
    // and none. Comparing the whole list shows that a press closed the right overlay and no second
    // one with it.
    for (const remaining of [
      ['ion-modal', 'ion-toast', 'ion-alert'],
      ['ion-toast', 'ion-alert'],
      ['ion-alert'],
      [],
    ]) {
      await browserBack(page);
      await expect.poll(open).toEqual(remaining);
    }
    // The modal's opener got no result.
    expect(
      await page.evaluate(
        () => (window as unknown as { modalResult: Promise<{ data?: unknown }> }).modalResult,
      ),
    ).toEqual({ data: undefined, role: undefined });
    // Four presses, four overlays: none of them got through to the stack, so the pushed screen is
    // still on top.
    await expect(page.locator('page-aboutus')).toBeVisible();
  });
});

test.describe('back key on a device', () => {
  test('steps back through the page history: the pushed screen pops; at the start the app closes', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id, device: { platform: 'android' } });
    await openFromMenu(page, 'About the cafe');
    await expect(page.locator('page-aboutus')).toBeVisible();

    // The event carries canGoBack, the platform's word on whether there is history left. With true
    // the app has to pop its screen, with false it has to close.
    await page.evaluate(() => window.__bridge!.emit('App', 'backButton', { canGoBack: true }));
    await expect(page.locator('page-aboutus')).toHaveCount(0);
    await expect(page.locator('page-infopage')).toBeVisible();
    // A single look is enough here because the pop has been seen by now, so the event has been
    // handled. The call expected further down comes in its own time and is therefore polled.
    expect((await bridgeCalls(page, 'App')).map((c) => c.method)).not.toContain('exitApp');

    await page.evaluate(() => window.__bridge!.emit('App', 'backButton', { canGoBack: false }));
    await expect.poll(async () => (await bridgeCalls(page, 'App')).map((c) => c.method)).toContain('exitApp');
  });
});

test.describe('token headers, as the platform received them', () => {
  // The path must match exactly, which keeps image and push requests out of the count. The query
  // is not part of the path.
  const appGets = async (
    demo: {
      requests(id: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]>;
    },
    id: string,
  ) => (await demo.requests(id)).filter((r) => r.method === 'GET' && r.path === `/v2/apps/${id}`);

  test('at the top level: the user token while a user is stored, never the preview token', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    // Both records are stored at once, so the test shows which one is chosen: the token under the
    // key with the app's id goes out as x-user-token, and the one under plain "user" is not sent.
    await openApp(page, {
      appId: id,
      storage: {
        [`${id}user`]: JSON.stringify({ access_token: 'user-token-1', name: 'Ana' }),
        user: JSON.stringify({ access_token: 'preview-token-1' }),
      },
    });
    await expect(page.locator('page-infopage')).toBeVisible();
    const gets = await appGets(demo, id);
    // With exactly one request, the headers checked below are those of the whole start and not of
    // one lucky pick.
    expect(gets).toHaveLength(1);
    const [get] = gets;
    expect(get.headers['x-user-token']).toBe('user-token-1');
    expect(get.headers['x-access-token']).toBeUndefined();
  });

  test('in a frame: the preview token of the record under "user"', async ({ page, demo }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    const appUrl = process.env.E2E_APP_URL!;
    // This test goes to the framing page itself instead of through openApp, so it has to hand the
    // app its id. JSON.stringify turns the id into a quoted script literal.
    await page.route('**/app_init.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: `var __APP_ID = ${JSON.stringify(id)};` }),
    );
    // Storage of a framed page is its own: seed it inside the frame.
    await page.addInitScript((origin) => {
      // An init script runs in every frame of the page, the outer one included. The first
      // condition leaves out the top page and the second leaves out frames of other origins, so
      // the record lands in the storage that the app reads.
      if (window !== window.top && location.origin === origin)
        localStorage.setItem('user', JSON.stringify({ access_token: 'preview-token-2' }));
    }, new URL(appUrl).origin);
    // A page of another origin on this machine frames the app, as the control panel does.
    const panel = await servePage(
      `<!doctype html><html lang="en"><title>Panel</title><iframe title="Preview" src="${appUrl}"></iframe></html>`,
    );
    // The server would go on listening after a failed expectation, so it is closed in finally
    // whichever way the test ends.
    try {
      await page.goto(panel.url);
      // Attached is enough: what counts is that the framed app got as far as its root screen, and
      // the header is read from the platform's record below.
      await expect(page.frameLocator('iframe').locator('page-infopage')).toBeAttached();
      await expect.poll(async () => (await appGets(demo, id)).length).toBe(1);
      const [get] = await appGets(demo, id);
      expect(get.headers['x-access-token']).toBe('preview-token-2');
      expect(get.headers['x-user-token']).toBeUndefined();
    } finally {
      await panel.close();
    }
  });

  test('on a device: the user token, and none on the plain client (push registration)', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    // The key is plain "user" again, but on a device its token goes out as x-user-token, where in
    // a frame the same key gave x-access-token. The place the app runs in decides, not the record.
    await openApp(page, {
      appId: id,
      device: { platform: 'android' },
      storage: { user: JSON.stringify({ access_token: 'device-user-token' }) },
    });
    await expect(page.locator('page-infopage')).toBeVisible();
    await expect.poll(() => registrationListeners(page)).toBe(1);
    await page.evaluate(() => window.__bridge!.emit('PushNotifications', 'registration', { value: 'reg-1' }));
    await expect
      .poll(async () => (await demo.requests(id)).some((r) => r.path === '/v2/push/register'))
      .toBe(true);

    // Read again after the wait above, so that this one list holds both the definition request and
    // the registration that came later.
    const requests = await demo.requests(id);
    const get = requests.find((r) => r.method === 'GET' && r.path === `/v2/apps/${id}`)!;
    expect(get.headers['x-user-token']).toBe('device-user-token');
    expect(get.headers['x-access-token']).toBeUndefined();
    const register = requests.find((r) => r.method === 'POST' && r.path === '/v2/push/register')!;
    expect(register.headers['x-user-token']).toBeUndefined();
    expect(register.headers['x-access-token']).toBeUndefined();
  });
});

test.describe('push notices on a device', () => {
  // A row gives the platform, the field its registration id is sent in and the field that must
  // stay away. For android the id goes out as gcm_regid and device_token is missing; for ios it is
  // the other way round.
  for (const [platform, idField, otherField] of [
    ['android', 'gcm_regid', 'device_token'],
    ['ios', 'device_token', 'gcm_regid'],
  ] as const) {
    test(`${platform}: set up, then registered with ${idField}`, async ({
      page,
      demo,
      openApp,
      bridgeCalls,
    }) => {
      const id = freshId();
      await demo.writeApp(id, definition(id));
      const lines = consoleLines(page);
      await openApp(page, { appId: id, device: { platform } });
      await expect(page.locator('page-infopage')).toBeVisible();
      // Every listener is in place before the device registers, so no registration is missed.
      await expect
        .poll(async () => (await bridgeCalls(page, 'PushNotifications')).map((c) => [c.method, c.options]))
        .toEqual([
          ['addListener', { eventName: 'registrationError' }],
          ['requestPermissions', {}],
          ['addListener', { eventName: 'pushNotificationReceived' }],
          ['addListener', { eventName: 'pushNotificationActionPerformed' }],
          ['addListener', { eventName: 'registration' }],
          ['register', {}],
        ]);

      // The wait starts before the event is emitted and is awaited after it. The app may send the
      // request while evaluate is still under way, and a wait begun later would miss it.
      const sent = page.waitForRequest((r) => r.url().endsWith('/push/register'));
      await page.evaluate(() =>
        window.__bridge!.emit('PushNotifications', 'registration', { value: 'SECRET-REG-ID' }),
      );
      const body = (await sent).postDataJSON();
      // Keys come in the order they were written, so this pins both the set of fields and their
      // order, with the platform's id field last. The values are checked separately below.
      expect(Object.keys(body)).toEqual([
        'app_id',
        'app_version',
        'model',
        'platform',
        'uuid',
        'os_version',
        idField,
      ]);
      expect(body).toMatchObject({
        app_id: id,
        app_version: '2.0',
        model: 'Test Phone',
        platform: platform === 'ios' ? 'iOS' : 'Android',
        uuid: 'test-device-uuid',
        os_version: '14.0',
        [idField]: 'SECRET-REG-ID',
      });
      expect(body[otherField]).toBeUndefined();
      // This line is the sign that the platform's answer has been handled, so the stored id and
      // the full console output can be read once after it without polling.
      await expect.poll(() => lines).toContain('Device registered');
      expect(await page.evaluate(() => localStorage.getItem('registrationId'))).toBe('SECRET-REG-ID');
      expect(lines.join('\n')).not.toContain('SECRET-REG-ID');
    });
  }

  // An answer counts as a success when it says so: a body without the success field is reported
  // just like {success: false}. A connection that drops has a message of its own.
  for (const [label, answer, expected] of [
    ['{success: false}', { json: { success: false } }, 'Could not register the device'],
    ['no success field', { json: { registered: 1 } }, 'Could not register the device'],
    ['a dropped connection', 'abort', 'Connection error while registering device'],
  ] as const) {
    test(`an answer of ${label} is reported in the console`, async ({ page, demo, openApp }) => {
      const id = freshId();
      await demo.writeApp(id, definition(id));
      // The route is set before the app opens. Comparing with 'abort' also tells the type checker
      // that what remains is an object route.fulfill accepts.
      await page.route('**/push/register', (route) =>
        answer === 'abort' ? route.abort('connectionfailed') : route.fulfill(answer),
      );
      const lines = consoleLines(page);
      await openApp(page, { appId: id, device: { platform: 'android' } });
      await expect(page.locator('page-infopage')).toBeVisible();
      await expect.poll(() => registrationListeners(page)).toBe(1);
      await page.evaluate(() =>
        window.__bridge!.emit('PushNotifications', 'registration', { value: 'SECRET-2' }),
      );
      // Just the start of the line is compared, so detail after the message is allowed. The next
      // check makes sure that such detail does not contain the registration id.
      await expect.poll(() => lines.some((line) => line.startsWith(expected))).toBe(true);
      expect(lines.join('\n')).not.toContain('SECRET-2');
      // The id is kept all the same: signup and profile send it later.
      expect(await page.evaluate(() => localStorage.getItem('registrationId'))).toBe('SECRET-2');
      // A failed registration is a matter for the console; the user is not interrupted by an
      // alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a notice shows as an alert of plain text; without a title it has none', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id, device: { platform: 'ios' } });
    await expect(page.locator('page-infopage')).toBeVisible();
    await expect.poll(() => registrationListeners(page)).toBe(1);
    await page.evaluate(() =>
      window.__bridge!.emit('PushNotifications', 'pushNotificationReceived', {
        id: '1',
        data: {},
        title: '<b>Happy hour</b>',
        body: '<img src=x onerror="document.title=\'owned\'">Two for one until 7',
      }),
    );
    // The texts carry markup on purpose. Put in as HTML, the tags would vanish from the visible
    // text, an img element would exist and its error handler would change the page title. The
    // checks below cover these three effects one by one.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('<b>Happy hour</b>');
    await expect(alert.locator('.alert-message')).toHaveText(
      '<img src=x onerror="document.title=\'owned\'">Two for one until 7',
    );
    await expect(alert.locator('img')).toHaveCount(0);
    await checkA11y(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone before the next event: the locators below match any alert, and
    // with two on the page they would be ambiguous and fail.
    await expect(alert).toHaveCount(0);

    // A notice the user opened the app from shows the same way.
    await page.evaluate(() =>
      window.__bridge!.emit('PushNotifications', 'pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: '2', data: {}, body: 'Closed on Monday' },
      }),
    );
    // Here the notice sat one level down, under notification, while the received event carried it
    // directly. Both must end in the same alert. This one had no title, so the title element is
    // missing altogether instead of being empty.
    await expect(alert.locator('.alert-message')).toHaveText('Closed on Monday');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    expect(await page.title()).not.toBe('owned');
  });

  test('a refused permission: listened to, never registered, said in the console', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    const lines = consoleLines(page);
    // The bridge's answer to one method is replaced under the key "Plugin.method". With receive
    // set to "denied" the app must still add its registration listener but leave out the register
    // call.
    await openApp(page, {
      appId: id,
      device: {
        platform: 'ios',
        responses: { 'PushNotifications.requestPermissions': { receive: 'denied' } },
      },
    });
    await expect(page.locator('page-infopage')).toBeVisible();
    // Both signs are awaited before the last check. Without them, the absence of a register call
    // could be read while the set-up was still running.
    await expect.poll(() => lines).toContain('Push notices are not permitted on this device');
    await expect.poll(() => registrationListeners(page)).toBe(1);
    expect((await bridgeCalls(page, 'PushNotifications')).map((c) => c.method)).not.toContain('register');
  });

  test('a browser sets up no push at all', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id));
    await openApp(page, { appId: id });
    await expect(page.locator('page-infopage')).toBeVisible();
    // Set in the start-up step that a device sets up push in instead.
    await expect(page.locator('body')).toHaveClass(/desktop/);
    expect((await demo.requests(id)).filter((r) => r.path === '/v2/push/register')).toEqual([]);
  });
});

test.describe('ads on a device', () => {
  // These fields are spread into the ads module's record. There is a banner unit for ios but no
  // mode_ios, which is what the second case relies on: a unit of the app's own is set and the test
  // unit is still used.
  const units = {
    banner_android: 'ca-app-pub-1111111111111111/1111111111',
    banner_android_position: 'top',
    interstitial_android: 'ca-app-pub-2222222222222222/2222222222',
    banner_ios: 'ca-app-pub-3333333333333333/3333333333',
  };
  // The expected calls are compared as a full list in order. The interstitial is prepared before
  // the banner is shown and shown after it, and isTesting is false just in the case whose mode is
  // production. The last case has no fields and expects an empty list.
  for (const [label, platform, fields, expected] of [
    [
      'Android in production: the module units, banner at the top',
      'android',
      { ...units, mode_android: 'production' },
      [
        ['initialize', {}],
        ['prepareInterstitial', { adId: units.interstitial_android, isTesting: false }],
        ['showBanner', { adId: units.banner_android, position: 'TOP_CENTER', isTesting: false }],
        ['showInterstitial', {}],
      ],
    ],
    [
      'iOS without a mode: the test units, banner at the bottom',
      'ios',
      units,
      [
        ['initialize', {}],
        ['prepareInterstitial', { adId: 'ca-app-pub-3940256099942544/4411468910', isTesting: true }],
        [
          'showBanner',
          { adId: 'ca-app-pub-3940256099942544/2934735716', position: 'BOTTOM_CENTER', isTesting: true },
        ],
        ['showInterstitial', {}],
      ],
    ],
    ['no ads module: no ad calls', 'android', undefined, []],
  ] as const) {
    test(label, async ({ page, demo, openApp, bridgeCalls }) => {
      const id = freshId();
      // Without fields no record is added at all, so the definition has just its two screens. With
      // fields, order 2 puts the ads behind both and the root stays the info page.
      const ads = fields
        ? [{ id: 49, name: 'Admob', title: 'Ads', icon: 'fa-bullhorn', order: 2, ...fields }]
        : [];
      await demo.writeApp(id, definition(id, ads));
      await openApp(page, { appId: id, device: { platform } });
      await expect(page.locator('page-infopage')).toBeVisible();
      await expect
        .poll(async () => (await bridgeCalls(page, 'AdMob')).map((c) => [c.method, c.options]))
        .toEqual(expected);
      // The ads record is no screen: the menu lists only the second module.
      await openMenu(page);
      await expect(menuItems(page)).toHaveText(['About the cafe']);
    });
  }
});
