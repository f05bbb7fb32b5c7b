/* global document, performance, PerformanceObserver */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { medianOfEach, visibleProbe } from './measure.mjs';

/** Entries of the one long page that each list screen is answered. */
export const LONG_LIST_ENTRIES = 10_000;

/**
 * Side-menu apps that open one list screen (element `page`) first, each answered one page of 10,000
 * entries: `request` is a piece of the list request's address, `row` a drawn entry.
 */
export const LONG_LIST_SCREENS = [
  {
    name: 'facebook',
    page: 'page-facebook',
    app: 'c30000000000000000000001',
    module: { id: 93001, name: 'Facebook', title: 'Novidades', settings: {} },
    request: '/modules/facebook/93001/get-posts',
    row: 'page-facebook ion-card.fb-post',
  },
  {
    name: 'marketplace',
    page: 'page-mercadolivre',
    app: 'c30000000000000000000002',
    module: { id: 93002, name: 'Mercadolivre', title: 'Outlet', settings: {}, username: 'BENCHSELLER' },
    request: '/modules/mercadolivre/93002/get-results',
    row: 'page-mercadolivre .mercadolivre-list ion-item',
  },
  {
    name: 'gallery',
    page: 'page-gallery',
    app: 'c30000000000000000000004',
    module: { id: 93004, name: 'Gallery', title: 'Fotos', settings: {}, type: 'facebook', fb_id: 'bench' },
    request: '/modules/gallery/93004/get-fb-results',
    row: 'page-gallery .gallery-grid img',
  },
  {
    name: 'directory',
    page: 'page-directory',
    app: 'c30000000000000000000003',
    module: { id: 93003, name: 'Directory', title: 'Guia', settings: {}, layout: 'list' },
    request: '/modules/directory/c30000000000000000000003/items',
    row: 'page-directory .directory-list ion-item',
  },
];

const writeJson = (file, value) => writeFileSync(file, JSON.stringify(value));
const range = (count, entry) => Array.from({ length: count }, (_, i) => entry(i));

/** A post of each kind in turn, dated a few minutes apart, as the social network relays them. */
function post(i) {
  const types = ['status', 'photo', 'link', 'video'];
  const type = types[i % types.length];
  return {
    id: `1587332704912650_${i}`,
    from: { id: '1587332704912650', name: 'Pizzaria Forno da Lua' },
    created_time: new Date(Date.UTC(2026, 11, 26, 21, 14) - i * 7 * 60_000)
      .toISOString()
      .replace('.000Z', '+0000'),
    type,
    message: `Post ${i + 1}: pizza de abóbora com carne-seca, forno a lenha e borda recheada.`,
    ...(type === 'status' ? {} : { full_picture: `{{API}}/demo-photos/post-${i % 50}?w=720&h=540` }),
    link: `https://www.facebook.com/fornodalua/posts/${i}/`,
    likes: { data: [], summary: { total_count: (i * 37) % 5000 } },
    comments: { data: [], summary: { total_count: (i * 7) % 300 } },
  };
}

function listing(i) {
  return {
    id: `MLB33001${String(i).padStart(5, '0')}`,
    title: `Vestido midi de linho cru, modelo ${i + 1}`,
    price: 89.9 + (i % 200),
    currency_id: 'BRL',
    thumbnail: `{{API}}/demo-photos/listing-${i % 50}?w=90&h=90`,
    installments: { quantity: 10, amount: 8.99 + (i % 200) / 10, rate: 0, currency_id: 'BRL' },
  };
}

function photo(i) {
  return {
    id: `3301992${String(i).padStart(5, '0')}`,
    name: `Foto ${i + 1}`,
    images: {
      album: `{{API}}/demo-photos/photo-${i % 50}?w=320&h=320`,
      full: `{{API}}/demo-photos/photo-${i % 50}?w=1200&h=900`,
    },
  };
}

function directoryEntry(i) {
  return {
    id: 930000 + i,
    name: `Clínica ${i + 1}`,
    images: [`{{API}}/demo-photos/clinic-${i % 50}?w=90&h=90`],
    categories: [],
  };
}

