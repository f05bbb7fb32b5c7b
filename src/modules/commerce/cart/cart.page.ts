/*
 * Loads payment methods and addresses after a render, keeps the user's choices in signals and
 * turns them, with the cart lines, into an order for CheckoutService. Lines, quantities and totals
 * stay in CartService; the page reads them and forwards changes. Choosing a method runs choose,
 * then paymentMethodChanged, and for cash on delivery a modal that confirms or withdraws the
 * choice. checkout tests the choices before payment builds the order, so calling payment directly
 * skips the warnings. A quote request takes its own path through a modal and needs no payment
 * method.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalOverlay } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { Address } from '../../../accounts/address/address';
import { AddressListComponent } from '../../../accounts/address/address-list/address-list.component';
import { AddressListMode, AddressListResult } from '../../../accounts/address/address-list/address-list-mode';
import { AddressService } from '../../../accounts/address/address.service';
import { CurrentApp } from '../../../core/definition/current-app';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { CheckoutService, Order } from '../checkout/checkout.service';
import { expandHtmlColor } from '../checkout/payment-page';
import { COD_METHOD_ID, CodSettings, PaymentMethod, codSettingsOf } from '../checkout/payment-method';
import { OrderItem, PaymentService, orderItemsOf } from '../checkout/payment.service';
import { PaymentCodResult } from '../cod/payment-cod.component';
import { productName } from '../store/product';
import { CartEntry } from './cart-entry';
import { CartService } from './cart.service';
import { CatalogPricePipe } from './money';
import { provideModals } from '../../../core/overlays/modal-providers';

// Runs once when the module loads, so both icons are registered by name before a cart renders.
addIcons({ addCircleOutline, removeCircleOutline });

/**
 * The cart of one category: its lines with their quantities, the payment methods or the quote
 * request, the delivery address and the total; it ends in a checkout or a quote request.
 */
@Component({
  selector: 'page-cart',
  providers: [provideModals(), CheckoutService],
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    CatalogPricePipe,
    DetailHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonThumbnail,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './cart.page.scss',
  host: { class: 'ion-page' },
  templateUrl: './cart.page.html',
})
export class CartPage {
  private readonly cart = inject(CartService);
  private readonly payments = inject(PaymentService);
  private readonly addresses = inject(AddressService);
  private readonly modals = inject(ModalOverlay);
  /**
   * Listed in the component's own providers, so each cart page gets its own instance, which ends
   * with the page.
   */
  private readonly checkoutFlow = inject(CheckoutService);
  private readonly translate = inject(TranslateService);
  /**
   * Read once at construction. codSettings and addressEnabled derive from it in their
   * initialisers, so this field must stay above them, and a definition loaded later does not
   * change either.
   */
  private readonly app = inject(CurrentApp).app;

  /**
   * A value that is not a string, such as undefined or 3, becomes the empty text, so the cart
   * calls below get a string in every case.
   */
  readonly category = input('', { transform: (value: unknown) => (typeof value === 'string' ? value : '') });
  /** Only the boolean true: a text "true" or the number 1 make a quote-request cart. */
  readonly paymentEnabled = input(false, { transform: (value: unknown) => value === true });
  /** Absent, null and the empty text all mean the default label. */
  readonly contactButtonText = input(null, {
    transform: (value: unknown) => (typeof value === 'string' && value !== '' ? value : null),
  });
  /** The cart's own list of the category, so that every change shows at once. */
  readonly items = computed(
    () => {
      // The count is thrown away. A computed reruns when a signal read during its run changes, so
      // whatever getQty reads becomes a dependency here too. The list keeps its identity across
      // changes, which is why equality is switched off below.
      this.cart.getQty(this.category());
      return this.cart.getItems(this.category());
    },
    { equal: () => false },
  );
  /**
   * Can be NaN: one line with an unreadable price that is not hidden spoils the whole sum.
   */
  readonly total = computed(() => this.cart.getTotal(this.category()));

