import { ApplicationRef, ElementRef, EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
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

  /**
   * Closes the modal that shows `content` (a modal screen's own element), never another one: a
   * modal opened on top of it meanwhile stays. False when `content` is in no open modal any more.
   */
  close(content: Element, data?: unknown, role?: string): Promise<boolean> {
    const modal = content.closest('ion-modal');
    return modal ? modal.dismiss(data, role) : Promise.resolve(false);
  }
}

/** Closes the modal that shows the calling component, with a result. Call in an injection context. */
export function injectCloseOwnModal(): (data?: unknown, role?: string) => Promise<boolean> {
  const modals = inject(ModalOverlay);
  const content: Element = inject(ElementRef).nativeElement;
  return (data, role) => modals.close(content, data, role);
}
