/*
 * Checks both directions of the follow-state sync against one shared test host. Outgoing changes
 * are read back from the calls the host recorded, while incoming ones are pushed in through
 * `host.engine.invoke` and observed by listeners the tests add. The reset before each test matters
 * because the service lives in the engine scope and the host outlasts a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SubscriptionService } from '@host/features/subscription';
import { WeMedia } from '@/feeds_model/models';
import { resetEngineScope } from '@/platform/state';
import { SUBSCRIPTION_CHANNEL_NAME } from '../contract';
import { SubscriptionInfo } from '../models/subscription_models';
import { SubscriptionSyncService } from './subscription_sync_service';
import { useSharedTestHost } from '@/platform/testing/test_host';

const host = useSharedTestHost();
beforeEach(() => {
  resetEngineScope();
  // The tests compare the complete list of recorded calls, so one left over from an earlier test
  // would fail them.
  host.calls.length = 0;
  host.core.clearOverrides();
  service().refuseFollow = false;
});

/**
 * The hook above may use this constant because its body runs only after the whole module has been
 * evaluated.
 */
const service = () => host.core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME);

describe('SubscriptionSyncService', () => {
  it.each([true, false])('sends the change with "is_subscribed" %s and then tells the listeners', async (followed) => {
    const seen: SubscriptionInfo[] = [];
    SubscriptionSyncService.instance.listeners.push((info) => seen.push(info));
    const info = new SubscriptionInfo('wm-1001', 2, '明川号1', followed);
    await SubscriptionSyncService.instance.changeSubscription(info);
    expect(host.callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toEqual([{ wm_id: 'wm-1001', wm_name: '明川号1', wm_type: 2, is_subscribed: followed }]);
    expect(seen).toEqual([info]);
  });

  it('a refused change fails and no listener runs', async () => {
    service().refuseFollow = true;
    const seen: unknown[] = [];
    SubscriptionSyncService.instance.listeners.push((info) => seen.push(info));
    await expect(SubscriptionSyncService.instance.changeSubscription(new SubscriptionInfo('a', 1, 'A', true))).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it('opens the star sheet with empty times for an account without them', async () => {
    const account = Object.assign(new WeMedia(), { wmId: 'a', name: 'A', wmType: 1, isFollowed: true, allowStar: true });
    SubscriptionSyncService.instance.openStarSubscribeSheet(account);
    // Opening the sheet returns nothing to await, so the host is given time to receive the call.
    await host.settle();
    expect(host.callsTo(SUBSCRIPTION_CHANNEL_NAME, 'openStarSubscribeSheetView')).toEqual([
      { wm_id: 'a', name: 'A', wm_type: 1, is_followed: true, follow_timestamp: null, star_timestamp: null, is_star: false, allow_star: true },
    ]);
  });

  it('host calls: a readable sync reaches the listeners, anything else is answered empty', async () => {
    const seen: SubscriptionInfo[] = [];
    SubscriptionSyncService.instance.listeners.push((info) => seen.push(info));
    const call = (method: string, args: unknown) => host.engine.invoke(SUBSCRIPTION_CHANNEL_NAME, method, args);
    expect(await call('syncWemediaStatusFromNative', { vm_id: 'a', vm_type: 1, vm_name: 'A', is_subscribed: 0 })).toBeNull();
    // Without "is_subscribed" the account still reaches the listeners, as not subscribed.
    expect(await call('syncWemediaStatusFromNative', { vm_id: 'b', vm_type: 1, vm_name: 'B' })).toBeNull();
    // The text '1' is not an integer, so reading the map throws; the service catches that and
    // answers null.
    expect(await call('syncWemediaStatusFromNative', { vm_id: 'c', vm_type: '1', vm_name: 'C' })).toBeNull();
    expect(await call('syncWemediaStatusFromNative', 'not a map')).toBeNull();
    expect(await call('somethingElse', { vm_id: 'd' })).toBeNull();
    expect(seen.map((i) => [i.wmId, i.isSubscribed])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });
});
