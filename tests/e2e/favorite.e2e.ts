// The favorites page in the development host: the article tab's pages handed to the host, manage
// mode with select-all and delete, keyword and type searches, the swipe that ends edit mode, the
// paid tab paging at its end and the one-tab page drawn as a title.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * A frame locator is resolved anew at each use, so it stays usable when the frame is reloaded.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Bodies of the recorded requests to one address, in call order, so `.at(-1)` is the latest
 * request and `.length` tells how many were sent.
 */
const listRequests = async (page: Page, uri: string) =>
  (await callsOf(page, 'internal.request', 'rvp')).map((c) => c.args as { uri: string; body: Record<string, unknown> }).filter((a) => a.uri === uri).map((a) => a.body);

/**
 * Waits for an outcome marked ok; a page that fails to open therefore stops the test here with a
 * timeout, not at a later check.
 */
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

/**
 * A locator, not a snapshot: count() and the other reads look at the list as it is at that moment,
 * which the polls rely on.
 */
const rows = (page: Page) => main(page).getByTestId('article-cell');
const tabs = (page: Page) => main(page).getByRole('tab').allTextContents();
const pause = (page: Page) => page.waitForTimeout(600);
const LIST = '/r/Adaptor/UserInfoFavorite/listUserInfoFavorite';

