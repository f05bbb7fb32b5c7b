import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

export interface ShownLoading {
  dismiss(): void;
}

/**
 * A loading indicator without text. Dismissing is safe at any moment: before the indicator was made,
 * while it is being presented, or twice; it never stays on screen after dismiss().
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  show(): ShownLoading {
    let dismissed = false;
    let element: HTMLIonLoadingElement | undefined;
    this.loadingController
      // No visible text, but a dialog needs a name for screen readers.
      .create({ htmlAttributes: { 'aria-label': this.translate.instant('app.loading') } })
      .then(async (loading) => {
        element = loading;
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
