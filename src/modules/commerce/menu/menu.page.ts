/*
 * Gives the shared product list its menu form: the template, the texts, the client and the detail
 * page, while the handlers the template calls come from ProductListPage. The content is either
 * entries or categories: entries when `categoryList()` is null or a search is running, so search
 * results take the place of the categories even on a level that has some. An opened entry leads to
 * the detail page named in `screen`.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { CatalogEntriesComponent, CatalogEntryView } from '../../catalog/catalog-entries.component';
import { productImages, productName } from '../store/product';
import { PRODUCT_LIST_IMPORTS, ProductListPage } from '../store/product-list-page';
import { MenuItem, MenuService } from './menu.service';

/**
 * The business's menu: one level of its category tree per screen, or a paged, searchable list or
 * grid of items that opens an item, which goes into the "menu" cart.
 */
@Component({
  selector: 'page-menu',
  imports: [PRODUCT_LIST_IMPORTS, CatalogEntriesComponent],
  providers: [MenuService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './menu.page.scss',
  template: `
    <module-header [title]="title()" [showInTabs]="depthValue() > 0">
      <ion-buttons slot="end">
        <cart-button [paymentEnabled]="fields().paymentEnabled" category="menu" />
      </ion-buttons>
    </module-header>
    <ion-content>
      <catalog-searchbar texts="menu.item" (submitted)="filterItems($event)" (cleared)="clearSearch()" />
      @if (loadFailed()) {
        <load-failed (retry)="retryLoad()" />
      }
      @if (categoryList() === null || list.searching()) {
        @if (list.noItems()) {
          <p class="ion-padding menu-no-items">{{ 'menu.item.no_items' | translate }}</p>
        }
        <catalog-entries
          prefix="menu"
          [layout]="fields().layout"
          [entries]="list.drawn()"
          [scrollEnabled]="list.scrollEnabled()"
          [view]="entryView"
          (opened)="open($event)"
          (more)="loadMore($event)"
        />
      } @else {
        <catalog-categories
          prefix="menu"
          header="Selecione a categoria"
          [categories]="categoryList() ?? []"
          (selected)="selectCategory($event)"
        />
      }
    </ion-content>
  `,
})
export class MenuPage extends ProductListPage {
  /** The open category's name, else the module's title. */
  protected readonly title = computed(() => this.category()?.name || this.module()?.title);

  /**
   * What differs from other product lists. The client is the instance from this component's own
   * `providers`, so two menu pages do not share one.
   */
  protected readonly screen = {
    client: inject(MenuService),
    // Imported when called, so the detail page's code is not loaded with the list.
    detail: () => import('./menu-detail.page').then((m) => m.MenuDetailPage),
    errorTitle: 'menu.error.loading_title',
    errorMessage: 'menu.error.loading_message',
  };

  /**
   * An arrow function in a field, so the template passes the same reference at each check. Only
   * the first picture is drawn; an item without pictures gets an undefined image.
   */
  protected readonly entryView = (item: MenuItem): CatalogEntryView => ({
    title: productName(item),
    image: productImages(item)[0],
  });
}
