import { cleanup } from '@testing-library/react';
import { flushPendingDisposals, liveStores, PageScope } from '@/platform/state';

/**
 * What a test left behind once its views are down: page stores still alive, and what disposed
 * pages still have registered (after-close timers excepted). Everything found is cleared, so the
 * next test starts clean; the texts say what it was.
 */
export function collectLeaks(): string[] {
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
  return problems;
}
