/*
 * Checks in a browser what the home screen draws from an app definition: icon grid, module list,
 * tab strip, navigation bar, logos and the notice of an empty app. A test builds its definition
 * with `homeApp`, stores it through `demo.writeApp` under a fresh id and then opens that id, so
 * the write has to come before the start. Most go through `openHome`, which returns once the home
 * is visible and its loading indicator gone, so that one-time measurements are made on a finished
 * screen. The colour constants and `TITLES` serve both the definition and the expectations, which
 * ties the two together.
 */
import type { Locator, Page } from '@playwright/test';
import { appDefinition, freshId, NO_SCREEN } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform } from './support/fixtures';

/**
 * Three different colours, so that a background, an icon and a text that swap theirs fail the
 * checks. They go into the definition as they are and into the expectations through `rgb`.
 */
const ICON_BG = '#223344';
const ICON = '#ffcc00';
const TEXT = '#113355';

/**
 * Names only the fields that need a type here; the index signature lets other style keys such as
 * `iconBgColor` through. `home` has to stay optional, because one test deletes it.
 */
interface Style {
  layout?: string;
  home?: { logoType?: string };
  custom?: { logo?: boolean };
  [key: string]: unknown;
}

/** A small definition of five modules on the home (and an ads record); changes merge over the defaults. */
function homeApp(id: string, changes: { style?: Style; [key: string]: unknown } = {}) {
  // `style` is taken out of the changes so that it merges key by key over the default style. The
  // merge is one level deep: a given `home` or `custom` replaces the default object whole. A key
  // given as undefined also wins over its default, which is how the "no layout" case gets rid of
  // 'icons-3col'.
  const { style, ...rest } = changes;
  // `rest` is spread after the plain defaults, so a given `modules` or `images` replaces the
  // default one entirely; nothing is joined to the six records below.
  return appDefinition(id, {
    name: 'Corner Store',
    updated_at: 300,
    template_number: 7,
    images: { logo: true },
    modules: [
      { id: 31, name: NO_SCREEN, title: 'Welcome', icon: 'fa-info-circle', order: 0 },
      { id: 32, name: NO_SCREEN, title: 'Our story', icon: 'fa-users', custom_icon: true, order: 1 },
      { id: 33, name: 'Admob', title: 'Ads', icon: 'fa-bullhorn', order: 2 },
      { id: 34, name: NO_SCREEN, title: 'Radio', icon: 'ion-radio-waves', order: 3 },
      { id: 35, name: NO_SCREEN, title: 'Photos', icon: 'fa-picture-o', order: 4 },
      { id: 36, name: NO_SCREEN, title: 'Find us', icon: 'fa-map-marker', order: 5 },
    ],
    ...rest,
    style: {
      layout: 'icons-3col',
      navBarBgColor: '#8b0000',
      navBarColor: '#fafafa',
      iconBgColor: ICON_BG,
      iconColor: ICON,
      textColor: TEXT,
      iconBorderRadius: 20,
      home: { logoType: 'default' },
      custom: { logo: false },
      ...style,
    },
  });
}

/**
 * The titles in the order the home shows them. The ads record is left out, so positions shift
 * after the second module: index 2 is Radio (id 34) and index 3 is Photos (id 35).
 */
const TITLES = ['Welcome', 'Our story', 'Radio', 'Photos', 'Find us'];

/**
 * Browsers report computed colours as `rgb(r, g, b)`, so the hex values must be turned into that
 * exact form, spaces included. '#223344' becomes 'rgb(34, 51, 68)'. Takes six digits after the
 * hash; a short form such as '#234' would give wrong numbers.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

const home = (page: Page) => page.locator('page-home');
const loading = (page: Page) => page.locator('ion-loading');

/** How many cells stand in the first row of the grid. */
async function cellsInFirstRow(cells: Locator): Promise<number> {
  // Counts the cells whose top lies within 2 px of the first cell's top: tops of 100, 100, 100,
  // 190 and 190 give 3. The positions are read once, without waiting, so a caller must first have
  // waited for the cells; with none present the result is 0.
  const tops = await cells.evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().top));
  return tops.filter((top) => Math.abs(top - tops[0]) < 2).length;
}

