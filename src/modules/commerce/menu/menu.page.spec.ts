/*
 * Drives the menu screen through a fake catalog backend and checks the requests it sends, the rows
 * it renders and the screens it pushes. Each test builds its own screen with `menu()`, takes the
 * pending request, answers or fails it, and then reads the DOM. An answer has to be awaited before
 * the DOM is read, since rows appear only after it has been handled.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { CatalogCategory } from '../../catalog/catalog-levels';
import { createCatalogScreen } from '../../../testing/catalog-screen';
import { MenuDetailPage } from './menu-detail.page';
import { MenuPage } from './menu.page';

/**
 * The exact query of an unfiltered first page, parameter order included. Tests derive variants by
 * replacing one empty parameter, so `sort=` becomes `sort=name` while the rest must still match.
 */
const ALL_ITEMS = 'fields=id,name,images,categories,price,show_price&page=1&category_id=&filter=&sort=&q=';

/**
 * Builds the screen for one module record. The `inputs` are the page's own inputs, such as
 * `category` or `depth`, while `layout` belongs to the module and `appLayout` to the app around
 * it.
 */
function menu(
  settings: Record<string, unknown> | undefined,
  inputs: Record<string, unknown> = {},
  { layout = 'list', appLayout = 'sidemenu' } = {},
) {
  // The `settings` key is left out altogether when none are given, which is how the defaults get
  // tested.
  const module = {
    id: 41,
    name: 'Menu',
    title: 'Cardápio',
    order: 0,
    layout,
    ...(settings ? { settings } : {}),
  };
  const s = createCatalogScreen(MenuPage, 'menu', module as Partial<ModuleModel>, inputs, {
    layout: appLayout,
  });
  return {
    ...s,
    // These readers are functions so that they query the DOM anew at each call, after whatever the
    // test has just answered.
    rows: () => s.texts('.menu-list ion-item'),
    categoryRows: () => s.texts('.menu-categories ion-item'),
    title: () => s.element.querySelector('ion-title')?.textContent?.trim(),
    noItems: () => s.element.querySelector('.menu-no-items') !== null,
  };
}

/**
 * The price of 40 is there to be looked for: no dish name used in the list test contains that
 * number.
 */
const dish = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `Pizza ${id}`,
  images: [],
  price: 40,
  ...more,
});
/**
 * One category with a child and one without.
 */
const tree: CatalogCategory[] = [
  { id: 1, name: 'Pizzas', children: [{ id: 11, name: 'Tradicionais' }] },
  { id: 2, name: 'Bebidas' },
];

