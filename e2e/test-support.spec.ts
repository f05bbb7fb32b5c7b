/*
 * Checks the test helpers themselves in a real browser. The bridge tests serve a tiny page of
 * their own, install the fake phone before navigating, then call the shell from inside the page
 * and compare what came back with what the fake recorded. The remaining groups run the fixtures
 * for opening an app, cloning definitions and checking accessibility against small hand-made
 * inputs. Setup comes before navigation throughout: routes and init scripts affect only loads that
 * start after they are registered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addTestBridge, type TestBridgeOptions } from './support/test-bridge';

// A page of its own, so that these checks of the test helpers do not depend on the app.
const DEVICE_PAGE = 'http://device.test/';

/**
 * Fulfils the address from memory, so no host has to exist behind it. The body is placed into the
 * markup unescaped, which lets a test pass elements such as an iframe.
 */
async function openDevicePage(page: Page, options: TestBridgeOptions, body = '') {
  await page.route(DEVICE_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><body>${body}</body></html>`,
    }),
  );
  // Has to precede goto: init scripts run at the start of a navigation, so a page that is already
  // loaded would have no bridge.
  await addTestBridge(page, options);
  await page.goto(DEVICE_PAGE);
}

/** The shell as the bridge script leaves it, for calls made the way the plugin runtime makes them. */
interface Shell {
  getPlatform(): string;
  isNativePlatform(): boolean;
  PluginHeaders: { name: string }[];
  nativePromise(plugin: string, method: string, options?: object): Promise<unknown>;
  addListener(plugin: string, event: string, callback: (data: unknown) => void): { remove(): Promise<void> };
}

test.describe('test bridge', () => {
  test('a fake device under the real bridge script: platform, plugins, answers and failures', async ({
    page,
    bridgeCalls,
  }) => {
    // With 'ios' the calls travel as objects through the webkit message handler; the tests that
    // leave the platform out take the Android path, where they arrive as JSON text.
    await openDevicePage(page, {
      platform: 'ios',
      plugins: ['Device', 'FacebookLogin'],
      responses: {
        'FacebookLogin.login': { $reject: 'cancelled' },
        'FacebookLogin.getProfile': { $answers: [{ name: 'Ana' }, { $reject: 'offline' }] },
      },
    });
    const seen = await page.evaluate(async () => {
      const shell = (window as unknown as { Capacitor: Shell }).Capacitor;
      // Turns both outcomes into plain values, so a rejected call becomes text to compare instead
      // of failing the whole evaluate. Missing data becomes 'no data', because toEqual would treat
      // an undefined property like an absent one.
      const settle = (call: Promise<unknown>) =>
        call.then(
          (data) => data ?? 'no data',
          (error: Error) => `rejected: ${error.message}`,
        );
      // Such a line reaches the fake as a call to the plugin 'Console', which it drops before
      // recording. The exact call list expected below would break if it were kept.
      console.log('iOS hands console lines to the native side; the bridge leaves them out');
      // Three getProfile calls meet two scripted answers: turn 1 takes index 0, turn 2 index 1,
      // and turn 3 is capped at min(3, 2) - 1 = 1, so the rejection repeats. The calls are awaited
      // one by one, which fixes their order in the log.
      return {
        platform: shell.getPlatform(),
        native: shell.isNativePlatform(),
        headers: shell.PluginHeaders.map((h) => h.name),
        id: await settle(shell.nativePromise('Device', 'getId')),
        login: await settle(shell.nativePromise('FacebookLogin', 'login', { permissions: ['email'] })),
        profiles: [
          await settle(shell.nativePromise('FacebookLogin', 'getProfile', { fields: ['name'] })),
          await settle(shell.nativePromise('FacebookLogin', 'getProfile', { fields: ['name'] })),
          await settle(shell.nativePromise('FacebookLogin', 'getProfile', { fields: ['name'] })),
        ],
        unconfigured: await settle(shell.nativePromise('Device', 'getLanguageCode')),
      };
    });
    // The id comes from the bridge's default responses, which stay in force beside the ones given
    // here; getLanguageCode has neither, so it succeeds without data.
    expect(seen).toEqual({
      platform: 'ios',
      native: true,
      headers: ['Device', 'FacebookLogin'],
      id: { identifier: 'test-device-uuid' },
      login: 'rejected: cancelled',
      profiles: [{ name: 'Ana' }, 'rejected: offline', 'rejected: offline'],
      unconfigured: 'no data',
    });
    // Failed calls are recorded too, since the fake logs a call before it picks the answer.
    expect((await bridgeCalls(page)).map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'Device.getId',
      'FacebookLogin.login',
      'FacebookLogin.getProfile',
      'FacebookLogin.getProfile',
      'FacebookLogin.getProfile',
      'Device.getLanguageCode',
    ]);
    expect(await bridgeCalls(page, 'FacebookLogin')).toContainEqual({
      plugin: 'FacebookLogin',
      method: 'login',
      options: { permissions: ['email'] },
    });
  });

  test('emit reaches the listeners of that plugin and event, in order, until they are removed', async ({
    page,
  }) => {
    await openDevicePage(page, {});
    const received = await page.evaluate(async () => {
      const shell = (window as unknown as { Capacitor: Shell }).Capacitor;
      const log: string[] = [];
      // The fake delivers events through zero-delay timers. A timer set after emit fires behind
      // those, so awaiting this lets the callbacks run first.
      const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
      const first = shell.addListener('PushNotifications', 'registration', (d) =>
        log.push(`first ${(d as { value: string }).value}`),
      );
      shell.addListener('PushNotifications', 'registration', (d) =>
        log.push(`second ${(d as { value: string }).value}`),
      );
      shell.addListener('PushNotifications', 'pushNotificationReceived', () => log.push('wrong event'));
      // The count is returned at once, before any callback has run: two of the three listeners
      // match both plugin and event.
      const reached = window.__bridge!.emit('PushNotifications', 'registration', { value: 'a' });
      // Same event name under another plugin, so a match on the name alone would wrongly give 2.
      const nobody = window.__bridge!.emit('StatusBar', 'registration', { value: 'b' });
      await turn();
      // Takes the listener out of the fake's list by its callback id; the next emit then finds
      // only the second one.
      await first.remove();
      const afterRemove = window.__bridge!.emit('PushNotifications', 'registration', { value: 'c' });
      await turn();
      return { log, reached, nobody, afterRemove };
    });
    expect(received).toEqual({
      log: ['first a', 'second a', 'second c'],
      reached: 2,
      nobody: 0,
      afterRemove: 1,
    });
  });

  test('frames inside the app are plain web pages', async ({ page }) => {
    await openDevicePage(page, {}, '<iframe title="inner" srcdoc="<p>inner</p>"></iframe>');
    const frame = page.frames()[1];
    // Polls because the frame's document may still be loading when the outer page is ready.
    await expect.poll(() => frame.evaluate(() => document.body?.textContent)).toBe('inner');
    // Init scripts run in embedded frames as well; the check against window.top at the start of
    // each bridge script is what keeps these globals out.
    expect(await frame.evaluate(() => 'Capacitor' in window || 'androidBridge' in window)).toBe(false);
    expect(
      await page.evaluate(() => (window as unknown as { Capacitor: Shell }).Capacitor.getPlatform()),
    ).toBe('android');
  });

  test('refuses a plugin that the device build does not hold', async ({ page }) => {
    // The names are looked up before any script is added, so the refusal comes without a
    // navigation.
    await expect(addTestBridge(page, { plugins: ['Camera'] })).rejects.toThrow('knows no plugin "Camera"');
  });
});

test.describe('openApp', () => {
  test('answers app_init.js with the app id and seeds storage once, not again after a reload', async ({
    page,
    openApp,
  }) => {
    // Stands in for the built app: it loads app_init.js and changes what was seeded.
    await page.route(process.env.E2E_APP_URL!, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script src="app_init.js"></script>
          <script>localStorage.setItem('visits', String(Number(localStorage.getItem('visits') || 0) + 1));</script>`,
      }),
    );
    await openApp(page, {
      appId: '0123abcd0123abcd0123abcd',
      device: {},
      cache: { id: '0123abcd0123abcd0123abcd', name: 'Cached' },
      storage: { visits: '10', cartData0123abcd0123abcd0123abcd: '[]' },
    });
    const state = () =>
      page.evaluate(() => ({
        appId: (window as unknown as { __APP_ID: string }).__APP_ID,
        onDevice: (
          window as unknown as { Capacitor?: { isNativePlatform(): boolean } }
        ).Capacitor?.isNativePlatform(),
        visits: localStorage.getItem('visits'),
        cached: localStorage.getItem('_app0123abcd0123abcd0123abcd'),
        cart: localStorage.getItem('cartData0123abcd0123abcd0123abcd'),
      }));
    const seeded = {
      appId: '0123abcd0123abcd0123abcd',
      onDevice: true,
      cached: '{"id":"0123abcd0123abcd0123abcd","name":"Cached"}',
      cart: '[]',
    };
    // Seeded with 10, then the page's own script adds 1.
    expect(await state()).toEqual({ ...seeded, visits: '11' });
    // Removed so that a second seeding would show: it would bring this entry back and reset the
    // counter, giving 11 again instead of 12.
    await page.evaluate(() => localStorage.removeItem('_app0123abcd0123abcd0123abcd'));
    await page.reload();
    expect(await state()).toEqual({ ...seeded, cached: null, visits: '12' });
  });
});

