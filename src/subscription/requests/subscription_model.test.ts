/*
 * Runs SubscriptionModel against a shared test host and checks when it asks the server, when it
 * uses its store and what it writes there. Small helpers turn the callback methods into promises.
 * The fixture records the requests it receives, and their number tells a stored answer from a
 * fetched one. The model is a shared instance, so the setup before each test renews the
 * preferences, the database, the remote settings, the app version and the clock.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RvpMethodVersion } from '@/bridge';
import { subscriptionFixture } from '@host/features/subscription';
import type { EnvironmentService } from '@host/services/environment_service';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryPreferenceStore, defaultPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { LIST_MEDIA_CHANNELS_PATH, LIST_MEDIA_PATH, LIST_MEDIA_TYPES_PATH } from '../contract';
import { SqlManager } from '../database/sql_manager';
import type { ChannelResponse, FeedMediaChannelResponse, FeedMediaResponse } from '../models/subscription_models';
import { article, freshSubscriptionDb } from '../test_support';
import { SHARED_READ_MS, SubscriptionModel } from './subscription_model';
import { useSharedTestHost } from '@/platform/testing/test_host';

// Both settings are module-wide and were replaced during the tests, so they are put back to null
// at the end.
afterAll(() => {
  setDefaultPreferenceStore(null);
  setConnectivity(null);
});
const host = useSharedTestHost();

/**
 * The model reads its time through a closure over this variable, so adding to it in a test moves
 * the model's clock without waiting.
 */
let clock = 1_000_000_000_000;
let model: SubscriptionModel;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.core.clearOverrides();
  subscriptionFixture(host.gateway).reset();
  // Empties the recorded list in place, so the fixture goes on writing to the same array.
  subscriptionFixture(host.gateway).requests.length = 0;
  host.calls.length = 0;
  setConnectivity(null);
  setDefaultPreferenceStore(new MemoryPreferenceStore());
  await freshSubscriptionDb();
  remote().namespaces.delete('subscription');
  // Only the version is replaced; the spread keeps the rest of the build settings. Tests compare
  // against this 1.0.0 or raise it to play an update.
  environment().buildConfig = { ...environment().buildConfig, version_name: '1.0.0' };
  clock = 1_000_000_000_000;
  model = SubscriptionModel.instance;
  model.now = () => clock;
});

const remote = () => host.core.service<RemoteConfigService>('internal.remoteConfig');
const environment = () => host.core.service<EnvironmentService>('internal.environment');
const requests = (path: string) => subscriptionFixture(host.gateway).requests.filter((r) => r.path === path);

/**
 * Resolves for an error as well, as an object with the code and message, so a test can expect a
 * failure without catching a rejection.
 */
function channels(type: number): Promise<FeedMediaChannelResponse | { error: [number, string] }> {
  return new Promise((resolve) => {
    void model.getMediaChannels(type, (code, message) => resolve({ error: [code, message] }), 'tr', resolve);
  });
}

/**
 * The model answers its caller before the store is written. Waiting until the stored time equals
 * the clock makes sure the next read sees the cache, and that a later change of the clock does not
 * run into a write still under way.
 */
async function channelsSettled(type: number): Promise<FeedMediaChannelResponse> {
  const answer = await channels(type);
  if ('error' in answer) throw new Error(String(answer.error));
  // The three entries are written once the stored replacement committed.
  await vi.waitFor(async () => expect(await defaultPreferenceStore().getInt(`media_channel_time${type}`)).toBe(clock));
  return answer;
}

