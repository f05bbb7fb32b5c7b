/** How long idle work waits for the first paint at most: a page opened in a background tab paints late. */
export const FIRST_PAINT_WAIT_MS = 3000;

/** How long idle work waits for the browser to be idle at most. */
const IDLE_WAIT_MS = 2000;

export type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout' | 'requestAnimationFrame'> & {
  requestIdleCallback?: Window['requestIdleCallback'];
  PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * Runs `work` once the page has painted its first content and the browser is idle after that, so
 * that what is fetched for later shares neither the network nor the processor with the first
 * screen's paint. Idle alone is not enough: the browser idles while the first screen still waits
 * for its parts, before anything is painted.
 */
export function whenIdle(work: () => void, view: IdleWindow = window): void {
  void firstPaint(view).then(() => {
    if (typeof view.requestIdleCallback === 'function') {
      view.requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
    } else {
      view.setTimeout(work, 0);
    }
  });
}

/**
 * Runs `work` once the page has painted its first content: for what the first screen can show
 * without, such as its icons' glyphs, so that it neither holds up nor shares that paint.
 */
export function afterFirstPaint(work: () => void, view: IdleWindow = window): void {
  void firstPaint(view).then(work);
}

function firstPaint(view: IdleWindow): Promise<void> {
  return new Promise((resolve) => {
    const Observer = view.PerformanceObserver;
    if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) {
      // Without paint timing: after the next frame has been drawn.
      view.requestAnimationFrame(() => view.setTimeout(resolve, 0));
      return;
    }
    const observer = new Observer((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const limit = view.setTimeout(done, FIRST_PAINT_WAIT_MS);
    function done(): void {
      observer.disconnect();
      view.clearTimeout(limit);
      resolve();
    }
    // Buffered: a paint that came before this call is reported too.
    observer.observe({ type: 'paint', buffered: true });
  });
}
