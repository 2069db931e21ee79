/* Test support for the developer pages: a test host, fresh preferences and the page container. */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { ContainerView, PageContainer } from '@/platform/container';
import { resetEngineScope } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { ToastView } from '@/ui_kit';
import { DEBUG_CONTRIBUTION } from '../contribution';

export interface DebugHost {
  readonly host: TestHost;
  readonly prefs: MemoryPreferenceStore;
  /** What reached the engine's handler of uncaught errors. */
  readonly uncaught: unknown[];
  /** Every console line. */
  readonly lines: string[];
}

/**
 * Registers the vitest hooks itself, so call it while tests are being declared. It returns a
 * getter rather than the host because nothing exists until the hooks have run; read it inside a
 * test.
 */
export function useDebugHost(): () => DebugHost {
  let host: TestHost | null = null;
  let current: DebugHost | null = null;
  let removeHandler: (() => void) | null = null;
  beforeAll(() => {
    // One host serves all tests under these hooks; `beforeEach` resets what a test may have
    // changed on it.
    host = createTestHost().install();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    // Emptied in place, so a reference to the array taken earlier still sees new calls.
    h.calls.length = 0;
    h.gateway.mockMode = false;
    const prefs = new MemoryPreferenceStore();
    setDefaultPreferenceStore(prefs);
    resetEngineScope();
    const uncaught: unknown[] = [];
    // The returned function removes the handler again and is kept for `afterEach`.
    removeHandler = setUncaughtErrorHandler((error) => void uncaught.push(error));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    // Warnings are silenced and do not appear in `lines`.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = PageContainer.instance;
    container.routeFactory = (name, params, uniqueId) => {
      const page = DEBUG_CONTRIBUTION.pages.find((p) => p.name === name);
      // The unique id is spread last and so wins over a `pageId` in the params.
      return page ? page.create().buildPage({ ...(params ?? {}), pageId: uniqueId }) : null;
    };
    container.start();
    current = { host: h, prefs, uncaught, lines };
  });
  afterEach(async () => {
    // The container stops while its tree is still mounted, inside `act` so that React applies the
    // resulting updates before `cleanup` unmounts it.
    await act(async () => {
      PageContainer.instance.stop();
      await flush();
    });
    cleanup();
    ToastView.instance.dismiss();
    removeHandler?.();
    vi.restoreAllMocks();
    resetEngineScope();
  });
  return () => current!;
}

/** Draws the container and opens a page in it. */
export async function openPage(name: string, params: Record<string, unknown> = {}): Promise<void> {
  render(<ContainerView container={PageContainer.instance} />);
  await act(async () => {
    // The promise of `open` is not awaited; `flush` gives it microtask turns to draw the page.
    void PageContainer.instance.open(name, params);
    await flush();
  });
}

/** Lets pending channel traffic settle. */
export async function flush(): Promise<void> {
  // Thirty microtask turns and no timers: work waiting on a timeout is not reached.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export async function settle(host: TestHost): Promise<void> {
  // The host settles first, then `flush` lets the page react to its answers.
  await act(async () => {
    await host.settle();
    await flush();
  });
}
