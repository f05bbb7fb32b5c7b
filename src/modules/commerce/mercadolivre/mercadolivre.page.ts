/*
 * Shows a marketplace seller's listings one page at a time and opens a tapped one in its own
 * detail screen. The first page is asked for on init and later ones by the infinite scroll,
 * provided the module has a username. Each answer is parsed and appended to `products`, from which
 * `drawn` decides the rows the template renders. `failed` and `noItems` record how the loads went
 * and choose between the retry block and the message for an empty seller. A tap fetches the full
 * listing first, and the detail screen is pushed when that answer can be read.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { DrawnRows } from '../../../kit/module-page/drawn-rows';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { THUMBNAIL_ROWS_IMPORTS } from '../../../kit/module-page/thumbnail-rows';
import { injectOwnStack } from '../../../kit/module-page/own-stack';
import { NumberedPages } from '../../../kit/module-page/numbered-pages';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';
import { InfiniteScrollEventLike, completeScroll } from '../../../kit/module-page/paging-guard';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { MarketplaceListing, listingPageOf, marketplaceListingOf } from './marketplace-listing';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';
import { mercadolivreFields } from './mercadolivre-fields';

/** The segment of the relayed marketplace, whatever the module record says. */
const SEGMENT = 'mercadolivre';

/** A marketplace seller's listings with price and instalments, paged by the infinite scroll. */
@Component({
  selector: 'page-mercadolivre',
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    ModuleHeaderComponent,
    LoadFailedComponent,
    IonContent,
    THUMBNAIL_ROWS_IMPORTS,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './mercadolivre.page.scss',
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (!usernameIsSet) {
        <p class="ion-padding">Nome de usuário não configurado.</p>
      }
      @if (noItems()) {
        <p class="ion-padding">{{ 'mercadolivre.no_items' | translate }}</p>
      }
      <ion-list class="mercadolivre-list">
        @for (listing of drawn.rows(); track $index) {
          <ion-item button [detail]="false" (click)="open(listing)">
            <!-- Empty without a picture, so that every row's lines start in one line. -->
            <ion-thumbnail slot="start">
              @if (listing.thumbnail; as thumbnail) {
                <img [src]="thumbnail" alt="" loading="lazy" />
              }
            </ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h2>{{ listing.price | appCurrency }}</h2>
              @if (listing.installments; as installments) {
                <p class="mercadolivre-installments">
                  {{ installments.quantity }}x de {{ installments.amount | appCurrency }}
                </p>
              }
              <p>{{ listing.title }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (failed() && products().length === 0 && !noItems()) {
        <load-failed (retry)="loadProducts()" />
      }
      <!-- Never switched off: each time the end is reached the next page is asked for. -->
      <ion-infinite-scroll [disabled]="!usernameIsSet" (ionInfinite)="loadProducts($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class MercadolivrePage extends ModulePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly push = injectOwnStack();
  /**
   * Must be initialised before `drawn`, whose initialiser reads `pages.fill`; the same holds for
   * `products`.
   */
  private readonly pages = new NumberedPages();
  private readonly requests = new ScreenRequests();

  protected readonly products = signal<MarketplaceListing[]>([]);
  protected readonly drawn = new DrawnRows(this.products, undefined, this.pages.fill);
  /**
   * Starts false, so the message about an empty seller stays away until an answer has proved it.
   */
  protected readonly noItems = signal(false);
  /** The last load failed; with nothing else to show, the screen says so and offers to try again. */
  protected readonly failed = signal(false);
  /**
   * A plain field, not a signal: it is set in `ngOnInit`, before the template is first rendered.
   * With OnPush, changing it later would not redraw the screen by itself.
   */
  protected usernameIsSet = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.usernameIsSet = mercadolivreFields(this.module()).usernameIsSet;
    if (this.usernameIsSet) this.loadProducts();
  }

  /** The next page; from the infinite scroll its own spinner shows, else the loading indicator. */
  loadProducts(event?: InfiniteScrollEventLike): void {
    // Listings held but not drawn yet come before the next page.
    if (event && this.drawn.reachedEnd(event)) return;
    const module = this.module();
    // A scroll event must still be completed when nothing is loaded, or its spinner would keep
    // turning. On init and on retry there is no event, so `event` may be undefined here.
    if (!module || !this.usernameIsSet) {
      completeScroll(event);
      return;
    }
    // The pager supplies the page number to the request callback, and `next` reports back to it:
    // false for a body that could not be read, otherwise the number of listings received, which is
    // 0 for an empty page. Keep the two apart, since 0 is a valid answer and false is a failure.
    this.pages.load(
      (page) => this.api.get('get-results', SEGMENT, module.id, { params: { page } }),
      {
        next: (response) => {
          // A body that is no JSON is a failed load, not a seller without listings.
          const body = jsonBody(response);
          // Also clears an earlier failure, so a retry that succeeds removes the retry block.
          this.failed.set(body === undefined);
          if (body === undefined) {
            void this.presentLoadingError();
            return false;
          }
          const page = listingPageOf(body);
          // Builds a new array, because the signal would not notify its readers if the same one
          // were changed in place. Listings are appended as they come, without removing
          // duplicates; the template tracks rows by index, so a repeated listing does no harm
          // there.
          this.products.update((shown) => [...shown, ...page]);
          // Judged on everything held, not on this page: with 40 listings shown, an empty third
          // page leaves the flag false, while an empty first page sets it.
          if (this.products().length === 0) this.noItems.set(true);
          return page.length;
        },
        error: () => {
          // With listings already on screen the template leaves out the retry block, so the alert
          // is then the one sign of the failure.
          this.failed.set(true);
          void this.presentLoadingError();
        },
      },
      event,
    );
  }

  /** Fetches the whole listing, then shows it with the list entry's instalments. */
  open(listing: MarketplaceListing): void {
    const module = this.module();
    if (!module) return;
    // A listing that arrives after the list was left, or that the user gave up waiting for, opens nothing.
    this.requests
      .opening(this.api.get('get-product', SEGMENT, module.id, { params: { product_id: listing.id } }))
      .subscribe({
        next: (response) => {
          // An unreadable body and a record that is no usable listing both end in the same alert,
          // and the list stays open.
          const product = marketplaceListingOf(jsonBody(response));
          if (!product) {
            void this.presentLoadingError();
            return;
          }
          // The instalments come from the tapped list entry and travel beside the fetched product,
          // so the detail screen shows the same ones as the row did.
          void this.push(MercadolivreDetailPage, { module, product, installments: listing.installments });
        },
        error: () => void this.presentLoadingError(),
      });
  }

  async presentLoadingError(): Promise<void> {
    // Callers discard this promise with `void`, so loading state is settled without waiting for
    // the alert.
    await this.alert.show(
      this.translate.instant('mercadolivre.errors.loading_title'),
      this.translate.instant('mercadolivre.errors.loading_message'),
    );
  }
}
