/*
 * Drives the whole detail page through the conference harness, with its state, effect and reducer
 * working together against a simulated host. A test usually opens the page, flushes so that the
 * load can finish, dispatches an action or fires a bus event, flushes again, and then looks at the
 * sent requests, toasts, router and state. Failures are produced by switches in the host fixtures.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/bridge';
import { conferenceFixtures, conferenceHostSwitches } from '@host/features/video_conference';
import { setConnectivity } from '@/platform/connectivity';
import { CONFERENCE_PATHS } from '../../contract';
import { ModifyReservedConferenceEvent, RemoveMemberEvent } from '../../models/view_models';
import { useConferenceHarness } from '../../testing/conference_harness';
import { ReservedConferenceDetailAction as A } from './reserved_conference_detail_action';
import { conferenceInfoText } from './reserved_conference_detail_effect';
import { ReservedConferenceDetailPage } from './reserved_conference_detail_page';

// Local date formatting depends on the time zone, so it is pinned here instead of being taken from
// the machine that runs the tests.
vi.stubEnv('TZ', 'Asia/Shanghai');
const h = useConferenceHarness();
/**
 * Leaves the key out altogether when no id is given, so the page sees missing parameters and not
 * an undefined value.
 */
const open = (conferenceId?: string) => h.open(new ReservedConferenceDetailPage(), conferenceId === undefined ? {} : { conferenceId });
/**
 * The bodies of the modify requests sent so far; an empty list therefore proves that no
 * modification went out.
 */
const modifies = () => h.oldRequests().filter((r) => r.uri === CONFERENCE_PATHS.modifyReservedVideoConference.path).map((r) => r.body as Record<string, unknown>);

