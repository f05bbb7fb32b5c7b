import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { PlatformService } from './platform.service';

/** How long the splash image covers the app in a browser. */
export const BROWSER_SPLASH_MS = 2000;

/**
 * The app's splash image over a browser start. A device has its native splash screen instead, and a
 * home-screen web app (standalone display) opens without one.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSplash {
  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);

  show(appId: string): void {
    if (this.platform.isDevice() || this.runsStandalone()) return;
    const address = `${AppConfig.API_ENDPOINT}/images/${encodeURIComponent(appId)}?type=splash`;
    const splash = this.document.createElement('div');
    splash.className = 'splashscreen';
    splash.setAttribute('aria-hidden', 'true');
    splash.style.backgroundImage = `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
    this.document.body.appendChild(splash);
    setTimeout(() => splash.remove(), BROWSER_SPLASH_MS);
  }

  private runsStandalone(): boolean {
    const view = this.document.defaultView;
    const standaloneDisplay = view?.matchMedia?.('(display-mode: standalone)').matches === true;
    const homeScreenApp = (view?.navigator as { standalone?: boolean } | undefined)?.standalone === true;
    return standaloneDisplay || homeScreenApp;
  }
}
