/*
 * Browser tests for two screens that show what a business wrote itself: an information page made
 * of one HTML string, and an about-us screen built from separate fields. Each test writes an app
 * definition under a fresh id to the demo server, opens the app by that id and reads the rendered
 * screen. Order matters: the definition, the routes and the recording of window.open have to be in
 * place before the app starts. The last group reaches the same screens from other home layouts,
 * where the way in and the way back differ.
 */
import type { Locator, Page } from '@playwright/test';
import { appOfModules, freshId, type ModuleRecord } from './support/definitions';
import { expect, test, type TestBridgeOptions } from './support/fixtures';
import { openFromMenu } from './support/navigation';
import { recordWindowOpen, windowOpens } from './support/window-open';

/**
 * The address contains the app's id, so it can be built only after a test has drawn one. The tests
 * give the image a width attribute of 1800 or 2000 pixels, far beyond a 400 pixel viewport.
 */
const WIDE_IMAGE = (api: string, id: string) => `${api}/images/${id}/1?type=bg`;

/**
 * The order of the modules counts: with the default side menu the first one is the start screen,
 * which is why the information page tests read it without navigating. The home screen tests pass
 * another layout.
 */
function definition(id: string, modules: ModuleRecord[], layout = 'sidemenu') {
  return appOfModules(id, modules, {
    icon: 'fa-info',
    name: 'Harbour Books',
    style: { layout, navBarBgColor: '#123456', navBarColor: '#ffffff' },
  });
}

/**
 * The content is typed as unknown so that a test can also send something that is not a string.
 */
const info = (content: unknown): ModuleRecord => ({
  id: 31,
  name: 'InfoPage',
  title: 'Opening hours',
  content,
});
/**
 * The fields sit directly on the module, beside its name, and not under a content key as on the
 * information page. A field that a test leaves out is absent from the definition.
 */
const aboutUs = (fields: Record<string, unknown>): ModuleRecord => ({
  id: 32,
  name: 'AboutUs',
  title: 'Who we are',
  ...fields,
});

/**
 * Compared as a whole string, so the order of the words matters too. It grants no form of top
 * navigation, which the test with the tap depends on.
 */
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/** The link buttons of the about-us screen, as a user finds them. */
const linkButtons = (screen: Locator) => screen.locator('ion-card.links').getByRole('button');

