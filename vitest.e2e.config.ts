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
  },
});
