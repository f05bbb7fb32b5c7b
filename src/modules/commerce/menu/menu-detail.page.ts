/*
 * Shows one menu item that the opener hands in whole through `item`; nothing is fetched here. The
 * settings derived from `module` feed the cart button in the header, while the body component gets
 * the item and the module to lay out the rest. Until an item is set, the title is empty and the
 * content area stays blank.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleModel } from '../../../core/definition/module-model';
import { DetailHeaderComponent } from '../../content/article/detail-header.component';
import { CartButtonComponent } from '../cart/cart-button.component';
import { productName } from '../store/product';
import { ProductDetailBodyComponent } from '../store/product-detail-body.component';
import { storeFields } from '../store/store-fields';
import { MenuItem } from './menu.service';

/** One menu item: pictures, name, price, the buttons its settings allow, and its description. */
@Component({
  selector: 'page-menu-detail',
  imports: [DetailHeaderComponent, CartButtonComponent, ProductDetailBodyComponent, IonButtons, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header [title]="name()">
      <ion-buttons slot="end">
        <cart-button
          [paymentEnabled]="fields().paymentEnabled"
          category="menu"
          [contactButtonText]="fields().contactButtonText"
        />
      </ion-buttons>
    </detail-header>
    <ion-content>
      @if (item(); as item) {
        <product-detail-body catalog="menu" cardClass="menu-item" [product]="item" [module]="module()" />
      }
    </ion-content>
  `,
})
export class MenuDetailPage {
  /**
   * May be undefined, in which case `storeFields` is called with undefined and still has to yield
   * the settings the template reads.
   */
  readonly module = input<ModuleModel>();
  /**
   * The menu list passes this under the key `item` in the navigation params, so the two names have
   * to change together.
   */
  readonly item = input<MenuItem>();

  /** The menu's settings mean what the store's do. */
  protected readonly fields = computed(() => storeFields(this.module()));
  /**
   * Falls back to an empty string because `productName` needs a real item.
   */
  protected readonly name = computed(() => {
    const item = this.item();
    return item ? productName(item) : '';
  });
}
