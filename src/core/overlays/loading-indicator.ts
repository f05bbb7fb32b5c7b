import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { lazyController } from './lazy-controller';

const LOADING_KEY = 'app.loading';

export interface ShownLoading {
  dismiss(): void;
  /** Settles once the indicator has closed, whoever closed it (the back button does). */
  readonly closed: Promise<void>;
}

/** Marks an indicator that covers one screen's content instead of the whole window. */
export const SCREEN_LOADING_CLASS = 'screen-loading';

/**
 * A loading indicator without text. Dismissing is safe at any moment: before the indicator was made,
 * while it is being presented, or twice; it never stays on screen after dismiss().
 *
 * Given a screen's element, it covers only that screen's content: its header (with the back button),
 * the tab strip and the side menu button stay in reach while a request is on its way, and the
 * indicator goes with its screen (hidden with its tab, removed with the screen).
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = lazyController(() =>
    import('./loading-overlay').then((m) => m.LoadingOverlay),
  );
  private readonly translate = inject(TranslateService);

  show(screen?: Element): ShownLoading {
    let dismissed = false;
    let element: HTMLIonLoadingElement | undefined;
    let name: string | undefined;
    let closedNow!: () => void;
    const closed = new Promise<void>((resolve) => (closedNow = resolve));
    // No visible text, but a dialog needs a name for screen readers: the first indicator of a start
    // opens before the dictionaries are there, so the name is set once they are (never the raw key).
    this.translate
      .get(LOADING_KEY)
      .pipe(take(1))
      .subscribe((text: unknown) => {
        if (typeof text !== 'string' || text === LOADING_KEY || text === '') return;
        name = text;
        element?.setAttribute('aria-label', text);
      });
    // One turn later: a start from the cached definition dismisses at once, and then no indicator's
    // code is fetched and nothing flashes on screen.
    Promise.resolve()
      .then(() => (dismissed ? undefined : this.loadingController()))
      .then((controller) => controller?.create(name ? { htmlAttributes: { 'aria-label': name } } : {}))
      .then(async (loading) => {
        if (!loading) return;
        element = loading;
        if (name) loading.setAttribute('aria-label', name);
        if (screen) placeOver(screen, loading);
        if (dismissed) {
          // Made but never shown: an overlay element left in the page would still count as open.
          loading.remove();
          return;
        }
        void loading.onDidDismiss().then(() => closedNow());
        await loading.present();
        if (dismissed) await loading.dismiss();
      })
      .catch((error) => console.error(error));
    return {
      closed,
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        element?.dismiss().catch(() => undefined);
      },
    };
  }
}

/** Moves the indicator into the screen's content, in the layer that does not scroll with it. */
function placeOver(screen: Element, loading: HTMLIonLoadingElement): void {
  const content = screen.querySelector('ion-content');
  if (!content?.isConnected) return;
  loading.slot = 'fixed';
  loading.classList.add(SCREEN_LOADING_CLASS);
  content.appendChild(loading);
}
