/*
 * Walks the catalog screens of the demo apps at phone size: menu, directory, marketplace listings
 * and loyalty card. Tests that only read open a demo app from its home screen, while those that
 * need other settings, data or failures first write a one-module copy under a fresh id and open
 * that. Screens stack up as a test goes deeper, so the topmost one is looked up again after each
 * step. Checks on the page are paired with the requests the demo platform recorded, the browser's
 * local storage, or the address of a newly opened window.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { freshId } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform } from './support/fixtures';
import { leftEdges } from './support/layout';
import { browserBack } from './support/navigation';
import { noLoading, scrollToEnd, top } from './support/screens';

const BAKERY = 'a00000000000000000000001';
const PIZZERIA = 'a00000000000000000000004';
const SHOP = 'a00000000000000000000005';
const DENTAL = 'a00000000000000000000006';
/**
 * The ampersand and the space need escaping in an address, so a request that put the code
 * unescaped into its query would not carry it whole.
 */
const SHOP_CODE = 'fio&linho 10';

// The height matters as well as the width: how many rows fit decides whether the next page is
// loaded at once or only after a scroll.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The title matches as a substring and may fit more than one tile, so the first is taken; a click
 * on several matches would be an error.
 */
const openFromHome = (page: Page, title: string) =>
  page.locator('page-home .module', { hasText: title }).first().click();

/**
 * A side-menu copy of a demo app holding only the one module, which opens as its first screen, with a copy of the demo app's catalog
 * (or module content) under the new id, so that a test can change both freely.
 */
async function sideMenuCopy(
  demo: DemoPlatform,
  source: string,
  moduleId: number,
  changes: object,
  catalog?: string,
) {
  // With a new id, the copy's recorded requests and its catalog belong to the calling test alone.
  const id = freshId();
  const definition = await demo.readFixture(source);
  const modules = definition['modules'] as Record<string, unknown>[];
  // The changes are spread last, so they win over both the copied fields and the order of 0. A
  // caller can thus replace even the module's id. With an id that the app does not have, nothing
  // would be copied and the module would hold only the order and the changes.
  const module = { ...modules.find((m) => m['id'] === moduleId), order: 0, ...changes };
  // Only the login requirement, the layout and the module list differ from the source app. Login
  // is made optional so that the module opens without a user.
  await demo.writeApp(id, {
    ...definition,
    id,
    login: { ...(definition['login'] as object), required: false },
    style: { ...(definition['style'] as object), layout: 'sidemenu' },
    modules: [module],
  });
  // Without a catalog name nothing is copied, and the caller either writes its own data under the
  // new ids or relies on answers stored for the original module id.
  if (catalog) {
    const text = await readFile(join(demo.fixturesDir, 'catalogs', catalog, `${source}.json`), 'utf8');
    await demo.writeCatalog(catalog, id, JSON.parse(text));
  }
  return { id, module };
}

