/*
 * Browser tests that walk through an app's store on a phone-sized screen: categories, search,
 * product detail, cart, paging, failures and language. Each test first writes an app and a catalog
 * under a fresh id as fixtures of the demo server, then opens the app and enters the store from
 * the side menu. What the screens show is then checked, in several tests against the server's
 * request log or the browser's local storage as well. The server reads its fixtures at every
 * request, so a test can also swap the catalog while the app is running.
 */
import { randomInt } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';
import { openFromMenu } from './support/navigation';
import { noLoading, scrollToEnd, top } from './support/screens';

// The paging test depends on this height: ten rows must leave nothing to scroll, so that the
// second page loads without a scroll. Another size could change how many pages load by themselves.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Compared as one string with the `fields` parameter of a product list request, so the order of
 * the names matters as much as the names.
 */
const FIELDS = 'id,name,images,categories,price,show_price';

/** A clothes shop whose store opens from the side menu; its catalog is the test's own. */
async function shopApp(demo: DemoPlatform, catalog: object, settings: object = { category_selection: true }) {
  // The same id names the app's definition, its catalog and its entries in the request log, so
  // tests that run side by side neither overwrite nor count each other's data.
  const id = freshId();
  await demo.writeApp(
    id,
    appDefinition(id, {
      name: 'Fio & Linho Moda',
      style: { navBarBgColor: '#5d4037', navBarColor: '#ffffff' },
      payment: { currency: 'BRL' },
      modules: [
        { id: 1, name: 'InfoPage', title: 'Bem-vindo', icon: 'fa-home', order: 0, content: '<p>Olá!</p>' },
        { id: 5101, name: 'Store', title: 'Loja', icon: 'fa-shopping-bag', order: 1, settings },
      ],
    }),
  );
  // Handed back to the test as well, already bound to this app, so that a later step can replace
  // the whole catalog under the running app.
  const writeCatalog = (changed: object) => demo.writeCatalog('store', id, changed);
  await writeCatalog(catalog);
  // Fetches the log anew at each call and gives the full history of the app, oldest first: index 0
  // is the first request ever made and `.at(-1)` the latest. Matching the end of the path keeps
  // out the app's other requests.
  const storeRequests = async (list: 'products' | 'categories') =>
    (await demo.requests(id)).filter((r) => r.path.endsWith(`/modules/store/${id}/${list}`));
  return { id, writeCatalog, storeRequests };
}

/**
 * The text is the title that `shopApp` gives the store module; the two must change together.
 */
const openStore = (page: Page) => openFromMenu(page, 'Loja');

/** Product ids are looked up across every store of the demo server: each test gets its own. */
const products = (count: number, base = randomInt(1_000_000, 1_000_000_000)) =>
  Array.from({ length: count }, (_, i) => ({
    id: base + i,
    name: `Saia ${i + 1}`,
    images: [],
    categories: [{ id: 2 }],
    price: 10 + i,
  }));