async function imageLoaded(image: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width has to confirm
  // that there are pixels. This is a single look at the image, which is why callers poll it.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

async function openHome(
  page: Page,
  openApp: (p: Page, o: { appId: string; storage?: Record<string, string> }) => Promise<void>,
  id: string,
  storage?: Record<string, string>,
) {
  // The home must be seen first: before the app has started there is no loading indicator either,
  // and the count of 0 would pass at once.
  await openApp(page, { appId: id, storage });
  await expect(home(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
}

const templateLogo = (demo: DemoPlatform, n: number | string) =>
  `${demo.webAppBase}/images/templates/${n}/logo.png`;

test.describe('icon grid', () => {
  // An empty, an absent and an unknown layout all have to end in three columns. The five visible
  // modules fill more than one row even at four columns (4 + 1), so the first row always shows the
  // true column count.
  for (const [label, layout, perRow] of [
    ['icons-2col', 'icons-2col', 2],
    ['icons-3col', 'icons-3col', 3],
    ['an empty layout', '', 3],
    ['no layout', undefined, 3],
    ['a layout the home cannot draw', 'mosaic', 3],
    ['homeicons', 'homeicons', 3],
    ['icons-4col', 'icons-4col', 4],
  ] as const) {
    test(`${label}: ${perRow} a row, logo header, theme colours`, async ({
      page,
      demo,
      openApp,
      checkA11y,
    }) => {
      const id = freshId();
      await demo.writeApp(id, homeApp(id, { style: { layout } }));
      await openHome(page, openApp, id);

      const cells = home(page).locator('.module-grid .module');
      // An array of texts checks number and order too, so this also proves that the ads record
      // gets no cell. It waits for the cells, which the one-time count on the next line relies on.
      await expect(cells).toHaveText(TITLES);
      expect(await cellsInFirstRow(cells)).toBe(perRow);

      const logo = home(page).locator('.logo-header img');
      await expect(logo).toHaveAttribute('src', templateLogo(demo, 7));
      await expect.poll(() => imageLoaded(logo)).toBe(true);
      await expect(home(page).locator('ion-header')).toHaveCount(0);

      const first = cells.first();
      await expect(first.locator('.icon-container')).toHaveCSS('background-color', rgb(ICON_BG));
      await expect(first.locator('.icon-container')).toHaveCSS('border-radius', '20%');
      await expect(first.locator('fa-icon')).toHaveClass(/fa-info-circle/);
      await expect(first.locator('fa-icon')).toHaveCSS('color', rgb(ICON));
      await expect(first.locator('.module-title')).toHaveCSS('color', rgb(TEXT));
      // The third cell is Radio, whose icon name starts with 'ion-' where the others start with
      // 'fa-'; it must get the class of that other icon set.
      await expect(cells.nth(2).locator('fa-icon')).toHaveClass(/ionv2/);

      // The second module has `custom_icon`, so an image addressed by its module id (`m=32`)
      // replaces the font icon, and the theme's background colour must not show behind it.
      const custom = cells.nth(1).locator('.icon-container');
      await expect(custom).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(custom.locator('img')).toHaveAttribute(
        'src',
        `${demo.apiBase}/images/${id}/300?type=mi&m=32`,
      );

      // Cells of the four-column grid are drawn at 0.8 of their size. The browser reports that
      // scale as a matrix, and a cell without a transform as 'none'.
      const scale = layout === 'icons-4col' ? 'matrix(0.8, 0, 0, 0.8, 0, 0)' : 'none';
      await expect(first).toHaveCSS('transform', scale);
      await checkA11y(page);
    });
  }

  test('a tap opens the module; an unknown type opens the update notice, back returns', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id));
    await openHome(page, openApp, id);
    await home(page).locator('.module', { hasText: 'Radio' }).click();
    const notice = page.locator('page-update-notice');
    await expect(notice.locator('ion-title')).toHaveText('Unavailable');
    // Checked once the push has ended: a title that is still fading in fails the contrast check.
    await expect(home(page)).toHaveClass(/ion-page-hidden/);
    await checkA11y(page);
    await notice.locator('ion-back-button').click();
    await expect(notice).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('the background comes from the definition', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id));
    await openHome(page, openApp, id);
    // `ion-content` paints its background inside its shadow root from this custom property, so the
    // host's ordinary background style would not tell what is shown.
    const background = await home(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    expect(background).toContain(`${demo.apiBase}/images/${id}/300?type=bg`);
  });

  test('a long title breaks between words only, never inside one', async ({ page, demo, openApp }) => {
    // 320 px over four columns leaves at most 80 px a cell, which is tight for a single long word
    // such as "Appointments".
    await page.setViewportSize({ width: 320, height: 640 });
    const titles = ['Appointments', 'Gift vouchers and loyalty cards'];
    for (const layout of ['icons-4col', 'icons-3col']) {
      const id = freshId();
      const modules = titles.map((title, n) => ({ id: n + 1, name: NO_SCREEN, title, icon: 'fa-star' }));
      await demo.writeApp(id, homeApp(id, { modules, style: { layout } }));
      await openHome(page, openApp, id);
      const cells = home(page).locator('.module-title');
      await expect(cells).toHaveText(titles);
      // A word split in two has its letters on two lines.
      const split = await cells.evaluateAll((elements) =>
        elements.flatMap((element) => {
          // The word positions are offsets into this one text node, so the title element must
          // begin with its text. An element wrapped around the text would make the ranges below
          // fail.
          const text = element.firstChild as Text;
          return [...text.data.matchAll(/\S+/g)]
            .filter((word) => {
              const range = document.createRange();
              // The range covers exactly one word: in "Gift vouchers and loyalty cards" the word
              // "vouchers" runs from offset 5 to 13.
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              // A range gives a rectangle for each line its text stands on. A word on one line
              // yields one top; broken over two lines it yields two, say 100 and 114, and is
              // reported. Rounding keeps fractions of a pixel from counting as another line.
              const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              return tops.size > 1;
            })
            .map((word) => word[0]);
        }),
      );
      // The layout is passed as the message, so a failure inside the loop tells which of the two
      // grids split a word.
      expect(split, layout).toEqual([]);
    }
  });

  test('texts from the definition show as text', async ({ page, demo, openApp }) => {
    const id = freshId();
    const hostile = '<img src=x onerror="document.body.dataset.owned=1">';
    // Login is required here because it brings up the bar with the app's name. That way the same
    // markup is tried in two places, the bar title and a module title.
    await demo.writeApp(
      id,
      homeApp(id, {
        name: hostile,
        login: { required: true },
        modules: [{ id: 1, name: 'InfoPage', title: hostile, icon: 'fa-home' }],
      }),
    );
    await openHome(page, openApp, id, loggedInAs(id, await demo.createUser(id)));
    await expect(home(page).locator('ion-title')).toHaveText(hostile);
    await expect(home(page).locator('.module-title')).toHaveText(hostile);
    // `dataset.owned` is the attribute `data-owned`. Had the markup become a real element, its
    // image would fail to load and the handler would set it. The two text checks come first, so
    // both titles are already drawn by now.
    await expect(page.locator('body')).not.toHaveAttribute('data-owned');
  });

  test('a logo that cannot be loaded leaves its place empty', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { template_number: 'none' }));
    await openHome(page, openApp, id);
    // 'hidden' rather than removed: the element keeps its space, so the modules below do not move
    // up when the logo fails.
    await expect(home(page).locator('.logo-header img')).toHaveCSS('visibility', 'hidden');
  });
});

