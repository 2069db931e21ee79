import { beforeAll } from 'vitest';

/**
 * Tests that import a fresh graph of the whole app in each test pay for transforming every module
 * of it once, on the first import: several seconds on a loaded machine, counted against that first
 * test's time. This imports the graph once before the file's tests, in a hook given that time, so
 * that each test's own import reads the transformed modules.
 */
export function warmAppGraph(): void {
  beforeAll(async () => {
    await import('@host/index');
    await import('../start_app');
    await import('../root_apps');
  }, 180_000);
}
