/*
 * Supplies the store's own parts to the shared product list: the client, the detail screen, the
 * error texts, and how a row's thumbnail, name and price are read. Searching and paging come from
 * `ProductListPage`.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { InfiniteScrollEventLike } from '../../../kit/module-page/paging-guard';
import { THUMBNAIL_ROWS_IMPORTS } from '../../../kit/module-page/thumbnail-rows';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { priceValue } from '../cart/money';
import { Product, productImages, productName, showsPrice } from './product';
import { PRODUCT_LIST_IMPORTS, ProductListPage } from './product-list-page';
import { ProductService } from './product.service';

/**
 * The store catalog: one level of its category tree per screen, or a paged, searchable list of
 * products that opens a product's detail.
 */
@Component({
  selector: 'page-store-product',
  imports: [PRODUCT_LIST_IMPORTS, AppCurrencyPipe, THUMBNAIL_ROWS_IMPORTS],
  providers: [ProductService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './store-product.page.scss',
  templateUrl: './store-product.page.html',
})
export class StoreProductPage extends ProductListPage {
  /**
   * `ProductService` is in this component's `providers`, so each screen gets its own instance.
   */
  protected readonly screen = {
    client: inject(ProductService),
    // The import runs when the function is called, so the list can open without waiting for the
    // detail screen's code.
    detail: () => import('./store-product-detail.page').then((m) => m.StoreProductDetailPage),
    detailInput: 'product',
    errorTitle: 'store.error.loading_title',
    errorMessage: 'store.error.loading_message',
  };

  /** The infinite scroll's next page. */
  loadProducts(event: InfiniteScrollEventLike): void {
    this.loadMore(event);
  }

  /**
   * The first picture, or undefined when the product has none.
   */
  protected thumbnail(product: Product): string | undefined {
    return productImages(product)[0];
  }

  protected name(product: Product): string {
    return productName(product);
  }

  /** The row's price, unless hidden or unreadable. */
  protected price(product: Product): number | undefined {
    // The text `12.50` gives a number and `abc` gives undefined. Zero is a valid price, so compare
    // the result with undefined, not by truthiness.
    return showsPrice(product) ? priceValue(product.price) : undefined;
  }
}