  readonly loading = signal(false);
  /**
   * Empty before loading and after a failed load. The type also admits null, so readers fall back
   * before indexing.
   */
  readonly paymentMethods = signal<PaymentMethod[] | null>([]);
  /** Set again after its `extra` changed, so every signal read of it notifies. */
  readonly paymentMethod = signal<PaymentMethod | null>(null, { equal: () => false });
  /**
   * This and changeFor mirror the last result of the cash on delivery modal; closing it without a
   * method puts both back to false and 0.
   */
  readonly hasChange = signal(false);
  readonly changeFor = signal<number | false | null>(0);
  /** A copy: the chosen amount is this screen's and never goes into the held definition. */
  readonly codSettings: CodSettings = codSettingsOf(this.app?.payment?.cod);
  readonly addressEnabled = this.app?.login?.user_address?.enabled === true;
  readonly addressList = signal<Address[]>([]);
  readonly selectedAddress = signal<Address | null>(null);

  /**
   * Finds the chosen method by object identity, not by id: the second of three methods gives 1. No
   * choice, or a method that is not in the current list, gives undefined rather than -1.
   */
  protected readonly selectedIndex = computed(() => {
    const chosen = this.paymentMethod();
    const index = chosen ? (this.paymentMethods() ?? []).indexOf(chosen) : -1;
    return index < 0 ? undefined : index;
  });

  constructor() {
    // Inputs are not bound yet while the constructor runs, so paymentEnabled would still read
    // false here. The callback runs once, after rendering, when the bound values are in place.
    afterNextRender(() => {
      if (this.paymentEnabled()) this.getPaymentMethods();
      if (this.addressEnabled) this.getAddressList();
    });
  }

  protected name(entry: CartEntry): string {
    return productName(entry.product);
  }

  protected thumbnail(entry: CartEntry): string {
    const images = entry.product.images;
    const first: unknown = Array.isArray(images) ? images[0] : undefined;
    // Only the first image counts. A missing list, an empty one, or a first element that is empty
    // or no text gives the bundled placeholder, even if a later image is usable.
    return typeof first === 'string' && first !== '' ? first : 'assets/imgs/noimage.png';
  }

  protected increase(entry: CartEntry): void {
    this.cart.increaseQty(entry, this.category());
  }

  protected decrease(entry: CartEntry): void {
    // At quantity 1 this takes the entry out of the cart instead of leaving it at 0.
    this.cart.decreaseQty(entry, this.category());
  }

  getPaymentMethods(): void {
    this.loading.set(true);
    this.payments.methods().subscribe({
      next: (methods) => {
        this.loading.set(false);
        this.paymentMethods.set(methods);
      },
      error: () => {
        this.loading.set(false);
        // A failed load looks the same as no methods; the user gets no message from here.
        this.paymentMethods.set([]);
      },
    });
  }

  getAddressList(): void {
    this.loading.set(true);
    this.addresses.list(true).subscribe({
      next: (list) => {
        this.loading.set(false);
        this.addressList.set(list);
        // Preselects the first address, so checkout can pass without a visit to the address list.
        // An empty list clears the selection.
        this.selectedAddress.set(list[0] ?? null);
      },
      error: () => {
        this.loading.set(false);
        this.addressList.set([]);
      },
    });
  }

  protected choose(index: unknown): void {
    // The index comes in as unknown: undefined, a text such as "1" or a number beyond the list
    // finds no method, and the earlier choice stays.
    const method = typeof index === 'number' ? this.paymentMethods()?.[index] : undefined;
    if (!method) return;
    this.paymentMethod.set(method);
    this.paymentMethodChanged(method);
  }

  paymentMethodChanged(method: PaymentMethod): void {
    if (method.id !== COD_METHOD_ID) return;
    // After the radio list has handled the choice.
    setTimeout(() => void this.openCashOnDelivery(method));
  }

