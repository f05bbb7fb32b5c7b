/*
 * Runs the style call on three platforms and compares the status bar methods it reached with the
 * expected list.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatform } from '../../testing/fake-platform';
import { STATUS_BAR, StatusBar } from '../native/status-bar';
import { StatusBarStyle } from './status-bar-style';

describe('StatusBarStyle', () => {
  it.each([
    ['an iOS device', 'device', 'ios', ['styleDefault']],
    ['an Android device', 'device', 'android', []],
    ['a browser', 'browser', 'android', []],
  ] as const)('on %s', (_label, kind, os, expected) => {
    const calls: string[] = [];
    // Records the name of whichever method is called, so an unexpected call on Android or in a
    // browser would fail the comparison too.
    const statusBar = new Proxy({} as StatusBar, {
      get: (_target, name) => () => calls.push(String(name)),
    });
    TestBed.configureTestingModule({
      providers: [providePlatform(kind, os), { provide: STATUS_BAR, useValue: statusBar }],
    });
    TestBed.inject(StatusBarStyle).setTextColorForBg('#ffffff');
    expect(calls).toEqual(expected);
  });
});
