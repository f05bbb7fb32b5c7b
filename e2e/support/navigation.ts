import { expect, type Page } from '@playwright/test';

export const sideMenu = (page: Page) => page.locator('ion-menu');
export const menuItems = (page: Page) => page.locator('#side-menu ion-item');

/** Opens the side menu as its button or a swipe would, and waits until it stands open. */
export async function openMenu(page: Page): Promise<void> {
  await expect(sideMenu(page)).toBeAttached();
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
}

/** Opens the side menu and, in it, the module of that title. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuItems(page).filter({ hasText: title }).click();
}

/**
 * The browser's back button. Resolves once the page has received the history step, which shows that
 * it stayed on the app's page; fails when the browser left the page instead.
 */
export function browserBack(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}
