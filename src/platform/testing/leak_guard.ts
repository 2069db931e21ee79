/*
 * The tests' leak guard, run after every test (vitest.config.ts names this file): a test fails
 * when it leaves a page store alive after its views were taken down, or when something a
 * disposed page registered (a notification listener, a lifecycle or container observer, a
 * container event listener, a timer) is still registered. A timer registered to run after its
 * page closed (a delayed report) is allowed.
 */
import { afterEach } from 'vitest';
import { collectLeaks } from './leaks';

afterEach(() => {
  const problems = collectLeaks();
  if (problems.length > 0) throw new Error(`The test left behind ${problems.join('; ')}`);
});
