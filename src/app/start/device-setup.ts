import { Injectable, inject } from '@angular/core';
import { SPLASH_SCREEN } from '../../core/native/splash-screen';
import { STATUS_BAR } from '../../core/native/status-bar';
import { BackButton } from '../../core/navigation/back-button';
import { PlatformService } from '../../core/platform/platform.service';
import { PushSetup } from '../push/push-setup';

/** The start's set-up of what the page runs on: the device's bars, splash and push, or a desktop page. */
@Injectable({ providedIn: 'root' })
export class DeviceSetup {
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly backButton = inject(BackButton);
  private readonly pushSetup = inject(PushSetup);

  /** Once the platform is ready: the back button everywhere; the status bar, splash and push on a device. */
  setUpWhenReady(): void {
    this.platform.onReady(() => {
      if (this.platform.isDevice()) {
        this.statusBar.styleBlackOpaque();
        this.splashScreen.hide();
      }
      this.backButton.install();
      if (this.platform.isDevice()) {
        this.pushSetup.setupPush();
      } else {
        document.body.classList.add('desktop');
      }
    });
  }
}
