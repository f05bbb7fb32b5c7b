import { InjectionToken } from '@angular/core';
import { hasNativePlugin, onFirstUse } from './native-shell';

/** The bar of form buttons above the device's keyboard (iOS). A browser has none. */
export interface KeyboardBar {
  /** Rejects when the device refuses; callers that do not mind ignore it. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
}

export const KEYBOARD_BAR = new InjectionToken<KeyboardBar>('KeyboardBar', {
  providedIn: 'root',
  factory: () => {
    if (!hasNativePlugin('Keyboard')) return { setAccessoryBarVisible: () => Promise.resolve() };
    const plugin = onFirstUse(() => import('@capacitor/keyboard'));
    return {
      setAccessoryBarVisible: async (isVisible) =>
        (await plugin()).Keyboard.setAccessoryBarVisible({ isVisible }),
    };
  },
});
