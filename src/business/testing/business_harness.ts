/* Test support for the business pages: one test host per file, its overrides and logs reset before every test. */
import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { TestHost } from '@host/index';
import { usePageTestHost } from '@/bridge/testing/page_test_host';

export function useBusinessHost(): () => TestHost {
  const base = usePageTestHost({ containerEvents: true });
  beforeEach(() => {
    base().host.gateway.oldRequests.length = 0;
  });
  return () => base().host;
}

/** Lets the host's answers and the page's redraws settle. */
export async function settle(host: TestHost): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round++) {
      await host.settle();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  });
}
