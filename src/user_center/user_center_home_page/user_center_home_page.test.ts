/*
 * Drives the user center home page against a shared test host and checks what the user sees, what
 * reaches the server, what is reported and what is stored. Each case sets the host's fixture
 * first, opens a page, then waits with vi.waitFor because queries, answers and drawing finish in
 * later tasks. Requests, calls and logs are read back from the host, while pages and state are
 * read from the run. One module variable holds the open page so that the hook after each case can
 * dispose it. The groups follow the page's life: first start, staying current, title bar actions
 * and disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userCenterFixture, type UserCenterFixtureMode, type UserCenterService } from '@host/features/user_center';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { NotifyService, PageLifecycle } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import type { Action } from '@/platform/state';
import { defaultPreferenceStore } from '@/platform/storage';
import { BackupHelper, USER_CENTER_PAGE_DATA_STORAGE_KEY } from '../backup/backup_helper';
import { dataRequestRow, dataRequestsOf, monitorsOf, pageLog, runCardPage, USER_QUERIES, useSharedTestHost, type CardPageRun } from '../testing/user_center_harness';
import { UserCenterHomeAction } from './user_center_home_action';
import { UserCenterNotifications } from './user_center_home_effect';
import { UserCenterHomePage } from './user_center_home_page';
import type { UserCenterHomeState } from './user_center_home_state';

const host = useSharedTestHost();
const CHANNEL = 'internal.usercenter';
const URL = '/r/Adaptor/ADistUserCenter/getUserCenter';

/**
 * The page the current case has open, or null. A case that disposes its page itself sets this back
 * to null, so the hook below does not dispose it a second time.
 */
let run: CardPageRun<UserCenterHomeState> | null = null;
afterEach(async () => {
  // Disposed before the host settles, so the page's listeners and timer are gone while the
  // remaining work runs out.
  run?.dispose();
  run = null;
  await host().settle();
});

/**
 * The delay of 0 lets connectivity changes start requests almost from the start, instead of after
 * the usual 500 ms. The id "uc-1" is the one the lifecycle and disposal cases look up.
 */
function open(armDelayMs = 0): CardPageRun<UserCenterHomeState> {
  run = runCardPage(new UserCenterHomePage({ armDelayMs }), { pageId: 'uc-1' });
  return run;
}

/** The "data_request" reports, each as its dimension without the fixed page and url. */
const dataRequests = () => dataRequestsOf(host(), 'UserCenterPage', URL);
const row = dataRequestRow;
/**
 * The report sent just before the server is asked. It carries no outcome, only that a server
 * request was made, so a connected run begins its list of reports with it.
 */
const STARTED = row({});
const serverBodies = () => host().requestBodiesTo(URL);

/**
 * Reads the stored text directly instead of going through BackupHelper, so the cases check what
 * was really written. Null means that nothing has been saved.
 */
async function storedBackup(): Promise<{ data_type: number; cards: { style_type: string; title: string }[] } | null> {
  const text = await defaultPreferenceStore().getString(USER_CENTER_PAGE_DATA_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as { data_type: number; cards: { style_type: string; title: string }[] });
}

