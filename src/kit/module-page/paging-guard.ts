import { EMPTY, Observable, defer, finalize } from 'rxjs';

/** What a screen gets from the infinite scroll's trigger: the element to tell that a load is over. */
export interface InfiniteScrollEventLike {
  target: { complete(): unknown } | null;
}

/** A page number, a cursor, or undefined for the first page asked without one. */
export type PageKey = string | number | undefined;

/**
 * Keeps a screen's page requests apart: one request per page or cursor at a time. A trigger for a
 * page already on its way sends nothing (the tab trigger and the scroll would otherwise fetch and
 * append the same page twice). The infinite-scroll event given is always completed: at once for a
 * dropped trigger, else after the answer or failure has been handled, or when the screen goes away.
 */
export class PagingGuard {
  private readonly inFlight = new Set<PageKey>();

  /** Whether a request for `page` is on its way. */
  isLoading(page: PageKey): boolean {
    return this.inFlight.has(page);
  }

  /**
   * The request for `page`, sent when subscribed to, or nothing (an observable that completes at
   * once) while that page is already on its way.
   */
  fetch<T>(page: PageKey, request: () => Observable<T>, event?: InfiniteScrollEventLike): Observable<T> {
    return defer(() => {
      if (this.inFlight.has(page)) {
        completeScroll(event);
        return EMPTY;
      }
      this.inFlight.add(page);
      return defer(request).pipe(
        finalize(() => {
          this.inFlight.delete(page);
          completeScroll(event);
        }),
      );
    });
  }
}

/** Ends the infinite scroll's load, for a trigger that sends no request. */
export function completeScroll(event: InfiniteScrollEventLike | undefined): void {
  void event?.target?.complete();
}
