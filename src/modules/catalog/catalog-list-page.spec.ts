/*
 * Drives the four catalog list screens through rendered pages and hand-fed answers, checking what
 * they share through CatalogListPage. Each test builds a screen, picks an outstanding request by
 * its address, answers or fails it, and then reads the page, the overlays and the pushed screens.
 * The first suite covers opening an entry and the search field, the second a failed load and its
 * retry. Steps must follow the screen's own order, since a row to tap or a line to retry exists
 * only once the earlier result has been rendered.
 */
import { Type } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { createCatalogScreen } from '../../testing/catalog-screen';
import { DirectoryPage } from '../commerce/directory/directory.page';
import { MenuPage } from '../commerce/menu/menu.page';
import { StoreProductPage } from '../commerce/store/store-product.page';
import { BlogPage } from '../content/blog/blog.page';

const off = { category_selection: false };

/**
 * Asks only for `filterItems`, so pages with different entry types fit in one table.
 */
type Screen = Type<{ filterItems(event: Event): void }>;
/** Each catalog list with the settings that make it list entries, and the path of its entries. */
const LISTS: [string, Screen, string, Record<string, unknown>, string][] = [
  ['store', StoreProductPage, 'store', off, 'products'],
  ['menu', MenuPage, 'menu', off, 'items'],
  ['directory', DirectoryPage, 'directory', {}, 'items'],
  ['blog', BlogPage, 'blog', {}, 'items'],
];

describe('CatalogListPage', () => {
  it.each(LISTS)(
    '%s: an entry that arrives after the list was left opens nothing',
    async (_, page, catalog, settings, path) => {
      // Kept without the app id because the two addresses differ: the list is at
      // base/APP_ID/products, a single entry at base/products/3.
      const base = `${AppConfig.API_ENDPOINT}/modules/${catalog}`;
      const s = createCatalogScreen(page, catalog, { id: 7, title: 'T', layout: 'list', settings } as never);
      await s.answer(s.only(`${base}/${AppConfig.APP_ID}/${path}`), [
        { id: 3, name: 'N', title: 'N', images: [] },
      ]);
      s.element.querySelector<HTMLElement>('ion-item')!.click();
      const fetch = s.only(`${base}/${path}/3`);
      expect(s.overlays.loadingOpen).toBe(1);

      // Destroying the screen ends the stream that `opening` returned: the unsubscribe cancels the
      // request and `finalize` dismisses the indicator, so the open count falls from 1 to 0.
      s.fixture.destroy();
      expect(fetch.cancelled).toBe(true);
      expect(s.overlays.loadingOpen).toBe(0);
      expect(s.pushed).toEqual([]);
    },
  );

  it('gives the search field its settings as the element reads them, and hears its keys', async () => {
    const s = createCatalogScreen(StoreProductPage, 'store', { id: 7, title: 'T', settings: off } as never);
    const field = s.element.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    const seen: string[] = [];
    // Replaced on the instance, which works after the first render because the template looks the
    // handlers up at each event. The real `filterItems` would call `clearSearch` itself for an
    // empty field and blur which event was heard.
    s.page.filterItems = () => void seen.push('submitted');
    s.page.clearSearch = () => void seen.push('cleared');

    expect(field.showCancelButton).toBe('focus');
    expect(field.enterkeyhint).toBe('search');
    expect(field.placeholder).toBe('store.product.search_placeholder');
    expect(field.cancelButtonText).toBe('store.product.search_cancel');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    field.dispatchEvent(new CustomEvent('ionClear'));
    expect(seen).toEqual(['submitted', 'cleared']);
  });

  it('an entry whose screen code cannot be fetched shows the loading error and opens nothing', async () => {
    const base = `${AppConfig.API_ENDPOINT}/modules/store`;
    const s = createCatalogScreen(StoreProductPage, 'store', { id: 7, title: 'T', settings: off } as never);
    // `screen` is protected, hence the cast. `open` reads `detail` at the tap, so it must be
    // replaced before the click.
    const screen = (s.page as unknown as { screen: { detail: () => Promise<Type<unknown>> } }).screen;
    screen.detail = () => Promise.reject(new Error('offline'));
    await s.answer(s.only(`${base}/${AppConfig.APP_ID}/products`), [{ id: 3, name: 'N', images: [] }]);

    s.element.querySelector<HTMLElement>('ion-item')!.click();
    // The entry itself arrives, so the alert can only stem from the rejected screen code;
    // `forkJoin` emits nothing unless both succeed.
    await s.answer(s.only(`${base}/products/3`), { id: 3, name: 'N', images: [] });
    expect(s.pushed).toEqual([]);
    expect(s.overlays.alerts).toHaveLength(1);
    expect(s.overlays.loadingOpen).toBe(0);
  });
});

