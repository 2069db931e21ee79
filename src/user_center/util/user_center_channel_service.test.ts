/*
 * Drives the user center channel client against a simulated host and checks both directions: the
 * arguments a call sends, and how an answer is read or refused. A test sets up the host first, by
 * a canned answer, a failure or an edit of its demo data, then calls the client and compares the
 * result or the host's call record. The host is installed before a test and disposed after it,
 * while the client is one shared instance. The second suite checks the simulated host itself: its
 * notifications and its opening of app links.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { UserCenterService } from '@host/features/user_center';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { NotifyService } from '@/bridge';
import { UserCenterChannelService } from './user_center_channel_service';

const CHANNEL = 'internal.usercenter';
/**
 * In the order of the edits made in the notification test, which compares the received names as an
 * ordered list.
 */
const NOTIFICATIONS = [
  'userInfoDidUpdateNotification',
  'organizationInfoDidUpdateNotification',
  'tovikScoreDidUpdateNotification',
  'userCenterTabStatusDidChangeNotification',
];

describe('UserCenterChannelService', () => {
  let host: TestHost;
  const service = () => UserCenterChannelService.instance;
  // A function, not a constant, because `host` is replaced before every test; a service fetched
  // once would belong to a disposed host.
  const demo = () => host.service<UserCenterService>(CHANNEL);
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  // Columns: title, call, expected method, expected arguments. A null address goes out as an empty
  // text, since `openPage` applies `url ?? ''`.
  it.each<[string, (s: UserCenterChannelService) => void, string, Record<string, unknown>]>([
    ['openPage', (s) => s.openPage('vorlane://appclient/page/my_favorite'), 'openPage', { url: 'vorlane://appclient/page/my_favorite' }],
    ['openPage without an address', (s) => s.openPage(null), 'openPage', { url: '' }],
    ['openMyInfoPage', (s) => s.openMyInfoPage(), 'openMyInfoPage', {}],
    ['openSettingPage', (s) => s.openSettingPage(), 'openSettingPage', {}],
    ['openPersonalCardPage', (s) => s.openPersonalCardPage(), 'openPersonalCardPage', {}],
    ['openScanPage', (s) => s.openScanPage(), 'openScanPage', {}],
    ['onPageInit', (s) => s.onPageInit(), 'onPageInit', {}],
    ['onPageDispose', (s) => s.onPageDispose(), 'onPageDispose', {}],
  ])('%s sends its argument map and waits for nothing', async (_name, call, method, args) => {
    call(service());
    // The call returns void, so there is no promise to await; the host has to settle before its
    // record can be read.
    await host.settle();
    expect(host.callsTo(CHANNEL, method)).toEqual([args]);
    // Compares the whole request list, so a second, unexpected method would fail the row too.
    expect(demo().requests.map((r) => r.method)).toEqual([method]);
  });

  it('hands a failed fire-and-forget call to the engine handler of uncaught errors', async () => {
    const errors: unknown[] = [];
    const restore = setUncaughtErrorHandler((error) => errors.push(error));
    try {
      host.fail(CHANNEL, 'openScanPage', 3, 'no scanner');
      service().openScanPage();
      await host.settle();
      expect(errors.map(String)).toEqual(['Error: no scanner']);
    } finally {
      // The handler is global to the engine; left in place, it would swallow errors of later tests
      // into this array.
      restore();
    }
  });

  it('reads the demo user, organizations, score and red dot, each with an empty map', async () => {
    const user = await service().getUserInfo();
    expect(user.toJson()).toEqual({ ...demo().user });
    const organization = await service().getOrganizationInfo();
    expect(organization.organizationId).toBe('org-1001');
    expect(organization.allOrganizationInfos?.map((o) => o.organizationName)).toEqual(['明川科技有限公司', '明川学院']);
    expect((await service().getTovikScoreInfo()).scoreString).toBe('1,280');
    expect(await service().getCurrentUserCommonOrgList()).toBe('["org-1001","org-1002"]');
    expect(await service().getRedDotInfo()).toBe(false);
    // The expected list has one entry, so reading one of these getters twice above would break
    // this check.
    for (const method of ['getUserInfo', 'getOrganizationInfo', 'getTovikScoreInfo', 'getCurrentUserCommonOrgList', 'getRedDotInfo']) {
      expect(host.callsTo(CHANNEL, method)).toEqual([{}]);
    }
  });

  it('saves a known organization and refuses another', async () => {
    expect(await service().saveOrganizationInfo('org-1002')).toBe(true);
    // Must come before the second save, which would add another entry to the record.
    expect(host.callsTo(CHANNEL, 'saveOrganizationInfo')).toEqual([{ organizationId: 'org-1002' }]);
    expect((await service().getOrganizationInfo()).organizationName).toBe('明川学院');
    // A refusal is an ordinary `false` answer, not a rejected promise.
    expect(await service().saveOrganizationInfo('org-9')).toBe(false);
  });

  // Title, method, canned answer, call, expected result.
  type Case = [string, string, unknown, (s: UserCenterChannelService) => Promise<unknown>, unknown];
  const fails = 'fails';
  // Null is accepted only where the reader allows it: the common organizations give null, while
  // user info must be a text and rejects. For the map answers, a missing entry gives null, but a
  // present one of the wrong kind rejects, as `{ isHidden: 'yes' }` does.
  it.each<Case>([
    ['user info that is not a text', 'getUserInfo', { uid: '1' }, (s) => s.getUserInfo(), fails],
    ['user info that is not JSON', 'getUserInfo', 'uid=1', (s) => s.getUserInfo(), fails],
    ['no user info', 'getUserInfo', null, (s) => s.getUserInfo(), fails],
    ['an organization list holding a number', 'getOrganizationInfo', '{"allOrganizationInfos":[1]}', (s) => s.getOrganizationInfo(), fails],
    ['a score that is not JSON', 'getTovikScoreInfo', '{score', (s) => s.getTovikScoreInfo(), fails],
    ['no common organizations', 'getCurrentUserCommonOrgList', null, (s) => s.getCurrentUserCommonOrgList(), null],
    ['common organizations that are a list', 'getCurrentUserCommonOrgList', ['o1'], (s) => s.getCurrentUserCommonOrgList(), fails],
    ['an empty red dot map', 'getRedDotInfo', {}, (s) => s.getRedDotInfo(), null],
    ['a hidden red dot', 'getRedDotInfo', { isHidden: true }, (s) => s.getRedDotInfo(), true],
    ['a red dot that is a text', 'getRedDotInfo', { isHidden: 'yes' }, (s) => s.getRedDotInfo(), fails],
    ['a red dot answer that is not a map', 'getRedDotInfo', true, (s) => s.getRedDotInfo(), fails],
    ['a save answer without "isSuccess"', 'saveOrganizationInfo', {}, (s) => s.saveOrganizationInfo('o1'), null],
    ['a save answer that is a number', 'saveOrganizationInfo', { isSuccess: 1 }, (s) => s.saveOrganizationInfo('o1'), fails],
  ])('%s', async (_name, method, answer, call, expected) => {
    host.answer(CHANNEL, method, answer);
    // `fails` is a marker compared by identity of text, so no row may use it as a real expected
    // answer.
    if (expected === fails) await expect(call(service())).rejects.toThrow();
    else expect(await call(service())).toEqual(expected);
  });

  it('fails a getter the host fails or does not know', async () => {
    host.fail(CHANNEL, 'getTovikScoreInfo', 2, 'signed out');
    await expect(service().getTovikScoreInfo()).rejects.toThrow('signed out');
    host.notImplemented(CHANNEL, 'getRedDotInfo');
    await expect(service().getRedDotInfo()).rejects.toThrow();
  });

  // The number 7 in `uid` reads as null and `nick` survives, unlike the number inside the
  // organization list above, which fails the whole call.
  it('keeps a mistyped field empty instead of failing', async () => {
    host.answer(CHANNEL, 'getUserInfo', '{"uid":7,"nick":"小明"}');
    const user = await service().getUserInfo();
    expect([user.uid, user.nick]).toEqual([null, '小明']);
  });
});

