import type { Page, Route } from '@playwright/test';
import { appWith } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';

/**
 * Module requests that the platform holds: the screen shows its loading indicator over its content,
 * the user can still leave by the header's back button or the tab strip, an answer that comes after
 * the screen was left does nothing, and a request that never answers ends in the screen's alert.
 */

test.use({ viewport: { width: 390, height: 844 } });

const GALLERY_FAILURE = 'Não foi possível carregar as imagens.';
const photo = '{{API}}/demo-photos/held?w=90&h=90';
const photos = (count: number) => ({
  data: Array.from({ length: count }, () => ({ images: { album: photo, full: photo } })),
});

/** An app of the layout with a gallery and a WordPress list, each serving one page. */
async function heldApp(demo: DemoPlatform, layout: string) {
  const { id } = await appWith(demo, layout, [
    {
      name: 'Gallery',
      title: 'Our oven',
      type: 'facebook',
      fb_id: '1587',
      answers: { 'get-fb-results': photos(3) },
    },
    {
      name: 'Wordpress',
      title: 'Reading list',
      answers: { 'get-posts': [{ id: 7, title: { rendered: 'Spring reading list' } }] },
    },
  ]);
  return id;
}

/** Holds every request for that module operation until `release` lets them through, or `fail` fails them. */
async function hold(page: Page, operation: string) {
  const held: Route[] = [];
  let reached!: () => void;
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  await page.route(`**/${operation}?**`, (route) => {
    held.push(route);
    reached();
  });
  return {
    arrived,
    release: async () => {
      await page.unroute(`**/${operation}?**`);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
    fail: async () => {
      await page.unroute(`**/${operation}?**`);
      for (const route of held.splice(0)) await route.fulfill({ status: 500 }).catch(() => undefined);
    },
  };
}

test('a held request: the indicator covers the content only, and the back button leaves', async ({
  page,
  demo,
  openApp,
}) => {
  const appId = await heldApp(demo, 'list');
  const request = await hold(page, 'get-fb-results');
  await openApp(page, { appId });
  await page.locator('page-home').getByText('Our oven').click();
  const screen = page.locator('page-gallery');
  await request.arrived;
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  // Over the screen's content, below its header.
  // Over the screen's content only, below its header (measured at once, the screen standing still).
  await expect
    .poll(() =>
      screen.evaluate((element) => {
        const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
        const [header, content, cover] = [box('ion-header'), box('ion-content'), box('ion-loading')];
        return [header.bottom <= cover.top + 1, cover.top === content.top, cover.height === content.height];
      }),
    )
    .toEqual([true, true, true]);

  // A backdrop over the header would take this tap.
  await screen.locator('ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(loading).toHaveCount(0);

  // A failure that comes now has no screen: no alert on the home screen.
  await request.fail();
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('tabs at the bottom: a hang on the first tab leaves the tab strip and the other tab in use', async ({
  page,
  demo,
  openApp,
}) => {
  const appId = await heldApp(demo, 'tabs-bottom');
  const request = await hold(page, 'get-fb-results');
  await openApp(page, { appId });
  await request.arrived;
  await expect(page.locator('ion-loading')).toBeVisible();

  await page.locator('page-home velio-tab-button').filter({ hasText: 'Reading list' }).click();
  const post = page.locator('page-wordpress').getByText('Spring reading list').first();
  await expect(post).toBeVisible();
  // Nothing lies over the second tab's list: the tap reaches the post.
  await post.click({ trial: true });
  await request.release();
});

test("a request that never answers ends in the screen's alert after the time limit", async ({
  page,
  demo,
  openApp,
}) => {
  await page.clock.install();
  const appId = await heldApp(demo, 'list');
  const request = await hold(page, 'get-fb-results');
  await openApp(page, { appId });
  await page.locator('page-home').getByText('Our oven').click();
  await request.arrived;
  await expect(page.locator('ion-loading')).toBeVisible();

  await page.clock.fastForward(19_000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.locator('ion-alert .alert-message')).toHaveText(GALLERY_FAILURE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
