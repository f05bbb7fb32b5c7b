import { expect, type Page } from '@playwright/test';
import { appDefinition } from './definitions';
import { openMenu, sideMenu } from './navigation';

/** A side-menu app that needs a login, with the given login settings. */
export function accountApp(id: string, login: Record<string, unknown> = {}) {
  return appDefinition(id, {
    name: 'Harbour Lane Bakery',
    updated_at: 7,
    style: { navBarBgColor: '#6b3e26', navBarColor: '#ffffff' },
    login: { required: true, ...login },
    modules: [
      { id: 61, name: 'InfoPage', title: 'Today', icon: 'fa-info-circle', order: 0, content: '<p>Rye</p>' },
      { id: 62, name: 'AboutUs', title: 'About us', icon: 'fa-users', order: 1, about: '<p>Since 1990</p>' },
    ],
  });
}

/** Whether the platform takes these credentials now. */
export async function canLogIn(apiBase: string, appId: string, email: string, password: string) {
  const response = await fetch(`${apiBase}/app-account/${appId}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return response.ok;
}

/** Opens the side menu and its settings button: the profile screen. */
export async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).locator('.settings-button').click();
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** The stored record of a browser build, parsed. */
export function storedUser(page: Page, appId: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${appId}user`);
}
