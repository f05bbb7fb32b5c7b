import { Observable } from 'rxjs';
import { InfiniteScrollEventLike } from './paging-guard';
import { ScreenPages } from './screen-pages';

/** What a screen does with one page's answer or failure. */
export interface PageHandlers<T> {
  /**
   * Takes the answer and gives the number of entries it added; `false` when it does not count as
   * the page, which is then asked for again.
   */
  next(answer: T): number | false;
  /** The request failed; the page is asked for again next time. */
  error(error: unknown): void;
}

/**
 * A screen's list paged by number from 1 (see `ScreenPages`). Made in a field of the screen.
 */
export class NumberedPages extends ScreenPages {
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
    this.fetchPage(
      page,
      () => request(page),
      (answer) => {
        const added = handlers.next(answer);
        if (added !== false) this.nextPage = page + 1;
        return added;
      },
      (error) => handlers.error(error),
      { scroll },
    );
  }
}
