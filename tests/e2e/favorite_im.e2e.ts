// The chat-message favorites in the development host: the "明川通" tab with a cell of every kind,
// the detail page of a text (links, phone numbers, copy), a picture and a voice favorite, the
// long-press sheet by kind and organisation, voice playback with the host's pause, edit-mode
// delete, and the one-tab page that sends a favorite into a chat.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function openPage(page: Page, params: Record<string, unknown> = {}): Promise<void> {
  await page.getByTestId('page-name').fill('my_favorite_page');
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

const cells = (page: Page) => main(page).getByTestId('im-cell');
/**
 * Picks a cell by its item id, so a test keeps its target when deletions shift the positions.
 */
const cell = (page: Page, id: string) => main(page).locator(`[data-testid="im-cell"][data-item-id="${id}"]`);
const content = (page: Page, id: string) => cell(page, id).getByTestId('im-cell-content').first();
/**
 * Ids in document order, which lets the tests check sorting as well as presence.
 */
const ids = (page: Page) => cells(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.itemId));
const sheetRows = (page: Page) => main(page).getByTestId('im-long-press-row').allTextContents();
const pause = (page: Page, ms = 600) => page.waitForTimeout(ms);
/**
 * Arguments of the recorded `im.favorite` calls to one method, in call order. An empty array means
 * the page did not call it.
 */
const imCalls = async (page: Page, method: string) => (await callsOf(page, 'im.favorite', method)).map((c) => c.args as Record<string, unknown>);

/**
 * boundingBox is measured from the top-level viewport even inside a frame, so its numbers suit
 * page.mouse directly. It does not scroll, so the cell must already be in view. The button is held
 * for 700 ms, and the sheet must then appear.
 */
