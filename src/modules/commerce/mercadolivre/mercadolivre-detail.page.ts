/*
 * Draws a listing that has already been fetched; the page makes no request of its own. The title
 * in the header and the whole card follow the `product` input, and the content stays blank until
 * it is set. Instalments come through a second input and are drawn only when present. The button
 * hands the listing's address to OutsideLinks, which opens it outside the app.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { ModuleModel } from '../../../core/definition/module-model';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { Installments, MarketplaceListing } from './marketplace-listing';

/** One listing: its pictures, price and instalments, and the way to its own page. */
@Component({
  selector: 'page-mercadolivre-detail',
  imports: [
    AppCurrencyPipe,
    DetailHeaderComponent,
    ImageCarouselComponent,
    IonContent,
    CARD_IMPORTS,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './mercadolivre.page.scss',
  template: `
    <detail-header [title]="product()?.title" />
    <ion-content>
      @if (product(); as product) {
        <ion-card>
          @if (product.pictures.length > 0) {
            <image-carousel pager [images]="product.pictures" [label]="product.title" />
          }
          <ion-card-header>
            <ion-card-title>{{ product.title }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p class="mercadolivre-price">{{ product.price | appCurrency }}</p>
            @if (installments(); as installments) {
              <p class="mercadolivre-installments">
                <b>{{ installments.quantity }}x de {{ installments.amount | appCurrency }}</b>
              </p>
            }
          </ion-card-content>
        </ion-card>
        <div class="ion-padding">
          <ion-button expand="block" class="mercadolivre-open" (click)="open(product)">
            Ver anúincio completo
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class MercadolivreDetailPage {
  private readonly outsideLinks = inject(OutsideLinks);

  readonly module = input<ModuleModel>();
  readonly product = input<MarketplaceListing>();
  /**
   * The instalments of the list entry that was tapped. The template reads this input and not
   * `product.installments`, so an opener that passes only the product shows no instalment line.
   */
  readonly installments = input<Installments | undefined>();

  /** The listing's own page, in a browser window outside the app. */
  open(product: MarketplaceListing): void {
    // A listing may come without an address, and the button is drawn all the same; the click then
    // does nothing. Which kinds of address open is decided in OutsideLinks, not here.
    if (product.permalink) this.outsideLinks.open(product.permalink, { target: '_system' });
  }
}
