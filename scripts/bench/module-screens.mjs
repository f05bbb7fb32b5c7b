/* global document */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { medianOfEach, measureStart } from './measure.mjs';

/** Side-menu apps open their first module: one starts on an information page, one on a big store. */
export const INFO_FIRST_APP = 'c10000000000000000000001';
export const STORE_FIRST_APP = 'c20000000000000000000001';
export const STORE_PRODUCTS = 5000;
export const SCROLLED_PAGES = 20;

// The page's text renders in a shadow root of its own, which the probe's selector does not enter: its host.
const INFO_VISIBLE = 'page-infopage .infopage-content';
const STORE_VISIBLE = 'page-store-product .store-products ion-item';

/** Adds the two apps, and the store's catalog generated from a seed, to the bench's fixtures. */
export function addModuleScreenApps(fixturesDir, base) {
  const app = (id, module) => ({
    ...base,
    id,
    login: { required: false },
    style: { ...base.style, layout: 'sidemenu' },
    modules: [{ icon: 'fa-home', custom_icon: false, order: 0, ...module }],
  });
  const info = app(INFO_FIRST_APP, {
    id: 91001,
    name: 'InfoPage',
    title: 'Sobre nós',
    content: '<p>Padaria de bairro desde 1987.</p>',
  });
  const store = app(STORE_FIRST_APP, {
    id: 91002,
    name: 'Store',
    title: 'Loja',
    settings: { category_selection: false },
  });
  writeFileSync(join(fixturesDir, 'apps', `${INFO_FIRST_APP}.json`), JSON.stringify(info));
  writeFileSync(join(fixturesDir, 'apps', `${STORE_FIRST_APP}.json`), JSON.stringify(store));
  mkdirSync(join(fixturesDir, 'catalogs', 'store'), { recursive: true });
  writeFileSync(
    join(fixturesDir, 'catalogs', 'store', `${STORE_FIRST_APP}.json`),
    JSON.stringify({ generate: { seed: 9100, products: STORE_PRODUCTS, theme: 'clothes' } }),
  );
}

/** JS heap in use after a collection, in bytes. */
async function heapInUse(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Heap once the store's first page shows, and after its infinite scroll has added `pages` more. */
async function measureScroll(browser, url, pages) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const rows = page.locator(STORE_VISIBLE);
    await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstRows = await rows.count();
    const first = await heapInUse(cdp);
    for (let i = 1; i <= pages; i++) {
      const before = await rows.count();
      await page.locator('page-store-product ion-content').evaluate((content) => content.scrollToBottom(0));
      await page.waitForFunction(
        ([selector, count]) => document.querySelectorAll(selector).length > count,
        [STORE_VISIBLE, before],
        { timeout: 30_000, polling: 50 },
      );
    }
    const scrolled = await heapInUse(cdp);
    return { firstRows, rows: await rows.count(), first, scrolled };
  } finally {
    await context.close();
  }
}

/** The store's first page against the information page from the same start, and its memory over 20 pages. */
export async function measureModuleScreens(browser, { appUrl, apiBase, runs }) {
  const start = (id, selector) => () => measureStart(browser, { url: appUrl(id), selector, apiBase });
  const { info, store } = await medianOfEach(runs, {
    info: start(INFO_FIRST_APP, INFO_VISIBLE),
    store: start(STORE_FIRST_APP, STORE_VISIBLE),
  });
  const scroll = await measureScroll(browser, appUrl(STORE_FIRST_APP), SCROLLED_PAGES);
  return { info: info.time, store: store.time, scroll };
}
