/*
 * Runs the browser specs under e2e with an installed Chromium, in up to four workers after one
 * global setup. On CI a failed test gets one retry, and a leftover test.only fails the run.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findBrowser } from './scripts/find-browser.mjs';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  timeout: 30_000,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      // Never Playwright's downloaded browsers: global setup stops the run when none is found.
      executablePath: findBrowser() ?? undefined,
      args: CHROMIUM_FLAGS,
    },
  },
  projects: [{ name: 'chromium' }],
});
