import { InjectionToken } from '@angular/core';
import { fireAndForget, hasNativePlugin, nativePlatform, onFirstUse } from './native-shell';

/** The device's status bar. In a browser there is none and every call does nothing. */
export interface StatusBar {
  styleDefault(): void;
  styleLightContent(): void;
  styleBlackOpaque(): void;
  backgroundColorByHexString(color: string): void;
}

const browserStatusBar: StatusBar = {
  styleDefault: () => undefined,
  styleLightContent: () => undefined,
  styleBlackOpaque: () => undefined,
  backgroundColorByHexString: () => undefined,
};

/**
 * Over the status bar plugin. Its "dark" style is the light text for dark bars. Only Android lets an
 * app colour the bar; on iOS the web view draws under it, so black opaque is the light text alone.
 */
function deviceStatusBar(android: boolean): StatusBar {
  const plugin = onFirstUse(() => import('@capacitor/status-bar'));
  const style = (name: 'DEFAULT' | 'DARK') =>
    fireAndForget('Status bar style', async () => {
      const { StatusBar, Style } = await plugin();
      await StatusBar.setStyle({ style: name === 'DEFAULT' ? Style.Default : Style.Dark });
    });
  const colour = (color: string) =>
    fireAndForget('Status bar colour', async () => {
      if (android) await (await plugin()).StatusBar.setBackgroundColor({ color });
    });
  return {
    styleDefault: () => style('DEFAULT'),
    styleLightContent: () => style('DARK'),
    styleBlackOpaque: () => {
      style('DARK');
      colour('#000000');
    },
    backgroundColorByHexString: colour,
  };
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('StatusBar') ? deviceStatusBar(nativePlatform() === 'android') : browserStatusBar,
});
