/*
 * Drives the course record page through its store, its reducer alone and its rendered view,
 * against the shared test host and a fixture that answers for both list services. Most tests open
 * a page with `open`, let time pass with `flush`, and then read the page states shown, the
 * requests the gateway got, the calls the host received and its log lines. Those records are
 * shared, so the setup empties them before each test and the teardown disposes the stores that
 * `open` collected. Timers and the clock are faked, so the 300 ms loading delay and the 1500 ms
 * retry elapse only when a test advances time.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_FEATURES, type TestHost } from '@host/index';
import { decodeRecords, installMoocRecordFixtures, MoocSyncService, moocRecordFixture, type MoocRecordFixture } from '@host/features/mooc_record';
import { RemoteConfigService } from '@host/services/remote_config_service';
import { remoteConfigDefaults } from '@host/services/remote_config_defaults';
import { bizEventBus } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { PageScope, resetEngineScope, type PageStore } from '@/platform/state';
import { ScrollViewState } from '@/ui_kit/containers';
import { UiCommon } from '@/ui_kit';
import { Localizable } from '@/ui_kit/localizable';
import { CommonPageState } from '@/ui_kit/state_views/common_page_state';
import { ListDataRefreshEvent } from '../list_data_refresh_event';
import { ListDataItem, ListDataResponse } from '../models/list_data_models';
import { ListDataPage } from './list_data_page';
import { ListDataAction } from './list_data_page_action';
import { buildListDataReducer } from './list_data_page_reducer';
import type { ListDataState } from './list_data_page_state';
import { useSharedTestHost } from '@/platform/testing/test_host';

/**
 * The paths are spelled out instead of imported from the contract, so a change to a constant there
 * makes these tests fail.
 */
const HISTORY_LIST = '/r/Adaptor/UserInfoHistory/listUserMoocHistory';
const MY_LIST = '/r/Adaptor/UserInfoFavorite/listUserInfoMooc';

let fixture: MoocRecordFixture;
/**
 * Filled by `open` and emptied after each test; its length also numbers the default page ids,
 * which therefore start again at "mooc-1" in each test.
 */
const stores: PageStore<ListDataState>[] = [];