test.describe('module list', () => {
  test('one item per module in the theme colours; a tap opens the module', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { layout: 'list' } }));
    await openHome(page, openApp, id);
    const items = home(page).locator('.module-list > ion-item');
    await expect(items).toHaveText(TITLES);
    // `.item-native` and `.item-inner` are inside the shadow root of `ion-item`; Playwright's CSS
    // locators reach into open shadow roots, so no special selector is needed.
    await expect(items.first().locator('.item-native')).toHaveCSS('background-color', rgb(ICON_BG));
    await expect(items.first().locator('h2')).toHaveCSS('color', rgb(TEXT));
    await expect(items.first().locator('fa-icon')).toHaveCSS('color', rgb(ICON));
    await expect(items.nth(1).locator('ion-thumbnail img')).toHaveAttribute(
      'src',
      `${demo.apiBase}/images/${id}/300?type=mi&m=32`,
    );
    await expect(items.first().locator('.item-inner')).toHaveCSS('border-bottom-style', 'solid');
    // The last item is checked by width, since a border can keep the style 'solid' and still be
    // invisible at 0 px.
    await expect(items.last().locator('.item-inner')).toHaveCSS('border-bottom-width', '0px');
    await expect(home(page).locator('.logo-header img')).toBeVisible();
    await checkA11y(page);

    await items.nth(3).click();
    await expect(page.locator('page-update-notice')).toBeVisible();
  });

  test('"transparent" items lose their background and their borders', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { layout: 'list', iconBgColor: 'transparent' } }));
    await openHome(page, openApp, id);
    const items = home(page).locator('.module-list > ion-item');
    await expect(items).toHaveCount(5);
    for (const index of [0, 2]) {
      await expect(items.nth(index).locator('.item-native')).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0)',
      );
      await expect(items.nth(index).locator('.item-inner')).toHaveCSS('border-bottom-style', 'none');
    }
    await expect(items.first()).toHaveCSS('border-top-style', 'none');
  });
});

