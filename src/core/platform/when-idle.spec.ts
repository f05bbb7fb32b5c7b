/*
 * Checks when deferred work starts relative to the first contentful paint, the time limit and the
 * idle period. A fake view records observers, frames and idle requests, and the tests fire them by
 * hand while fake timers control the waiting. Work passes through two gates in whenIdle, paint
 * then idle, but only the first in afterFirstPaint.
 */
import { fakePaintView as fakeView } from '../../testing/paint-view';
import { FIRST_PAINT_WAIT_MS, afterFirstPaint, whenIdle } from './when-idle';

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first contentful paint, then for an idle period', async () => {
    const f = fakeView({ paintTiming: true });
    const work = vi.fn();
    whenIdle(work, f.view);
    // A first paint may be no more than a background, so only the contentful entry opens the gate.
    f.paint('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(f.idle).toHaveLength(0);

    f.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(f.observers[0].disconnected).toBe(true);
    expect(work).not.toHaveBeenCalled();
    f.idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
    // The time limit on the paint is gone with it.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
    expect(f.idle).toHaveLength(1);
  });

  it('goes on without a paint after the time limit (a page opened in the background)', async () => {
    const f = fakeView({ paintTiming: true });
    const work = vi.fn();
    whenIdle(work, f.view);
    // One millisecond short of the limit (2999 of 3000) nothing is requested; the next millisecond
    // ends the wait without any paint.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(f.idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    f.idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without paint timing, waits for the next frame to be drawn', async () => {
    const f = fakeView({ paintTiming: false });
    const work = vi.fn();
    whenIdle(work, f.view);
    expect(f.observers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.idle).toHaveLength(0);
    // Drawing the frame only sets a zero-delay timer, so the timers must advance once more before
    // the idle request exists.
    f.frames[0]();
    await vi.advanceTimersByTimeAsync(0);
    f.idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once the first contentful paint is reported, without waiting for idle time', async () => {
    const f = fakeView({ paintTiming: true });
    const work = vi.fn();
    afterFirstPaint(work, f.view);
    f.paint('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    f.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    // The work ran straight from the paint, so no idle request may have been made.
    expect(f.idle).toHaveLength(0);
  });
});
