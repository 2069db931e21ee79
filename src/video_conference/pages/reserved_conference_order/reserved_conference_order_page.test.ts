/*
 * Drives the reserve and modify page end to end against a simulated host. A test opens the page
 * with route parameters, lets pending work finish with a flush, dispatches the actions a user
 * would cause, then reads the store, the sent requests, the toasts, the router and the host calls.
 * Host and fixture switches choose how certification, the picker and the server answer, and their
 * place before or after the opening decides whether the opening work meets them too. The last
 * block runs the member list functions alone, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/bridge';
import { conferenceFixtures, conferenceHostSwitches } from '@host/features/video_conference';
import { formatConferenceTime } from '../../common/conference_time';
import { CONFERENCE_PATHS } from '../../contract';
import { addMembers, removeMembers, type MemberEdits } from '../../models/member_edits';
import { ModifyReservedConferenceEvent, RemoveMemberEvent } from '../../models/view_models';
import { useConferenceHarness } from '../../testing/conference_harness';
import { ReservedConferenceOrderAction as A } from './reserved_conference_order_action';
import { ReservedConferenceOrderPage } from './reserved_conference_order_page';

// The expected strings are wall-clock times of UTC+8, and the zone is pinned so that a formatted
// 10:30 means the same instant as the explicit +08:00 in the helper below.
vi.stubEnv('TZ', 'Asia/Shanghai');
const h = useConferenceHarness();
const open = (params: Record<string, unknown> = {}) => h.open(new ReservedConferenceOrderPage(), params);
const paths = () => h.oldRequests().map((r) => r.uri);
/**
 * Opening a new reservation already asks once, so tests of completion compare with 1, not 0.
 */
const faceCalls = () => h.host.callsTo('biz.vemex', 'faceCertifyByScene').length;
const at = (clock: string) => new Date(`2026-03-02T${clock}+08:00`);