test.describe('a layout whose own code cannot be had', () => {
  for (const layout of ['list', 'tabs-bottom']) {
    test(`${layout}: the icon grid stands in, and its cells open the modules`, async ({
      page,
      demo,
      openApp,
    }) => {
      const id = freshId();
      await demo.writeApp(id, homeApp(id, { style: { layout } }));
      // Every file that is not the start's own fails, as on a stale build offline.
      await page.route(/\/chunk-[\w-]+\.js$/, (route) => route.abort());
      // The route above is set before the app opens; a file loaded earlier would escape it and the
      // layout's own code could still arrive.
      await openHome(page, openApp, id);
      const cells = home(page).locator('.module-grid .module');
      await expect(cells.locator('.module-title')).toHaveText(TITLES);
      expect(await cellsInFirstRow(cells)).toBe(3);
      await expect(cells.last()).toBeInViewport();
      // Files may load again from here on, so that the tap can fetch the code of the screen it
      // opens. The grid is already drawn and has been checked.
      await page.unroute(/\/chunk-[\w-]+\.js$/);
      await cells.nth(3).click();
      await expect(page.locator('page-update-notice')).toBeVisible();
    });
  }
});

test.describe('navigation bar and logo', () => {
  test('logo type "navbar" with a customer logo: the logo is the bar title', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { home: { logoType: 'navbar' }, custom: { logo: true } } }));
    await openHome(page, openApp, id);
    const box = home(page).locator('ion-toolbar .home-title');
    await expect(box.locator('img')).toHaveAttribute('src', `${demo.apiBase}/images/${id}/300?type=logo`);
    await expect(box.locator('img')).toHaveAttribute('alt', 'Corner Store');
    expect(await box.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([195, 42]);
    // A custom logo with another logo type than "default": none in the header.
    await expect(home(page).locator('.logo-header img')).toHaveCount(0);
  });

  test('logo type "navbar" without a logo: an empty title, the template logo below', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // `images: {}` replaces the default that announces a logo, while `custom.logo` stays false
    // because only `home` is overridden in the style.
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { images: {}, style: { home: { logoType: 'navbar' } } }));
    await openHome(page, openApp, id);
    // The title box is empty and may have no size, so the check asks for its presence and not for
    // its visibility.
    await expect(home(page).locator('ion-toolbar .home-title')).toBeAttached();
    await expect(home(page).locator('ion-toolbar .home-title img')).toHaveCount(0);
    await expect(home(page).locator('.logo-header img')).toHaveAttribute('src', templateLogo(demo, 7));
    await checkA11y(page);
  });

  test('logo type "default" with a customer logo: no bar, the customer logo in the header', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { custom: { logo: true } } }));
    await openHome(page, openApp, id);
    await expect(home(page).locator('ion-header')).toHaveCount(0);
    const logo = home(page).locator('.logo-header img');
    await expect(logo).toHaveAttribute('src', `${demo.apiBase}/images/${id}/300?type=logo`);
    await expect.poll(() => imageLoaded(logo)).toBe(true);
  });

  test('login required: the bar with the name and the settings button to the profile', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { login: { required: true } }));
    // The user is created for this same app id, and the login goes into storage before the start,
    // because `openHome` expects the home itself to appear.
    await openHome(page, openApp, id, loggedInAs(id, await demo.createUser(id)));
    await expect(home(page).locator('ion-title')).toHaveText('Corner Store');
    await checkA11y(page);
    await home(page).getByRole('button', { name: 'My account' }).click();
    await expect(page.locator('page-profile')).toBeVisible();
    // Checked once the push has ended: buttons still fading in fail the contrast check.
    await expect(home(page)).toHaveClass(/ion-page-hidden/);
    await checkA11y(page);
  });

  test('without style.home there is no bar and no customer logo', async ({ page, demo, openApp }) => {
    const id = freshId();
    const app = homeApp(id, { style: { custom: { logo: true } } });
    // `homeApp` always fills in a default `home`, so it can only be taken out after the merge. The
    // customer logo stays switched on, which shows that the flag alone brings up no logo.
    delete (app.style as Style).home;
    await demo.writeApp(id, app);
    await openHome(page, openApp, id);
    await expect(home(page).locator('ion-header')).toHaveCount(0);
    await expect(home(page).locator('.logo-header img')).toHaveCount(0);
  });
});

