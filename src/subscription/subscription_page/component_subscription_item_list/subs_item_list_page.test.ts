/*
 * Runs the page "subscription_more" in a store against the test host: first state, paging, failed
 * loads, an offline start, follows, host events and disposal. `open` creates and starts the store,
 * `loadMore` plays the part of the view at the list's end, and `ids` reads the articles held. The
 * store sits in a shared variable so that `afterEach` can dispose it even when a test fails
 * halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SubscriptionService } from '@host/features/subscription';
import { feedsModelFixture } from '@host/features/feeds_model';
import { setConnectivity } from '@/platform/connectivity';
import type { PageStore } from '@/platform/state';
import { ScrollViewState } from '@/ui_kit';
import { SUBSCRIPTION_CHANNEL_NAME } from '../../contract';
import { containerEvents, pageUpdates, tracks, useSubscriptionTestHost } from '../../testing/subscription_harness';
import { SubscriptionDbProvider } from '../../database/providers';
import { SubscriptionItemListAction as A } from './subs_item_list_action';
import { SubscriptionItemListPage, initSubscriptionItemListState } from './subs_item_list_page';
import type { SubscriptionItemListState } from './subs_item_list_state';

const host = useSubscriptionTestHost();
let store: PageStore<SubscriptionItemListState> | null = null;
// The store is disposed first, so its listeners are gone while the host settles.
afterEach(async () => {
  store?.dispose();
  store = null;
  await host().settle();
});

/**
 * A `source_id` is required here, because init does nothing without one.
 */
const PARAMS = { channel_id: '5101', source_id: '77', title: '热门 更多', source_type: '1', iflow_tr: 'tr' };

function open(params: Record<string, unknown> = PARAMS): PageStore<SubscriptionItemListState> {
  store = new SubscriptionItemListPage().createStore({ pageId: 'more-1', ...params });
  store.start();
  return store;
}
const ids = (s: PageStore<SubscriptionItemListState>) => (s.getState().channel?.response?.articles ?? []).map((a) => a.id);

/**
 * The view state has to be set before the dispatch: the failure callback reads it to decide on
 * `hasMore`, and the wait below ends when a callback replaces it.
 */
async function loadMore(s: PageStore<SubscriptionItemListState>): Promise<void> {
  s.getState().viewState = ScrollViewState.loading_more;
  s.context.dispatch(A.loadData());
  await vi.waitFor(() => expect(s.getState().viewState).not.toBe(ScrollViewState.loading_more));
}

describe('initSubscriptionItemListState', () => {
  // "12a" is not cut to 12: text that is not wholly decimal gives 0, the same as a missing key or
  // no parameters.
  it.each([
    [{ channel_id: '12', source_type: '3' }, 12, 3],
    [{ channel_id: '12a', source_type: 'x' }, 0, 0],
    [{}, 0, 0],
    [null, 0, 0],
  ])('%j gives channel %i of type %i', (params, id, type) => {
    const state = initSubscriptionItemListState(params);
    expect([state.channel!.id, state.channel!.mediaType.type]).toEqual([id, type]);
  });
});

