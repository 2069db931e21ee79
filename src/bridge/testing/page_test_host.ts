/* Test support for page tests: one test host per test file, reset before every test, and a page's store run headless. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope, type Action, type Page, type PageStore } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { clearTestHost } from '@/platform/testing/test_host';
import { bindContainerEventChannel } from '../event/container_events';

export interface PageTestHost {
  readonly host: TestHost;
  /** The preferences of this test, empty at its start. */
  readonly prefs: MemoryPreferenceStore;
}

export interface PageTestHostOptions {
  /** Binds the host's container event channel to the page container during each test. */
  readonly containerEvents?: boolean;
}

/**
 * One test host per test file. Before each test its overrides, latency and logs are cleared, the
 * preferences start empty, the engine scope, the connectivity and the platform profile start
 * afresh, the page container is started and the console's lines are silenced; after each test the
 * engine scope is reset again.
 */
export function usePageTestHost(options: PageTestHostOptions = {}): () => PageTestHost {
  let host: TestHost | null = null;
  let current: PageTestHost | null = null;
  let unbind: (() => void) | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setConnectivity(null);
  });
  beforeEach(() => {
    const h = host!;
    clearTestHost(h);
    const prefs = new MemoryPreferenceStore();
    setDefaultPreferenceStore(prefs);
    resetEngineScope();
    setConnectivity(null);
    resetPlatformProfile();
    PageContainer.instance.start();
    if (options.containerEvents) unbind = bindContainerEventChannel(PageContainer.instance);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = { host: h, prefs };
  });
  afterEach(() => {
    unbind?.();
    unbind = null;
    resetEngineScope();
  });
  return () => current!;
}

export interface PageRun<S> {
  readonly store: PageStore<S>;
  readonly state: S;
  dispatch(action: Action): unknown;
  dispose(): void;
}

/** Starts a page's store headless (its init runs). */
export function runPage<S, P>(page: Page<S, P>, params: P): PageRun<S> {
  const store = page.createStore(params);
  store.start();
  return {
    store,
    get state() {
      return store.getState();
    },
    dispatch: (action) => store.context.dispatch(action),
    dispose: () => store.dispose(),
  };
}