describe('UserCenterHomePage: the first start', () => {
  it('shows the backup page at once, then the server page that passes the check, and keeps it as the backup', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    // The red dot has its own host call, which the page data does not wait for, so it needs its
    // own wait.
    await vi.waitFor(() => expect(page.state.isRedDotHidden).toBe(false));
    // The exact list also proves that only one request was sent. The common organizations travel
    // as JSON text inside a string, not as an array.
    expect(serverBodies()).toEqual([{ org_id: 'org-1001', ad_code: '110108', extend: { commonOrgIds: '["org-1001","org-1002"]' } }]);
    expect(dataRequests()).toEqual([STARTED, row({ is_success: '1', is_data_null: '-1', is_data_valid: '1', data_type: '1', code: '200', msg: 'success' })]);
    // Saved once the page has drawn the answer.
    await vi.waitFor(async () => expect(await storedBackup()).toMatchObject({ data_type: 2, cards: expect.arrayContaining([expect.objectContaining({ style_type: '65011' })]) as unknown }));
    // Stored as backup data, shown as fresh data.
    expect(page.state.pageData?.dataType).toBe(1);

    const state = page.state;
    expect([state.organizationId, state.adCode, state.isShowScanEntry]).toEqual(['org-1001', '110108', true]);
    expect(state.userInfoState.userInfo?.nick).toBe('演示用户');
    expect(state.functionState.organizationInfo?.organizationName).toBe('明川科技有限公司');
    // The score is requested separately and dispatched to two components, so once the function
    // area has it, the user info area can be checked without another wait.
    await vi.waitFor(() => expect(page.state.functionState.scoreInfo?.scoreString).toBe('1,280'));
    expect(page.state.userInfoState.scoreInfo?.levelName).toBe('学习达人');
    expect(host().callsTo(CHANNEL).length).toBeGreaterThan(0);
    // The init step calls onPageInit before it starts the data request, so it must be the first
    // call on this channel.
    expect(host().core.calls.find((c) => c.channel === CHANNEL)?.method).toBe('onPageInit');
    expect(pageLog(host(), '[UserCenterPage] _requestPageData()')).toEqual([
      '[UserCenterPage] _requestPageData(), isRequestServer: false, isConnected: true, timeout: 5, isGrayScaleEnabled: true, isEnableSpotExposure: true',
    ]);
  });

  // The four modes cover the ways an answer can be refused. "invalid" stops at the page check,
  // "empty" arrives as success with a null model, and the last two end in onError with the code
  // turned into text. All four report data type "2", because the page goes on showing what it had.
  it.each<[string, UserCenterFixtureMode, Record<string, string>]>([
    ['a page that fails the user center check', 'invalid', row({ is_success: '1', is_data_null: '-1', is_data_valid: '-1', data_type: '2', code: '200', msg: 'success' })],
    ['an answer without a page', 'empty', row({ is_success: '1', is_data_null: '1', data_type: '2', code: '200', msg: 'success' })],
    ['a business error', 'error', row({ is_success: '-1', code: '500', msg: '服务繁忙，请稍后再试', data_type: '2' })],
    ['a failed call', 'noNetwork', row({ is_success: '-1', code: '999999', msg: '未知异常错误', data_type: '2' })],
  ])('keeps the backup page for %s, saves nothing and reports it', async (_name, mode, report) => {
    // Set before the page opens, because opening sends the request at once.
    userCenterFixture(host().gateway).setMode(mode, 'userCenter');
    const page = open();
    await vi.waitFor(() => expect(dataRequests()).toEqual([STARTED, report]));
    // The report alone does not prove that nothing follows it; after settling, a late redraw or
    // save would show up in the checks below.
    await host().settle();
    // The null and error branches dispatch the current page again, and that adds no entry here.
    expect(page.shown).toEqual(['backup:5']);
    expect(await storedBackup()).toBeNull();
    // Only the "invalid" mode gets as far as the validity check; the other three return earlier
    // and so leave no monitor entry.
    const invalid = monitorsOf(host(), 'is_page_data_valid');
    expect(invalid).toEqual(
      mode === 'invalid'
        ? [{ is_page_card_length_valid: '1', is_contain_required_card: '-1', is_user_card_length_valid: '0', page: 'UserCenterPage' }]
        : [],
    );
  });

  it('starts with the backup page without a network, asks the server when the network comes back', async () => {
    setConnectivity('none');
    const page = open();
    // Offline, the page draws the backup, sends this single report and returns, so the usual
    // started report is absent and no server call follows.
    await vi.waitFor(() => expect(dataRequests()).toEqual([row({ is_request_server: '-1', data_type: '2' })]));
    expect(page.shown).toEqual(['backup:5']);
    expect(serverBodies()).toEqual([]);

    // Starts a request because the page is armed, the new kind is not "none" and a backup is
    // shown. This request asks for server data, so the backup is not shown a second time.
    setConnectivity('wifi');
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    expect(pageLog(host(), '[UserCenterPage] onConnectivityChanged()')).toContain('[UserCenterPage] onConnectivityChanged(), ConnectivityResult.wifi');
  });

  it('only notes connectivity changes in its first moments', async () => {
    setConnectivity('none');
    // With a delay of 60 seconds the page stays unarmed for the whole case.
    const page = open(60_000);
    await vi.waitFor(() => expect(dataRequests()).toHaveLength(1));
    setConnectivity('wifi');
    // Waits until the page has logged the change; otherwise the missing request could just mean
    // that the event had not arrived yet.
    await vi.waitFor(() => expect(pageLog(host(), '[UserCenterPage] onConnectivityChanged()')).toHaveLength(1));
    await host().settle();
    expect(serverBodies()).toEqual([]);
    expect(page.shown).toEqual(['backup:5']);
  });

  it.each(USER_QUERIES)('logs a failed %s query, counts it as empty and still shows the backup, then the server page', async (_name, method) => {
    host().fail(CHANNEL, method, 5, 'host busy');
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    expect(pageLog(host(), '[DataHelper]').some((line) => line.includes('catch error'))).toBe(true);
    // A failed query leaves only its own field empty. Without the organization, org_id becomes an
    // empty string, while a missing common list becomes the text "{}"; the other fields keep their
    // values.
    const [body] = serverBodies() as { org_id: string; ad_code: string; extend: { commonOrgIds: string } }[];
    expect(body).toEqual({
      org_id: method === 'getOrganizationInfo' ? '' : 'org-1001',
      ad_code: method === 'getUserInfo' ? '' : '110108',
      extend: { commonOrgIds: method === 'getCurrentUserCommonOrgList' ? '{}' : '["org-1001","org-1002"]' },
    });
  });

  it('shows the page when saving it as the backup fails, and logs the failure', async () => {
    // The save runs after the next paint and is not awaited, so its rejection can only reach the
    // log, never the page.
    vi.spyOn(BackupHelper, 'saveBackupPageData').mockRejectedValue(new Error('disk full'));
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    await vi.waitFor(() => expect(pageLog(host(), '[UserCenterPage] saveBackupPageData()')).toEqual(['[UserCenterPage] saveBackupPageData() error: Error: disk full']));
  });

  // The failed red dot call ends in a catch that dispatches true. Without its configuration name
  // space, the scan switch falls back to false.
  it('hides the red dot when the host cannot say, and shows the scan button only when configured', async () => {
    host().fail(CHANNEL, 'getRedDotInfo', 5, 'host busy');
    host().service<RemoteConfigService>('internal.remoteConfig').namespaces.delete('usercenter_scan_entry_config');
    const page = open();
    await vi.waitFor(() => expect(page.state.isRedDotHidden).toBe(true));
    expect(page.state.isShowScanEntry).toBe(false);
    expect(pageLog(host(), '[UserCenterPage] _requestRedDotInfo()')).toEqual(['[UserCenterPage] _requestRedDotInfo(), catch error']);
  });
});