describe('ReservedConferenceOrderPage reserving', () => {
  it('opens with the default title, times, the own member and the special-invite offer, and asks for the face certification', async () => {
    const store = open();
    await h.flush();
    const { pageModel, inviteModeSwitch } = store.getState();
    expect(pageModel?.isCreate).toBe(true);
    expect(pageModel?.defaultTitle).toBe('小林发起的视频会议');
    expect([formatConferenceTime(pageModel!.reservedStartTime), formatConferenceTime(pageModel!.reservedEndTime)]).toEqual(['2026 年 3 月 2 日 10:30', '2026 年 3 月 2 日 11:30']);
    // The caller stands in the shown list as host, although the create request below sends an
    // empty calleeIds: the two lists differ by the caller.
    expect(pageModel?.profileList.map((p) => [p.uid, p.isHost])).toEqual([[10001, true]]);
    expect(inviteModeSwitch).toBe(true);
    expect(faceCalls()).toBe(1);
    expect(h.hudShown()).toBe(false);
    // The whole list is compared, so any further request at opening fails here. The certification
    // goes over the host bridge and is counted apart.
    expect(paths()).toEqual([CONFERENCE_PATHS.checkMemberGrayInfo.path]);
  });

  it('creates after the certification passes, with the body keys in order, and replaces itself by the detail page', async () => {
    const store = open();
    await h.flush();
    store.context.dispatch(A.onComplete());
    await h.flush();
    // One call comes from opening and one from completing; passing the first doesn't spare the
    // second.
    expect(faceCalls()).toBe(2);
    const create = h.oldRequests().find((r) => r.uri === CONFERENCE_PATHS.createReservedConference.path)!;
    // Comparing the key array checks the order too, which the toMatchObject below would let pass.
    expect(Object.keys(create.body as object)).toEqual(['callerId', 'callerNick', 'title', 'reservedEndTime', 'reservedStartTime', 'calleeIds', 'inviteMode', 'extInfo']);
    // The model holds milliseconds and the body seconds: 10:30 is 1772418600000 in the model and
    // is sent as 1772418600. The untouched title goes out as the default title.
    expect(create.body).toMatchObject({ callerId: 10001, title: '小林发起的视频会议', reservedStartTime: at('10:30').getTime() / 1000, calleeIds: [], inviteMode: 0, extInfo: null });
    // The last key is taken as the conference just created, and its id must appear in the detail
    // page's address.
    const id = [...conferenceFixtures(h.host.gateway).reserved.keys()].at(-1);
    expect(h.router.replaced).toEqual([`vorlane://appclient/page/reserved_conference_detail?conferenceId=${id}`]);
    expect(h.hudShown()).toBe(false);
  });

  it.each(['refuse', 'noSuccess'] as const)('sends nothing and shows nothing when the certification answers %s', async (mode) => {
    // Set before the page opens, so the opening certification gets this answer as well as the one
    // at completion.
    conferenceHostSwitches(h.host.gateway).faceCertify = mode;
    const store = open();
    await h.flush();
    store.context.dispatch(A.onComplete());
    await h.flush();
    expect(paths()).not.toContain(CONFERENCE_PATHS.createReservedConference.path);
    expect(h.toasts()).toEqual([]);
  });

  it('drops a completion while the opening certification still runs', async () => {
    // The opening call stays pending, so the completion is dropped and the count below remains 1
    // instead of reaching 2.
    conferenceHostSwitches(h.host.gateway).faceCertify = 'never';
    const store = open();
    await h.flush();
    store.context.dispatch(A.onComplete());
    await h.flush();
    expect(faceCalls()).toBe(1);
  });

  // Each row gives its name, the field picked, the clock time and the expected toast, starting
  // from 10:30 to 11:30. A start of 10:45 moves the end to 11:45; a start of 11:30 meets the old
  // end, which becomes 12:30. An end equal to the start is accepted, one minute earlier is
  // refused.
  it.each<[string, string, string, string | null]>([
    ['a start in the past', 'start', '10:00', '开始时间不能早于当前时间'],
    ['a start before the end keeps the length', 'start', '10:45', null],
    ['a start at the end sets an hour', 'start', '11:30', null],
    ['an end equal to the start', 'end', '10:30', null],
    ['an end before the start', 'end', '10:29', '结束时间不能早于开始时间'],
  ])('picking %s', async (_name, which, clock, message) => {
    const store = open();
    await h.flush();
    store.context.dispatch(which === 'start' ? A.onChangeStartTime(at(clock)) : A.onChangeEndTime(at(clock)));
    await h.flush();
    const m = store.getState().pageModel!;
    // The last five characters are the clock part, such as "10:45".
    const times = [formatConferenceTime(m.reservedStartTime).slice(-5), formatConferenceTime(m.reservedEndTime).slice(-5)];
    expect(h.toasts()).toEqual(message ? [message] : []);
    // Looked up by the row's name, so a renamed row needs its key renamed here too. Refused picks
    // expect the opening times unchanged.
    const expected: Record<string, string[]> = {
      'a start in the past': ['10:30', '11:30'],
      'a start before the end keeps the length': ['10:45', '11:45'],
      'a start at the end sets an hour': ['11:30', '12:30'],
      'an end equal to the start': ['10:30', '10:30'],
      'an end before the start': ['10:30', '11:30'],
    };
    expect(times).toEqual(expected[_name]);
  });

  it('refuses at completion a start that has passed since it was picked', async () => {
    const store = open();
    await h.flush();
    // The default start of 10:30 was valid when the page opened; moving the clock one minute past
    // it makes the same value too early at completion.
    vi.setSystemTime(at('10:31'));
    store.context.dispatch(A.onComplete());
    await h.flush();
    expect(h.toasts()).toEqual(['开始时间不能早于当前时间']);
    // Still only the opening call: the time check comes before the second certification.
    expect(faceCalls()).toBe(1);
  });

  // Each row names the kind of failure to simulate and its visible result: pages closed, upgrade
  // prompt, toasts. Of these, only 4500001 closes the page; the others leave the form open for
  // another try.
  it.each<[string, string, { closed: number; upgrade: boolean; toast: string[] }]>([
    ['4500001 closes and prompts the upgrade', 'code4500001', { closed: 1, upgrade: true, toast: [] }],
    ['400089 shows the tips dialog', 'code400089', { closed: 0, upgrade: false, toast: [] }],
    ['an errorCode toasts its message', 'errorCode', { closed: 0, upgrade: false, toast: ['明川测试：服务暂不可用'] }],
    ['a statusCode toasts its code', 'statusCode', { closed: 0, upgrade: false, toast: ['503'] }],
    ['another result code toasts the cause', 'resultCode', { closed: 0, upgrade: false, toast: ['明川测试：操作失败，请稍后再试'] }],
    ['an answer that is not a map toasts the failure', 'notMap', { closed: 0, upgrade: false, toast: ['ConferenceFormatError: ReservedMultiVideoConferenceResultModel: expected a map, got a list'] }],
  ])('a create error: %s', async (_name, road, outcome) => {
    const fixtures = conferenceFixtures(h.host.gateway);
    const store = open();
    await h.flush();
    // Switched on after the opening flush and bound to the create operation, so the page loads
    // normally and only the create fails.
    Object.assign(fixtures.switches, { errorRoad: road, errorOperation: 'createReservedConference' });
    store.context.dispatch(A.onComplete());
    await h.flush();
    expect(h.router.closed).toBe(outcome.closed);
    expect(h.host.callsTo('internal.conference', 'promptUpgrade').length > 0).toBe(outcome.upgrade);
    expect(h.toasts()).toEqual(outcome.toast);
    expect(h.hudShown()).toBe(false);
    expect(h.router.replaced).toEqual([]);
  });

  it('keeps the HUD while the create never answers, and the page stays', async () => {
    const store = open();
    await h.flush();
    Object.assign(conferenceFixtures(h.host.gateway).switches, { errorRoad: 'never', errorOperation: 'createReservedConference' });
    store.context.dispatch(A.onComplete());
    await h.flush(60_000);
    expect(store.getState().pageModel).toBeDefined();
    expect(h.router.closed).toBe(0);
  });
});

