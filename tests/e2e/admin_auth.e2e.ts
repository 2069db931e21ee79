// The security-key reset pages in the development host: applying to an administrator from the
// reset page, the approval list paged by dragging past its end, an approval after the host's
// security-key login, a rejection with its reason, and the application history. Screenshots of
// every page go to test-results/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The URL's closing slash survives in the path, so a file name can be appended to it directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * App pages render inside the main engine's iframe, while the host's own controls sit outside it
 * on the page. The locator is resolved at each use, so it can be made before the frame has loaded.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Recursive creation also accepts a folder that already exists, so each shot can call this without
 * caring about order. A repeated name overwrites the earlier picture.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * Returns as soon as the open button is clicked, not when the page is shown, so each caller next
 * waits for an element or count of the page it asked for.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
}

interface OldParam {
  uri: string;
  headers: unknown;
  /**
   * Left unknown because the shape depends on the call: applying sends a record of named ids,
   * while the list and approve calls send positional arrays.
   */
  body: unknown;
}

/**
 * Reads the log afresh on each call and matches by the end of the URI, so a service prefix need
 * not be spelled out. Entries accumulate during a test, which is why later checks expect a growing
 * count or pick an entry by index.
 */
const oldRequests = async (page: Page, path: string) =>
  (await callsOf(page, 'internal.request_oldver', 'rvp')).map((c) => c.args as { config: unknown; param: OldParam }).filter((a) => a.param.uri.endsWith(path));

/** Scrolls the list to its end, then drags it past the end with a finger and lets go. */
async function dragPastEnd(frame: FrameLocator, testId: string): Promise<void> {
  // The callback runs inside the browser, so it can use only its own argument and browser globals,
  // nothing from this module.
  await frame.getByTestId(`${testId}-scroller`).evaluate(async (scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
    // Two animation frames let the page handle the scroll and draw once more before positions are
    // measured and the drag begins.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Events fired on the first child bubble up to the scroller, as a touch on the content would;
    // an empty scroller receives them itself.
    const target = scroller.firstElementChild ?? scroller;
    const rect = scroller.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    // Every event carries the same pointer id, so down, moves and up read as one finger's gesture.
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new PointerEvent(type, { pointerId: 11, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, cancelable: true }));
    // Starting low leaves room to move upward: in a scroller 600 pixels high the finger goes down
    // 480 below its top and lifts at 320.
    const start = rect.top + rect.height * 0.8;
    fire('pointerdown', start);
    // Sixteen moves of 10 pixels, spaced by timers, make a gradual drag of 160 pixels rather than
    // one jump.
    for (let dy = 10; dy <= 160; dy += 10) {
      fire('pointermove', start - dy);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    // Lifts where the last move ended, so the release adds no distance of its own.
    fire('pointerup', start - 160);
  });
}

