/*
 * Runs pluginInAppBrowser against fake plugins and checks which plugin a target reaches, the order
 * of the calls made on it and the events the window passes on. Opening continues in promises after
 * open() returns, so a test can attach listeners first and then wait for the opening to finish.
 * Plugin events are then raised under the plugin's own names and compared with what the window's
 * listeners recorded.
 */
import {
  InAppBrowserEvent,
  SystemBrowserPlugin,
  WebViewBrowserPlugin,
  pluginInAppBrowser,
} from './in-app-browser';

/** A browser plugin that records its calls and lets a test raise its events. */
function fakeBrowserPlugin() {
  // One log shared by the methods, so a test can compare the order of calls across them.
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const plugin: SystemBrowserPlugin & WebViewBrowserPlugin = {
    open: async (options) => void calls.push(['open', options]),
    openWebView: async (options) => void calls.push(['openWebView', options]),
    close: async () => void calls.push(['close']),
    addListener: async (event, listener) => {
      calls.push(['addListener', event]);
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // The handle deletes just this listener, so an emit after removal no longer reaches it.
      return { remove: async () => void set.delete(listener) };
    },
  };
  const emit = (event: string, payload?: unknown) => listeners.get(event)?.forEach((l) => l(payload));
  return { load: () => Promise.resolve({ plugin }), calls, emit };
}

/**
 * A zero timer fires after the pending promise callbacks, and the fakes use no timers, so one wait
 * covers load, addListener and open.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('in-app browser on a device', () => {
  it('"_system" opens the system browser once its listeners are in place', async () => {
    const system = fakeBrowserPlugin();
    const webView = fakeBrowserPlugin();
    const ref = pluginInAppBrowser(system.load, webView.load).open('https://shop.example/', '_system');
    ref.show();
    await settled();
    // No entry stands for show(), which does nothing here; opening before the listeners are
    // registered would change this order.
    expect(system.calls).toEqual([
      ['addListener', 'browserPageLoaded'],
      ['addListener', 'browserFinished'],
      ['open', { url: 'https://shop.example/' }],
    ]);
    expect(webView.calls).toEqual([]);
  });

  it('"_blank" opens the web view; its page events carry the address of the load until it exits', async () => {
    const webView = fakeBrowserPlugin();
    const ref = pluginInAppBrowser(undefined, webView.load).open('https://pay.example/start', '_blank');
    const seen: InAppBrowserEvent[] = [];
    const record = (event: unknown) => seen.push(event as InAppBrowserEvent);
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit']) ref.addEventListener(type, record);
    await settled();
    expect(webView.calls.at(-1)).toEqual(['openWebView', { url: 'https://pay.example/start' }]);

    // This becomes a loadstart and replaces the stored start address; the next two events have no
    // payload and so repeat the "done" address.
    webView.emit('urlChangeEvent', { url: 'https://pay.example/done?status=ok' });
    webView.emit('browserPageLoaded');
    webView.emit('pageLoadError');
    webView.emit('closeEvent', { url: 'https://pay.example/done?status=ok' });
    await settled();
    // The exit has already closed the window, so this must not add a fifth event.
    webView.emit('browserPageLoaded');
    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://pay.example/done?status=ok' },
      { type: 'loadstop', url: 'https://pay.example/done?status=ok' },
      { type: 'loaderror', url: 'https://pay.example/done?status=ok' },
      { type: 'exit', url: 'https://pay.example/done?status=ok' },
    ]);
  });

  it('close() closes the web view and ends its events; a removed listener hears nothing', async () => {
    const webView = fakeBrowserPlugin();
    const ref = pluginInAppBrowser(undefined, webView.load).open('https://pay.example/', '_blank');
    const exits: unknown[] = [];
    const loads: unknown[] = [];
    const load = (event: unknown) => loads.push(event);
    ref.addEventListener('exit', (event) => exits.push(event));
    ref.addEventListener('loadstop', load);
    await settled();
    ref.removeEventListener('loadstop', load);
    webView.emit('browserPageLoaded');
    ref.close();
    // The first close() marks the window closed at once, so this one returns early and the
    // plugin's close is called once.
    ref.close();
    await settled();
    // A late closeEvent from the plugin must not produce a second exit; the recorded one came from
    // close() itself, with the opening address because no loadstart changed it.
    webView.emit('closeEvent', {});
    expect(loads).toEqual([]);
    expect(exits).toEqual([{ type: 'exit', url: 'https://pay.example/' }]);
    expect(webView.calls.filter(([name]) => name === 'close')).toHaveLength(1);
  });

  it('a plugin that cannot load reports a load error to the window', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ref = pluginInAppBrowser(() => Promise.reject(new Error('stale build')), undefined).open(
      'https://a.example/',
      '_system',
    );
    const errors: unknown[] = [];
    // Attached in the same turn as open(), before the rejected load is handled, so the loaderror
    // is not missed.
    ref.addEventListener('loaderror', (event) => errors.push(event));
    await settled();
    expect(errors).toEqual([{ type: 'loaderror', url: 'https://a.example/' }]);
    error.mockRestore();
  });

  it('a target whose plugin the device lacks opens a browser window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Only the system plugin is given: "_blank" does not fall back to it but calls window.open,
    // synchronously, so no wait is needed.
    pluginInAppBrowser(fakeBrowserPlugin().load, undefined).open('https://b.example/', '_blank');
    expect(open).toHaveBeenCalledWith('https://b.example/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
