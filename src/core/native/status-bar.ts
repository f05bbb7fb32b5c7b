import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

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

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => devicePlugin<StatusBar>('statusBar') ?? browserStatusBar,
});
