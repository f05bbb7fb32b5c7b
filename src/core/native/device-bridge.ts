/**
 * The device build puts a bridge object on the page (`window.deviceBridge`) that exposes the native
 * plugins. Its presence is what "running on a device" means; in a plain browser it is absent.
 *
 * Plugins are looked up by name and may be missing even on a device: every adapter checks for its own
 * plugin and falls back to the browser behaviour.
 */
export type DevicePlatform = 'android' | 'ios';

export interface DeviceBridge {
  readonly platform: DevicePlatform;
  /** Runs the callback once the native side is ready, at once when it already is. */
  onReady(callback: () => void): void;
  readonly plugins: Partial<Record<string, unknown>>;
}

declare global {
  interface Window {
    deviceBridge?: DeviceBridge;
  }
}

export function findDeviceBridge(win: Window = window): DeviceBridge | undefined {
  const bridge = win.deviceBridge;
  return bridge && typeof bridge.onReady === 'function' && bridge.plugins ? bridge : undefined;
}

/** A plugin of the bridge, or undefined when the bridge or that plugin is absent. */
export function devicePlugin<T>(name: string, win: Window = window): T | undefined {
  return findDeviceBridge(win)?.plugins[name] as T | undefined;
}