describe('getMediaChannels cache policy', () => {
  it('first launch asks the server even when "media_channel" is true, then serves the store while fresh', async () => {
    // Sets the flag alone, with no stored time or version beside it, to prove that the flag does
    // not make a cache valid by itself.
    await defaultPreferenceStore().setBool('media_channel1', true);
    const first = await channelsSettled(1);
    expect(first.channels.map((c) => [c.id, c.mediaType.type])).toEqual([[5101, 1], [5102, 1], [5103, 1]]);
    expect(requests(LIST_MEDIA_CHANNELS_PATH).map((r) => r.body)).toEqual([{ media_type: 1, paramMap: { iflow_tr: 'tr' } }]);
    expect(await defaultPreferenceStore().getString('media_channel_app_version1')).toBe('1.0.0');

    // Exactly 7,200,000 ms, two hours, still counts as fresh: the request count stays at 1. The
    // single millisecond added further down makes it expire, which pins down the limit as
    // inclusive.
    clock += 7_200_000;
    const second = await channels(1);
    expect('channels' in second && second.channels.map((c) => c.name)).toEqual(['热门', '科技', '文化']);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(1);

    clock += 1;
    await channels(1);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(2);
  });

  it('a stored time in the future (saved by a clock a day fast) counts as expired', async () => {
    clock += 24 * 3_600_000;
    await channelsSettled(1);
    // The stored time now lies a day ahead, so the age is -86,400,000 ms. A plain "age at most the
    // lifetime" test would call that fresh.
    clock -= 24 * 3_600_000;
    await channels(1);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(2);
  });

  // With 1 the version change forces a second request; with 0 the stored list outlives the update
  // and the count stays at 1.
  it.each([
    [1, 2],
    [0, 1],
  ])('after an app update with "app_update_ignore_cache" %i the server is asked %i time(s)', async (ignore, times) => {
    remote().namespaces.set('subscription', { app_update_ignore_cache: ignore });
    await channelsSettled(2);
    environment().buildConfig = { ...environment().buildConfig, version_name: '1.1.0' };
    // Past the window in which the start's reads share one answer.
    clock += SHARED_READ_MS + 1;
    await channels(2);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(times);
  });

  it('a remote lifetime replaces the default; a valid cache without rows falls through to the server', async () => {
    // With a remote lifetime of 1000.9 the 1001 ms below are just past the end, whether or not the
    // fraction is dropped. They are far below the default of two hours, so the second request
    // shows that the remote value was used.
    remote().namespaces.set('subscription', { media_channel_expiration_time: 1000.9 });
    await channelsSettled(1);
    clock += 1001;
    await channels(1);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(2);
    const db = await SqlManager.getCurrentDatabase();
    // The second answer must be fully stored before the rows are deleted, or its late write could
    // put them back. The stored time then equals the clock, so the cache is valid by age and the
    // third request can only come from the empty table.
    await vi.waitFor(async () => expect(await defaultPreferenceStore().getInt('media_channel_time1')).toBe(clock));
    await db.execute('delete from media_channel');
    await channels(1);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(3);
  });

  it('a stored row of the wrong types counts as no stored data', async () => {
    await channelsSettled(1);
    const db = await SqlManager.getCurrentDatabase();
    // The clock has not moved since the rows were stored, so the cache is still fresh; the second
    // request is due to the unreadable value alone.
    await db.execute("update media_channel set seq_num = 'x'");
    const answer = await channels(1);
    expect('channels' in answer).toBe(true);
    expect(requests(LIST_MEDIA_CHANNELS_PATH)).toHaveLength(2);
  });

  it('a request error reaches the caller and writes nothing', async () => {
    subscriptionFixture(host.gateway).mode = 'error';
    expect(await channels(1)).toEqual({ error: [500, '服务繁忙'] });
    // With no key written, a failed request cannot make the cache look fresh at the next call.
    expect(await defaultPreferenceStore().getKeys()).toEqual([]);
  });
});

