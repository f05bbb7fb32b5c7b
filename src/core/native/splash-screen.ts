import { InjectionToken } from '@angular/core';
import { fireAndForget, hasNativePlugin, onFirstUse } from './native-shell';

/** The native splash screen that covers the web view while the app starts. */
export interface SplashScreen {
  hide(): void;
}

function deviceSplashScreen(): SplashScreen {
  const plugin = onFirstUse(() => import('@capacitor/splash-screen'));
  return {
    hide: () => fireAndForget('Hiding the splash screen', async () => (await plugin()).SplashScreen.hide()),
  };
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => (hasNativePlugin('SplashScreen') ? deviceSplashScreen() : { hide: () => undefined }),
});
