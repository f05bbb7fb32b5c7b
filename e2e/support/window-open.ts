import type { Page } from '@playwright/test';

/** Records window.open calls instead of opening anything; call before the page loads. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/** The arguments of each window.open call so far, oldest first. */
export const windowOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
