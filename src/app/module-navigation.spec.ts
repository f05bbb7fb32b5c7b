/*
 * Checks which screen a module opens and how often, with `RootNav` replaced by fakes so that no
 * real navigation runs. The first group records calls to `push` and `setRoot` and compares action,
 * screen class and parameters. The second keeps a small array as the stack, because `openEntry`
 * decides by looking at the parameters on top and by remembering a push still under way.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModuleModel } from '../core/definition/module-model';
import { RootNav } from '../core/navigation/root-nav';
import { UpdateNoticePage } from './home/status/update-notice.page';
import { InfopagePage } from '../modules/content/infopage/infopage.page';
import { ModuleNavigation, ModuleOpening } from './module-navigation';
import { ModulePageMap, ModuleScreenLoader } from './module-page-map';

/**
 * Builds a new object at each call. `openEntry` compares modules by identity, so two records with
 * the same name count as different entries.
 */
const record = (name: string): ModuleModel => ({ id: 7, name, title: name, icon: 'info' });

function setUp() {
  const calls: { action: string; screen: Type<unknown>; params?: Record<string, unknown> }[] = [];
  // Makes a fake navigation method that logs its call under the given name and reports success.
  // `activeParams` is left out of the fake because `open` does not ask for it.
  const step = (action: string) => async (screen: Type<unknown>, params?: Record<string, unknown>) => {
    calls.push({ action, screen, params });
    return true;
  };
  TestBed.configureTestingModule({
    providers: [{ provide: RootNav, useValue: { push: step('push'), setRoot: step('setRoot') } }],
  });
  return { navigation: TestBed.inject(ModuleNavigation), calls };
}

// `ModulePageMap` is a shared object, so a loader replaced in one test would stay replaced in the
// next without this.
afterEach(() => vi.restoreAllMocks());

describe('ModuleNavigation', () => {
  it.each<[string, string, ModuleOpening, string, Type<unknown>]>([
    ['a known type, pushed', 'InfoPage', 'push', 'push', InfopagePage],
    ['a known type, as the root', 'InfoPage', 'root', 'setRoot', InfopagePage],
    ['a type this version lacks', 'NoSuchModule', 'push', 'push', UpdateNoticePage],
    ['a name that is an object member, not a type', 'constructor', 'root', 'setRoot', UpdateNoticePage],
  ])('%s', async (_case, name, how, action, screen) => {
    const { navigation, calls } = setUp();
    const module = record(name);
    await navigation.open(module, how);
    // Comparing the whole list also proves that exactly one navigation took place.
    expect(calls).toEqual([{ action, screen, params: { module } }]);
  });

  it('a screen whose code cannot be fetched opens the update notice', async () => {
    const { navigation, calls } = setUp();
    // Replaces the loader of a known type with one that rejects, so the notice here comes from the
    // failed fetch and not from an unknown name.
    vi.spyOn(ModulePageMap as Record<string, ModuleScreenLoader>, 'InfoPage').mockRejectedValue(
      new Error('Failed to fetch dynamically imported module'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await navigation.open(record('InfoPage'));
    expect(calls.map((call) => call.screen)).toEqual([UpdateNoticePage]);
  });
});

describe('ModuleNavigation.openEntry', () => {
  /** A root stack whose pushes land one turn later, as a screen transition does. */
  function stackOf(...tops: Record<string, unknown>[]) {
    // Copied so that pushes do not alter the array given by the caller.
    const stack = [...tops];
    const rootNav = {
      // Yields undefined for an empty stack, which `openEntry` treats as the entry not being on
      // top.
      activeParams: async () => stack.at(-1),
      push: vi.fn(async (_screen: Type<unknown>, params: Record<string, unknown>) => {
        // Leaves a gap in which the stack does not yet show the pushed screen; a second tap in
        // that gap cannot be caught by looking at the top alone.
        await Promise.resolve();
        stack.push(params);
        return true;
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: RootNav, useValue: rootNav }] });
    return { navigation: TestBed.inject(ModuleNavigation), stack, push: rootNav.push };
  }

  const entry = record('InfoPage');

  it.each<[string, Record<string, unknown>[], number]>([
    ['its screen on top: the stack stays', [{}, { module: entry }], 2],
    ['another entry of the same type on top: pushed', [{}, { module: record('InfoPage') }], 3],
    ['its screen below the top: pushed', [{ module: entry }, {}], 3],
    ['an empty stack: pushed', [], 1],
  ])('%s', async (_case, tops, size) => {
    const { navigation, stack } = stackOf(...tops);
    await navigation.openEntry(entry);
    expect(stack).toHaveLength(size);
  });

  it('taps that come before the screen stands on top push it once', async () => {
    const { navigation, stack } = stackOf({});
    // The first call stores its pending promise before returning, and the second call gets that
    // same promise, so both resolve to true from one push.
    const results = await Promise.all([navigation.openEntry(entry), navigation.openEntry(entry)]);
    // By now the pending entry is cleared, so this call takes the other path: it finds the module
    // on top and pushes nothing.
    await navigation.openEntry(entry);
    expect(stack).toEqual([{}, { module: entry }]);
    expect(results).toEqual([true, true]);
  });

  it('a push that failed does not keep the entry from opening later', async () => {
    const { navigation, stack, push } = stackOf({});
    // Only the first push rejects. The pending entry is cleared on failure too, so the second
    // `openEntry` starts afresh instead of returning the rejected promise.
    push.mockRejectedValueOnce(new Error('transition failed'));
    await expect(navigation.openEntry(entry)).rejects.toThrow('transition failed');
    await navigation.openEntry(entry);
    expect(stack).toEqual([{}, { module: entry }]);
  });
});
