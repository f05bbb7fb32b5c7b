import { defineConfig } from 'vitest/config';

// The first test of a file pays for setting up the screen framework in jsdom; on a busy machine that
// alone can pass Vitest's default of 5 s, so each test gets more room.
export default defineConfig({
  test: {
    testTimeout: 20_000,
  },
});
