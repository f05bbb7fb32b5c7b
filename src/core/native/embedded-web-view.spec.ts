/*
 * Tests two adapters, the embedded web view and the app pause, against plugin objects that keep
 * the listeners they are given. The tests then call those listeners themselves, as the native side
 * would, once the adapters' asynchronous set-up has finished.
 */
import { pluginAppPause } from './app-pause';
import { EmbeddedWebViewPlugin, pluginWebView } from './embedded-web-view';

/**
 * One call passes through loading, listening and running, each with promises of its own; ten timer
 * turns leave ample room for all of them.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function fakePlugin(failing?: string) {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const method =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      // Recorded before the refusal, so the failing call keeps its place in the expected order.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      if (name === failing) throw new Error('refused');
    };
  const plugin: EmbeddedWebViewPlugin = {
    create: method('create'),
    load: method('load'),
    executeScript: method('executeScript'),
    hideCloseButton: method('hideCloseButton'),
    setCloseButtonText: method('setCloseButtonText'),
    setBm: method('setBm'),
    show: method('show'),
    hide: method('hide'),
    menuOpen: method('menuOpen'),
    menuClose: method('menuClose'),
    addListener: async (event, listener) => {
      calls.push(`addListener ${event}`);
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  };
  return { calls, listeners, load: async () => ({ plugin }) };
}

describe('pluginWebView', () => {
  it('hands the calls to the plugin in order, after hearing its events once', async () => {
    // The refused call below ends in a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = fakePlugin('hideCloseButton');
    const view = pluginWebView(native.load);
    view.create('https://a.test', 0, 0, 56, 72);
    view.load('https://a.test');
    view.hideCloseButton();
    view.show();
    view.setCloseButtonText('Fechar');
    view.menuOpen(305, 'right');
    await settle();
    // Both listeners come first and only once, because all calls wait for the same listening
    // promise. The refused "hideCloseButton" does not hold back "show" or the calls after it.
    expect(native.calls).toEqual([
      'addListener loadstop',
      'addListener exit',
      'create {"url":"https://a.test","x":0,"y":0,"top":56,"bottom":72}',
      'load {"url":"https://a.test"}',
      'hideCloseButton',
      'show',
      'setCloseButtonText {"text":"Fechar"}',
      'menuOpen {"width":305,"side":"right"}',
    ]);
  });

  it('gives each event to the handlers added at the time', async () => {
    const native = fakePlugin();
    const view = pluginWebView(native.load);
    const seen: string[] = [];
    const onLoad = () => seen.push('load');
    view.addEventListener('loadstop', onLoad);
    view.addEventListener('exit', () => seen.push('exit'));
    // The plugin's events are first listened to when a call is made, not when a handler is added;
    // without this call `listeners` would stay empty.
    view.show();
    await settle();
    native.listeners.get('loadstop')?.();
    // From here the second "loadstop" finds no handler, so "load" is seen once.
    view.removeEventListener('loadstop', onLoad);
    native.listeners.get('loadstop')?.();
    native.listeners.get('exit')?.();
    expect(seen).toEqual(['load', 'exit']);
  });
});

describe('pluginAppPause', () => {
  it('calls the listener on each pause until it is stopped', async () => {
    let pause: (() => void) | undefined;
    const removed: string[] = [];
    const stop = pluginAppPause(async () => ({
      plugin: {
        addListener: async (_event: 'pause', listener: () => void) => {
          pause = listener;
          return { remove: async () => void removed.push('removed') };
        },
      },
    })).onPause(() => removed.push('paused'));
    await settle();
    pause?.();
    stop();
    // Raised before the asynchronous removal has run: the adapter's own stopped flag has to hold
    // this pause back, so "paused" appears once.
    pause?.();
    await settle();
    expect(removed).toEqual(['paused', 'removed']);
  });
});
