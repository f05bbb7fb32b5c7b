import type { IdleWindow } from '../core/platform/when-idle';

/** A window whose paint reports, frames and idle periods a test hands out by hand. */
export function fakePaintView({ paintTiming }: { paintTiming: boolean }) {
  const observers: { report: (names: string[]) => void; disconnected: boolean }[] = [];
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const idleOptions: (IdleRequestOptions | undefined)[] = [];
  const cancelled: number[] = [];
  class Observer {
    static supportedEntryTypes = paintTiming ? ['paint', 'resource'] : ['resource'];
    private readonly record = { report: (_: string[]) => undefined as void, disconnected: false };
    constructor(callback: (entries: { getEntriesByName(name: string): unknown[] }) => void) {
      // Entries are the matching names themselves: after `paint('a', 'b')`, looking up 'a' gives
      // ['a'] and 'c' gives [].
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
    // The global timer is looked up at call time, so fake timers installed later still apply.
    setTimeout: (run: () => void, ms?: number) => setTimeout(run, ms),
    clearTimeout: (id?: number) => clearTimeout(id),
    // The handle is the new length, so handle 1 belongs to `frames[0]` and is never 0.
    requestAnimationFrame: (run: () => void) => (frames.push(run), frames.length),
    requestIdleCallback: (run: () => void, options?: IdleRequestOptions) => (
      idle.push(run),
      idleOptions.push(options),
      idle.length
    ),
    // Only records the handle; the callback stays in `idle` and can still be run.
    cancelIdleCallback: (id: number) => void cancelled.push(id),
    PerformanceObserver: Observer,
  } as unknown as IdleWindow & Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>;
  const paint = (...names: string[]) => observers.forEach((o) => o.report(names));
  return { view, observers, frames, idle, idleOptions, cancelled, paint };
}