/** Adds the long-list apps and their one-page answers to the bench's fixtures. */
export function addLongListApps(fixturesDir, base, entries = LONG_LIST_ENTRIES) {
  for (const screen of LONG_LIST_SCREENS) {
    const app = {
      ...base,
      id: screen.app,
      login: { required: false },
      style: { ...base.style, layout: 'sidemenu' },
      modules: [{ icon: 'fa-list', custom_icon: false, order: 0, ...screen.module }],
    };
    writeJson(join(fixturesDir, 'apps', `${screen.app}.json`), app);
  }
  const [facebook, marketplace, gallery, directory] = LONG_LIST_SCREENS;
  const moduleDir = (screen) => {
    const dir = join(fixturesDir, 'modules', screen.module.name.toLowerCase(), String(screen.module.id));
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  // No cursor: the one page is the last.
  writeJson(join(moduleDir(facebook), 'get-posts.json'), { data: range(entries, post) });
  writeJson(join(moduleDir(gallery), 'get-fb-results.json'), { data: range(entries, photo) });

  const results = range(entries, listing);
  writeJson(join(moduleDir(marketplace), 'get-results.json'), {
    $byQuery: {
      param: 'page',
      answers: {
        1: { paging: { total: entries, offset: 0, limit: entries }, results },
        2: { paging: { total: entries, offset: entries, limit: entries }, results: [] },
      },
    },
  });

  // The catalog answers ten a page; an envelope answers the whole page at once.
  mkdirSync(join(fixturesDir, 'catalogs', 'directory'), { recursive: true });
  writeJson(join(fixturesDir, 'catalogs', 'directory', `${directory.app}.json`), {
    $response: { status: 200, body: range(entries, directoryEntry) },
  });
}

/**
 * Runs in the page before its scripts: keeps every long task (over 50 ms) that the browser reports,
 * with its start and length.
 */
function longTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The longest of the long tasks that ended after `since`, and how many there were.
  window.__longTasksSince = (since) => {
    const tasks = window.__longTasks.filter((task) => task.start + task.duration > since);
    return { longest: Math.max(0, ...tasks.map((task) => task.duration)), count: tasks.length };
  };
}

/** Waits until no long task has ended for `quietMs`, or `capMs` has passed. */
async function settle(page, quietMs, capMs) {
  const until = Date.now() + capMs;
  for (;;) {
    const idle = await page.evaluate(() => {
      const last = window.__longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0);
    });
    if (idle >= quietMs || Date.now() > until) return;
    await page.waitForTimeout(Math.min(500, quietMs - idle + 50));
  }
}

/** Times the end of the list is reached after the first rows are drawn. */
export const LONG_LIST_SCROLLS = 10;

/**
 * One open of a long-list screen in a fresh context: the longest task from the arrival of the list's
 * answer until the page has been quiet for 3 s, the time from that arrival until the first row is on
 * screen and the rows then in the document; then the longest task while the user scrolls to the end
 * `LONG_LIST_SCROLLS` times, and the rows after that.
 */
export async function measureLongList(browser, { url, screen }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(longTaskProbe);
    await page.addInitScript(visibleProbe, screen.row);
    await page.goto(url);
    await page.waitForFunction(() => window.__visibleAt !== undefined, null, {
      timeout: 300_000,
      polling: 100,
    });
    await settle(page, 3000, 300_000);
    const opened = await page.evaluate(
      ([request, row]) => {
        const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(request));
        const answeredAt = answer ? answer.responseEnd : 0;
        const tasks = window.__longTasksSince(answeredAt);
        return {
          longestTask: tasks.longest,
          longTasks: tasks.count,
          firstRow: window.__visibleAt - answeredAt,
          rows: document.querySelectorAll(row).length,
        };
      },
      [screen.request, screen.row],
    );
    const content = page.locator(`${screen.page} ion-content`);
    const scrolledFrom = await page.evaluate(() => performance.now());
    for (let i = 0; i < LONG_LIST_SCROLLS; i++) {
      const before = await page.locator(screen.row).count();
      if (before >= LONG_LIST_ENTRIES) break;
      await content.evaluate((element) => element.scrollToBottom(0));
      await page.waitForFunction(
        ([row, count]) => document.querySelectorAll(row).length > count,
        [screen.row, before],
        { timeout: 60_000, polling: 50 },
      );
    }
    await settle(page, 1000, 60_000);
    const scrolled = await page.evaluate(
      ([row, since]) => ({
        longestTask: window.__longTasksSince(since).longest,
        rows: document.querySelectorAll(row).length,
      }),
      [screen.row, scrolledFrom],
    );
    return { ...opened, scrolled };
  } finally {
    await context.close();
  }
}

/** Each long-list screen opened `runs` times in turns after an uncounted first round: the medians. */
export async function measureLongLists(browser, { appUrl, runs }) {
  const measures = Object.fromEntries(
    LONG_LIST_SCREENS.map((screen) => [
      screen.name,
      async () => {
        const { scrolled, ...opened } = await measureLongList(browser, { url: appUrl(screen.app), screen });
        return { ...opened, scrolledLongestTask: scrolled.longestTask, scrolledRows: scrolled.rows };
      },
    ]),
  );
  return medianOfEach(runs, measures);
}
