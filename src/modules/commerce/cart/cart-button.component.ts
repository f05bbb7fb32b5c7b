import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { injectOwnStack } from '../../../app/module-page/own-stack';
import { CartService } from './cart.service';

addIcons({ cart });

/**
 * The cart icon at the end of a store or menu bar, with the number of items of its category. It
 * shows only while that category holds something, and opens the cart of that category.
 */
@Component({
  selector: 'cart-button',
  imports: [TranslatePipe, IonButton, IonIcon, IonBadge],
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
        <ion-icon slot="icon-only" name="cart" aria-hidden="true" />
        <ion-badge color="danger" aria-hidden="true">{{ count() }}</ion-badge>
      </ion-button>
    }
  `,
})
export class CartButtonComponent {
  readonly cartSvc = inject(CartService);
  readonly cart = this.cartSvc;
  private readonly push = injectOwnStack();

  readonly paymentEnabled = input<boolean | undefined>(undefined);
  readonly category = input<string | undefined>(undefined);
  readonly contactButtonText = input<string | null | undefined>(undefined);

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