/** Answers every request to an outside site with a blank page and gives the address of the next window opened. */
async function nextWindow(context: BrowserContext, open: () => Promise<void>): Promise<string> {
  // The route is set on the whole context because a page route would not cover the new window. It
  // keeps the test independent of the real sites and of the network.
  await context.route(
    /^https:\/\/(www\.)?(google|facebook|instagram|twitter|pinterest)\.com\/|marketplace\.example/,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  // Waiting starts before the click, as a window that opened in between would otherwise be missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), open()]);
  // A new window can first report a blank address, so the address is read only once an https one
  // has been reached.
  await popup.waitForURL(/^https:/);
  const address = popup.url();
  await popup.close();
  return address;
}

test.describe('menu', () => {
  test('walks the categories, titles a level by its category, pages, and adds to the menu cart only', async ({
    page,
    openApp,
    checkA11y,
  }) => {
    // A walk through four screens with two accessibility checks.
    test.slow();
    await openApp(page, { appId: PIZZERIA });
    await openFromHome(page, 'Cardápio');
    const first = top(page, 'page-menu');
    await expect(first.locator('.menu-categories ion-item')).toHaveText([
      'Pizzas',
      'Bebidas',
      'Sobremesas',
      'Combos da semana',
    ]);
    await expect(first.locator('.menu-categories ion-list-header')).toHaveText('Selecione a categoria');
    await noLoading(page);
    await checkA11y(page);

    await first.locator('.menu-categories ion-item', { hasText: 'Pizzas' }).click();
    // Each level of the menu is another page-menu screen, so the topmost one has to be looked up
    // again after the tap; the earlier levels may still be in the page.
    const pizzas = top(page, 'page-menu');
    await expect(pizzas.locator('ion-title')).toHaveText('Cardápio');
    await pizzas.locator('.menu-categories ion-item', { hasText: 'Tradicionais' }).click();
    const traditional = top(page, 'page-menu');
    // The level reached through Pizzas still shows the module's title, and this one, which lists
    // items, shows its category's.
    await expect(traditional.locator('ion-title')).toHaveText('Tradicionais');
    await expect(traditional.locator('.menu-list ion-item')).toHaveCount(10);
    await expect(traditional.locator('.menu-list ion-item').first()).not.toContainText('R$');
    // The first page holds 10 items and the scroll brings the second with the remaining 4, making
    // 14.
    await scrollToEnd(traditional);
    await expect(traditional.locator('.menu-list ion-item')).toHaveCount(14);

    await traditional.locator('.menu-list ion-item', { hasText: 'Pizza Margherita' }).click();
    const detail = top(page, 'page-menu-detail');
    await expect(detail.locator('ion-title')).toHaveText('Pizza Margherita');
    await expect(detail.locator('.menu-detail-price')).toHaveText('R$42.90');
    await expect(detail.locator('.menu-quote')).toHaveCount(0);
    await noLoading(page);
    await checkA11y(page);
    await detail.locator('.menu-add').click();
    await expect(page.locator('ion-toast')).toContainText('Product was successfully added to cart.');
    await expect(detail.locator('cart-button ion-badge')).toHaveText('1');
    // The cart lives in local storage under a key that ends in the app's id, with separate lists
    // for the menu and the store. One tap must add one entry to the first and none to the second,
    // whose list may not exist yet.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
      `cartData${PIZZERIA}`,
    );
    expect(stored.menu).toHaveLength(1);
    expect(stored.store ?? []).toHaveLength(0);
  });

  test('searches the whole menu and opens the quote form under the module label', async ({
    page,
    openApp,
  }) => {
    await openApp(page, { appId: PIZZERIA });
    await openFromHome(page, 'Cardápio');
    const menu = top(page, 'page-menu');
    await expect(menu.locator('.menu-categories ion-item')).toHaveCount(4);
    const search = menu.locator('ion-searchbar input');
    // The categories' indicator may still be up: it takes the Enter key, and no search is sent.
    await noLoading(page);
    // The blanks around the words are there to be trimmed: the request must carry "lua cheia"
    // without them.
    await search.fill('  lua cheia ');
    // This search's own answer, however long a busy machine takes to send it.
    const answered = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        r.url().includes('/items?') &&
        !!new URL(r.url()).searchParams.get('q'),
    );
    // The wait above is already running when the key is pressed, so a quick answer cannot slip
    // past. It accepts only item requests with a non-empty q, which leaves out ordinary list
    // loads.
    await search.press('Enter');
    const asked = new URL((await answered).url()).searchParams;
    // An empty category_id next to page 1 shows that the search covers the whole menu and not one
    // category.
    expect(Object.fromEntries(asked)).toMatchObject({ page: '1', category_id: '', q: 'lua cheia' });
    await expect(menu.locator('.menu-list ion-item')).toHaveText(['Pizza Lua cheia (burrata e pesto)']);

    await menu.locator('.menu-list ion-item').click();
    const detail = top(page, 'page-menu-detail');
    await detail.locator('.menu-quote', { hasText: 'Encomendar para festa' }).click();
    await expect(page.locator('page-store-contact-form')).toBeVisible();
  });

  test('lists a whole menu of columns without categories, paged by the scroll', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id } = await sideMenuCopy(demo, BAKERY, 1103, {}, 'menu');
    await openApp(page, { appId: id });
    const menu = top(page, 'page-menu');
    await expect(menu.locator('.menu-columns ion-card')).toHaveCount(10);
    await expect(menu.locator('.menu-categories')).toHaveCount(0);
    // The record keeps what was sent, so the first item request shows the filter and the sort
    // order that the module's settings turned into. Had no request been made, the optional access
    // would yield undefined and the match would fail.
    const firstAsk = (await demo.requests(id)).find((r) => r.path.endsWith('/items'));
    expect(firstAsk?.query).toMatchObject({ filter: '101,102,103', sort: 'name', category_id: '' });
    await scrollToEnd(menu);
    await expect(menu.locator('.menu-columns ion-card')).toHaveCount(20);
  });
});

