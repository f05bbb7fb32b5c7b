import { Provider, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller, for a component that opens or closes modals: provided with the screens that
 * use it rather than at the root, so that its binding code loads with them and not at start-up. One
 * provided above (a parent screen's, or a test's) is used as it is.
 */
export function provideModals(): Provider[] {
  return [
    {
      provide: AngularDelegate,
      useFactory: () => inject(AngularDelegate, { skipSelf: true, optional: true }) ?? new AngularDelegate(),
    },
    {
      provide: ModalController,
      useFactory: () => inject(ModalController, { skipSelf: true, optional: true }) ?? new ModalController(),
    },
  ];
}
