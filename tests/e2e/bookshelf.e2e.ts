// The bookshelf page in the development host (Android profile, the seeded 25 books): the grid with
// its marks, paging to the end, the host's pushes on both roads, opening a book; manage mode with
// pinning and removal under the shelf's switches; the error, retry and empty views; light and dark.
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
const CHANNEL = 'biz.bookshelf';

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

async function openShelf(page: Page): Promise<void> {
  await page.getByTestId('page-name').fill('bookshelf');
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

const cards = (page: Page) => main(page).getByTestId('book-card');
/**
 * Reads the ids in document order. evaluateAll does not wait and gives an empty list when no card
 * is there, so callers poll where the order is about to change.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.itemId));
const card = (page: Page, itemId: string) => main(page).locator(`[data-testid="book-card"][data-item-id="${itemId}"]`);
/**
 * Holds the arguments of one method's calls in the order they were made. Comparing the whole list
 * with toEqual therefore also checks how many calls there were.
 */
const args = async (page: Page, method: string) => (await callsOf(page, CHANNEL, method)).map((c) => c.args);
const toast = (page: Page) => main(page).getByTestId('kit-toast');
/** The cards' tap gate reopens 500 ms after a tap. */
const gate = (page: Page) => page.waitForTimeout(550);

describe('bookshelf page', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('bookshelf', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('bookshelf');
    return opened;
  }

  it('shows the grid with its marks, pages to the end, takes pushes on both roads and opens a book; light and dark', async () => {
    page = await openHostPage();
    await openShelf(page);
    await main(page).locator('[data-testid="bookshelf-page"][data-page-state="normal"]').waitFor({ timeout: 15_000 });
    expect(await main(page).getByTestId('bookshelf-title').textContent()).toBe('我的书架');
    expect(await main(page).getByTestId('bookshelf-edit').textContent()).toBe('管理');
    // One request so far, with no last_id to continue from. Its 21 entries make seven full rows of
    // the three columns checked next.
    expect(await args(page, 'queryBookshelf')).toEqual([{ last_id: null, max: 21 }]);
    // The computed value lists one width per column, such as "110px 110px 110px", so splitting at
    // the spaces counts the columns.
    const columns = await main(page).getByTestId('bookshelf-grid').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(3);
    expect(await card(page, 'book-1001').getByTestId('book-pinned-mark').count()).toBe(1);
    expect(await card(page, 'book-1005').getAttribute('data-status')).toBe('offline');
    expect(await card(page, 'book-1002').getByTestId('book-progress').textContent()).toBe('已读完');
    expect(await card(page, 'book-1004').getByTestId('book-progress').textContent()).toBe('已读25.0%');
    // The long title keeps to two lines.
    const title = card(page, 'book-1003').getByTestId('book-title');
    // Zero-width spaces in the title cannot be seen but would break the match, so they are taken
    // out first. The pattern wants the opening, three dots and the closing words: a long title is
    // shortened in the middle, not cut at its end.
    expect((await title.textContent())!.replaceAll('\u200b', '')).toMatch(/^一座城市的一\.\.\..+思考$/);
    // Height divided by line height gives the number of lines, 44 px over 22 px being 2, and
    // rounding absorbs fractions of a pixel. It needs a line height in pixels: "normal" would give
    // NaN and fail the check.
    const lines = await title.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBeLessThanOrEqual(2);
    await expect.poll(async () => (await callsOf(page!, 'internal.vesk', 'pageUpdate')).map((c) => (c.args as { biz_page: string }).biz_page)).toContain('my_bookshelf_page');
    await page.waitForTimeout(500);
    await phoneShot(page, 'bookshelf-grid-light');

    await main(page).getByTestId('bookshelf-grid-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Reaching the bottom asks for the next page, and last_id is 21 after the first 21 books. The
    // second page brings the remaining 4 of the 25.
    await expect.poll(() => args(page!, 'queryBookshelf')).toEqual([
      { last_id: null, max: 21 },
      { last_id: 21, max: 21 },
    ]);
    await expect.poll(() => main(page!).getByTestId('bookshelf-grid').getAttribute('data-count')).toBe('25');
    // The new cards have pushed the bottom further down, so a second scroll is needed to reach the
    // closing line.
    await main(page).getByTestId('bookshelf-grid-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => main(page!).getByTestId('scroll-bottom').textContent()).toBe('你已经看到我的底线了');
    const ids = await cardIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    await page.waitForTimeout(300);
    await phoneShot(page, 'bookshelf-end');

    // The two pushes bring different books to the front, so the second check cannot pass on the
    // result of the first.
    await page.getByTestId('bookshelf-push-notification').click();
    await expect.poll(() => cardIds(page!).then((list) => list[0])).toBe('book-1002');
    await page.getByTestId('bookshelf-push-event').click();
    await expect.poll(() => cardIds(page!).then((list) => list[0])).toBe('book-1003');

    // The theme is switched on the host while the page stays open, so data-dark shows that the
    // page follows the change without being opened again.
    await page.getByTestId('platform-dark').check();
    await main(page).locator('[data-testid="bookshelf-page"][data-dark="true"]').waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, 'bookshelf-grid-dark');
    await page.getByTestId('platform-dark').uncheck();

    await card(page, 'book-1005').click();
    await toast(page).waitFor();
    expect(await toast(page).textContent()).toBe('书籍已下架');
    // Without this wait the tap on book-1004 would fall into the gate closed by the tap on
    // book-1005 and be lost.
    await gate(page);
    await card(page, 'book-1004').click();
    await expect.poll(async () => (await callsOf(page!, 'orvo.container', 'pushNativeRoute')).map((c) => (c.args as { url: string }).url)).toContain(
      'vorlane://appclient/page/book_reader?itemId=book-1004',
    );
    // biz_args is a JSON string, and JSON.parse throws on undefined, so every track call must
    // carry it. The tap on the offline book is tracked too, although it ends in a toast and not in
    // the reader.
    const clicks = (await callsOf(page, 'internal.vesk', 'track')).map((c) => JSON.parse((c.args as { biz_args: string }).biz_args) as unknown);
    expect(clicks).toContainEqual({ content_id: 'book-1004' });
    expect(clicks).toContainEqual({ content_id: 'book-1005' });
  });

  it('pins, refuses and removes in manage mode under the shelf switches', async () => {
    page = await openHostPage();
    await openShelf(page);
    await main(page).locator('[data-testid="bookshelf-page"][data-page-state="normal"]').waitFor({ timeout: 15_000 });
    await main(page).getByTestId('bookshelf-edit').click();
    await main(page).getByTestId('bookshelf-toolbar').waitFor();
    await card(page, 'book-1004').click();
    await gate(page);
    await card(page, 'book-1009').click();
    await expect.poll(() => card(page!, 'book-1009').getAttribute('data-status')).toBe('selected');
    await phoneShot(page, 'bookshelf-edit');

    // A slow host keeps the pin overlay up long enough to see it.
    await page.getByTestId('bookshelf-switch-slow').check();
    // The slow switch is already on, so the overlay can be awaited first as present and then as
    // detached; the second wait gets ten seconds because the answer is delayed.
    await main(page).getByTestId('bookshelf-toolbar-pin').click();
    await main(page).getByTestId('bookshelf-pin-overlay').waitFor();
    await phoneShot(page, 'bookshelf-pin-overlay');
    await main(page).getByTestId('bookshelf-pin-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('bookshelf-switch-slow').uncheck();
    expect(await args(page, 'pinBooks')).toEqual([{ item_ids: ['book-1004', 'book-1009'], is_pinned: true }]);
    // Pinning is followed by a fresh query from the start. It differs from the first one of the
    // page, which sent last_id null and max 21.
    expect((await args(page, 'queryBookshelf')).at(-1)).toEqual({ last_id: 0, max: 20 });
    expect(await toast(page).textContent()).toBe('已成功置顶');
    // book-1001 was pinned from the start. Sorting leaves the order among the three pinned books
    // open and checks just that they lead the grid.
    expect((await cardIds(page)).slice(0, 3).sort()).toEqual(['book-1001', 'book-1004', 'book-1009']);

    // {"result": false}: the overlay goes, the page stays usable, no toast.
    await page.getByTestId('bookshelf-switch-pin-false').check();
    // The success toast has to be gone before the check below that no toast is shown.
    await page.waitForTimeout(1200);
    await main(page).getByTestId('bookshelf-edit').click();
    await gate(page);
    await card(page, 'book-1010').click();
    await main(page).getByTestId('bookshelf-toolbar-pin').click();
    await expect.poll(() => args(page!, 'pinBooks').then((a) => a.length)).toBe(2);
    await main(page).getByTestId('bookshelf-pin-overlay').waitFor({ state: 'detached' });
    expect(await toast(page).count()).toBe(0);
    expect(await main(page).getByTestId('bookshelf-edit').textContent()).toBe('管理');
    await page.getByTestId('bookshelf-switch-pin-false').uncheck();

    // An envelope failure: the toast "网络异常".
    await page.getByTestId('bookshelf-fail-pinBooks').check();
    await main(page).getByTestId('bookshelf-edit').click();
    await gate(page);
    await card(page, 'book-1010').click();
    await main(page).getByTestId('bookshelf-toolbar-pin').click();
    // Here the call itself fails and the user is told; the false result above ended in silence.
    await toast(page).waitFor();
    expect(await toast(page).textContent()).toBe('网络异常');
    await page.getByTestId('bookshelf-fail-pinBooks').uncheck();
    await page.waitForTimeout(1200);

    // Removal: the sheet, offline it stays; online the cards go at once.
    await main(page).getByTestId('bookshelf-edit').click();
    await gate(page);
    await card(page, 'book-1002').click();
    await gate(page);
    await card(page, 'book-1003').click();
    await main(page).getByTestId('bookshelf-toolbar-delete').click();
    await main(page).getByTestId('bookshelf-delete-sheet').waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, 'bookshelf-delete-sheet');
    // Offline, the confirmation makes no deleteBooks call: the list checked at the end holds one
    // entry, the one sent after the connection returns. The sheet and the selection stay, so
    // confirming again is enough.
    await page.getByTestId('platform-connectivity').selectOption('none');
    await main(page).getByTestId('bookshelf-delete-confirm').click();
    await toast(page).waitFor();
    expect(await toast(page).textContent()).toBe('网络异常');
    expect(await main(page).getByTestId('bookshelf-delete-sheet').count()).toBe(1);
    expect(await card(page, 'book-1002').count()).toBe(1);
    await page.getByTestId('platform-connectivity').selectOption('wifi');
    await main(page).getByTestId('bookshelf-delete-confirm').click();
    await expect.poll(() => card(page!, 'book-1002').count()).toBe(0);
    // Read without polling: both cards leave together, so book-1003 must be gone once book-1002
    // is.
    expect(await card(page, 'book-1003').count()).toBe(0);
    await expect.poll(() => args(page!, 'deleteBooks')).toEqual([{ item_ids: ['book-1002', 'book-1003'] }]);
    await main(page).getByTestId('bookshelf-delete-sheet').waitFor({ state: 'detached' });
  });

  it('shows the error view on a failed query with a working retry, and the empty view; light and dark', async () => {
    page = await openHostPage();
    // The switch must be on before the page opens, because the first query goes out during
    // opening.
    await page.getByTestId('bookshelf-fail-queryBookshelf').check();
    await openShelf(page);
    await main(page).locator('[data-testid="bookshelf-page"][data-page-state="error"]').waitFor({ timeout: 15_000 });
    expect(await main(page).getByTestId('bookshelf-edit').count()).toBe(0);
    await page.waitForTimeout(300);
    await phoneShot(page, 'bookshelf-error-light');
    await page.getByTestId('platform-dark').check();
    await main(page).locator('[data-testid="bookshelf-page"][data-dark="true"]').waitFor();
    await page.waitForTimeout(300);
    await phoneShot(page, 'bookshelf-error-dark');
    await page.getByTestId('platform-dark').uncheck();
    // Cleared before the refresh button is tapped, or the retry would fail as well.
    await page.getByTestId('bookshelf-fail-queryBookshelf').uncheck();
    await main(page).getByRole('button', { name: '刷新' }).click();
    await main(page).locator('[data-testid="bookshelf-page"][data-page-state="normal"]').waitFor();
    expect(await cards(page).count()).toBeGreaterThan(6);

    // The shelf is emptied first, and then a push tells the open page of the change; in the other
    // order the push would still find books.
    await page.getByTestId('bookshelf-seed-0').click();
    await page.getByTestId('bookshelf-push-notification').click();
    await main(page).locator('[data-testid="bookshelf-page"][data-page-state="empty"]').waitFor();
    await page.waitForTimeout(300);
    await phoneShot(page, 'bookshelf-empty');
    await page.getByTestId('bookshelf-seed-25').click();
  });
});