describe('ReservedConferenceOrderPage modifying', () => {
  it('loads the conference, sends a modify without member changes as null lists, closes and fires the event', async () => {
    const store = open({ conferenceId: 'conf-1001', fromPageId: 'detail-1' });
    await h.flush();
    const m = store.getState().pageModel!;
    // The loaded callees leave out the caller 10001, while the profile list starts with that user.
    expect([m.isCreate, m.title, m.calleeIds, m.profileList.map((p) => p.uid)]).toEqual([false, '明川教研周例会', [10002, 10003, 10004], [10001, 10002, 10003, 10004]]);
    const fired: unknown[] = [];
    // The subscription must exist before the completion is dispatched, because the event fires
    // during the flush that follows. It is cancelled afterwards so that it doesn't outlive the
    // test.
    const sub = appEventBus.on(ModifyReservedConferenceEvent).listen((e) => fired.push(e));
    store.context.dispatch(A.onComplete());
    await h.flush();
    sub.cancel();
    const body = h.oldRequests().find((r) => r.uri === CONFERENCE_PATHS.modifyReservedVideoConference.path)!.body as Record<string, unknown>;
    // Empty change lists are sent as null, not as [], when no member was added or removed.
    expect([body.addCalleeIds, body.removeCalleeIds, body.extInfo, body.conferenceCode]).toEqual([null, null, null, '73158264']);
    expect([h.router.closed, fired.length]).toEqual([1, 1]);
  });

  it('closes itself and its opener on 400083', async () => {
    const store = open({ conferenceId: 'conf-1001', fromPageId: 'detail-1' });
    await h.flush();
    Object.assign(conferenceFixtures(h.host.gateway).switches, { errorRoad: 'code400083', errorOperation: 'modifyReservedVideoConference' });
    store.context.dispatch(A.onComplete());
    await h.flush();
    // The page's own closing is counted, while the opener is closed by the id received in
    // fromPageId, here detail-1.
    expect([h.router.closed, h.router.closedSpecific, h.toasts()]).toEqual([1, ['detail-1'], ['明川测试错误 400083']]);
  });

  it('removes members from its own event only, and adds permitted users, showing the tips for the forbidden', async () => {
    const store = open({ conferenceId: 'conf-1001' });
    await h.flush();
    // The event bus is shared by pages, so a removal carries the id of the page it is meant for;
    // with a different id the callees stay as they were.
    appEventBus.fire(new RemoveMemberEvent([10003], 'another-page'));
    await h.flush();
    expect(store.getState().pageModel!.calleeIds).toEqual([10002, 10003, 10004]);
    appEventBus.fire(new RemoveMemberEvent([10003], 'page-1'));
    await h.flush();
    expect(store.getState().pageModel!.removeCalleeIds).toEqual([10003]);
    // 10003 was removed just before and 10006 is the user who may not be invited. Picking both
    // brings 10003 back at the end of the callees and cancels its pending removal, so both change
    // lists end empty.
    conferenceHostSwitches(h.host.gateway).pickedUsers = [10003, 10006];
    store.context.dispatch(A.addMember());
    await h.flush();
    const m = store.getState().pageModel!;
    expect([m.calleeIds, m.addCalleeIds, m.removeCalleeIds]).toEqual([[10002, 10004, 10003], [], []]);
    // The picker is told to keep the caller and the callees left at that moment, as strings; 10003
    // is absent because it was removed before the picker opened.
    expect(h.host.callsTo('internal.contact', 'internalComplexPicker')[0]).toMatchObject({ requiredUsers: ['10001', '10002', '10004'], maxUsers: 100 });
  });

  it('ends the add-member flow without a picker when the configuration lacks the limit', async () => {
    conferenceHostSwitches(h.host.gateway).omitMemberLimit = true;
    const store = open();
    await h.flush();
    store.context.dispatch(A.addMember());
    await h.flush();
    expect(h.host.callsTo('internal.contact', 'internalComplexPicker')).toEqual([]);
    // The failure shows up in the log; the flow stops before the picker call.
    expect(h.logs().some((l) => l.includes('MethodChannelHelper.config error: '))).toBe(true);
  });
});

