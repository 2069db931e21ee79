/* Test support for the circle pages: one test host per file, preferences and overrides reset before every test. */
import { beforeEach, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { GatewayRequest } from '@host/gateway/gateway';
import { RouterTool } from '@/bridge';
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

/** The URLs the pages open through the router in each test, in order; the router opens none of them. */
export function useOpenedUrls(): string[] {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(RouterTool.instance, 'open').mockImplementation((url: string) => {
      opened.push(url);
      return Promise.resolve(null);
    });
  });
  return opened;
}
