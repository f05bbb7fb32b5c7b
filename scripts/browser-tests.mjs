import { join } from 'node:path';
import { appFolder } from './build-output.mjs';
import { demoApiEndpoint, outsideStandIns } from './build-settings.mjs';
import { BROWSER_INSTALL_HINT, findBrowser } from './find-browser.mjs';
import { ROOT, run } from './run-command.mjs';
import { freePort } from './supervise.mjs';

/** The tests' own build, never www/: a running `npm start` keeps serving its build and its demo server. */
export const TEST_BUILD = '.test-build';

/** The browser the tests drive, or null after saying how to get one. */
export function testBrowser() {
  const browser = findBrowser();
  if (!browser) {
    console.error(BROWSER_INSTALL_HINT);
    return null;
  }
  if (process.env.CHROME_PATH && process.env.CHROME_PATH !== browser) {
    console.warn(`CHROME_PATH=${process.env.CHROME_PATH} is not an executable file; using ${browser}`);
  }
  return browser;
}

/**
 * Builds the browser tests' build into TEST_BUILD for a demo server on the port (by default a free one):
 * its API, and its loopback stand-ins for the outside pages that screens frame. Resolves with the
 * build's exit code and the port, which the tests' demo server must take.
 */
export async function buildForBrowserTests(demoPort) {
  demoPort ??= await freePort();
  const env = { ...process.env, API_ENDPOINT: demoApiEndpoint(demoPort), ...outsideStandIns(demoPort) };
  const code = await run([join(ROOT, 'scripts', 'build.mjs'), '--out', TEST_BUILD], { env });
  return { code, demoPort };
}

/** The environment of a browser test run against that build. */
export function browserTestEnvironment(demoPort, browser) {
  return {
    ...process.env,
    E2E_DEMO_PORT: String(demoPort),
    E2E_WWW: appFolder(TEST_BUILD),
    CHROME_PATH: browser,
  };
}
