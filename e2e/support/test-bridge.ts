import type { DeviceBridge, DevicePlatform } from '../../src/core/native/device-bridge';

export interface TestBridgeOptions {
  platform?: DevicePlatform;
  /** Stay not-ready until the test calls `window.__bridge.fireReady()`. */
  manualReady?: boolean;
  /**
   * Plugins present on the fake device; default statusBar, splashScreen, facebook, push, device,
   * admob and inAppBrowser.
   */
  plugins?: string[];
  /**
   * What 'plugin.method' returns: a value, `{ $reject: message }` for a rejected promise, or
   * `{ $plugin: name }` for another recording fake (a window the plugin opened, say). Given values
   * replace the defaults: 'device.getInfo' answers a test phone, 'inAppBrowser.open' the fake
   * "inAppBrowserWindow".
   */
  responses?: Record<string, unknown>;
}

export interface BridgeCall {
  plugin: string;
  method: string;
  /** The arguments as JSON data at the time of the call (functions become "[function]"). */
  args: unknown[];
}

export interface TestBridgeControl {
  calls: BridgeCall[];
  /** Calls the listeners registered with on/addListener for that plugin and event; returns how many. */
  emit(plugin: string, event: string, payload?: unknown): number;
  fireReady(): void;
  readonly ready: boolean;
}

declare global {
  interface Window {
    __bridge?: TestBridgeControl;
  }
}

/**
 * Puts a fake device bridge on the page before any of its scripts run:
 * `page.addInitScript(installTestBridge, options)`. Playwright sends this function's source to the
 * browser, so it must not use anything from this module's scope. A reload starts a fresh bridge, as
 * a restarted app on a device would.
 */
export function installTestBridge(options: TestBridgeOptions = {}): void {
  // Only the app's own window is "on the device"; frames it embeds are plain web pages.
  if (window !== window.top) return;

  const responses: Record<string, unknown> = {
    'device.getInfo': {
      model: 'Test Phone',
      platform: options.platform === 'ios' ? 'iOS' : 'Android',
      uuid: 'test-device-uuid',
      version: '14.0',
    },
    'inAppBrowser.open': { $plugin: 'inAppBrowserWindow' },
    ...options.responses,
  };
  const calls: BridgeCall[] = [];
  const listeners = new Map<string, Array<(payload: unknown) => void>>();
  const readyCallbacks: Array<() => void> = [];
  let ready = false;

  const asData = (value: unknown): unknown => {
    try {
      return JSON.parse(
        JSON.stringify(value, (_key, v) => (typeof v === 'function' ? '[function]' : v)) ?? 'null',
      );
    } catch {
      return String(value);
    }
  };
  const safely = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      // Surfaces as a page error without stopping the callbacks after it.
      reportError(error);
    }
  };
  const listenerKey = (plugin: string, event: string) => `${plugin}\n${event}`;

  const fakePlugin = (plugin: string): object =>
    new Proxy(
      {},
      {
        has: (_target, method) => typeof method === 'string' && method !== 'then',
        get(_target, method) {
          // Not a thenable, so that awaiting a plugin object yields the object itself.
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            calls.push({ plugin, method, args: args.map(asData) });
            const callback = args[1];
            const listens = method === 'on' || method === 'addListener' || method === 'addEventListener';
            if (listens && typeof callback === 'function') {
              const key = listenerKey(plugin, String(args[0]));
              listeners.set(key, [...(listeners.get(key) ?? []), callback as (payload: unknown) => void]);
            }
            const name = `${plugin}.${method}`;
            if (!Object.prototype.hasOwnProperty.call(responses, name)) return undefined;
            const response = responses[name];
            if (response !== null && typeof response === 'object' && '$reject' in response) {
              return Promise.reject(new Error(String((response as { $reject: unknown }).$reject)));
            }
            if (response !== null && typeof response === 'object' && '$plugin' in response) {
              return fakePlugin(String((response as { $plugin: unknown }).$plugin));
            }
            // A copy per call: the app may change what it gets without changing the next answer.
            return structuredClone(response);
          };
        },
      },
    );

  const plugins: Record<string, unknown> = {};
  const defaultPlugins = ['statusBar', 'splashScreen', 'facebook', 'push', 'device', 'admob', 'inAppBrowser'];
  for (const name of options.plugins ?? defaultPlugins) plugins[name] = fakePlugin(name);

  const fireReady = () => {
    if (ready) return;
    ready = true;
    for (const callback of readyCallbacks.splice(0)) safely(callback);
  };

  const bridge: DeviceBridge = {
    platform: options.platform ?? 'android',
    plugins,
    onReady(callback) {
      if (ready) safely(callback);
      else readyCallbacks.push(callback);
    },
  };
  window.deviceBridge = bridge;
  window.__bridge = {
    calls,
    emit(plugin: string, event: string, payload?: unknown) {
      const registered = listeners.get(listenerKey(plugin, event)) ?? [];
      for (const listener of registered) safely(() => listener(payload));
      return registered.length;
    },
    fireReady,
    get ready() {
      return ready;
    },
  };

  if (!options.manualReady) {
    // A device's ready event comes after the page has loaded its scripts, never during them.
    const readySoon = () => setTimeout(fireReady, 0);
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', readySoon, { once: true });
    else readySoon();
  }
}
