import { DestroyRef, Directive, Type, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, forkJoin, from } from 'rxjs';
import { ModulePage } from '../../kit/module-page/module-page';
import { injectOwnStack } from '../../kit/module-page/own-stack';
import { InfiniteScrollEventLike } from '../../kit/module-page/paging-guard';
import { FillScreen } from '../../kit/module-page/screen-pages';
import { ScreenRequests } from '../../kit/module-page/screen-requests';
import { MessageAlert } from '../../core/overlays/message-alert';
import { CatalogCategory, catalogDepth } from './catalog-levels';
import { CatalogListConfig, CatalogListState } from './catalog-list-state';

/** What a catalog list screen asks of its catalog's client. */
export interface CatalogEntries<T> {
  getItem(id: string | number): Observable<T>;
  listItems(query: ReadonlyArray<readonly [string, string]>): Observable<T[]>;
  listCategories(query: ReadonlyArray<readonly [string, string]>): Observable<CatalogCategory[]>;
}

/** How a catalog screen differs from the others besides its list query. */
export interface CatalogScreenConfig<T> {
  client: CatalogEntries<T>;
  /**
   * Loads the screen that shows one full entry, handed `module` and the entry: its code is fetched
   * when an entry is opened, not with the list.
   */
  detail: () => Promise<Type<unknown>>;
  /** The detail's parameter that takes the entry: "item", or the store's "product". */
  detailInput?: string;
  /** Translation keys of the loading error alert. */
  errorTitle: string;
  errorMessage: string;
}

/**
 * What the catalog list screens (store, menu, directory, blog) share around their list state: one
 * level of the category tree per screen (`categories`, `depth`), the search field, the infinite
 * scroll, opening an entry and the loading error. Each screen says how it starts and which level a
 * category opens; the blog shows no categories.
 */
@Directive()
export abstract class CatalogListPage<T extends { id: string | number }> extends ModulePage {
  protected readonly requests = new ScreenRequests();
  private readonly fill = new FillScreen();
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  protected readonly push = injectOwnStack();

  /** The sub-categories this screen lists. */
  readonly categories = input<CatalogCategory[] | null | undefined>(undefined);
  readonly depth = input<number | null | undefined>(undefined);

  protected readonly depthValue = computed(() => catalogDepth(this.depth()));
  /** The category list shown; null while the screen lists entries. */
  protected readonly categoryList = signal<CatalogCategory[] | null>(null);
  /** The query of the category tree's last request, which failed; none once one has come. */
  private readonly failedCategoryQuery = signal<ReadonlyArray<readonly [string, string]> | undefined>(
    undefined,
  );
  abstract readonly list: CatalogListState<T>;
  protected abstract readonly screen: CatalogScreenConfig<T>;

  /**
   * A load failed and left the screen with nothing in place of the category list: no entry and no
   * "no items" text. The screen then says so and offers to try again.
   */
  protected readonly loadFailed = computed(
    () =>
      (this.failedCategoryQuery() !== undefined || this.list.failed()) &&
      (this.categoryList() === null || this.list.searching()) &&
      this.list.items().length === 0 &&
      !this.list.noItems(),
  );

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.list.cancelPending());
  }

  /** The list state with this screen's loading indicator and error alert. */
  protected listState(
    config: Omit<CatalogListConfig<T>, 'showLoading' | 'onError' | 'onEntriesAdded'>,
  ): CatalogListState<T> {
    return new CatalogListState<T>({
      ...config,
      fetchPage: (query) => this.requests.whileShown(config.fetchPage(query)),
      showLoading: () => this.requests.showIndicator(),
      onError: () => void this.presentLoadingError(),
      onEntriesAdded: () => this.fill.afterPage(),
    });
  }

  /** The whole tree, once; a failure shows no alert. */
  protected requestCategories(query: ReadonlyArray<readonly [string, string]>): void {
    this.requests.underIndicator(this.screen.client.listCategories(query)).subscribe({
      next: (tree) => {
        this.failedCategoryQuery.set(undefined);
        this.categoryList.set(tree);
      },
      error: () => this.failedCategoryQuery.set(query),
    });
  }

  /** Asks again for what failed: the category tree, else the list's first page. */
  retryLoad(): void {
    const categoryQuery = this.failedCategoryQuery();
    if (categoryQuery) this.requestCategories(categoryQuery);
    else this.list.loadFirstPage();
  }

  /** The infinite scroll's next page. */
  loadMore(event: InfiniteScrollEventLike): void {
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

  /** Fetches the full entry and the detail's code, then shows it; a failure leaves the list as it was. */
  open(row: T): void {
    // An entry that arrives after the list was left, or that the user gave up waiting for, opens nothing.
    this.requests
      .opening(forkJoin([from(this.screen.detail()), this.screen.client.getItem(row.id)]))
      .subscribe({
        next: ([detail, item]) =>
          void this.push(detail, {
            module: this.module(),
            [this.screen.detailInput ?? 'item']: item,
          }),
        error: () => void this.presentLoadingError(),
      });
  }

  async presentLoadingError(): Promise<void> {
    await this.alert.show(
      this.translate.instant(this.screen.errorTitle),
      this.translate.instant(this.screen.errorMessage),
    );
  }
}
