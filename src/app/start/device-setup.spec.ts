/*
 * Runs DeviceSetup against plugins that only log their names and a platform whose ready moment the
 * test fires by hand. That lets it check that nothing happens before the platform is ready, and
 * then which steps run, in which order, on a device and in a browser.
 */
import { TestBed } from '@angular/core/testing';
import { SPLASH_SCREEN } from '../../core/native/splash-screen';
import { STATUS_BAR } from '../../core/native/status-bar';
import { BackButton } from '../../core/navigation/back-button';
import { PlatformService } from '../../core/platform/platform.service';
import { PushSetup } from '../push/push-setup';
import { DeviceSetup } from './device-setup';

function setUp(device: boolean) {
  const calls: string[] = [];
  const call = (name: string) => () => void calls.push(name);
  // Does nothing until setUpWhenReady() registers its callback through onReady, which takes this
  // variable's place; calling ready() then stands for the platform's own signal.
  let ready = () => {};
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformService,
        useValue: { isDevice: () => device, onReady: (done: () => void) => (ready = done) },
      },
      { provide: STATUS_BAR, useValue: { styleBlackOpaque: call('status bar') } },
      { provide: SPLASH_SCREEN, useValue: { hide: call('splash hidden') } },
      { provide: BackButton, useValue: { install: call('back button') } },
      { provide: PushSetup, useValue: { setupPush: call('push') } },
    ],
  });
  TestBed.inject(DeviceSetup).setUpWhenReady();
  return { calls, ready: () => ready() };
}

// Test files share one page: another file's browser start may have left the class on.
beforeEach(() => document.body.classList.remove('desktop'));
afterEach(() => document.body.classList.remove('desktop'));

describe('DeviceSetup', () => {
  it.each<[string, boolean, string[], boolean]>([
    [
      'a device styles its bar, hides its splash and sets up push',
      true,
      ['status bar', 'splash hidden', 'back button', 'push'],
      false,
    ],
    ['a browser gets the back button and the desktop page style', false, ['back button'], true],
  ])('once the platform is ready, %s', (_case, device, expected, desktop) => {
    const { calls, ready } = setUp(device);
    expect(calls).toEqual([]);
    ready();
    // Compares order as well as content: on a device the splash is hidden after the status bar is
    // styled and before push is set up.
    expect(calls).toEqual(expected);
    expect(document.body.classList.contains('desktop')).toBe(desktop);
  });
});
