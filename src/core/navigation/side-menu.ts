import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The side menu, driven through the element layer's own menu controller: the framework's Angular
 * wrapper of it would bring its whole binding layer into the start-up files.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  close(): Promise<boolean> {
    return menuController.close();
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  async enable(enabled: boolean): Promise<void> {
    await menuController.enable(enabled);
  }

  async swipeGesture(enabled: boolean): Promise<void> {
    await menuController.swipeGesture(enabled);
  }
}
