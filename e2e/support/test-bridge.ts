import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { DevicePlatform } from '../../src/core/native/native-shell';

export interface TestBridgeOptions {
  platform?: DevicePlatform;
  /**
   * The plugins that the fake phone app holds, by their native names; default every plugin of the
   * device build (see DEVICE_PLUGINS).
   */
  plugins?: string[];
  /**
   * What 'Plugin.method' answers: its data, `{ $reject: message }` for a failed call, or
   * `{ $answers: [...] }` for one of those per call in turn, the last one repeating. Given values
   * replace the defaults: a test phone's Device.getInfo and Device.getId, a granted push permission
   * and no current Facebook token. Other calls answer without data.
   */
  responses?: Record<string, unknown>;
}

/** One plugin call as the native side received it. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface TestBridgeControl {
  /** Every plugin call, oldest first; the listener bookkeeping (addListener, removeListener) included. */
  calls: BridgeCall[];
  /**
   * Raises a plugin event for the listeners that the page added to it; gives how many there were.
   * For a plugin whose events come through callback methods (see CALLBACK_METHODS), the event is the
   * method's name ('onAudioReady') and reaches every callback given to it.
   */
  emit(plugin: string, event: string, data?: unknown): number;
}

declare global {
  interface Window {
    __bridge?: TestBridgeControl;
  }
}

/**
 * The methods of each plugin as its native side declares them. A real device tells the page the same
 * headers, and the plugin runtime routes only these methods to the native side.
 */
export const DEVICE_PLUGINS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  Browser: ['open', 'close'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Keyboard: [
    'show',
    'hide',
    'setAccessoryBarVisible',
    'setScroll',
    'setStyle',
    'setResizeMode',
    'getResizeMode',
  ],
  PushNotifications: [
    'register',
    'unregister',
    'checkPermissions',
    'requestPermissions',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'createChannel',
    'deleteChannel',
    'listChannels',
  ],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'setApplicationMuted',
    'setApplicationVolume',
  ],
  FacebookLogin: [
    'initialize',
    'login',
    'logout',
    'reauthorize',
    'getCurrentAccessToken',
    'getProfile',
    'logEvent',
    'setAutoLogAppEventsEnabled',
    'setAdvertiserTrackingEnabled',
    'setAdvertiserIDCollectionEnabled',
  ],
  // The app's own plugin for the web page screen's embedded view (src/core/native/embedded-web-view.ts).
  EmbeddedWebView: [
    'create',
    'load',
    'executeScript',
    'hideCloseButton',
    'setCloseButtonText',
    'setBm',
    'show',
    'hide',
    'menuOpen',
    'menuClose',
  ],
  InAppBrowser: [
    'open',
    'openWebView',
    'close',
    'executeScript',
    'postMessage',
    'setUrl',
    'reload',
    'goBack',
    'updateDimensions',
    'clearCookies',
    'clearAllCookies',
    'clearCache',
    'getCookies',
    'getPluginVersion',
  ],
  AudioPlayer: [
    'create',
    'initialize',
    'changeAudioSource',
    'changeMetadata',
    'updateMetadata',
    'getDuration',
    'getCurrentTime',
    'play',
    'pause',
    'seek',
    'stop',
    'setVolume',
    'setRate',
    'isPlaying',
    'destroy',
  ],
};

/**
 * Methods that take a callback the native side calls for each event, instead of answering once. The
 * fake keeps them as listeners (see `emit`).
 */
export const CALLBACK_METHODS: Readonly<Record<string, readonly string[]>> = {
  AudioPlayer: [
    'onAppGainsFocus',
    'onAppLosesFocus',
    'onAudioReady',
    'onAudioEnd',
    'onPlaybackStatusChange',
    'onMetadataUpdate',
  ],
};

interface FakeNativeSetup {
  platform: DevicePlatform;
  responses: Record<string, unknown>;
  /** 'Plugin.method' of each callback method. */
  callbackMethods: string[];
}