test.describe('information page', () => {
  test('shows its HTML, scaled to the screen', async ({ page, demo, openApp, checkA11y }) => {
    const id = freshId();
    const content =
      `<p>Open <b>every day</b> from 9 to 18.</p>` +
      `<p><img src="${WIDE_IMAGE(demo.apiBase, id)}" alt="The shop front" width="2000"></p>`;
    await demo.writeApp(id, definition(id, [info(content), aboutUs({})]));
    await page.setViewportSize({ width: 400, height: 800 });
    await openApp(page, { appId: id });

    const screen = page.locator('page-infopage');
    await expect(screen.locator('ion-title')).toHaveText('Opening hours');
    await expect(screen.locator('.infopage-content b')).toHaveText('every day');
    // Browsers give a paragraph a top margin by default, so 0px shows that the app's own rules
    // reach the inserted HTML.
    await expect(screen.locator('.infopage-content p').first()).toHaveCSS('margin-top', '0px');
    const image = screen.locator('.infopage-content img');
    await expect(image).toBeVisible();
    // The image asks for 2000 pixels, so a width of at most 400 shows that its attribute was
    // overruled. The visibility check comes first because boundingBox gives null for an element
    // that is not visible.
    expect((await image.boundingBox())!.width).toBeLessThanOrEqual(400);
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    // The accessibility check looks at the page as it stands at that moment, so the splash screen
    // has to be gone before it runs.
    await expect(page.locator('.splashscreen')).toHaveCount(0, { timeout: 5000 });
    await checkA11y(page);
  });

  test('its own styles, links, forms and frames stay inside it', async ({ page, demo, openApp }) => {
    const id = freshId();
    // Each piece reaches for something outside the block: the styles name the app's title and
    // menu, the link targets the top window, and the frame asks for camera and microphone.
    const content =
      '<style>ion-title, ion-item, p { color: rgb(255, 0, 0) !important; } ion-menu { display: none !important; }</style>' +
      '<p>See our <a href="https://partner.example/offer" target="_top">partner</a>, ' +
      '<a href="tel:+15550100">call</a> or <a href="/elsewhere">read on</a>.</p>' +
      '<form action="https://partner.example/ask"><button>Ask</button></form>' +
      '<iframe src="//player.example/embed/7" allow="camera; microphone; autoplay; fullscreen"></iframe>';
    await demo.writeApp(id, definition(id, [info(content), aboutUs({ about: '<p>x</p>' })]));
    // The frame's page is answered from here, so the test needs no network. The pattern matches
    // https, the scheme that the frame's address is expected to get.
    await page.route('https://player.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
    );
    await recordWindowOpen(page);
    await openApp(page, { appId: id });
    const screen = page.locator('page-infopage');
    const start = page.url();

    // The block styles its own paragraph and nothing of the app around it.
    await expect(screen.locator('.infopage-content p')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(screen.locator('ion-title')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
    const frame = screen.locator('.infopage-content iframe');
    // The address was written without a scheme, as "//player.example/embed/7", and comes out with
    // https spelled out.
    await expect(frame).toHaveAttribute('src', 'https://player.example/embed/7');
    // Of the four features asked for, autoplay and fullscreen remain; camera and microphone are
    // dropped.
    await expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen');
    await expect(frame).toHaveAttribute('sandbox', PLAYER_SANDBOX);

    await screen.locator('.infopage-content a', { hasText: 'partner' }).click();
    await screen.locator('.infopage-content a', { hasText: 'call' }).click();
    await screen.locator('.infopage-content a', { hasText: 'read on' }).click();
    // Three clicks give two calls. The relative link "/elsewhere" opens nothing, and the address
    // check below shows that it did not move the app either. The "_top" of the partner link has
    // become "_blank".
    expect(await windowOpens(page)).toEqual([
      ['https://partner.example/offer', '_blank', 'noopener,noreferrer'],
      ['tel:+15550100', '_system'],
    ]);
    // The form is not submitted here; its target alone shows that an answer would land in another
    // window.
    await expect(screen.locator('.infopage-content form')).toHaveAttribute('target', '_blank');
    expect(page.url()).toBe(start);
    // A block that hid the side menu everywhere would leave no way to the other screens.
    await openFromMenu(page, 'Who we are');
    await expect(page.locator('page-aboutus ion-title')).toHaveText('Who we are');
  });

  test('a page in one of its frames cannot take the app away, even on a tap', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // Unlike the frame in the test above, this one has no allow list but the older allowfullscreen
    // attribute, which must survive.
    const player = '<iframe title="Player" src="https://player.example/embed/9" allowfullscreen></iframe>';
    await demo.writeApp(id, definition(id, [info(player)]));
    // The button's handler swallows an error from the navigation and then sets data-tried. That
    // mark tells a tap whose script ran from a tap that never arrived.
    await page.route('https://player.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><html lang="en"><title>Player</title><button onclick="' +
          "try { top.location.href = 'https://look-alike.example/login'; } catch (e) {} " +
          "document.body.dataset.tried = 'yes';" +
          '">Play</button></html>',
      }),
    );
    // The other page is answered and not blocked, so a navigation that got through would show up
    // both in this list and in the page's address.
    const elsewhere: string[] = [];
    await page.route('https://look-alike.example/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>Log in</p>' });
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, { appId: id });
    const start = page.url();
    const frame = page.locator('page-infopage .infopage-content iframe');
    await expect(frame).toHaveAttribute('sandbox', PLAYER_SANDBOX);
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    const inside = page.frameLocator('page-infopage .infopage-content iframe');
    // A tap inside a frame is not held back by the splash screen over it: wait for it to go.
    await expect(page.locator('.splashscreen')).toHaveCount(0);
    // A real click gives the frame user activation, with which a frame from another origin may
    // normally navigate the top window. A scripted click would not test that case.
    await inside.getByRole('button', { name: 'Play' }).click();
    // Without this wait the checks below could pass simply because the handler had not run yet.
    await expect(inside.locator('body')).toHaveAttribute('data-tried', 'yes');
    // A navigation that was let through asks for its page at once.
    await page.waitForTimeout(500);
    expect(elsewhere).toEqual([]);
    expect(page.url()).toBe(start);
    await expect(page.locator('page-infopage ion-title')).toHaveText('Opening hours');
  });

  // Both cases expect the same result. The block itself must still exist, since toBeEmpty fails
  // when its element is missing.
  for (const [label, content] of [
    ['empty', ''],
    ['not a text', { html: '<p>x</p>' }],
  ] as const) {
    test(`content ${label}: nothing below the header`, async ({ page, demo, openApp }) => {
      const id = freshId();
      await demo.writeApp(id, definition(id, [info(content)]));
      await openApp(page, { appId: id });
      await expect(page.locator('page-infopage ion-title')).toHaveText('Opening hours');
      await expect(page.locator('page-infopage .infopage-content')).toBeEmpty();
    });
  }
});

