import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on top of the stack: the screens under it stay in the page, hidden. */
export const top = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`).last();

/** Waits until no loading indicator is left in the page. */
export const noLoading = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Scrolls the screen's content to its end, where the infinite scroll waits. */
export const scrollToEnd = (screen: Locator) =>
  screen
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