async function longPress(page: Page, id: string): Promise<void> {
  const box = (await content(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await main(page).getByTestId('im-long-press-sheet').waitFor();
  await pause(page, 400);
}

async function cancelSheet(page: Page): Promise<void> {
  await main(page).getByTestId('im-long-press-cancel').click();
  // Waiting until the sheet has left the document keeps the next longPress from mistaking the old
  // sheet for its own.
  await main(page).getByTestId('im-long-press-sheet').waitFor({ state: 'detached' });
}

describe('chat-message favorites', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('favorite_im', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Waits for the details page among the options, since the tests open favorites from the list. It
  // returns once the chat tab holds its 19 cells, so callers can address cells by id straight
  // away.
  async function openChatTab(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('favorite_details_page');
    await openPage(opened);
    await main(opened).getByRole('tab', { name: '明川通' }).click();
    await expect.poll(() => cells(opened).count(), { timeout: 15_000 }).toBe(19);
    await pause(opened);
    return opened;
  }

  it('lists every kind newest first; the text detail page has tappable links and numbers; "更多" deletes', async () => {
    page = await openChatTab();
    expect((await ids(page)).slice(0, 7)).toEqual(['im-0', 'im-1', 'im-2', 'im-3', 'im-4', 'im-5', 'im-6']);
    const kinds = await cells(page).evaluateAll((els) => els.slice(0, 7).map((e) => (e as HTMLElement).dataset.kind));
    // This order fixes which id stands for which kind, and the other tests build on it: im-1 is
    // the picture, im-2 the voice message, im-5 the video.
    expect(kinds).toEqual(['text', 'pic', 'audio', 'link', 'gis', 'video', 'space']);
    // At least two previews must have a thumbnail before the screenshot, as they may arrive later
    // than the cells.
    await expect.poll(() => main(page!).locator('[data-testid="im-preview"][data-has-thumb="true"]').count()).toBeGreaterThanOrEqual(2);
    await pause(page);
    await phoneShot(page, 'favorite-im-tab-top');
    await main(page).getByTestId('im-favorite-list').evaluate((el) => {
      const target = el.querySelector('[data-item-id="im-3"]')!.getBoundingClientRect().top;
      // Puts im-3 20 px below the top edge of the list. With the list at 100, the cell at 700 and
      // no scroll yet, the target is 0 + 700 − 100 − 20 = 580, which leaves the cell at 120.
      el.scrollTo({ top: el.scrollTop + target - el.getBoundingClientRect().top - 20 });
    });
    await pause(page);
    await phoneShot(page, 'favorite-im-tab-kinds');
    await main(page).getByTestId('im-favorite-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await pause(page);

    await content(page, 'im-0').click();
    await main(page).getByTestId('favorite-details').waitFor();
    // Whole arrays are compared, here and for the phone numbers, so any further piece of the text
    // wrongly turned into a link fails too.
    expect(await main(page).getByTestId('details-link').allTextContents()).toEqual(['https://docs.mingchuan.example/meeting/0612']);
    expect(await main(page).getByTestId('details-phone').allTextContents()).toEqual(['13800138000']);
    await pause(page);
    await phoneShot(page, 'favorite-details-text');
    await main(page).getByTestId('details-phone').click();
    await main(page).getByText('13800138000可能是一个电话号码，您可以').waitFor();
    await pause(page);
    await main(page).getByText('复制', { exact: true }).click();
    // Checks the call the page made to the platform channel, not the system clipboard. Only the
    // number itself may be copied.
    await expect.poll(async () => (await callsOf(page!, 'orvo.platform', 'Clipboard.setData')).map((c) => c.args)).toEqual([{ text: '13800138000' }]);

    await pause(page);
    await main(page).getByTestId('details-more').click();
    await main(page).getByTestId('im-long-press-sheet').waitFor();
    expect(await sheetRows(page)).toEqual(['转发', '删除']);
    await pause(page, 400);
    // Delete is the last of the two rows checked above, so `last()` depends on that order.
    await main(page).getByTestId('im-long-press-row').last().click();
    await main(page).getByTestId('favorite-details').waitFor({ state: 'detached' });
    // Deleting from the detail page has three effects, checked in turn: the page closes, the host
    // is told the id, and the list behind it now starts with im-1.
    await expect.poll(() => imCalls(page!, 'deleteList')).toEqual([{ itemIds: ['im-0'] }]);
    await expect.poll(async () => (await ids(page!))[0]).toBe('im-1');
  });

  it('offers the sheet rows by kind and organisation; opens a picture; plays a voice favorite and pauses with the host', async () => {
    page = await openChatTab();
    await longPress(page, 'im-1');
    // A picture offers three rows, including the one that saves to the cloud drive; the voice
    // message below offers nothing but delete.
    expect(await sheetRows(page)).toEqual(['转发', '保存到明川云盘', '删除']);
    await phoneShot(page, 'favorite-im-long-press');
    await cancelSheet(page);
    await longPress(page, 'im-2');
    expect(await sheetRows(page)).toEqual(['删除']);
    await cancelSheet(page);
    // Without an organization the same picture loses its cloud drive row, so three rows become
    // two.
    await page.getByTestId('uc-organization-set').selectOption({ label: 'no organization' });
    await pause(page);
    await longPress(page, 'im-1');
    expect(await sheetRows(page)).toEqual(['转发', '删除']);
    await cancelSheet(page);

    await pause(page);
    await content(page, 'im-1').click();
    await main(page).locator('[data-testid="favorite-details"][data-type="pic"]').waitFor();
    await main(page).getByTestId('favorite-image').waitFor();
    await pause(page);
    await phoneShot(page, 'favorite-details-pic');
    await main(page).getByTestId('favorite-image').click();
    // Tapping the picture in the detail page hands it to the host for viewing, with one call.
    await expect.poll(async () => (await imCalls(page!, 'imageBrowse')).length).toBe(1);
    await main(page).getByTestId('details-back').click();
    await main(page).getByTestId('favorite-details').waitFor({ state: 'detached' });

    const bar = cell(page, 'im-2').getByTestId('im-audio-bar');
    const time = bar.getByTestId('im-audio-time');
    // At rest the bar shows the full length, 1:05. Once it plays, the same element shows the
    // elapsed time, as in 0:02 below.
    expect(await time.textContent()).toBe('1:05');
    await pause(page);
    await bar.click();
    await expect.poll(() => bar.getAttribute('data-playing')).toBe('true');
    await expect.poll(() => time.textContent(), { timeout: 5000 }).toBe('0:02');
    await page.getByTestId('im-favorite-post-pause').click();
    await expect.poll(() => bar.getAttribute('data-paused')).toBe('true');
    // Read after the bar reports the pause, so a last tick cannot slip in between. A clock still
    // running would have moved on during the 1000 ms that follow.
    const kept = await time.textContent();
    await pause(page, 1000);
    expect(await time.textContent()).toBe(kept);

    // A voice tap while one is paused: the paused bar stops and the tapped favorite's page opens.
    await pause(page);
    await cell(page, 'im-2').getByTestId('im-cell-top').click();
    await main(page).locator('[data-testid="favorite-details"][data-type="audio"]').waitFor();
    // At least one stop is required; further stop calls are accepted.
    await expect.poll(async () => (await imCalls(page!, 'audioStop')).length).toBeGreaterThanOrEqual(1);
    await pause(page);
    await phoneShot(page, 'favorite-details-voice');
  });

  it('edit mode selects and deletes through the dialog', async () => {
    page = await openChatTab();
    await main(page).getByTestId('favorite-manage').click();
    await expect.poll(() => main(page!).getByTestId('favorite-manage').textContent()).toBe('取消');
    await cell(page, 'im-3').getByTestId('favorite-select').click();
    await pause(page);
    await cell(page, 'im-4').getByTestId('favorite-select').click();
    // Both taps must be counted before the delete button is used, as the dialog repeats the
    // number.
    await expect.poll(() => main(page!).getByTestId('favorite-delete-button').textContent()).toBe('删除(2)');
    await phoneShot(page, 'favorite-im-edit');
    await main(page).getByTestId('favorite-delete-button').click();
    await main(page).getByText('确认删除当前2条收藏').waitFor();
    await pause(page);
    await main(page).getByTestId('dialog-right').click();
    // One call carries both ids. A separate call for each favorite would fail the comparison.
    await expect.poll(() => imCalls(page!, 'deleteList')).toEqual([{ itemIds: ['im-3', 'im-4'] }]);
    await expect.poll(async () => (await ids(page!)).slice(0, 3)).toEqual(['im-0', 'im-1', 'im-2']);
    expect(await ids(page)).not.toContain('im-3');
    expect(await main(page).getByTestId('favorite-manage').textContent()).toBe('管理');
  });

  it('opened for a chat it has one tab, and a tap sends the favorite and closes as the host says', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => page!.getByTestId('page-option').count()).toBeGreaterThan(0);
    // The host's reply to sendMessage is prepared before the page opens, so it is in place at the
    // first tap.
    await page.getByTestId('im-favorite-answer-method').selectOption('sendMessage');
    await page.getByTestId('im-favorite-answer').fill('{"close":false}');
    await page.getByTestId('im-favorite-answer-set').click();
    await openPage(page, { favoriteType: 'im', conv_id: 'conv-42' });
    await expect.poll(() => main(page!).getByRole('tab').allTextContents()).toEqual(['收藏']);
    await expect.poll(() => cells(page!).count(), { timeout: 15_000 }).toBe(19);
    await pause(page);
    await content(page, 'im-5').click();
    // objectContaining allows further fields, but the surrounding array still demands exactly one
    // call. The conv_id given when opening must come back with the favorite.
    await expect.poll(() => imCalls(page!, 'sendMessage')).toEqual([expect.objectContaining({ itemId: 'im-5', type: 'video', conv_id: 'conv-42' })]);
    // im-5 is a video, and in this mode a tap must send it without opening it as well.
    expect(await imCalls(page, 'openVideo')).toEqual([]);
    await pause(page);
    // The host answered `close: false`, so the page has to be still there after the pause.
    expect(await main(page).getByTestId('favorite-page').count()).toBe(1);
    await page.getByTestId('im-favorite-answer').fill('{"close":true}');
    // The method chosen above still applies; just the answer changes to `close: true`.
    await page.getByTestId('im-favorite-answer-set').click();
    await content(page, 'im-6').click();
    // The second favorite is sent under the new answer, and this time the page must go away.
    await expect.poll(() => main(page!).getByTestId('favorite-page').count()).toBe(0);
  });
});
