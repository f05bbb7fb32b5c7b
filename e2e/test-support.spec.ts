import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { installTestBridge, type TestBridgeOptions } from './support/test-bridge';

// A page of its own, so that these checks of the test helpers do not depend on the app.
const DEVICE_PAGE = 'http://device.test/';

async function openDevicePage(page: Page, options: TestBridgeOptions, body = '') {
  await page.route(DEVICE_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><body>${body}</body></html>`,
    }),
  );
  await page.addInitScript(installTestBridge, options);
  await page.goto(DEVICE_PAGE);
}

test.describe('test bridge', () => {
  test('plugins record every call and answer with the configured responses', async ({
    page,
    bridgeCalls,
  }) => {
    await openDevicePage(page, {
      platform: 'ios',
      plugins: ['statusBar', 'facebook'],
      responses: { 'facebook.login': { $reject: 'cancelled' }, 'facebook.getProfile': { name: 'Ana' } },
    });
    const seen = await page.evaluate(async () => {
      const { platform, plugins } = window.deviceBridge!;
      const facebook = plugins.facebook as Record<string, (...args: unknown[]) => unknown>;
      const statusBar = plugins.statusBar as Record<string, (...args: unknown[]) => unknown>;
      const profile = facebook.getProfile('me') as { name: string };
      profile.name = 'changed by the app';
      return {
        platform,
        absentPlugin: plugins.splashScreen ?? null,
        awaitedIsPlugin: (await statusBar) === statusBar,
        hasMethod: 'anything' in statusBar,
        unconfigured: statusBar.hide({ animate: true, onDone: () => undefined }) ?? 'undefined',
        login: await Promise.resolve(facebook.login(['email'])).then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
        secondProfile: facebook.getProfile('me'),
      };
    });
    expect(seen).toEqual({
      platform: 'ios',
      absentPlugin: null,
      awaitedIsPlugin: true,
      hasMethod: true,
      unconfigured: 'undefined',
      login: 'cancelled',
      secondProfile: { name: 'Ana' },
    });
    expect(await bridgeCalls(page)).toEqual([
      { plugin: 'facebook', method: 'getProfile', args: ['me'] },
      { plugin: 'statusBar', method: 'hide', args: [{ animate: true, onDone: '[function]' }] },
      { plugin: 'facebook', method: 'login', args: [['email']] },
      { plugin: 'facebook', method: 'getProfile', args: ['me'] },
    ]);
    expect(await bridgeCalls(page, 'statusBar')).toHaveLength(1);
  });

  test('emit reaches the listeners of that plugin and event, in order', async ({ page }) => {
    await openDevicePage(page, { plugins: ['push'] });
    const received = await page.evaluate(() => {
      const push = window.deviceBridge!.plugins.push as Record<string, (...args: unknown[]) => unknown>;
      const log: string[] = [];
      push.on('notification', (p: { id: number }) => log.push(`on ${p.id}`));
      push.addListener('notification', (p: { id: number }) => log.push(`addListener ${p.id}`));
      push.on('registration', () => log.push('wrong event'));
      const reached = window.__bridge!.emit('push', 'notification', { id: 7 });
      const nobody = window.__bridge!.emit('statusBar', 'notification', { id: 8 });
      return { log, reached, nobody };
    });
    expect(received).toEqual({ log: ['on 7', 'addListener 7'], reached: 2, nobody: 0 });
  });

  test('a $plugin response is another recording fake, with its own events', async ({ page, bridgeCalls }) => {
    await openDevicePage(page, { platform: 'ios' });
    const seen = await page.evaluate(() => {
      type Fake = Record<string, (...args: unknown[]) => unknown>;
      const { plugins } = window.deviceBridge!;
      const opened = (plugins.inAppBrowser as Fake).open('https://pay.test/', '_blank') as Fake;
      const loads: string[] = [];
      opened.addEventListener('loadstop', (e: { url: string }) => loads.push(e.url));
      opened.show();
      const reached = window.__bridge!.emit('inAppBrowserWindow', 'loadstop', {
        url: 'https://pay.test/done',
      });
      return { loads, reached, info: (plugins.device as Fake).getInfo() };
    });
    expect(seen).toEqual({
      loads: ['https://pay.test/done'],
      reached: 1,
      info: { model: 'Test Phone', platform: 'iOS', uuid: 'test-device-uuid', version: '14.0' },
    });
    expect((await bridgeCalls(page, 'inAppBrowserWindow')).map((c) => c.method)).toEqual([
      'addEventListener',
      'show',
    ]);
  });

  test('becomes ready by itself after DOMContentLoaded, not before', async ({ page }) => {
    await openDevicePage(
      page,
      {},
      `<script>
        window.log = [];
        deviceBridge.onReady(() => log.push('first'));
        deviceBridge.onReady(() => log.push('second'));
        document.addEventListener('DOMContentLoaded', () => log.push('loaded, ready=' + __bridge.ready));
      </script>`,
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { log: string[] }).log))
      .toEqual(['loaded, ready=false', 'first', 'second']);
  });

  test('with manualReady waits for fireReady; later callbacks run at once', async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openDevicePage(page, { manualReady: true });
    // Timers of one delay run in the order they were set: this one comes after the timer by which a
    // bridge without manualReady makes itself ready once the page has loaded.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    const log = await page.evaluate(() => {
      const bridge = window.deviceBridge!;
      const calls: string[] = [];
      bridge.onReady(() => calls.push('first'));
      bridge.onReady(() => {
        throw new Error('a broken callback');
      });
      bridge.onReady(() => calls.push('third'));
      calls.push(`before fireReady: ${window.__bridge!.ready}`);
      window.__bridge!.fireReady();
      bridge.onReady(() => calls.push('after ready'));
      calls.push('end');
      return calls;
    });
    expect(log).toEqual(['before fireReady: false', 'first', 'third', 'after ready', 'end']);
    await expect.poll(() => pageErrors).toEqual(['a broken callback']);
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
      device: { manualReady: true },
      cache: { id: '0123abcd0123abcd0123abcd', name: 'Cached' },
      storage: { visits: '10', cartData0123abcd0123abcd0123abcd: '[]' },
    });
    const state = () =>
      page.evaluate(() => ({
        appId: (window as unknown as { __APP_ID: string }).__APP_ID,
        onDevice: window.deviceBridge !== undefined,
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
    expect(await state()).toEqual({ ...seeded, visits: '11' });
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
    const changes = { id: 'ignored', style: { navBarBgColor: '#ffffff' }, modules: [{ id: 3 }] };
    const [first, second] = await Promise.all([cloneApp(sourceId, changes), cloneApp(sourceId)]);

    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(second).not.toBe(first);
    expect(await demo.readFixture(first)).toEqual({
      id: first,
      name: 'Source',
      style: { layout: 'grid', navBarBgColor: '#ffffff' },
      modules: [{ id: 3 }],
    });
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
    await demo.writeResponse(id, { status: 403, body: { message: 'closed' } });
    const second = await get();
    expect([second.status, await second.json()]).toEqual([403, { message: 'closed' }]);

    const logged = await demo.requests(id);
    expect(logged.map((r) => [r.method, r.path, r.app])).toEqual([
      ['GET', `/v2/apps/${id}`, id],
      ['GET', `/v2/apps/${id}`, id],
    ]);
  });

  test('refuses app ids that would leave the fixtures folder', async ({ demo }) => {
    await expect(demo.writeApp('../escaped', {})).rejects.toThrow('Not a usable app id');
  });
});

test.describe('checkA11y', () => {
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
    const failure = await checkA11y(tab).then(
      () => 'no failure',
      (error: Error) => error.message,
    );
    expect(failure).toContain('image-alt (critical)');
    expect(failure).toContain('button-name (critical)');
    expect(failure).toContain('#mute');
  });
});
