/*
 * Opens the home, rank list and setting pages through one shared harness and checks them by their
 * store state, by the requests that reached the host and by the log. Most tests prepare the host
 * first, open a page, wait for a state, dispatch or fire something, let the host settle and then
 * compare. The pages also share singletons such as SportManager, the event bus and the cache, so
 * whatever a page reads at its start must be set before it is opened. Stores opened here are
 * collected in one list and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sportFixture, type SportService } from '@host/features/sport';
import type { UserCenterService } from '@host/features/user_center';
import { ok } from '@host/gateway/gateway';
import { appEventBus, NotifyService, PageLifecycle } from '@/bridge';
import type { PageStore } from '@/platform/state';
import { defaultPreferenceStore } from '@/platform/storage';
import { SportHealthPermissionChangeEvent, SportSettingUpdateEvent } from '@/ui_kit';
import { CacheManagerHelper } from '@/ui_kit/cache';
import { SPORT_GUIDE_SHOW_STATUS_KEY, SPORT_PAGE_DATA_STORAGE_KEY, SportPaths } from './contract';
import { SportManager } from './sport_manager';
import { SportAction } from './sport_home/sport_action';
import { loadHomeBackup, readHomeBackupAhead, saveHomeBackup } from './sport_home/sport_home_data';
import { SportPage } from './sport_home/sport_page';
import type { SportState } from './sport_home/sport_state';
import { SportRankListAction } from './sport_rank_list/sport_rank_list_action';
import { SportRankListPage } from './sport_rank_list/sport_rank_list_page';
import type { SportRankListState } from './sport_rank_list/sport_rank_list_state';
import { SportSettingAction } from './sport_setting/sport_setting_action';
import { SportSettingPage } from './sport_setting/sport_setting_page';
import { SportSettingType, type SportSettingState } from './sport_setting/sport_setting_state';
import { bodiesTo, logTexts, runPage, useSportHost } from './testing/sport_harness';
import { PageStatus } from './ui/sport_actions';

const host = useSportHost();
/**
 * Looked up on each call, so a test changes the service of the host in use at that moment, not one
 * caught when the module loaded.
 */
const sport = () => host().service<SportService>('internal.sport');
let stores: PageStore<unknown>[] = [];

afterEach(() => {
  for (const store of stores) store.dispose();
  stores = [];
});

/**
 * The store is recorded before it is handed out, so it is disposed even when a later expectation
 * of the test throws.
 */
function open<S>(page: { createStore(params: Record<string, unknown>): PageStore<S> }, params: Record<string, unknown>): PageStore<S> {
  const store = runPage(page as never, params) as PageStore<S>;
  stores.push(store as PageStore<unknown>);
  return store;
}

const cardTypes = (state: SportState) => (state.dataModel?.cards ?? []).map((c) => c.styleType);

