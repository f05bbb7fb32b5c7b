type YieldingScheduler = { yield(): Promise<void> };

/**
 * Ends the current task and resumes in a new one. The start is cut into tasks this way at three
 * points: before the root component is made, before the definition is read and built from, and
 * before the root screen is made. One task of some 90 ms on a fast desktop (four times that on a
 * mid-range phone) becomes four of 15 to 35 ms: the page can answer a tap in between, and the
 * browser can put the splash on screen before the home is built.
 *
 * Where the browser has a task scheduler, the rest runs ahead of other waiting tasks; elsewhere it
 * waits for a zero-delay timer.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
