/* Test support for the circle pages: one test host per file, preferences and overrides reset before every test. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { GatewayRequest } from '@host/gateway/gateway';
import { bindContainerEventChannel } from '@/bridge';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';

export interface CirclesHost {
  readonly host: TestHost;
  readonly prefs: MemoryPreferenceStore;
  /** The requests the gateway received, in order. */
  readonly requests: GatewayRequest[];
}

export function useCirclesHost(): () => CirclesHost {
  let host: TestHost | null = null;
  let current: CirclesHost | null = null;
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
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.vesk.events.length = 0;
    const prefs = new MemoryPreferenceStore();
    setDefaultPreferenceStore(prefs);
    resetEngineScope();
    setConnectivity(null);
    resetPlatformProfile();
    PageContainer.instance.start();
    unbind = bindContainerEventChannel(PageContainer.instance);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.gateway.requests.length = 0;
    current = { host: h, prefs, requests: h.gateway.requests };
  });
  afterEach(() => {
    unbind?.();
    resetEngineScope();
  });
  return () => current!;
}

/** Lets pending channel traffic (microtasks) settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
