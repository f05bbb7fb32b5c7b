import { defineConfig } from '@playwright/test';

// Server-only checks: no browser is launched, as the tests use no page.
export default defineConfig({
  testDir: '.',
  testMatch: 'demo-server.spec.ts',
  outputDir: '../test-results/demo-server',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  timeout: 30_000,
});
