/*
 * Drives the delegate by hand the way a navigation stack would: it attaches a screen to a
 * container, sends page events to the host element and removes the screen. The test screen writes
 * its hooks to one shared log, so their order can be compared as a list.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  InjectionToken,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

const STACK_NAME = new InjectionToken<string>('stack name');
const log: string[] = [];

@Component({
  selector: 'app-test-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>{{ title() }}</p>',
})
class TestScreen implements OnInit, OnDestroy {
  readonly title = input('');
  /**
   * Provided only by the injector that `show` builds, so the screen could not be created if the
   * delegate left that injector out.
   */
  private readonly stack = inject(STACK_NAME);

  ngOnInit(): void {
    log.push(`init in ${this.stack}`);
  }

  ionViewWillEnter(): void {
    log.push('will enter');
  }

  ngOnDestroy(): void {
    log.push('destroyed');
  }
}

describe('ScreenDelegate', () => {
  async function show(params?: Record<string, unknown>) {
    // The log outlives a single test, so it is emptied in place before a new screen writes to it.
    log.length = 0;
    const stackInjector = Injector.create({ providers: [{ provide: STACK_NAME, useValue: 'tab stack' }] });
    const delegate = new ScreenDelegate(
      TestBed.inject(EnvironmentInjector),
      stackInjector,
      TestBed.inject(ApplicationRef),
    );
    const container = document.createElement('div');
    const host = await delegate.attachViewToDom(container, TestScreen, params, ['ion-page']);
    return { delegate, container, host };
  }

  it("shows a screen with its parameters as inputs, under the stack's injector, hooks after init", async () => {
    const { container, host } = await show({ title: 'Menu' });
    expect(host.parentElement).toBe(container);
    expect(host.classList).toContain('ion-page');
    expect(host.textContent).toContain('Menu');

    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // "init" is already logged before the event is sent, because attaching runs the first change
    // detection pass itself.
    expect(log).toEqual(['init in tab stack', 'will enter']);
  });

  it('destroys a removed screen and calls none of its hooks after', async () => {
    const { delegate, container, host } = await show();
    await delegate.removeViewFromDom(container, host);
    // The host element can still receive events after removal; the log stays unchanged because the
    // delegate took its listeners off.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(log).toEqual(['init in tab stack', 'destroyed']);
    // A second removal (the stack may ask twice) changes nothing.
    await delegate.removeViewFromDom(container, host);
    // The first removal deleted the host's entry, so the second finds none and returns before
    // destroying anything.
    expect(log).toEqual(['init in tab stack', 'destroyed']);
  });
});
