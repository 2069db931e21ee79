/*
 * Drives the face-to-face group page from typed digits to an opened conversation, against scripted
 * request answers and a clock the tests move by hand. A test scripts its answers first, opens the
 * page, dispatches actions or advances the clock, and settles before reading state, so that
 * pending promises have run. Results are read from the page state, the dialog, the recorded
 * requests, the opened URLs and the count of closed containers. A pending count of 0 on the clock
 * shows that a path left no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterTool } from '@/bridge';
import { DialogNavigator } from '@/ui_kit';
import { setConnectivity } from '@/platform/connectivity';
import { F2fPaths } from '../../contract';
import { dialog, lifecycle, settle, startF2fPage, tapDialog, useF2fHost, USER_ID, type F2fRun } from '../../testing/f2f_harness';
import { F2fCreateGroupAction } from './f2f_create_group_action';
import { INPUT_TIP, JOIN_LIMIT_MS, JOIN_TIP, SYNC_LIMIT_MS, WAIT_TIP } from './f2f_create_group_effect';
import { PageState } from './f2f_create_group_state';

const f2f = useF2fHost();
/**
 * Held at module level so that afterEach can dispose the page even when a test fails midway. A
 * test that disposes its run itself sets this to null, which keeps afterEach from disposing it
 * again.
 */
let page: F2fRun | null = null;
let opened: string[];
let closedContainers: number;

beforeEach(() => {
  opened = [];
  closedContainers = 0;
  // Navigation is replaced by a recorder that resolves to null, so a test can compare the exact
  // conversation URLs and no page really opens.
  vi.spyOn(RouterTool.instance, 'open').mockImplementation((url: string) => {
    opened.push(url);
    return Promise.resolve(null);
  });
  // Counting calls, rather than noting that one happened, lets a test catch a container being
  // closed twice.
  vi.spyOn(RouterTool.instance, 'closeCurrentContainer').mockImplementation(() => {
    closedContainers++;
  });
});
afterEach(() => {
  page?.dispose();
  page = null;
});

/**
 * The first member is the test user, with the id turned into a number to match uid. The second
 * leaves out avatarMediaId and joinRoomTimestamp, so a room answer with a partial member must
 * still give two members.
 */
const members = [
  { uid: Number(USER_ID), type: 1, nick: '明川甲', avatarMediaId: '', joinRoomTimestamp: 1 },
  { uid: 2, type: 0, nick: '明川乙' },
];

async function open(): Promise<F2fRun> {
  page = startF2fPage(f2f());
  await settle(f2f());
  return page;
}

/**
 * The digits are dispatched back to back and settled only once at the end. With '12345' the fifth
 * digit therefore arrives while the join started by the fourth is still unanswered.
 */
async function type(run: F2fRun, digits: string): Promise<void> {
  for (const d of digits) run.store.context.dispatch(F2fCreateGroupAction.INPUT_CODE(d));
  await settle(f2f());
}

/**
 * The clock moves first, so due timers fire; settling then lets the requests they started, and the
 * answers to them, reach the state.
 */
async function step(ms: number): Promise<void> {
  f2f().clock.advance(ms);
  await settle(f2f());
}

const dispatch = (run: F2fRun, action: ReturnType<(typeof F2fCreateGroupAction)[keyof typeof F2fCreateGroupAction]>) => run.store.context.dispatch(action);

