import { Provider, inject } from '@angular/core';
import { ModalOverlay } from './modal-overlay';

/**
 * The modal controller, for a component that opens or closes modals: provided with the screens that
 * use it rather than at the root, so that its code loads with them and not at start-up, and its
 * modals are made under that component's injector. One provided above (a parent screen's, or a
 * test's) is used as it is.
 */
export function provideModals(): Provider[] {
  return [
    {
      provide: ModalOverlay,
      useFactory: () => inject(ModalOverlay, { skipSelf: true, optional: true }) ?? new ModalOverlay(),
    },
  ];
}
