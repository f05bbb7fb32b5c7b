import { IdleWindow, afterFirstPaint } from './when-idle';

type IdleCallbacks = Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>;

/**
 * Holds idle callbacks asked for before the page's first contentful paint until that paint. The page
 * idles while the first screen waits for its data and code, and the screen framework sets up its
 * later helpers (tap feedback, keyboard, focus, hardware back button) in idle time: without this, their
 * code would be fetched and run ahead of the first screen's paint. Callbacks asked for later go
 * straight through. A browser without idle callbacks is left as it is.
 */
export function idleAfterFirstPaint(view: IdleWindow & IdleCallbacks = window): void {
  if (typeof view.requestIdleCallback !== 'function' || typeof view.cancelIdleCallback !== 'function') {
    return;
  }
  const request = view.requestIdleCallback.bind(view);
  const cancel = view.cancelIdleCallback.bind(view);
  let painted = false;
  // Held callbacks get ids of their own, below zero, so that they never meet the browser's.
  let nextId = -1;
  const held = new Map<number, [IdleRequestCallback, IdleRequestOptions | undefined]>();
  const handedOn = new Map<number, number>();
  view.requestIdleCallback = (callback, options) => {
    if (painted) return request(callback, options);
    const id = nextId--;
    held.set(id, [callback, options]);
    return id;
  };
  view.cancelIdleCallback = (id) => {
    if (held.delete(id)) return;
    cancel(handedOn.get(id) ?? id);
    handedOn.delete(id);
  };
  afterFirstPaint(() => {
    painted = true;
    for (const [id, [callback, options]] of held) handedOn.set(id, request(callback, options));
    held.clear();
  }, view);
}
