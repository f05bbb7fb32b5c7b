import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { injectOwnStack } from '../../../kit/module-page/own-stack';
import { CartService } from './cart.service';

/** The icon library's "cart" icon (MIT), as the library's icon list gives it. */
const CART_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='176' cy='416' r='32'/><circle cx='400' cy='416' r='32'/><path d='M456.8 120.78a23.92 23.92 0 0 0-18.56-8.78H133.89l-6.13-34.78A16 16 0 0 0 112 64H48a16 16 0 0 0 0 32h50.58l45.66 258.78A16 16 0 0 0 160 368h256a16 16 0 0 0 0-32H173.42l-5.64-32h241.66A24.07 24.07 0 0 0 433 284.71l28.8-144a24 24 0 0 0-5-19.93'/></svg>";

/**
 * The cart icon at the end of a store or menu bar, with the number of items of its category. It
 * shows only while that category holds something, and opens the cart of that category.
 */
@Component({
  selector: 'cart-button',
  imports: [TranslatePipe, IonButton, IonBadge],
  // The framework's own icon element, drawn from data: the icon library's element and its list of
  // icons would come with every store and menu screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    ion-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 10px;
    }
  `,
  template: `
    @if (count() > 0) {
      <ion-button
        class="cart-button"
        [attr.aria-label]="'store.cart.open' | translate: { count: count() }"
        (click)="openCart()"
      >
        <ion-icon slot="icon-only" [icon]="cartIcon" aria-hidden="true" />
        <ion-badge color="danger" aria-hidden="true">{{ count() }}</ion-badge>
      </ion-button>
    }
  `,
})
export class CartButtonComponent {
  readonly cartSvc = inject(CartService);
  readonly cart = this.cartSvc;
  private readonly push = injectOwnStack();

  constructor() {
    defineIcon();
  }

  readonly paymentEnabled = input<boolean | undefined>(undefined);
  readonly category = input<string | undefined>(undefined);
  readonly contactButtonText = input<string | null | undefined>(undefined);

  protected readonly cartIcon = CART_ICON;
  protected readonly count = computed(() => {
    const category = this.category();
    return category === undefined ? 0 : this.cartSvc.getQty(category);
  });

  /** The cart screen of this category; the screen is fetched when first needed. */
  async openCart(): Promise<void> {
    const { CartPage } = await import('./cart.page');
    await this.push(CartPage, {
      paymentEnabled: this.paymentEnabled(),
      category: this.category(),
      contactButtonText: this.contactButtonText(),
    });
  }
}
