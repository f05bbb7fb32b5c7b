/*
 * Drives the directory list through its three starting points: the category tree, a level of
 * sub-categories handed in as input, and a list of entries. Each test builds a screen with
 * `directory`, takes the pending request from `s.categories`, `s.items` or `s.item(id)`, answers
 * or fails it, and then reads the rows, alerts or pushed screens. The order matters: a request has
 * to be answered before its rows can be read, and before a test can tell whether the next step
 * sends another.
 */
import { DRAWN_ROWS_STEP } from '../../../kit/module-page/drawn-rows';
import { ModuleModel } from '../../../core/definition/module-model';
import { CatalogCategory } from '../../catalog/catalog-levels';
import { createCatalogScreen } from '../../../testing/catalog-screen';
import { windowListenersAddedBy } from '../../../testing/window-listeners';
import { DirectoryDetailPage } from './directory-detail.page';
import { DirectoryPage } from './directory.page';

/**
 * The full query of a first page with nothing chosen. Tests derive theirs by replacing one "name="
 * part, which works because `replace` changes the first match and each name used occurs once.
 */
const EMPTY_QUERY = 'fields=id,name,images,categories&page=1&category_id=&filter=&sort=&q=';

function directory(
  settings: Record<string, unknown> | undefined,
  inputs: Record<string, unknown> = {},
  { layout = 'list', appLayout = 'sidemenu' } = {},
) {
  // `settings` is left out altogether when undefined, rather than set to undefined, so that a
  // module record without the key is covered too.
  const module = {
    id: 61,
    name: 'Directory',
    title: 'Treatments',
    order: 2,
    layout,
    ...(settings ? { settings } : {}),
  };
  const s = createCatalogScreen(DirectoryPage, 'directory', module as Partial<ModuleModel>, inputs, {
    layout: appLayout,
    tabIndex: 2,
  });
  return {
    ...s,
    // These are functions because the rows change after each answer; every call queries the
    // current elements again.
    rows: () => s.texts('.directory-list ion-item'),
    cards: () => s.texts('.directory-columns ion-card-title'),
    categoryRows: () => s.texts('.directory-categories ion-item'),
    noItems: () => s.element.querySelector('.directory-no-items') !== null,
  };
}

const entry = (id: number, images: string[] = []) => ({ id, name: `Dr. ${id}`, images, categories: [] });
/**
 * The three shapes a category can have: with children, without a `children` key, and with an empty
 * `children` array. The first test depends on the difference between the last two.
 */
const tree: CatalogCategory[] = [
  { id: 1, name: 'Specialists', children: [{ id: 11, name: 'Orthodontics' }] },
  { id: 2, name: 'Clinics' },
  { id: 3, name: 'Labs', children: [] },
];

