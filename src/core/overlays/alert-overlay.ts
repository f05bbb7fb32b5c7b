import { Injectable } from '@angular/core';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { whenIdle } from '../platform/when-idle';
import { ElementOverlay } from './element-overlay';

/**
 * Makes alerts (`ion-alert`). The element's code is not part of the screens that may show one: it is
 * fetched once the page is idle after the first of them, so that an alert about a lost connection
 * finds it at hand, and on first use at the latest.
 */
@Injectable({ providedIn: 'root' })
export class AlertOverlay extends ElementOverlay<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () =>
      import('@ionic/core/components/ion-alert.js').then((element) => element.defineCustomElement()),
    );
    whenIdle(() => this.define().catch(() => undefined));
  }
}
