import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { ModuleHtmlComponent } from '../../../app/module-page/module-html.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { ModuleModel } from '../../../core/definition/module-model';
import { ToastNotice } from '../../../core/overlays/toast-notice.service';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { DetailHeaderComponent } from '../../content/article/detail-header.component';
import { CartButtonComponent } from '../cart/cart-button.component';
import { CartEntry } from '../cart/cart-entry';
import { CartService } from '../cart/cart.service';
import { priceValue } from '../cart/money';
import { Product, productButtons, productImages, productName, showsPrice } from './product';
import { storeFields } from './store-fields';

addIcons({ cart, mail });

/** One product: its pictures, name, price and description, and the buttons its settings allow. */
@Component({
  selector: 'page-store-product-detail',
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    ModuleHtmlComponent,
    DetailHeaderComponent,
    CartButtonComponent,
    ImageCarouselComponent,
    IonButtons,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './store-product-detail.page.scss',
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
        <ion-card class="store-product">
          @if (images().length > 0) {
            <ion-card-header>
              <image-carousel [images]="images()" [label]="name()" />
            </ion-card-header>
          }
          <ion-card-content>
            <ion-card-title>{{ name() }}</ion-card-title>
            @if (price() !== undefined) {
              <p class="store-detail-price">{{ price() | appCurrency }}</p>
            }
          </ion-card-content>
        </ion-card>
        @if (buttons().contact || buttons().cart) {
          <div class="store-buttons ion-padding-horizontal">
            @if (buttons().contact) {
              <ion-button expand="block" class="store-quote" (click)="requestQuote()">
                <ion-icon slot="start" name="mail" aria-hidden="true" />
                {{ quoteLabel() ?? ('store.product.detail.request_quote' | translate) }}
              </ion-button>
            }
            @if (buttons().cart) {
              <ion-button expand="block" class="store-add" (click)="addToCart(product)">
                <ion-icon slot="start" name="cart" aria-hidden="true" />
                {{ 'store.product.detail.add_to_cart' | translate }}
              </ion-button>
            }
          </div>
        }
        <ion-card class="store-description">
          <ion-card-header>
            <ion-card-title>{{ 'store.product.detail.desc' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content class="store-desc"><module-html [html]="product.desc" /></ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class StoreProductDetailPage {
  readonly cartService = inject(CartService);
  private readonly toast = inject(ToastNotice);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  readonly product = input<Product>();
  readonly module = input<ModuleModel>();

  protected readonly fields = computed(() => storeFields(this.module()));
  protected readonly name = computed(() => {
    const product = this.product();
    return product ? productName(product) : '';
  });
  protected readonly images = computed(() => {
    const product = this.product();
    return product ? productImages(product) : [];
  });
  protected readonly price = computed(() => {
    const product = this.product();
    return product && showsPrice(product) ? priceValue(product.price) : undefined;
  });
  protected readonly buttons = computed(() => {
    const product = this.product();
    return product ? productButtons(product) : { contact: false, cart: false };
  });
  /** The module's own label for the quote button; null gives the default one. */
  protected readonly quoteLabel = computed(() => this.fields().contactButtonText);

  /** A copy goes into the cart, so this screen keeps its description. */
  addToCart(product: Product): void {
    if (this.cartService.addItem({ ...product }, 'store')) {
      void this.toast.show(this.translate.instant('store.cart.product_added'));
    }
  }

  /** The quote form for this one product; whatever it closes with, this screen stays as it is. */
  async requestQuote(): Promise<void> {
    const product = this.product();
    if (!product) return;
    const { StoreContactFormPage } = await import('../quote/store-contact-form.page');
    const products: CartEntry[] = [{ product, qty: 1 }];
    const modal = await this.modals.create({
      component: StoreContactFormPage,
      componentProps: { module: this.module(), products },
    });
    await modal.present();
  }
}
