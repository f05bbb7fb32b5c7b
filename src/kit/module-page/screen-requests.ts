import { DestroyRef, ElementRef, inject } from '@angular/core';
import {
  EMPTY,
  NEVER,
  Observable,
  Subject,
  defer,
  finalize,
  from,
  fromEvent,
  merge,
  takeUntil,
  tap,
} from 'rxjs';
import { LoadingIndicator, ShownLoading } from '../../core/overlays/loading-indicator';

/** The event a navigation stack raises on a screen's element as another screen is about to cover it. */
const LEFT = 'ionViewWillLeave';

/**
 * A screen's requests: each ends with the screen. Once the screen is gone a request on its way is
 * cancelled and its answer does nothing (no alert, no push, no dismiss), and a request asked for
 * after that is never sent. Made in a field of the screen (or of a modal's content component).
 */
export class ScreenRequests {
  private readonly loading = inject(LoadingIndicator);
  /** The screen's element, over whose content the indicator lies; none outside a component. */
  private readonly host: Element | undefined = inject(ElementRef, { optional: true })?.nativeElement;
  private readonly gone$ = new Subject<void>();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.gone$.next();
      this.gone$.complete();
    });
  }

  /** Whether the screen has been destroyed. */
  get isGone(): boolean {
    return this.gone;
  }

  /** The request, sent when subscribed to, for as long as the screen lives. */
  whileShown<T>(request: Observable<T>): Observable<T> {
    return defer(() => (this.gone ? EMPTY : request)).pipe(takeUntil(this.gone$));
  }

  /** The screen's loading indicator over its content, for a load whose end the caller tracks. */
  showIndicator(): ShownLoading {
    return this.loading.show(this.host);
  }

  /** As `whileShown`, with the screen's loading indicator over its content until the request ends. */
  underIndicator<T>(request: Observable<T>): Observable<T> {
    return this.whileShown(this.indicated(request, false));
  }

  /**
   * As `underIndicator` for a request whose answer reloads the app: the indicator stays up after
   * the answer, until the reload takes the page; a failure or the screen's end closes it. `shown`
   * is an indicator shown already for the steps before the request.
   */
  untilReload<T>(request: Observable<T>, shown?: ShownLoading): Observable<T> {
    return this.whileShown(
      defer(() => {
        shown ??= this.showIndicator();
        let answered = false;
        return request.pipe(
          tap(() => (answered = true)),
          finalize(() => (answered ? undefined : shown?.dismiss())),
        );
      }),
    );
  }

  /**
   * A request whose answer opens something (a detail screen): as `underIndicator`, and given up as
   * well when the user closes the indicator (the back button) or another screen covers this one,
   * since nobody waits for it then.
   */
  opening<T>(request: Observable<T>): Observable<T> {
    return this.whileShown(this.indicated(request, true));
  }

  /**
   * A request whose outcome must reach the app even after the screen is gone, as an order does (the
   * cart follows what the platform did): the indicator while it runs, and the answer in any case.
   */
  outlasting<T>(request: Observable<T>): Observable<T> {
    return this.indicated(request, false);
  }

  private indicated<T>(request: Observable<T>, endsWithIndicator: boolean): Observable<T> {
    return defer(() => {
      const shown = this.showIndicator();
      const given = endsWithIndicator
        ? request.pipe(takeUntil(merge(from(shown.closed), this.host ? fromEvent(this.host, LEFT) : NEVER)))
        : request;
      return given.pipe(finalize(() => shown.dismiss()));
    });
  }
}