describe('favorites page', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('favorite', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // The page options are polled until the favorites page is among them, so openPage does not ask
  // for it too early. An empty list just means another try.
  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('my_favorite_page');
    return opened;
  }

  it('lists the favorites, hands them to the host, and deletes a selection through the dialog', async () => {
    page = await openHostPage();
    await openPage(page);
    // The `!` is needed inside callbacks because TypeScript drops the null check on a `let` that
    // other closures reassign.
    await expect.poll(() => tabs(page!)).toEqual(['澄屿', '明川通']);
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBe(20);
    // Exactly one hand-over is expected for the first page of 20; a second saveList call would
    // fail the poll.
    await expect.poll(async () => (await callsOf(page!, 'internal.articleFavorite', 'saveList')).length).toBe(1);
    await page.waitForTimeout(400);
    await phoneShot(page, 'favorite-article-tab');

    await main(page).getByTestId('favorite-manage').click();
    await expect.poll(() => main(page!).getByTestId('favorite-manage').textContent()).toBe('取消');
    await main(page).getByTestId('favorite-select').nth(0).click();
    await pause(page);
    await main(page).getByTestId('favorite-select').nth(1).click();
    // The count in the label confirms that both taps were registered before the delete starts.
    await expect.poll(() => main(page!).getByTestId('favorite-delete-button').textContent()).toBe('删除(2)');
    await phoneShot(page, 'favorite-article-edit');
    await main(page).getByTestId('favorite-delete-button').click();
    await main(page).getByText('确认删除当前2条收藏').waitFor();
    await pause(page);
    // `exact` leaves out the "删除(2)" button and the question in the dialog. Of the remaining
    // matches, the one latest in the document is tapped.
    await main(page).getByText('删除', { exact: true }).last().click();
    // Comparing the whole list of calls also shows that both ids went out in a single call, in the
    // order of selection.
    await expect.poll(async () => (await callsOf(page!, 'internal.articleFavorite', 'deleteList')).map((c) => c.args)).toEqual([{ itemIds: ['fav-0', 'fav-1'] }]);
    await expect.poll(() => rows(page!).first().getAttribute('data-item-id')).toBe('fav-2');
    // "管理" in place of "取消" means the finished delete also ended edit mode.
    expect(await main(page).getByTestId('favorite-manage').textContent()).toBe('管理');
  });

  it('searches by keyword and by type chip; the box grows to two lines for a long text', async () => {
    page = await openHostPage();
    await openPage(page);
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBe(20);
    const field = main(page).getByTestId('favorite-search-field-1-input');
    await field.fill('短评');
    await field.press('Enter');
    // toEqual compares the whole map, so a query_types entry sent before a type is chosen would
    // fail here.
    await expect.poll(async () => (await listRequests(page!, LIST)).at(-1)?.paramMap).toEqual({ query_title: '短评', fav_type: 'link' });
    await main(page).getByTestId('search-keyword-chip').waitFor();
    await main(page).getByTestId('favorite-search-type').nth(1).click();
    // The keyword must survive the choice of a type: the second chip adds query_types '2' next to
    // the same query_title.
    await expect.poll(async () => (await listRequests(page!, LIST)).at(-1)?.paramMap).toEqual({ query_title: '短评', query_types: '2', fav_type: 'link' });
    await page.waitForTimeout(400);
    await phoneShot(page, 'favorite-search-one-line');

    await main(page).getByTestId('search-keyword-chip').click();
    await pause(page);
    await main(page).getByTestId('favorite-search-field-1-input').click();
    // pressSequentially sends the text key by key, unlike fill, which sets the value at once. The
    // box therefore grows while the text is being entered.
    await main(page).getByTestId('favorite-search-field-1-input').pressSequentially('明川早读今天值得关注的五件事和更多的新闻');
    await main(page).locator('[data-testid="favorite-search-box"][data-lines="2"]').waitFor();
    await page.waitForTimeout(300);
    await phoneShot(page, 'favorite-search-two-lines');
  });

  it('never lets an older search answer replace a newer one', async () => {
    page = await openHostPage();
    // Switched on before the page opens, so the first list is loaded under it as well.
    await page.getByTestId('favorite-switch-slow').check();
    await openPage(page);
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBe(20);
    const field = main(page).getByTestId('favorite-search-field-1-input');
    await field.fill('短评');
    await field.press('Enter');
    // The order matters: the keyword search has been sent while the switch was on, and the type
    // search below goes out with it off. Unchecking before Enter would make both fast, and they
    // would no longer arrive in reverse order.
    await page.getByTestId('favorite-switch-slow').uncheck();
    await main(page).getByTestId('favorite-search-type').nth(1).click();
    // Three requests in all: the first list, the keyword search, and the search by keyword and
    // type.
    await expect.poll(async () => (await listRequests(page!, LIST)).length).toBe(3);
    // The newer search (keyword and type) answers first; the older one (keyword only) comes 2 s later and is dropped.
    await page.waitForTimeout(2500);
    const ids = await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.itemId));
    // An empty list would pass the loop below without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    // `slice(4)` cuts off "fav-", so `fav-6` gives 6, and 6 % 5 is 1. A row of the older
    // keyword-only answer with another remainder would fail.
    for (const id of ids) expect(Number(id!.slice(4)) % 5).toBe(1);
  });

  it('a swipe to the other tab ends edit mode', async () => {
    page = await openHostPage();
    await openPage(page);
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBe(20);
    await main(page).getByTestId('favorite-manage').click();
    await expect.poll(() => main(page!).getByTestId('favorite-manage').textContent()).toBe('取消');
    const frame = page.locator('[data-testid="engine-frame-main"]');
    const box = (await frame.boundingBox())!;
    // 60% down the frame puts the drag over the list, clear of the tabs and the search box at the
    // top.
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten moves take the pointer from 80% of the width to 10% (0.8 − 10 × 0.07 = 0.1). The steps
    // in between make it a drag to the left, not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
    await page.mouse.up();
    await expect.poll(() => main(page!).getByRole('tab', { selected: true }).textContent()).toBe('明川通');
    expect(await main(page).getByTestId('favorite-manage').textContent()).toBe('管理');
  });

  it('opens on the paid tab with the switch on, pages at the list end; "article" gives one titled tab', async () => {
    page = await openHostPage();
    // Set before opening, because the tab bar and the starting tab checked below depend on it.
    await page.getByTestId('favorite-config-order-list').check();
    await openPage(page, { tab: 'order_list' });
    await expect.poll(() => tabs(page!)).toEqual(['澄屿', '明川通', '付费内容']);
    await expect.poll(() => main(page!).getByRole('tab', { selected: true }).textContent()).toBe('付费内容');
    await expect.poll(() => main(page!).getByTestId('paid-row').count(), { timeout: 15_000 }).toBe(20);
    await page.waitForTimeout(400);
    await phoneShot(page, 'favorite-paid-tab');
    // The browser clamps the position to the real end of the list. Reaching it must load a second
    // page of 20, giving 40 rows.
    await main(page).getByTestId('paid-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => main(page!).getByTestId('paid-row').count(), { timeout: 10_000 }).toBe(40);

    // A failed click is ignored, and the test goes on to open the next page either way.
    await page.getByTestId('page-back').click().catch(() => undefined);
    // The paid switch is still on, yet the favoriteType parameter wins and leaves a single tab.
    await openPage(page, { favoriteType: 'article' });
    await expect.poll(() => tabs(page!)).toEqual(['澄屿']);
    await expect.poll(() => rows(page!).count(), { timeout: 15_000 }).toBe(20);
    // Read once the rows are there, so a zero means the page has no manage button, not that it is
    // still loading.
    expect(await main(page).getByTestId('favorite-manage').count()).toBe(0);
    await page.waitForTimeout(400);
    await phoneShot(page, 'favorite-article-only');
  });
});
