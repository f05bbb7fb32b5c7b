/*
 * Shows one directory screen and settles at start whether it lists entries or categories. ngOnInit
 * makes that choice from the module's showCategories field, the category id and any sub-categories
 * handed in; the template then follows listCategories, categoryList and list.searching(), so a
 * search brings up the entries even in category mode. Entries arrive through fetchPage, which
 * passes the list's query to DirectoryService. Picking a category pushes another DirectoryPage, so
 * each level is a separate component with its own service and list state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { CatalogCategory, nextCatalogLevel } from '../../catalog/catalog-levels';
import { CatalogCategoriesComponent } from '../../catalog/catalog-categories.component';
import { CatalogEntriesComponent, CatalogEntryView } from '../../catalog/catalog-entries.component';
import { CatalogListPage } from '../../catalog/catalog-list-page';
import { CatalogSearchbarComponent } from '../../catalog/catalog-searchbar.component';
import { directoryFields } from './directory-fields';
import { DirectoryItem } from './directory-item';
import { DIRECTORY_LIST_FIELDS, DirectoryService } from './directory.service';

/**
 * The app's directory: one level of its category tree per screen, or a paged, searchable list or
 * grid of entries that opens an entry's detail.
 */
@Component({
  selector: 'page-directory',
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    LoadFailedComponent,
    CatalogSearchbarComponent,
    CatalogEntriesComponent,
    CatalogCategoriesComponent,
    IonContent,
  ],
  providers: [DirectoryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './directory.page.scss',
  template: `
    <module-header [title]="module()?.title" [showInTabs]="depthValue() > 0" />
    <ion-content>
      <catalog-searchbar texts="directory.item" (submitted)="filterItems($event)" (cleared)="clearSearch()" />
      @if (loadFailed()) {
        <load-failed (retry)="retryLoad()" />
      }
      @if (!listCategories || list.searching()) {
        @if (list.noItems() && fields().layout === 'list') {
          <p class="ion-padding directory-no-items">{{ 'directory.item.no_items' | translate }}</p>
        }
        <catalog-entries
          prefix="directory"
          headings
          noImagePicture
          [layout]="fields().layout"
          [entries]="list.drawn()"
          [scrollEnabled]="list.scrollEnabled()"
          [view]="entryView"
          (opened)="open($event)"
          (more)="loadMore($event)"
        />
      }
      @if (categoryList(); as categories) {
        @if (!list.searching()) {
          <catalog-categories
            prefix="directory"
            [header]="'directory.item.select_category' | translate"
            [categories]="categories"
            (selected)="selectCategory($event)"
          />
        }
      }
    </ion-content>
  `,
})
export class DirectoryPage extends CatalogListPage<DirectoryItem> implements OnInit {
  private readonly directoryService = inject(DirectoryService);

  /** The category whose entries this screen lists. */
  readonly categoryId = input<string | number | null | undefined>(undefined);

  /**
   * Recomputed when the module input changes; the template, the list query and the start-up choice
   * all read their settings from here.
   */
  protected readonly fields = computed(() => directoryFields(this.module()));
  /** Category-list mode: the entries show only during a search. Set once, at start. */
  protected listCategories = false;

  /**
   * The list is built in a field initializer, before Angular has set the inputs, so whatever
   * depends on them must stay inside the callbacks below.
   */
  readonly list = this.listState({
    fields: DIRECTORY_LIST_FIELDS,
    // A function rather than an object: category, filter and sort are read when it is called. An
    // unset category id becomes null, so the query holds either an id or null, never undefined.
    currentQuery: () => ({
      categoryId: this.categoryId() ?? null,
      filter: this.fields().filter,
      sort: this.fields().sort,
    }),
    fetchPage: (query) => this.directoryService.listItems(query),
  });

  protected readonly screen = {
    client: this.directoryService,
    // The import runs when this function is called, so opening the list does not by itself load
    // the detail page's code.
    detail: () => import('./directory-detail.page').then((m) => m.DirectoryDetailPage),
    errorTitle: 'directory.error.loading_title',
    errorMessage: 'directory.error.loading_message',
  };

  override ngOnInit(): void {
    super.ngOnInit();
    // Undefined becomes null here because the test below compares strictly with null. An empty
    // array is not null, so it counts as a given level and starts no request.
    this.categoryList.set(this.categories() ?? null);
    const categoryId = this.categoryId() ?? null;
    if (!this.fields().showCategories) {
      this.list.loadFirstPage();
      return;
    }
    // For example, with categories on, a null id gives true and the entries stay hidden until a
    // search; id 12 gives false, so its entries load and any sub-categories given are drawn below
    // them.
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
    // The string is the name of this page's own input for the category, so the two must be renamed
    // together.
    void this.push(DirectoryPage, nextCatalogLevel(this.module(), this.depthValue(), node, 'categoryId'));
  }

  /**
   * Kept as an arrow function in a field so that the template's view binding gets the same
   * reference at each check. An item with an empty images array yields an undefined image.
   */
  protected readonly entryView = (item: DirectoryItem): CatalogEntryView => ({
    title: item.name,
    image: item.images[0],
  });
}
