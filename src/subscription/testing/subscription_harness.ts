/* Test support of the subscription pages: one test host per file, reset before every test. */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, HOST_FEATURES, type TestHost } from '@host/index';
import { subscriptionFixture, type SubscriptionService } from '@host/features/subscription';
import { feedsModelFixture } from '@host/features/feeds_model';
import { RemoteConfigService } from '@host/services/remote_config_service';
import { remoteConfigDefaults } from '@host/services/remote_config_defaults';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { bindContainerEventChannel, type ContainerEventChannel, type ContainerEventListener } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { Localizable } from '@/ui_kit';
import { SUBSCRIPTION_CHANNEL_NAME } from '../contract';
import { freshSubscriptionDb } from '../test_support';

/** The page container's event channel, headless: its listeners by name, and a post of an event. */
export const containerEvents = {
  listeners: [] as { name: string; listener: ContainerEventListener }[],
  // `filter` makes a new array before the first listener runs, so one that removes itself while
  // handling the event does not make the loop skip the next.
  post(name: string, args: Record<string, unknown>): void {
    for (const l of containerEvents.listeners.filter((l) => l.name === name)) l.listener(name, args);
  },
  count(name: string): number {
    return containerEvents.listeners.filter((l) => l.name === name).length;
  },
};

const fakeChannel: ContainerEventChannel = {
  addEventListener(name, listener) {
    // Each registration gets its own object, so the same listener added twice is counted twice and
    // each returned function removes only its own entry.
    const entry = { name, listener };
    containerEvents.listeners.push(entry);
    return () => {
      const i = containerEvents.listeners.indexOf(entry);
      // A second removal finds index -1, and `splice(-1, 1)` would then take out the last entry,
      // which belongs to another listener.
      if (i >= 0) containerEvents.listeners.splice(i, 1);
    };
  },
  sendEventToNative: () => undefined,
};

/**
 * Call this while the test file is being collected, since it registers hooks. The host is created
 * once per file, and the returned getter yields it only after `beforeAll` has run, so call the
 * getter inside tests or hooks.
 */
export function useSubscriptionTestHost(): () => TestHost {
  let host: TestHost | null = null;
  let unbind: (() => void) | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    // The channel is unbound and the host disposed before the process-wide defaults are cleared,
    // so nothing set here outlives the file.
    unbind?.();
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setConnectivity(null);
  });
  beforeEach(async () => {
    const h = host!;
    // The previous test's binding is released before a new one is made; on the first test there is
    // none yet.
    unbind?.();
    containerEvents.listeners.length = 0;
    unbind = bindContainerEventChannel(fakeChannel);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    // A new service built from the defaults keeps config values changed by one test out of the
    // next.
    h.core.register(new RemoteConfigService(remoteConfigDefaults(HOST_FEATURES)));
    // Setting the length to 0 empties the same array object, so whoever holds a reference to it
    // sees the empty list too.
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.vesk.events.length = 0;
    const fixture = subscriptionFixture(h.gateway);
    fixture.reset();
    fixture.requests.length = 0;
    feedsModelFixture(h.gateway).pageRequests.length = 0;
    h.core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME).refuseFollow = false;
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    setConnectivity(null);
    resetPlatformProfile();
    // Awaited so that no test starts before the old database is closed and its file deleted. This
    // also resets the engine scope.
    await freshSubscriptionDb();
    Localizable.localizedValues = {
      zh: { vq_subscription_no_more_data: '暂无更多内容', vq_subscription_no_search_data: '无搜索结果', vq_conference_no_network_exp: '网络异常，请稍后再试。' },
    };
  });
  return () => host!;
}

/** The "pageUpdate" reports of the statistics channel, as {action, biz_page}. */
export function pageUpdates(host: TestHost): { action: unknown; biz_page: unknown }[] {
  return host.callsTo('internal.vesk', 'pageUpdate').map((a) => {
    const args = a as Record<string, unknown>;
    return { action: args.action, biz_page: args.biz_page };
  });
}

/** The click and exposure events, as {event_id, element, biz_args}. */
export function tracks(host: TestHost): { event_id: unknown; element: string; biz: Record<string, string> }[] {
  return host.callsTo('internal.vesk', 'track').map((a) => {
    const args = a as Record<string, unknown>;
    // Both argument sets arrive as JSON text inside the call. A call lacking one fails the test,
    // because `String(undefined)` is not valid JSON, whereas a missing "element" just becomes an
    // empty text.
    const eventArgs = JSON.parse(String(args.event_args)) as Record<string, string>;
    return { event_id: args.event_id, element: eventArgs.element ?? '', biz: JSON.parse(String(args.biz_args)) as Record<string, string> };
  });
}