/**
 * The native end of the fake phone app, added before the page's scripts: the plugin headers and the
 * message channel that the bridge script then uses. Playwright sends this function's source to the
 * browser, so it must not use anything from this module's scope. A reload starts afresh, as a
 * restarted app would.
 */
function installFakeNative({ platform, responses, callbackMethods }: FakeNativeSetup): void {
  // Only the app's own window runs in the phone's web view; frames it embeds are plain web pages.
  if (window !== window.top) return;

  interface NativeCall {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  interface NativeResult {
    callbackId: string;
    pluginId: string;
    methodName: string;
    success: boolean;
    data?: unknown;
    error?: { message: string };
    save?: boolean;
  }
  type Shell = { fromNative?: (result: NativeResult) => void };

  const calls: BridgeCall[] = [];
  const listeners: NativeCall[] = [];
  const turns = new Map<string, number>();
  const answer = (result: NativeResult) =>
    // Native answers arrive on a later turn, never inside the call.
    setTimeout(() => (window as unknown as { Capacitor: Shell }).Capacitor.fromNative?.(result), 0);

  const receive = (call: NativeCall) => {
    if (call.pluginId === 'Console') return;
    const { callbackId, pluginId, methodName } = call;
    calls.push({
      plugin: pluginId,
      method: methodName,
      options: JSON.parse(JSON.stringify(call.options ?? {})),
    });
    if (methodName === 'addListener' || callbackMethods.includes(`${pluginId}.${methodName}`)) {
      listeners.push(call);
      return;
    }
    if (methodName === 'removeListener') {
      // Answered by nothing: an answer would reach the listener's own callback.
      const index = listeners.findIndex((l) => l.callbackId === call.options['callbackId']);
      if (index >= 0) listeners.splice(index, 1);
      return;
    }
    if (callbackId === '-1') return;
    const key = `${pluginId}.${methodName}`;
    let response = responses[key];
    if (response !== null && typeof response === 'object' && '$answers' in response) {
      const answers = (response as { $answers: unknown[] }).$answers;
      const turn = (turns.get(key) ?? 0) + 1;
      turns.set(key, turn);
      response = answers[Math.min(turn, answers.length) - 1];
    }
    if (response !== null && typeof response === 'object' && '$reject' in response) {
      const message = String((response as { $reject: unknown }).$reject);
      answer({ callbackId, pluginId, methodName, success: false, error: { message } });
    } else {
      answer({ callbackId, pluginId, methodName, success: true, data: structuredClone(response) });
    }
  };

  // What the phone app injects ahead of its bridge script: the shell's globals and the server address.
  (window as unknown as { Capacitor: object }).Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
  };
  (window as unknown as { WEBVIEW_SERVER_URL: string }).WEBVIEW_SERVER_URL = location.origin;
  if (platform === 'ios') {
    (window as unknown as { webkit: object }).webkit = {
      messageHandlers: { bridge: { postMessage: (call: NativeCall) => receive(call) } },
    };
    // The bridge asks the native side for its settings through prompt(); the optional web-request and
    // cookie bridges are off, as in the device build.
    const prompt = window.prompt.bind(window);
    window.prompt = (message?: string, fallback?: string) => {
      try {
        const type = (JSON.parse(message ?? '') as { type?: unknown }).type;
        if (type === 'CapacitorHttp' || type === 'CapacitorCookies.isEnabled') return 'false';
      } catch {
        // not a question of the bridge
      }
      return prompt(message, fallback);
    };
  } else {
    (window as unknown as { androidBridge: object }).androidBridge = {
      postMessage: (json: string) => receive(JSON.parse(json) as NativeCall),
    };
  }

  window.__bridge = {
    calls,
    emit(plugin, event, data) {
      const reached = listeners.filter(
        (l) =>
          l.pluginId === plugin &&
          (l.methodName === 'addListener' ? l.options?.['eventName'] === event : l.methodName === event),
      );
      for (const { callbackId, methodName } of reached) {
        answer({ callbackId, pluginId: plugin, methodName, success: true, data, save: true });
      }
      return reached.length;
    },
  };
}

