/*
 * The tests' leak guard, run after every test (vitest.config.ts names this file): a test fails
 * when it leaves a page store alive after its views were taken down, or when something a
 * disposed page registered (a notification listener, a lifecycle or container observer, a
 * container event listener, a timer) is still registered. A timer registered to run after its
 * page closed (a delayed report) is allowed. What was left is cleared, so the next test starts clean.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { flushPendingDisposals, liveStores, PageScope } from '@/platform/state';

afterEach(() => {
  cleanup();
  flushPendingDisposals();
  const problems: string[] = [];
  const stores = liveStores();
  if (stores.length > 0) {
    problems.push(`live page stores: ${stores.map((s) => `${s.page.name}${s.pageId ? ` (${s.pageId})` : ''}`).join(', ')}`);
    for (const store of stores) store.dispose();
  }
  const left = PageScope.leftovers();
  if (left.length > 0) problems.push(`registrations of disposed pages: ${left.map((r) => `${r.kind} "${r.label}" of ${r.pageId}`).join(', ')}`);
  PageScope.reset();
  if (problems.length > 0) throw new Error(`The test left behind ${problems.join('; ')}`);
});