describe('CatalogListPage after a failed load', () => {
  // Looked up afresh on each call, because the line comes and goes between renders.
  const failedLine = (s: { element: HTMLElement }) => s.element.querySelector('load-failed');
  const retry = async (s: { element: HTMLElement; render(): Promise<void> }) => {
    (failedLine(s)!.querySelector('ion-button') as HTMLElement).click();
    await s.render();
  };

  it.each<[string, Screen, Record<string, unknown>, string]>([
    ['store', StoreProductPage, { category_selection: true }, 'page=1&filter='],
    ['menu', MenuPage, { category_selection: true }, 'page=1&filter='],
    ['directory', DirectoryPage, { show_categories: true }, 'filter='],
  ])(
    '%s: a failed category tree leaves no alert but a line to try again, which asks for it again',
    async (catalog, page, settings, query) => {
      const s = createCatalogScreen(page, catalog, { id: 7, title: 'T', layout: 'list', settings } as never);
      await s.fail(s.only(s.categories));
      expect(s.overlays.alerts).toEqual([]);
      expect(s.overlays.loadingOpen).toBe(0);
      expect(failedLine(s)?.textContent).toContain('error.not_loaded');

      await retry(s);
      const again = s.only(s.categories);
      // The retry resends the query kept from the failed request, so it must match the first one
      // exactly, the empty filter included.
      expect(s.query(again)).toBe(query);
      expect(s.overlays.loadingOpen).toBe(1);
      await s.answer(again, [{ id: 1, name: 'Shirts' }]);
      expect(failedLine(s)).toBeNull();
      expect(s.texts(`.${catalog}-categories ion-item`)).toEqual(['Shirts']);
    },
  );

  it.each(LISTS)(
    '%s: a failed first page shows its alert and the line; the retry asks for page 1 again',
    async (_, page, catalog, settings, path) => {
      const list = `${AppConfig.API_ENDPOINT}/modules/${catalog}/${AppConfig.APP_ID}/${path}`;
      const s = createCatalogScreen(page, catalog, { id: 7, title: 'T', layout: 'list', settings } as never);
      await s.fail(s.only(list), 0);
      expect(s.overlays.alerts).toHaveLength(1);
      expect(failedLine(s)).not.toBeNull();

      // No category query has failed here, so `retryLoad` falls through to the list's first page.
      await retry(s);
      const again = s.only(list);
      expect(new URLSearchParams(s.query(again)).get('page')).toBe('1');
      // An empty answer is no failure: the screen's own text says there is nothing.
      await s.answer(again, []);
      expect(failedLine(s)).toBeNull();
      expect(s.element.textContent).toMatch(/\.(item|product)\.no_items/);
    },
  );

  it('a level that shows its categories shows no line when the list behind them fails', async () => {
    const s = createCatalogScreen(StoreProductPage, 'store', { id: 7, title: 'T' } as never, {
      categories: [{ id: 2, name: 'Shoes' }],
      depth: 1,
    });
    // The list has failed and is empty, yet `loadFailed` stays false: categories are shown and no
    // search is running, so the screen still has something to offer.
    await s.fail(s.only(`${AppConfig.API_ENDPOINT}/modules/store/${AppConfig.APP_ID}/products`));
    expect(s.overlays.alerts).toHaveLength(1);
    expect(failedLine(s)).toBeNull();
    expect(s.texts('.store-categories ion-item')).toEqual(['Shoes']);
  });
});
