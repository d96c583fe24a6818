import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium through playwright-core against the production build served by our server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A focused test (`it.only`) skips the rest and the run still passes: under CI it fails the run.
    allowOnly: !process.env.CI,
    // Under CI a browser test that fails is run once more before the run fails: the keyboard walk
    // through the player's panel still fails now and then on a loaded machine (a timing fault not yet
    // found), and a second failure still fails the run.
    retry: process.env.CI ? 1 : 0,
  },
});