// The setup resets connectivity before each test, so this is for the value the last test leaves
// behind.
afterAll(() => {
  setConnectivity(null);
});
const host = useSharedTestHost();
beforeEach(() => {
  // Promise callbacks are not in this list and still run natively, which is why `flush` has to be
  // awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  host.core.clearOverrides();
  host.core.latencyMs = 0;
  // Tests overwrite values inside the remote configuration service, so a new instance per test
  // drops those changes.
  host.core.register(new MoocSyncService(), new RemoteConfigService(remoteConfigDefaults(HOST_FEATURES)));
  // Setting the length empties the shared arrays in place, so whoever holds a reference to them
  // sees them empty too.
  host.calls.length = 0;
  host.log.lines.length = 0;
  host.gateway.requests.length = 0;
  Localizable.localizedValues = { zh: { mooc_list_my_mooc: '我的课程', mooc_tovik_record_title: '澄屿记录', vq_feeds_network_invalidate_check_toast_tips: '当前网络异常，请检查网络' } };
  fixture = moocRecordFixture(host.gateway);
  fixture.reset();
  installMoocRecordFixtures(host.gateway);
  resetEngineScope();
  setConnectivity(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Stores go first, which cancels the timers of their pages; what is still pending then runs
  // while the clock is fake, and only after that do the real timers return.
  for (const store of stores.splice(0)) store.dispose();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Localizable.localizedValues = {};
});

/** Lets the host answer and the page react: microtasks and timers due now, several rounds. */
async function flush(ms = 0): Promise<void> {
  // The clock moves by `ms` once; the rounds after it add no time. One action passes through
  // several promises and zero-delay answers in a row (network check, request, answer), and each
  // round lets the next link run.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

interface Run {
  store: PageStore<ListDataState>;
  readonly state: ListDataState;
  /** Every page state shown, in order. */
  looks: string[];
  dispatch(action: { type: string; payload: unknown }): unknown;
}

/**
 * With null the "list_type" parameter is left out altogether, which is not the same as passing a
 * wrong value.
 */
function open(listType: number | null, pageId = `mooc-${stores.length + 1}`): Run {
  const store = new ListDataPage().createStore(listType === null ? { pageId } : { pageId, list_type: listType });
  stores.push(store);
  const looks: string[] = [];
  let last: CommonPageState | null = null;
  // Notifications that repeat the same page state are recorded once. `last` begins as null, so the
  // first notification is recorded whatever its state.
  store.subscribe(() => {
    const look = store.getState().pageState;
    if (look !== last) looks.push(CommonPageState[(last = look)]);
  });
  // Started only after the subscription, so that no state change set off by the start is missed in
  // `looks`.
  store.start();
  return {
    store,
    // A getter, because the store replaces its state object: a plain field would keep the state of
    // the moment of opening.
    get state() {
      return store.getState();
    },
    looks,
    dispatch: (action) => store.context.dispatch(action),
  };
}

const requests = (path: string) => host.gateway.requests.filter((r) => r.uri === path).map((r) => r.body as Record<string, unknown>);
/**
 * Reduces each sync call to its method, its list flag and the ids of the records sent. A clear
 * carries neither flag nor records, so both read as null.
 */
const syncCalls = () =>
  host.calls
    .filter((c) => c.direction === 'in' && c.channel === 'internal.sync_mooc')
    .map((c) => {
      const args = (c.args ?? {}) as { articleData?: string; isMyFav?: string };
      return { method: c.method, isMyFav: args.isMyFav ?? null, ids: decodeRecords(args.articleData)?.map((r) => r.id) ?? null };
    });
/**
 * Keeps the page's own log type and strips the level prefix, so tests compare the bare message.
 */
const logTexts = () => host.log.lines.filter((l) => l.type === 'mooc_page').map((l) => (l.text ?? '').replace(/^\[INFO\] /, ''));
/**
 * Counts starts and stops of the HUD alike: one finished delete adds two.
 */
const hud = () => host.calls.filter((c) => c.direction === 'in' && c.method === 'HUDAnimation').length;
const ids = (run: Run) => run.state.showList.map((item) => item.id);

describe('ListDataPage state', () => {
  it.each<[string, number | null, number, string]>([
    ['"list_type" missing', null, 1, '我的课程'],
    ['my courses', 1, 1, '我的课程'],
    ['the course history', 2, 2, '澄屿记录'],
  ])('%s', async (_name, listType, expectedType, title) => {
    const run = open(listType);
    expect([run.state.listType, run.state.listDataPageAttribute.title, run.state.pageId]).toEqual([expectedType, title, run.state.pageId]);
    await flush();
  });

  it('opens my courses for a "list_type" that is no integer', async () => {
    // The text "2" is not converted to the number 2, so the fallback 1 applies. The store is not
    // started, as its first state is enough.
    const store = new ListDataPage().createStore({ pageId: 'p', list_type: '2' });
    expect(store.getState().listType).toBe(1);
  });
});

describe('ListDataPage reducer', () => {
  const reduce = buildListDataReducer();
  const item = (id: string) => new ListDataItem({ id, title: '', subTitle: '', description: '', thumbnail: null, tag: '', url: 'u', originalData: '{}' });
  // Takes the first state of a store that is never started, so the reducer is tested without
  // loading anything.
  const base = () => new ListDataPage().createStore({ pageId: '', list_type: 2 }).getState();

  it('selects a row, unselects it on the second tap, and leaving edit mode empties the selection', () => {
    const a = item('1');
    // Same id as `a` but another object. Adding it is not taken as a second tap on `a`, so both
    // end up selected; tapping `a` again then removes by id and takes both away.
    const twin = item('1');
    let state = reduce(base(), ListDataAction.editList(true));
    state = reduce(reduce(state, ListDataAction.addSelectedList(a)), ListDataAction.addSelectedList(twin));
    expect(state.selectedList).toEqual([a, twin]);
    // The same item again: every selected item with its id leaves.
    const before = state;
    state = reduce(state, ListDataAction.addSelectedList(a));
    expect(state.selectedList).toEqual([]);
    // The earlier state still holds its two items, so the reducer must build a new selection
    // instead of editing the old one.
    expect(before.selectedList).toHaveLength(2);
    state = reduce(reduce(state, ListDataAction.addSelectedList(a)), ListDataAction.editList(false));
    expect([state.isEdit, state.selectedList]).toEqual([false, []]);
    // A missing item returns the very same state object, not an equal copy.
    expect(reduce(state, ListDataAction.addSelectedList(null as unknown as ListDataItem))).toBe(state);
  });

  // The next cursor is the answer's own when it has one (77 becomes "77"), and the last row's id
  // when it is 0. Without rows it is "0". When there is no more it is "-1" even though the answer
  // carried 77, and that is the value on which the effect stops asking.
  it.each<[string, ListDataResponse, string]>([
    ['has more with a cursor', new ListDataResponse(true, 77, [item('a'), item('b')]), '77'],
    ['has more without a cursor: the last row’s id', new ListDataResponse(true, 0, [item('a'), item('b')]), 'b'],
    ['has more, no cursor, no rows', new ListDataResponse(true, 0, []), '0'],
    ['no more', new ListDataResponse(false, 77, [item('a')]), '-1'],
  ])('moves the cursor: %s', (_name, response, lastId) => {
    const state = reduce(base(), ListDataAction.updateShowList(response));
    expect([state.lastId, state.pageState, state.canEdit]).toEqual([lastId, CommonPageState.Data, response.list.length > 0]);
  });

  it('removes every shown row with a selected id, and starts the cursor over', () => {
    const [a, b, c] = [item('1'), item('2'), item('3')];
    // The cursor stands at "9" after this step, so the "0" expected below really comes from the
    // removal.
    let state = reduce(base(), ListDataAction.updateShowList(new ListDataResponse(true, 9, [a, b, c])));
    state = reduce(reduce(state, ListDataAction.editList(true)), ListDataAction.addSelectedList(b));
    const shown = state.showList;
    state = reduce(state, ListDataAction.removeSelectedList());
    expect([state.showList, state.lastId, state.isEdit, state.canEdit, state.pageState]).toEqual([[a, c], '0', false, true, CommonPageState.Data]);
    // The list shown before the removal keeps its three rows: a new list replaces it.
    expect(shown).toEqual([a, b, c]);
    state = reduce(state, ListDataAction.removeAllList());
    expect([state.showList, state.canEdit, state.pageState]).toEqual([[], false, CommonPageState.NoneData]);
  });

  it('takes an unknown page state as Unknown, and a copy never carries the pending load', () => {
    const state = base();
    // The effects set this flag directly on the state object. Since the reducer's next state
    // starts with it false, any dispatched change also calls off a loading state that is still
    // waiting.
    state.loadingPending = true;
    const next = reduce(state, ListDataAction.onRefresh(42 as CommonPageState));
    expect([next.pageState, next.loadingPending, next.canEdit]).toEqual([CommonPageState.Unknown, false, false]);
  });
});

describe('ListDataPage loading', () => {
  it('shows the first page without the loading state when it comes within 300 ms, and hands it to the host', async () => {
    const run = open(2);
    // Goes past the 300 ms on purpose: a loading timer that ignored the answer would have fired by
    // now and added "Loading".
    await flush(400);
    expect(run.looks).toEqual(['Data']);
    // The service sends ten records and the one with an empty url is dropped, so nine are shown
    // and nine are handed to the host.
    expect(ids(run)).toHaveLength(9);
    expect(requests(HISTORY_LIST)).toEqual([{ size: 10, lastId: '0', paramMap: {} }]);
    expect(syncCalls()).toEqual([{ method: 'syncMoocListData', isMyFav: '0', ids: fixture.lists[2].slice(0, 10).filter((r) => r.url !== '').map((r) => r.id) }]);
    // The cursor still follows the tenth record sent, not the number of rows kept, so dropping a
    // row does not shift the next page.
    expect(run.state.lastId).toBe(String(fixture.lists[2][9]!.id));
    expect(run.state.refreshController).toMatchObject({ footerStatus: ScrollViewState.normal });
  });

  it('shows the loading state 300 ms in when the answer is slow, and at once with the switch off', async () => {
    fixture.slowMs = 1000;
    fixture.set('slow', true);
    const slow = open(2);
    // The steps add up to 299 ms, 301 ms and 1301 ms. The loading state falls due at 300 ms and
    // the answer at 1000 ms, so each lies between two checks.
    await flush(299);
    expect(slow.looks).toEqual([]);
    await flush(2);
    expect(slow.looks).toEqual(['Loading']);
    await flush(1000);
    expect(slow.looks).toEqual(['Loading', 'Data']);

    fixture.set('slow', false);
    // With the switch off there is no delay: the loading state appears as soon as the switch is
    // read, even before a quick answer.
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('mooc_config', { enable_loading_optimization: false });
    const quick = open(2);
    await flush();
    expect(quick.looks).toEqual(['Loading', 'Data']);
  });

  it('never shows the loading state once the answer is in, even when the switch answers later', async () => {
    // The switch says "show at once" but only after 500 ms, when the rows are already there.
    // Without the run's `settled` mark the loading state would replace them.
    host.script('internal.remoteConfig', 'getValue', { kind: 'answer', value: { result: { enable_loading_optimization: false } } }, 500);
    const run = open(2);
    await flush(1000);
    expect(run.looks).toEqual(['Data']);
  });

  it('tries a failed page once more after 1500 ms, then logs and shows the empty state', async () => {
    fixture.set('error', true);
    const run = open(2);
    await flush();
    expect(requests(HISTORY_LIST)).toHaveLength(1);
    // One millisecond short of the retry, which proves that it does not come early; the next step
    // reaches exactly 1500 ms.
    await flush(1499);
    expect(requests(HISTORY_LIST)).toHaveLength(1);
    await flush(1);
    expect(requests(HISTORY_LIST)).toHaveLength(2);
    expect(run.looks.at(-1)).toBe('NoneData');
    // Logged once although two requests failed: the first failure only schedules the retry.
    expect(logTexts()).toEqual(['[MOOC_PAGE] 请求列表数据加载失败']);
    await flush(5000);
    // The single retry is used up, so nothing more is sent however long the page stays open.
    expect(requests(HISTORY_LIST)).toHaveLength(2);
  });

  it.each<[string, number, boolean, boolean]>([
    ['my courses, switch on', 1, true, true],
    ['my courses, switch off', 1, false, false],
    ['the history', 2, true, false],
  ])('clears the host copy on a first load failing with status 4: %s', async (_name, listType, enabled, clears) => {
    // The switch and the status must both agree, and the list must have a clear hook; the history
    // sends no clear even with the switch on.
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('mooc_config', { enable_clear_data: enabled });
    fixture.set('status4OnFirstLoad', true);
    open(listType);
    // Covers the 1500 ms retry, since the host copy is cleared only once the second try has failed
    // as well.
    await flush(2000);
    expect(syncCalls()).toEqual(clears ? [{ method: 'clearMoocListData', isMyFav: null, ids: null }] : []);
  });

  it('shows the network error without a network, the retry loads the page, and a late switch answer changes nothing', async () => {
    // Answers 100 ms in, after the network error has settled the first load, so it must not bring
    // up the loading state.
    host.script('internal.remoteConfig', 'getValue', { kind: 'answer', value: { result: { enable_loading_optimization: false } } }, 100);
    setConnectivity('none');
    const run = open(2);
    await flush(500);
    expect(run.looks).toEqual(['NetworkError']);
    // The first load stops at the network check and sends nothing.
    expect(requests(HISTORY_LIST)).toEqual([]);
    setConnectivity('wifi');
    host.core.clearOverrides();
    run.dispatch(ListDataAction.loadData());
    await flush(500);
    expect(run.looks).toEqual(['NetworkError', 'Data']);
  });

  it('turns the whole page to the empty state when a later page has no records', async () => {
    const run = open(2);
    await flush();
    // Set after the first page is in, so only the second page comes back without records. The
    // parser then yields no page, which marks the footer failed and shows the empty state although
    // rows were loaded before.
    fixture.set('emptyPage', true);
    bizEventBus.fire(new ListDataRefreshEvent(run.state.pageId));
    await flush(20);
    expect(run.looks).toEqual(['Data', 'NoneData']);
    expect(run.state.refreshController).toMatchObject({ footerStatus: ScrollViewState.error });
  });
});

describe('ListDataPage paging', () => {
  it('loads the next page on its own pull-up only, until there is no more', async () => {
    // Two pages are open at once because the refresh event goes out on a bus both listen to; only
    // the page id in the event tells them apart.
    const mine = open(1);
    const other = open(2);
    await flush();
    expect(ids(mine)).toEqual(fixture.ids(1).slice(0, 10));
    // My courses answer without a cursor: the next page goes on from the last row's course id.
    expect(mine.state.lastId).toBe(fixture.ids(1)[9]);
    bizEventBus.fire(new ListDataRefreshEvent(mine.state.pageId));
    await flush(20);
    expect(ids(mine)).toEqual(fixture.ids(1));
    expect(ids(other)).toHaveLength(9);
    expect([mine.state.lastId, mine.state.refreshController]).toEqual(['-1', expect.objectContaining({ footerStatus: ScrollViewState.no_data })]);
    // The second request carries the id of the tenth row, which is where the first page ended.
    expect(requests(MY_LIST).map((b) => b.lastId)).toEqual(['0', fixture.ids(1)[9]]);
    expect(requests(MY_LIST)[0]!.paramMap).toEqual({ fav_type: 'mooc' });

    // Nothing more: a pull-up sends nothing and returns the footer to idle.
    bizEventBus.fire(new ListDataRefreshEvent(mine.state.pageId));
    await flush(20);
    expect(requests(MY_LIST)).toHaveLength(2);
    expect(mine.state.refreshController).toMatchObject({ footerStatus: ScrollViewState.normal });
    // The first pages of both lists, then the second page of my courses. The pull-up after the end
    // adds no sync call.
    expect(syncCalls().map((c) => c.isMyFav)).toEqual(['1', '0', '1']);
  });

  it('marks the footer failed when a later page fails twice', async () => {
    const run = open(2);
    await flush();
    fixture.set('error', true);
    bizEventBus.fire(new ListDataRefreshEvent(run.state.pageId));
    // Long enough for the failed pull-up and its retry 1500 ms later.
    await flush(1600);
    // One request for the first page, one for the failed pull-up and one for its retry.
    expect(requests(HISTORY_LIST)).toHaveLength(3);
    expect(run.state.refreshController).toMatchObject({ footerStatus: ScrollViewState.error });
    expect(ids(run)).toHaveLength(9);
  });
});

describe('ListDataPage delete and clear', () => {
  // Opens a list, waits for its first page, enters edit mode and taps the first `count` rows. A
  // count of 0 leaves the page in edit mode with nothing selected.
  async function selecting(listType: number, count: number): Promise<Run> {
    const run = open(listType);
    await flush();
    run.dispatch(ListDataAction.editList(true));
    for (const item of run.state.showList.slice(0, count)) run.dispatch(ListDataAction.addSelectedList(item));
    return run;
  }

  it('removes the records the service deleted and keeps those it refused; the host hears of the deleted only', async () => {
    const run = await selecting(1, 2);
    const [first, second] = run.state.selectedList.map((item) => item.id);
    // Two records are selected and the service refuses the first. The refused one leaves the
    // selection before the host is told and before rows are removed, so only the second goes.
    fixture.setRefused([first!]);
    const hudBefore = hud();
    run.dispatch(ListDataAction.deleteSelectedList());
    await flush();
    expect(requests('/r/Adaptor/UserInfoFavorite/deleteMoocByIds')).toEqual([{ itemIds: [first, second], ids: [first, second], paramMap: { fav_type: 'mooc' } }]);
    expect(ids(run)).toContain(first);
    expect(ids(run)).not.toContain(second);
    expect([run.state.isEdit, run.state.selectedList, run.state.lastId]).toEqual([false, [], '0']);
    const deleted = syncCalls().filter((c) => c.method === 'deleteMoocListData');
    expect(deleted).toHaveLength(1);
    expect(deleted[0]!.ids).toHaveLength(1);
    // One call starts the animation and one stops it.
    expect(hud() - hudBefore).toBe(2);
    // After the delete the cursor starts over: the next pull-up asks for the first page again.
    bizEventBus.fire(new ListDataRefreshEvent(run.state.pageId));
    await flush(20);
    expect(requests(MY_LIST).map((b) => b.lastId)).toEqual(['0', '0']);
  });

  it('matches numeric ids the history service refuses, and tells the host nothing of history deletes', async () => {
    const run = await selecting(2, 2);
    const [first] = run.state.selectedList.map((item) => item.id);
    // The history service lists refused ids as numbers while rows hold theirs as text; the refused
    // row can stay only if the two are brought to one form.
    fixture.setRefused([first!]);
    run.dispatch(ListDataAction.deleteSelectedList());
    await flush();
    // Nine rows were shown, two selected and one refused, so one row leaves and eight remain.
    expect(ids(run)).toHaveLength(8);
    expect(ids(run)).toContain(first);
    expect(syncCalls().filter((c) => c.method === 'deleteMoocListData')).toEqual([]);
  });

  it.each<[string, (f: MoocRecordFixture, h: TestHost) => void, boolean, string[]]>([
    ['status 12 counts as done', (f) => f.set('status12OnDelete', true), true, ['[MOOC_PAGE] 删除列表数据失败']],
    ['another status keeps everything', (f) => f.set('noNetwork', true), false, ['[MOOC_PAGE] 删除列表数据失败']],
    ['an answer without its lists keeps everything', (_f, h) => h.gateway.on('/r/Adaptor/UserInfoFavorite/deleteMoocByIds', () => ({ status: 0, message: 'ok', data: { success: [] } })), false, ['[MOOC_PAGE] 删除列表数据失败']],
  ])('%s', async (_name, script, removed, log) => {
    const run = await selecting(1, 2);
    const selected = run.state.selectedList;
    // Applied only after the first page has loaded and the rows are selected, so it affects the
    // delete and not the list.
    script(fixture, host);
    run.dispatch(ListDataAction.deleteSelectedList());
    await flush();
    expect(logTexts()).toEqual(log);
    if (removed) {
      // Ten rows less the two selected. The failure is still logged, but status 12 removes the
      // rows and informs the host as a success would.
      expect(ids(run)).toHaveLength(8);
      expect(run.state.isEdit).toBe(false);
      expect(syncCalls().filter((c) => c.method === 'deleteMoocListData')).toHaveLength(1);
    } else {
      expect(ids(run)).toHaveLength(10);
      // Edit mode and the selection survive, so the same delete can be sent again without
      // selecting anew.
      expect([run.state.isEdit, run.state.selectedList]).toEqual([true, selected]);
    }
  });

  it('sends nothing for an empty selection, and only a toast without a network', async () => {
    // A count of 0 gives edit mode without a selection, so the delete below ends before any
    // request.
    const run = await selecting(1, 0);
    run.dispatch(ListDataAction.deleteSelectedList());
    await flush();
    setConnectivity('none');
    run.dispatch(ListDataAction.clearListData());
    await flush();
    // Only the first page was ever requested: neither the empty delete nor the offline clear
    // reached the service.
    expect(host.gateway.requests.map((r) => r.uri)).toEqual([MY_LIST]);
    expect(host.calls.filter((c) => c.direction === 'in' && c.method === 'toast').map((c) => c.args)).toEqual([{ message: '当前网络异常，请检查网络', delay: 2 }]);
  });

  it('clears the list and the host copy of my courses; a failed clear keeps the list', async () => {
    const run = await selecting(1, 1);
    // This flag makes the service answer with a failure while the connectivity check still passes,
    // so the request is sent and its error path runs. `setConnectivity('none')` would stop the
    // clear earlier, with a toast.
    fixture.set('noNetwork', true);
    run.dispatch(ListDataAction.clearListData());
    await flush();
    expect([ids(run).length, logTexts()]).toEqual([10, ['[MOOC_PAGE] 一键清空请求失败']]);
    fixture.set('noNetwork', false);
    run.dispatch(ListDataAction.clearListData());
    await flush();
    expect(requests('/r/Adaptor/UserInfoFavorite/deleteAllMooc').at(-1)).toEqual({ type: 'all', paramMap: { fav_type: 'mooc' } });
    expect([run.state.showList, run.state.pageState, run.state.isEdit]).toEqual([[], CommonPageState.NoneData, false]);
    expect(syncCalls().at(-1)).toEqual({ method: 'clearMoocListData', isMyFav: null, ids: null });
    expect(fixture.lists[1]).toEqual([]);
  });
});

describe('ListDataPage disposal', () => {
  it('cancels its own retry, subscription and timers, and an answer after closing changes nothing', async () => {
    fixture.set('error', true);
    const run = open(2);
    const other = open(2);
    await flush();
    // The first request has failed, so the retry is now waiting and registered under the page's
    // id.
    expect(PageScope.registrations(run.state.pageId).map((r) => r.label)).toContain('mooc page retry');
    run.store.dispose();
    expect(PageScope.registrations(run.state.pageId)).toEqual([]);
    await flush(2000);
    // The other page's retry went on; the closed page asked no more.
    expect(requests(HISTORY_LIST)).toHaveLength(3);
    expect(other.looks.at(-1)).toBe('NoneData');
    expect(run.looks).toEqual([]);

    fixture.set('error', false);
    host.core.latencyMs = 100;
    // Disposing is repeatable: this is the second time for this store, and the teardown makes it a
    // third.
    run.store.dispose();
    const late = open(2);
    await flush(10);
    // Closed 10 ms in, while the host needs 100 ms to answer, so what comes back finds the page
    // gone.
    late.store.dispose();
    await flush(500);
    expect(late.looks).toEqual([]);
    // A page answer normally hands its records to the host; one that arrives after closing must
    // not.
    expect(syncCalls()).toEqual([]);
  });
});

describe('ListDataPage view, the loading layer', () => {
  beforeEach(() => {
    // The animation itself is another component's; a marker shows where the loading look puts it.
    vi.spyOn(UiCommon, 'getLoadingWidget').mockReturnValue(createElement('i', { 'data-testid': 'loading-animation' }));
  });
  // These pages are rendered by React and never enter `stores`, so they have to be unmounted here.
  afterEach(() => cleanup());

  // Wrapped in `act` so that React has applied the state changes before the page is read.
  const flushView = (ms = 0) => act(() => flush(ms));

  function openView() {
    const view = render(createElement('div', { style: { height: 667 } }, new ListDataPage().buildPage({ pageId: `mooc-view-${stores.length}`, list_type: 2 })));
    const q = (testId: string) => view.container.querySelector(`[data-testid="${testId}"]`);
    // Each entry is a function that queries anew, because the elements change between two flushes.
    return { look: () => q('common-view')?.getAttribute('data-look') ?? null, box: () => q('state-loading'), animation: () => q('loading-animation'), row: () => q('mooc-row') };
  }

  it('keeps the loading box without its animation under rows that came before the loading look', async () => {
    const page = openView();
    // The rows arrive before the 300 ms are over, so the loading look is never reached in this
    // test.
    await flushView(400);
    expect([page.look(), page.row() !== null]).toEqual(['data', true]);
    expect(page.box()).not.toBeNull();
    expect(page.animation()).toBeNull();
  });

  it('keeps the animation once the loading look was shown, for the fade to the rows', async () => {
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('mooc_config', { enable_loading_optimization: false });
    fixture.slowMs = 500;
    fixture.set('slow', true);
    const page = openView();
    // At 100 ms the loading look is up, as the switch is off and the answer needs 500 ms; the next
    // step ends at 700 ms with the rows in place.
    await flushView(100);
    expect([page.look(), page.animation() !== null]).toEqual(['loading', true]);
    await flushView(600);
    expect([page.look(), page.row() !== null, page.animation() !== null]).toEqual(['data', true, true]);
  });
});
