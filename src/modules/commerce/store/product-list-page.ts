import { Directive, OnInit, Type, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { CatalogCategoriesComponent } from '../../catalog/catalog-categories.component';
import { CatalogSearchbarComponent } from '../../catalog/catalog-searchbar.component';
import { CartButtonComponent } from '../cart/cart-button.component';
import { CatalogCategory, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogListPage } from '../../catalog/catalog-list-page';
import { Product } from './product';
import { PRODUCT_LIST_FIELDS } from './product.service';
import { storeFields } from './store-fields';

/** What the store and menu list templates both use: the bar with its cart button, search, categories. */
export const PRODUCT_LIST_IMPORTS = [
  TranslatePipe,
  ModuleHeaderComponent,
  LoadFailedComponent,
  CartButtonComponent,
  CatalogSearchbarComponent,
  CatalogCategoriesComponent,
  IonButtons,
  IonContent,
];

/**
 * What the store and menu list screens share: their catalogs answer with products, and both follow
 * the catalog conventions with the store's values (category selection, filter, sort, the open
 * category handed on as `category`).
 */
@Directive()
export abstract class ProductListPage extends CatalogListPage<Product> implements OnInit {
  /** The open category, whose products this screen lists. */
  readonly category = input<CatalogCategory | null | undefined>(undefined);

  protected readonly fields = computed(() => storeFields(this.module()));

  readonly list = this.listState({
    fields: PRODUCT_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.category()?.id ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.screen.client.listItems(query),
  });

  /**
   * The first screen starts with the tree while category selection is on; a level opened with a
   * category lists its products, one opened with sub-categories loads all products behind them.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.categoryList.set(this.categories() ?? null);
    const opened = (this.category() ?? null) !== null || this.categoryList() !== null;
    if (this.fields().categorySelection && !opened) this.loadCategories();
    else this.list.loadFirstPage();
  }

  /** The whole tree, once per screen, so always its page 1; a failure leaves the product list. */
  loadCategories(): void {
    this.requestCategories([
      ['page', '1'],
      ['filter', this.fields().filter],
    ]);
  }

  /** The same screen one level deeper. */
  selectCategory(node: CatalogCategory): void {
    void this.push(
      this.constructor as Type<unknown>,
      nextCatalogLevel(this.module(), this.depthValue(), node),
    );
  }
}
