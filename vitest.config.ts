import { defineConfig } from 'vitest/config';
import { RetriedTestsReporter } from './tests/setup/retried_tests_reporter.ts';
import { TEST_TIME_ZONE } from './tests/setup/time_zone.ts';
import { sharedResolve } from './vite.shared.ts';

// Set before the workers start, so that every one of them (and what they spawn) inherits it.
process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  resolve: sharedResolve,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'tests/fixtures/**/*.test.{ts,tsx}', 'tests/setup/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    env: { TZ: TEST_TIME_ZONE },
    // The loopback servers the host features declare for their tests.
    globalSetup: ['tests/setup/test_servers_global.ts'],
    // Fails a test that leaves a page store, or what a disposed page registered, behind; installs
    // the app shell's interface texts before each test.
    setupFiles: ['src/platform/testing/leak_guard.ts', 'src/app/testing/shell_texts.ts'],
    // Whole start-ups run in some tests; a loaded machine must not turn them into failures.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // One retry, and every test that passed only on it is named at the end of the run: each is a
    // race or a wait to mend (runs without retries still turn up a different one now and then).
    retry: 1,
    reporters: ['default', new RetriedTestsReporter()],
  },
});
