/*
 * Joins Ionic's toast controller to the define-then-create order of ElementOverlay; the statically
 * imported element code comes with this module, which ToastNotice loads lazily.
 */
import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ElementOverlay } from './element-overlay';

/** Makes toasts (`ion-toast`). */
@Injectable({ providedIn: 'root' })
export class ToastOverlay extends ElementOverlay<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, defineCustomElement);
  }
}
