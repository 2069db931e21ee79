/*
 * Runs the pages of the admin area against a test harness that records toasts, alerts, requests,
 * opened pages and closes. Most tests open a page, dispatch an action or broadcast a change, move
 * the time on with flush and then compare the records. The waits matter: loads are given 400 ms,
 * and delayed steps are checked before and after they are due. Several pages opened in one test
 * share broadcasts, which shows how a change on one reaches another.
 */
import { describe, expect, it } from 'vitest';
import { CommonActionType } from '../common/action';
import { useAdminAuthHarness } from '../testing/admin_auth_harness';
import { ApplyDetailAction } from './apply_detail/apply_detail_action';
import { ApplyDetailPage } from './apply_detail/apply_detail_page';
import { initApplyDetailState } from './apply_detail/apply_detail_state';
import { ApplyHistoryAction } from './apply_history/apply_history_action';
import { ApplyHistoryPage } from './apply_history/apply_history_page';
import { ApproveListAction } from './approve_list/approve_list_action';
import { ApproveListPage } from './approve_list/approve_list_page';
import { ApproveRejectAction } from './approve_reject/approve_reject_action';
import { ApproveRejectPage } from './approve_reject/approve_reject_page';
import { checkReason } from './approve_reject/approve_reject_state';
import { ResetAction } from './reset/reset_action';
import { ResetPage } from './reset/reset_page';

const h = useAdminAuthHarness();

describe('application detail page', () => {
  // The string 'true' must not count, so a parameter that arrives as text leaves the page in its
  // ordinary mode.
  it('selects approve mode only for the boolean true', () => {
    expect([initApplyDetailState({ __approve_mode: true }).approveMode, initApplyDetailState({ __approve_mode: 'true' }).approveMode]).toEqual([true, false]);
  });

  // Covers a missing id and one that is not a number. Stopping at 1999 ms and then adding 1 ms
  // pins the close to exactly 2 s.
  it.each([[{}], [{ applyId: 'abc' }]])('toasts an invalid id %j, sends nothing and closes 2 s later', async (params) => {
    h.open(new ApplyDetailPage(), params);
    await h.flush(1999);
    expect([h.toasts, h.oldRequests().length, h.closed.current]).toEqual([['applyId无效。'], 0, 0]);
    await h.flush(1);
    expect(h.closed.current).toBe(1);
  });

  it('approves after the login, broadcasts the change and reloads 2.5 s later', async () => {
    // The approval request is sent only after a confirmed login, so the login's answer has to be
    // set first.
    h.login().mode = 'confirm';
    const list = h.open(new ApproveListPage(), {});
    const detail = h.open(new ApplyDetailPage(), { applyId: '9000', __approve_mode: true });
    await h.flush(400);
    expect(detail.getState().applyResult?.canApprove).toBe(true);
    detail.context.dispatch(ApplyDetailAction.approveSubmit());
    await h.flush();
    expect(h.toasts).toEqual(['审批完成']);
    // The list row changes at once through the broadcast, while the detail page still shows status
    // 1 until its delayed reload.
    expect(list.getState().applyPage?.applyList[0]?.status).toBe(2);
    expect(detail.getState().applyResult?.status).toBe(1);
    // Counted before the wait, to prove that the list took the new status from the broadcast and
    // not from a second request.
    const listRequests = h.oldRequests('/getByApproveUid').length;
    await h.flush(2500);
    expect(detail.getState().applyResult?.status).toBe(2);
    expect(h.oldRequests('/getByApproveUid').length).toBe(listRequests);
    // The HUD was released on both loads.
    expect(h.hudCalls().at(-1)).toBe(false);
  });

  // Each row holds the code, the expected toasts, the number of alerts and the number of detail
  // loads. Code 87004 toasts and reloads, giving two loads; 87006 shows an alert with one button
  // and keeps the single first load.
  it.each([
    ['87004', ['明川测试：该申请已被处理'], 0, 2],
    ['87006', [], 1, 1],
  ] as const)('handles the approval code %s', async (code, toasts, alertCount, loads) => {
    h.login().mode = 'confirm';
    h.fixtures().switches.approveRoad = code;
    const detail = h.open(new ApplyDetailPage(), { applyId: '9000', __approve_mode: true });
    await h.flush(400);
    detail.context.dispatch(ApplyDetailAction.approveSubmit());
    // Slightly longer than the 2.5 s reload delay, so a reload would show up in the request count.
    await h.flush(2600);
    expect(h.toasts).toEqual(toasts);
    expect(h.alerts.map((a) => [a.content, a.buttons.map((b) => b.title)])).toEqual(alertCount ? [['明川测试：您暂无审批权限', ['确定']]] : []);
    expect(h.oldRequests('/getById').length).toBe(loads);
  });

  // Waiting 3 s also rules out a late toast or request.
  it('a refused login shows nothing and sends no approval', async () => {
    h.login().mode = 'refuse';
    const detail = h.open(new ApplyDetailPage(), { applyId: '9000', __approve_mode: true });
    await h.flush(400);
    detail.context.dispatch(ApplyDetailAction.approveSubmit());
    await h.flush(3000);
    expect([h.toasts, h.oldRequests('/approve').length]).toEqual([[], 0]);
  });

  it('reloads for a rejection of its own application only', async () => {
    const detail = h.open(new ApplyDetailPage(), { applyId: '9000' });
    await h.flush(400);
    // Right id but status 2, then status 3 but another id: neither may cause a load, so the count
    // stays at 1. Only the later broadcast with both matching raises it to 2.
    detail.context.broadcast(CommonActionType.ApplyStatusChanged({ applyId: 9000, newStatus: 2 }));
    detail.context.broadcast(CommonActionType.ApplyStatusChanged({ applyId: 8999, newStatus: 3 }));
    await h.flush(400);
    expect(h.oldRequests('/getById').length).toBe(1);
    detail.context.broadcast(CommonActionType.ApplyStatusChanged({ applyId: 9000, newStatus: 3 }));
    await h.flush(400);
    expect(h.oldRequests('/getById').length).toBe(2);
  });
});