test.describe('a home without modules', () => {
  const ads = { id: 9, name: 'Admob', title: 'Ads', icon: 'fa-bullhorn' };
  // Undefined stands for a definition with no `modules` key, and `[]` for one whose list is empty;
  // both must lead to the same notice. The ads record counts as no content, since the home shows
  // nothing for it.
  for (const [label, layout, modules] of [
    ['an empty grid', 'icons-3col', []],
    ['a list without a module list', 'list', undefined],
    ['a tab strip with only an ads record', 'tabs-top', [ads]],
    ['a layout the home cannot draw', 'mosaic', []],
  ] as const) {
    test(`${label} says so under the logo`, async ({ page, demo, openApp, checkA11y }) => {
      const id = freshId();
      const app = homeApp(id, { modules: modules ? [...modules] : [], style: { layout } });
      // Leaving `modules` out of the changes would bring back the six default records, so the key
      // is first set and then deleted.
      if (!modules) delete (app as { modules?: unknown }).modules;
      await demo.writeApp(id, app);
      await openHome(page, openApp, id);
      await expect(home(page).locator('.home-empty')).toHaveText(
        'This app has no content yet. Please check back later.',
      );
      await expect(home(page).locator('.logo-header img')).toBeVisible();
      await expect(home(page).locator('.module, ion-item, velio-tabs')).toHaveCount(0);
      await checkA11y(page);
    });
  }
});

