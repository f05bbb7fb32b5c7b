import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

/** A page event of an in-app browser window: "loadstart", "loadstop", "loaderror" or "exit". */
export interface InAppBrowserEvent {
  type: string;
  url?: string;
}

/** A window of the in-app browser. */
export interface InAppBrowserWindow {
  show(): void;
  close(): void;
  addEventListener(event: string, listener: (event: unknown) => void): void;
  removeEventListener(event: string, listener: (event: unknown) => void): void;
}

/**
 * The in-app browser. The target "_system" hands the address to the device's own browser, "_blank"
 * opens it inside the app.
 */
export interface InAppBrowser {
  open(url: string, target: string, options?: string): InAppBrowserWindow;
}

/** A listener handle as the plugins give it. */
interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the system browser plugin that the app uses. */
export interface SystemBrowserPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: string, listener: (payload: unknown) => void): Promise<ListenerHandle>;
}

/** The part of the in-app web view plugin that the app uses. */
export interface WebViewBrowserPlugin {
  openWebView(options: { url: string; toolbarColor?: string; toolbarTextColor?: string }): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(event: string, listener: (payload: unknown) => void): Promise<ListenerHandle>;
}

/** The window's own event names, each with the plugin event behind it. */
type EventMap = Readonly<Record<string, string>>;

const SYSTEM_EVENTS: EventMap = { loadstop: 'browserPageLoaded', exit: 'browserFinished' };
const WEB_VIEW_EVENTS: EventMap = {
  loadstart: 'urlChangeEvent',
  loadstop: 'browserPageLoaded',
  loaderror: 'pageLoadError',
  exit: 'closeEvent',
};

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

const urlOf = (payload: unknown): string | undefined => {
  const url = payload && typeof payload === 'object' ? (payload as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : undefined;
};

/**
 * A window over one of the two browser plugins. It opens at once and shows itself, so `show` has
 * nothing to do. The plugins report page loads to the whole app: the window listens from before its
 * page opens until it is closed, and tells the page's address with each event (the web view names
 * it when a load starts; its later events carry the address of that load).
 */
function pluginWindow<P extends SystemBrowserPlugin | WebViewBrowserPlugin>(
  load: () => Promise<PluginBox<P>>,
  events: EventMap,
  openPage: (plugin: P) => Promise<unknown>,
  initialUrl: string,
): InAppBrowserWindow {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const handles: Promise<ListenerHandle | undefined>[] = [];
  let url = initialUrl;
  let closed = false;

  const stopListening = () => {
    closed = true;
    for (const handle of handles.splice(0)) void handle.then((h) => h?.remove()).catch(() => undefined);
  };
  const dispatch = (type: string, payload: unknown) => {
    if (closed) return;
    url = type === 'loadstart' ? (urlOf(payload) ?? url) : url;
    const event: InAppBrowserEvent = { type, url: urlOf(payload) ?? url };
    for (const listener of [...(listeners.get(type) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        console.error(error);
      }
    }
    if (type === 'exit') stopListening();
  };

  void load()
    .then(async ({ plugin }) => {
      for (const [type, pluginEvent] of Object.entries(events)) {
        handles.push(
          plugin.addListener(pluginEvent, (payload) => dispatch(type, payload)).catch(() => undefined),
        );
      }
      await Promise.all(handles);
      await openPage(plugin);
    })
    .catch((error: unknown) => {
      console.error('Could not open the page', error);
      dispatch('loaderror', { url });
    });

  return {
    show: () => undefined,
    close: () => {
      if (closed) return;
      void load()
        .then(({ plugin }) => plugin.close())
        .catch((error: unknown) => console.warn('Closing the browser failed', error));
      dispatch('exit', { url });
    },
    addEventListener: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
    },
    removeEventListener: (event, listener) => void listeners.get(event)?.delete(listener),
  };
}

/** The web view's bar colours from a window options text ("toolbarcolor=#123456,..."). */
export function webViewOptionsOf(options: string | undefined): {
  toolbarColor?: string;
  toolbarTextColor?: string;
} {
  const pairs = new Map(
    (options ?? '').split(',').map((pair) => {
      const [name, value = ''] = pair.split('=', 2);
      return [name.trim().toLowerCase(), value.trim()] as const;
    }),
  );
  const color = (value: string | undefined) => (value && /^#[0-9a-f]{6}$/i.test(value) ? value : undefined);
  const toolbarColor = color(pairs.get('toolbarcolor'));
  const toolbarTextColor = color(pairs.get('navigationbuttoncolor'));
  return { ...(toolbarColor && { toolbarColor }), ...(toolbarTextColor && { toolbarTextColor }) };
}

/**
 * On a device: "_system" through the system browser plugin, any other target through the in-app web
 * view plugin, with the bar colours of the options. A missing plugin leaves its targets to the
 * browser behaviour.
 */
export function pluginInAppBrowser(
  system: (() => Promise<PluginBox<SystemBrowserPlugin>>) | undefined,
  webView: (() => Promise<PluginBox<WebViewBrowserPlugin>>) | undefined,
): InAppBrowser {
  return {
    open: (url, target, options) => {
      if (target === '_system') {
        return system
          ? pluginWindow(system, SYSTEM_EVENTS, (plugin) => plugin.open({ url }), url)
          : browserInAppBrowser.open(url, target);
      }
      return webView
        ? pluginWindow(
            webView,
            WEB_VIEW_EVENTS,
            (plugin) => plugin.openWebView({ url, ...webViewOptionsOf(options) }),
            url,
          )
        : browserInAppBrowser.open(url, target);
    },
  };
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => {
    const system = hasNativePlugin('Browser')
      ? pluginOnFirstUse(
          () => import('@capacitor/browser'),
          (module) => module.Browser as unknown as SystemBrowserPlugin,
        )
      : undefined;
    const webView = hasNativePlugin('InAppBrowser')
      ? pluginOnFirstUse(
          () => import('@capgo/inappbrowser'),
          (module) => module.InAppBrowser as unknown as WebViewBrowserPlugin,
        )
      : undefined;
    return system || webView ? pluginInAppBrowser(system, webView) : browserInAppBrowser;
  },
});

/** Opens an address with a window target; "mailto:" addresses with "_system" go to the mail app. */
export type OpenWindow = (url: string, target: string) => void;

export const OPEN_WINDOW = new InjectionToken<OpenWindow>('OpenWindow', {
  providedIn: 'root',
  factory: () => (url, target) => void window.open(url, target),
});
