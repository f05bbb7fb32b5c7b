/*
 * Checks how the style of an app definition reaches the screen: as computed CSS, as status bar
 * calls on a fake device, and as live changes posted from a control panel page into a framed
 * preview. Each test writes a definition under a fresh id to the demo server, opens the app or the
 * preview with that id and waits for the result. Tests that open the app directly seed a signed-in
 * user, while previews use a definition that needs no login. The locator helpers take a page or a
 * frame, so both groups look at the same elements.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { appDefinition, freshId, NO_SCREEN, type DefinitionFields } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';

/**
 * Builds the baseline the tests vary. Style overrides merge key by key over the defaults, except
 * that a given home replaces the whole home object. A style inside changes has no effect, because
 * the style built here comes after the spread. The updated_at of 500 is the older version; tests
 * that need a newer definition pass 600.
 */
function themedApp(id: string, style: Record<string, unknown> = {}, changes: DefinitionFields = {}) {
  return appDefinition(id, {
    name: 'Harbour Cafe',
    updated_at: 500,
    template_number: 3,
    login: { required: true },
    modules: [
      { id: 41, name: 'InfoPage', title: 'Menu', icon: 'fa-coffee', order: 0 },
      { id: 42, name: NO_SCREEN, title: 'Photos', icon: 'fa-picture-o', order: 1 },
    ],
    ...changes,
    style: {
      layout: 'icons-3col',
      navBarBgColor: '#0a3d62',
      navBarColor: '#f6e58d',
      iconBgColor: '#dff9fb',
      iconColor: '#130f40',
      textColor: '#30336b',
      iconBorderRadius: 30,
      home: { logoType: 'default' },
      ...style,
    },
  });
}

/** Storage of a user signed in to the app, under the browser's key and the device's. */
async function signedIn(demo: DemoPlatform, id: string): Promise<Record<string, string>> {
  const user = JSON.stringify(await demo.createUser(id));
  return { [`${id}user`]: user, user };
}

/** The previewed app needs no login (a framed app has no stored user): its bar shows the logo. */
function previewApp(id: string, style: Record<string, unknown> = {}, changes: DefinitionFields = {}) {
  // Both spreads come last, so a caller can still override the logo type or the login setting.
  return themedApp(
    id,
    { home: { logoType: 'navbar' }, ...style },
    { login: { required: false }, ...changes },
  );
}

/**
 * Converts to the form in which browsers report computed colours: '#0a3d62' becomes rgb(10, 61,
 * 98). It needs all six digits, since '#fff' would be read as 0x000fff and give rgb(0, 15, 255).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

type Scope = Page | FrameLocator;
const toolbarOf = (scope: Scope) => scope.locator('page-home ion-toolbar');
/**
 * This element lies in the toolbar's shadow root, which Playwright's CSS locators pierce. The
 * colour is painted here, so checking ion-toolbar itself would not show it.
 */
const toolbarBackground = (scope: Scope) => toolbarOf(scope).locator('.toolbar-background');
/**
 * Takes the first of several boxes, because Playwright's strict mode refuses a single-element
 * assertion on a locator that matches more than one.
 */
const iconBox = (scope: Scope) => scope.locator('page-home .icon-container').first();
const settingsButton = (scope: Scope) => scope.locator('page-home .settings-button .button-native');

/** The default look of an Android toolbar, which a dropped colour leaves in place. */
const DEFAULT_TOOLBAR = 'rgb(255, 255, 255)';

/**
 * Reads each sheet twice, as source text and as parsed rules. Rules added through insertRule are
 * missing from textContent, and text the parser discarded is missing from cssRules, so a search
 * over both misses neither.
 */
async function appSheetsText(scope: Page): Promise<string> {
  return scope.evaluate(() =>
    Array.from(document.querySelectorAll('style[data-app-theme]'))
      .map(
        (element) =>
          element.textContent +
          Array.from((element as HTMLStyleElement).sheet!.cssRules, (r) => r.cssText).join(''),
      )
      .join('\n'),
  );
}

