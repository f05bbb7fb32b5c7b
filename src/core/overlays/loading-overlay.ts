/*
 * Joins Ionic's loading controller to the define-then-create order of ElementOverlay; the
 * element's code is a static import, so it arrives together with this module.
 */
import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { ElementOverlay } from './element-overlay';

/** Makes loading indicators (`ion-loading`). */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay extends ElementOverlay<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, defineCustomElement);
  }
}
