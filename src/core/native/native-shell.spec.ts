/*
 * Checks platform and plugin detection against hand-built window objects, then the load-once
 * helpers with in-memory loaders, so no real plugin or global window is touched. Each detection
 * row feeds one fake bridge to both lookups. The loader tests count calls, since the count shows
 * whether a promise was shared or made anew.
 */
import { hasNativePlugin, nativePlatform, onFirstUse, pluginOnFirstUse } from './native-shell';

const windowWith = (capacitor: unknown) => ({ Capacitor: capacitor }) as unknown as Window;
/**
 * Passing null for the headers keeps null, whereas undefined would bring back the default list.
 */
const shell = (platform: string, native = true, headers: unknown = [{ name: 'Device' }]) => ({
  isNativePlatform: () => native,
  getPlatform: () => platform,
  PluginHeaders: headers,
});

describe('the native shell', () => {
  it.each([
    ['no shell: a browser', undefined, undefined, false],
    ['an Android shell', shell('android'), 'android', true],
    ['an iOS shell', shell('ios'), 'ios', true],
    ['a shell that says it is not native', shell('android', false), undefined, false],
    ['a platform the app does not know', shell('electron'), undefined, false],
    ['a shell without plugin headers', shell('android', true, null), 'android', false],
    [
      'a shell whose checks throw',
      {
        // The throw is caught in nativePlatform, which yields undefined, so hasNativePlugin
        // returns false before it reads any headers.
        isNativePlatform: () => {
          throw new Error('x');
        },
      },
      undefined,
      false,
    ],
    ['something else under the name', 'Capacitor', undefined, false],
  ])('%s', (_case, capacitor, platform, device) => {
    const win = windowWith(capacitor);
    expect(nativePlatform(win)).toBe(platform);
    expect(hasNativePlugin('Device', win)).toBe(device);
    // No row lists this name, so a native shell alone must not count as having a plugin.
    expect(hasNativePlugin('AdMob', win)).toBe(false);
  });

  it('boxes a plugin object, which answers every property (then included), instead of awaiting it', async () => {
    let nativeCalls = 0;
    // Awaiting this proxy directly would call its `then`, raising the count to 1, and never
    // settle.
    const thenable = new Proxy({}, { get: () => () => nativeCalls++ });
    const load = pluginOnFirstUse(
      () => Promise.resolve({ Plugin: thenable }),
      (module) => module.Plugin,
    );
    const box = await load();
    expect(box.plugin).toBe(thenable);
    expect(nativeCalls).toBe(0);
  });

  it('picks the plugin from its module once, however often it is asked for', async () => {
    let picks = 0;
    const load = pluginOnFirstUse(
      () => Promise.resolve({ register: () => ({ picked: ++picks }) }),
      (module) => module.register(),
    );
    // The first two calls share one pending promise; the third comes after it settled.
    const boxes = await Promise.all([load(), load()]);
    boxes.push(await load());
    expect(boxes.map((box) => box.plugin)).toEqual([{ picked: 1 }, { picked: 1 }, { picked: 1 }]);
  });

  it('loads once, and again after a failed load', async () => {
    let loads = 0;
    const load = onFirstUse(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(loads),
    );
    await expect(load()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs the loader again and gets 2; the
    // next reuses that result.
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(loads).toBe(2);
  });
});
