import { isListLayout, isTabLayout } from '../../core/definition/layouts';

/**
 * The parts of the home with code of their own, off the start: their code, fetched as soon as the
 * definition names them, so that the home does not wait for it once it is made. A failure shows where
 * the home draws the part (the icon grid stands in for the layouts).
 */
export function prefetchHomeCode(layout: string, loginRequired: boolean): void {
  const layoutCode = isTabLayout(layout)
    ? import('./tabs/home-tabs.component')
    : isListLayout(layout)
      ? import('./list/home-list.component')
      : undefined;
  layoutCode?.catch(() => undefined);
  // The navigation bar's settings button.
  if (loginRequired) import('@ionic/angular/ion-button').catch(() => undefined);
}
