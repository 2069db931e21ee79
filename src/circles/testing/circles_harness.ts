/* Test support for the circle pages: one test host per file, preferences and overrides reset before every test. */
import type { TestHost } from '@host/index';
import type { GatewayRequest } from '@host/gateway/gateway';
import { usePageTestHost } from '@/bridge/testing/page_test_host';
import type { MemoryPreferenceStore } from '@/platform/storage';

export interface CirclesHost {
  readonly host: TestHost;
  readonly prefs: MemoryPreferenceStore;
  /** The requests the gateway received, in order. */
  readonly requests: GatewayRequest[];
}

export function useCirclesHost(): () => CirclesHost {
  const base = usePageTestHost({ containerEvents: true });
  return () => {
    const { host, prefs } = base();
    return { host, prefs, requests: host.gateway.requests };
  };
}

/** Lets pending channel traffic (microtasks) settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