describe('SubscriptionItemListPage', () => {
  it('shows its first page, reports the page, and loads older pages at the end until none is left', async () => {
    const s = open();
    expect(s.getState().title).toBe('热门 更多');
    await vi.waitFor(() => expect(ids(s)).toHaveLength(10));
    const body = feedsModelFixture(host().gateway).pageRequests[0]!;
    expect(body.channelId).toBe(5101);
    expect(body.request.paramMap).toMatchObject({ data_source_id: '77', data_source_type: '1', iflow_tr: 'tr', req_scene: 18, scene_type: 0, auto: 1 });
    await vi.waitFor(() => expect(pageUpdates(host())).toEqual([{ action: 'page_update', biz_page: 'converging_media_more_page' }]));
    await loadMore(s);
    await loadMore(s);
    // Ten articles a page: the first load and two more make 30.
    expect(ids(s)).toHaveLength(30);
    expect(feedsModelFixture(host().gateway).pageRequests.map((r) => r.request.method)).toEqual(['new', 'his', 'his']);
    // The fourth answer is the one that reports nothing left.
    await loadMore(s);
    expect(s.getState().channel!.response!.hasMore).toBe(false);
    // A page with a source is never stored.
    expect(await new SubscriptionDbProvider().getArticleListByChannel(5101)).toBeNull();
  });

  it('a failed load-more shows "加载失败" and keeps hasMore, so the next end retries', async () => {
    const s = open();
    await vi.waitFor(() => expect(ids(s)).toHaveLength(10));
    // Switched only after the first page has arrived, so that the error meets a load-more and not
    // the start.
    feedsModelFixture(host().gateway).channelMode = 'error';
    await loadMore(s);
    expect([s.getState().viewState, s.getState().channel!.response!.hasMore]).toEqual([ScrollViewState.error, true]);
    feedsModelFixture(host().gateway).channelMode = 'normal';
    await loadMore(s);
    // The failed try left the list untouched, so the retry continues from the same last article:
    // 10 + 10 = 20.
    expect([s.getState().viewState, ids(s).length]).toEqual([ScrollViewState.normal, 20]);
  });

  it('a failed first load marks the channel loaded with no articles (the no-content view)', async () => {
    feedsModelFixture(host().gateway).channelMode = 'error';
    const s = open();
    await vi.waitFor(() => expect(s.getState().channel!.loaded).toBe(true));
    // No response was ever set, so `ids` falls back to an empty list.
    expect([ids(s), s.getState().viewState]).toEqual([[], ScrollViewState.error]);
    feedsModelFixture(host().gateway).channelMode = 'normal';
  });

  it('started offline it shows the error page and loads once the network is back', async () => {
    setConnectivity('none');
    const s = open();
    // Init sets this flag and adds its connectivity listener without a pause between them, so once
    // the flag is seen the change to wifi below cannot be missed.
    await vi.waitFor(() => expect(s.getState().noNetwork).toBe(true));
    setConnectivity('wifi');
    await vi.waitFor(() => expect(ids(s)).toHaveLength(10));
    expect(s.getState().noNetwork).toBe(false);
  });

  it('a follow tells the host, rewrites stored copies and reports the click; a refused one is undone', async () => {
    const s = open();
    await vi.waitFor(() => expect(ids(s)).toHaveLength(10));
    const account = s.getState().channel!.response!.articles![1]!.wmAuthors![0]!;
    // The follow changes this very object, so the old value must be kept beforehand.
    const before = account.isFollowed;
    // Three separate steps: the first flips the account and tells the host, the second brings
    // stored articles in line, the third reports the click.
    s.context.dispatch(A.subscrtion(account));
    s.context.dispatch(A.subscriptionStatusSync(account));
    s.context.dispatch(A.statSubscription(account));
    // Checked without waiting, since the flip happens during the dispatch and the host is told
    // later.
    expect(account.isFollowed).toBe(!before);
    await vi.waitFor(() => expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')).toHaveLength(1));
    expect(host().callsTo(SUBSCRIPTION_CHANNEL_NAME, 'changeSubscriptionFrom')[0]).toEqual({ wm_id: account.wmId, wm_name: account.name, wm_type: account.wmType, is_subscribed: !before });
    const element = !before ? 'subscribe_confirm_btn' : 'subscribe_cancel_btn';
    expect(tracks(host()).map((t) => t.element)).toEqual([`${element}@${account.wmId}@`]);

    host().core.service<SubscriptionService>(SUBSCRIPTION_CHANNEL_NAME).refuseFollow = true;
    s.context.dispatch(A.subscrtion(account));
    // The second follow flips the account back to `before` at once; when the host refuses it, the
    // account returns to the `!before` that the first one left.
    expect(account.isFollowed).toBe(before);
    await vi.waitFor(() => expect(account.isFollowed).toBe(!before));
  });

  it('the host event updates only the first plain article of the account', async () => {
    const s = open();
    await vi.waitFor(() => expect(ids(s)).toHaveLength(10));
    const articles = s.getState().channel!.response!.articles!;
    const wmId = articles[0]!.wmAuthors![0]!.wmId!;
    // Groups, style type 10041, are left out because the effect treats their items separately.
    const same = articles.filter((a) => a.styleType !== 10041 && a.wmAuthors?.[0]?.wmId === wmId);
    const starred = same.map((a) => a.wmAuthors![0]!.isStar);
    // `stared` is the opposite of the first article's star, so the change shows whatever the
    // fixture holds. With stars true and false, 0 is posted and the result is false and false:
    // only the first has moved.
    containerEvents.post('Subscritpion', { type: 1, wmid: wmId, subscribed: 1, stared: starred[0] ? 0 : 1 });
    expect(same.map((a) => a.wmAuthors![0]!.isStar)).toEqual([!starred[0], ...starred.slice(1)]);
  });

  it('dispose removes its container listeners and connectivity subscription', async () => {
    const s = open();
    // Init adds both container listeners in one go, so when this one is counted the other is there
    // too.
    await vi.waitFor(() => expect(containerEvents.count('Subscritpion')).toBe(1));
    expect(containerEvents.count('isDarkMode')).toBe(1);
    s.dispose();
    // Keeps `afterEach` from disposing the same store a second time.
    store = null;
    expect([containerEvents.count('Subscritpion'), containerEvents.count('isDarkMode')]).toEqual([0, 0]);
  });
});
