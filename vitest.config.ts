import { defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.shared.ts';

export default defineConfig({
  resolve: sharedResolve,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'tests/fixtures/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // Fails a test that leaves a page store, or what a disposed page registered, behind; installs
    // the app shell's interface texts before each test.
    setupFiles: ['src/platform/testing/leak_guard.ts', 'src/app/testing/shell_texts.ts'],
    // Whole start-ups run in some tests; a loaded machine must not turn them into failures.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
