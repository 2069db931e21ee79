import { defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.shared.ts';

export default defineConfig({
  resolve: sharedResolve,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
    // Whole start-ups run in some tests; a loaded machine must not turn them into failures.
    testTimeout: 20_000,
  },
});
