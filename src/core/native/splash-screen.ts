import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/** The native splash screen that covers the web view while the app starts. */
export interface SplashScreen {
  hide(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => devicePlugin<SplashScreen>('splashScreen') ?? { hide: () => undefined },
});
