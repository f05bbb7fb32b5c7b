import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

/** The app moving to the background. A browser page never raises it. */
export interface AppPause {
  /** Calls the listener on each pause until the returned function is called. */
  onPause(listener: () => void): () => void;
}

/** The part of the app plugin that the pause event uses. */
export interface AppPausePlugin {
  addListener(event: 'pause', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export function pluginAppPause(load: () => Promise<PluginBox<AppPausePlugin>>): AppPause {
  return {
    onPause: (listener) => {
      let stopped = false;
      const handle = load()
        .then(({ plugin }) => plugin.addListener('pause', () => stopped || listener()))
        .catch((error: unknown) => {
          console.warn('Could not listen to the app pause', error);
          return undefined;
        });
      return () => {
        stopped = true;
        void handle.then((h) => h?.remove()).catch(() => undefined);
      };
    },
  };
}

export const APP_PAUSE = new InjectionToken<AppPause>('AppPause', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('App')
      ? pluginAppPause(
          pluginOnFirstUse(
            () => import('@capacitor/app'),
            (module) => module.App as unknown as AppPausePlugin,
          ),
        )
      : { onPause: () => () => undefined },
});
