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
import { productButtons, productImages, productName, showsPrice } from '../store/product';
import { menuFields } from './menu-fields';
import { MenuItem } from './menu.service';

addIcons({ cart, mail });

/** One menu item: pictures, name, price, the buttons its settings allow, and its description. */
@Component({
  selector: 'page-menu-detail',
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
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './menu.page.scss',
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
        @if (images().length > 0) {
          <image-carousel [images]="images()" [label]="name()" />
        }
        <ion-card class="menu-item">
          <ion-card-content>
            <ion-card-title>{{ name() }}</ion-card-title>
            @if (price() !== undefined) {
              <p class="menu-detail-price">{{ price() | appCurrency }}</p>
            }
          </ion-card-content>
        </ion-card>
        @if (buttons().contact || buttons().cart) {
          <div class="menu-buttons ion-padding-horizontal">
            @if (buttons().contact) {
              <ion-button expand="block" class="menu-quote" (click)="requestQuote()">
                <ion-icon slot="start" name="mail" aria-hidden="true" />
                {{ fields().contactButtonText ?? ('store.product.detail.request_quote' | translate) }}
              </ion-button>
            }
            @if (buttons().cart) {
              <ion-button expand="block" class="menu-add" (click)="addToCart(item)">
                <ion-icon slot="start" name="cart" aria-hidden="true" />
                {{ 'store.product.detail.add_to_cart' | translate }}
              </ion-button>
            }
          </div>
        }
        @if (description(); as desc) {
          <ion-card class="menu-description">
            <ion-card-content class="menu-desc"><module-html [html]="desc" /></ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class MenuDetailPage {
  private readonly cartService = inject(CartService);
  private readonly toast = inject(ToastNotice);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  readonly module = input<ModuleModel>();
  readonly item = input<MenuItem>();

  protected readonly fields = computed(() => menuFields(this.module()));
  protected readonly name = computed(() => {
    const item = this.item();
    return item ? productName(item) : '';
  });
  protected readonly images = computed(() => {
    const item = this.item();
    return item ? productImages(item) : [];
  });
  /** Hidden only when `show_price` is exactly false. */
  protected readonly price = computed(() => {
    const item = this.item();
    return item && showsPrice(item) ? priceValue(item.price) : undefined;
  });
  protected readonly buttons = computed(() => {
    const item = this.item();
    return item ? productButtons(item) : { contact: false, cart: false };
  });
  protected readonly description = computed(() => {
    const desc = this.item()?.desc;
    return typeof desc === 'string' && desc !== '' ? desc : undefined;
  });

  /** A copy goes into the menu's own cart; the store's cart is not touched. */
  addToCart(item: MenuItem): void {
    if (this.cartService.addItem({ ...item }, 'menu')) {
      void this.toast.show(this.translate.instant('store.cart.product_added'));
    }
  }

  /** The quote form for this one item; whatever it closes with, this screen stays as it is. */
  async requestQuote(): Promise<void> {
    const item = this.item();
    if (!item) return;
    const { StoreContactFormPage } = await import('../quote/store-contact-form.page');
    const products: CartEntry[] = [{ product: item, qty: 1 }];
    const modal = await this.modals.create({
      component: StoreContactFormPage,
      componentProps: { module: this.module(), products },
    });
    await modal.present();
  }
}