describe('UserCenterHomePage: keeping current', () => {
  // Opens a page and waits for both the server page and the red dot, so the counts a case takes
  // afterwards do not include calls from the start.
  async function opened(): Promise<CardPageRun<UserCenterHomeState>> {
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    await vi.waitFor(() => expect(page.state.isRedDotHidden).toBe(false));
    return page;
  }
  const service = () => host().service<UserCenterService>(CHANNEL);

  it('asks for the page again on an organization change, without showing the backup first', async () => {
    const page = await opened();
    // The host's notification makes the page query the organization, update the function area and
    // only then request the page, so the second body already carries the new id.
    await service().setOrganization('org-1002', undefined, host().core);
    await vi.waitFor(() => expect(serverBodies()).toHaveLength(2));
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8', 'normal:8']));
    expect((serverBodies()[1] as { org_id: string }).org_id).toBe('org-1002');
    expect(page.state.functionState.organizationInfo?.organizationId).toBe('org-1002');
    expect(page.state.pageData?.cards?.[3]?.title).toBe('明川学院服务');
  });

  it('never lets a slower answer of an earlier request replace the newer page or become the backup', async () => {
    const page = await opened();
    userCenterFixture(host().gateway).setSlowMs(150);
    userCenterFixture(host().gateway).setMode('slow', 'userCenter');
    page.dispatch(UserCenterHomeAction.requestPageData());
    // The slow request must have been sent before the mode returns to normal, or it would be
    // answered at normal speed. Opening was request 1, this is request 2 and the organization
    // change starts request 3, so the late answer with tag 2 no longer matches.
    await vi.waitFor(() => expect(serverBodies()).toHaveLength(2));
    userCenterFixture(host().gateway).setMode('normal', 'userCenter');
    await service().setOrganization('org-1002', undefined, host().core);
    await vi.waitFor(() => expect(serverBodies()).toHaveLength(3));
    await vi.waitFor(() => expect(page.state.pageData?.cards?.[3]?.title).toBe('明川学院服务'));
    // The slow answer (for the first organization) arrives after the newer one and is dropped.
    await vi.waitFor(() => expect(pageLog(host(), '[UserCenterPage] _requestServerPageData() onSuccess, dropped')).toHaveLength(1));
    // Checked again after the drop was logged, since the earlier check ran before the slow answer
    // came in.
    expect(page.state.pageData?.cards?.[3]?.title).toBe('明川学院服务');
    expect((await storedBackup())?.cards[3]?.title).toBe('明川学院服务');
  });

  it.each<[string, () => Promise<void>, (state: UserCenterHomeState) => unknown, unknown]>([
    ['the user', () => service().setUser({ nick: '新名字' }, host().core), (s) => s.userInfoState.userInfo?.nick, '新名字'],
    ['the points', () => service().setScore({ scoreString: '9,999' }, host().core), (s) => [s.userInfoState.scoreInfo?.scoreString, s.functionState.scoreInfo?.scoreString], ['9,999', '9,999']],
    ['the red dot', () => service().setRedDotHidden(true, host().core), (s) => s.isRedDotHidden, true],
  ])('follows the host’s notification of %s', async (_name, change, read, expected) => {
    const page = await opened();
    await change();
    await vi.waitFor(() => expect(read(page.state)).toEqual(expected));
    // Still just the request from opening: these notifications refresh their own part and do not
    // reload the page.
    expect(serverBodies()).toHaveLength(1);
  });

  it('follows page show and hide: auto play, the red dot and the page appear statistics', async () => {
    const page = await opened();
    // The id has to match the one given in open(), because the observers are registered under it.
    const route = { name: 'user_center', arguments: { pageId: 'uc-1' } };
    PageLifecycle.instance.onPageHide(route);
    expect(page.state.enableAutoPlay).toBe(false);
    // Counted after the hide and before the show, so the one extra call below can only come from
    // showing the page.
    const redDots = host().callsTo(CHANNEL, 'getRedDotInfo').length;
    PageLifecycle.instance.onPageShow(route);
    expect(page.state.enableAutoPlay).toBe(true);
    await vi.waitFor(() => expect(host().callsTo(CHANNEL, 'getRedDotInfo')).toHaveLength(redDots + 1));
    // One entry comes from init and one from the page show. The limit is raised above the default
    // of one second.
    await vi.waitFor(() => expect(host().vesk.of('pageUpdate')).toHaveLength(2), { timeout: 3000 });
    expect(host().vesk.of('pageUpdate')[0]).toEqual({ action: 'page_update', biz_type: 'center', biz_page: 'my_center_page', biz_args: '{}' });
  });
});

