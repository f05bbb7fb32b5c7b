import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startDemoServer } from '../../demo-server/server';
import { BROWSER_INSTALL_HINT, findBrowser } from '../../scripts/find-browser.mjs';
import { serveWww } from '../../scripts/serve-www.mjs';

/**
 * One demo platform server and one static server for the whole run. Tests write fixtures into a copy,
 * so the committed fixtures never change and a run starts from them every time.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  if (!findBrowser()) throw new Error(BROWSER_INSTALL_HINT);
  // npm test hands over its own build; by hand the tests run against www/ (npm run build).
  const www = process.env.E2E_WWW ? resolve(root, process.env.E2E_WWW) : join(root, 'www');
  if (!existsSync(join(www, 'index.html'))) {
    throw new Error(`${www}/index.html is missing: run npm run build first.`);
  }

  const port = Number(process.env.E2E_DEMO_PORT || 3100);
  const fixturesDir = await mkdtemp(join(tmpdir(), 'e2e-fixtures-'));
  await cp(join(root, 'demo-server', 'fixtures'), fixturesDir, { recursive: true });

  const closers: Array<() => Promise<void>> = [() => rm(fixturesDir, { recursive: true, force: true })];
  const teardown = async () => {
    for (const close of closers.splice(0).reverse()) await close();
  };
  try {
    const demo = await startDemoServer({ port, host: '127.0.0.1', fixturesDir, testHooks: true }).catch(
      (error: Error) => {
        throw new Error(
          `The demo server could not start on 127.0.0.1:${port} (E2E_DEMO_PORT): ${error.message}`,
        );
      },
    );
    closers.push(async () => {
      await demo.close();
    });
    const app = await serveWww({ port: 0, root: www });
    closers.push(() => app.close());

    process.env.E2E_FIXTURES_DIR = fixturesDir;
    process.env.E2E_API_BASE = demo.apiBase;
    process.env.E2E_DEMO_URL = demo.url;
    process.env.E2E_APP_URL = app.url;
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
