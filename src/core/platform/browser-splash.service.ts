import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { PlatformService } from './platform.service';

/** How long the splash image covers the app in a browser. */
export const BROWSER_SPLASH_MS = 2000;

declare global {
  interface Window {
    /** The splash that the start page showed once the definition was in; it removes itself. */
    __START_SPLASH?: Element;
  }
}

/**
 * The app's splash image over a browser start. A device has its native splash screen instead, and a
 * home-screen web app (standalone display) opens without one. The start page shows the first one as
 * soon as the definition is in; the first `show` adopts it rather than adding a second.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSplash {
  private readonly platform = inject(PlatformService);
  private readonly document = inject(DOCUMENT);
  private shown = false;

  show(appId: string): void {
    const adopted = this.shown ? undefined : this.takeStartSplash();
    this.shown = true;
    if (adopted || this.platform.isDevice() || this.runsStandalone()) return;
    const address = `${AppConfig.API_ENDPOINT}/images/${encodeURIComponent(appId)}?type=splash`;
    const splash = this.document.createElement('div');
    splash.className = 'splashscreen';
    splash.setAttribute('aria-hidden', 'true');
    splash.style.backgroundImage = `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
    this.document.body.appendChild(splash);
    setTimeout(() => splash.remove(), BROWSER_SPLASH_MS);
  }

  /** The start page's splash, whether it is still up or has had its two seconds already. */
  private takeStartSplash(): Element | undefined {
    const view = this.document.defaultView;
    const splash = view?.__START_SPLASH;
    if (view) delete view.__START_SPLASH;
    return splash instanceof Element ? splash : undefined;
  }

  private runsStandalone(): boolean {
    const view = this.document.defaultView;
    const standaloneDisplay = view?.matchMedia?.('(display-mode: standalone)').matches === true;
    const homeScreenApp = (view?.navigator as { standalone?: boolean } | undefined)?.standalone === true;
    return standaloneDisplay || homeScreenApp;
  }
}
