/*
 * Runs the app operation center page against a shared test host and checks three things: what the
 * page shows, what it sends to the server and what it reports. Each test opens the page through
 * one helper, then polls until the expected entries appear, because the page loads asynchronously.
 * Entries in `shown` read as data type and card count, such as `normal:15`, and comparing the
 * whole list also catches an extra or missing change of view. Host answers, fixture modes and
 * connectivity are set before the request they should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_OPERATION_CENTER_PATH, appOperationDemoPage, userCenterFixture, type UserCenterFixtureMode } from '@host/features/user_center';
import { ok } from '@host/gateway/gateway';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { PageLifecycle } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { AppOperationDataType } from '../models/app_operation_center_data_model';
import { dataRequestRow, dataRequestsOf, monitorsOf, pageLog, runCardPage, USER_QUERIES, useSharedTestHost, type CardPageRun } from '../testing/user_center_harness';
import { AppOperationPage } from './app_operation_page';
import { AppOperationPageAction } from './app_operation_page_action';
import type { AppOperationPageState } from './app_operation_page_state';

const host = useSharedTestHost();
const CHANNEL = 'internal.usercenter';
/**
 * Cards of the demo page that remain when nothing is filtered out; the expected `normal:` entries
 * are built from it.
 */
const DEMO_CARDS = 15;

/**
 * Kept outside the tests so that the cleanup can dispose the page even when an expectation fails
 * halfway.
 */
let run: CardPageRun<AppOperationPageState> | null = null;
afterEach(async () => {
  // Disposed before the host settles, so answers still under way find a page that is gone and
  // cannot change it.
  run?.dispose();
  run = null;
  await host().settle();
});

/**
 * `pageId` is the unique id under which the lifecycle observers are registered; `page_id` and
 * `scene_id` are the ids sent to the server.
 */
function open(params: Record<string, unknown> = { pageId: 'aoc-1', scene_id: '20002', page_id: '10002' }): CardPageRun<AppOperationPageState> {
  run = runCardPage(new AppOperationPage(), params);
  return run;
}

/**
 * Functions rather than values, so each poll of `vi.waitFor` reads the host's current records.
 */
const dataRequests = () => dataRequestsOf(host(), 'AppOperationCenterPage', APP_OPERATION_CENTER_PATH);
const row = dataRequestRow;
const serverBodies = () => host().requestBodiesTo(APP_OPERATION_CENTER_PATH);

