/*
 * Starts the app on a fixed id and expects its shell to attach with no uncaught page error.
 */
import { expect, test } from './support/fixtures';

test('the built app starts without uncaught errors', async ({ page, openApp }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, { appId: 'a00000000000000000000001' });
  await expect(page.locator('ion-app')).toBeAttached();
  expect(errors).toEqual([]);
});