  /**
   * The method is already selected when this runs; the modal's result either completes that choice
   * or takes it back.
   */
  private async openCashOnDelivery(method: PaymentMethod): Promise<void> {
    // Loaded on demand, so the modal's code is fetched only once somebody picks cash on delivery.
    const { PaymentCodComponent } = await import('../cod/payment-cod.component');
    const modal = await this.modals.create({
      component: PaymentCodComponent,
      componentProps: { settings: this.codSettings, cartTotal: this.cart.getTotal(this.category()) },
      htmlAttributes: { 'aria-label': this.translate.instant('store.cart.cod.page_title') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PaymentCodResult>();
    if (data?.method) {
      // The amount is written before the settings are attached to the method. The order carries
      // the method itself, so this is how the amount reaches the checkout.
      data.method.change_for = data.changeFor;
      method.extra = { cod: data.method };
      this.hasChange.set(data.method.has_change === true);
      this.changeFor.set(data.changeFor);
      this.paymentMethod.set(method);
    } else {
      // Closed without a result: the selection made in choose is withdrawn, and checkout then asks
      // for a payment method again.
      this.paymentMethod.set(null);
      this.hasChange.set(false);
      this.changeFor.set(0);
    }
  }

  async selectAddress(): Promise<void> {
    const modal = await this.modals.create({
      component: AddressListComponent,
      componentProps: { mode: AddressListMode.CHECKOUT },
      htmlAttributes: { 'aria-label': this.translate.instant('profile.address.list_title') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddressListResult>();
    // Three outcomes: a picked address replaces the selection, a report that no addresses are left
    // clears it, and a plain dismissal keeps it.
    if (data?.address) this.selectedAddress.set(data.address);
    else if (data?.noAddresses === true) this.selectedAddress.set(null);
  }

  async requestQuote(): Promise<void> {
    const { StoreContactFormPage } = await import('../quote/store-contact-form.page');
    const modal = await this.modals.create({
      component: StoreContactFormPage,
      componentProps: { products: this.items(), address: this.selectedAddress() },
      htmlAttributes: {
        'aria-label': this.contactButtonText() ?? this.translate.instant('store.cart.request_quote'),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Only the boolean true counts as sent; any other dismissal leaves the cart and the page as
    // they are.
    if (data === true) await this.checkoutFlow.clearAndLeave();
  }

  /**
   * Payment is tested before the address, so with both missing only the payment warning shows.
   * Each test applies only if its feature is enabled.
   */
  checkout(): void {
    if (this.paymentEnabled() && !this.paymentMethod()) {
      void this.showMessage('store.cart.error.title_warning', 'store.cart.error.select_payment');
      return;
    }
    if (this.addressEnabled && !this.selectedAddress()) {
      void this.showMessage('store.cart.error.title_warning', 'store.cart.error.select_address');
      return;
    }
    this.payment();
  }

  payment(): void {
    // The lines are taken from the cart at this moment. Without a chosen method there is no order
    // and the call ends silently.
    const order = this.order(orderItemsOf(this.items()));
    if (order) this.checkoutFlow.payment(order);
  }

  /**
   * Uses the lines the caller passes instead of reading the cart; method, category and address
   * still come from this page.
   */
  paymentCOD(items: OrderItem[]): void {
    const order = this.order(items);
    if (order) this.checkoutFlow.paymentCOD(order);
  }

  /** The outcome of a payment; "success" (exactly) confirms the order, empties the cart and leaves. */
  paymentDone(status: string | null): Promise<void> {
    return this.checkoutFlow.paymentDone(status);
  }

  /** Resolves once the alert is on screen, not when it is closed. */
  showMessage(title: string, message: string, buttons: unknown[] = ['OK']): Promise<void> {
    return this.checkoutFlow.showMessage(title, message, buttons);
  }

  expandHtmlColor(color: string): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return expandHtmlColor(color);
  }

  /** The order of the chosen method, with the lines given; none before a method is chosen. */
  private order(items: OrderItem[]): Order | undefined {
    const method = this.paymentMethod();
    if (!method) return undefined;
    // The address is either a selected one or false, never null; with addresses disabled it is
    // false even if one is selected.
    const address = this.addressEnabled ? (this.selectedAddress() ?? false) : false;
    return { category: this.category(), items, method, address };
  }
}