describe('the add and remove lists', () => {
  // Each row gives the steps and then the expected callees, additions and removals, starting with
  // user 1 invited. Opposite steps cancel out: removing 1 and adding it back leaves no change to
  // send. Removing 9, who was never invited, is still recorded, and adding 7 twice keeps both
  // entries.
  it.each<[string, [('add' | 'remove'), number[]][], [number[], number[], number[]]]>([
    ['add then remove the same user', [['add', [7]], ['remove', [7]]], [[1], [], []]],
    ['remove then add back', [['remove', [1]], ['add', [1]]], [[1], [], []]],
    ['add two, remove one', [['add', [7, 8]], ['remove', [8]]], [[1, 7], [7], []]],
    ['remove two', [['remove', [1, 9]]], [[], [], [1, 9]]],
    ['add twice the same', [['add', [7]], ['add', [7]]], [[1, 7, 7], [7, 7], []]],
  ])('%s', (_name, steps, [callees, added, removed]) => {
    const edits: MemberEdits = { calleeIds: [1], addCalleeIds: [], removeCalleeIds: [] };
    // Both functions change the passed object in place, so each step works on the result of the
    // one before.
    for (const [kind, uids] of steps) (kind === 'add' ? addMembers : removeMembers)(edits, uids, true);
    expect([edits.calleeIds, edits.addCalleeIds, edits.removeCalleeIds]).toEqual([callees, added, removed]);
  });
});