describe('SportPage', () => {
  it('loads the cards, then puts the uploaded step and the score into the first card', async () => {
    const store = open<SportState>(new SportPage(), { pageId: 'sport-1' });
    // Checked with no await after opening, so no answer can have arrived yet and the loading state
    // is still visible.
    expect(store.getState().pageStatus).toBe(PageStatus.LOADING);
    await vi.waitFor(() => expect(store.getState().pageStatus).toBe(PageStatus.SUCCESS));
    // Waited for apart from the page status, because SUCCESS alone does not promise that the step
    // and the score are in.
    await vi.waitFor(() => expect([store.getState().step, store.getState().score]).toEqual([6832, '36']));
    const state = store.getState();
    expect(cardTypes(state)[0]).toBe('65012');
    expect(state.dataModel?.cards?.[0]?.expendParams).toMatchObject({ step: 6832, score: '36' });
    expect(bodiesTo(host(), SportPaths.userStep)[0]).toMatchObject({ step: 6832 });
    // Comparing the whole list also proves that the score was asked for exactly once; the checks
    // around it look only at the first body.
    expect(bodiesTo(host(), SportPaths.daysScore)).toEqual([{ type: 15 }]);
    expect(bodiesTo(host(), SportPaths.sportFirstPage)[0]).toMatchObject({ org_id: 'org-1001', ad_code: '110108' });
    expect(SportManager.instance.todayStep).toBe(6832);
  });

  it('shows the unsupported view on a device without step counting and sends no request', async () => {
    sport().supportSport = false;
    const store = open<SportState>(new SportPage(), { pageId: 'sport-2' });
    await vi.waitFor(() => expect(store.getState().pageStatus).toBe(PageStatus.UN_SUPPORT));
    // Gives a stray request time to show up; without this wait the check below could pass too
    // early.
    await host().settle();
    // The settings query still goes out, so the list holds that one address and not nothing.
    expect(host().callsTo('internal.request', 'rvp').map((c) => (c as { uri: string }).uri)).toEqual(['/r/Adaptor/SportUser/queryUserSettings']);
  });

  it('goes on with the manager as it stands when its start fails', async () => {
    host().fail('internal.sport', 'getSportStatus', 3, 'broken');
    const store = open<SportState>(new SportPage(), { pageId: 'sport-3' });
    await vi.waitFor(() => expect(store.getState().pageStatus).toBe(PageStatus.SUCCESS));
    expect(logTexts(host())).toContainEqual(expect.stringContaining('sport home init SportManager error'));
  });

  it('shows the backup first on a second start, and never over the network data', async () => {
    await CacheManagerHelper.instance.write(SPORT_PAGE_DATA_STORAGE_KEY, JSON.stringify({ page_name: 'backup', cards: [{ style_type: '65012' }, { style_type: '65014' }] }));
    const shown: string[] = [];
    const store = open<SportState>(new SportPage(), { pageId: 'sport-4' });
    // Records the page name at every store change, with 'none' while there is no model or no name.
    // A run such as none, backup, 明川运动 passes, because the check below takes the first entry that
    // is not 'none'.
    store.subscribe(() => shown.push(`${(store.getState().dataModel as { pageName?: string } | null)?.pageName ?? 'none'}`));
    await vi.waitFor(() => expect(shown).toContain('明川运动'));
    expect(shown.filter((s) => s !== 'none')[0]).toBe('backup');
    await host().settle();
    // Read again after settling, so a backup applied late over the network data would be caught.
    expect((store.getState().dataModel as { pageName?: string } | null)?.pageName).toBe('明川运动');
  });

  describe('the backup read ahead of the manager start', () => {
    const stored = (name: string) => CacheManagerHelper.instance.write(SPORT_PAGE_DATA_STORAGE_KEY, JSON.stringify({ page_name: name }));

    it('gives what was stored when it began', async () => {
      await stored('first');
      const ahead = readHomeBackupAhead(Promise.resolve());
      await expect(loadHomeBackup(ahead)).resolves.toEqual({ page_name: 'first' });
    });

    it('is dropped for a fresh read when a save came after it began', async () => {
      await stored('first');
      const ahead = readHomeBackupAhead(Promise.resolve());
      // Makes sure the early read has already finished with 'first' before the save begins;
      // otherwise it might pick up the saved text itself and the test would show nothing.
      await expect((await ahead)?.text).resolves.toContain('first');
      await saveHomeBackup({ page_name: 'saved later' });
      await expect(loadHomeBackup(ahead)).resolves.toEqual({ page_name: 'saved later' });
    });

    it('waits for a save still writing, and is not waited for while that save lasts', async () => {
      await stored('first');
      let finish: () => void = () => undefined;
      // Bound before the spy replaces the method, so that the delayed write below can still reach
      // the real cache.
      const write = CacheManagerHelper.instance.write.bind(CacheManagerHelper.instance);
      // Holds back only the next write until finish() is called; the ones after it run as usual.
      vi.spyOn(CacheManagerHelper.instance, 'write').mockImplementationOnce((key, text) => new Promise<void>((resolve) => (finish = resolve)).then(() => write(key, text)));
      // Not awaited here: the write cannot end before finish() is called, so waiting would hang
      // the test.
      const saving = saveHomeBackup({ page_name: 'slow save' });
      const ahead = readHomeBackupAhead(Promise.resolve());
      // The slow save has not reached the cache yet, so the old text is the right answer. A load
      // that waited for the save would never resolve at this point.
      await expect(loadHomeBackup(ahead)).resolves.toEqual({ page_name: 'first' });
      finish();
      await saving;
      // The same early read now gives a different result, because a save has completed since it
      // began.
      await expect(loadHomeBackup(ahead)).resolves.toEqual({ page_name: 'slow save' });
    });

    it('reads nothing when the configuration does not load', async () => {
      // A failed configuration becomes null and not a rejection, so whoever awaits the early read
      // needs no catch for it.
      await expect(readHomeBackupAhead(Promise.reject(new Error('no config')))).resolves.toBeNull();
    });
  });

  it('keeps the backup and shows no error when the refresh fails after it', async () => {
    await CacheManagerHelper.instance.write(SPORT_PAGE_DATA_STORAGE_KEY, JSON.stringify({ cards: [{ style_type: '65012' }] }));
    sportFixture(host().gateway).mode = 'error';
    const store = open<SportState>(new SportPage(), { pageId: 'sport-5' });
    await vi.waitFor(() => expect(store.getState().pageStatus).toBe(PageStatus.SUCCESS));
    // The backup alone can satisfy the wait above; settling lets the failed refresh come in before
    // the status is checked again.
    await host().settle();
    expect(store.getState().pageStatus).toBe(PageStatus.SUCCESS);
  });

  it('stores the guide flag when the third page is tapped, not before', async () => {
    const store = open<SportState>(new SportPage(), { pageId: 'sport-6' });
    for (let i = 0; i < 2; i++) store.context.dispatch(SportAction.nextClick());
    await host().settle();
    // Null means that nothing was written, which a stored false would not show.
    await expect(defaultPreferenceStore().getBool(SPORT_GUIDE_SHOW_STATUS_KEY)).resolves.toBeNull();
    store.context.dispatch(SportAction.nextClick());
    await host().settle();
    // Three taps end at index 4, so the index must not be taken for the number of taps.
    expect(store.getState().currentIndex).toBe(4);
    await expect(defaultPreferenceStore().getBool(SPORT_GUIDE_SHOW_STATUS_KEY)).resolves.toBe(true);
  });

  it('removes on dispose what it registered: its subscriptions and its lifecycle observers', async () => {
    const store = open<SportState>(new SportPage(), { pageId: 'sport-7' });
    await vi.waitFor(() => expect(store.getState().pageStatus).toBe(PageStatus.SUCCESS));
    const redraws: number[] = [];
    store.subscribe(() => redraws.push(1));
    store.dispose();
    // Emptied so that the hook after the test does not dispose this store a second time.
    stores = [];
    appEventBus.fire(new SportHealthPermissionChangeEvent(true));
    PageLifecycle.instance.onPageShow({ name: 'sport_page', arguments: { pageId: 'sport-7' } });
    await host().settle();
    expect(redraws).toEqual([]);
    // One listener is expected to remain once the page is gone, so the comparison is with 1 and
    // not 0; a leaked one would raise the count.
    expect(NotifyService.instance.listenerCount('VQHealthAuthorizedChangeNotificationKey')).toBe(1);
  });
});

