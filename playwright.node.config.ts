import { defineConfig } from '@playwright/test';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Tests that drive no browser: the demo server and the scripts, each beside what it tests. No build, no
// global setup: they start what they need themselves.
export default defineConfig({
  testDir: '.',
  // Anchored at this folder: a glob would also take every spec under a parent folder named "scripts".
  testMatch: new RegExp(`^${escapeRegExp(__dirname)}[/\\\\](demo-server|scripts)[/\\\\].*\\.spec\\.ts$`),
  outputDir: 'test-results/node',
  timeout: 30_000,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/node.json' }]],
  projects: [{ name: 'node' }],
});
