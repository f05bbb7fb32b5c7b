/* global document, localStorage, location, performance, requestAnimationFrame, innerHeight, PerformanceObserver */

/** The home screen's module items, in each of its layouts. */
export const HOME_VISIBLE =
  'page-home .module, page-home .module-list > ion-item, page-home velio-tab-button';

/** A mid-range phone: 4x slower processor, about 150 ms round trip, a slow 4G link. */
export const PHONE = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/**
 * Runs in the page before its scripts: notes when the first item of the selector is on screen, and
 * the page's largest contentful paint as the browser reports it.
 */
export function visibleProbe(selector) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    const element = document.querySelector(selector);
    if (element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight) {
        window.__visibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A phone app shell without plugins: the app takes the device paths (cache first) and the browser
 * fallbacks of every device capability.
 */
function fakeDevice({ key, definition }) {
  if (window !== window.top) return;
  localStorage.setItem(key, definition);
  window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', PluginHeaders: [] };
}

/**
 * One start in a fresh browser context (empty cache): milliseconds from navigation start until the
 * selector's first element is visible, the requests started before then, and the JS heap in use.
 */
export async function measureStart(browser, { url, selector, apiBase, device, phone }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (phone) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE.network);
    }
    if (device) await page.addInitScript(fakeDevice, device);
    await page.addInitScript(visibleProbe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__visibleAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    // Images of the home arrive after its items show; the largest paint may be one of them.
    await page.waitForTimeout(phone ? 2000 : 500);
    const { time, requests, lcp } = await page.evaluate(() => {
      const visibleAt = window.__visibleAt;
      const started = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= visibleAt)
        .map((entry) => entry.name);
      return { time: visibleAt, requests: [location.href, ...started], lcp: window.__lcp ?? Number.NaN };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const api = apiBase ? requests.filter((address) => address.startsWith(apiBase)) : [];
    return {
      time,
      lcp,
      requests: requests.length,
      apiRequests: api.length,
      apiAddresses: api,
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each numeric figure of a measurement's results, with the last result itself. */
function mediansOf(results) {
  const figures = {};
  for (const key of Object.keys(results[0])) {
    if (typeof results[0][key] === 'number') figures[key] = median(results.map((r) => r[key]));
  }
  return { ...figures, runs: results.length, last: results.at(-1) };
}

/** Runs a measurement `runs` times and gives the median of each numeric figure. */
export async function medianOf(runs, measure) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure());
  return mediansOf(results);
}

/**
 * Measurements to be compared with each other, taken in turns: one round runs each of them once, and
 * a first round, which meets cold servers and a cold browser, is not counted. A machine that slows
 * down or speeds up during the bench then weighs on every side alike, instead of on whichever was
 * measured in that stretch. Gives the medians of each, by name, as medianOf does; `onRound` hears
 * every counted round.
 */
export async function medianOfEach(runs, measures, onRound = () => undefined) {
  const names = Object.keys(measures);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round <= runs; round++) {
    for (const name of names) {
      const result = await measures[name]();
      if (round > 0) results[name].push(result);
    }
    if (round > 0) onRound(round);
  }
  return Object.fromEntries(names.map((name) => [name, mediansOf(results[name])]));
}

/** Whether the cached start shows the home while every request to the API fails. */
export async function measureOffline(browser, url, apiBase, device) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    await context.route(`${apiBase}/**`, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.addInitScript(fakeDevice, device);
    await page.goto(url);
    const visible = await page
      .locator(HOME_VISIBLE)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    return { homeVisibleWithoutApi: visible };
  } finally {
    await context.close();
  }
}