describe('the development host user center', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  it('posts each of the four user center notifications after its edit', async () => {
    const demo = host.service<UserCenterService>(CHANNEL);
    const received: string[] = [];
    for (const name of NOTIFICATIONS) NotifyService.instance.addListener(name, (n) => received.push(n));
    await demo.setUser({ nick: '新名字' }, host.core);
    await demo.setOrganization('org-1002', undefined, host.core);
    await demo.setScore({ scoreString: '2,000' }, host.core);
    await demo.setRedDotHidden(true, host.core);
    // Proves one notification per edit, in order; the reads below then show that the edits reached
    // the getters' answers.
    expect(received).toEqual(NOTIFICATIONS);
    const service = UserCenterChannelService.instance;
    expect((await service.getUserInfo()).nick).toBe('新名字');
    expect((await service.getOrganizationInfo()).organizationId).toBe('org-1002');
    expect((await service.getTovikScoreInfo()).scoreString).toBe('2,000');
    expect(await service.getRedDotInfo()).toBe(true);
    for (const name of NOTIFICATIONS) NotifyService.instance.removeGroupListener(name);
  });

  it('opens the module page of an app link in the asking engine, with its query decoded', async () => {
    // `%26` is an encoded `&`. The query must be split before decoding, giving `20&2`; decoding
    // first would cut `scene_id` down to `20`.
    UserCenterChannelService.instance.openPage('vorlane://appclient/page/app_operation_center?scene_id=20%262&page_id=10002');
    await host.settle();
    // Keeps only the calls from host to engine on the container channel, which leaves out the
    // `openPage` request itself.
    const out = host.calls.filter((c) => c.direction === 'out' && c.channel === 'orvo.container');
    expect(out.map((c) => c.args)).toEqual([{ pageName: 'app_operation_center', params: { scene_id: '20&2', page_id: '10002' } }]);
  });
});
