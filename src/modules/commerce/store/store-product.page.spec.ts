/*
 * Checks the store's product list through the requests it sends and the rows it renders, with a
 * test HTTP backend and a root navigation that just records. The tests open the screen through
 * `store`, take a pending request by its URL, answer or fail it, and then read the DOM, the
 * overlays or the recorded pushes. Taking a request removes it from the queue, so a later lookup
 * of the same URL finds newer ones only. A request therefore has to be taken before the next
 * action that sends another to the same URL.
 */
import { TestRequest } from '@angular/common/http/testing';
import { AppConfig } from '../../../core/config/app-config';
import { ModuleModel } from '../../../core/definition/module-model';
import { RootNav } from '../../../core/navigation/root-nav';
import { createModuleScreen } from '../../../testing/module-screen';
import { CatalogCategory } from '../../catalog/catalog-levels';
import { StoreProductDetailPage } from './store-product-detail.page';
import { StoreProductPage } from './store-product.page';

const STORE = `${AppConfig.API_ENDPOINT}/modules/store`;
const PRODUCTS = `${STORE}/${AppConfig.APP_ID}/products`;
const CATEGORIES = `${STORE}/${AppConfig.APP_ID}/categories`;
/**
 * Start of the expected product queries. They are compared as whole strings, so the order of the
 * parameters matters, and commas stay unescaped.
 */
const FIELDS = 'fields=id,name,images,categories,price,show_price';

/**
 * An absent key and null differ: an absent input is not set at all and keeps the component's
 * default, while null is passed in as a value.
 */
interface Opened {
  settings?: Record<string, unknown>;
  category?: CatalogCategory | null;
  categories?: CatalogCategory[] | null;
  depth?: number;
  layout?: string;
}

/**
 * Opens the screen and returns it with helpers bound to this one instance, so tests share no
 * state.
 */
function store({ settings, category, categories, depth, layout = 'sidemenu' }: Opened = {}) {
  const pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
  // The settings key is left out altogether when none are given, because that differs from an
  // empty object: without settings the screen asks for the category tree, with `{}` it asks for
  // the products.
  const module = { id: 5101, name: 'Store', title: 'Loja', order: 0, ...(settings ? { settings } : {}) };
  const s = createModuleScreen(StoreProductPage, module as Partial<ModuleModel>, {
    layout,
    noInit: true,
    providers: [
      {
        provide: RootNav,
        useValue: {
          // Records the call and resolves without opening anything, so the list screen stays in
          // place after a tap.
          push: async (component: unknown, params?: Record<string, unknown>) =>
            void pushed.push({ component, params }),
        },
      },
    ],
  });
  const ref = s.fixture.componentRef;
  // The inputs go in before the first `detectChanges` here, because the first request is chosen
  // from them.
  if (category !== undefined) ref.setInput('category', category);
  if (categories !== undefined) ref.setInput('categories', categories);
  if (depth !== undefined) ref.setInput('depth', depth);
  s.fixture.detectChanges();
  const http = s.api.http;
  // Takes whatever is pending for the URL, possibly nothing, whereas `only` fails the test unless
  // there is exactly one. Both compare the URL without its query.
  const open = (url: string) => http.match((r) => r.url === url);
  const only = (url: string): TestRequest => http.expectOne((r) => r.url === url);
  // The query as sent, still encoded: a category id of `saias 2` reads `saias%202`.
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  // Waits for a render after the response, so the caller can read the DOM straight away.
  const answer = async (request: TestRequest, body: object) => {
    request.flush(body);
    await s.render();
  };
  const fail = async (request: TestRequest) => {
    request.flush('', { status: 500, statusText: 'Error' });
    await s.render();
  };
  // Calls the handler directly with a detached input as the event's target, so the test does not
  // depend on the search bar's own events.
  const search = async (text: string) => {
    const input = document.createElement('input');
    input.value = text;
    s.page.filterItems({ target: input } as unknown as Event);
    await s.render();
  };
  // Queried afresh on each call, since a render may add, remove or replace rows.
  const rows = () => [...s.element.querySelectorAll('.store-products ion-item')];
  const categoryRows = () =>
    [...s.element.querySelectorAll('.store-categories ion-item')].map((e) => e.textContent?.trim());
  const noItems = () => s.element.querySelector('.store-no-items') !== null;
  return { ...s, pushed, http, open, only, query, answer, fail, search, rows, categoryRows, noItems };
}

/**
 * `more` is spread last, so it can override a default, even with a malformed value such as
 * `images: 'not a list'`.
 */
const product = (id: number | string, more: Record<string, unknown> = {}) => ({
  id,
  name: `Produto ${id}`,
  images: [],
  price: 10,
  ...more,
});

/**
 * Three shapes of category: with children, without the key, and with an empty list. The empty list
 * still opens as a category level, not as products.
 */
