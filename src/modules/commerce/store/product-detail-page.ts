import { Directive, Signal, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleModel } from '../../../core/definition/module-model';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { CartButtonComponent } from '../cart/cart-button.component';
import { Product, productName } from './product';
import { ProductDetailBodyComponent } from './product-detail-body.component';
import { storeFields } from './store-fields';

/** What the store and menu detail screens import; their template is `PRODUCT_DETAIL_TEMPLATE`. */
export const PRODUCT_DETAIL_IMPORTS = [
  DetailHeaderComponent,
  CartButtonComponent,
  ProductDetailBodyComponent,
  IonButtons,
  IonContent,
];

/** The bar with the catalog's cart button, and the product's body; the screens differ only in its layout. */
export const PRODUCT_DETAIL_TEMPLATE = `
  <detail-header [title]="name()">
    <ion-buttons slot="end">
      <cart-button
        [paymentEnabled]="fields().paymentEnabled"
        [category]="catalog"
        [contactButtonText]="fields().contactButtonText"
      />
    </ion-buttons>
  </detail-header>
  <ion-content>
    @if (entry(); as entry) {
      <product-detail-body
        [catalog]="catalog"
        [cardClass]="cardClass"
        [imagesInCard]="imagesInCard"
        [descriptionTitle]="descriptionTitle"
        [product]="entry"
        [module]="module()"
      />
    }
  </ion-content>
`;

/**
 * What the store and menu detail screens share: one product of the catalog, under a bar with the
 * catalog's cart button. The menu's settings mean what the store's do.
 */
@Directive()
export abstract class ProductDetailPage {
  readonly module = input<ModuleModel>();

  /** The product shown; each screen names its own input. */
  protected abstract readonly entry: Signal<Product | undefined>;
  protected abstract readonly catalog: 'store' | 'menu';
  protected abstract readonly cardClass: string;
  protected readonly imagesInCard: boolean = false;
  protected readonly descriptionTitle: string | undefined = undefined;

  protected readonly fields = computed(() => storeFields(this.module()));
  protected readonly name = computed(() => {
    const entry = this.entry();
    return entry ? productName(entry) : '';
  });
}
