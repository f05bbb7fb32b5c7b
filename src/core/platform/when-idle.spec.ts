import { FIRST_PAINT_WAIT_MS, whenIdle } from './when-idle';

/** A window whose paint reports, frames and idle periods the test hands out. */
function fakeView({ paintTiming }: { paintTiming: boolean }) {
  const observers: { report: (names: string[]) => void; disconnected: boolean }[] = [];
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  class Observer {
    static supportedEntryTypes = paintTiming ? ['paint', 'resource'] : ['resource'];
    private readonly record = { report: (_: string[]) => undefined as void, disconnected: false };
    constructor(callback: (entries: { getEntriesByName(name: string): unknown[] }) => void) {
      this.record.report = (names) =>
        callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
      observers.push(this.record);
    }
    observe(): void {
      // reports come through `paint`
    }
    disconnect(): void {
      this.record.disconnected = true;
    }
  }
  const view = {
    setTimeout: (run: () => void, ms?: number) => setTimeout(run, ms),
    clearTimeout: (id?: number) => clearTimeout(id),
    requestAnimationFrame: (run: () => void) => (frames.push(run), frames.length),
    requestIdleCallback: (run: () => void) => (idle.push(run), idle.length),
    PerformanceObserver: Observer,
  } as unknown as Parameters<typeof whenIdle>[1];
  const paint = (...names: string[]) => observers.forEach((o) => o.report(names));
  return { view, observers, frames, idle, paint };
}

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first contentful paint, then for an idle period', async () => {
    const f = fakeView({ paintTiming: true });
    const work = vi.fn();
    whenIdle(work, f.view);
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
    f.frames[0]();
    await vi.advanceTimersByTimeAsync(0);
    f.idle[0]();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
