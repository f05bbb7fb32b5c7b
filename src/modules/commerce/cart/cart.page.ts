import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { DetailHeaderComponent } from '../../content/article/detail-header.component';
import { productName } from '../store/product';
import { CartEntry } from './cart-entry';
import { CartService } from './cart.service';
import { priceValue } from './money';

/** The lines of one cart category and their total. Checkout and quote requests come with the order screens. */
@Component({
  selector: 'page-cart',
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    DetailHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header title="Carrinho" />
    <ion-content>
      @if (entries().length === 0) {
        <p class="ion-padding">{{ 'store.cart.empty' | translate }}</p>
      } @else {
        <ion-list>
          @for (entry of entries(); track $index) {
            <ion-item class="cart-line">
              <ion-label class="ion-text-wrap">
                <h2>{{ entry.qty }} x {{ name(entry) }}</h2>
                @if (linePrice(entry); as price) {
                  <p>{{ price | appCurrency }}</p>
                }
              </ion-label>
            </ion-item>
          }
          @if (total() > 0) {
            <ion-item class="cart-total">
              <ion-label>{{ 'store.cart.total' | translate }}:</ion-label>
              <ion-note slot="end">{{ total() | appCurrency }}</ion-note>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class CartPage {
  private readonly cart = inject(CartService);

  readonly paymentEnabled = input<boolean | undefined>(undefined);
  readonly category = input<string | undefined>(undefined);
  readonly contactButtonText = input<string | null | undefined>(undefined);

  protected readonly entries = computed((): CartEntry[] => {
    const category = this.category();
    if (category === undefined) return [];
    this.cart.getQty(category);
    return [...this.cart.getItems(category)];
  });
  protected readonly total = computed(() => {
    const category = this.category();
    return category === undefined ? 0 : this.cart.getTotal(category);
  });

  protected name(entry: CartEntry): string {
    return productName(entry.product);
  }

  /** A line's price shows only when `show_price` is true and it reads as a number. */
  protected linePrice(entry: CartEntry): number | undefined {
    return entry.product.show_price === true ? priceValue(entry.product.price) : undefined;
  }
}