describe('ReservedConferenceDetailPage', () => {
  it('sends nothing without a conference id', async () => {
    const store = open();
    await h.flush();
    // The early return in `rePullInfo` comes before the request, so both the request list and the
    // model stay empty.
    expect([h.oldRequests(), store.getState().pageModel]).toEqual([[], undefined]);
  });

  it('loads the host view: members host first, the special invite offered, times in milliseconds', async () => {
    const store = open('conf-1001');
    await h.flush();
    const { pageModel: m, showSpecialInvite } = store.getState();
    // Uid 10001 is the caller and must lead the list, with the three callees after it. The special
    // invite needs the feature switch as well as the host role, so `true` here covers both.
    expect([m?.isHost, showSpecialInvite, m?.members?.map((p) => p.uid), m?.members?.[0]?.isHost]).toEqual([true, true, [10001, 10002, 10003, 10004], true]);
    const reserved = conferenceFixtures(h.host.gateway).reserved.get('conf-1001')!;
    expect(m?.startTime).toBe(reserved.reservedStartTime * 1000);
    expect(h.hudShown()).toBe(false);
  });

  it('gives a member neither the host flag nor the special invite', async () => {
    const store = open('conf-1002');
    await h.flush();
    // The own user isn't the caller of this conference, which is enough to keep the special invite
    // hidden.
    expect([store.getState().pageModel?.isHost, store.getState().showSpecialInvite]).toEqual([false, false]);
  });

  it('flips the special invite with a modify carrying the times in seconds and the ext info back', async () => {
    const store = open('conf-1001');
    await h.flush();
    store.context.dispatch(A.onSpecialInvite());
    await h.flush();
    const reserved = conferenceFixtures(h.host.gateway).reserved.get('conf-1001')!;
    // The start time must equal the fixture's value in seconds, which proves the way to
    // milliseconds and back loses nothing. The null lists show that a mode change touches no
    // members.
    expect(modifies()[0]).toMatchObject({ inviteMode: 1, extInfo: '{"room":"A"}', addCalleeIds: null, removeCalleeIds: null, reservedStartTime: reserved.reservedStartTime });
    expect(store.getState().pageModel?.inviteMode).toBe(1);
  });

  it('removes members on its own event and redraws from the answer', async () => {
    const store = open('conf-1001');
    await h.flush();
    // The same removal is first addressed to another page and must send nothing; only then does
    // the one for `page-1`, this page's id, count.
    appEventBus.fire(new RemoveMemberEvent([10003], 'someone-else'));
    await h.flush();
    expect(modifies()).toEqual([]);
    appEventBus.fire(new RemoveMemberEvent([10003], 'page-1'));
    await h.flush();
    expect(modifies()[0]!.removeCalleeIds).toEqual([10003]);
    // The model is rebuilt from the answer, so the missing 10003 shows that the removal went
    // through the host and back.
    expect(store.getState().pageModel?.members?.map((p) => p.uid)).toEqual([10001, 10002, 10004]);
  });

  it('reloads on a modification event of any conference', async () => {
    open('conf-1001');
    await h.flush();
    appEventBus.fire(new ModifyReservedConferenceEvent());
    await h.flush();
    // One pull comes from opening the page and the second from the event.
    expect(h.oldRequests().filter((r) => r.uri === CONFERENCE_PATHS.pullVideoConferenceInfo.path)).toHaveLength(2);
  });

  it('adds the permitted picked users (a uid as text too) and shows the tips for the forbidden', async () => {
    const host = conferenceHostSwitches(h.host.gateway);
    // Two users are picked and the host permits only 10005. With `uidsAsText` on, uids can arrive
    // as text, yet the check request must hold numbers.
    host.pickedUsers = [10005, 10006];
    host.uidsAsText = true;
    const store = open('conf-1001');
    await h.flush();
    store.context.dispatch(A.addMember());
    await h.flush();
    const check = h.oldRequests().find((r) => r.uri === CONFERENCE_PATHS.checkReservedMembersPermission.path)!;
    expect(check.body).toEqual({ conferenceId: 'conf-1001', uids: [10005, 10006] });
    // The forbidden 10006 was part of the check but must not reach the modification.
    expect(modifies()[0]!.addCalleeIds).toEqual([10005]);
    expect(store.getState().pageModel?.members?.map((p) => p.uid)).toEqual([10001, 10002, 10003, 10004, 10005]);
  });

  it('opens the members page with the ids joined by encoded commas', async () => {
    const store = open('conf-1001');
    await h.flush();
    store.context.dispatch(A.openMemberListPage());
    store.context.dispatch(A.editReservedConference());
    // No flush is needed after these two dispatches, as both handlers open their address without
    // waiting for anything. `%2C` is the encoded comma, which keeps the ids together as one
    // parameter value.
    expect(h.router.opened).toEqual([
      'vorlane://appclient/page/reserved_conference_members?conferenceId=conf-1001&allIds=10001%2C10002%2C10003%2C10004&fromPageId=page-1',
      'vorlane://appclient/page/reserved_conference_order?conferenceId=conf-1001&fromPageId=page-1',
    ]);
  });

  it('copies the conference text and toasts', async () => {
    const store = open('conf-1001');
    await h.flush();
    store.context.dispatch(A.copyConferenceInfo());
    await h.flush();
    const text = (h.host.callsTo('orvo.platform', 'Clipboard.setData')[0] as { text: string }).text;
    expect(text).toBe(conferenceInfoText(store.getState().pageModel!));
    const lines = text.split('\n');
    // The first three lines are compared exactly; the start time is checked by its shape only, so
    // the test doesn't depend on the fixture's date.
    expect(lines.slice(0, 3)).toEqual(['会议主题：明川教研周例会', '主持人：小林', '入会口令：73158264']);
    expect(lines[3]).toMatch(/^会议开始时间：\d{4} 年 \d+ 月 \d+ 日 \d\d:\d\d$/);
    // Five lines ending in a break plus the tip make six; a break after the tip would give seven.
    expect(lines).toHaveLength(6);
    expect(h.toasts()).toEqual(['完成复制']);
  });

  it('joins through the host page and closes, or toasts without network and stays', async () => {
    const store = open('conf-1002');
    await h.flush();
    setConnectivity('none');
    store.context.dispatch(A.joinReservedConference());
    await h.flush();
    // Without network the page must neither open the address nor close, so the same page can try
    // again below.
    expect([h.toasts(), h.router.closed]).toEqual([['网络异常，请稍后再试。'], 0]);
    setConnectivity('wifi');
    store.context.dispatch(A.joinReservedConference());
    await h.flush();
    // Exactly one opened address also proves that the first attempt opened none.
    expect([h.router.opened, h.router.closed]).toEqual([['vorlane://appclient/page/joinConference?conferenceId=conf-1002'], 1]);
  });

  // Each row gives the case's name, the host's error road, how often the page closes and the
  // expected toasts. Together they cover the branches for 200, 400055 and other codes, and a
  // rejected request.
  it.each<[string, string, number, string[]]>([
    ['a cancel closes', 'none', 1, []],
    ['400055 toasts the cause and closes', 'cancel400055', 1, ['会议已开始，无法取消']],
    ['another code toasts and stays', 'resultCode', 0, ['明川测试：操作失败，请稍后再试']],
    ['an error record toasts its message and stays', 'code400081', 0, ['明川测试错误 400081']],
  ])('%s', async (_name, road, closed, toasts) => {
    const store = open('conf-1001');
    await h.flush();
    // Switched on after the load and limited to the cancel operation, so the page is complete when
    // the failure comes.
    Object.assign(conferenceFixtures(h.host.gateway).switches, { errorRoad: road, errorOperation: 'cancelReservedConference' });
    store.context.dispatch(A.cancelReservedConference());
    await h.flush();
    expect([h.router.closed, h.toasts(), h.hudShown()]).toEqual([closed, toasts, false]);
  });

  // Of these three failures only 400083 is among the closing codes. An answer with a failure code
  // and one that can't be read both leave the page open.
  it.each<[string, string, number]>([
    ['400083 closes the page', 'code400083', 1],
    ['a failure code keeps it', 'resultCode', 0],
    ['a malformed answer keeps it', 'notMap', 0],
  ])('a modify error: %s', async (_name, road, closed) => {
    const store = open('conf-1001');
    await h.flush();
    Object.assign(conferenceFixtures(h.host.gateway).switches, { errorRoad: road, errorOperation: 'modifyReservedVideoConference' });
    store.context.dispatch(A.onSpecialInvite());
    await h.flush();
    // The invite mode is still 0 because the model changes only after a successful answer. One
    // toast and a hidden loading sign are expected whichever way the request fails.
    expect([h.router.closed, h.toasts().length, store.getState().pageModel?.inviteMode, h.hudShown()]).toEqual([closed, 1, 0, false]);
  });

  it('toasts a failed load and stays empty', async () => {
    const store = h.open(new ReservedConferenceDetailPage(), { conferenceId: 'conf-missing' });
    await h.flush();
    // The failed pull never reaches `refreshPage`, so the model stays undefined.
    expect([h.toasts(), store.getState().pageModel]).toEqual([['会议不存在或已删除'], undefined]);
  });
});
