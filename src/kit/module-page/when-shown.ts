import { Observable, Subscription, filter, take } from 'rxjs';

/** How often a screen loads: each time it is shown, or the first time only. */
export type ShownTimes = 'every-time' | 'once';

/** The screen event a navigation stack raises on a page element each time it has been entered. */
export const SCREEN_ENTERED_EVENT = 'ionViewDidEnter';

/**
 * In the tab layouts a screen is shown when the selected tab index equals its module's `order`;
 * the index stream gives its current value at once, so a tab already selected loads straight away.
 */
export function onTabShown(
  tabIndex: Observable<number>,
  order: unknown,
  times: ShownTimes,
  load: () => void,
): Subscription {
  const selected = tabIndex.pipe(filter((index) => index === order));
  return (times === 'once' ? selected.pipe(take(1)) : selected).subscribe(() => load());
}

/** Elsewhere a screen is shown each time its navigation stack has entered it. */
export function onScreenEntered(host: HTMLElement, times: ShownTimes, load: () => void): () => void {
  const listener = () => {
    if (times === 'once') host.removeEventListener(SCREEN_ENTERED_EVENT, listener);
    load();
  };
  host.addEventListener(SCREEN_ENTERED_EVENT, listener);
  return () => host.removeEventListener(SCREEN_ENTERED_EVENT, listener);
}
