import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { lazyController } from './lazy-controller';

const LOADING_KEY = 'app.loading';

export interface ShownLoading {
  dismiss(): void;
}

/**
 * A loading indicator without text. Dismissing is safe at any moment: before the indicator was made,
 * while it is being presented, or twice; it never stays on screen after dismiss().
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = lazyController(() =>
    import('./loading-overlay').then((m) => m.LoadingOverlay),
  );
  private readonly translate = inject(TranslateService);

  show(): ShownLoading {
    let dismissed = false;
    let element: HTMLIonLoadingElement | undefined;
    let name: string | undefined;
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
        if (dismissed) {
          // Made but never shown: an overlay element left in the page would still count as open.
          loading.remove();
          return;
        }
        await loading.present();
        if (dismissed) await loading.dismiss();
      })
      .catch((error) => console.error(error));
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        element?.dismiss().catch(() => undefined);
      },
    };
  }
}
