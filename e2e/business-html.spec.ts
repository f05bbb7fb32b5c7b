import type { Locator, Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/navigation';
import { recordWindowOpen, windowOpens } from './support/window-open';

const RED = 'rgb(255, 0, 0)';
/** Were it not kept to its own content, this would recolour every title and hide the side menu. */
const unruly = (site: string) =>
  `<style>p, ion-title { color: ${RED} !important; } ion-menu { display: none !important; }</style>` +
  `<p>Read <a href="https://${site}.example/rules" target="_top">the rules</a>.</p>`;

/** The business's text in `content` styles its own paragraph only, and its link opens outside. */
async function expectKeptInside(page: Page, screen: Locator, content: Locator, site: string) {
  await expect(content.locator('p')).toHaveCSS('color', RED);
  await expect(screen.locator('ion-title').first()).not.toHaveCSS('color', RED);
  const start = page.url();
  await content.locator('a').click();
  await expect
    .poll(async () => (await windowOpens(page)).map((args) => args[0]))
    .toContain(`https://${site}.example/rules`);
  expect(page.url()).toBe(start);
}

test('business HTML on the radio, WordPress and loyalty card screens stays in its place', async ({
  page,
  demo,
  openApp,
}) => {
  // Four screens and a modal, one after the other.
  test.slow();
  const id = freshId();
  await demo.writeApp(
    id,
    appDefinition(id, {
      name: 'Stonebrook Church',
      modules: [
        { id: 7201, name: 'InfoPage', title: 'Welcome', order: 0, content: '<p>Welcome</p>' },
        { id: 7202, name: 'WebRadio', title: 'Radio', order: 1, content: unruly('radio') },
        { id: 7203, name: 'Wordpress', title: 'News', order: 2, content: unruly('news') },
        {
          id: 7204,
          name: 'Loyaltycard',
          title: 'Coffee club',
          order: 3,
          type: 5,
          description: unruly('club'),
          terms: unruly('terms'),
        },
      ],
    }),
  );
  await recordWindowOpen(page);
  await openApp(page, { appId: id });
  await expect(page.locator('page-infopage')).toBeVisible();

  await openFromMenu(page, 'Radio');
  const radio = page.locator('page-webradio');
  await expectKeptInside(page, radio, radio.locator('.webradio-content'), 'radio');

  // Each menu step below also shows that no earlier screen's block hid the side menu.
  await openFromMenu(page, 'News');
  const news = page.locator('page-wordpress');
  await expectKeptInside(page, news, news.locator('.wordpress-content'), 'news');

  await openFromMenu(page, 'Coffee club');
  const club = page.locator('page-loyaltycard');
  await expectKeptInside(page, club, club.locator('.loyaltycard-description'), 'club');
  await club.locator('.loyaltycard-terms').click();
  const terms = page.locator('loyaltycard-terms-modal');
  await expectKeptInside(page, terms, terms.locator('.loyaltycard-terms-text'), 'terms');
});
