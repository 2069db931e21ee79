import { defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.shared.ts';

// Browser tests: each file starts the development host and drives Chromium.
export default defineConfig({
  resolve: sharedResolve,
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // Engines restart and reconnect in the page; on a loaded machine that takes seconds, not one.
    expect: { poll: { timeout: 15_000, interval: 100 } },
  },
});
