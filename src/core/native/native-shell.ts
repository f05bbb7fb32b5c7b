/**
 * The native shell of the device build. Before any of the page's scripts run, the phone app puts its
 * bridge on the page (`window.Capacitor`, with the headers of the plugins that the native project
 * holds). Reading that global, rather than importing the plugin runtime, keeps every line of plugin
 * code out of a web start: the runtime and each plugin load on first use, on a device only.
 */
export type DevicePlatform = 'android' | 'ios';

interface PluginHeader {
  name?: unknown;
}

/** What the native side puts on the page before the app's scripts. */
interface NativeShellGlobal {
  isNativePlatform?: () => unknown;
  getPlatform?: () => unknown;
  PluginHeaders?: unknown;
}

function shellOf(win: Window): NativeShellGlobal | undefined {
  const shell = (win as unknown as { Capacitor?: unknown }).Capacitor;
  return shell && typeof shell === 'object' ? (shell as NativeShellGlobal) : undefined;
}

/** The device's platform under the native shell; undefined in a browser. */
export function nativePlatform(win: Window = window): DevicePlatform | undefined {
  const shell = shellOf(win);
  try {
    if (shell?.isNativePlatform?.() !== true) return undefined;
    const platform = shell.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the native project holds that plugin. A device build may lack one: its adapter then
 * takes the browser behaviour instead of failing on every call.
 */
export function hasNativePlugin(name: string, win: Window = window): boolean {
  if (!nativePlatform(win)) return false;
  const headers = shellOf(win)?.PluginHeaders;
  return Array.isArray(headers) && headers.some((header: PluginHeader) => header?.name === name);
}

/** Loads a plugin's code once, on the first call that needs it. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A failed load (a stale build offline) is tried again on the next call.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A plugin object of the plugin runtime answers every property, `then` included, so it must never be
 * the value of a promise (awaiting it would call the native side): it travels in a box.
 */
export interface PluginBox<T> {
  readonly plugin: T;
}

/**
 * A plugin, boxed, from its module loaded on first use. It is picked once: registering a plugin with
 * the runtime again only earns a warning.
 */
export function pluginOnFirstUse<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<PluginBox<T>> {
  return onFirstUse(async () => ({ plugin: pick(await load()) }));
}

/** Runs a plugin call whose outcome nobody waits for; a failure is written to the console. */
export function fireAndForget(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) => console.warn(`${what} failed`, error));
}
