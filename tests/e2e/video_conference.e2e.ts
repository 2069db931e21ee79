// The video conference pages in the development host: reserving after the face certification and
// landing on the detail, the host's detail with copying, attendee removal and cancelling, the
// members page, and an ended conference with its stamp, grids and the launch link. Screenshots of
// the four pages go to test-results/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The trailing slash survives the conversion to a path, so phoneShot can append the file name
 * directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * A frame locator is resolved again at each use, so one `frame` constant keeps working while the
 * app moves from page to page. The host's own controls lie outside the frame and are reached
 * through `page`.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * Fills in the host's form and clicks open, without waiting for the result: callers wait for an
 * element of the opened page before they read anything.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
}

/**
 * Takes a snapshot of the calls recorded so far and unwraps each one to its uri and body. It does
 * not wait, so a test whose request may still be under way has to poll it.
 */
const oldRequests = async (page: Page) =>
  (await callsOf(page, 'internal.request_oldver', 'rvp')).map((c) => (c.args as { param: { uri: string; body: Record<string, unknown> } }).param);

describe('video conference pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  // The session gets `page` through a function because each test assigns a new one; a value passed
  // here would stay null.
  browserSession('video_conference', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('reserves a conference after the face certification and lands on its detail', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'reserved_conference_order', {});
    const frame = main(page);
    await frame.getByTestId('order-body').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('order-title-field-placeholder').textContent()).toBe('小林发起的视频会议');
    // The minutes must be 00 or 30: a start at 14:30 matches, one at 14:15 does not.
    expect(await frame.getByTestId('order-start-time-text').textContent()).toMatch(/^\d{4} 年 \d+ 月 \d+ 日 \d\d:(00|30)$/);
    expect(await frame.getByTestId('member-count').textContent()).toBe('1人');
    expect(await frame.getByTestId('member-add-tile').count()).toBe(1);
    expect(await frame.getByTestId('special-invite-row').count()).toBe(1);
    // Opening the page already asks for one certification, before anything is clicked. The count
    // is polled since the call may be recorded after the body shows.
    await expect.poll(async () => (await callsOf(page!, 'biz.vemex', 'faceCertifyByScene')).length).toBe(1);
    await phoneShot(page, 'conference-order');
    // The picker opens at the start; done keeps a valid start (and its end), cancel changes nothing.
    const start = await frame.getByTestId('order-start-time-text').textContent();
    const end = await frame.getByTestId('order-end-time-text').textContent();
    await frame.getByTestId('order-start-time').click();
    await frame.getByTestId('date-time-picker').waitFor();
    await phoneShot(page, 'conference-order-picker');
    await frame.getByTestId('date-time-picker-done').click();
    // The picker must be gone before the next field is clicked, and the later wait for
    // `date-time-picker` must not match this one.
    await frame.getByTestId('date-time-picker').waitFor({ state: 'detached' });
    await frame.getByTestId('order-end-time').click();
    await frame.getByTestId('date-time-picker-cancel').click();
    await frame.getByTestId('date-time-picker').waitFor({ state: 'detached' });
    // Both texts are compared with those read before the first picker opened, so a change by
    // either done or cancel fails here.
    expect([await frame.getByTestId('order-start-time-text').textContent(), await frame.getByTestId('order-end-time-text').textContent()]).toEqual([start, end]);
    await page.waitForTimeout(550);
    await frame.getByTestId('order-complete').click();
    await frame.getByTestId('reserved-conference-detail-page').waitFor({ timeout: 15_000 });
    // One call from opening the page and one from the complete button make two. The detail page is
    // already showing, so the count is read without polling.
    expect((await callsOf(page, 'biz.vemex', 'faceCertifyByScene')).length).toBe(2);
    const create = (await oldRequests(page)).find((r) => r.uri.endsWith('/createReservedConference'))!;
    // The comparison covers the order of the keys as well as their names: an added, missing or
    // moved field fails it.
    expect(Object.keys(create.body)).toEqual(['callerId', 'callerNick', 'title', 'reservedEndTime', 'reservedStartTime', 'calleeIds', 'inviteMode', 'extInfo']);
    await frame.getByTestId('detail-title').waitFor();
    expect(await frame.getByTestId('detail-title').textContent()).toBe('小林发起的视频会议');
  });

  it('refuses silently when the face certification refuses', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // The answer is chosen before the page opens, because opening it already triggers the first
    // certification.
    await page.getByTestId('conference-face-certify').selectOption('refuse');
    await openPage(page, 'reserved_conference_order', {});
    const frame = main(page);
    await frame.getByTestId('order-body').waitFor({ timeout: 15_000 });
    await frame.getByTestId('order-complete').click();
    // Waiting for the second call proves that the complete button did ask, so the missing request
    // below is not just a click that has yet to act.
    await expect.poll(async () => (await callsOf(page!, 'biz.vemex', 'faceCertifyByScene')).length).toBe(2);
    // An absence cannot be polled for: this leaves a wrongly sent create request 300 ms to appear
    // in the record.
    await page.waitForTimeout(300);
    expect((await oldRequests(page)).map((r) => r.uri).filter((u) => u.endsWith('/createReservedConference'))).toEqual([]);
    expect(await frame.getByTestId('reserved-conference-order-page').count()).toBe(1);
  });

  it('as the host copies, removes an attendee through the members page and cancels', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'reserved_conference_detail', { conferenceId: 'conf-1001' });
    const frame = main(page);
    await frame.getByTestId('detail-title').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('detail-code').textContent()).toBe('入会口令  7315 8264');
    for (const id of ['detail-edit', 'detail-cancel', 'detail-join']) expect(await frame.getByTestId(id).count()).toBe(1);
    await phoneShot(page, 'conference-detail-host');
    await frame.getByTestId('detail-copy').click();
    // The clipboard text is shown by the host page, outside the app's frame, and may arrive after
    // the click returns, hence `page` and the poll.
    await expect.poll(() => page!.getByTestId('platform-clipboard').textContent()).toContain('会议主题：明川教研周例会');
    await frame.getByTestId('member-count').click();
    await frame.getByTestId('reserved-conference-members-page').waitFor({ timeout: 15_000 });
    // The row is found by its uid, so the test does not depend on the order of the list. Its
    // arrival also means the members are loaded before the title's count is read.
    await frame.locator('[data-testid="members-row"][data-uid="10003"]').waitFor();
    expect(await frame.getByTestId('members-app-title').textContent()).toBe('参会人（4）');
    await phoneShot(page, 'conference-members-host');
    await frame.locator('[data-testid="members-row"][data-uid="10003"]').click();
    await page.waitForTimeout(550);
    await frame.getByTestId('members-confirm').click();
    // Four members less the removed one leaves three. The request is read once after this, so the
    // wait also has to cover its sending.
    await expect.poll(() => frame.getByTestId('member-count').textContent(), { timeout: 15_000 }).toBe('3人');
    const modify = (await oldRequests(page)).find((r) => r.uri.endsWith('/modifyReservedVideoConference'))!;
    // The id goes out as a number, although the row's `data-uid` attribute is text; toEqual would
    // not accept "10003".
    expect(modify.body.removeCalleeIds).toEqual([10003]);
    await frame.getByTestId('detail-cancel').click();
    await frame.getByText('确定取消').click();
    await expect.poll(async () => (await oldRequests(page!)).some((r) => r.uri.endsWith('/cancelReservedConference'))).toBe(true);
    await frame.getByTestId('reserved-conference-detail-page').waitFor({ state: 'detached', timeout: 15_000 });
  });

  it("dates the running demo conference by the host's clock", async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'video_conference_detail', { conferenceId: 'video-running' });
    const frame = main(page);
    await frame.getByTestId('video-start').waitFor({ timeout: 15_000 });
    // Computed in the browser, with its clock and time zone. Subtracting before taking the date
    // matters just after midnight: at 00:10 on 1 May the start was 23:50 on 30 April, giving month
    // 4 and day 30.
    const today = await page.evaluate(() => {
      // The demo conference started twenty minutes ago.
      const d = new Date(Date.now() - 20 * 60_000);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    const shown = (await frame.getByTestId('video-start').textContent()) ?? '';
    // Number drops leading zeros, so "05" and "5" both compare as 5. The first three numbers are
    // year, month and day; any time after them is ignored.
    const numbers = (shown.match(/\d+/g) ?? []).map(Number);
    expect(numbers.slice(0, 3)).toEqual(today);
  });

  it('shows an ended conference with its stamp and grids, and opens the launch and profile links', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'video_conference_detail', { conferenceId: 'video-ended' });
    const frame = main(page);
    await frame.getByTestId('video-status-stamp').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('video-joined').getByTestId('video-grid-cell').count()).toBeGreaterThan(0);
    expect(await frame.getByTestId('video-not-joined').getByTestId('video-grid-cell').count()).toBeGreaterThan(0);
    expect(await frame.getByTestId('video-role-badge').allTextContents()).toContain('主持人');
    // The stamp's text is inside the page, not cut at its right edge.
    const stamp = await frame.getByTestId('video-status-stamp').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element.lastElementChild!);
      return { text: element.textContent, right: range.getBoundingClientRect().right, page: document.documentElement.clientWidth };
    });
    expect(stamp.text).toBe('已结束');
    expect(stamp.right).toBeLessThanOrEqual(stamp.page);
    await phoneShot(page, 'conference-video-detail-ended');
    await frame.getByTestId('video-create-again').click();
    await expect
      .poll(async () => (await callsOf(page!, 'orvo.container', 'pushNativeRoute')).map((c) => (c.args as { url: string }).url))
      .toContain('vorlane://appclient/page/launchConference?uids=10002%2C10003%2C10004%2C10005%2C10006');
    // The host's stand-in of the launch screen lies over the page until Back closes it.
    await page.getByTestId('native-screen-back').click();
    await frame.getByTestId('video-grid-avatar').nth(1).click();
    // The launch link is still in the record, so the test looks for any profile link among the
    // calls instead of checking the last one.
    await expect.poll(async () => (await callsOf(page!, 'orvo.container', 'pushNativeRoute')).map((c) => (c.args as { url: string }).url).some((u) => u.includes('/profile?profile='))).toBe(true);
  });
});