describe('rejection page', () => {
  // Blanks alone count as empty, 100 characters are still allowed and 101 are not. The last row
  // has 103 characters but passes, because its three trailing spaces are trimmed first.
  it.each([
    ['   \n ', { alert: 'empty' }],
    ['x'.repeat(100), { reason: 'x'.repeat(100) }],
    ['x'.repeat(101), { alert: 'tooLong' }],
    [`${'x'.repeat(100)}   `, { reason: 'x'.repeat(100) }],
  ])('checks %j', (text, result) => expect(checkReason(text)).toEqual(result));

  it('sends the rejection, closes and then tells every page', async () => {
    const list = h.open(new ApproveListPage(), {});
    const reject = h.open(new ApproveRejectPage(), { applyId: '8999' });
    await h.flush(400);
    reject.context.dispatch(ApproveRejectAction.submit('明川测试'));
    await h.flush(400);
    // The body lists id, status, reason and a last field that is sent as an empty string, since
    // the effect passes undefined for it. Status 3 is the rejected one.
    expect(h.oldRequests('/approve').map((r) => r.body)).toEqual([[8999, 3, '明川测试', '']]);
    expect(h.closed.current).toBe(1);
    // The second row of the open list is 8999, and it was updated by the broadcast alone.
    expect(list.getState().applyPage?.applyList[1]?.status).toBe(3);
  });

  // An empty id fails while it is parsed, before any request, and the page stays open.
  it('toasts the number format error of an id that is not one, and sends nothing', async () => {
    const reject = h.open(new ApproveRejectPage(), { applyId: '' });
    reject.context.dispatch(ApproveRejectAction.submit('r'));
    await h.flush(400);
    expect(h.oldRequests('/approve')).toEqual([]);
    expect(h.toasts[0]).toMatch(/^FormatException: Invalid radix-10 number/);
    expect(h.closed.current).toBe(0);
  });
});

describe('list pages', () => {
  it('loads more after the cursor and changes only the row of a status change', async () => {
    const list = h.open(new ApproveListPage(), {});
    await h.flush(400);
    // Collects the argument list of each delegate call, so both the number of calls and their
    // arguments can be compared.
    const finished: unknown[] = [];
    list.context.dispatch(ApproveListAction.loadMore({ index: 8981, delegate: { finishedLoading: (...args: unknown[]) => finished.push(args) } }));
    await h.flush(400);
    // The second page is appended to the first, making 40 rows, and the delegate is called once
    // with true.
    expect([list.getState().applyPage?.applyList.length, finished]).toEqual([40, [[true]]]);
    // Kept to compare identity later: toBe fails if the reducer puts a new model in the state.
    const model = list.getState().applyPage;
    // No row has id 1, so this change must leave the list alone. The next one changes row 8990
    // inside the model already in the state.
    list.context.broadcast(CommonActionType.ApplyStatusChanged({ applyId: 1, newStatus: 2 }));
    list.context.broadcast(CommonActionType.ApplyStatusChanged({ applyId: 8990, newStatus: 2 }));
    expect(list.getState().applyPage).toBe(model);
    expect(list.getState().applyPage?.applyList.filter((e) => e.status === 2 && e.applyId === 8990)).toHaveLength(1);
  });

  it('calls the delegate with an error and toasts when a page fails', async () => {
    const list = h.open(new ApplyHistoryPage(), {});
    await h.flush(400);
    // Switched only after the first page has loaded, so that just the request for more fails.
    h.fixtures().switches.errorRoad = 'statusCode';
    const finished: unknown[] = [];
    list.context.dispatch(ApplyHistoryAction.loadMore({ index: 7981, delegate: { finishedLoading: (...args: unknown[]) => finished.push(args) } }));
    await h.flush(400);
    // The delegate must hear of a failure too, here as false with an error flag, besides the toast
    // the user sees.
    expect(finished).toEqual([[false, { error: true }]]);
    expect(h.toasts).toEqual(['500']);
  });
});

describe('reset page', () => {
  // Follows the timeline step by step: the success toast, the detail page 1 s later, and the reset
  // page's own close after another 1.2 s.
  it('files the application, opens its detail 1 s later and closes itself 1.2 s after that without animation', async () => {
    const reset = h.open(new ResetPage(), {});
    await h.flush(400);
    const admin = reset.getState().admins!.superOrgAdminList[0]!;
    reset.context.dispatch(ResetAction.sendResetRequest(admin));
    await h.flush(400);
    expect(h.toasts).toEqual(['提交成功']);
    await h.flush(1000);
    expect(h.opened).toEqual(['vorlane://appclient/page/admin_auth_key_apply_detail?applyId=10000']);
    // The detail page is already open at this point, but the reset page must not have closed yet.
    expect(h.closed.specific).toEqual([]);
    await h.flush(1200);
    // The close names the reset page by its id, so it does not hit the detail page that was opened
    // after it.
    expect(h.closed.specific).toEqual([{ id: 'page-1', args: { animated: false } }]);
  });
});
