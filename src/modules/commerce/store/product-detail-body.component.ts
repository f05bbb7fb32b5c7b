import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalOverlay } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, mail } from 'ionicons/icons';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { ModuleModel } from '../../../core/definition/module-model';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { CartEntry } from '../cart/cart-entry';
import { CartService } from '../cart/cart.service';
import { priceValue } from '../cart/money';
import { Product, productButtons, productImages, productName, showsPrice } from './product';
import { storeFields } from './store-fields';
import { provideModals } from '../../../core/overlays/modal-providers';

addIcons({ cart, mail });

/**
 * One full product of the store or the menu catalog, below its screen's bar: pictures, name, price,
 * the quote and cart buttons its settings allow, and its description. The catalog names the cart
 * category and prefixes the classes ("store-buttons", "menu-quote", ...), which the browser tests and
 * the business's styles select; where the two screens lay it out apart, an input says which way.
 */
@Component({
  selector: 'product-detail-body',
  providers: [provideModals()],
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    ModuleHtmlComponent,
    ImageCarouselComponent,
    CARD_IMPORTS,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './product-detail-body.component.scss',
  templateUrl: './product-detail-body.component.html',
})
export class ProductDetailBodyComponent {
  private readonly cartService = inject(CartService);
  private readonly toast = inject(ToastNotice);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalOverlay);

  readonly product = input.required<Product>();
  /** The store or menu module: its settings give the quote button's label. */
  readonly module = input<ModuleModel>();
  /** The cart category the product goes into, and the prefix of the classes. */
  readonly catalog = input.required<'store' | 'menu'>();
  /** The class of the card with the name and price. */
  readonly cardClass = input.required<string>();
  /** The pictures go in the card's header, not above the card. */
  readonly imagesInCard = input(false, { transform: booleanAttribute });
  /**
   * The translation key of the description card's heading. A headed card shows also for an empty
   * description; one without a heading only when there is a description.
   */
  readonly descriptionTitle = input<string>();

  protected readonly fields = computed(() => storeFields(this.module()));
  protected readonly name = computed(() => productName(this.product()));
  protected readonly images = computed(() => productImages(this.product()));
  /** Hidden only when `show_price` is exactly false. */
  protected readonly price = computed(() => {
    const product = this.product();
    return showsPrice(product) ? priceValue(product.price) : undefined;
  });
  protected readonly buttons = computed(() => productButtons(this.product()));
  protected readonly description = computed(() => {
    const desc = this.product().desc;
    return typeof desc === 'string' && desc !== '' ? desc : undefined;
  });

  /** A copy goes into the cart, so this screen keeps its description. */
  addToCart(): void {
    if (this.cartService.addItem({ ...this.product() }, this.catalog())) {
      void this.toast.show(this.translate.instant('store.cart.product_added'));
    }
  }

  /** The quote form for this one product; whatever it closes with, this screen stays as it is. */
  async requestQuote(): Promise<void> {
    const { StoreContactFormPage } = await import('../quote/store-contact-form.page');
    const products: CartEntry[] = [{ product: this.product(), qty: 1 }];
    const modal = await this.modals.create({
      component: StoreContactFormPage,
      componentProps: { module: this.module(), products },
    });
    await modal.present();
  }
}