test.describe('theme from the definition', () => {
  test('toolbars, icons, titles and the icon radius follow the style', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, themedApp(id));
    // No device is passed, so the app runs as in a browser and uses the user stored under the
    // id-prefixed key.
    await openApp(page, { storage: await signedIn(demo, id), appId: id });
    await expect(toolbarBackground(page)).toHaveCSS('background-color', rgb('#0a3d62'));
    await expect(toolbarOf(page).locator('ion-title')).toHaveCSS('color', rgb('#f6e58d'));
    await expect(settingsButton(page)).toHaveCSS('color', rgb('#f6e58d'));
    await expect(page.locator('page-home .settings-button ion-icon svg circle')).toBeVisible();
    // The plain number 30 in the definition is applied as a percentage.
    await expect(iconBox(page)).toHaveCSS('border-radius', '30%');
    await expect(iconBox(page)).toHaveCSS('background-color', rgb('#dff9fb'));
    await expect(iconBox(page).locator('fa-icon')).toHaveCSS('color', rgb('#130f40'));
    await expect(page.locator('page-home .module-title').first()).toHaveCSS('color', rgb('#30336b'));

    // The same toolbar rules reach the screens pushed later.
    await page.locator('page-home .settings-button').click();
    await expect(page.locator('page-profile ion-header ion-toolbar .toolbar-background')).toHaveCSS(
      'background-color',
      rgb('#0a3d62'),
    );
  });

  test('values of the wrong form are dropped: no rule breaks out, the defaults stay', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    const errors: string[] = [];
    // Registered before the app opens, so that errors thrown during startup are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    // Most values try to close their rule and open another one; the rest are a url, a function
    // call and a hex colour with too few digits. Had one got through, the home or the body would
    // be hidden or the sheet would hold one of the words searched for below.
    await demo.writeApp(
      id,
      themedApp(id, {
        navBarBgColor: 'red;}page-home{display:none}ion-toolbar{x:y',
        navBarColor: '#fff}body{visibility:hidden',
        iconBgColor: 'url(https://evil.example.test/track.png)',
        iconColor: 'expression(alert(1))',
        textColor: '#12',
        iconBorderRadius: '50%;}body{display:none',
        home: { logoType: 'navbar}body{display:none' },
      }),
    );
    await openApp(page, { storage: await signedIn(demo, id), appId: id });
    // Waits for the rendered home first, so the default colours checked next are not merely those
    // of an app that is still loading.
    await expect(page.locator('page-home .module')).toHaveCount(2);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(toolbarBackground(page)).toHaveCSS('background-color', DEFAULT_TOOLBAR);
    await expect(iconBox(page)).toHaveCSS('border-radius', '5px');
    await expect(iconBox(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // The icon colour would be set inline on the element, so its absence is checked on the style
    // attribute and not in the sheets.
    await expect(iconBox(page).locator('fa-icon')).not.toHaveAttribute('style', /color/);
    // An unknown logo type counts as none: the app's name, no logo title box.
    await expect(toolbarOf(page).locator('ion-title')).toHaveText('Harbour Cafe');
    const sheets = await appSheetsText(page);
    // The pattern lists fragments of the bad values. '50%' is among them because reading only the
    // leading number of '50%;}body{display:none' would yield a valid-looking radius of 50.
    expect(sheets).not.toMatch(/display|visibility|evil|expression|50%/);
    expect(errors).toEqual([]);
    await checkA11y(page);
  });

  test('a newer definition adds a sheet whose rules win', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(
      id,
      themedApp(id, { navBarBgColor: '#6ab04c', iconBorderRadius: 50 }, { updated_at: 600 }),
    );
    // The cached copy has updated_at 500 and the server's 600, so the app first themes itself from
    // the cache and then again from the answer.
    await openApp(page, {
      storage: await signedIn(demo, id),
      appId: id,
      device: { platform: 'android' },
      cache: themedApp(id),
    });
    await expect(toolbarBackground(page)).toHaveCSS('background-color', rgb('#6ab04c'));
    await expect(iconBox(page)).toHaveCSS('border-radius', '50%');
    // The older sheet stays in the document. Its selectors are the same, so the newer one wins by
    // coming later; inserting it before the old one would bring back the 30% radius.
    expect(await page.locator('style[data-app-theme]').count()).toBe(2);
  });

  test('no style: no sheet, the home still shows', async ({ page, demo, openApp }) => {
    const id = freshId();
    // Removes the key altogether, as themedApp always sets a style and cannot be asked to leave it
    // out.
    const { style: _style, ...app } = themedApp(id);
    await demo.writeApp(id, app);
    await openApp(page, { storage: await signedIn(demo, id), appId: id });
    await expect(page.locator('page-home .module')).toHaveCount(2);
    // Comes after the module count on purpose: a count of zero is also true before the app has
    // rendered anything.
    await expect(page.locator('style[data-app-theme]')).toHaveCount(0);
  });
});

