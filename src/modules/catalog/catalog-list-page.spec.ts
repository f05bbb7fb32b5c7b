/*
 * Drives the catalog list screens through their rendered rows and search field, with each HTTP
 * request answered by hand. The first test runs the same steps on four screens, because they share
 * the way an entry is opened; the other two use the store screen alone. Each test builds its own
 * screen, so the counts of requests, indicators and pushes start afresh.
 */
import { Type } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { createCatalogScreen } from '../../testing/catalog-screen';
import { DirectoryPage } from '../commerce/directory/directory.page';
import { MenuPage } from '../commerce/menu/menu.page';
import { StoreProductPage } from '../commerce/store/store-product.page';
import { BlogPage } from '../content/blog/blog.page';

const off = { category_selection: false };

describe('CatalogListPage', () => {
  it.each<[string, Type<{ filterItems(event: Event): void }>, string, Record<string, unknown>, string]>([
    ['store', StoreProductPage, 'store', off, 'products'],
    ['menu', MenuPage, 'menu', off, 'items'],
    ['directory', DirectoryPage, 'directory', {}, 'items'],
    ['blog', BlogPage, 'blog', {}, 'items'],
  ])(
    '%s: an entry that arrives after the list was left opens nothing',
    async (_, page, catalog, settings, path) => {
      const base = `${AppConfig.API_ENDPOINT}/modules/${catalog}`;
      const s = createCatalogScreen(page, catalog, { id: 7, title: 'T', layout: 'list', settings } as never);
      // The list has to be answered first: until then there is no row to click.
      await s.answer(s.only(`${base}/${AppConfig.APP_ID}/${path}`), [
        { id: 3, name: 'N', title: 'N', images: [] },
      ]);
      s.element.querySelector<HTMLElement>('ion-item')!.click();
      const fetch = s.only(`${base}/${path}/3`);
      expect(s.overlays.loadingOpen).toBe(1);

      // Destroying the screen unsubscribes the joined load, which cancels the request, and
      // `finalize` then dismisses the indicator. Without that step the count would stay at 1,
      // since neither `next` nor `error` runs.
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
    // Replaced on the instance after rendering, so the events below show which method the template
    // calls without starting a load.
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
    const screen = (s.page as unknown as { screen: { detail: () => Promise<Type<unknown>> } }).screen;
    // `open` reads `detail` at the click, so it must be replaced before then.
    screen.detail = () => Promise.reject(new Error('offline'));
    await s.answer(s.only(`${base}/${AppConfig.APP_ID}/products`), [{ id: 3, name: 'N', images: [] }]);

    s.element.querySelector<HTMLElement>('ion-item')!.click();
    // The rejection is delivered asynchronously, so the entry's request is already out when it is
    // looked up here. Even with the entry answered, the join fails as a whole and nothing is
    // pushed.
    await s.answer(s.only(`${base}/products/3`), { id: 3, name: 'N', images: [] });
    expect(s.pushed).toEqual([]);
    expect(s.overlays.alerts).toHaveLength(1);
    expect(s.overlays.loadingOpen).toBe(0);
  });
});
