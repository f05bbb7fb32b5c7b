/*
 * Checks that idle callbacks requested before the first contentful paint are held and reach the
 * browser only at that paint. Each test wraps a fake view, requests callbacks through it, reports
 * a paint, and then reads which requests and cancellations got through to the browser's own
 * functions.
 */
import { fakePaintView } from '../../testing/paint-view';
import { idleAfterFirstPaint } from './idle-after-first-paint';

describe('idleAfterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started() {
    const f = fakePaintView({ paintTiming: true });
    idleAfterFirstPaint(f.view);
    return f;
  }

  it('hands the callbacks asked for before the first paint on at that paint, with their options', async () => {
    const f = started();
    const early = vi.fn();
    f.view.requestIdleCallback(early, { timeout: 50 });
    f.view.requestIdleCallback(vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(f.idle).toHaveLength(0);

    f.paint('first-contentful-paint');
    // The paint resolves a promise, so the held callbacks are handed on in a microtask; advancing
    // by 0 ms lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.idleOptions).toEqual([{ timeout: 50 }, undefined]);
    f.idle[0]();
    expect(early).toHaveBeenCalledTimes(1);

    // Later ones go straight through.
    f.view.requestIdleCallback(vi.fn());
    expect(f.idle).toHaveLength(3);
  });

  it('cancels a held callback before the paint, and a handed-on one by the browser id', async () => {
    const f = started();
    const dropped = f.view.requestIdleCallback(vi.fn());
    const kept = f.view.requestIdleCallback(vi.fn());
    f.view.cancelIdleCallback(dropped);
    f.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(f.idle).toHaveLength(1);
    expect(f.cancelled).toEqual([]);

    f.view.cancelIdleCallback(kept);
    // The dropped callback never reached the browser, so the kept one is its first request: held
    // id -2 maps to browser id 1.
    expect(f.cancelled).toEqual([1]);
  });
});
