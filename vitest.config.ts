import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Unit tests run without the build's picture copies: every card shows its picture as it is.
  resolve: {
    alias: { 'virtual:card-pictures': new URL('./scripts/pwa/noCardPictures.ts', import.meta.url).pathname },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'deploy/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The slowest component tests take a few seconds when every core runs a test file; a machine that
    // is busy with something else as well must not turn them into time-outs.
    testTimeout: 20_000,
    setupFiles: ['vitest.setup.ts'],
    // A focused test (`it.only`) skips the rest and the run still passes: under CI it fails the run.
    allowOnly: !process.env.CI,
  },
});