describe('DirectoryPage', () => {
  it('starts with the category tree when show_categories is on: one request, with the filter alone', async () => {
    const s = directory({ show_categories: true, filter_enabled: true, filter_ids: [3, 7] });
    const request = s.only(s.categories);
    expect(s.query(request)).toBe('filter=3,7');
    // The entries are not requested while the tree is the starting point.
    expect(s.open(s.items)).toEqual([]);
    await s.answer(request, tree);
    expect(s.element.querySelector('.directory-categories ion-list-header')?.textContent).toBe(
      'directory.item.select_category',
    );
    expect(s.categoryRows()).toEqual(['Specialists', 'Clinics', 'Labs']);
    expect(s.element.querySelector('ion-infinite-scroll')).toBeNull();

    // Sub-categories open without a request; a leaf opens its entries by id.
    s.element.querySelectorAll<HTMLElement>('.directory-categories ion-item')[0].click();
    // "Clinics" has no `children` key, so it is a leaf and passes its id with `categories: null`.
    // "Labs" has an empty array, which still counts as a level of sub-categories: it passes `[]`
    // and no id.
    s.element.querySelectorAll<HTMLElement>('.directory-categories ion-item')[1].click();
    s.element.querySelectorAll<HTMLElement>('.directory-categories ion-item')[2].click();
    expect(s.pushed.map((p) => p.params)).toEqual([
      { module: s.page.module(), categories: [{ id: 11, name: 'Orthodontics' }], categoryId: null, depth: 1 },
      { module: s.page.module(), categories: null, categoryId: 2, depth: 1 },
      { module: s.page.module(), categories: [], categoryId: null, depth: 1 },
    ]);
  });

  // `filter_ids` reach the query when `filter_enabled` is true; with it false, they are dropped
  // while `order_by` still fills `sort`.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['without settings', undefined, EMPTY_QUERY],
    [
      'filter off ignores the ids',
      { filter_enabled: false, filter_ids: [3, 7], order_by: 'name' },
      EMPTY_QUERY.replace('sort=', 'sort=name'),
    ],
    ['filter on', { filter_enabled: true, filter_ids: [3, 7] }, EMPTY_QUERY.replace('filter=', 'filter=3,7')],
  ])('lists entries from page 1 %s', (_, settings, query) => {
    const s = directory(settings);
    expect(s.query(s.only(s.items))).toBe(query);
    expect(s.open(s.categories)).toEqual([]);
  });

  it('shows a level given its sub-categories without a request', async () => {
    const level = directory(
      { show_categories: true },
      { categories: [{ id: 11, name: 'Orthodontics' }], depth: 1 },
    );
    // The sum covers both kinds of request: the level is drawn from its input alone.
    expect(level.open(level.items).length + level.open(level.categories).length).toBe(0);
    expect(level.categoryRows()).toEqual(['Orthodontics']);
  });

  it('lists a leaf level by its id', async () => {
    // `show_categories` is still on here, yet a given `categoryId` makes the page ask for entries
    // instead of the tree.
    const leaf = directory({ show_categories: true }, { categoryId: 11, depth: 2 });
    const request = leaf.only(leaf.items);
    expect(leaf.query(request)).toContain('&category_id=11&');
    await leaf.answer(request, [entry(1, ['https://img.example/1.jpg']), entry(2)]);
    expect(leaf.rows()).toEqual(['Dr. 1', 'Dr. 2']);
    // Two rows but one thumbnail, because the second entry has no images.
    expect(leaf.element.querySelectorAll('.directory-list ion-thumbnail')).toHaveLength(1);
  });

  it('shows only the search field when the category request fails, and searches the whole directory', async () => {
    const s = directory({ show_categories: true });
    await s.fail(s.only(s.categories));
    // A failed category request is silent, unlike a failed page of entries, which raises an alert;
    // the loading indicator must still be closed.
    expect(s.overlays.alerts).toEqual([]);
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.element.querySelector('ion-list')).toBeNull();
    await s.search('  smith ');
    const request = s.only(s.items);
    // The search text is trimmed, and `category_id` stays empty, so the search is not limited to a
    // category.
    expect(s.query(request)).toBe(EMPTY_QUERY.replace('q=', 'q=smith'));
    await s.answer(request, [entry(5)]);
    expect(s.rows()).toEqual(['Dr. 5']);
  });

  it('replaces the list with a search, and clearing it goes back to the categories without a request', async () => {
    const s = directory({ show_categories: true });
    await s.answer(s.only(s.categories), tree);
    await s.search('lab');
    await s.answer(s.only(s.items), [entry(9)]);
    expect(s.rows()).toEqual(['Dr. 9']);
    expect(s.categoryRows()).toEqual([]);
    // Blanks trim to an empty text, which counts as clearing the search. The tree answered earlier
    // is shown again, so it has to be kept while results are on screen.
    await s.search('   ');
    expect(s.open(s.items)).toEqual([]);
    expect(s.categoryRows()).toEqual(['Specialists', 'Clinics', 'Labs']);
    expect(s.rows()).toEqual([]);
  });

  it('pages the list; an empty first page shows the no-items text and keeps the scroll on', async () => {
    const s = directory(undefined);
    await s.answer(s.only(s.items), []);
    expect(s.noItems()).toBe(true);
    // An empty first page does not end the paging; the empty second page below does.
    expect(s.page.list.scrollEnabled()).toBe(true);
    const done = vi.fn();
    // The object stands in for the infinite scroll's event: the page must call `complete` on its
    // target so that the scroll can fire again.
    s.page.loadMore({ target: { complete: done } });
    const second = s.only(s.items);
    expect(s.query(second)).toContain('&page=2&');
    await s.answer(second, []);
    expect(done).toHaveBeenCalled();
    expect(s.page.list.scrollEnabled()).toBe(false);
  });

  it('pages the columns layout too, with the no-image picture for an entry without images', async () => {
    const s = directory(undefined, {}, { layout: 'columns' });
    await s.answer(s.only(s.items), [entry(1, ['https://img.example/1.jpg']), entry(2)]);
    expect(s.cards()).toEqual(['Dr. 1', 'Dr. 2']);
    const pictures = [...s.element.querySelectorAll<HTMLElement>('.directory-picture')];
    expect(pictures[0].style.backgroundImage).toContain('https://img.example/1.jpg');
    // The second entry has no images, so its picture gets the `no-image` class instead of a
    // background.
    expect(pictures[1].classList.contains('no-image')).toBe(true);
    s.page.loadMore({ target: { complete: vi.fn() } });
    await s.answer(s.only(s.items), [entry(3)]);
    expect(s.cards()).toHaveLength(3);
  });

  it('draws a long page a part at a time, each end of the list drawing more before asking', async () => {
    const s = directory(undefined);
    // Five rows more than one step: the first drawing stops at `DRAWN_ROWS_STEP`, and the
    // remaining five are already loaded but not yet drawn.
    const count = DRAWN_ROWS_STEP + 5;
    await s.answer(
      s.only(s.items),
      Array.from({ length: count }, (_, i) => entry(i + 1)),
    );
    expect(s.rows()).toHaveLength(DRAWN_ROWS_STEP);
    const done = vi.fn();
    // Reaching the end draws those five without asking for page 2, and still completes the scroll
    // event.
    s.page.loadMore({ target: { complete: done } });
    await s.render();
    expect(done).toHaveBeenCalled();
    expect(s.open(s.items)).toEqual([]);
    expect(s.rows()).toHaveLength(count);
    expect(s.rows().at(-1)).toBe(`Dr. ${count}`);
  });

  it('adds no window listener per entry in the columns layout', async () => {
    const s = directory(undefined, {}, { layout: 'columns' });
    const request = s.only(s.items);
    // The request is taken before measuring starts, so listeners added while the screen was
    // created are not counted, just those added while the 20 entries arrive and are drawn.
    const added = await windowListenersAddedBy(() =>
      s.answer(
        request,
        Array.from({ length: 20 }, (_, i) => entry(i + 1)),
      ),
    );
    expect(s.cards()).toHaveLength(20);
    expect(added).toEqual([]);
  });

  it('shows no entries for another layout, though the request runs', () => {
    const s = directory(undefined, {}, { layout: 'grid' });
    s.only(s.items).flush([entry(1)]);
    expect(s.element.querySelector('.directory-list, .directory-columns')).toBeNull();
  });

  it('reports a failed page and asks for the same page again', async () => {
    const s = directory(undefined);
    await s.answer(s.only(s.items), [entry(1)]);
    s.page.loadMore({ target: { complete: vi.fn() } });
    await s.fail(s.only(s.items), 0);
    expect(s.overlays.alerts).toEqual([
      {
        header: 'directory.error.loading_title',
        message: 'directory.error.loading_message',
        buttons: ['OK'],
      },
    ]);
    // The page number must not advance on a failure: the retry asks for page 2 again, and the row
    // from page 1 stays in place.
    s.page.loadMore({ target: { complete: vi.fn() } });
    expect(s.query(s.only(s.items))).toContain('&page=2&');
    expect(s.rows()).toEqual(['Dr. 1']);
  });

  it('opens the full entry, and stays on the list when that fails', async () => {
    const s = directory(undefined);
    await s.answer(s.only(s.items), [entry(1)]);
    // The row is held in a variable and clicked twice; this works because opening an entry leaves
    // the list's elements in place.
    const row = s.element.querySelector<HTMLElement>('.directory-list ion-item')!;
    row.click();
    await s.answer(s.only(s.item(1)), { ...entry(1), phone: '555' });
    // The detail screen's code is fetched along with the entry.
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    expect(s.pushed).toHaveLength(1);
    expect(s.pushed[0].component).toBe(DirectoryDetailPage);
    // `phone` is absent from the list entry, so finding it here shows that the pushed item comes
    // from the answer to the full request.
    expect(s.pushed[0].params?.['item']).toMatchObject({ id: 1, phone: '555' });
    row.click();
    await s.fail(s.only(s.item(1)), 404);
    // Still the one screen from the first click: the failed request raises an alert, closes the
    // loading indicator and pushes nothing.
    expect(s.pushed).toHaveLength(1);
    expect(s.overlays.alerts).toHaveLength(1);
    expect(s.overlays.loadingOpen).toBe(0);
  });

  // In a tab layout the root level, depth 0, has no toolbar, while a deeper level has one. The
  // empty `categories` input gives the page its level directly, so the test needs no answer.
  it.each([
    [0, false],
    [1, true],
  ])('in a tab layout at depth %s shows the bar: %s', (depth, shown) => {
    const s = directory({ show_categories: true }, { categories: [], depth }, { appLayout: 'tabs-bottom' });
    expect(s.element.querySelector('ion-toolbar') !== null).toBe(shown);
  });
});