test.describe('demo fixtures', () => {
  test('cloneApp copies a definition under a fresh id and merges the changes', async ({ demo, cloneApp }) => {
    const sourceId = 'c0ffee000000000000000001';
    const source = {
      id: sourceId,
      name: 'Source',
      style: { layout: 'grid', navBarBgColor: '#000000' },
      modules: [{ id: 1 }, { id: 2 }],
    };
    await demo.writeApp(sourceId, source);
    // One change for each merge rule: the id given here loses to the fresh one, style is merged
    // key by key so the layout survives, and the modules array is replaced whole, leaving one
    // module rather than three.
    const changes = { id: 'ignored', style: { navBarBgColor: '#ffffff' }, modules: [{ id: 3 }] };
    // Cloning both at the same time also checks that concurrent copies get different ids.
    const [first, second] = await Promise.all([cloneApp(sourceId, changes), cloneApp(sourceId)]);

    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(second).not.toBe(first);
    expect(await demo.readFixture(first)).toEqual({
      id: first,
      name: 'Source',
      style: { layout: 'grid', navBarBgColor: '#ffffff' },
      modules: [{ id: 3 }],
    });
    // Without changes only the id differs, and the source must come through both clones untouched.
    expect(await demo.readFixture(second)).toEqual({ ...source, id: second });
    expect(await demo.readFixture(sourceId)).toEqual(source);
  });

  test('what the fixtures write is what the running demo server answers and logs', async ({
    demo,
    cloneApp,
  }) => {
    const sourceId = 'c0ffee000000000000000002';
    await demo.writeApp(sourceId, { id: sourceId, name: 'Served' });
    const id = await cloneApp(sourceId);
    const get = () => fetch(`${demo.apiBase}/apps/${id}`);

    const first = await get();
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ id, name: 'Served' });
    // Overrides the answer for the same address while the server runs; the next request must see
    // it without a restart.
    await demo.writeResponse(id, { status: 403, body: { message: 'closed' } });
    const second = await get();
    expect([second.status, await second.json()]).toEqual([403, { message: 'closed' }]);

    // Both requests are logged, the refused one included; filtering by the fresh id keeps other
    // tests' traffic out of the list.
    const logged = await demo.requests(id);
    expect(logged.map((r) => [r.method, r.path, r.app])).toEqual([
      ['GET', `/v2/apps/${id}`, id],
      ['GET', `/v2/apps/${id}`, id],
    ]);
  });

  test('refuses app ids that would leave the fixtures folder', async ({ demo }) => {
    await expect(demo.writeApp('../escaped', {})).rejects.toThrow('Not a usable fixture name');
  });
});

test.describe('checkA11y', () => {
  // Supplies language, title and main landmark, so that the violations found depend on the body
  // passed in.
  const html = (body: string) =>
    `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`;

  test('passes a clean page and lists serious violations of a faulty one', async ({
    page: tab,
    checkA11y,
  }) => {
    await tab.route(DEVICE_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: html('<h1>Fine</h1>') }),
    );
    await tab.goto(DEVICE_PAGE);
    await checkA11y(tab);

    await tab.unroute(DEVICE_PAGE);
    await tab.route(DEVICE_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: html('<img src="a.png"><button id="mute"></button>') }),
    );
    await tab.reload();
    // If the check wrongly passes, the text 'no failure' makes the assertions below fail.
    const failure = await checkA11y(tab).then(
      () => 'no failure',
      (error: Error) => error.message,
    );
    expect(failure).toContain('image-alt (critical)');
    expect(failure).toContain('button-name (critical)');
    expect(failure).toContain('#mute');
  });
});
