import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize } from 'rxjs';
import { LoadingIndicator, ShownLoading } from '../../core/overlays/loading-indicator.service';
import { InfiniteScrollEventLike, PagingGuard } from './paging-guard';

/** What a screen does with one page's answer or failure. */
export interface PageHandlers<T> {
  /** Takes the answer; `false` when it does not count as the page, which is then asked for again. */
  next(answer: T): boolean | void;
  /** The request failed; the page is asked for again next time. */
  error(error: unknown): void;
}

/**
 * A screen's list paged by number from 1: the first load under the loading indicator, the infinite
 * scroll's under its own spinner, one request per page at a time (see `PagingGuard`), and answers
 * that arrive after the screen has gone are dropped. Made in a field of the screen.
 */
export class NumberedPages {
  private readonly loading = inject(LoadingIndicator);
  private readonly lifetime = inject(DestroyRef);
  private readonly guard = new PagingGuard();
  private nextPage = 1;

  /** The next page to ask for. */
  get next(): number {
    return this.nextPage;
  }

  /** Asks for the next page; it counts once `handlers.next` has taken its answer. */
  load<T>(
    request: (page: number) => Observable<T>,
    handlers: PageHandlers<T>,
    scroll?: InfiniteScrollEventLike,
  ): void {
    const page = this.nextPage;
    // Shown only for a request that goes out: a second trigger for the page on its way sends nothing.
    let loading: ShownLoading | undefined;
    this.guard
      .fetch(
        page,
        () => {
          if (!scroll) loading = this.loading.show();
          return request(page);
        },
        scroll,
      )
      .pipe(
        finalize(() => loading?.dismiss()),
        takeUntilDestroyed(this.lifetime),
      )
      .subscribe({
        next: (answer) => {
          if (handlers.next(answer) !== false) this.nextPage = page + 1;
        },
        error: (error: unknown) => handlers.error(error),
      });
  }
}
