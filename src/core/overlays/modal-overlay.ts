import { ApplicationRef, EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { type ModalOptions, modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { ScreenDelegate } from '../navigation/screen-delegate';

/**
 * Opens and closes modals (`ion-modal`) through the element layer's own controller. Their screens
 * are made by the app's screen delegate under the injector of the component that provides this
 * (see `provideModals`), so a modal sees its opener's services. The framework's Angular controller
 * brings its whole binding layer (router, forms) with it.
 */
@Injectable()
export class ModalOverlay {
  private readonly delegate = new ScreenDelegate(
    inject(EnvironmentInjector),
    inject(Injector),
    inject(ApplicationRef),
  );

  constructor() {
    defineCustomElement();
  }

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return modalController.create({ ...options, delegate: this.delegate });
  }

  /** Closes the topmost modal, or the one with this id. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }
}
