/*
 * Checks when a module screen runs the load it registered with `whenShown`, by means of a screen
 * that only counts its loads. `counting` builds that screen for a layout, a tab order and a
 * trigger; the tests then select tabs or enter the screen and compare the count. In the tab
 * layouts a selection equal to the module's order is the trigger, in the others the entry event.
 * Both groups end with a destroyed screen, where a later trigger must change nothing.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabsProvider } from '../../core/navigation/tabs.provider';
import { createModuleScreen } from '../../testing/module-screen';
import { ModulePage } from './module-page';
import { ShownTimes } from './when-shown';

/** A screen that counts its loads; the trigger is chosen through a provider. */
const TIMES = new InjectionToken<ShownTimes>('times', { factory: () => 'every-time' });
@Component({ selector: 'page-counting', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CountingPage extends ModulePage {
  loads = 0;
  constructor() {
    super();
    // This only stores the callback; the trigger starts in `ngOnInit`, once the module input is
    // there to give its order. `inject` works here because a constructor runs in an injection
    // context.
    this.whenShown(() => this.loads++, inject(TIMES));
  }
}

function counting(layout: string, options: { order?: number; tabIndex?: number; times?: ShownTimes } = {}) {
  return createModuleScreen(
    CountingPage,
    { id: 4, name: 'Facebook', order: options.order ?? 2 },
    {
      layout,
      tabIndex: options.tabIndex,
      providers: [{ provide: TIMES, useValue: options.times ?? 'every-time' }],
    },
  );
}

describe('ModulePage', () => {
  it('refuses to open without a module record', () => {
    // The error is thrown in `ngOnInit`, so it surfaces here only because building the screen also
    // initialises it.
    expect(() => createModuleScreen(CountingPage, undefined)).toThrowError('Module missing from navParams!');
  });

  it('reads the layout of the definition at hand when it is made', () => {
    const screen = counting('list');
    expect(screen.page.appLayout).toBe('list');
  });

  describe('in the tab layouts, loads when its tab is selected', () => {
    it.each(['tabs-top', 'tabs-bottom'])(
      '%s: each selection of its order, the current one included',
      (layout) => {
        const screen = counting(layout, { order: 2, tabIndex: 2 });
        // The tab at hand (2) equals the module's order (2), so the first load comes with the
        // screen itself, before any `selectTab`.
        expect(screen.page.loads).toBe(1);
        screen.selectTab(0);
        screen.selectTab(1);
        expect(screen.page.loads).toBe(1);
        screen.selectTab(2);
        expect(screen.page.loads).toBe(2);
        // Entering the screen is no trigger here.
        screen.enter();
        expect(screen.page.loads).toBe(2);
      },
    );

    it('loads nothing until its tab is selected, and keeps one listener however often it is entered', () => {
      const screen = counting('tabs-bottom', { order: 2, tabIndex: 0 });
      expect(screen.page.loads).toBe(0);
      screen.enter();
      screen.enter();
      // The listener is added once, at initialisation. Were it added on entry, two entries would
      // leave two listeners and the single selection below would load twice.
      expect(screen.tabs.listeners).toBe(1);
      screen.selectTab(2);
      expect(screen.page.loads).toBe(1);
    });

    it('once: only the first selection', () => {
      const screen = counting('tabs-top', { order: 1, times: 'once' });
      screen.selectTab(1);
      screen.selectTab(0);
      screen.selectTab(1);
      // Tab 1 is selected twice with another tab in between, so a second load would show if 'once'
      // were not kept.
      expect(screen.page.loads).toBe(1);
    });

    it('stops listening when the screen goes away', () => {
      const screen = counting('tabs-top', { order: 1 });
      screen.fixture.destroy();
      expect(screen.tabs.listeners).toBe(0);
      // Selects the very tab this screen waited for (order 1), so the count stays 0 only because
      // the subscription ended with the screen.
      TestBed.inject(TabsProvider).setTabIndex(1);
      expect(screen.page.loads).toBe(0);
    });
  });

  describe('in the other layouts, loads when the screen is entered', () => {
    it.each(['sidemenu', 'list', 'icons-3col', undefined])('%s: each entry', (layout) => {
      // Order and tab index are both 0, which would load at once in a tab layout; the 0 loads
      // below show that these layouts ignore the tab.
      const screen = counting(layout as string, { order: 0, tabIndex: 0 });
      expect(screen.page.loads).toBe(0);
      screen.enter();
      screen.enter();
      expect(screen.page.loads).toBe(2);
      expect(screen.tabs.listeners).toBe(0);
    });

    it('once: the first entry only', () => {
      const screen = counting('sidemenu', { times: 'once' });
      screen.enter();
      screen.enter();
      expect(screen.page.loads).toBe(1);
    });

    it('no entry counts once the screen is gone', () => {
      const screen = counting('list');
      // Taken before the destroy, because the entry event is dispatched on this same element
      // afterwards.
      const element = screen.element;
      screen.fixture.destroy();
      element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(screen.page.loads).toBe(0);
    });
  });
});
