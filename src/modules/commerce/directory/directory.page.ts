import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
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
import { DirectoryDetailPage } from './directory-detail.page';
import { directoryFields } from './directory-fields';
import { DirectoryItem } from './directory-item';
import { DIRECTORY_LIST_FIELDS, DirectoryService } from './directory.service';

const NO_IMAGE = 'assets/imgs/noimage.png';

/**
 * The app's directory: one level of its category tree per screen, or a paged, searchable list or
 * grid of entries that opens an entry's detail.
 */
@Component({
  selector: 'page-directory',
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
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
  providers: [DirectoryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './directory.page.scss',
  template: `
    <module-header [title]="module()?.title" [showInTabs]="depthValue() > 0" />
    <ion-content>
      <ion-searchbar
        showCancelButton="focus"
        enterkeyhint="search"
        [placeholder]="'directory.item.search_placeholder' | translate"
        [cancelButtonText]="'directory.item.search_cancel' | translate"
        (keyup.enter)="filterItems($event)"
        (ionClear)="clearSearch()"
      />
      @if (!listCategories || list.searching()) {
        @switch (module()?.['layout']) {
          @case ('list') {
            @if (list.noItems()) {
              <p class="ion-padding directory-no-items">{{ 'directory.item.no_items' | translate }}</p>
            }
            <ion-list class="directory-list">
              @for (item of list.items(); track $index) {
                <ion-item button [detail]="false" (click)="open(item)">
                  @if (item.images[0]; as image) {
                    <ion-thumbnail slot="start"><img [src]="image" alt="" loading="lazy" /></ion-thumbnail>
                  }
                  <ion-label class="ion-text-wrap"
                    ><h2>{{ item.name }}</h2></ion-label
                  >
                </ion-item>
              }
            </ion-list>
          }
          @case ('columns') {
            <ion-grid class="directory-columns">
              <ion-row>
                @for (item of list.items(); track $index) {
                  <ion-col size="6">
                    <ion-card button (click)="open(item)">
                      <div
                        class="directory-picture"
                        [class.no-image]="item.images.length === 0"
                        [style.background-image]="picture(item)"
                      ></div>
                      <ion-card-header>
                        <ion-card-title>{{ item.name }}</ion-card-title>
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
      }
      @if (categoryList(); as categories) {
        @if (!list.searching()) {
          <ion-list class="directory-categories">
            <ion-list-header>{{ 'directory.item.select_category' | translate }}</ion-list-header>
            @for (node of categories; track $index) {
              <ion-item button (click)="selectCategory(node)">
                <ion-label class="ion-text-wrap">{{ node.name }}</ion-label>
              </ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
})
export class DirectoryPage extends CatalogListPage<DirectoryItem> implements OnInit {
  private readonly directoryService = inject(DirectoryService);

  /** The category whose entries this screen lists. */
  readonly categoryId = input<string | number | null | undefined>(undefined);

  protected readonly fields = computed(() => directoryFields(this.module()));
  /** Category-list mode: the entries show only during a search. Set once, at start. */
  protected listCategories = false;

  readonly list = this.listState({
    fields: DIRECTORY_LIST_FIELDS,
    currentQuery: () => ({
      categoryId: this.categoryId() ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.directoryService.listItems(query),
  });

  protected readonly screen = {
    client: this.directoryService,
    detail: DirectoryDetailPage,
    errorTitle: 'directory.error.loading_title',
    errorMessage: 'directory.error.loading_message',
  };

  override ngOnInit(): void {
    super.ngOnInit();
    this.categoryList.set(this.categories() ?? null);
    const categoryId = this.categoryId() ?? null;
    if (!this.fields().showCategories) {
      this.list.loadFirstPage();
      return;
    }
    this.listCategories = categoryId === null;
    if (categoryId !== null) this.list.loadFirstPage();
    else if (this.categoryList() === null) this.loadCategories();
    // A level given its sub-categories shows them without asking.
  }

  /** The whole tree, with the filter alone; a failure leaves the search field only. */
  loadCategories(): void {
    this.requestCategories([['filter', this.fields().filter]]);
  }

  selectCategory(node: CatalogCategory): void {
    void this.push(DirectoryPage, nextCatalogLevel(this.module(), this.depthValue(), node, 'categoryId'));
  }

  /** The card's picture: the first image, or the app's no-image picture. */
  protected picture(item: DirectoryItem): string {
    return cssUrl(item.images[0] ?? NO_IMAGE);
  }
}
