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
      await s.answer(s.only(`${base}/${AppConfig.APP_ID}/${path}`), [
        { id: 3, name: 'N', title: 'N', images: [] },
      ]);
      s.element.querySelector<HTMLElement>('ion-item')!.click();
      const fetch = s.only(`${base}/${path}/3`);
      expect(s.overlays.loadingOpen).toBe(1);

      s.fixture.destroy();
      expect(fetch.cancelled).toBe(true);
      expect(s.overlays.loadingOpen).toBe(0);
      expect(s.pushed).toEqual([]);
    },
  );
});