const tree: CatalogCategory[] = [
  { id: 1, name: 'Vestidos', children: [{ id: 11, name: 'Longos' }] },
  { id: 2, name: 'Saias' },
  { id: 3, name: 'Acessórios', children: [] },
];

describe('StoreProductPage', () => {
  describe('first load', () => {
    // Each row holds a title, the way the screen is opened, the URL expected and the exact query.
    // Parameters without a value are still sent, as in `filter=`.
    it.each<[string, Opened, string, string]>([
      ['no settings: the tree, filter empty', {}, CATEGORIES, 'page=1&filter='],
      [
        'category selection with a filter: the tree, filtered',
        { settings: { category_selection: true, filter_enabled: true, filter_ids: [3, 7] } },
        CATEGORIES,
        'page=1&filter=3,7',
      ],
      [
        'category selection off: the whole catalog, filtered and sorted',
        { settings: { filter_enabled: true, filter_ids: [3, 7], order_by: 'price_asc' } },
        PRODUCTS,
        `${FIELDS}&page=1&category_id=&filter=3,7&sort=price_asc&q=`,
      ],
      [
        'opened with sub-categories: all products, behind the list',
        { categories: [{ id: 11, name: 'Longos' }], category: null, depth: 1 },
        PRODUCTS,
        `${FIELDS}&page=1&category_id=&filter=&sort=&q=`,
      ],
      [
        'opened with a category: its products',
        { category: { id: 'saias 2' }, categories: null, depth: 1 } as unknown as Opened,
        PRODUCTS,
        `${FIELDS}&page=1&category_id=saias%202&filter=&sort=&q=`,
      ],
    ])('%s', (_, opened, url, expected) => {
      const s = store(opened);
      expect(s.query(s.only(url))).toBe(expected);
      // The request is taken but not answered, so its loading indicator is still open.
      expect(s.overlays.loadingOpen).toBe(1);
      // Fails if another request is pending: the first load asks for the tree or for the products,
      // not both.
      s.http.verify();
    });
  });

  it('lists the tree and opens one level deeper per tap, sub-categories or products', async () => {
    const s = store({ settings: { category_selection: true, payment_enabled: true } });
    // The extra entry has no id and must not appear among the rows below.
    await s.answer(s.only(CATEGORIES), [...tree, { name: 'no id' }]);
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.element.querySelector('.store-categories ion-list-header')?.textContent).toContain(
      'Selecione a categoria',
    );
    expect(s.categoryRows()).toEqual(['Vestidos', 'Saias', 'Acessórios']);
    expect(s.rows()).toEqual([]);

    for (const row of s.element.querySelectorAll<HTMLElement>('.store-categories ion-item')) row.click();
    const module = s.page.module();
    // A row with a `children` list passes that list and a null category; a row without one passes
    // itself as the category and null for the list.
    expect(s.pushed.map((p) => p.params)).toEqual([
      { module, categories: [{ id: 11, name: 'Longos' }], category: null, depth: 1 },
      { module, categories: null, category: { id: 2, name: 'Saias' }, depth: 1 },
      { module, categories: [], category: null, depth: 1 },
    ]);
    expect(s.pushed.every((p) => p.component === StoreProductPage)).toBe(true);
  });

  it('a failed tree load ends its indicator without an alert and leaves the product list', async () => {
    const s = store();
    await s.fail(s.only(CATEGORIES));
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.overlays.alerts).toEqual([]);
    // With no categories to show, the screen falls back to the product list, recognised here by
    // its infinite scroll.
    expect(s.element.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(s.categoryRows()).toEqual([]);
  });

  it('shows price, name and thumbnail by the row`s fields', async () => {
    const s = store({ settings: {} });
    // The rows cover a price given as text, a hidden one, an unreadable one and zero. Zero is a
    // real price and is shown; without a price the name moves up into the heading.
    await s.answer(s.only(PRODUCTS), [
      product(1, { images: ['https://img.example/1.jpg'], price: '12.50' }),
      product(2, { show_price: false }),
      product(3, { price: 'abc' }),
      product(4, { price: 0, images: 'not a list' }),
    ]);
    const shown = s.rows().map((row) => ({
      heading: row.querySelector('h2')?.textContent?.trim(),
      below: row.querySelector('p')?.textContent?.trim(),
      image: row.querySelector('img')?.getAttribute('src'),
    }));
    // Translations and locale are not loaded: amounts show in the default currency and locale.
    expect(shown).toEqual([
      { heading: 'R$12.50', below: 'Produto 1', image: 'https://img.example/1.jpg' },
      { heading: 'Produto 2', below: undefined, image: undefined },
      { heading: 'Produto 3', below: undefined, image: undefined },
      { heading: 'R$0.00', below: 'Produto 4', image: undefined },
    ]);
  });

  it('on a category screen a search covers the whole catalog; clearing it shows the categories again', async () => {
    const s = store({ categories: tree, category: null, depth: 1 });
    // The products are requested even behind a category list, so that request is taken first and
    // cannot be mistaken for the search.
    await s.answer(s.only(PRODUCTS), [product(1)]);
    expect(s.categoryRows()).toEqual(['Vestidos', 'Saias', 'Acessórios']);

    await s.search('  nada ');
    const searched = s.only(PRODUCTS);
    // The text is trimmed before it is sent, and the category stays empty, so the search is not
    // limited to this level.
    expect(s.query(searched)).toBe(`${FIELDS}&page=1&category_id=&filter=&sort=&q=nada`);
    await s.answer(searched, []);
    expect(s.noItems()).toBe(true);
    expect(s.categoryRows()).toEqual([]);
    expect(s.element.querySelector('.store-products')).not.toBeNull();

    // Blanks alone count as no search: no request goes out and the categories return.
    await s.search('   ');
    expect(s.open(PRODUCTS)).toEqual([]);
    expect(s.categoryRows()).toEqual(['Vestidos', 'Saias', 'Acessórios']);
    // Stays until another load succeeds.
    expect(s.noItems()).toBe(true);
  });

  it('on a product screen the scroll pages the search, and clearing it reloads page 1', async () => {
    const s = store({ category: { id: 2, name: 'Saias' }, depth: 1 });
    await s.answer(s.only(PRODUCTS), [product(1), product(2)]);
    await s.search('linho');
    await s.answer(s.only(PRODUCTS), [product(7)]);

    const complete = vi.fn();
    s.page.loadProducts({ target: { complete } });
    // One page in flight at a time: a second trigger asks nothing.
    s.page.loadProducts({ target: { complete } });
    const next = s.open(PRODUCTS);
    // The search began again at page 1, which brought product 7, so the scroll goes on with page 2
    // and keeps the search text.
    expect(next.map(s.query)).toEqual([`${FIELDS}&page=2&category_id=2&filter=&sort=&q=linho`]);
    await s.answer(next[0], [product(8)]);
    // Both triggers are completed, the one that asked nothing included; otherwise its scroll would
    // go on waiting.
    expect(complete).toHaveBeenCalledTimes(2);
    // Page 2 is added to the search results, while products 1 and 2 from before the search are
    // gone.
    expect(s.rows().map((r) => r.querySelector('p')?.textContent)).toEqual(['Produto 7', 'Produto 8']);

    // Unlike on a category screen, clearing has to send a request here, because the search results
    // replaced the category's products.
    s.page.clearSearch();
    expect(s.query(s.only(PRODUCTS))).toBe(`${FIELDS}&page=1&category_id=2&filter=&sort=&q=`);
  });

  it('a failed page load shows the loading error alert and keeps the list', async () => {
    const s = store({ settings: {} });
    await s.answer(s.only(PRODUCTS), [product(1)]);
    s.page.loadProducts({ target: { complete: () => undefined } });
    await s.fail(s.only(PRODUCTS));
    expect(s.overlays.alerts).toEqual([
      { header: 'store.error.loading_title', message: 'store.error.loading_message', buttons: ['OK'] },
    ]);
    // Product 1 from the first page is still there.
    expect(s.rows()).toHaveLength(1);
  });

  it('opens a product by fetching it whole, its id encoded; a failure alerts and pushes nothing', async () => {
    const s = store({ settings: {} });
    await s.answer(s.only(PRODUCTS), [product('a/b?c'), product(2)]);
    const [first, second] = s.rows() as HTMLElement[];

    first.click();
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query.
    const fetched = s.only(`${STORE}/products/a%2Fb%3Fc`);
    expect(s.overlays.loadingOpen).toBe(1);
    const full = product('a/b?c', { desc: '<p>Linho puro</p>' });
    await s.answer(fetched, full);
    // The detail screen's code is fetched along with the entry.
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    expect(s.overlays.loadingOpen).toBe(0);
    // The detail screen gets the fetched product with its `desc`, not the shorter entry from the
    // list.
    expect(s.pushed).toEqual([
      { component: StoreProductDetailPage, params: { module: s.page.module(), product: full } },
    ]);

    second.click();
    await s.fail(s.only(`${STORE}/products/2`));
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.overlays.alerts).toHaveLength(1);
    expect(s.pushed).toHaveLength(1);
  });

  // Of these cases just the top tabs at depth 0 go without a header.
  it.each([
    ['tabs-top', 0, false],
    ['tabs-bottom', 1, true],
    ['sidemenu', 0, true],
  ])('in the %s layout at depth %d the bar shows: %s', (layout, depth, bar) => {
    const s = store({ layout, depth, settings: {} });
    expect(s.element.querySelector('ion-header') !== null).toBe(bar);
  });
});
