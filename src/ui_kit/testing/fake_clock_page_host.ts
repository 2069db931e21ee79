/* Test support for page tests on a fake clock: a test host for each test, the timers and the date faked, and the page stores a test opens disposed after it. */
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { resetEngineScope, type Page, type PageStore } from '@/platform/state';

export interface FakeClockPageHost {
  /** The host of the running test. */
  readonly host: TestHost;
  /** Creates and starts a page's store, with a page id of its own unless `params` names one. */
  open<S>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): PageStore<S>;
  /** Moves the clock `ms` on, then lets what is due run, twelve rounds of microtasks and timers. */
  flush(ms?: number): Promise<void>;
}

/**
 * Before each test: a new host installed, the timers, frames and date faked with the clock at
 * `now`, the engine scope afresh. After it: the opened stores disposed, the pending timers run,
 * real timers and the mocked functions back, the host disposed.
 */
export function useFakeClockPageHost(now: string): FakeClockPageHost {
  let host!: TestHost;
  const stores: PageStore<unknown>[] = [];
  afterAll(() => setDefaultBinaryMessenger(null));
  beforeEach(() => {
    host = createTestHost().install();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    vi.setSystemTime(new Date(now));
    resetEngineScope();
  });
  afterEach(async () => {
    for (const store of stores.splice(0)) store.dispose();
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    vi.restoreAllMocks();
    host.dispose();
  });
  return {
    get host() {
      return host;
    },
    open<S>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): PageStore<S> {
      const store = page.createStore({ pageId: `page-${stores.length + 1}`, ...params });
      stores.push(store as PageStore<unknown>);
      store.start();
      return store;
    },
    async flush(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0);
    },
  };
}