test.describe('about us', () => {
  // The values cover different spellings: a website without a scheme, a Twitter address with its
  // scheme in capitals, and the word IMG as a placeholder that openAboutUs replaces.
  const full = {
    about:
      '<p style="color: rgb(0, 128, 0)">Since <b>1987</b>.</p><img src="IMG" alt="Our team" width="1800">',
    mission: '<p>Books for <i>everyone</i>.</p>',
    website: 'harbour-books.example',
    facebook: 'https://facebook.example/harbourbooks',
    twitter: 'HTTPS://twitter.example/harbour',
    email: 'hello@harbour-books.example',
  };

  // Starts an app whose first screen is a plain information page, goes to about us through the
  // menu and gives its locator once the title shows. Window calls are recorded from before the
  // start, so tests can read them afterwards.
  async function openAboutUs(
    page: Page,
    demo: { writeApp(id: string, d: object): Promise<void>; apiBase: string },
    openApp: (page: Page, o: { appId: string; device?: TestBridgeOptions }) => Promise<void>,
    fields: Record<string, unknown>,
    device?: TestBridgeOptions,
  ) {
    const id = freshId();
    // The placeholder can be filled in only here, as the image address needs the fresh id. A value
    // that is not a string passes through untouched, so tests can send odd types.
    const about =
      typeof fields.about === 'string'
        ? fields.about.replace('IMG', WIDE_IMAGE(demo.apiBase, id))
        : fields.about;
    // The replaced text is spread after the fields, so it wins over the one with the placeholder.
    await demo.writeApp(id, definition(id, [info('<p>Home</p>'), aboutUs({ ...fields, about })]));
    await recordWindowOpen(page);
    await openApp(page, { appId: id, device });
    await openFromMenu(page, 'Who we are');
    const screen = page.locator('page-aboutus');
    await expect(screen.locator('ion-title')).toHaveText('Who we are');
    return screen;
  }

  test('shows the cards and the links in their order', async ({ page, demo, openApp, checkA11y }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    const screen = await openAboutUs(page, demo, openApp, full);
    await expect(screen.locator('ion-card-title')).toHaveText(['About Us', 'Our Mission']);
    // Trusted markup: the business's own styles stay.
    await expect(screen.locator('ion-card.about b')).toHaveText('1987');
    await expect(screen.locator('ion-card.about p')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(screen.locator('ion-card.mission i')).toHaveText('everyone');
    const image = screen.locator('ion-card.about img');
    await expect(image).toBeVisible();
    const card = (await screen.locator('ion-card.about').boundingBox())!;
    // Measured against the card and not the viewport, since an image could fit the screen and
    // still stick out of its card.
    expect((await image.boundingBox())!.width).toBeLessThanOrEqual(card.width);

    const links = linkButtons(screen);
    await expect(links).toHaveCount(4);
    for (const [i, name] of ['Website', 'Facebook', 'Twitter', 'E-mail'].entries())
      await expect(links.nth(i)).toHaveAccessibleName(name);
    const icons = screen.locator('ion-card.links ion-icon');
    // evaluateAll reads once and does not retry, so it relies on the count of four buttons having
    // been awaited above.
    expect(await icons.evaluateAll((all) => all.map((i) => i.getAttribute('name')))).toEqual([
      'link',
      'logo-facebook',
      'logo-twitter',
      'mail',
    ]);
    await expect(icons.first()).toHaveCSS('font-size', '30px');
    await expect(page.locator('.splashscreen')).toHaveCount(0, { timeout: 5000 });
    await checkA11y(page);
  });

  // Does not use openAboutUs, which would already have opened the screen before the first count.
  test('its styles arrive with its screen, not with the start', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id, [info('<p>Home</p>'), aboutUs(full)]));
    await openApp(page, { appId: id });
    await expect(page.locator('page-infopage .infopage-content p')).toHaveText('Home');
    // Counts the top-level rules whose text contains the selector, over the style sheets of the
    // document. The selector goes in as an argument because a function run in the page cannot see
    // the test's variables.
    const rulesFor = (selector: string) =>
      page.evaluate(
        (name) =>
          [...document.styleSheets].flatMap((sheet) =>
            [...sheet.cssRules].map((rule) => rule.cssText).filter((text) => text.includes(name)),
          ).length,
        selector,
      );
    expect(await rulesFor('page-aboutus')).toBe(0);
    await openFromMenu(page, 'Who we are');
    // Waits until a rule of the screen has taken effect, because the count below is read once
    // without retrying.
    await expect(page.locator('page-aboutus ion-card.links ion-icon').first()).toHaveCSS('font-size', '30px');
    expect(await rulesFor('page-aboutus')).toBeGreaterThan(0);
  });

  test('in a browser, web links open in a new window cut off from the app', async ({
    page,
    demo,
    openApp,
  }) => {
    const screen = await openAboutUs(page, demo, openApp, full);
    const links = linkButtons(screen);
    for (let i = 0; i < 4; i++) await links.nth(i).click();
    expect(await windowOpens(page)).toEqual([
      ['http://harbour-books.example', '_blank', 'noopener,noreferrer'],
      ['https://facebook.example/harbourbooks', '_blank', 'noopener,noreferrer'],
      // Only lower-case schemes count as one.
      ['http://HTTPS://twitter.example/harbour', '_blank', 'noopener,noreferrer'],
      ['mailto:hello@harbour-books.example', '_system'],
    ]);
  });

  test('on a device, web links go to the system browser and mail to the mail app', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const screen = await openAboutUs(page, demo, openApp, full, { platform: 'ios' });
    const links = linkButtons(screen);
    await links.nth(0).click();
    await links.nth(1).click();
    await links.nth(3).click();
    // Polled, because the calls may be logged a moment after the clicks. The Twitter button is
    // left out of the clicks, so two calls are expected.
    await expect
      .poll(async () => (await bridgeCalls(page, 'Browser')).filter((c) => c.method === 'open'))
      .toEqual([
        { plugin: 'Browser', method: 'open', options: { url: 'http://harbour-books.example' } },
        { plugin: 'Browser', method: 'open', options: { url: 'https://facebook.example/harbourbooks' } },
      ]);
    expect(await bridgeCalls(page, 'InAppBrowser')).toEqual([]);
    // The single entry also shows that the web links did not open a browser window on top of the
    // system browser.
    expect(await windowOpens(page)).toEqual([['mailto:hello@harbour-books.example', '_system']]);
  });

  test('only an e-mail: the mail icon alone, and no browser', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const screen = await openAboutUs(page, demo, openApp, { email: 'a@b.example', website: '' }, {});
    // One card means the links card alone: without their texts, the about and mission cards are
    // not drawn.
    await expect(screen.locator('ion-card')).toHaveCount(1);
    const links = linkButtons(screen);
    await expect(links).toHaveCount(1);
    await links.click();
    expect(await windowOpens(page)).toEqual([['mailto:a@b.example', '_system']]);
    expect(await bridgeCalls(page, 'Browser')).toEqual([]);
  });

  test('nothing set: nothing below the header', async ({ page, demo, openApp }) => {
    // Three ways to be unset: an empty string, null and a number where a text belongs. With no
    // link left, the links card goes too.
    const screen = await openAboutUs(page, demo, openApp, { about: '', mission: null, website: 7 });
    await expect(screen.locator('ion-card')).toHaveCount(0);
  });

  test('a field of blanks still counts as set', async ({ page, demo, openApp }) => {
    const screen = await openAboutUs(page, demo, openApp, { mission: '  ', twitter: ' ' });
    await expect(screen.locator('ion-card-title')).toHaveText(['Our Mission']);
    await expect(linkButtons(screen)).toHaveAccessibleName('Twitter');
  });

  test.describe('in Brazilian Portuguese', () => {
    // The locale applies to this group only; the other tests read the English titles.
    test.use({ locale: 'pt-BR' });
    test('the card titles are translated', async ({ page, demo, openApp }) => {
      const screen = await openAboutUs(page, demo, openApp, full);
      await expect(screen.locator('ion-card-title')).toHaveText(['Sobre', 'Missão']);
      await expect(linkButtons(screen).first()).toHaveAccessibleName('Site');
    });
  });
});