test.describe('store', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('walks the categories down to products, searches and cancels, and shows a product', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // No settings are passed, so the default `category_selection: true` applies and the store
    // opens on categories. The names clicked below come from this generated catalog, so its seed
    // and theme cannot change without checking them.
    const app = await shopApp(demo, { generate: { seed: 5101, products: 5000, theme: 'clothes' } });
    await openApp(page, { appId: app.id });
    await openStore(page);

    const first = top(page, 'page-store-product');
    await expect(first.locator('.store-categories ion-list-header')).toHaveText('Selecione a categoria');
    await expect(first.locator('.store-categories ion-item').first()).toHaveText('Feminino');
    await noLoading(page);
    await checkA11y(page);
    // The whole query is compared, so an additional parameter would fail here too.
    expect((await app.storeRequests('categories'))[0].query).toEqual({ page: '1', filter: '' });

    await first.locator('.store-categories ion-item', { hasText: 'Feminino' }).click();
    const second = top(page, 'page-store-product');
    await expect(second.locator('.store-categories ion-item', { hasText: 'Vestidos' })).toBeVisible();
    // A search on a level of sub-categories covers the whole catalog; its cancel button brings the list back.
    // The level loads its products under the loading indicator first, which takes the keyboard's focus.
    await expect.poll(async () => (await app.storeRequests('products')).length).toBe(1);
    await noLoading(page);
    const levelSearch = second.locator('ion-searchbar input');
    await levelSearch.fill('linho');
    await levelSearch.press('Enter');
    await expect(second.locator('.store-products ion-item').first()).toContainText('linho');
    // Results take the place of the category list. Without this check, finding "Vestidos" after
    // the cancel would not show that the list had gone and come back.
    await expect(second.locator('.store-categories')).toHaveCount(0);
    // The cancel button shows while the field has the focus, which the loading indicator takes.
    await noLoading(page);
    await levelSearch.focus();
    await second.locator('ion-searchbar .searchbar-cancel-button').click();
    await expect(second.locator('.store-categories ion-item', { hasText: 'Vestidos' })).toBeVisible();
    await noLoading(page);
    await second.locator('.store-categories ion-item', { hasText: 'Vestidos' }).click();
    const third = top(page, 'page-store-product');
    await third.locator('.store-categories ion-item', { hasText: 'Longos' }).click();
    const longos = top(page, 'page-store-product');
    await expect(longos.locator('.store-products ion-item').first()).toBeVisible();
    // Having no category list is what makes this level a leaf, so its product request carries a
    // category id of its own.
    await expect(longos.locator('.store-categories')).toHaveCount(0);
    // The bar of a deeper level has its back button.
    await expect(longos.locator('ion-back-button')).toBeVisible();

    // A level's first page may bring its second by itself on a phone: only first pages count here.
    const asked = (await app.storeRequests('products'))
      .filter((r) => r.query['page'] === '1')
      .map((r) => r.query['category_id']);
    // Each level of sub-categories loads all products behind its list (and searches all); the leaf its own.
    expect(asked.slice(0, 3)).toEqual(['', '', '']);
    // The three empty ids are the load of "Feminino", the search made there and the load of
    // "Vestidos". Cancelling adds no first-page request, so the leaf "Longos" comes fourth, at
    // index 3. Its id is generated, which is why it is taken from the log.
    const leafId = asked[3];
    expect(leafId).not.toBe('');

    const search = longos.locator('ion-searchbar input');
    // The leaf's own product load may still have its indicator up, which takes the keys typed.
    await noLoading(page);
    // The spaces around the word are deliberate: the request must carry `linho` without them.
    await search.fill('  linho ');
    await search.press('Enter');
    await expect(longos.locator('.store-products ion-item').first()).toContainText('linho');
    // A short first page of results may bring the next one by itself.
    const searched = (await app.storeRequests('products')).findLast(
      (r) => r.query['q'] === 'linho' && r.query['page'] === '1',
    );
    // The search on "Feminino" also sent `linho` with page 1, so the newest match is the one
    // taken. Unlike that search, this one must stay within the leaf's category. If nothing
    // matched, `searched` is undefined and the comparison fails.
    expect(searched?.query).toEqual({
      fields: FIELDS,
      page: '1',
      category_id: leafId,
      filter: '',
      sort: '',
      q: 'linho',
    });

    // Clearing the field must by itself send a new request with an empty `q`, with no Enter
    // pressed. The log is polled because that request may reach the server after the click has
    // returned.
    await longos.locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(async () => (await app.storeRequests('products')).at(-1)?.query['q']).toBe('');
    await noLoading(page);

    await longos.locator('.store-products ion-item').first().click();
    const detail = top(page, 'page-store-product-detail');
    await expect(detail.locator('ion-card-title').first()).not.toBeEmpty();
    await expect(detail.locator('.store-description ion-card-title')).toHaveText('Description');
    await noLoading(page);
    await checkA11y(page);
  });

  test('adds to the cart: toast, badge of this category only, kept over a reload in its stored form', async ({
    page,
    demo,
    openApp,
  }) => {
    const ids = freshId();
    // The first product has a usable price and two pictures. The second has the price text `abc`,
    // which is no number, to show what a row does without a price.
    const catalog = {
      items: [
        {
          id: `${ids}-7`,
          name: 'Saia midi',
          images: ['{{API}}/modules/store/pictures/7-0', '{{API}}/modules/store/pictures/7-1'],
          price: 0.7,
          show_price: true,
          desc: '<p>Linho</p>',
          settings: { cart_button: true, contact_button: true },
          categories: [],
        },
        {
          id: `${ids}-8`,
          name: 'Lenço',
          images: [],
          price: 'abc',
          show_price: true,
          desc: '',
          settings: { cart_button: true },
          categories: [],
        },
      ],
    };
    const app = await shopApp(demo, catalog, { category_selection: false, payment_enabled: true });
    // The stored cart keeps one list per category under a single key. The five pizzas make a
    // mix-up visible: a badge that counted both lists would read 8 after three additions, not 3.
    const menuCart = { menu: [{ product: { id: 1, name: 'Pizza', price: 40, desc: null }, qty: 5 }] };
    await openApp(page, { appId: app.id, storage: { [`cartData${app.id}`]: JSON.stringify(menuCart) } });
    await openStore(page);

    const list = top(page, 'page-store-product');
    // A menu cart of five leaves the store's button hidden.
    await expect(list.locator('.store-products ion-item')).toHaveCount(2);
    await expect(list.locator('cart-button ion-button')).toHaveCount(0);
    await expect(list.locator('.store-products ion-item').first().locator('h2')).toHaveText('R$0.70');
    // A row's `h2` holds the price when there is one. With `abc` there is none to show, so the
    // heading is the product's name.
    await expect(list.locator('.store-products ion-item').nth(1).locator('h2')).toHaveText('Lenço');

    await list.locator('.store-products ion-item').first().click();
    const detail = top(page, 'page-store-product-detail');
    await expect(detail.locator('image-carousel img')).toHaveCount(2);
    await expect(detail.locator('.store-detail-price')).toHaveText('R$0.70');
    await expect(detail.locator('.store-quote')).toHaveText('Ask for a quote');
    // Three additions of the same product must end as one entry with quantity 3, not as three
    // entries.
    for (let i = 0; i < 3; i++) await detail.locator('.store-add').click();
    // Quick clicks can leave several toasts on the page, and a text check on a locator that
    // matches more than one element fails, hence the first.
    await expect(page.locator('ion-toast').first()).toContainText('Product was successfully added to cart.');
    await expect(detail.locator('cart-button ion-badge')).toHaveText('3');

    // The function runs in the browser and cannot see the test's variables, so the key is passed
    // in as an argument.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `cartData${app.id}`);
    // The menu list must survive untouched beside the new store list. The product is stored with
    // `desc` set to null although the catalog has a text, and its images need only be an array. A
    // missing entry makes `JSON.parse('')` throw, which fails the test.
    expect(JSON.parse(stored ?? '')).toEqual({
      ...menuCart,
      store: [{ product: { ...catalog.items[0], images: expect.any(Array), desc: null }, qty: 3 }],
    });

    // `openApp` seeds the storage only once per tab session, so after this reload the app reads
    // the cart it wrote itself. Seeding again would bring back the menu-only cart and lose the 3.
    await page.reload();
    await openStore(page);
    const again = top(page, 'page-store-product');
    await expect(again.locator('cart-button ion-badge')).toHaveText('3');
    await again.locator('cart-button ion-button').click();
    const cart = top(page, 'page-cart');
    // The pizza is still in the same stored entry but must not appear among the store's lines.
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    // 0.7 three times, in whole cents.
    await expect(cart.locator('.cart-total ion-note')).toHaveText('R$2.10');
  });

  test('a price text reads alike in the list, the detail and the cart, and adding again takes the newer record', async ({
    page,
    demo,
    openApp,
  }) => {
    // The price is a text with a comma, which each screen is expected to show as 157.00, not
    // 157.16.
    const shirt = {
      id: `${freshId()}-5`,
      name: 'Camisa de linho',
      images: [],
      price: '157,16',
      show_price: true,
      desc: '<p>Linho</p>',
      settings: { cart_button: true },
      categories: [],
    };
    const app = await shopApp(demo, { items: [shirt] }, { category_selection: false, payment_enabled: true });
    await openApp(page, { appId: app.id });
    await openStore(page);
    const list = top(page, 'page-store-product');
    const row = list.locator('.store-products ion-item');
    await expect(row.locator('h2')).toHaveText('R$157.00');

    // Starts from the list and ends with the cart open above the detail, which it returns so that
    // the caller can go back through both. `count` is the badge's total after this addition, not
    // the number added.
    const addFromDetail = async (price: string, count: string) => {
      await noLoading(page);
      await row.click();
      const detail = top(page, 'page-store-product-detail');
      await expect(detail.locator('.store-detail-price')).toHaveText(price);
      await detail.locator('.store-add').click();
      await expect(detail.locator('cart-button ion-badge')).toHaveText(count);
      await detail.locator('cart-button ion-button').click();
      return detail;
    };
    // Goes back in the reverse order of opening. Waiting until each page has left the document
    // keeps the next `addFromDetail` from reading an old detail or cart.
    const leaveCartAndDetail = async (detail: Locator) => {
      await top(page, 'page-cart').locator('ion-back-button').click();
      await expect(page.locator('page-cart')).toHaveCount(0);
      await detail.locator('ion-back-button').click();
      await expect(page.locator('page-store-product-detail')).toHaveCount(0);
    };

    const detail = await addFromDetail('R$157.00', '1');
    const cart = top(page, 'page-cart');
    await expect(cart.locator('.cart-line-price')).toHaveText('R$157.00');
    await expect(cart.locator('.cart-total ion-note')).toHaveText('R$157.00');
    await leaveCartAndDetail(detail);

    // The product's price changes on the platform; the detail fetches the full product anew.
    await app.writeCatalog({ items: [{ ...shirt, price: '9.00', name: 'Camisa de linho cru' }] });
    // The id is unchanged, so the badge goes from 1 to 2 while the cart keeps one line. The newer
    // name and price then hold for both pieces: 2 × 9.00 = 18.00, not 157.00 + 9.00 = 166.00.
    await addFromDetail('R$9.00', '2');
    const again = top(page, 'page-cart');
    await expect(again.locator('.cart-line')).toHaveCount(1);
    await expect(again.locator('.cart-line-name')).toHaveText('Camisa de linho cru');
    await expect(again.locator('.cart-line .qty')).toHaveText('2');
    await expect(again.locator('.cart-line-price')).toHaveText('R$9.00');
    await expect(again.locator('.cart-total ion-note')).toHaveText('R$18.00');
  });

  test('the detail`s slides show a pager when there is more than one picture', async ({
    page,
    demo,
    openApp,
  }) => {
    const base = freshId();
    const pictures = (n: number) =>
      Array.from({ length: n }, (_, i) => `{{API}}/modules/store/pictures/9-${i}`);
    const item = (id: string, name: string, images: string[]) => ({
      id: `${base}-${id}`,
      name,
      images,
      price: 10,
      show_price: true,
      desc: '',
      categories: [],
    });
    const app = await shopApp(
      demo,
      { items: [item('1', 'Vestido', pictures(3)), item('2', 'Cinto', pictures(1))] },
      { category_selection: false },
    );
    await openApp(page, { appId: app.id });
    await openStore(page);
    const list = top(page, 'page-store-product');
    await list.locator('.store-products ion-item', { hasText: 'Vestido' }).click();
    const detail = top(page, 'page-store-product-detail');
    const dots = detail.locator('image-carousel .pager-dot');
    // Gives one boolean per dot in order, so a single comparison shows both that the right dot is
    // lit and that no other is.
    const active = () => dots.evaluateAll((all) => all.map((dot) => dot.classList.contains('active')));
    await expect(dots).toHaveCount(3);
    await expect(dots.first()).toBeVisible();
    expect(await active()).toEqual([true, false, false]);
    // Scrolling by exactly one visible width moves from the first slide to the second. The dots
    // follow the scroll a moment later, so the next check polls.
    await detail
      .locator('image-carousel .slides')
      .evaluate((slides) => slides.scrollTo({ left: slides.clientWidth }));
    await expect.poll(active).toEqual([false, true, false]);
    await noLoading(page);
    await detail.locator('ion-back-button').click();
    await expect(page.locator('page-store-product-detail')).toHaveCount(0);

    await list.locator('.store-products ion-item', { hasText: 'Cinto' }).click();
    const single = top(page, 'page-store-product-detail');
    await expect(single.locator('image-carousel img')).toHaveCount(1);
    // With one picture the pager element itself must be missing, not merely have no dots.
    await expect(single.locator('image-carousel .pager')).toHaveCount(0);
  });

  test('a stored cart that is not JSON is an empty cart', async ({ page, demo, openApp }) => {
    const app = await shopApp(demo, { items: products(3) }, { category_selection: false });
    // `openApp` stores this text as it is. It is JSON cut short, on which parsing throws, and the
    // three rows below show that the store opens all the same.
    await openApp(page, { appId: app.id, storage: { [`cartData${app.id}`]: '{"store": [' } });
    await openStore(page);
    const list = top(page, 'page-store-product');
    await expect(list.locator('.store-products ion-item')).toHaveCount(3);
    await expect(list.locator('cart-button ion-button')).toHaveCount(0);
  });

  test("pages until the phone's screen is full, then by the scroll to the end once, one request per page", async ({
    page,
    demo,
    openApp,
  }) => {
    const app = await shopApp(demo, { items: products(25) }, { category_selection: false });
    await openApp(page, { appId: app.id });
    await openStore(page);
    const list = top(page, 'page-store-product');
    const rows = list.locator('.store-products ion-item');
    // Ten rows leave the screen with nothing to scroll: the second page comes by itself, no third.
    await expect(rows).toHaveCount(20);
    // A request that must not happen cannot be polled for, so the test leaves half a second in
    // which a third page could wrongly be asked for.
    await page.waitForTimeout(500);
    expect((await app.storeRequests('products')).map((r) => r.query['page'])).toEqual(['1', '2']);
    await scrollToEnd(list);
    await expect(rows).toHaveCount(25);
    // The 25 products come as 10, 10 and 5. The short third page does not end the paging: this
    // second scroll asks for page 4, which is empty, and only then is the infinite scroll
    // disabled.
    await scrollToEnd(list);
    await expect
      .poll(() =>
        list
          .locator('ion-infinite-scroll')
          .evaluate((el: HTMLElement & { disabled: boolean }) => el.disabled),
      )
      .toBe(true);
    // Comparing the full list shows that no page was asked for twice and none after the empty one.
    const pages = (await app.storeRequests('products')).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2', '3', '4']);
    // An empty last page must not bring up the notice meant for a list without products.
    await expect(list.locator('.store-no-items')).toHaveCount(0);
  });

  test('failures show the loading error alert and leave the screen as it was', async ({
    page,
    demo,
    openApp,
  }) => {
    // Only the single-product operation drops its connection. The list still answers, so there is
    // a row to click.
    const app = await shopApp(
      demo,
      { items: products(2), answers: { product: { $response: { drop: true } } } },
      { category_selection: false },
    );
    await openApp(page, { appId: app.id });
    await openStore(page);
    const list = top(page, 'page-store-product');
    await list.locator('.store-products ion-item').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Could not load this product.');
    await alert.locator('button', { hasText: 'OK' }).click();
    await noLoading(page);
    // Gone before the next one opens, so that the next check reads the new alert alone.
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-store-product-detail')).toHaveCount(0);

    // From here the catalog itself answers with status 500, so the search fails where the first
    // list load succeeded. The two rows already shown must stay.
    await app.writeCatalog({ $response: { status: 500 } });
    const search = list.locator('ion-searchbar input');
    await search.fill('saia');
    await search.press('Enter');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Could not load this product.');
    await expect(list.locator('.store-products ion-item')).toHaveCount(2);
  });

  test('in Spanish the store speaks Spanish', async ({ browser, demo, openApp }) => {
    // The locale is fixed when a browser context is created, so this test makes its own context
    // and page and closes the context at the end.
    const context = await browser.newContext({ locale: 'es-ES' });
    const page = await context.newPage();
    const app = await shopApp(demo, { items: [] }, { category_selection: false });
    await openApp(page, { appId: app.id });
    // The menu entry is still "Loja": that title comes from the app's definition, not from the
    // texts that follow the browser's language.
    await openStore(page);
    const list = top(page, 'page-store-product');
    await expect(list.locator('.store-no-items')).toHaveText('No se encontraron artículos.');
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar');
    await context.close();
  });
});