test.describe('status bar', () => {
  // Shortens each recorded call to its method and its one relevant option, for example 'setStyle
  // DARK' or 'setBackgroundColor #000000', so that a whole sequence can be compared at once.
  const statusCalls = async (
    page: Page,
    bridgeCalls: (p: Page, plugin?: string) => Promise<{ method: string; options: unknown }[]>,
  ) =>
    (await bridgeCalls(page, 'StatusBar')).map((call) => {
      const { style, color } = call.options as { style?: string; color?: string };
      return `${call.method} ${style ?? color}`;
    });
  // Black opaque is the light text ("DARK" style), on a black bar where the app may colour it.
  const blackOpaque = { ios: ['setStyle DARK'], android: ['setStyle DARK', 'setBackgroundColor #000000'] };

  test('iOS: black opaque with the cached definition, the default style after a newer one', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const id = freshId();
    await demo.writeApp(id, themedApp(id, {}, { updated_at: 600 }));
    await openApp(page, {
      storage: await signedIn(demo, id),
      appId: id,
      device: { platform: 'ios' },
      cache: themedApp(id),
    });
    // The first DEFAULT comes at startup, DARK with the cached definition and the last DEFAULT
    // with the newer one. Comparing the whole list also catches a repeated or reordered call.
    await expect
      .poll(() => statusCalls(page, bridgeCalls))
      .toEqual(['setStyle DEFAULT', ...blackOpaque.ios, 'setStyle DEFAULT']);
  });

  test('iOS with a cached definition and no newer one ends black opaque', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const id = freshId();
    await demo.writeApp(id, themedApp(id));
    await openApp(page, {
      storage: await signedIn(demo, id),
      appId: id,
      device: { platform: 'ios' },
      cache: themedApp(id),
    });
    // Without this wait the list could match simply because the app had not yet asked the server
    // for its definition.
    await expect.poll(async () => (await demo.requests(id)).length).toBeGreaterThan(0);
    await expect(page.locator('page-home')).toBeVisible();
    await expect.poll(() => statusCalls(page, bridgeCalls)).toEqual(['setStyle DEFAULT', ...blackOpaque.ios]);
  });

  test('Android stays black opaque', async ({ page, demo, openApp, bridgeCalls }) => {
    const id = freshId();
    await demo.writeApp(id, themedApp(id, {}, { updated_at: 600 }));
    await openApp(page, {
      storage: await signedIn(demo, id),
      appId: id,
      device: { platform: 'android' },
      cache: themedApp(id),
    });
    // The second sheet proves that the newer definition was applied. Only then does an unchanged
    // call list show that Android, unlike iOS, does not go back to the default style.
    await expect(page.locator('style[data-app-theme]')).toHaveCount(2);
    await expect.poll(() => statusCalls(page, bridgeCalls)).toEqual(blackOpaque.android);
  });
});