/**
 * What the phone app injects after its bridge script: an object per plugin whose methods call the
 * native side, and the plugin headers that the plugin runtime routes calls by. Sent to the browser as
 * source, like installFakeNative.
 */
function installPluginHeaders({
  plugins,
  callbacks,
}: {
  plugins: Record<string, readonly string[]>;
  callbacks: Record<string, readonly string[]>;
}): void {
  if (window !== window.top) return;
  interface Shell {
    Plugins: Record<string, Record<string, unknown>>;
    PluginHeaders?: unknown;
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown>;
    nativeCallback(plugin: string, method: string, options: unknown, callback: unknown): unknown;
    addListener(plugin: string, event: string, callback: unknown): unknown;
  }
  const shell = (window as unknown as { Capacitor: Shell }).Capacitor;
  for (const [name, methods] of Object.entries(plugins)) {
    const plugin: Record<string, unknown> = {
      addListener: (event: string, callback: unknown) => shell.addListener(name, event, callback),
    };
    for (const method of [...methods, 'removeAllListeners']) {
      plugin[method] = (options: unknown) => shell.nativePromise(name, method, options);
    }
    for (const method of callbacks[name] ?? []) {
      plugin[method] = (options: unknown, callback: unknown) =>
        shell.nativeCallback(name, method, options, callback);
    }
    shell.Plugins[name] = plugin;
  }
  shell.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...[...methods, 'removeAllListeners'].map((method) => ({ name: method, rtype: 'promise' })),
      ...(callbacks[name] ?? []).map((method) => ({ name: method, rtype: 'callback' })),
      { name: 'addListener', rtype: 'callback' },
      // Answers nothing, so it has no return type.
      { name: 'removeListener' },
    ],
  }));
}

const NATIVE_BRIDGE_SCRIPT = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'assets',
  'native-bridge.js',
);

let bridgeScript: string | undefined;

/** The bridge script that the phone app injects, run in the app's own window only. */
function nativeBridgeScript(): string {
  bridgeScript ??= `if (window === window.top) {\n${readFileSync(NATIVE_BRIDGE_SCRIPT, 'utf8')}\n}`;
  return bridgeScript;
}

/**
 * Makes the page start "on a device": the phone app's native end, faked, and its real bridge script,
 * both before any of the page's scripts. The page then runs the real plugin code; `window.__bridge`
 * shows what it asked of the native side and raises plugin events.
 */
export async function addTestBridge(page: Page, options: TestBridgeOptions = {}): Promise<void> {
  const platform = options.platform ?? 'android';
  const names = options.plugins ?? Object.keys(DEVICE_PLUGINS);
  const plugins = Object.fromEntries(
    names.map((name) => {
      const methods = DEVICE_PLUGINS[name];
      if (!methods) throw new Error(`The test bridge knows no plugin "${name}"`);
      return [name, methods];
    }),
  );
  const responses: Record<string, unknown> = {
    'Device.getInfo': {
      model: 'Test Phone',
      platform,
      operatingSystem: platform,
      osVersion: '14.0',
      manufacturer: 'Test',
      isVirtual: true,
      webViewVersion: '120.0',
    },
    'Device.getId': { identifier: 'test-device-uuid' },
    'PushNotifications.requestPermissions': { receive: 'granted' },
    'FacebookLogin.getCurrentAccessToken': { accessToken: null },
    ...options.responses,
  };
  const callbacks = Object.fromEntries(names.map((name) => [name, CALLBACK_METHODS[name] ?? []]));
  const callbackMethods = Object.entries(callbacks).flatMap(([name, methods]) =>
    methods.map((method) => `${name}.${method}`),
  );
  await page.addInitScript(installFakeNative, { platform, responses, callbackMethods });
  await page.addInitScript({ content: nativeBridgeScript() });
  await page.addInitScript(installPluginHeaders, { plugins, callbacks });
}
