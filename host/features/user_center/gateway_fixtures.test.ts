/*
 * Tests how the gateway answers the two card pages, mostly through the same request layer the
 * module uses. `request` turns the callbacks of `NetworkUtils` into an `Outcome`, so successes and
 * errors can be compared as plain values. Every case starts with a freshly installed host whose
 * fixture modes are normal, and `afterEach` disposes it. The cases on kept answers and on separate
 * gateways call `gateway.handle` directly, because they look at the raw answer before it is
 * parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkUtils } from '@/bridge';
import { AppOperationCenterDataModel, DataChecker } from '@/user_center';
import { isSealedAnswer } from '../../core/sealed_answer';
import { createTestHost, type TestHost } from '../../index';
import {
  APP_OPERATION_CENTER_PATH,
  appOperationDemoPage,
  USER_CENTER_PATH,
  userCenterDemoPage,
  userCenterFixture,
  type UserCenterFixtureMode,
  type UserCenterFixturePage,
} from './gateway_fixtures';

/**
 * The two demo pages together must use exactly these styles, so a style added to or dropped from a
 * page has to be changed here too.
 */
const STYLE_TABLE = [
  '60001', '60002', '65001', '65002', '65003', '65004', '65005', '65006', '65007',
  '65011', '65012', '65013', '65014', '65015', '65016', '60003', '60023', '60024',
];
/**
 * The three styles left out appear only on the user center page, as its navigation, vu and help
 * cards; the app operation page uses the other fifteen.
 */
const APP_OPERATION_STYLES = STYLE_TABLE.filter((s) => !['65005', '65006', '65007'].includes(s));

/**
 * A success may carry a null page: that is how an answer without data arrives, and it differs from
 * an error.
 */
type Outcome = { ok: true; page: AppOperationCenterDataModel | null } | { ok: false; status: number; message: string };

/**
 * Both callbacks resolve the promise, so an error answer comes back as a value with its status and
 * message and does not reject.
 */
function request(path: string, body: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    NetworkUtils.instance.asyncRequest<AppOperationCenterDataModel>(path, {
      bodyData: body,
      timeout: 5,
      entityBuild: (json) => AppOperationCenterDataModel.fromJson(json),
      onSuccess: (page) => resolve({ ok: true, page }),
      onError: (status, message) => resolve({ ok: false, status, message }),
    });
  });
}

const body = { org_id: 'org-1001', ad_code: '110108', extend: { commonOrgIds: '["org-1001"]' } };
/**
 * A null page or one without cards gives an empty list.
 */
const styles = (page: AppOperationCenterDataModel | null) => page?.cards?.map((c) => c.styleType) ?? [];