describe('SportRankListPage', () => {
  it('shows the own entry, then the members, and a like raises the count and is sent', async () => {
    const store = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-1' });
    await vi.waitFor(() => expect(store.getState().list.length).toBe(32));
    const [mine, first] = store.getState().list;
    expect([mine?.isMine, mine?.uid, store.getState().offset]).toEqual([true, '20240001', 31]);
    const body = bodiesTo(host(), SportPaths.billboardDetail)[0] as Record<string, unknown>;
    // The first load sends offset -1 and timestamp 0; the 31 seen in the state comes only after
    // the answer.
    expect(body).toMatchObject({ orgId: 'org-1001', step: 6832, size: 30, timestamp: 0, offset: -1 });
    // Copied before the dispatch because the like changes this same object in place; read
    // afterwards, it would already hold the raised count.
    const count = first!.likeNum;
    store.context.dispatch(SportRankListAction.clickLike(first!));
    expect([first!.liked, first!.likeNum]).toEqual([true, count + 1]);
    await host().settle();
    expect(bodiesTo(host(), SportPaths.like)).toEqual([{ targetUid: first!.uid, orgId: 'org-1001', orgName: '明川科技有限公司' }]);
  });

  // Each row gives a label, the fixture mode, the expected status and the list length. A missing
  // own entry counts as an error and leaves the list empty, while a ranking without members is a
  // success with two entries.
  it.each([
    ['no own entry', 'noOwnEntry', PageStatus.ERROR, 0],
    ['an empty ranking', 'emptyRanking', PageStatus.SUCCESS, 2],
    ['an error', 'error', PageStatus.ERROR, 0],
  ] as const)('answers %s', async (_label, mode, status, length) => {
    sportFixture(host().gateway).mode = mode;
    const store = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-2' });
    // Waits for the request and not for a status, since the expected status differs by row; the
    // settle after it lets the answer be applied.
    await vi.waitFor(() => expect(host().callsTo('internal.request', 'rvp').some((c) => (c as { uri: string }).uri === SportPaths.billboardDetail)).toBe(true));
    await host().settle();
    expect([store.getState().pageStatus, store.getState().list.length]).toEqual([status, length]);
  });

  it('asks for the server time while the step count is still on its way, after it, and sends nothing before both', async () => {
    // The step call is left without an answer for good, so a server time request seen below cannot
    // have waited for it.
    host().never('internal.sport', 'getCurrentStep');
    open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-7' });
    const asked = () => host().calls.filter((c) => c.method === 'getCurrentStep' || c.method === 'currentServerTimeMillis').map((c) => c.method);
    await vi.waitFor(() => expect(asked()).toEqual(['getCurrentStep', 'currentServerTimeMillis']));
    await host().settle();
    expect(bodiesTo(host(), SportPaths.billboardDetail)).toEqual([]);
  });

  it('applies only the latest load, an older answer arriving last is dropped', async () => {
    let calls = 0;
    host().gateway.on(SportPaths.billboardDetail, async () => {
      // Each call keeps its own number: the first answers after 60 ms, the second at once, so the
      // answers arrive in reverse order.
      const mine = ++calls;
      if (mine === 1) await new Promise((resolve) => setTimeout(resolve, 60));
      // The offset is written as 1.0 or 2.0 because realOf accepts only reals; a plain 2 would be
      // read as the default 0.0.
      return ok(`{"data":{"my_rank":{"rank":1,"nick_name":"load${mine}","uid":"20240001"},"rank_list":[],"offset":${mine}.0}}`);
    });
    const store = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-3' });
    // The second load starts only after the first has reached the gateway, so that the names load1
    // and load2 match the order of the loads.
    await vi.waitFor(() => expect(calls).toBe(1));
    store.context.dispatch(SportRankListAction.loadData());
    await vi.waitFor(() => expect(store.getState().list[0]?.name).toBe('load2'));
    // Longer than the 60 ms delay, so the older answer has arrived by the time of the last check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getState().list[0]?.name).toBe('load2');
  });

  it('holds its own subscriptions: disposing one page leaves the other listening', async () => {
    const a = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-4' });
    const b = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-5' });
    await vi.waitFor(() => expect([a.getState().list.length, b.getState().list.length]).toEqual([32, 32]));
    a.dispose();
    const requests = bodiesTo(host(), SportPaths.billboardDetail).length;
    // The event carries only isInit, so the changed value itself has to be put into the manager
    // before it is fired.
    SportManager.instance.setting.joinRank = !SportManager.instance.setting.joinRank;
    appEventBus.fire(new SportSettingUpdateEvent({ isInit: false }));
    await host().settle();
    // Exactly one more request: two would mean that the disposed page still listens, none that the
    // remaining page was cut off as well.
    expect(bodiesTo(host(), SportPaths.billboardDetail).length).toBe(requests + 1);
  });

  it('shows the notice without an organisation', async () => {
    await host().service<UserCenterService>('internal.usercenter').setOrganization('', []);
    const store = open<SportRankListState>(new SportRankListPage(), { pageId: 'rank-6' });
    await vi.waitFor(() => expect(store.getState().list.length).toBe(2));
    // The notice is an ordinary list entry, the second one, with its text in rankDesc.
    expect(store.getState().list[1]?.rankDesc).toBe('非组织用户暂不支持排名');
  });
});