test.describe('control panel preview', () => {
  // Fills all the given fields before a single click, so they travel in one message. Inputs that
  // are not named keep what the form already holds.
  async function send(page: Page, fields: Record<string, string>) {
    for (const [name, value] of Object.entries(fields)) await page.locator(`[name=${name}]`).fill(value);
    await page.getByRole('button', { name: 'Send style' }).click();
  }

  // Sends any JSON value, for messages the style form cannot express. The 'Sent' status only tells
  // that the panel posted it, so callers still have to wait for the effect inside the frame.
  async function sendMessage(page: Page, message: unknown) {
    await page.locator('[name=message]').fill(JSON.stringify(message));
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(page.locator('#status')).toContainText('Sent');
  }

  // Waiting for both modules ensures that the previewed app has rendered before a message is sent
  // to it; one posted earlier could be lost.
  async function framedHome(frame: FrameLocator): Promise<Locator> {
    const home = frame.locator('page-home');
    await expect(home.locator('.module')).toHaveCount(2);
    return home;
  }

  test('the panel origin changes the colours live, in the grid', async ({
    page,
    demo,
    openPreview,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, previewApp(id));
    // The panel page is served from the origin whose messages the preview accepts; the test with
    // demo.url below is the counterpart.
    const frame = await openPreview(page, { appId: id, origin: demo.panelOrigin });
    await framedHome(frame);
    await checkA11y(page);

    await send(page, {
      navBarBgColor: '#eb4d4b',
      navBarColor: '#000000',
      iconBgColor: '#badc58',
      iconColor: '#ff00ff',
      iconBorderRadius: '50',
    });
    await expect(toolbarBackground(frame)).toHaveCSS('background-color', rgb('#eb4d4b'));
    await expect(toolbarOf(frame).locator('ion-title')).toHaveCSS('color', rgb('#000000'));
    await expect(iconBox(frame)).toHaveCSS('border-radius', '50%');
    await expect(iconBox(frame)).toHaveCSS('background-color', rgb('#badc58'));
    await expect(iconBox(frame).locator('fa-icon')).toHaveCSS('color', rgb('#ff00ff'));

    // A second message replaces the toolbar rules instead of piling up more.
    await send(page, { navBarBgColor: '#22a6b3' });
    await expect(toolbarBackground(frame)).toHaveCSS('background-color', rgb('#22a6b3'));
    // A FrameLocator has no evaluate of its own, so the body serves as the way into the frame.
    // Rules without a selectorText, such as media rules, yield undefined and are filtered out.
    const rules = await frame.locator('body').evaluate(() =>
      Array.from((document.querySelector('style[data-app-theme]') as HTMLStyleElement).sheet!.cssRules)
        .map((rule) => (rule as CSSStyleRule).selectorText)
        .filter((selector) => selector === 'ion-toolbar'),
    );
    // Two messages have been sent by now, so a count of 2 or more would mean that each one leaves
    // its toolbar rule behind.
    expect(rules).toHaveLength(1);
  });

  test('a "transparent" list loses its backgrounds and borders live', async ({ page, demo, openPreview }) => {
    const id = freshId();
    await demo.writeApp(id, previewApp(id, { layout: 'list' }));
    const frame = await openPreview(page, { appId: id, origin: demo.panelOrigin });
    const items = frame.locator('page-home .module-list > ion-item');
    await expect(items).toHaveCount(2);
    // Establishes that the list starts out with the definition's icon background, so the
    // transparent value seen later is the work of the message.
    await expect(items.first().locator('.item-native')).toHaveCSS('background-color', rgb('#dff9fb'));
    await sendMessage(page, {
      style: { navBarBgColor: '#000000', navBarColor: '#ffffff', iconBgColor: 'transparent' },
    });
    await expect(items.first().locator('.item-native')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(items.first().locator('.item-inner')).toHaveCSS('border-bottom-style', 'none');
    await expect(items.first()).toHaveCSS('border-top-style', 'none');
  });

  test('hostile values in a message are dropped, the good ones of it still apply', async ({
    page,
    demo,
    openPreview,
  }) => {
    const id = freshId();
    await demo.writeApp(id, previewApp(id));
    const frame = await openPreview(page, { appId: id, origin: demo.panelOrigin });
    const home = await framedHome(frame);
    // Only navBarColor has an accepted form. 'red' is valid CSS but is dropped as well: a colour
    // name does not pass, though the word 'transparent' does in the list test.
    await sendMessage(page, {
      style: {
        navBarBgColor: '#000;}page-home{display:none',
        navBarColor: '#ff0000',
        iconBgColor: 'red',
        iconBorderRadius: '1;}body{display:none',
      },
    });
    // Must be checked first: once the good value shows, the message has been handled, and the
    // unchanged values below were really dropped rather than still pending.
    await expect(toolbarOf(frame).locator('ion-title')).toHaveCSS('color', rgb('#ff0000'));
    // A dropped value leaves the definition's own colour in place here, not the toolbar's default
    // white.
    await expect(toolbarBackground(frame)).toHaveCSS('background-color', rgb('#0a3d62'));
    await expect(iconBox(frame)).toHaveCSS('border-radius', '30%');
    await expect(iconBox(frame)).toHaveCSS('background-color', rgb('#dff9fb'));
    await expect(home).toBeVisible();
  });

  test('the same messages from another origin change nothing', async ({ page, demo, openPreview }) => {
    const id = freshId();
    await demo.writeApp(id, previewApp(id));
    const frame = await openPreview(page, { appId: id, origin: demo.url });
    await framedHome(frame);
    // Listens after the app, which handles each message at once: once this one has seen both, the
    // app has had them too.
    await frame.locator('body').evaluate(() => {
      // The array is kept on the frame's window, so that later evaluate calls can read what this
      // listener has collected.
      const seen: unknown[] = [];
      (window as unknown as { seen: unknown[] }).seen = seen;
      window.addEventListener('message', (event) => seen.push(event.data));
    });
    await send(page, { navBarBgColor: '#eb4d4b', navBarColor: '#000000', iconBorderRadius: '50' });
    // Adds a second kind of message, so that resizing is covered for this origin too.
    await page.getByRole('button', { name: 'Resize preview' }).click();
    await expect(page.locator('#status')).toContainText('resize');
    // Messages between the same two windows arrive in the order they were posted, so the exact
    // list proves that both were delivered. objectContaining is needed because the form may send
    // further style fields along.
    await expect
      .poll(() => frame.locator('body').evaluate(() => (window as unknown as { seen: unknown[] }).seen))
      .toEqual([{ style: expect.objectContaining({ navBarBgColor: '#eb4d4b' }) }, { resize: true }]);
    // The colour and radius are still those of the definition, although the same fields sent from
    // the panel origin would have changed them.
    await expect(toolbarBackground(frame)).toHaveCSS('background-color', rgb('#0a3d62'));
    await expect(iconBox(frame)).toHaveCSS('border-radius', '30%');
  });

  test('resize: the tab bar measures itself again in the new frame', async ({ page, demo, openPreview }) => {
    const id = freshId();
    await demo.writeApp(id, previewApp(id, { layout: 'tabs-top' }));
    const frame = await openPreview(page, { appId: id, origin: demo.panelOrigin });
    const button = frame.locator('velio-tab-button').first();
    // The indicator is compared with this first button, so the button has to be the selected one
    // before the frame changes size.
    await expect(button).toHaveClass(/selected/);
    await page.getByRole('button', { name: 'Resize preview' }).click();
    // Confirms that the frame really has its new width; before that, the old indicator would still
    // match the old button.
    await expect(page.locator('#preview')).toHaveCSS('width', '414px');
    const indicator = frame.locator('.indicator');
    await expect
      .poll(async () => {
        // boundingBox gives null for an element that is not visible. The function then returns
        // null, which is not 0, so the poll goes on instead of throwing.
        const [a, b] = [await button.boundingBox(), await indicator.boundingBox()];
        // Rounding absorbs fractions of a pixel: widths of 206.6 and 207.3 both become 207 and the
        // difference is 0. An indicator that kept its old width would stay at some other number
        // until the poll times out.
        return a && b ? Math.round(b.width) - Math.round(a.width) : null;
      })
      .toBe(0);
  });
});
