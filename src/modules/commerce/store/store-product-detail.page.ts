/*
 * Shows one catalog product that its opener hands in together with the module. The module yields
 * the cart button's settings and the product yields the header title, both as computed values that
 * follow their inputs. No request is made here: the product must arrive complete, and until it is
 * set the content area stays empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleModel } from '../../../core/definition/module-model';
import { DetailHeaderComponent } from '../../content/article/detail-header.component';
import { CartButtonComponent } from '../cart/cart-button.component';
import { Product, productName } from './product';
import { ProductDetailBodyComponent } from './product-detail-body.component';
import { storeFields } from './store-fields';

/** One product: its pictures, name, price and description, and the buttons its settings allow. */
@Component({
  selector: 'page-store-product-detail',
  imports: [DetailHeaderComponent, CartButtonComponent, ProductDetailBodyComponent, IonButtons, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header [title]="name()">
      <ion-buttons slot="end">
        <cart-button
          [paymentEnabled]="fields().paymentEnabled"
          category="store"
          [contactButtonText]="fields().contactButtonText"
        />
      </ion-buttons>
    </detail-header>
    <ion-content>
      @if (product(); as product) {
        <product-detail-body
          catalog="store"
          cardClass="store-product"
          imagesInCard
          descriptionTitle="store.product.detail.desc"
          [product]="product"
          [module]="module()"
        />
      }
    </ion-content>
  `,
})
export class StoreProductDetailPage {
  /**
   * The store list passes the product under this input's name, so renaming it means changing
   * detailInput there too.
   */
  readonly product = input<Product>();
  readonly module = input<ModuleModel>();

  protected readonly fields = computed(() => storeFields(this.module()));
  /**
   * While no product is set the title is an empty text, so productName is not called with
   * undefined.
   */
  protected readonly name = computed(() => {
    const product = this.product();
    return product ? productName(product) : '';
  });
}