describe('UserCenterHomePage: title bar actions', () => {
  it.each<[string, () => Action, string, string, string]>([
    ['settings', () => UserCenterHomeAction.openSettingPage(), 'openSettingPage', 'my_info_mdl', 'my_setting_btn'],
    ['personal code', () => UserCenterHomeAction.openPersonalCardPage(), 'openPersonalCardPage', 'my_info_mdl', 'my_code_btn'],
    ['scan', () => UserCenterHomeAction.openScanPage(), 'openScanPage', 'vk_tools_mdl', 'top_scan_btn'],
  ])('%s: the click statistic, then the host screen', async (_name, action, method, module, element) => {
    const page = open();
    page.dispatch(action());
    await vi.waitFor(() => expect(host().callsTo(CHANNEL, method)).toEqual([{}]));
    const clicks = host()
      .vesk.of('track')
      .map((e) => e as { event_id: string; event_args: string })
      .filter((e) => e.event_id === 'click');
    // The arguments are sent as JSON text, and the positions, dispatched as the number 0, arrive
    // as the string "0".
    expect(clicks.map((e) => JSON.parse(e.event_args) as unknown)).toEqual([{ module, module_pos: '0', element, element_pos: '0' }]);
  });
});

describe('UserCenterHomePage: disposal', () => {
  it('removes exactly what it registered and tells the host', async () => {
    const other = () => {};
    // A listener the page does not own, on a name the page also listens to. It must survive the
    // disposal, which shows that removal goes by listener and not by name.
    NotifyService.instance.addListener(UserCenterNotifications.organization, other);
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['backup:5', 'normal:8']));
    const lifecycle = PageLifecycle.instance.observer.observers;
    const ownCallbacks = () => [...lifecycle.values()].reduce((n, byId) => n + (byId.get('uc-1')?.size ?? 0), 0);
    // One callback each for show, foreground, background, hide and pop.
    expect(ownCallbacks()).toBe(5);
    const names = Object.values(UserCenterNotifications);
    expect(names.map((name) => NotifyService.instance.eventListeners.get(name)?.size ?? 0)).toEqual([1, 1, 1, 2]);

    page.dispose();
    run = null;
    expect(ownCallbacks()).toBe(0);
    expect(names.map((name) => NotifyService.instance.eventListeners.get(name)?.size ?? 0)).toEqual([0, 0, 0, 1]);
    expect([...(NotifyService.instance.eventListeners.get(UserCenterNotifications.organization) ?? [])]).toEqual([other]);
    expect([page.store.listenerCount, page.store.contextCount]).toEqual([0, 0]);
    // The dispose step tells the host through the channel, so the call is waited for.
    await vi.waitFor(() => expect(host().callsTo(CHANNEL, 'onPageDispose')).toEqual([{}]));

    // Nothing it registered answers any more.
    const requests = serverBodies().length;
    await host().notify(UserCenterNotifications.organization);
    // Going from "none" to "wifi" would start a request on a live, armed page, just as the
    // organization notification above would.
    setConnectivity('none');
    setConnectivity('wifi');
    await host().settle();
    expect(serverBodies()).toHaveLength(requests);
    // The notify service is a shared instance, so the listener added by this case has to be taken
    // off again.
    NotifyService.instance.removeListener(UserCenterNotifications.organization, other);
  });

  it('observes no page lifecycle without a "pageId": under the empty id it would hear every page', async () => {
    // Counts the callbacks registered under the empty id, over all lifecycle events.
    const everyPage = () => [...PageLifecycle.instance.observer.observers.values()].reduce((n, byId) => n + (byId.get('')?.size ?? 0), 0);
    const before = everyPage();
    run = runCardPage(new UserCenterHomePage({ armDelayMs: 0 }), {});
    await vi.waitFor(() => expect(run!.shown).toEqual(['backup:5', 'normal:8']));
    // Compared with the count from before opening, so callbacks that were already there do not
    // matter. The wait above shows that the page loads normally without an id.
    expect(everyPage()).toBe(before);
  });
});