describe('SportSettingPage', () => {
  it('shows the server settings once the manager has them, and changes them only after the server accepts', async () => {
    const store = open<SportSettingState>(new SportSettingPage(), { pageId: 'set-1' });
    await vi.waitFor(() => expect(store.getState().model?.joinRank).toBe(true));
    expect(store.getState().model).toMatchObject({ receiveRankNotice: true, receiveLikeNotice: false });
    store.context.dispatch(SportSettingAction.openSetting(SportSettingType.acceptLiked));
    // Still false straight after the dispatch, as the model changes only with the server's
    // consent; a like in the rank list shows at once.
    expect(store.getState().model?.receiveLikeNotice).toBe(false);
    await vi.waitFor(() => expect(store.getState().model?.receiveLikeNotice).toBe(true));
    expect(bodiesTo(host(), SportPaths.modifyUserSettings)).toEqual([{ joinRank: 1, receiveRankNotice: 1, receiveLikeNotice: 1 }]);
  });

  it('builds a quick second change from the first, and leaves a refused change where it was', async () => {
    const store = open<SportSettingState>(new SportSettingPage(), { pageId: 'set-2' });
    await vi.waitFor(() => expect(store.getState().model).not.toBeNull());
    store.context.dispatch(SportSettingAction.openSetting(SportSettingType.acceptLiked));
    store.context.dispatch(SportSettingAction.openSetting(SportSettingType.acceptRankNotify));
    await host().settle();
    // Both bodies look alike because receiveRankNotice was already 1. The telling value is
    // receiveLikeNotice in the second: built from the model before the first change, it would be
    // 0.
    expect(bodiesTo(host(), SportPaths.modifyUserSettings)).toEqual([
      { joinRank: 1, receiveRankNotice: 1, receiveLikeNotice: 1 },
      { joinRank: 1, receiveRankNotice: 1, receiveLikeNotice: 1 },
    ]);
    // Set only after both earlier changes have settled, so that the refusal falls on the next one.
    sportFixture(host().gateway).refuseNextChange = true;
    store.context.dispatch(SportSettingAction.openSetting(SportSettingType.hasJoinRank));
    await host().settle();
    expect(store.getState().model).toMatchObject({ joinRank: true, receiveRankNotice: true, receiveLikeNotice: true });
  });

  it('logs a failing manager start instead of leaving it unhandled', async () => {
    host().fail('internal.sport', 'isSupportSport', 3, 'x');
    open<SportSettingState>(new SportSettingPage(), { pageId: 'set-3' });
    await host().settle();
    expect(logTexts(host())).toContainEqual(expect.stringContaining('sport manager init error'));
  });

  it('closes itself when a permission change grants the permission to a user without organisation', async () => {
    await host().service<UserCenterService>('internal.usercenter').setOrganization('', []);
    const store = open<SportSettingState>(new SportSettingPage(), { pageId: 'set-4' });
    await vi.waitFor(() => expect(store.getState().model).not.toBeNull());
    // The import yields the same module instance as the one at the top, so the spy sits on the
    // shared router. It is in place before the event is fired, and no real page gets closed.
    const close = vi.spyOn((await import('@/bridge')).RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    appEventBus.fire(new SportHealthPermissionChangeEvent(true));
    await host().settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

