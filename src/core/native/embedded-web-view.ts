import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

/** The events of the embedded web view: a page finished loading, or its own close button was used. */
export type EmbeddedWebViewEvent = 'loadstop' | 'exit';

/**
 * The native web view that the web page screen lays over part of the screen (device only). `create`
 * makes a view anew for the address, replacing an earlier one; `hide` keeps the view for a later
 * `show`. In a browser, or in a device build without the native view, `available` is false and every
 * call does nothing, so that the screens take their other paths.
 */
export interface EmbeddedWebView {
  readonly available: boolean;
  /** A view for the address, leaving `top` and `bottom` pixels of the screen free. */
  create(url: string, x: number, y: number, top: number, bottom: number): void;
  load(url: string): void;
  addEventListener(event: EmbeddedWebViewEvent, handler: () => void): void;
  removeEventListener(event: EmbeddedWebViewEvent, handler: () => void): void;
  /** Runs a script in the page loaded in the view. */
  executeScript(script: { code: string }): void;
  hideCloseButton(): void;
  setCloseButtonText(text: string): void;
  /** False for a view that starts at the very top of the screen (no bar above it). */
  setBm(value: boolean): void;
  show(): void;
  hide(): void;
  /** Moves the view aside by `width` pixels so that the side menu on that side can be seen. */
  menuOpen(width: number, side: 'left' | 'right'): void;
  /** The side menu closed: the view takes its place again. */
  menuClose(): void;
}

/**
 * The native end of the view, a plugin of the phone app named "EmbeddedWebView". The maintained
 * in-app browser plugins open a view with its whole look at once and cannot hide it and show it
 * again, nor hide or relabel its close button after opening, so the view has one small plugin of its
 * own. Events: "loadstop" after each page load, "exit" when its close button was used.
 */
export interface EmbeddedWebViewPlugin {
  create(options: { url: string; x: number; y: number; top: number; bottom: number }): Promise<void>;
  load(options: { url: string }): Promise<void>;
  executeScript(options: { code: string }): Promise<void>;
  hideCloseButton(): Promise<void>;
  setCloseButtonText(options: { text: string }): Promise<void>;
  setBm(options: { value: boolean }): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  menuOpen(options: { width: number; side: string }): Promise<void>;
  menuClose(): Promise<void>;
  addListener(event: EmbeddedWebViewEvent, listener: () => void): Promise<unknown>;
}

export const absentWebView: EmbeddedWebView = {
  available: false,
  create: () => undefined,
  load: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  executeScript: () => undefined,
  hideCloseButton: () => undefined,
  setCloseButtonText: () => undefined,
  setBm: () => undefined,
  show: () => undefined,
  hide: () => undefined,
  menuOpen: () => undefined,
  menuClose: () => undefined,
};

/**
 * Over the plugin. Calls reach the native side in the order the screen made them. The view's events
 * are heard once for the app's life and handed to the handlers added at the time.
 */
export function pluginWebView(load: () => Promise<PluginBox<EmbeddedWebViewPlugin>>): EmbeddedWebView {
  const handlers: Record<EmbeddedWebViewEvent, Set<() => void>> = { loadstop: new Set(), exit: new Set() };
  const dispatch = (event: EmbeddedWebViewEvent) => {
    for (const handler of [...handlers[event]]) {
      try {
        handler();
      } catch (error) {
        console.error(error);
      }
    }
  };
  let listening: Promise<unknown> | undefined;
  const call = (what: string, run: (plugin: EmbeddedWebViewPlugin) => Promise<unknown>) => {
    listening ??= load().then(({ plugin }) =>
      Promise.all([
        plugin.addListener('loadstop', () => dispatch('loadstop')),
        plugin.addListener('exit', () => dispatch('exit')),
      ]),
    );
    void listening
      .then(() => load())
      .then(({ plugin }) => run(plugin))
      .catch((error: unknown) => console.warn(`Web view ${what} failed`, error));
  };
  return {
    available: true,
    create: (url, x, y, top, bottom) => call('create', (p) => p.create({ url, x, y, top, bottom })),
    load: (url) => call('load', (p) => p.load({ url })),
    addEventListener: (event, handler) => void handlers[event].add(handler),
    removeEventListener: (event, handler) => void handlers[event].delete(handler),
    executeScript: ({ code }) => call('script', (p) => p.executeScript({ code })),
    hideCloseButton: () => call('close button', (p) => p.hideCloseButton()),
    setCloseButtonText: (text) => call('close text', (p) => p.setCloseButtonText({ text })),
    setBm: (value) => call('setting', (p) => p.setBm({ value })),
    show: () => call('show', (p) => p.show()),
    hide: () => call('hide', (p) => p.hide()),
    menuOpen: (width, side) => call('menu', (p) => p.menuOpen({ width, side })),
    menuClose: () => call('menu', (p) => p.menuClose()),
  };
}

export const EMBEDDED_WEB_VIEW = new InjectionToken<EmbeddedWebView>('EmbeddedWebView', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('EmbeddedWebView')
      ? pluginWebView(
          pluginOnFirstUse(
            () => import('@capacitor/core'),
            (module) => module.registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView'),
          ),
        )
      : absentWebView,
});
