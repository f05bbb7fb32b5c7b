import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/** The native web view that a web page screen places over part of the screen (device only). */
export interface EmbeddedWebView {
  /** The side menu closed: the view takes back the room it gave the menu. */
  menuClose(): void;
}

export const EMBEDDED_WEB_VIEW = new InjectionToken<EmbeddedWebView>('EmbeddedWebView', {
  providedIn: 'root',
  factory: () => devicePlugin<EmbeddedWebView>('webView') ?? { menuClose: () => undefined },
});