describe('AppOperationPage', () => {
  it('shows its loading view, then the cards of the server page for its scene and page', async () => {
    const page = open();
    expect(page.state.pageData).toBeNull();
    await vi.waitFor(() => expect(page.shown).toEqual([`normal:${DEMO_CARDS}`]));
    expect(serverBodies()).toEqual([
      { scene_id: '20002', page_id: '10002', org_id: 'org-1001', ad_code: '110108', extend: { commonOrgIds: '["org-1001","org-1002"]' } },
    ]);
    // One load makes two reports: the first when the request is sent, the second with its outcome,
    // where `is_data_null` of '-1' means that data came.
    expect(dataRequests()).toEqual([row({}), row({ is_success: '1', is_data_null: '-1', code: '200', msg: 'success', data_type: '1' })]);
    expect(page.state.pageData?.pageName).toBe('应用中心');
    expect(monitorsOf(host(), 'filter_invalid_card')).toEqual([]);
    // The page as it came, in its map's text form.
    const [line] = pageLog(host(), '[AppOperationCenterPage] _requestServerPageData() onSuccess, data is not null, data: ');
    expect(line).toMatch(/data: \{page_name: 应用中心, page_id: 10002, lbs: \{show: true, /);
  });

  it('sends empty scene and page ids when opened with only its unique id, and "{}" for no common organizations', async () => {
    host().answer(CHANNEL, 'getCurrentUserCommonOrgList', '');
    open({ pageId: 'aoc-1' });
    await vi.waitFor(() => expect(serverBodies()).toHaveLength(1));
    // The ids are sent as null rather than left out: `toMatchObject` would not accept a missing
    // key here.
    expect(serverBodies()[0]).toMatchObject({ scene_id: null, page_id: null, extend: { commonOrgIds: '{}' } });
  });

  it.each<[string, UserCenterFixtureMode, string, Record<string, string>]>([
    ['a business error', 'error', 'noData:0', row({ is_success: '-1', code: '500', msg: '服务繁忙，请稍后再试', data_type: '3' })],
    ['the content-offline error', 'offline', 'offline:0', row({ is_success: '-1', code: '1', msg: '内容已下线', data_type: '3' })],
    ['an answer without data', 'empty', 'noData:0', row({ is_success: '1', is_data_null: '1', code: '200', msg: 'success', data_type: '1' })],
    ['an answer that does not read as a page', 'invalid', 'noData:0', row({ is_success: '-1', code: '100001', msg: '数据解析失败', data_type: '3' })],
    ['a failed call', 'noNetwork', 'noData:0', row({ is_success: '-1', code: '999999', msg: '未知异常错误', data_type: '3' })],
  ])('shows %s as %s and reports it', async (_name, mode, shown, report) => {
    userCenterFixture(host().gateway).setMode(mode, 'appOperationCenter');
    const page = open();
    // Waiting for both reports and then settling the host leaves time for a second, wrong view to
    // turn up in `shown`.
    await vi.waitFor(() => expect(dataRequests()).toEqual([row({}), report]));
    await host().settle();
    expect(page.shown).toEqual([shown]);
  });

  it('asks nothing without a network, and a retry with the network back loads the page', async () => {
    setConnectivity('none');
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['noData:0']));
    // A single report: without a network the page stops before the one that announces a server
    // request.
    expect(dataRequests()).toEqual([row({ is_request_server: '-1', data_type: '3' })]);
    expect(serverBodies()).toEqual([]);

    setConnectivity('wifi');
    // The retry tap: the loading view, then the request.
    const shownPage = page.state.pageData!;
    // The page's own model goes back with only its type changed, which adds `initialize:0` to the
    // shown entries before the cards.
    shownPage.dataType = AppOperationDataType.initialize;
    page.dispatch(AppOperationPageAction.refreshPage(shownPage));
    page.dispatch(AppOperationPageAction.requestPageData());
    await vi.waitFor(() => expect(page.shown).toEqual(['noData:0', 'initialize:0', `normal:${DEMO_CARDS}`]));
  });

  it.each(USER_QUERIES)('offers a retry when the %s query fails, instead of asking for a page of nobody', async (_name, method) => {
    host().fail(CHANNEL, method, 5, 'host busy');
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual(['noData:0']));
    expect(serverBodies()).toEqual([]);
    // The failure stays in force until cleared, so the retry would otherwise end in the same error
    // view.
    host().core.clearOverride(CHANNEL, method);
    page.dispatch(AppOperationPageAction.requestPageData());
    await vi.waitFor(() => expect(page.shown).toEqual(['noData:0', `normal:${DEMO_CARDS}`]));
  });

  it('drops the cards it cannot show and the blacklisted ones', async () => {
    host().service<RemoteConfigService>('internal.remoteConfig').namespaces.set('page_black_list', { appOperationList: ['60023'] });
    // The answer holds 17 cards: the 15 of the demo page plus one of style 65005 and one of style
    // 99999. The style check drops those two and the blacklist drops 60023, which leaves 14.
    host().gateway.on(APP_OPERATION_CENTER_PATH, (request) => {
      const demo = appOperationDemoPage(request.body);
      const cards = demo.cards as Record<string, unknown>[];
      return ok({ ...demo, data_type: 2, cards: [{ ...cards[0], style_type: '65005' }, ...cards, { ...cards[0], style_type: '99999' }] });
    });
    const page = open();
    await vi.waitFor(() => expect(page.shown).toEqual([`normal:${DEMO_CARDS - 1}`]));
    expect(page.state.pageData?.cards?.map((c) => c.styleType)).not.toContain('60023');
    // Integer-like keys: the host reads the map as a Map, in the order it was sent.
    expect(monitorsOf(host(), 'filter_invalid_card')).toEqual([new Map([['65005', '1'], ['99999', '1'], ['page', 'AppOperationCenterPage']])]);
    // The answer's "data_type" is not what the page shows.
    expect(page.state.pageData?.dataType).toBe(AppOperationDataType.normal);
  });

  it('lets only the newest of overlapping requests decide what is shown', async () => {
    userCenterFixture(host().gateway).setSlowMs(150);
    userCenterFixture(host().gateway).setMode('slow', 'appOperationCenter');
    const page = open();
    // The mode may change only after the first request has reached the gateway; otherwise that one
    // would be answered as offline too and nothing would overlap.
    await vi.waitFor(() => expect(serverBodies()).toHaveLength(1));
    userCenterFixture(host().gateway).setMode('offline', 'appOperationCenter');
    page.dispatch(AppOperationPageAction.requestPageData());
    await vi.waitFor(() => expect(page.shown).toEqual(['offline:0']));
    // Waits for the late answer to be logged as dropped; without this the last check could pass
    // before the slow answer had arrived.
    await vi.waitFor(() => expect(pageLog(host(), '[AppOperationCenterPage] _requestServerPageData() onSuccess, dropped')).toHaveLength(1));
    expect(page.shown).toEqual(['offline:0']);
  });

  it('follows page show and hide with auto play, and removes its observers when disposed', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.shown).toHaveLength(1));
    const route = { name: 'app_operation_center', arguments: { pageId: 'aoc-1' } };
    PageLifecycle.instance.onPageHide(route);
    expect(page.state.enableAutoPlay).toBe(false);
    PageLifecycle.instance.onPageShow(route);
    expect(page.state.enableAutoPlay).toBe(true);

    // Adds up, over all kinds of lifecycle event, the observers registered under this page's id.
    // The page registers five: show, hide, foreground, background and pop.
    const own = () => [...PageLifecycle.instance.observer.observers.values()].reduce((n, byId) => n + (byId.get('aoc-1')?.size ?? 0), 0);
    expect(own()).toBe(5);
    page.dispose();
    // Cleared so that the cleanup does not dispose the same run again.
    run = null;
    expect(own()).toBe(0);
    expect(page.store.listenerCount).toBe(0);
  });
});
