import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  PRODUCT_DETAIL_IMPORTS,
  PRODUCT_DETAIL_TEMPLATE,
  ProductDetailPage,
} from '../store/product-detail-page';
import { MenuItem } from './menu.service';

/** One menu item: pictures, name, price, the buttons its settings allow, and its description. */
@Component({
  selector: 'page-menu-detail',
  imports: [PRODUCT_DETAIL_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: PRODUCT_DETAIL_TEMPLATE,
})
export class MenuDetailPage extends ProductDetailPage {
  readonly item = input<MenuItem>();

  protected readonly entry = this.item;
  protected readonly catalog = 'menu';
  protected readonly cardClass = 'menu-item';
}
