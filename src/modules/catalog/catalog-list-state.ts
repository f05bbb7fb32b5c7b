import { computed, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DrawnRows } from '../../kit/module-page/drawn-rows';
import { CatalogQuery, CatalogQueryConfig, catalogQuery } from './catalog-query';

/** A shown loading indicator, dismissed when its load ends. */
export interface CatalogLoading {
  dismiss(): void;
}

/**
 * How one catalog list screen pages its entries. The query part says what goes into each request;
 * the rest connects the screen's own client and overlays. The catalogs differ by these values:
 *
 * - blog: `fields` "id,title,images,categories"; parameters fields, page, category_id, q; no
 *   category (`categoryId` null), no filter or sort.
 * - store and menu: `fields` "id,name,images,categories,price,show_price"; all six parameters;
 *   `categoryId` of the open category, `filter` and `sort` from `catalogFilter` and `catalogSort`
 *   of `module.settings`, given by `currentQuery` as they arrive with the screen's inputs.
 * - directory: `fields` "id,name,images,categories"; otherwise as the store.
 *
 * A screen that lists categories ends a search with `endSearch` (its category list shows again);
 * one without calls `reload`. One state per screen: each category level is a screen of its own
 * (see `nextCatalogLevel`).
 */
export interface CatalogListConfig<T> extends CatalogQueryConfig {
  /** One page: the list answer of the catalog client for these query parameters. */
  fetchPage(query: CatalogQuery): Observable<readonly T[]>;
  /** The loading indicator of a load that the screen or the user started (not the infinite scroll). */
  showLoading(): CatalogLoading;
  /** Called once for each failed load; the screen shows its loading error alert. */
  onError(error: unknown): void;
  /**
   * Called after a page that added entries has been taken, or more of the held entries drawn (the
   * screen may need the next ones).
   */
  onEntriesAdded?(): void;
  /**
   * Query values read at each load, over the fixed ones: for a screen whose category and settings
   * arrive as inputs after the state was made.
   */
  currentQuery?(): Partial<CatalogQueryConfig>;
}

type LoadKind = 'first' | 'more';

/**
 * The list state that the catalog screens share: the shown entries, the next page, the search, and
 * the infinite scroll.
 *
 * - `page` counts from 1 and goes up by one with each answer that arrives; a failed load changes
 *   nothing, so the next try asks for the same page.
 * - `loadFirstPage` and `reload` ask for page 1 without a search; `loadMore` (the infinite scroll)
 *   asks for the next page and appends it. `search` asks for page 1 with `q` and, once answered,
 *   replaces the list; while that result is shown, `loadMore` pages the same search.
 * - The infinite scroll is switched off by an empty page that it asked for itself; an empty first
 *   page, loaded by the screen, leaves it on. A new list (`search`, `reload`) switches it on again.
 * - One request at a time: `loadMore` while a page is on its way completes at once without asking
 *   again; a new list drops the answer of the load it replaces.
 * - `drawn` is the part of `items` to draw (see `DrawnRows`): `loadMore` first draws entries held
 *   and not drawn yet, and asks for the next page only once all are drawn.
 */
export class CatalogListState<T> {
  private readonly itemsSignal = signal<readonly T[]>([]);
  private readonly noItemsSignal = signal(false);
  private readonly searchTextSignal = signal('');
  private readonly scrollEnabledSignal = signal(true);
  private readonly failedSignal = signal(false);
  private page = 1;
  private pending?: { subscription: Subscription; end: () => void };

  private readonly drawnRows = new DrawnRows(this.itemsSignal, undefined, {
    afterPage: () => this.config.onEntriesAdded?.(),
  });

  /** Every entry held. */
  readonly items = this.itemsSignal.asReadonly();
  /** The entries to draw: the first of `items`. */
  readonly drawn = this.drawnRows.rows;
  /** The last answer left the list empty. */
  readonly noItems = this.noItemsSignal.asReadonly();
  /** A search result is shown. */
  readonly searching = computed(() => this.searchTextSignal() !== '');
  readonly scrollEnabled = this.scrollEnabledSignal.asReadonly();
  /** The last load that ended failed. */
  readonly failed = this.failedSignal.asReadonly();

  constructor(private readonly config: CatalogListConfig<T>) {}

  /** The number of the next page to ask for. */
  get nextPage(): number {
    return this.page;
  }

  /** The screen's first load: page 1 under the loading indicator. */
  loadFirstPage(): void {
    this.load('first', this.searchTextSignal());
  }

  /** The infinite scroll's load; `done` ends its wait, whatever happens. */
  loadMore(done: () => void): void {
    if (this.drawnRows.reachedEnd() || this.pending) {
      done();
      return;
    }
    this.load('more', this.searchTextSignal(), done);
  }

  /** A search with the trimmed text; a text of blanks only ends the search and reloads. */
  search(text: string): void {
    const term = text.trim();
    if (term === '') {
      this.reload();
      return;
    }
    this.cancelPending();
    this.load('first', term, undefined, true);
  }

  /** Ends a search and drops the shown entries, without loading (a screen showing categories). */
  endSearch(): void {
    this.cancelPending();
    this.searchTextSignal.set('');
    this.itemsSignal.set([]);
    this.drawnRows.reset();
  }

  /** Starts the list again: no search, page 1 under the loading indicator. */
  reload(): void {
    this.endSearch();
    this.page = 1;
    this.scrollEnabledSignal.set(true);
    this.load('first', '');
  }

  /** Drops the load on its way; for the screen's destruction. */
  cancelPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.subscription.unsubscribe();
    pending?.end();
  }

  private load(kind: LoadKind, term: string, done?: () => void, newSearch = false): void {
    const loading = kind === 'first' ? this.config.showLoading() : undefined;
    const end = () => (done ? done() : loading?.dismiss());
    const page = newSearch ? 1 : this.page;
    const query = catalogQuery({ ...this.config, ...this.config.currentQuery?.() }, { page, q: term });
    const finish = () => {
      this.pending = undefined;
      end();
    };
    const pending = {
      end,
      subscription: new Subscription(),
    };
    this.pending = pending;
    pending.subscription = this.config.fetchPage(query).subscribe({
      next: (entries) => {
        if (this.pending !== pending) return;
        this.failedSignal.set(false);
        const list = Array.isArray(entries) ? entries : [];
        this.page = page + 1;
        if (newSearch) {
          this.searchTextSignal.set(term);
          this.scrollEnabledSignal.set(true);
          this.itemsSignal.set(list);
          this.drawnRows.reset();
        } else {
          this.itemsSignal.update((items) => [...items, ...list]);
        }
        this.noItemsSignal.set(this.itemsSignal().length === 0);
        if (kind === 'more' && list.length === 0) this.scrollEnabledSignal.set(false);
        finish();
        if (list.length > 0) this.config.onEntriesAdded?.();
      },
      error: (error: unknown) => {
        if (this.pending !== pending) return;
        this.failedSignal.set(true);
        finish();
        this.config.onError(error);
      },
      complete: () => {
        // A client that completes without an answer still ends the wait.
        if (this.pending === pending) finish();
      },
    });
  }
}
