import { InjectionToken } from '@angular/core';

/**
 * The native web view that a web page screen places over part of the screen (device only). No screen
 * creates one yet, so there is never a view to give room back: the call does nothing on either side.
 * The device side will sit on the in-app web view plugin (a view placed with its own frame, resized
 * when the side menu opens and closes).
 */
export interface EmbeddedWebView {
  /** The side menu closed: the view takes back the room it gave the menu. */
  menuClose(): void;
}

export const EMBEDDED_WEB_VIEW = new InjectionToken<EmbeddedWebView>('EmbeddedWebView', {
  providedIn: 'root',
  factory: () => ({ menuClose: () => undefined }),
});
