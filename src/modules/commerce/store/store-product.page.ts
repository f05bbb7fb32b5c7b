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
  template: `
    <module-header [title]="module()?.title" [showInTabs]="depthValue() > 0">
      <ion-buttons slot="end">
        <cart-button [paymentEnabled]="fields().paymentEnabled" category="store" />
      </ion-buttons>
    </module-header>
    <ion-content>
      <catalog-searchbar texts="store.product" (submitted)="filterItems($event)" (cleared)="clearSearch()" />
      @if (loadFailed()) {
        <load-failed (retry)="retryLoad()" />
      }
      @if (list.noItems()) {
        <p class="ion-padding store-no-items">{{ 'store.product.no_items' | translate }}</p>
      }
      @if (categoryList() === null || list.searching()) {
        <ion-list class="store-products">
          @for (product of list.drawn(); track $index) {
            <ion-item button [detail]="false" (click)="open(product)">
              @if (thumbnail(product); as image) {
                <ion-thumbnail slot="start">
                  <img [src]="image" alt="" loading="lazy" />
                </ion-thumbnail>
              }
              <ion-label class="ion-text-wrap">
                @let price = this.price(product);
                @if (price !== undefined) {
                  <h2 class="store-price">{{ price | appCurrency }}</h2>
                  <p>{{ name(product) }}</p>
                } @else {
                  <h2>{{ name(product) }}</h2>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll [disabled]="!list.scrollEnabled()" (ionInfinite)="loadProducts($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      } @else {
        <catalog-categories
          prefix="store"
          header="Selecione a categoria"
          [categories]="categoryList() ?? []"
          (selected)="selectCategory($event)"
        />
      }
    </ion-content>
  `,
})
export class StoreProductPage extends ProductListPage {
  protected readonly screen = {
    client: inject(ProductService),
    detail: () => import('./store-product-detail.page').then((m) => m.StoreProductDetailPage),
    detailInput: 'product',
    errorTitle: 'store.error.loading_title',
    errorMessage: 'store.error.loading_message',
  };

  /** The infinite scroll's next page. */
  loadProducts(event: InfiniteScrollEventLike): void {
    this.loadMore(event);
  }

  protected thumbnail(product: Product): string | undefined {
    return productImages(product)[0];
  }

  protected name(product: Product): string {
    return productName(product);
  }

  /** The row's price, unless hidden or unreadable. */
  protected price(product: Product): number | undefined {
    return showsPrice(product) ? priceValue(product.price) : undefined;
  }
}