describe('security-key reset pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('admin_auth', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // Passed as a function because each test assigns its own page after this registration has run;
    // a plain value would stay null.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('applies to an administrator: confirmation, the request, the toast, the new detail and the reset page closed', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'admin_auth_key_reset', {});
    const frame = main(page);
    await frame.getByTestId('reset-super-admins').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('reset-super-admins-title').textContent()).toBe('上级vu组织管理员');
    expect(await frame.getByTestId('reset-current-admins-title').textContent()).toBe('本级vu组织管理员');
    expect(await frame.getByTestId('reset-super-admins').getByTestId('admin-image-label').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['adminMaster', 'adminTovikAdmin']);
    // Each role's picture is a badge wide enough for its text ("主管理员", "管理员"), not a bar of colour.
    const shapes = () =>
      frame.getByTestId('reset-super-admins').getByTestId('admin-image-label').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth / ((e as HTMLImageElement).naturalHeight || 1)));
    // An image that has not loaded has natural size 0 by 0, which gives 0 / 1 = 0 and keeps the
    // poll going. The check above has already found two labels, so "every" cannot pass on an empty
    // list.
    await expect.poll(async () => (await shapes()).every((ratio) => ratio >= 2.2)).toBe(true);
    await phoneShot(page, 'admin-auth-reset');
    await frame.getByTestId('reset-super-admins').getByTestId('org-admin-cell').first().click();
    expect(await frame.getByTestId('admin-alert-content').textContent()).toBe('确定向冯明远申请重置口令吗?');
    await phoneShot(page, 'admin-auth-reset-confirm');
    await frame.getByTestId('cupertino-alert-action').filter({ hasText: '确认' }).click();
    // The request leaves some time after the click, so the log is polled. The "!" is needed
    // because TypeScript drops the narrowing of a reassigned variable inside a callback.
    await expect.poll(async () => (await oldRequests(page!, '/ZulkoResetApplyI/apply')).length).toBe(1);
    const [apply] = await oldRequests(page, '/ZulkoResetApplyI/apply');
    // Compares the whole call, so an extra header or a changed config fails as well as a wrong
    // administrator or organisation id.
    expect(apply).toEqual({ config: { async: false }, param: { uri: '/r/Adaptor/ZulkoResetApplyI/apply', headers: {}, body: { approveOrgId: 500, approveUid: 21040 } } });
    await expect.poll(() => frame.getByTestId('kit-toast').textContent()).toBe('提交成功');
    await frame.getByTestId('apply-detail-page').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('apply-detail-page').getAttribute('data-mode')).toBe('apply');
    // Waits for removal from the DOM, so a reset page merely covered by the detail page would fail
    // here.
    await frame.getByTestId('reset-page').waitFor({ state: 'detached', timeout: 15_000 });
    await frame.getByTestId('approve-flow-table').waitFor();
    expect(await frame.getByTestId('approve-flow-status').allTextContents()).toEqual(['提交申请', '待审批']);
    // The applicant's view of a pending request offers no agree or reject buttons; the flow table
    // awaited above shows the page is drawn, so zero is not just an early reading.
    expect(await frame.getByTestId('action-button-bar').count()).toBe(0);
    await phoneShot(page, 'admin-auth-apply-detail');
  });

  it('pages the approval list by cursor, approves after the security-key login and rejects with a reason', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'admin_auth_key_approve_list', {});
    const frame = main(page);
    const list = frame.getByTestId('approve-list-list');
    await expect.poll(() => list.getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    expect(await frame.getByTestId('approve-list-title').textContent()).toBe('审批列表');
    await phoneShot(page, 'admin-auth-approve-list');
    // A drag made while the list still settles from the last page does not reach past its end:
    // drag again, as a person would, until the next page is there.
    const dragUntilCount = (count: string) =>
      expect
        .poll(
          async () => {
            // The count is read before dragging, so no further drag is made once the target is
            // reached. An extra one could load the next page and carry the list from 40 past the
            // expected value.
            if ((await list.getAttribute('data-count')) !== count) await dragPastEnd(frame, 'approve-list-list');
            return list.getAttribute('data-count');
          },
          { timeout: 20_000, interval: 1000 },
        )
        .toBe(count);
    await dragUntilCount('40');
    // The first request starts at cursor 0 and the second at 8981. That fits a first page of
    // twenty ids falling from 9000, the id approved below, since 9000 - 19 = 8981.
    expect((await oldRequests(page, '/getByApproveUid')).map((r) => r.param.body)).toEqual([
      [0, 20],
      [8981, 20],
    ]);
    await dragUntilCount('45');
    const footer = frame.getByTestId('loading-list-footer');
    await expect
      .poll(
        async () => {
          // Stops dragging once the end text shows; until then each poll tries one more drag.
          if ((await footer.textContent()) !== '你已经看到我的底线了') await dragPastEnd(frame, 'approve-list-list');
          return footer.textContent();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe('你已经看到我的底线了');
    // Three requests cover 20 + 20 + 5 rows, so the drags that brought up the end text asked for
    // no fourth page.
    expect((await oldRequests(page, '/getByApproveUid')).length).toBe(3);
    await phoneShot(page, 'admin-auth-approve-list-end');

    // Back to the top: the first (pending) row opens the approve detail.
    const firstRow = frame.getByTestId('apply-list-cell').first();
    // The demo's names come round again further down the list, so the first row drawn is known
    // by its title and its pending dot together: until the list has drawn its top again, the
    // first row may be a later one of the same name.
    await expect
      .poll(async () => {
        // The spring-back after the last drag may still move the list: scroll again until it stays.
        await frame.getByTestId('approve-list-list-scroller').evaluate((el) => (el.scrollTop = 0));
        return `${await firstRow.getByTestId('apply-list-cell-title').textContent()} ${await firstRow.getByTestId('apply-list-cell-dot').count()}`;
      })
      .toBe('周明远申请重置操作口令 1');
    await firstRow.click();
    await frame.getByTestId('action-button-bar').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('apply-detail-title').textContent()).toBe('审批详情');
    await phoneShot(page, 'admin-auth-approve-detail');
    await frame.getByTestId('action-agree').locator('button').click();
    expect(await frame.getByTestId('admin-alert-content').textContent()).toBe('确认同意重置？');
    await frame.getByTestId('cupertino-alert-action').filter({ hasText: '确认' }).click();
    // The host page stands in for the security-key screen.
    await page.getByTestId('zulko-login-question').waitFor();
    // The approve request is looked for only after this answer, as its body carries the token the
    // login hands back.
    await page.getByTestId('zulko-login-confirm').click();
    await expect.poll(async () => (await oldRequests(page!, '/ZulkoResetApplyI/approve')).length).toBe(1);
    const [approve] = await oldRequests(page, '/ZulkoResetApplyI/approve');
    // The token reached the service but shows redacted in the call log.
    expect(approve!.param.body).toEqual([9000, 2, '', '***']);
    // Searches the whole channel log as one string, so the token is noticed in whichever field it
    // appears.
    expect(JSON.stringify(await callsOf(page, 'internal.zulko'))).not.toContain('demo-zulko');
    await expect.poll(() => frame.getByTestId('kit-toast').textContent()).toBe('审批完成');
    await frame.getByTestId('action-button-bar').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await frame.getByTestId('approve-flow-status').allTextContents()).toEqual(['提交申请', '已同意']);
    await phoneShot(page, 'admin-auth-approve-detail-agreed');
    await frame.getByTestId('apply-detail-back').click();
    await frame.getByTestId('apply-detail-page').waitFor({ state: 'detached' });
    expect(await firstRow.getByTestId('apply-list-cell-status').textContent()).toBe('已同意');
    expect(await firstRow.getByTestId('apply-list-cell-dot').count()).toBe(0);
    // Still three list requests: the row took its new status without the list being fetched again.
    expect((await oldRequests(page, '/getByApproveUid')).length).toBe(3);

    // The second row is rejected with a reason.
    const secondRow = frame.getByTestId('apply-list-cell').nth(1);
    await page.waitForTimeout(550);
    await secondRow.click();
    await frame.getByTestId('action-button-bar').waitFor({ timeout: 15_000 });
    await frame.getByTestId('action-reject').locator('button').click();
    await frame.getByTestId('approve-reject-page').waitFor({ timeout: 15_000 });
    // Submitted empty on purpose: this must raise the alert and send nothing. A request sent here
    // would become the second approve entry and fail the body check below.
    await frame.getByTestId('reject-submit').locator('button').click();
    expect(await frame.getByTestId('admin-alert-content').textContent()).toBe('您还没有填写拒绝理由');
    await frame.getByTestId('cupertino-alert-action').click();
    // The padding spaces are deliberate, as the request is expected to carry the reason trimmed.
    await frame.locator('[data-testid="reject-reason"] textarea').fill('  明川测试：身份信息不符  ');
    await phoneShot(page, 'admin-auth-reject');
    await frame.getByTestId('reject-submit').locator('button').click();
    await expect.poll(async () => (await oldRequests(page!, '/ZulkoResetApplyI/approve')).length).toBe(2);
    // Compared with the approval's body, the second entry is 3 instead of 2, the reason is filled
    // in, and the last entry is empty because no login took place on this path.
    expect((await oldRequests(page, '/ZulkoResetApplyI/approve'))[1]!.param.body).toEqual([8999, 3, '明川测试：身份信息不符', '']);
    await frame.getByTestId('approve-reject-page').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => frame.locator('[data-testid="apply-info-row"][data-title="拒绝理由"]').textContent(), { timeout: 15_000 }).toContain('明川测试：身份信息不符');
    await phoneShot(page, 'admin-auth-detail-rejected');
    await frame.getByTestId('apply-detail-back').click();
    await frame.getByTestId('apply-detail-page').waitFor({ state: 'detached' });
    // The locator looks up the second position again, so this also relies on the rejected row
    // keeping its place in the list.
    expect(await secondRow.getByTestId('apply-list-cell-status').textContent()).toBe('已拒绝');
    expect(await secondRow.getByTestId('apply-list-cell-dot').count()).toBe(0);
  });

  it('lists the user\'s own applications in the history, without dots', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'admin_auth_key_apply_history', {});
    const frame = main(page);
    const list = frame.getByTestId('apply-history-list');
    await expect.poll(() => list.getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    expect(await frame.getByTestId('apply-history-title').textContent()).toBe('申请历史');
    // Read only after the count has reached 20, since an undrawn list would also have no dots. The
    // first row is still pending, a state that does show a dot in the approval list.
    expect(await frame.getByTestId('apply-list-cell-dot').count()).toBe(0);
    expect(await frame.getByTestId('apply-list-cell-status').first().textContent()).toBe('待审批');
    // Only the first page is requested on opening, with the same cursor and size form as the
    // approval list but by applicant.
    expect((await oldRequests(page, '/getByApplyUid')).map((r) => r.param.body)).toEqual([[0, 20]]);
    await phoneShot(page, 'admin-auth-apply-history');
  });
});
