/*
 * Fills in the store's variant of the shared product detail screen: the base class and the shared
 * template do the work, and the fields here supply the product and the settings particular to the
 * store.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Product } from './product';
import { PRODUCT_DETAIL_IMPORTS, PRODUCT_DETAIL_TEMPLATE, ProductDetailPage } from './product-detail-page';

/** One product: its pictures, name, price and description, and the buttons its settings allow. */
@Component({
  selector: 'page-store-product-detail',
  imports: [PRODUCT_DETAIL_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: PRODUCT_DETAIL_TEMPLATE,
})
export class StoreProductDetailPage extends ProductDetailPage {
  readonly product = input<Product>();

  /**
   * Must stay below `product`, since fields initialise in order; it is the same signal under a
   * second name, not a copy.
   */
  protected readonly entry = this.product;
  protected readonly catalog = 'store';
  protected readonly cardClass = 'store-product';
  protected override readonly imagesInCard = true;
  protected override readonly descriptionTitle = 'store.product.detail.desc';
}
