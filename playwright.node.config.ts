import { defineConfig } from '@playwright/test';

// Tests that drive no browser: the demo server and the scripts, each beside what it tests. No build, no
// global setup: they start what they need themselves.
export default defineConfig({
  testDir: '.',
  testMatch: ['demo-server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
  outputDir: 'test-results/node',
  timeout: 30_000,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/node.json' }]],
  projects: [{ name: 'node' }],
});
