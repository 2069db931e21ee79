import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { RetriedTestsReporter } from './tests/setup/retried_tests_reporter.ts';
import { TEST_TIME_ZONE } from './tests/setup/time_zone.ts';
import { sharedResolve } from './vite.shared.ts';

// Set before the workers start: every worker, its dev server and its Chromium inherit it.
process.env.TZ = TEST_TIME_ZONE;

/**
 * Browser test files run side by side, each worker with its own Chromium, all against one dev
 * server. One worker drives a browser and the engines' pages, two to three cores' worth at its
 * busiest: a third of the cores, so that the machine keeps headroom (more workers on a loaded
 * machine only slow every test down). `E2E_WORKERS` sets the count.
 */
function workers(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.floor(availableParallelism() / 3));
}

// Browser tests: each file drives Chromium against the development host.
export default defineConfig({
  resolve: sharedResolve,
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    env: { TZ: TEST_TIME_ZONE },
    // The features' test servers, and the one dev server every browser test file shares.
    globalSetup: ['tests/setup/test_servers_global.ts', 'tests/setup/e2e_dev_host_global.ts'],
    testTimeout: 150_000,
    hookTimeout: 120_000,
    // A browser test that failed once is run once more: a loaded machine can stall a browser past
    // a wait that holds on every quiet run, while a fault fails twice. The run ends with the list
    // of tests that passed only on their retry, each a race or a wait to mend.
    retry: 1,
    reporters: ['default', new RetriedTestsReporter()],
    fileParallelism: true,
    maxWorkers: workers(),
    // Engines restart and reconnect in the page; on a loaded machine that takes seconds, not one.
    expect: { poll: { timeout: 30_000, interval: 100 } },
  },
});