describe('the join sequence', () => {
  it('sends the typed code with the host location and shows the room as its host', async () => {
    f2f().script(F2fPaths.joinRoom, { roomId: 'r1', creatorId: Number(USER_ID), cid: '', members, syncInterval: 3000 });
    const run = await open();
    expect(run.state.tips).toBe(INPUT_TIP);
    await type(run, '1234');
    expect(f2f().sent(F2fPaths.joinRoom).map((r) => r.body)).toEqual([{ code: '1234', locationModel: { longitude: 120.2, latitude: 30.1, accuracy: 15 } }]);
    // The creatorId equals the user's id, which makes this user the host: the button shows at
    // once, but stays disabled until a sync answer carries groupCouldCreate.
    expect([run.state.pageState, run.state.isHost, run.state.showButton, run.state.buttonEnabled, run.state.members.length]).toEqual([PageState.IN_ROOM, true, true, false, 2]);
    expect(run.state.isJoinRoom).toBe(false);
  });

  it('ignores a fifth digit and refuses deleting while the join runs', async () => {
    f2f().script(F2fPaths.joinRoom, 'never');
    const run = await open();
    await type(run, '12345');
    expect(run.state.code).toBe('1234');
    dispatch(run, F2fCreateGroupAction.DELETE_CODE());
    expect(run.state.code).toBe('1234');
  });

  it('a join that is never answered frees the digits after the page limit', async () => {
    f2f().script(F2fPaths.joinRoom, 'never');
    const run = await open();
    await type(run, '1234');
    // The wait is split to look at the loading state on the way: it shows at 1000 ms, and the
    // remaining JOIN_LIMIT_MS - 1000 brings the total to exactly the limit.
    await step(1000);
    expect(run.state.isShowLoading).toBe(true);
    await step(JOIN_LIMIT_MS - 1000);
    expect([run.state.isJoinRoom, run.state.code, run.state.isShowLoading, run.state.pageState]).toEqual([false, '', false, PageState.INPUT_CODE]);
  });

  it('a wrong code clears the digits and shows the server text until the next digit', async () => {
    f2f().script(F2fPaths.joinRoom, { fail: [130041, '口令错误'] });
    const run = await open();
    await type(run, '1234');
    expect([run.state.code, run.state.errorTips]).toEqual(['', '口令错误']);
    // The failed join emptied the code, so this 5 is a new first digit; typing it is what removes
    // the error text.
    await type(run, '5');
    expect(run.state.errorTips).toBe('');
  });

  // The server text is empty in both rows, so the dialog falls back to the default title. Code
  // 130043 changes the button text and makes confirming close one container, while 500 closes none
  // and leaves the page usable.
  it.each([
    ['a fatal code', 130043, '我知道了', 1],
    ['another code', 500, '确定', 0],
  ])('%s shows the dialog; confirming closes the page only for the fatal one', async (_name, status, button, closes) => {
    f2f().script(F2fPaths.joinRoom, { fail: [status, ''] });
    const run = await open();
    await type(run, '1234');
    expect(dialog()).toEqual({ title: '系统开小差啦！请稍后再试', left: null, right: button });
    tapDialog('right');
    expect(closedContainers).toBe(closes);
    expect(run.state.isShowDialog).toBe(false);
  });

  it('a join answer saying the user is in the group opens the conversation at once', async () => {
    f2f().script(F2fPaths.joinRoom, { roomId: 'r1', cid: 'c7', joinGroupStatus: 1, creatorId: 1 });
    const run = await open();
    await type(run, '1234');
    expect(opened).toEqual(['vorlane://appclient/page/conversation?cid=c7&from=f2f_create_group']);
    expect(closedContainers).toBe(1);
    expect([run.state.isClosed, run.state.members]).toEqual([true, []]);
    // Going straight to the conversation skips the room, so neither a sync timer nor a loading
    // timer may remain.
    expect(f2f().clock.pending).toBe(0);
  });

  // Both statuses stop the join before any request is sent. They differ in what the user sees: 101
  // keeps the four digits and stays silent, while -1 clears them and shows the location dialog.
  it.each([
    [101, false, '1234'],
    [-1, true, ''],
  ])('location status %s in the join: dialog %s, code %j', async (status, shows, code) => {
    const run = await open();
    f2f().host.answer('device.geolocation', 'getFullAccuracyLocation', { status });
    await type(run, '1234');
    expect(run.state.code).toBe(code);
    expect(dialog()?.title ?? null).toBe(shows ? '获取地理位置信息失败' : null);
    expect(f2f().sent(F2fPaths.joinRoom)).toEqual([]);
  });

  it('without network the join asks nothing and a dialog clears the digits', async () => {
    const run = await open();
    // The network goes away only after the page has opened, so the join itself is what meets the
    // missing connection.
    setConnectivity('none');
    await type(run, '1234');
    expect(dialog()?.title).toBe('网络异常，请稍后再试');
    expect(run.state.code).toBe('');
    expect(f2f().sent(F2fPaths.joinRoom)).toEqual([]);
  });
});

