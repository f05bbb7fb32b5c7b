import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { InfiniteScrollEventLike } from '../../../app/module-page/paging-guard';
import { injectOwnStack } from '../../../app/module-page/own-stack';
import { LoadingIndicator } from '../../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../../core/overlays/message-alert.service';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { CatalogCategory, catalogDepth, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogListState } from '../../catalog/catalog-list-state';
import { CartButtonComponent } from '../cart/cart-button.component';
import { priceValue } from '../cart/money';
import { Product, productImages, productName, showsPrice } from './product';
import { PRODUCT_LIST_FIELDS, ProductService } from './product.service';
import { StoreProductDetailPage } from './store-product-detail.page';
import { storeFields } from './store-fields';

/**
 * The store catalog: one level of its category tree per screen, or a paged, searchable list of
 * products that opens a product's detail.
 */
@Component({
  selector: 'page-store-product',
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    ModuleHeaderComponent,
    CartButtonComponent,
    IonButtons,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [ProductService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './store-product.page.scss',
  template: `
    <module-header [title]="module()?.title" [showInTabs]="depthValue() > 0">
      <ion-buttons slot="end">
        <cart-button [paymentEnabled]="fields().paymentEnabled" category="store" />
      </ion-buttons>
    </module-header>
    <ion-content>
      <ion-searchbar
        showCancelButton="focus"
        enterkeyhint="search"
        [placeholder]="'store.product.search_placeholder' | translate"
        [cancelButtonText]="'store.product.search_cancel' | translate"
        (keyup.enter)="filterItems($event)"
        (ionClear)="clearSearch()"
      />
      @if (list.noItems()) {
        <p class="ion-padding store-no-items">{{ 'store.product.no_items' | translate }}</p>
      }
      @if (categoryList() === null || list.searching()) {
        <ion-list class="store-products">
          @for (product of list.items(); track $index) {
            <ion-item button [detail]="false" (click)="open(product)">
              @if (thumbnail(product); as image) {
                <ion-thumbnail slot="start">
                  <img [src]="image" alt="" loading="lazy" />
                </ion-thumbnail>
              }
              <ion-label class="ion-text-wrap">
                @let price = this.price(product);
                @if (price !== undefined) {
                  <h2 class="store-price">{{ price | appCurrency }}</h2>
                  <p>{{ name(product) }}</p>
                } @else {
                  <h2>{{ name(product) }}</h2>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll [disabled]="!list.scrollEnabled()" (ionInfinite)="loadProducts($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      } @else {
        <ion-list class="store-categories">
          <ion-list-header>Selecione a categoria</ion-list-header>
          @for (node of categoryList(); track $index) {
            <ion-item button (click)="selectCategory(node)">
              <ion-label class="ion-text-wrap">{{ node.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class StoreProductPage extends ModulePage implements OnInit {
  private readonly products = inject(ProductService);
  private readonly loading = inject(LoadingIndicator);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly push = injectOwnStack();

  /** The open category, whose products this screen lists. */
  readonly category = input<CatalogCategory | null | undefined>(undefined);
  /** The sub-categories this screen lists. */
  readonly categories = input<CatalogCategory[] | null | undefined>(undefined);
  readonly depth = input<number | null | undefined>(undefined);

  protected readonly fields = computed(() => storeFields(this.module()));
  protected readonly depthValue = computed(() => catalogDepth(this.depth()));
  /** The category list shown; null while the screen lists products. */
  protected readonly categoryList = signal<CatalogCategory[] | null>(null);
  private categoryPage = 1;

  readonly list = new CatalogListState<Product>({
    fields: PRODUCT_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.category()?.id ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.products.list(query),
    showLoading: () => this.loading.show(),
    onError: () => void this.presentLoadingError(),
  });

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.list.cancelPending());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.categoryList.set(this.categories() ?? null);
    this.start();
  }

  private start(): void {
    const opened = (this.category() ?? null) !== null || (this.categories() ?? null) !== null;
    if (this.fields().categorySelection && !opened) this.loadCategories();
    else this.list.loadFirstPage();
  }

  /** The whole tree, once; a failure shows nothing and leaves the product list. */
  loadCategories(): void {
    const loading = this.loading.show();
    const query = [
      ['page', String(this.categoryPage)],
      ['filter', this.fields().filter],
    ] as const;
    this.products.listCategories(query).subscribe({
      next: (tree) => {
        loading.dismiss();
        this.categoryPage++;
        this.categoryList.set(tree);
      },
      error: () => loading.dismiss(),
    });
  }

  selectCategory(node: CatalogCategory): void {
    void this.push(StoreProductPage, nextCatalogLevel(this.module(), this.depthValue(), node));
  }

  /** The infinite scroll's next page. */
  loadProducts(event: InfiniteScrollEventLike): void {
    this.list.loadMore(() => void event.target?.complete());
  }

  /** The search field's text, trimmed; an empty one ends the search. */
  filterItems(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    const text = typeof field?.value === 'string' ? field.value.trim() : '';
    if (text === '') this.clearSearch();
    else this.list.search(text);
  }

  /** Ends the search: a screen listing categories shows them again, any other reloads page 1. */
  clearSearch(): void {
    if (this.categoryList() !== null) this.list.endSearch();
    else this.list.reload();
  }

  /** Fetches the whole product, then shows it; a failure leaves the list as it was. */
  open(row: Product): void {
    const loading = this.loading.show();
    this.products.get(row.id).subscribe({
      next: (product) => {
        loading.dismiss();
        void this.push(StoreProductDetailPage, { module: this.module(), product });
      },
      error: () => {
        loading.dismiss();
        void this.presentLoadingError();
      },
    });
  }

  async presentLoadingError(): Promise<void> {
    await this.alert.show(
      this.translate.instant('store.error.loading_title'),
      this.translate.instant('store.error.loading_message'),
    );
  }

  protected thumbnail(product: Product): string | undefined {
    return productImages(product)[0];
  }

  protected name(product: Product): string {
    return productName(product);
  }

  /** The row's price, unless hidden or unreadable. */
  protected price(product: Product): number | undefined {
    return showsPrice(product) ? priceValue(product.price) : undefined;
  }
}
