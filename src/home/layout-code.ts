import { isListLayout, isTabLayout } from '../core/definition/layouts';

/**
 * The layouts that draw the home from code of their own, off the start: their code, fetched as soon
 * as the definition names the layout, so that the home does not wait for it once it is made.
 */
export function prefetchLayoutCode(layout: string): void {
  const code = isTabLayout(layout)
    ? import('./tabs/home-tabs.component')
    : isListLayout(layout)
      ? import('./list/home-list.component')
      : undefined;
  // A failure shows where the home draws the layout (it falls back to the icon grid).
  code?.catch(() => undefined);
}