describe('the room', () => {
  // Brings a page into the room by typing a code. The given fields are spread last and override
  // the defaults, so { syncInterval: 800 } replaces 3000 while roomId and members stay as they
  // are.
  async function inRoom(answer: Record<string, unknown>): Promise<F2fRun> {
    f2f().script(F2fPaths.joinRoom, { roomId: 'r1', cid: '', members, syncInterval: 3000, ...answer });
    const run = await open();
    await type(run, '1234');
    return run;
  }

  it('the host timer syncs; groupCouldCreate brightens the button; a tap creates and opens the conversation', async () => {
    const run = await inRoom({ creatorId: Number(USER_ID) });
    f2f().script(F2fPaths.syncMembers, { roomId: 'r1', members, groupCouldCreate: 1, syncInterval: 3000 });
    f2f().script(F2fPaths.createGroup, { cid: 'c9' });
    // One full interval makes the sync timer fire once, so exactly one sync request is expected
    // below.
    await step(3000);
    expect(f2f().sent(F2fPaths.syncMembers).map((r) => [r.body, r.timeout])).toEqual([[{ roomId: 'r1', locationModel: { longitude: 120.2, latitude: 30.1, accuracy: 15 } }, '3']]);
    expect(run.state.buttonEnabled).toBe(true);
    dispatch(run, F2fCreateGroupAction.CREATE_GROUP());
    await settle(f2f());
    expect(f2f().sent(F2fPaths.createGroup).map((r) => r.body)).toEqual([{ roomId: 'r1' }]);
    expect(opened).toEqual(['vorlane://appclient/page/conversation?cid=c9&from=f2f_create_group']);
    expect(closedContainers).toBe(1);
    expect(f2f().clock.pending).toBe(0);
  });

  it('a joiner waits, then sees the join tip and joins the group', async () => {
    const run = await inRoom({ creatorId: 99 });
    expect([run.state.tips, run.state.showButton]).toEqual([WAIT_TIP, false]);
    // The cid in the sync answer is what moves a joiner on: the waiting tip becomes the join tip
    // and the button appears, already enabled.
    f2f().script(F2fPaths.syncMembers, { cid: 'c5', members });
    f2f().script(F2fPaths.joinGroup, { cid: 'c5' });
    await step(3000);
    expect([run.state.tips, run.state.showButton, run.state.buttonEnabled]).toEqual([JOIN_TIP, true, true]);
    dispatch(run, F2fCreateGroupAction.JOIN_GROUP());
    await settle(f2f());
    expect(opened).toEqual(['vorlane://appclient/page/conversation?cid=c5&from=f2f_create_group']);
  });

  it('an interval of 800 ms starts no timer; a missing one means 3000', async () => {
    const run = await inRoom({ syncInterval: 800 });
    expect(f2f().clock.pending).toBe(0);
    // The first page has to go before the second opens, so that the pending count of 1 below
    // belongs to the second page's timer alone.
    run.dispose();
    page = null;
    const again = await inRoom({ syncInterval: null });
    expect(again.state.syncInterval).toBe(3000);
    expect(f2f().clock.pending).toBe(1);
  });

  it('an ended room stops the timer and confirming closes without leaving', async () => {
    await inRoom({ creatorId: 99 });
    f2f().script(F2fPaths.syncMembers, { roomStatus: 2, roomStatusTipMessage: '房间已结束' });
    await step(3000);
    expect(dialog()).toEqual({ title: '房间已结束', left: null, right: '我知道了' });
    expect(f2f().clock.pending).toBe(0);
    tapDialog('right');
    expect(closedContainers).toBe(1);
    // The room has already ended on the server, so confirming closes the container without a leave
    // request, unlike the confirmed back question.
    expect(f2f().sent(F2fPaths.leaveRoom)).toEqual([]);
  });

  // The last sync is at 3000 ms. The first return comes 800 ms later and only restarts the timer;
  // the second comes 800 + 700 = 1500 ms after that sync and sends another. The age limit thus
  // lies between those two values, and time in the background counts towards it.
  it('background stops the timer; foreground restarts it and syncs only when the last sync is old', async () => {
    const run = await inRoom({ creatorId: 99 });
    await step(3000);
    expect(f2f().sent(F2fPaths.syncMembers)).toHaveLength(1);
    lifecycle(run.state.pageId, 'background');
    expect(f2f().clock.pending).toBe(0);
    await step(800);
    lifecycle(run.state.pageId, 'foreground');
    await settle(f2f());
    expect(f2f().sent(F2fPaths.syncMembers)).toHaveLength(1);
    expect(f2f().clock.pending).toBe(1);
    lifecycle(run.state.pageId, 'background');
    await step(700);
    lifecycle(run.state.pageId, 'foreground');
    await settle(f2f());
    expect(f2f().sent(F2fPaths.syncMembers)).toHaveLength(2);
  });

  it('a sync that is never answered is given up after the page limit', async () => {
    const run = await inRoom({ creatorId: 99, syncInterval: 60_000 });
    f2f().script(F2fPaths.syncMembers, 'never');
    await step(60_000);
    // The tick at 60,000 ms has started a sync that gets no answer. The flag must fall after
    // SYNC_LIMIT_MS by itself, since no answer will arrive to clear it.
    expect(run.state.isSyncing).toBe(true);
    await step(SYNC_LIMIT_MS);
    expect(run.state.isSyncing).toBe(false);
  });

  it('a sync answer after the page closed opens nothing', async () => {
    const run = await inRoom({ creatorId: 99 });
    f2f().script(F2fPaths.syncMembers, 'never');
    await step(3000);
    dispatch(run, F2fCreateGroupAction.ON_BACK_PRESSED());
    tapDialog('right');
    expect(closedContainers).toBe(1);
    // An answer with a cid becomes available only after the close. Another full interval must then
    // neither open the conversation nor raise the close count above 1.
    f2f().script(F2fPaths.syncMembers, { cid: 'c1', joinGroupStatus: 1 });
    await step(3000);
    expect(opened).toEqual([]);
    expect(closedContainers).toBe(1);
  });

  // The question depends on the role: the host is told that leaving ends the group creation, a
  // joiner is only asked whether to leave. Confirming does the same for both: one leave request,
  // one closed container and no timer left.
  it.each([
    ['the host', Number(USER_ID), '退出后将终止此次面对面建群'],
    ['a joiner', 99, '是否退出当前面对面建群'],
  ])('back asks %s; "是" leaves the room and closes', async (_name, creatorId, title) => {
    const run = await inRoom({ creatorId });
    dispatch(run, F2fCreateGroupAction.ON_BACK_PRESSED());
    expect(dialog()).toEqual({ title, left: '否', right: '是' });
    tapDialog('right');
    await settle(f2f());
    expect(f2f().sent(F2fPaths.leaveRoom).map((r) => r.body)).toEqual([{ roomId: 'r1' }]);
    expect(closedContainers).toBe(1);
    expect(f2f().clock.pending).toBe(0);
  });

  // The header arrow and the system back both ask to leave, so using both must not stack two
  // dialogs. Declining clears the dialog flag and leaves the page open.
  it('"否" keeps the room; a second dialog replaces the first', async () => {
    const run = await inRoom({ creatorId: 99 });
    dispatch(run, F2fCreateGroupAction.CLOSE_PAGE());
    dispatch(run, F2fCreateGroupAction.ON_BACK_PRESSED());
    expect(document.querySelectorAll('[data-testid="common-dialog"]')).toHaveLength(1);
    tapDialog('left');
    expect([run.state.isShowDialog, run.state.isClosed, closedContainers]).toEqual([false, false, 0]);
  });

  it('a dialog asked for while its flag still says one shows, but none is open, closes the top page first', async () => {
    const run = await inRoom({ creatorId: 99 });
    // This is a different router call from closeCurrentContainer, so it needs its own spy; the
    // count shows whether a page was closed to make way for the dialog.
    const closeCurrent = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    dispatch(run, F2fCreateGroupAction.CLOSE_PAGE());
    // Every dialog goes (the pages below are going away); the next dialog comes in the same turn.
    DialogNavigator.closeAll();
    dispatch(run, F2fCreateGroupAction.ON_BACK_PRESSED());
    expect(closeCurrent).toHaveBeenCalledTimes(1);
    // With its dialog on screen, a second dialog replaces it and closes no page.
    dispatch(run, F2fCreateGroupAction.ON_BACK_PRESSED());
    expect(closeCurrent).toHaveBeenCalledTimes(1);
  });

  it('a fatal group error stops the timer and shows the dialog; another one is a toast', async () => {
    const run = await inRoom({ creatorId: 99, cid: 'c1' });
    // The two failures are used in order, one for each JOIN_GROUP. The second tap must still send
    // a request, so the first failure may not leave the page stuck in joining.
    f2f().script(F2fPaths.joinGroup, { fail: [500, '人数已满'] }, { fail: [3100213, ''] });
    dispatch(run, F2fCreateGroupAction.JOIN_GROUP());
    await settle(f2f());
    expect(f2f().host.callsTo('ui_plugin', 'toast')).toEqual([{ message: '人数已满', delay: 2 }]);
    dispatch(run, F2fCreateGroupAction.JOIN_GROUP());
    await settle(f2f());
    expect(dialog()?.title).toBe('系统开小差啦！请稍后再试');
    expect(f2f().clock.pending).toBe(0);
  });
});

it('in the digit pad, coming back with four digits and no dialog joins again', async () => {
  const run = await open();
  // With status 201 the digits stay and no join is sent. The single request counted at the end
  // therefore comes from the return to the foreground, once the location can be read.
  f2f().host.answer('device.geolocation', 'getFullAccuracyLocation', { status: 201 });
  await type(run, '1234');
  expect(run.state.code).toBe('1234');
  f2f().host.answer('device.geolocation', 'getFullAccuracyLocation', { latitude: 1, longitude: 2 });
  lifecycle(run.state.pageId, 'foreground');
  await settle(f2f());
  expect(f2f().sent(F2fPaths.joinRoom)).toHaveLength(1);
});

it('dispose leaves no timer and no lifecycle callback', async () => {
  f2f().script(F2fPaths.joinRoom, { roomId: 'r1', members, syncInterval: 3000 });
  const run = await open();
  await type(run, '1234');
  run.dispose();
  page = null;
  expect(f2f().clock.pending).toBe(0);
  // In a live room a return to the foreground restarts the sync timer, so a callback that survived
  // dispose would show up here as a pending timer.
  lifecycle('f2f-1', 'foreground');
  expect(f2f().clock.pending).toBe(0);
});
