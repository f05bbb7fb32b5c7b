import { Injectable } from '@angular/core';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { ElementOverlay } from './element-overlay';

/** Makes alerts (`ion-alert`). */
@Injectable({ providedIn: 'root' })
export class AlertOverlay extends ElementOverlay<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, defineCustomElement);
  }
}
