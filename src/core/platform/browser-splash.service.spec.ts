/*
 * Tests the splash by counting `.splashscreen` elements in the real test document while a fake
 * clock moves time forward. PlatformService is a stub, and its isDevice() answer decides between
 * browser and device behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_SPLASH_MS, BrowserSplash } from './browser-splash.service';
import { PlatformService } from './platform.service';

/**
 * Only the device check is stubbed; the standalone check still reads the test window, which must
 * not report a standalone display if a splash is expected.
 */
function setUp(device = false) {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useValue: { isDevice: () => device } }],
  });
  return TestBed.inject(BrowserSplash);
}

/**
 * A function, because each call has to query the page afresh; the array is a snapshot that does
 * not follow later removals.
 */
const splashes = () => Array.from(document.querySelectorAll<HTMLElement>('.splashscreen'));

/** A splash as the start page leaves it: in the page, and handed over. */
function startPageSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.className = 'splashscreen';
  document.body.appendChild(splash);
  window.__START_SPLASH = splash;
  return splash;
}

// The clock must be faked before show() runs, or its removal timer would be a real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  delete window.__START_SPLASH;
  // The document is shared between tests, and a removal timer still pending on the fake clock will
  // not fire any more, so leftovers are taken out by hand.
  for (const splash of splashes()) splash.remove();
});

describe('BrowserSplash', () => {
  it("adopts the start page's splash at the first show; a later show (an update) adds its own", () => {
    const splash = setUp();
    const early = startPageSplash();
    splash.show('app 1');
    expect(splashes()).toEqual([early]);

    early.remove();
    splash.show('app 1');
    const [own] = splashes();
    expect(own).not.toBe(early);
    expect(own.getAttribute('aria-hidden')).toBe('true');
    // The space in 'app 1' is percent-encoded as `%201`, that is `%20` followed by the 1.
    expect(own.style.backgroundImage).toContain('/images/app%201?type=splash');
    // At 1999 ms the image is still there; the next millisecond reaches 2000 and removes it.
    vi.advanceTimersByTime(BROWSER_SPLASH_MS - 1);
    expect(splashes()).toEqual([own]);
    vi.advanceTimersByTime(1);
    expect(splashes()).toEqual([]);
  });

  it('shows its own for two seconds when the start page showed none', () => {
    const splash = setUp();
    splash.show('app');
    expect(splashes()).toHaveLength(1);
    vi.advanceTimersByTime(BROWSER_SPLASH_MS);
    expect(splashes()).toEqual([]);
  });

  it('adopts the start page splash that has had its two seconds already: no second one', () => {
    const splash = setUp();
    startPageSplash().remove();
    splash.show('app');
    expect(splashes()).toEqual([]);
  });

  it('shows none on a device', () => {
    // show() returns before it creates an element, so no time has to pass before the check.
    setUp(true).show('app');
    expect(splashes()).toEqual([]);
  });
});
