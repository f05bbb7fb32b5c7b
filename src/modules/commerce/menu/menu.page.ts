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
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { cssUrl } from '../../../core/theming/css-values';
import { CatalogCategory, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogListPage } from '../../catalog/catalog-list-page';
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
        <ion-infinite-scroll [disabled]="!list.scrollEnabled()" (ionInfinite)="loadMore($event)">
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
export class MenuPage extends CatalogListPage<MenuItem> implements OnInit {
  private readonly menuService = inject(MenuService);

  /** The open category, whose items this screen lists. */
  readonly category = input<CatalogCategory | null | undefined>(undefined);

  protected readonly fields = computed(() => menuFields(this.module()));
  /** The open category's name, else the module's title. */
  protected readonly title = computed(() => this.category()?.name || this.module()?.title);

  readonly list = this.listState({
    fields: MENU_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.category()?.id ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.menuService.listItems(query),
  });

  protected readonly screen = {
    client: this.menuService,
    detail: MenuDetailPage,
    errorTitle: 'menu.error.loading_title',
    errorMessage: 'menu.error.loading_message',
  };

  override ngOnInit(): void {
    super.ngOnInit();
    this.categoryList.set(this.categories() ?? null);
    const opened = (this.category() ?? null) !== null || this.categoryList() !== null;
    if (this.fields().categorySelection && !opened) this.loadCategories();
    else this.list.loadFirstPage();
  }

  loadCategories(): void {
    this.requestCategories([
      ['page', '1'],
      ['filter', this.fields().filter],
    ]);
  }

  selectCategory(node: CatalogCategory): void {
    void this.push(MenuPage, nextCatalogLevel(this.module(), this.depthValue(), node));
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
