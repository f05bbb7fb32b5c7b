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
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { injectOwnStack } from '../../../app/module-page/own-stack';
import { InfiniteScrollEventLike } from '../../../app/module-page/paging-guard';
import { LoadingIndicator } from '../../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../../core/overlays/message-alert.service';
import { cssUrl } from '../../../core/theming/css-values';
import { CatalogCategory, catalogDepth, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogListState } from '../../catalog/catalog-list-state';
import { CartButtonComponent } from '../cart/cart-button.component';
import { productImages, productName } from '../store/product';
import { MenuDetailPage } from './menu-detail.page';
import { menuFields } from './menu-fields';
import { MENU_LIST_FIELDS, MenuItem, MenuService } from './menu.service';

/**
 * The business's menu: one level of its category tree per screen, or a paged, searchable list or
 * grid of items that opens an item, which goes into the "menu" cart.
 */
@Component({
  selector: 'page-menu',
  imports: [
    TranslatePipe,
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
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [MenuService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './menu.page.scss',
  template: `
    <module-header [title]="title()" [showInTabs]="depthValue() > 0">
      <ion-buttons slot="end">
        <cart-button [paymentEnabled]="fields().paymentEnabled" category="menu" />
      </ion-buttons>
    </module-header>
    <ion-content>
      <ion-searchbar
        showCancelButton="focus"
        enterkeyhint="search"
        [placeholder]="'menu.item.search_placeholder' | translate"
        [cancelButtonText]="'menu.item.search_cancel' | translate"
        (keyup.enter)="filterItems($event)"
        (ionClear)="clearSearch()"
        (ionCancel)="clearSearch()"
      />
      @if (categoryList() === null || list.searching()) {
        @if (list.noItems()) {
          <p class="ion-padding menu-no-items">{{ 'menu.item.no_items' | translate }}</p>
        }
        @switch (module()?.['layout']) {
          @case ('list') {
            <ion-list class="menu-list">
              @for (item of list.items(); track $index) {
                <ion-item button [detail]="false" (click)="open(item)">
                  @if (thumbnail(item); as image) {
                    <ion-thumbnail slot="start"><img [src]="image" alt="" loading="lazy" /></ion-thumbnail>
                  }
                  <ion-label class="ion-text-wrap">{{ name(item) }}</ion-label>
                </ion-item>
              }
            </ion-list>
          }
          @case ('columns') {
            <ion-grid class="menu-columns">
              <ion-row>
                @for (item of list.items(); track $index) {
                  <ion-col size="6">
                    <ion-card button (click)="open(item)">
                      @if (thumbnail(item); as image) {
                        <div class="menu-picture" [style.background-image]="picture(image)"></div>
                      }
                      <ion-card-header>
                        <ion-card-title>{{ name(item) }}</ion-card-title>
                      </ion-card-header>
                    </ion-card>
                  </ion-col>
                }
              </ion-row>
            </ion-grid>
          }
        }
        <ion-infinite-scroll [disabled]="!list.scrollEnabled()" (ionInfinite)="loadItems($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      } @else {
        <ion-list class="menu-categories">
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
export class MenuPage extends ModulePage implements OnInit {
  private readonly menuService = inject(MenuService);
  private readonly loading = inject(LoadingIndicator);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly push = injectOwnStack();

  /** The open category, whose items this screen lists. */
  readonly category = input<CatalogCategory | null | undefined>(undefined);
  /** The sub-categories this screen lists. */
  readonly categories = input<CatalogCategory[] | null | undefined>(undefined);
  readonly depth = input<number | null | undefined>(undefined);

  protected readonly fields = computed(() => menuFields(this.module()));
  protected readonly depthValue = computed(() => catalogDepth(this.depth()));
  /** The open category's name, else the module's title. */
  protected readonly title = computed(() => this.category()?.name || this.module()?.title);
  /** The category list shown; null while the screen lists items. */
  protected readonly categoryList = signal<CatalogCategory[] | null>(null);

  readonly list = new CatalogListState<MenuItem>({
    fields: MENU_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.category()?.id ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.menuService.listItems(query),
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
    const opened = (this.category() ?? null) !== null || this.categoryList() !== null;
    if (this.fields().categorySelection && !opened) this.loadCategories();
    else this.list.loadFirstPage();
  }

  /** The whole tree, once; a failure shows nothing and leaves the item area. */
  loadCategories(): void {
    const loading = this.loading.show();
    const query = [
      ['page', '1'],
      ['filter', this.fields().filter],
    ] as const;
    this.menuService.listCategories(query).subscribe({
      next: (tree) => {
        loading.dismiss();
        this.categoryList.set(tree);
      },
      error: () => loading.dismiss(),
    });
  }

  selectCategory(node: CatalogCategory): void {
    void this.push(MenuPage, nextCatalogLevel(this.module(), this.depthValue(), node));
  }

  /** The infinite scroll's next page. */
  loadItems(event: InfiniteScrollEventLike): void {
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

  /** Fetches the full item, then shows it; a failure leaves the list as it was. */
  open(row: MenuItem): void {
    const loading = this.loading.show();
    this.menuService.getItem(row.id).subscribe({
      next: (item) => {
        loading.dismiss();
        void this.push(MenuDetailPage, { module: this.module(), item });
      },
      error: () => {
        loading.dismiss();
        void this.presentLoadingError();
      },
    });
  }

  async presentLoadingError(): Promise<void> {
    await this.alert.show(
      this.translate.instant('menu.error.loading_title'),
      this.translate.instant('menu.error.loading_message'),
    );
  }

  protected thumbnail(item: MenuItem): string | undefined {
    return productImages(item)[0];
  }

  protected name(item: MenuItem): string {
    return productName(item);
  }

  protected picture(image: string): string {
    return cssUrl(image);
  }
}
