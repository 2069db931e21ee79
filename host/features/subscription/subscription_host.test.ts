/*
 * Checks the subscription service and its helpers against the fixture data held by the test host's
 * gateway. Calls go through `service.handle` with a context made from that host, and the resulting
 * book is then read through `subscriptionFixture`. Each case that needs a host builds its own, so
 * follow changes and page sizes do not carry over between cases. The last case needs no host and
 * works on a real database and an in-memory preference store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, openDatabase, tableExists } from '@/platform/storage';
import { createTestHost } from '../../core/test_host';
import { SUBSCRIPTION_FEATURE, freshInstall, searchPage, subscriptionFixture, type SubscriptionService } from '.';

describe('the subscription host side', () => {
  it('pages the followed accounts of the book by the cursor', async () => {
    const host = createTestHost();
    const service = host.core.service<SubscriptionService>('feeds.subscription');
    const ctx = { core: host.core, engine: host.engine };
    const first = service.handle('fetchMySubscriptionWithMediaTypes', { last_item_timestamp: 0 }, ctx) as { wm_authors: unknown[]; last_item_timestamp: number; has_data: boolean };
    const followed = subscriptionFixture(host.gateway).book.filter((a) => a.is_followed === true).length;
    expect(first.wm_authors).toHaveLength(Math.min(5, followed));
    // The first answer's cursor goes back in unchanged. Two calls cover the whole list only while
    // at most ten accounts are followed, since the page size is 5.
    const second = service.handle('fetchMySubscriptionWithMediaTypes', { last_item_timestamp: first.last_item_timestamp }, ctx) as { wm_authors: unknown[]; has_data: boolean };
    expect(first.wm_authors.length + second.wm_authors.length).toBe(followed);
    expect(second.has_data).toBe(false);
    host.dispose();
  });

  it('updates the book on a follow change and refuses it when asked to', () => {
    const host = createTestHost();
    const service = host.core.service<SubscriptionService>('feeds.subscription');
    const ctx = { core: host.core, engine: host.engine };
    service.handle('changeSubscriptionFrom', { wm_id: 'wm-1001', wm_name: 'x', wm_type: 2, is_subscribed: true }, ctx);
    expect(subscriptionFixture(host.gateway).account('wm-1001')!.is_followed).toBe(true);
    service.refuseFollow = true;
    // The handler throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => service.handle('changeSubscriptionFrom', { wm_id: 'wm-1001', wm_name: 'x', wm_type: 2, is_subscribed: false }, ctx)).toThrow();
    expect(SUBSCRIPTION_FEATURE.demoPages?.map((p) => p.page)).toEqual(['all_wemedia', 'wemedia_square', 'subscription_more', 'my_subscription']);
    host.dispose();
  });

  it('searches the book page by page', () => {
    const fixture = subscriptionFixture(createTestHost().gateway);
    fixture.pageSize = 3;
    const first = searchPage(fixture, '明川', 0) as { wm_authors: unknown[]; has_data: boolean; transfer_info: string };
    expect([first.wm_authors.length, first.has_data, first.transfer_info]).toEqual([3, true, 'search-3']);
  });

  it('a fresh install deletes "subscription.db" and only the cache entries', async () => {
    const db = await openDatabase('subscription.db');
    // The table serves as a marker: finding it gone after reopening shows that the old database
    // was really deleted.
    await db.execute('create table if not exists t (x)');
    await db.close();
    const prefs = new MemoryPreferenceStore();
    await prefs.setBool('media_channel1', true);
    await prefs.setInt('media_type_timesquare', 1);
    await prefs.setString('other', 'kept');
    // Two of the three keys begin with a cache family; `other` matches none and has to survive.
    expect(await freshInstall(prefs)).toBe(2);
    expect(await prefs.getKeys()).toEqual(['other']);
    const again = await openDatabase('subscription.db');
    expect(await tableExists(again, 't')).toBe(false);
    await again.close();
  });
});
