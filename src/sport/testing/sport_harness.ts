/* Test support of the sport pages: a fresh test host and engine scope per test, memory storage. */
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope, type Page, type PageStore } from '@/platform/state';
import { ScreenHelper } from '@/ui_kit';
import { FileSystem, MemoryFileBackend, MemoryPreferenceStore, setDefaultFileSystem, setDefaultPreferenceStore } from '@/platform/storage';

/** A fresh host per test; `host()` gives the current one. */
export function useSportHost(): () => TestHost {
  let host: TestHost | null = null;
  beforeEach(() => {
    resetEngineScope();
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    setDefaultFileSystem(new FileSystem(new MemoryFileBackend()));
    setConnectivity(null);
    resetPlatformProfile();
    host = createTestHost().install();
    // The adapters size the cards with the screen adaptation the pages' views set up.
    ScreenHelper.instance.initScreenConfig(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await host?.settle();
    resetEngineScope();
    host?.dispose();
    host = null;
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setDefaultFileSystem(null);
    vi.restoreAllMocks();
  });
  return () => host!;
}

/** The remote log's texts. */
export function logTexts(host: TestHost): string[] {
  return host.log.lines.map((l) => l.text ?? '');
}

/** Runs a page's store headless; dispose it at the end of the test. */
export function runPage<S>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): PageStore<S> {
  const store = page.createStore(params);
  store.start();
  return store;
}

/** The business requests the module sent to a path, by body. */
export function bodiesTo(host: TestHost, path: string): unknown[] {
  return host.requestBodiesTo(path);
}
