import { Injectable, inject } from '@angular/core';
import { STATUS_BAR } from '../native/status-bar';
import { PlatformService } from '../platform/platform.service';

/** The status bar's look for the navigation bar's colour. */
@Injectable({ providedIn: 'root' })
export class StatusBarStyle {
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(STATUS_BAR);

  /**
   * On iOS the default style, once the platform is ready; elsewhere nothing. The colour does not
   * change the outcome: iOS draws the bar over the navigation bar, whose colour the app sets.
   */
  setTextColorForBg(_color: string | undefined): void {
    if (!this.platform.isDevice()) return;
    this.platform.onReady(() => {
      if (this.platform.is('ios')) this.statusBar.styleDefault();
    });
  }
}
