import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { InfiniteScrollEventLike } from '../../../app/module-page/paging-guard';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { CatalogCategoriesComponent } from '../../catalog/catalog-categories.component';
import { CatalogCategory, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogListPage } from '../../catalog/catalog-list-page';
import { CatalogSearchbarComponent } from '../../catalog/catalog-searchbar.component';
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
    CatalogSearchbarComponent,
    CatalogCategoriesComponent,
    IonButtons,
    IonContent,
    IonList,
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
      <catalog-searchbar texts="store.product" (submitted)="filterItems($event)" (cleared)="clearSearch()" />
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
        <catalog-categories
          prefix="store"
          header="Selecione a categoria"
          [categories]="categoryList() ?? []"
          (selected)="selectCategory($event)"
        />
      }
    </ion-content>
  `,
})
export class StoreProductPage extends CatalogListPage<Product> implements OnInit {
  private readonly products = inject(ProductService);

  /** The open category, whose products this screen lists. */
  readonly category = input<CatalogCategory | null | undefined>(undefined);

  protected readonly fields = computed(() => storeFields(this.module()));

  readonly list = this.listState({
    fields: PRODUCT_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.category()?.id ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.products.list(query),
  });

  protected readonly screen = {
    client: this.products,
    detail: StoreProductDetailPage,
    detailInput: 'product',
    errorTitle: 'store.error.loading_title',
    errorMessage: 'store.error.loading_message',
  };

  override ngOnInit(): void {
    super.ngOnInit();
    this.categoryList.set(this.categories() ?? null);
    const opened = (this.category() ?? null) !== null || this.categoryList() !== null;
    if (this.fields().categorySelection && !opened) this.loadCategories();
    else this.list.loadFirstPage();
  }

  /** The whole tree, once per screen, so always its page 1; a failure leaves the product list. */
  loadCategories(): void {
    this.requestCategories([
      ['page', '1'],
      ['filter', this.fields().filter],
    ]);
  }

  selectCategory(node: CatalogCategory): void {
    void this.push(StoreProductPage, nextCatalogLevel(this.module(), this.depthValue(), node));
  }

  /** The infinite scroll's next page. */
  loadProducts(event: InfiniteScrollEventLike): void {
    this.loadMore(event);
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
