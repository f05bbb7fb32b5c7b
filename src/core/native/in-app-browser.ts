import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/** A window of the in-app browser. */
export interface InAppBrowserWindow {
  show(): void;
  close(): void;
  addEventListener(event: string, listener: (event: unknown) => void): void;
  removeEventListener(event: string, listener: (event: unknown) => void): void;
}

/**
 * The in-app browser: the device plugin "inAppBrowser". The target "_system" hands the address to the
 * device's own browser, "_blank" opens it inside the app.
 */
export interface InAppBrowser {
  open(url: string, target: string, options?: string): InAppBrowserWindow;
}

interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown;
}

type WindowLike = Partial<Record<keyof InAppBrowserWindow, (...args: unknown[]) => unknown>>;

function windowOf(handle: unknown): InAppBrowserWindow {
  const ref = (handle && typeof handle === 'object' ? handle : {}) as WindowLike;
  return {
    show: () => void ref.show?.(),
    close: () => void ref.close?.(),
    addEventListener: (event, listener) => void ref.addEventListener?.(event, listener),
    removeEventListener: (event, listener) => void ref.removeEventListener?.(event, listener),
  };
}

/**
 * In a browser the address opens in a new browser window, cut off from this page (no opener, no
 * referrer); that window is already shown and sends no page-load events.
 */
const browserInAppBrowser: InAppBrowser = {
  open: (url) => windowOf(window.open(url, '_blank', 'noopener,noreferrer') ?? undefined),
};

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<InAppBrowserPlugin>('inAppBrowser');
    if (!plugin) return browserInAppBrowser;
    return {
      open: (url, target, options) =>
        windowOf(options === undefined ? plugin.open(url, target) : plugin.open(url, target, options)),
    };
  },
});

/** Opens an address with a window target; "mailto:" addresses with "_system" go to the mail app. */
export type OpenWindow = (url: string, target: string) => void;

export const OPEN_WINDOW = new InjectionToken<OpenWindow>('OpenWindow', {
  providedIn: 'root',
  factory: () => (url, target) => void window.open(url, target),
});
