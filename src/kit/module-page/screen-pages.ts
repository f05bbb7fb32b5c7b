import { ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { InfiniteScrollEventLike, PageKey, PagingGuard } from './paging-guard';
import { ScreenRequests } from './screen-requests';

/** What asked for a page: the infinite scroll (its event), or the screen, quietly or not. */
export interface PageTrigger {
  scroll?: InfiniteScrollEventLike;
  /** Without the loading indicator, for a page the screen asks for by itself. */
  quiet?: boolean;
}

/**
 * The paging that the numbered and the cursor pages share: a load by the screen under the loading
 * indicator, the infinite scroll's under its own spinner, one request per page at a time (see
 * `PagingGuard`), nothing once the screen has gone (see `ScreenRequests`), and the next page asked
 * for by itself while the list does not fill the screen.
 */
export abstract class ScreenPages {
  private readonly requests = new ScreenRequests();
  private readonly guard = new PagingGuard();
  /** For the list's `DrawnRows`: a step of held rows drawn is measured as a page is. */
  readonly fill = new FillScreen();

  /**
   * Sends the page's request unless it is on its way already; `take` handles its answer and gives
   * the number of entries it added, or false when the answer does not count as the page.
   */
  protected fetchPage<T>(
    key: PageKey,
    request: () => Observable<T>,
    take: (answer: T) => number | false,
    failed: (error: unknown) => void,
    { scroll, quiet }: PageTrigger,
  ): void {
    const send = () =>
      scroll || quiet ? this.requests.whileShown(request()) : this.requests.underIndicator(request());
    this.guard.fetch(key, send, scroll).subscribe({
      next: (answer) => {
        const added = take(answer);
        if (added !== false && added > 0) this.fill.afterPage();
      },
      error: failed,
    });
  }
}

/**
 * A paged list that does not fill the screen gives nothing to scroll, and the infinite scroll asks
 * only on a scroll: once a page that added entries is drawn, or a further step of the rows held
 * (see `DrawnRows`), the infinite scroll is let measure as on a scroll, and fires itself while its
 * end is in sight and it is enabled (rows are held undrawn, or a next page is known); its handler
 * draws held rows before it asks for a page. A page that adds nothing never leads to another, so
 * an endless run of empty pages asks for nothing. Made in a field of the screen.
 */
export class FillScreen {
  private readonly host: Element | undefined = inject(ElementRef, { optional: true })?.nativeElement;
  private readonly injector = inject(Injector);

  /** Call once the screen has taken a page that added entries, or drawn more of the rows it held. */
  afterPage(): void {
    const host = this.host;
    if (!host) return;
    afterNextRender(() => void nudgeInfiniteScroll(host), { injector: this.injector });
  }
}

/** How long the list's pictures without a size of their own are waited for before it is measured. */
const PICTURES_WAIT_MS = 3000;

/**
 * Lets the screen's enabled infinite scroll check its distance to the end, as a scroll does, once
 * the pictures that give the list its height are in.
 */
async function nudgeInfiniteScroll(screen: Element): Promise<void> {
  const content = screen.querySelector('ion-infinite-scroll')?.closest('ion-content');
  if (!content || typeof content.getScrollElement !== 'function') return;
  await unsizedPictures(content, PICTURES_WAIT_MS);
  const scroll = content.querySelector('ion-infinite-scroll');
  if (!scroll || scroll.disabled || !content.isConnected) return;
  const scroller = await content.getScrollElement();
  scroller.dispatchEvent(new Event('scroll'));
}

/** Settles once every picture still loading with no height yet has loaded or failed, or after `wait`. */
function unsizedPictures(root: Element, wait: number): Promise<unknown> {
  const loading = [...root.querySelectorAll('img')].filter(
    (img) => !img.complete && img.getBoundingClientRect().height === 0,
  );
  if (loading.length === 0) return Promise.resolve();
  const settled = loading.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      }),
  );
  return Promise.race([Promise.all(settled), new Promise((resolve) => setTimeout(resolve, wait))]);
}