test.describe('directory', () => {
  test('starts with the categories, lists entries, searches, and shows an entry with its contacts', async ({
    page,
    context,
    openApp,
    checkA11y,
  }) => {
    // A walk through four screens with two accessibility checks.
    test.slow();
    await openApp(page, { appId: DENTAL });
    await openFromHome(page, 'Treatments');
    const first = top(page, 'page-directory');
    await expect(first.locator('.directory-categories ion-item')).toHaveText([
      'Specialists',
      'Partner clinics',
      'Dental labs',
    ]);
    await expect(first.locator('.directory-categories ion-list-header')).toHaveText('Choose a category');
    await noLoading(page);
    await checkA11y(page);

    const search = first.locator('ion-searchbar input');
    await search.fill('haddad');
    await search.press('Enter');
    // The search runs from the category screen itself and replaces the categories with entries, so
    // the same screen is still being checked here.
    await expect(first.locator('.directory-list ion-item')).toHaveText(['Dr. Omar Haddad']);
    // Clearing the field must bring the three categories back, and the next steps depend on it
    // because they tap one of them.
    await first.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(first.locator('.directory-categories ion-item')).toHaveCount(3);

    await first.locator('.directory-categories ion-item', { hasText: 'Specialists' }).click();
    const specialists = top(page, 'page-directory');
    await specialists.locator('.directory-categories ion-item', { hasText: 'Orthodontics' }).click();
    const orthodontics = top(page, 'page-directory');
    // Unlike the menu, the directory keeps the module's title at this depth, even with a
    // category's entries on show.
    await expect(orthodontics.locator('ion-title')).toHaveText('Treatments');
    await orthodontics.locator('.directory-list ion-item', { hasText: 'Lindqvist' }).click();

    const detail = top(page, 'page-directory-detail');
    await expect(detail.locator('ion-title')).toHaveText('Dr. Maya Lindqvist');
    await expect(detail.locator('image-carousel img')).toHaveCount(2);
    // One dot for each of the two images, with exactly one of them marked as current.
    await expect(detail.locator('image-carousel .pager-dot')).toHaveCount(2);
    await expect(detail.locator('image-carousel .pager-dot.active')).toHaveCount(1);
    const contacts = detail.locator('.directory-contacts a');
    await expect(contacts).toHaveText([
      '(555) 201-3300',
      '(555) 201-3400',
      '(555) 201-3500',
      'lindqvist@aldergrove.example',
      'Ver no mapa',
    ]);
    // The attribute is compared as written, including the blank after "tel:".
    await expect(contacts.nth(2)).toHaveAttribute('href', 'tel: (555) 201-3500');
    await expect(contacts.nth(3)).toHaveAttribute('href', 'mailto:lindqvist@aldergrove.example');
    // The angle brackets belong to the text. Treated as HTML, they would be taken for a tag and
    // vanish from the page.
    await expect(detail.locator('.directory-hours')).toHaveText(/<Sat by appointment>/);
    await expect(detail.locator('.directory-business-hours ion-card-title')).toHaveText('Opening hours');
    await expect(detail.locator('.directory-social ion-item')).toHaveText([
      'Facebook',
      'Instagram',
      'Pinterest',
    ]);
    await noLoading(page);
    await checkA11y(page);

    // The last contact is the map link. Its query is the postal address with blanks as %20 and
    // commas as %2C, so the whole address stays one value.
    expect(await nextWindow(context, () => contacts.last().click())).toBe(
      'https://www.google.com/maps/?q=118%20Alder%20Grove%20Rd%2C%20Suite%204%2C%20Portland%2C%20OR%2097205',
    );
    // The third social entry is Pinterest, whose account name contains a blank that must arrive as
    // %20 in the path.
    expect(await nextWindow(context, () => detail.locator('.directory-social ion-item').nth(2).click())).toBe(
      'https://www.pinterest.com/aldergrove%20dental/boards',
    );
  });

  test('lists entries as columns from the start when categories are off, paged by the scroll', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { id } = await sideMenuCopy(
      demo,
      DENTAL,
      6105,
      { layout: 'columns', settings: { show_categories: false } },
      'directory',
    );
    await openApp(page, { appId: id });
    const directory = top(page, 'page-directory');
    await expect(directory.locator('.directory-columns ion-card')).toHaveCount(10);
    await noLoading(page);
    await checkA11y(page);
    await scrollToEnd(directory);
    await expect(directory.locator('.directory-columns ion-card')).toHaveCount(11);
    // The page numbers are taken in the order sent. Only the first two are compared, so a further
    // request after the 11th and last entry does not matter.
    const asks = (await demo.requests(id))
      .filter((r) => r.path.endsWith('/items'))
      .map((r) => r.query['page']);
    expect(asks.slice(0, 2)).toEqual(['1', '2']);
  });

  test('shows the loading error when the entries cannot be loaded', async ({ page, demo, openApp }) => {
    // No catalog is copied here; the next line puts a failing answer in its place. This has to
    // happen before the app opens, since the entries are loaded at once when categories are off.
    const { id } = await sideMenuCopy(demo, DENTAL, 6105, { settings: { show_categories: false } });
    await demo.writeCatalog('directory', id, { $response: { status: 500 } });
    await openApp(page, { appId: id });
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Could not load this item.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await noLoading(page);
  });
});