test.describe('tab strip', () => {
  const tabButtons = (page: Page) => home(page).locator('velio-tab-button');
  const tabPages = (page: Page) => home(page).locator('velio-tab');

  for (const placement of ['top', 'bottom'] as const) {
    test(`tabs-${placement}: one tab per module, bar at the ${placement}, no logo header`, async ({
      page,
      demo,
      openApp,
      checkA11y,
    }) => {
      const id = freshId();
      await demo.writeApp(id, homeApp(id, { style: { layout: `tabs-${placement}` } }));
      await openHome(page, openApp, id);
      await expect(tabButtons(page).locator('.title')).toHaveText(TITLES);
      await expect(home(page).locator('.logo-header')).toHaveCount(0);

      const bar = await home(page).locator('velio-tabs-toolbar').boundingBox();
      const pages = await home(page).locator('velio-tabs-container').boundingBox();
      // Compares the upper edges of the bar and the pages: a smaller `y` is higher on the screen.
      expect(placement === 'top' ? bar!.y < pages!.y : bar!.y > pages!.y).toBe(true);

      await expect(home(page).locator('.tab-buttons-container')).toHaveCSS('background-color', rgb(ICON_BG));
      await expect(tabButtons(page).first().locator('.title')).toHaveCSS('color', rgb(TEXT));
      await expect(tabButtons(page).first().locator('fa-icon')).toHaveCSS('color', rgb(ICON));
      await expect(tabButtons(page).nth(1).locator('img.icon')).toHaveAttribute(
        'src',
        `${demo.apiBase}/images/${id}/300?type=mi&m=32`,
      );
      await expect(tabButtons(page).first()).toHaveClass(/selected/);
      // Icon above title: the 72 px bar by which embedded views place themselves in the tab layouts.
      expect((await tabButtons(page).first().boundingBox())?.height).toBe(72);
      await expect(tabPages(page).first().locator('page-update-notice')).toBeVisible();
      await checkA11y(page);

      await tabButtons(page).nth(3).click();
      await expect(tabButtons(page).nth(3)).toHaveClass(/selected/);
      // The pages of all tabs stay in the document side by side, so only their place in the
      // viewport tells which one is shown. Hence the first page is checked for having left it.
      await expect(tabPages(page).nth(3).locator('page-update-notice')).toBeInViewport();
      await expect(tabPages(page).first()).not.toBeInViewport();
      await checkA11y(page);
    });
  }

  for (const placement of ['top', 'bottom'] as const) {
    test(`tabs-${placement} on a desktop-wide window: the strip spans the window`, async ({
      page,
      demo,
      openApp,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      const id = freshId();
      await demo.writeApp(id, homeApp(id, { style: { layout: `tabs-${placement}` } }));
      await openHome(page, openApp, id);
      const strip = (await home(page).locator('.tab-buttons-container').boundingBox())!;
      expect(strip.x).toBe(0);
      expect(strip.width).toBe(1280);
      const last = (await tabButtons(page).last().boundingBox())!;
      // A strip can span the window while its buttons huddle at the left. The last button must
      // therefore end beyond 1152 px, nine tenths of 1280.
      expect(last.x + last.width).toBeGreaterThan(1280 * 0.9);
      // The indicator follows the widened buttons.
      await tabButtons(page).nth(2).click();
      // Reduces a box to its rounded left edge and width, so that the indicator and the button
      // compare equal despite fractions of a pixel. The button is measured once; the indicator is
      // polled, as it may still be moving.
      const span = async (box: Promise<{ x: number; width: number } | null>) => {
        const { x, width } = (await box)!;
        return [Math.round(x), Math.round(width)];
      };
      const button = await span(tabButtons(page).nth(2).boundingBox());
      await expect.poll(() => span(home(page).locator('.indicator').boundingBox())).toEqual(button);
    });
  }

  test('each tab is its own stack: a pushed screen stays in its tab', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { layout: 'tabs-top' } }));
    await openHome(page, openApp, id);
    await tabButtons(page).nth(1).click();
    const second = tabPages(page).nth(1);
    await expect(second.locator('page-update-notice')).toBeVisible();

    // What a module screen does: push on the stack it lives in.
    await second.locator('ion-nav').evaluate(async (nav: HTMLElement) => {
      // Types just the two `ion-nav` methods that are called here, as the element arrives as a
      // plain `HTMLElement`.
      const stack = nav as HTMLElement & {
        getActive(): Promise<{ component: unknown; params?: unknown }>;
        push(component: unknown, params?: unknown): Promise<boolean>;
      };
      // Pushes the component that is already on top once more, which gives a second screen without
      // having to get hold of another component from inside the page.
      const active = await stack.getActive();
      await stack.push(active.component, active.params);
    });
    await expect(second.locator('page-update-notice')).toHaveCount(2);
    // The outer stack must still hold the home alone. A push that went there would cover the tab
    // strip and add a second page.
    await expect(page.locator('ion-nav#root-nav > .ion-page')).toHaveCount(1);
    await expect(tabPages(page).first().locator('page-update-notice')).toHaveCount(1);

    await tabButtons(page).nth(0).click();
    await expect(tabPages(page).first().locator('page-update-notice')).toBeInViewport();
    await tabButtons(page).nth(1).click();
    // Both screens must still be there after a visit to the first tab, so leaving a tab neither
    // pops nor rebuilds its stack.
    await expect(second.locator('page-update-notice')).toHaveCount(2);

    // The pushed screen comes last in the stack; the back button of the one below it is covered.
    await second.locator('page-update-notice').last().locator('ion-back-button').click();
    await expect(second.locator('page-update-notice')).toHaveCount(1);
    await expect(home(page)).toBeVisible();
  });

  test('a sideways swipe settles on the next tab', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, homeApp(id, { style: { layout: 'tabs-bottom' } }));
    await openHome(page, openApp, id);
    // Raw pointer moves do not wait for the browser splash to leave, as clicks do.
    await expect(page.locator('.splashscreen')).toHaveCount(0);
    const pages = await home(page).locator('velio-tabs-container').boundingBox();
    const y = pages!.y + pages!.height / 2;
    await page.mouse.move(pages!.x + pages!.width - 20, y);
    await page.mouse.down();
    // The pointer moves in ten steps, so the strip sees a continuous drag and not one jump. It
    // starts 20 px from the right edge and ends at 1 - 10/16 = 0.375 of the width: on 400 px that
    // is from 380 to 150, more than half the width.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(pages!.x + pages!.width * (1 - step / 16), y);
    }
    await page.mouse.up();
    await expect(tabButtons(page).nth(1)).toHaveClass(/selected/);
    await expect(tabPages(page).nth(1).locator('page-update-notice')).toBeInViewport();
  });

  test('a rebuilt strip opens on the first tab again', async ({ page, demo, openApp }) => {
    const id = freshId();
    // The app starts from this copy with `updated_at` 300, while the platform serves 400 and
    // another name. The layout is the same in both, so the strip is rebuilt as the same kind of
    // strip.
    const cached = homeApp(id, { style: { layout: 'tabs-bottom' } });
    await demo.writeApp(id, { ...cached, name: 'Corner Store 2', updated_at: 400 });
    // The update check waits until the user has moved to another tab.
    let releaseCheck = () => {};
    // A promise runs its function at once, so `releaseCheck` is the real resolver before the route
    // exists. It works whether it is called before or after the request arrives.
    const held = new Promise<void>((resolve) => (releaseCheck = resolve));
    await page.route(
      (url) => url.pathname.endsWith(`/apps/${id}`) && url.searchParams.has('ts'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // `openApp` is called directly because `openHome` passes on neither a device nor a cached
    // definition.
    await openApp(page, { appId: id, device: { platform: 'android' }, cache: cached });
    await tabButtons(page).nth(2).click();
    await expect(tabButtons(page).nth(2)).toHaveClass(/selected/);
    // Marks the home before the update, so that the checks below cannot pass on it.
    await home(page).evaluate((element) => element.setAttribute('data-before-update', ''));
    releaseCheck();

    // This has to come before the checks below: it waits until the marked home is gone, so they
    // look at the new one.
    await expect(page.locator('page-home[data-before-update]')).toHaveCount(0);
    await expect(page.locator('page-home')).toHaveCount(1);
    await expect(page.locator('ion-nav#root-nav > page-home')).toHaveAttribute('data-layout', 'tabs-bottom');
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('style[data-app-theme]').length))
      .toBe(2);
    // The third tab was selected before the update, so a first tab selected now proves that the
    // old position was not carried over.
    await expect(tabButtons(page).first()).toHaveClass(/selected/);
    await expect(tabPages(page).first().locator('page-update-notice')).toBeInViewport();
  });
});