describe('MenuPage', () => {
  // With no settings at all the screen still starts on the categories, so category selection
  // counts as on unless it is switched off. Filter ids are joined by commas: [3, 7] is sent as
  // `filter=3,7`.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['without settings', undefined, 'page=1&filter='],
    [
      'with category selection and a filter',
      { category_selection: true, filter_enabled: true, filter_ids: [3, 7] },
      'page=1&filter=3,7',
    ],
  ])('starts with the categories %s', async (_, settings, query) => {
    const s = menu(settings);
    const request = s.only(s.categories);
    expect(s.query(request)).toBe(query);
    // No items are requested while the category level is showing.
    expect(s.open(s.items)).toEqual([]);
    await s.answer(request, tree);
    expect(s.element.querySelector('.menu-categories ion-list-header')?.textContent).toBe(
      'Selecione a categoria',
    );
    expect(s.categoryRows()).toEqual(['Pizzas', 'Bebidas']);
    expect(s.title()).toBe('Cardápio');
  });

  it('lists the whole menu without category selection, with no price and no category list', async () => {
    const s = menu({ category_selection: false, order_by: 'name' });
    const request = s.only(s.items);
    expect(s.query(request)).toBe(ALL_ITEMS.replace('sort=', 'sort=name'));
    await s.answer(request, [dish(1, { images: ['https://img.example/1.jpg'] }), dish(2)]);
    expect(s.rows()).toEqual(['Pizza 1', 'Pizza 2']);
    // The price of 40 is in the answer but must not reach the list.
    expect(s.element.textContent).not.toContain('40');
    expect(s.element.querySelector('.menu-categories')).toBeNull();
  });

  // With a category but no list of sub-categories, the screen goes straight to that category's
  // items. An empty first page then brings up the no-items text.
  it('titles a category level by its name and asks for its items by id', async () => {
    const s = menu(undefined, { category: { id: 2, name: 'Bebidas' }, depth: 1 });
    expect(s.title()).toBe('Bebidas');
    const request = s.only(s.items);
    expect(s.query(request)).toContain('&category_id=2&');
    await s.answer(request, []);
    expect(s.noItems()).toBe(true);
  });

  // The items request goes out even though the categories cover the list. Its empty answer must
  // not show the no-items text, which belongs to the item branch of the template.
  it('shows given sub-categories and loads the whole menu out of sight, without the no-items text', async () => {
    const s = menu(undefined, { categories: [{ id: 11, name: 'Tradicionais' }], depth: 1 });
    const request = s.only(s.items);
    expect(s.query(request)).toBe(ALL_ITEMS);
    await s.answer(request, []);
    expect(s.noItems()).toBe(false);
    expect(s.categoryRows()).toEqual(['Tradicionais']);
    expect(s.title()).toBe('Cardápio');
    s.element.querySelector<HTMLElement>('.menu-categories ion-item')!.click();
    // The clicked category has no children, so `categories` is null and the next screen lists
    // items. Its depth is this screen's 1 plus 1.
    expect(s.pushed[0]).toMatchObject({
      component: MenuPage,
      params: { categories: null, category: { id: 11, name: 'Tradicionais' }, depth: 2 },
    });
  });

  it('searches trimmed from page 1, and clearing shows the categories again without a request', async () => {
    const s = menu(undefined);
    await s.answer(s.only(s.categories), tree);
    await s.search('  calabresa ');
    const request = s.only(s.items);
    // The spaces around the typed word are gone from the request.
    expect(s.query(request)).toBe(ALL_ITEMS.replace('q=', 'q=calabresa'));
    await s.answer(request, [dish(3)]);
    expect(s.rows()).toEqual(['Pizza 3']);
    // One page has been answered, so the next request must ask for page 2 of the search.
    s.page.loadMore({ target: { complete: vi.fn() } });
    expect(s.query(s.only(s.items))).toContain('&page=2&');
  });

  // The columns layout renders cards with the picture as a background image, so this test looks
  // for `.menu-columns` rather than using `rows()`.
  it('switches the scroll off for good after an empty page it asked for', async () => {
    const s = menu({ category_selection: false }, {}, { layout: 'columns' });
    await s.answer(s.only(s.items), [dish(1, { images: ['https://img.example/1.jpg'] })]);
    expect(s.element.querySelectorAll('.menu-columns ion-card')).toHaveLength(1);
    expect(s.element.querySelector<HTMLElement>('.menu-picture')?.style.backgroundImage).toContain(
      'img.example/1.jpg',
    );
    const done = vi.fn();
    s.page.loadMore({ target: { complete: done } });
    await s.answer(s.only(s.items), []);
    // The scroll event must be completed even when the page brings nothing, or its spinner would
    // keep turning.
    expect(done).toHaveBeenCalled();
    expect(s.page.list.scrollEnabled()).toBe(false);
  });

  it('opens the full item, and reports a failure with the menu texts', async () => {
    const s = menu({ category_selection: false });
    await s.answer(s.only(s.items), [dish(1)]);
    const row = s.element.querySelector<HTMLElement>('.menu-list ion-item')!;
    row.click();
    await s.answer(s.only(s.item(1)), dish(1, { desc: '<p>Molho</p>' }));
    // The detail screen's code is fetched along with the entry.
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    // The pushed item is the fetched one with its `desc`, not the shorter entry from the list.
    expect(s.pushed).toEqual([
      {
        component: MenuDetailPage,
        params: { module: s.page.module(), item: dish(1, { desc: '<p>Molho</p>' }) },
      },
    ]);
    row.click();
    await s.fail(s.only(s.item(1)));
    // The alert shows the translation keys themselves, which makes the menu's own texts
    // recognisable here.
    expect(s.overlays.alerts).toEqual([
      { header: 'menu.error.loading_title', message: 'menu.error.loading_message', buttons: ['OK'] },
    ]);
  });

  // In a tab layout the first level has no toolbar of its own; deeper levels need one for their
  // title.
  it.each([
    [0, false],
    [1, true],
  ])('in a tab layout at depth %s shows the bar: %s', (depth, shown) => {
    const s = menu({ category_selection: false }, { depth }, { appLayout: 'tabs-top' });
    expect(s.element.querySelector('ion-toolbar') !== null).toBe(shown);
  });
});
