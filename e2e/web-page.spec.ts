/*
 * Loads the start page in a real browser and checks what it shows and refuses: a start without
 * errors, a content policy that blocks foreign code, and a zoom rule that differs between web and
 * device. Each test opens the same app through the openApp fixture and waits for page-home before
 * it asserts. Listeners and init scripts that must see the load are set up before openApp, because
 * they would miss earlier events.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const APP = 'a00000000000000000000003';
const FIXED = 'maximum-scale=1.0, user-scalable=no';

/** Everything a clean start should never show: console errors, uncaught errors, refused policies. */
function watchForTrouble(page: Page): string[] {
  // The array is returned empty and the listeners keep filling it, so a caller must call this
  // before opening the app and read the same array at the end.
  const trouble: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.push(`uncaught: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) trouble.push(`${response.status()} ${response.url()}`);
  });
  return trouble;
}

test.describe('the start page as a plain web page', () => {
  test('starts clean: icon, description, policies, and the title following the screen', async ({
    page,
    openApp,
  }) => {
    const trouble = watchForTrouble(page);
    const violations: string[] = [];
    // Gives the page a function that runs in the test process. It has to exist before the app
    // opens, since the listener added next calls it for each violation.
    await page.exposeFunction('__violation', (text: string) => violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __violation(t: string): void }).__violation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );
    await openApp(page, { appId: APP });
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page).toHaveTitle('Velvet Comb Hair Studio');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^Velvet Comb Hair Studio: .+/,
    );
    // The raw attribute may be a relative path, so it is resolved against the page's address
    // before it is requested.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200);
    expect((await page.request.get(new URL('/favicon.ico', page.url()).href)).status()).toBe(200);
    await expect(page.locator('meta[name="mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute(
      'content',
      'strict-origin-when-cross-origin',
    );
    expect(trouble).toEqual([]);
    expect(violations).toEqual([]);
  });

  test('its policy lets no outside script, plugin or base address in', async ({ page, openApp }) => {
    await openApp(page, { appId: APP });
    await expect(page.locator('page-home')).toBeVisible();
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          document.addEventListener('securitypolicyviolation', (event) => {
            seen.push(event.effectiveDirective);
            // Resolves only at the third violation; with fewer, the evaluate call hangs until the
            // test times out. Sorting makes the result independent of the order in which the
            // events arrive.
            if (seen.length === 3) resolve(seen.sort());
          });
          const script = document.createElement('script');
          script.src = 'https://scripts.example/steal.js';
          document.head.append(script);
          const inline = document.createElement('script');
          inline.textContent = 'window.__ran = true';
          document.head.append(inline);
          const plugin = document.createElement('object');
          plugin.data = 'https://plugins.example/movie.swf';
          document.body.append(plugin);
        }),
    );
    // The outside script and the inline one both count as script-src-elem, hence the two equal
    // entries.
    expect(refused).toEqual(['object-src', 'script-src-elem', 'script-src-elem']);
    // An allowed inline script runs as soon as it is appended, so an unset flag proves that it was
    // blocked.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });

  test('lets a web user zoom; a device start keeps the screens fixed', async ({ page, openApp }) => {
    // Reads the tag afresh on each call.
    const viewport = () => page.locator('meta[name="viewport"]').getAttribute('content');
    await openApp(page, { appId: APP });
    await expect(page.locator('page-home')).toBeVisible();
    expect(await viewport()).toContain('width=device-width');
    expect(await viewport()).not.toMatch(/user-scalable=no|maximum-scale/);

    // A second page keeps the device's init script and bridge away from the web page opened above.
    const device = await page.context().newPage();
    // Read as soon as the document is parsed: the rule is set by the start page itself.
    await device.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __firstViewport?: string }).__firstViewport =
          document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? undefined;
      }),
    );
    await openApp(device, { appId: APP, device: { platform: 'android' } });
    await expect(device.locator('page-home')).toBeVisible();
    expect(
      await device.evaluate(() => (window as unknown as { __firstViewport?: string }).__firstViewport),
    ).toContain(FIXED);
  });
});
