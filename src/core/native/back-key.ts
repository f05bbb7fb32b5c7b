import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

/** The phone's own back key (Android). A browser has its back button in the page history already. */
export interface BackKey {
  /** Each press steps back through the page's history; at its start the app closes, as apps do. */
  followHistory(win: Window): void;
}

/** The part of the app plugin that the back key uses. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: (event: { canGoBack?: unknown }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * Over the app plugin. Listening takes the key from the web view, which would otherwise step back
 * itself; the screen framework's own handler is off, so that every press goes through the history.
 */
export function pluginBackKey(load: () => Promise<PluginBox<AppPlugin>>): BackKey {
  return {
    followHistory: (win) =>
      void load()
        .then(({ plugin }) =>
          plugin.addListener('backButton', ({ canGoBack }) => {
            if (canGoBack === true) win.history.back();
            else
              void plugin.exitApp().catch((error: unknown) => console.warn('Closing the app failed', error));
          }),
        )
        .catch((error: unknown) => console.error('Could not listen to the back key', error)),
  };
}

export const BACK_KEY = new InjectionToken<BackKey>('BackKey', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('App')
      ? pluginBackKey(
          pluginOnFirstUse(
            () => import('@capacitor/app'),
            (module) => module.App as unknown as AppPlugin,
          ),
        )
      : { followHistory: () => undefined },
});