describe('user center gateway fixtures', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  it('uses every style of the card style table between its two pages', () => {
    // The set merges the styles both pages share, and sorting removes the order of the cards.
    // Comparing whole lists catches an unused style as well as one missing from the table.
    const used = new Set([...styles(AppOperationCenterDataModel.fromJson(userCenterDemoPage())), ...styles(AppOperationCenterDataModel.fromJson(appOperationDemoPage()))]);
    expect([...used].sort()).toEqual([...STYLE_TABLE].sort());
  });

  it('answers the user center with a page that passes every check untouched', async () => {
    const outcome = await request(USER_CENTER_PATH, body);
    if (!outcome.ok) throw new Error(outcome.message);
    const page = outcome.page!;
    // Taken before the checks run, because they remove cards from the page object itself; equal
    // lists afterwards mean nothing was dropped.
    const before = styles(page);
    expect(DataChecker.isUserCenterPageDataValid(page)).toBe(true);
    DataChecker.filterInvalidCardData(page, STYLE_TABLE, 'UserCenterPage');
    DataChecker.removeInvalidTovikMallCardData(page);
    expect(styles(page)).toEqual(before);
    expect(host.gateway.requests.at(-1)?.body).toEqual(body);
  });

  it('answers the app operation center with a page of its valid styles only', async () => {
    const outcome = await request(APP_OPERATION_CENTER_PATH, { scene_id: '20002', page_id: '10002', org_id: 'org-1001', ad_code: '110108' });
    if (!outcome.ok) throw new Error(outcome.message);
    const before = styles(outcome.page);
    DataChecker.filterInvalidCardData(outcome.page!, APP_OPERATION_STYLES, 'AppOperationCenterPage');
    expect(styles(outcome.page)).toEqual(before);
    // The page id is echoed from the request's `page_id`, while the name is fixed by the builder.
    expect(outcome.page?.pageId).toBe('10002');
    expect(outcome.page?.pageName).toBe('应用中心');
  });

  it('gives the other organization its own services', async () => {
    const outcome = await request(USER_CENTER_PATH, { ...body, org_id: 'org-1002' });
    // A failed request makes the expression `false`, which cannot equal the title, so the case
    // fails without a separate check.
    expect(outcome.ok && outcome.page?.cards?.find((c) => c.styleType === '60002')?.title).toBe('明川学院服务');
  });

  // The "invalid" rows differ because the user center page still parses and only fails its
  // validity check, while the number among the other page's sub cards breaks parsing and gives
  // 100001. Business errors keep the fixture's status, 500 or 1. In "noNetwork" the fixture
  // throws, and the caller sees 999999 instead of the thrown code.
  it.each<[UserCenterFixturePage, UserCenterFixtureMode, (outcome: Outcome) => void]>([
    ['userCenter', 'invalid', (o) => expect(o.ok && DataChecker.isUserCenterPageDataValid(o.page!)).toBe(false)],
    ['appOperationCenter', 'invalid', (o) => expect(o).toEqual({ ok: false, status: 100001, message: '数据解析失败' })],
    ['userCenter', 'empty', (o) => expect(o).toEqual({ ok: true, page: null })],
    ['appOperationCenter', 'error', (o) => expect(o).toEqual({ ok: false, status: 500, message: '服务繁忙，请稍后再试' })],
    ['appOperationCenter', 'offline', (o) => expect(o).toEqual({ ok: false, status: 1, message: '内容已下线' })],
    ['userCenter', 'noNetwork', (o) => expect(o).toEqual({ ok: false, status: 999999, message: '未知异常错误' })],
    ['userCenter', 'slow', (o) => expect(o.ok && o.page?.cards?.length).toBeGreaterThan(3)],
  ])('%s in mode %s', async (which, mode, check) => {
    userCenterFixture(host.gateway).setMode(mode, which);
    // Replaces the default delay of 3000 ms so that the "slow" row finishes quickly; the other
    // modes ignore it.
    userCenterFixture(host.gateway).setSlowMs(1);
    const path = which === 'userCenter' ? USER_CENTER_PATH : APP_OPERATION_CENTER_PATH;
    check(await request(path, body));
    // The other page keeps its own mode.
    const other = await request(which === 'userCenter' ? APP_OPERATION_CENTER_PATH : USER_CENTER_PATH, body);
    expect(other.ok && (other.page?.cards?.length ?? 0) > 0).toBe(true);
  });

  it('draws each demo page once per request fields and hands out the same read-only answer after', async () => {
    // Skips the request layer, since `toBe` below compares object identity and needs the very
    // answer the gateway handed out.
    const ask = (path: string, fields: Record<string, unknown>) =>
      host.gateway.handle({ uri: path, headers: null, body: fields, timeout: null, methodVersion: 1, dataVersion: 1 });
    const fields = { scene_id: '20002', page_id: '10002', org_id: 'org-1001', ad_code: '110108' };
    const first = await ask(APP_OPERATION_CENTER_PATH, fields);
    // Fields the page is not drawn from do not make another page.
    expect(await ask(APP_OPERATION_CENTER_PATH, { ...fields, extend: { commonOrgIds: '{}' } })).toBe(first);
    // The builder is called again here, so this compares content with a separately drawn page, not
    // identity.
    expect(first).toEqual({ status: 0, message: 'success', data: appOperationDemoPage(fields) });
    expect(isSealedAnswer(first)).toBe(true);
    const cards = ((first as Record<string, unknown>).data as Record<string, unknown>).cards as Record<string, unknown>[];
    expect(() => cards.push({})).toThrow(TypeError);
    // Changing a card inside the list must fail too, which shows that the answer is sealed below
    // its top level.
    expect(() => Object.assign(cards[0]!, { title: 'x' })).toThrow(TypeError);
    const other = await ask(APP_OPERATION_CENTER_PATH, { ...fields, org_id: 'org-1002' });
    // `org_id` is one of the fields the answers are kept by, so another organization gets its own
    // answer.
    expect(other).not.toBe(first);
    expect(other).toEqual({ status: 0, message: 'success', data: appOperationDemoPage({ ...fields, org_id: 'org-1002' }) });
    // This body has no `page_id` or `scene_id`; absent fields count as empty strings, so both
    // calls still find the same kept answer.
    expect(await ask(USER_CENTER_PATH, body)).toBe(await ask(USER_CENTER_PATH, body));
    // The builders themselves still give a fresh page that a fixture may change.
    const fresh = appOperationDemoPage(fields);
    // Works because the builder returns an unsealed page; the kept answer behind `cards` does not
    // lose its last card.
    (fresh.cards as unknown[]).pop();
    expect((fresh.cards as unknown[]).length).toBe(cards.length - 1);
  });

  it('keeps its modes per gateway: a second host starts from the demo pages', async () => {
    // Without a page argument the mode applies to both pages of this gateway.
    userCenterFixture(host.gateway).setMode('error');
    // This host is not installed, so it is reached only through its own gateway.
    const other = createTestHost();
    try {
      expect([userCenterFixture(other.gateway).mode('userCenter'), userCenterFixture(host.gateway).mode('userCenter')]).toEqual(['normal', 'error']);
      const answer = await other.gateway.handle({ uri: USER_CENTER_PATH, headers: null, body, timeout: null, methodVersion: 1, dataVersion: 1 });
      expect(answer).toMatchObject({ status: 0 });
    } finally {
      // `afterEach` disposes only the shared `host`, so this one is released here even when an
      // expectation fails.
      other.dispose();
    }
  });
});