test.describe('marketplace', () => {
  test('lists the listings with instalments, pages, and opens one with its slides outside', async ({
    page,
    context,
    openApp,
    checkA11y,
  }) => {
    await openApp(page, { appId: SHOP });
    await openFromHome(page, 'Outlet');
    const list = top(page, 'page-mercadolivre');
    const rows = list.locator('.mercadolivre-list ion-item');
    // Ten rows do not fill the phone's screen: the second page comes without a scroll.
    await expect(rows).toHaveCount(13);
    // The price and its instalments belong together: 10 times 28.99 is 289.90. The second row has
    // no instalments and must not show an empty line for them.
    await expect(rows.first()).toContainText('R$289.90');
    await expect(rows.first().locator('.mercadolivre-installments')).toHaveText('10x de R$28.99');
    await expect(rows.nth(1).locator('.mercadolivre-installments')).toHaveCount(0);
    await noLoading(page);
    await checkA11y(page);
    // The third page is empty and asks for no fourth.
    await scrollToEnd(list);
    await expect(rows).toHaveCount(13);

    await rows.nth(6).click();
    const detail = top(page, 'page-mercadolivre-detail');
    await expect(detail.locator('ion-title')).toHaveText('Bolsa de palha natural');
    await expect(detail.locator('image-carousel img')).toHaveCount(3);
    await expect(detail.locator('image-carousel .pager-dot')).toHaveCount(3);
    await expect(detail.locator('image-carousel .pager-dot').first()).toHaveClass(/active/);
    await expect(detail.locator('.mercadolivre-installments')).toHaveText('3x de R$33.30');
    await noLoading(page);
    await checkA11y(page);
    // Only the start of the address is matched, up to the listing's number, so the rest of the
    // link may vary.
    expect(await nextWindow(context, () => detail.locator('.mercadolivre-open').click())).toMatch(
      /^https:\/\/produto\.marketplace\.example\/MLB3300100206-/,
    );
  });

  test('a listing without a thumbnail starts its lines where the others do', async ({
    page,
    demo,
    openApp,
  }) => {
    // A fresh module id from 50000 to 89999 gives the test its own listings answer and leaves the
    // one stored under 5104 untouched for other tests.
    const moduleId = 50000 + Math.floor(Math.random() * 40000);
    const { id } = await sideMenuCopy(demo, SHOP, 5104, { id: moduleId });
    const folder = join(demo.fixturesDir, 'modules', 'mercadolivre');
    const listings = JSON.parse(await readFile(join(folder, '5104', 'listings.json'), 'utf8')) as object[];
    const [first, second] = listings;
    // The first listing stays as it is, for comparison. In the second, the undefined after the
    // spread overrides the copied thumbnail and the other fields remain.
    await demo.writeModuleAnswer('mercadolivre', moduleId, 'listings', [
      first,
      { ...second, thumbnail: undefined },
    ]);
    await openApp(page, { appId: id });
    const rows = top(page, 'page-mercadolivre').locator('.mercadolivre-list ion-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    // The left edges of the two headings go into a set; a single value left in it means that both
    // lines start at the same place.
    expect(new Set(await leftEdges(rows.locator('h2'))).size).toBe(1);
  });

  test('shows the loading error when the relay fails, and the notice without a seller', async ({
    page,
    demo,
    openApp,
  }) => {
    const moduleId = 50000 + Math.floor(Math.random() * 40000);
    const { id } = await sideMenuCopy(demo, SHOP, 5104, { id: moduleId });
    // The catch-all answer drops the request instead of returning an error status, so the screen
    // has to cope with getting no reply at all.
    await demo.writeModuleAnswer('mercadolivre', moduleId, '_all', { $response: { drop: true } });
    await openApp(page, { appId: id });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error loading');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await noLoading(page);

    // A second copy with its own app id, so that requests made by the first one cannot show up in
    // the check below.
    const unnamed = await sideMenuCopy(demo, SHOP, 5104, { username: '' });
    await openApp(page, { appId: unnamed.id });
    await expect(top(page, 'page-mercadolivre')).toContainText('Nome de usuário não configurado.');
    // Showing the notice is not enough: the screen must not have asked the relay at all. Comparing
    // with an empty list also prints any stray request when the check fails.
    expect(
      (await demo.requests(unnamed.id)).filter((r) => r.path.includes('/modules/mercadolivre/')),
    ).toEqual([]);
  });
});

test.describe('loyalty card', () => {
  const cells = (page: Page) => top(page, 'page-loyaltycard').locator('.loyaltycard-cells .loyaltycard-cell');

  // Goes from the card to the stamp screen and confirms the code, but does not wait for the
  // verdict. Each caller has to wait for the outcome it expects before going on, or the next step
  // would race with the answer. The returned locator is the stamp screen, where a refusal or a
  // prize is shown.
  async function enterCode(page: Page, code: string) {
    await top(page, 'page-loyaltycard').locator('.loyaltycard-free').click();
    const stamp = page.locator('page-loyaltycard-stamp');
    await stamp.locator('.stamp-button').click();
    await page.locator('ion-alert input').fill(code);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    return stamp;
  }

  test('a code accepted after its stamp screen was left closes no other stamp screen and stamps nothing', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id } = await sideMenuCopy(demo, SHOP, 5105, {});
    await openApp(page, { appId: id });
    await expect(cells(page)).toHaveText(['1', '2', '3', '4']);
    // Two promises steer the held request: "arrived" tells the test that the check has been sent,
    // and "held" keeps its answer back until release is called. The exclamation marks are sound
    // because a promise runs its function at once, so both variables are set before use.
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/check-code?**', async (route) => {
      reached();
      await held;
      // The request may have been cancelled when its screen was left, and continuing it would then
      // throw. The catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    const first = await enterCode(page, SHOP_CODE);
    // Leaving before the request is under way would test nothing, so the test first waits until
    // the route has caught it.
    await arrived;
    await expect(first.locator('ion-loading')).toBeVisible();
    // The back key: the indicator first, then the stamp screen.
    await browserBack(page);
    await noLoading(page);
    await browserBack(page);
    await expect(page.locator('page-loyaltycard-stamp')).toHaveCount(0);

    // A second stamp screen is opened while the first one's answer is still held. This is the
    // screen that a late answer could wrongly close.
    await top(page, 'page-loyaltycard').locator('.loyaltycard-free').click();
    const second = page.locator('page-loyaltycard-stamp');
    await expect(second.locator('.stamp-button')).toBeVisible();
    release();
    // Nothing visible should happen, so there is no event to wait for; the pause gives the late
    // answer time to do harm if it can.
    await page.waitForTimeout(1000);
    await expect(second).toHaveCount(1);
    await second.locator('ion-buttons ion-button').click();
    await expect(second).toHaveCount(0);
    // The second screen was closed without a code, so a checked cell here could only come from the
    // late answer.
    await expect(top(page, 'page-loyaltycard').locator('.loyaltycard-cell.checked')).toHaveCount(0);
  });

  test('a full cycle of N + 1 accepted codes, a refused one, and stamps kept over a reload', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // Eight trips through the stamp screen, a reload and four accessibility checks.
    test.slow();
    await openApp(page, { appId: SHOP });
    await openFromHome(page, 'Clube Fio & Linho');
    await expect(cells(page)).toHaveText(['1', '2', '3', '4']);
    await top(page, 'page-loyaltycard').locator('.loyaltycard-terms').click();
    const terms = page.locator('loyaltycard-terms-modal');
    await expect(terms).toContainText('Um carimbo por compra');
    await checkA11y(page);
    await terms.locator('ion-button').click();
    await expect(terms).toHaveCount(0);

    const refused = await enterCode(page, 'wrong code');
    // The code's own alert may still be closing.
    const error = page.locator('ion-alert', { hasText: 'The code you entered is invalid.' });
    await expect(error.locator('.alert-title')).toHaveText('Error');
    await error.locator('button', { hasText: 'OK' }).click();
    await expect(refused.locator('.stamp-button')).toBeVisible();
    // A fading alert would fail the contrast check.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await checkA11y(page);
    await refused.locator('ion-buttons ion-button').click();
    await expect(refused).toHaveCount(0);

    // Waiting for the count in each round makes sure the stamp has landed before the next code is
    // entered. Two stamps come before the reload and two after it.
    for (let stamped = 1; stamped <= 2; stamped++) {
      await enterCode(page, SHOP_CODE);
      await expect(top(page, 'page-loyaltycard').locator('.loyaltycard-cell.checked')).toHaveCount(stamped);
    }
    await page.reload();
    await openFromHome(page, 'Clube Fio & Linho');
    // Stamped cells lose their number, so two blanks followed by 3 and 4 show that both stamps
    // survived the reload.
    await expect(cells(page)).toHaveText(['', '', '3', '4']);
    for (let stamped = 3; stamped <= 4; stamped++) {
      await enterCode(page, SHOP_CODE);
      await expect(top(page, 'page-loyaltycard').locator('.loyaltycard-cell.checked')).toHaveCount(stamped);
    }

    // All four cells are full by now. The fifth accepted code is the one that wins the prize, and
    // closing that screen starts an empty card again.
    const prize = await enterCode(page, SHOP_CODE);
    await expect(prize.locator('.stamp-won')).toContainText('Congratulations!');
    await expect(prize.locator('.stamp-won b')).toHaveText('Uma ecobag de linho');
    await noLoading(page);
    await checkA11y(page);
    await prize.locator('.stamp-close').click();
    await expect(cells(page)).toHaveText(['1', '2', '3', '4']);

    // One refused code and five accepted ones make six checks. None may carry a user token, since
    // nobody is logged in.
    const checks = (await demo.requests(SHOP)).filter((r) => r.path.endsWith('/loyaltycard/5105/check-code'));
    expect(checks).toHaveLength(6);
    expect(checks.every((r) => r.query['app_id'] === SHOP && !('x-user-token' in r.headers))).toBe(true);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('st_')),
    );
    // Without a user the key ends after the module id, and there must be no second card beside it.
    expect(stored).toEqual([`st_${SHOP}/5105/`]);
  });

  test('a double tap on a cell opens one stamp screen', async ({ page, openApp }) => {
    await openApp(page, { appId: SHOP });
    await openFromHome(page, 'Clube Fio & Linho');
    await cells(page).first().dblclick();
    const stamp = page.locator('page-loyaltycard-stamp');
    await expect(stamp.locator('.stamp-button')).toBeVisible();
    await noLoading(page);
    await expect(stamp).toHaveCount(1);
    // Counting modals as well catches a second one of any kind, and after closing, a count of zero
    // shows that none was waiting underneath.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await stamp.locator('ion-buttons ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('hands the stamps collected without a login to the user who logs in', async ({
    page,
    demo,
    openApp,
  }) => {
    await openApp(page, { appId: SHOP });
    await openFromHome(page, 'Clube Fio & Linho');
    await enterCode(page, SHOP_CODE);
    await expect(top(page, 'page-loyaltycard').locator('.loyaltycard-cell.checked')).toHaveCount(1);

    const user = await demo.createUser(SHOP);
    // The helper returns local storage entries; the first one's key and value are all that is
    // needed to log the user in or out by hand.
    const [userKey, userRecord] = Object.entries(loggedInAs(SHOP, user))[0];
    // Changes the login behind the app's back and reloads, so that the app starts afresh with the
    // new state. A null value removes the record, which logs the user out. The stamp itself was
    // collected before the first call.
    const stampedAfterReload = async (loggedIn: boolean) => {
      await page.evaluate(
        ([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
        [userKey, loggedIn ? userRecord : null] as const,
      );
      await page.reload();
      await openFromHome(page, 'Clube Fio & Linho');
      const card = top(page, 'page-loyaltycard');
      // The cells must be there before the checked ones are counted. On a card not yet drawn, an
      // expected count of 0 would pass without proving anything.
      await expect(card.locator('.loyaltycard-cell')).not.toHaveCount(0);
      return card.locator('.loyaltycard-cell.checked');
    };
    const cardKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('st_')));

    await expect(await stampedAfterReload(true)).toHaveCount(1);
    // The card has moved and was not copied: the key without a user is gone, and only the one
    // ending in the user's id is left.
    expect(await cardKeys()).toEqual([`st_${SHOP}/5105/${user.id}`]);
    // A visit while logged out leaves an empty card behind; logged in again, the user keeps the stamp.
    await expect(await stampedAfterReload(false)).toHaveCount(0);
    // The empty card from the logged-out visit must not replace the user's stamped one. Its key
    // has to go as well, so again a single key remains.
    await expect(await stampedAfterReload(true)).toHaveCount(1);
    expect(await cardKeys()).toEqual([`st_${SHOP}/5105/${user.id}`]);
  });
});