test.describe('opened from the home screen', () => {
  const content = '<p>Open <b>every day</b> from 9 to 18.</p>';
  // A function, so each test gets records of its own. The information page comes first and is
  // therefore the first tab below.
  const modules = () => [info(content), aboutUs({ about: 'Books since 1990.' })];

  for (const layout of ['icons-3col', 'list'] as const) {
    test(`${layout}: a tap opens the information page, back returns home`, async ({
      page,
      demo,
      openApp,
    }) => {
      const id = freshId();
      await demo.writeApp(id, definition(id, modules(), layout));
      await openApp(page, { appId: id });
      await page.locator('page-home').getByText('Opening hours').click();
      const screen = page.locator('page-infopage');
      await expect(screen.locator('.infopage-content b')).toHaveText('every day');
      await expect(screen.locator('ion-title')).toHaveText('Opening hours');
      // Opened from the home screen, the page has a back button in place of the menu button seen
      // in the side menu layout.
      await expect(screen.locator('ion-menu-button')).toHaveCount(0);
      await screen.locator('ion-back-button').click();
      // Going back removes the screen from the document and does not merely hide it.
      await expect(page.locator('page-infopage')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
  }

  test('tabs-bottom: each screen is its tab, without a bar of its own', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, definition(id, modules(), 'tabs-bottom'));
    await openApp(page, { appId: id });
    const tabs = page.locator('page-home velio-tab');
    await expect(tabs.first().locator('page-infopage .infopage-content b')).toHaveText('every day');
    await expect(tabs.first().locator('page-infopage ion-toolbar')).toHaveCount(0);
    await page.locator('page-home velio-tab-button').nth(1).click();
    // A panel beside the visible one could count as visible too, so the test asks for the viewport
    // to prove that the tab really changed.
    await expect(tabs.nth(1).locator('page-aboutus')).toBeInViewport();
    await expect(tabs.nth(1).locator('page-aboutus')).toContainText('Books since 1990.');
    await expect(page.locator('.splashscreen')).toHaveCount(0, { timeout: 5000 });
    await checkA11y(page);
  });
});