describe('getMediaTypes', () => {
  // An error resolves to an array and an answer to an object, which is what the instanceof Array
  // tests tell apart.
  const types = (scene: string) =>
    new Promise<FeedMediaResponse | [number, string]>((resolve) => void model.getMediaTypes((c, m) => resolve([c, m]), 'tr', scene, resolve));

  it('asks the server on every call and stores the types of the scene', async () => {
    const first = await types('abc');
    expect(first instanceof Array ? first : first.types!.map((t) => t.type)).toEqual([1, 2, 4]);
    // The answer goes to the "Subscription" log as its text, and nothing else.
    const logged = host.calls.filter((c) => c.channel === 'internal.log' && c.method === 'add').map((c) => c.args as { type: string; text: string });
    expect(logged.find((l) => l.type === 'Subscription')?.text).toMatch(/^\[INFO\] \{"status":0,"message":"success"/);
    await types('abc');
    // Two calls give two equal bodies: the stored types do not spare the second request.
    expect(requests(LIST_MEDIA_TYPES_PATH).map((r) => r.body)).toEqual([{ paramMap: { scene: 'abc', iflow_tr: 'tr' } }, { paramMap: { scene: 'abc', iflow_tr: 'tr' } }]);
    // The types are stored after the answer was delivered, so the test waits for the flag before
    // it looks into the table.
    await vi.waitFor(async () => expect(await defaultPreferenceStore().getBool('media_typeabc')).toBe(true));
    const db = await SqlManager.getCurrentDatabase();
    expect((await db.query('select type from media_type2abc')).map((r) => r.type)).toEqual([1, 2, 4]);
  });

  it('stores the types only after the first screen read a channel\'s stored articles', async () => {
    const db = await SqlManager.getCurrentDatabase();
    const order: string[] = [];
    // The spies cover the methods on the database object, so the real ones are called through its
    // prototype. Calling db.query inside the mock would call the mock again without end.
    const own = Object.getPrototypeOf(db) as typeof db;
    const query = vi.spyOn(db, 'query').mockImplementation((sql, params) => {
      if (sql.includes('subscription_new')) order.push('read articles');
      return own.query.call(db, sql, params);
    });
    const batch = vi.spyOn(db, 'batch').mockImplementation((steps) => {
      if (steps.some((step) => step.sql.includes('media_type2abc'))) order.push('store types');
      return own.batch.call(db, steps);
    });
    try {
      await types('abc');
      // Leaves time for a store that comes too early, so that a wrong order would show up in the
      // recorded list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise<void>((resolve) => void model.loadCachedChannelItems(5101, () => resolve()));
      await vi.waitFor(async () => expect(await defaultPreferenceStore().getBool('media_typeabc')).toBe(true));
      expect(order).toEqual(['read articles', 'store types']);
    } finally {
      // Restored in a finally block, so the spies do not stay on the database when an expectation
      // fails.
      query.mockRestore();
      batch.mockRestore();
    }
  });

  it('offline it fails at once with (0, "") and sends nothing', async () => {
    setConnectivity('none');
    expect(await types('')).toEqual([0, '']);
    // The empty list shows that the connection check comes before the request, not that the
    // request failed.
    expect(requests(LIST_MEDIA_TYPES_PATH)).toHaveLength(0);
  });

  it('a scene the store refuses still gives the answer', async () => {
    // The scene is part of the stored table's name, as media_type2abc above shows, and a NUL
    // character is meant to make storing fail. The caller must still receive the response and not
    // an error pair.
    const answer = await types('bad\0scene');
    expect(answer instanceof Array).toBe(false);
  });
});

describe('channel articles', () => {
  // Rejects on an error, unlike the helper for channels, so an unexpected failure ends the test
  // with its code and message.
  const load = (channelId: number, source: string, method = 'new', map: Record<string, unknown> = {}) =>
    new Promise<ChannelResponse>((resolve, reject) => void model.loadChannelItems(channelId, source, '', method, map, (c, m) => reject(new Error(`${c} ${m}`)), resolve));
  const cached = (channelId: number) => new Promise<ChannelResponse>((resolve) => void model.loadCachedChannelItems(channelId, resolve));

  it('a "new" page with an empty source replaces the stored rows; with a source it is not stored', async () => {
    const page = await load(5101, '');
    expect([page.articles!.length, page.hasMore]).toEqual([10, true]);
    // The page is stored after it was delivered, so the stored rows are polled until all ten are
    // there.
    await vi.waitFor(async () => expect((await cached(5101)).articles).toHaveLength(10));
    await load(5102, 'abc');
    // That nothing is stored cannot be waited for as an event, so a fixed pause gives an unwanted
    // write time to happen before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(await cached(5102)).toEqual(expect.objectContaining({ articles: null, hasMore: false }));
  });

  it('an older page carries the transfer info and is not stored', async () => {
    // The transfer info marks where the previous page ended: after number 9 the page starts with
    // article 10, and after number 29 it comes back empty with hasMore false.
    const page = await load(5101, '', 'his', { transfer_info: 'ti-sub-5101-9' });
    expect(page.articles![0]!.id).toBe('sub-5101-10');
    const past = await load(5101, '', 'his', { transfer_info: 'ti-sub-5101-29' });
    expect([past.articles, past.hasMore]).toEqual([[], false]);
  });
});

describe('syncStoredArticles', () => {
  it('rewrites the plain articles and each matching group item of the account', async () => {
    const group = article('g');
    group.styleType = 10041;
    // The group has no author of its own, so it can match the account only through its items.
    group.wmAuthors = null;
    group.subItems = [article('g1', 't', 'w2'), article('g2', 't', 'w2'), article('g3', 't', 'w3')];
    await model._subscriptionDbProvider.insertArticlesToDb([article('a', 't', 'w2'), group, article('b', 't', 'w3')], 1);
    // Taken from an article of the same author id, w2, so the account matches the stored articles
    // a, g1 and g2 but not b or g3.
    const account = article('x', 't', 'w2').wmAuthors![0]!;
    account.isFollowed = true;
    account.isStar = true;
    const spy = vi.spyOn(model._subscriptionDbProvider, 'updateSubscriptionInfos');
    await model.syncStoredArticles(account);
    // The group appears twice because there is one entry for each matching item, g1 and g2; the
    // plain article a gives one.
    expect(spy.mock.calls[0]![0].map((a) => a.id)).toEqual(['a', 'g', 'g']);
    const stored = (await model._subscriptionDbProvider.getArticleListFromDb())!;
    // A plain article is read as a list of itself, so each inner array holds one flag per item. In
    // the group only the third item, of author w3, stays unfollowed.
    expect(stored.map((a) => (a.subItems ?? [a]).map((s) => s.wmAuthors![0]!.isFollowed))).toEqual([[true], [true, true, false], [false]]);
  });
});

describe('requestMySubscriptions', () => {
  it('sends the body as method version 2 and reads the accounts', async () => {
    const body = { last_item_timestamp: 0, follow_state: 2, page_size: 20, method: 'new', paramMap: { media_types: '[0]', query: '明川' } };
    // An error resolves to the word "error", which has no weMedias, so the next line would fail on
    // it.
    const response = await new Promise<unknown>((resolve) => model.requestMySubscriptions(body, '明川', () => resolve('error'), resolve));
    expect((response as { weMedias: unknown[] }).weMedias.length).toBe(5);
    // The host sees other calls on this channel too, so they are filtered by path before the
    // method version is compared.
    expect(host.callsTo('internal.request', 'rvp').map((a) => a as { uri: string; method_version?: unknown }).filter((a) => a.uri === LIST_MEDIA_PATH)[0]!.method_version).toBe(RvpMethodVersion.v2);
  });
});
