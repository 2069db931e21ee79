/* Test support for the business pages: one test host per file, its overrides and logs reset before every test. */
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { bindContainerEventChannel } from '@/bridge';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';

export function useBusinessHost(): () => TestHost {
  let host: TestHost | null = null;
  let unbind: (() => void) | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setConnectivity(null);
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.vesk.events.length = 0;
    h.gateway.requests.length = 0;
    h.gateway.oldRequests.length = 0;
    resetEngineScope();
    setConnectivity(null);
    resetPlatformProfile();
    PageContainer.instance.start();
    unbind = bindContainerEventChannel(PageContainer.instance);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    unbind?.();
    resetEngineScope();
  });
  return () => host!;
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
