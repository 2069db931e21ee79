// The book detail page in the development host: the introduction and shelf requests, then the
// catalog; the summary that expands; adding to the shelf without losing the expanded summary or
// the scroll position; the drawer that opens the reader only once it has closed; the read button;
// and the error, offline, coverless and failing-shelf variants.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf, type ExposedCall } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The URL climbs two levels from tests/e2e to test-results. The trailing slash stays in the path,
 * and phoneShot relies on it because it joins the shot's name straight on.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * A frame locator is resolved again at every action, so it can be taken before a page has been
 * opened in the frame, as the loading and error test does.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');
const INTRODUCTION = '/r/Adaptor/FeedArticle/getArticle';
const CATALOG = '/r/Adaptor/FeedArticle/getBookCatalogInfo';

/**
 * Drives the host's own form, not the frame. An ok outcome says nothing about what the frame has
 * drawn, so callers wait afterwards for the element they need. last() keeps the wait to one
 * element when several outcomes match, since one test opens four books in turn.
 */
async function openDetail(page: Page, itemId: string): Promise<void> {
  await page.getByTestId('page-name').fill('book_detail');
  await page.getByTestId('page-params').fill(JSON.stringify({ item_id: itemId, biz_args: {} }));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').last().waitFor();
}

/**
 * The pictures are written for viewing and compared with nothing; a repeated name overwrites the
 * earlier file. mkdirSync with recursive does not fail when the directory exists.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/** Every call of the module in order, as "channel method" or the request's path. */
async function callOrder(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, so it can reach window but none of this
  // module's constants. Requests share one channel and would look alike, so they are named by
  // their uri, while a shelf call reads "biz.bookshelf inBookshelf". Keeping both kinds in one
  // list lets a test check their order against one another.
  return page.evaluate(() =>
    (window as unknown as { orvoHost: { core: { calls: ExposedCall[] } } }).orvoHost.core.calls
      .filter((c) => c.direction === 'in')
      .map((c) => (c.channel === 'internal.request' ? (c.args as { uri: string }).uri : `${c.channel} ${c.method}`)),
  );
}

const requestsTo = async (page: Page, uri: string) => (await callsOf(page, 'internal.request', 'rvp')).filter((c) => (c.args as { uri: string }).uri === uri);
/**
 * event_args is itself a JSON string inside the call's arguments, hence the second parse. An event
 * whose JSON is null or has no element yields null, so the result keeps one entry for each tracked
 * call.
 */
const tracked = async (page: Page) =>
  (await callsOf(page, 'internal.vesk', 'track')).map((c) => (JSON.parse((c.args as { event_args: string }).event_args) as { element?: string } | null)?.element ?? null);
/** The reader addresses the module asked the container to open, in order. */
const readerOpens = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { orvoHost: { core: { calls: ExposedCall[] } } }).orvoHost.core.calls.filter((c) => c.direction === 'in' && c.method === 'pushNativeRoute').map((c) => (c.args as { url?: string }).url ?? '')))
    .filter((url) => url.includes('appclient/page/book_reader'));

describe('book detail page', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('book_detail', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // Passed as a function so that the session reads the page of the running test; the value
    // itself would still be null when the callbacks are registered.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Polls the host's page list until it offers book_detail; without that entry the poll times out
  // and the test fails here, not later in openDetail.
  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0&open=`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('book_detail');
    return opened;
  }

  it('shows the book, expands the summary, adds it to the shelf and reads from the drawer and the button', async () => {
    page = await openHostPage();
    await openDetail(page, 'book-2001');
    const frame = main(page);
    await frame.getByTestId('book-title').waitFor();
    await frame.getByTestId('catalog-open-drawer').waitFor();
    // The filter drops unrelated calls, so others may come in between. toEqual then also fails on
    // a repeated request or an extra shelf call.
    const order = (await callOrder(page)).filter((c) => c === INTRODUCTION || c === CATALOG || c.startsWith('biz.bookshelf'));
    expect(order).toEqual([INTRODUCTION, 'biz.bookshelf inBookshelf', CATALOG]);
    expect(await frame.getByTestId('book-title').textContent()).toBe('山海之间：一部中国地理笔记（第二版）');
    expect(await frame.getByTestId('book-author').textContent()).toBe('林远山');
    expect(await frame.getByTestId('book-publisher').textContent()).toBe('明川出版社');
    expect(await frame.getByTestId('book-tag').textContent()).toBe('人文地理');
    expect(await frame.getByTestId('book-cover').locator('img').count()).toBe(1);
    expect(await frame.getByTestId('expandable-text-collapsed').locator(':scope > div').count()).toBe(4);
    expect(await frame.getByTestId('expandable-text-link').textContent()).toBe(' 展开');
    expect(await frame.getByTestId('catalog-row').count()).toBe(10);
    expect(await frame.getByTestId('book-detail-shelf').textContent()).toBe('加入书架');
    await expect.poll(async () => (await callsOf(page!, 'internal.vesk', 'pageUpdate')).map((c) => (c.args as { biz_page: string }).biz_page)).toEqual(['book_brief_introduction_page']);
    await page.waitForTimeout(300);
    await phoneShot(page, 'book-detail');

    // Expand, scroll, add: the summary stays expanded and the position stays.
    await frame.getByTestId('expandable-text-link').click();
    await frame.getByTestId('expandable-text-full').waitFor();
    expect(await tracked(page)).toContain('unfold_menu_btn');
    const scroll = frame.getByTestId('book-detail-scroll');
    // A position other than 0 is needed here: if adding to the shelf rebuilt the scroller,
    // scrollTop would start again at 0 and the check for 120 below would fail.
    await scroll.evaluate((el) => (el.scrollTop = 120));
    await frame.getByTestId('book-detail-shelf').click();
    await expect.poll(async () => (await callsOf(page!, 'biz.bookshelf', 'addBooks')).map((c) => c.args)).toEqual([{ item_ids: ['book-2001'] }]);
    await expect.poll(() => frame.getByTestId('book-detail-shelf').textContent()).toBe('在书架');
    expect(await frame.getByTestId('kit-toast').textContent()).toBe('已加入书架，可在“我的-我的书架”中查看');
    expect(await frame.getByTestId('expandable-text-full').count()).toBe(1);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(120);
    await phoneShot(page, 'book-detail-expanded');

    // The drawer: three levels; a row opens the reader only after the drawer has gone.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await frame.getByTestId('catalog-open-drawer').click();
    await frame.getByTestId('drawer-row').first().waitFor();
    const rows = await frame.getByTestId('drawer-row').allTextContents();
    // Each row's indentation is measured by keeping its leading spaces and dropping the rest: a
    // row with four spaces before its title becomes a string of length 4. The lengths 0, 4, 8, 4
    // are a top-level entry, its child, a grandchild and then a step back to the second level.
    expect(rows.slice(0, 4).map((r) => r.replace(/^( *).*$/, '$1').length)).toEqual([0, 4, 8, 4]);
    await frame.getByTestId('kit-toast').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(200);
    await phoneShot(page, 'book-detail-drawer');
    const before = (await readerOpens(page)).length;
    // nth is zero-based, so this is the third row, the one indented by eight spaces.
    await frame.getByTestId('drawer-row').nth(2).click();
    await frame.getByTestId('custom-drawer').waitFor({ state: 'detached' });
    await expect.poll(async () => (await readerOpens(page!)).length).toBe(before + 1);
    expect((await readerOpens(page)).at(-1)).toContain('book_page');
    // %23 is an encoded "#". Encoded, the anchor s1-1-1 stays inside the book_page value instead
    // of becoming the fragment of the whole address.
    expect((await readerOpens(page)).at(-1)).toContain('book_page=chapter_1.xhtml%23s1-1-1');
  });

  it('reads from the button at the saved position, shows the title dialog and shares', async () => {
    page = await openHostPage();
    await openDetail(page, 'book-2001');
    const frame = main(page);
    await frame.getByTestId('book-detail-read').waitFor();
    await frame.getByTestId('book-title').click();
    await expect.poll(async () => (await callsOf(page!, 'internal.bookDetail', 'showTitleDialog')).map((c) => (c.args as { title: string }).title)).toEqual(['山海之间：一部中国地理笔记（第二版）']);
    expect(((await callsOf(page, 'internal.bookDetail', 'showTitleDialog'))[0]!.args as { thumbnail: string }).thumbnail).toMatch(/^data:image\/svg\+xml/);
    await page.getByTestId('host-book-title-dialog').waitFor();
    await frame.getByTestId('book-detail-share').click();
    await expect.poll(async () => (await callsOf(page!, 'internal.share', 'contentShare')).length).toBe(1);
    const share = (await callsOf(page, 'internal.share', 'contentShare'))[0]!.args as { title: string; module: string; desc: string; biz_args: Record<string, unknown> };
    expect([share.title, share.module, share.desc]).toEqual(['山海之间：一部中国地理笔记（第二版）', 'page_top_toolbar_mdl', '一部写给所有人的地理笔记']);
    expect(Object.keys(share.biz_args)).toEqual(['article']);
    await frame.getByTestId('book-detail-read').click();
    await expect.poll(async () => (await readerOpens(page!)).length).toBe(1);
    // A tapped drawer row puts book_page into the address; the button leaves it out, so the
    // address names no chapter.
    expect((await readerOpens(page)).at(-1)).not.toContain('book_page');
    expect(await tracked(page)).toContain('book_immediately_read_btn');
  });

  it('shows the loading view, a coverless book, the error view with its reload, and the offline view', async () => {
    page = await openHostPage();
    const frame = main(page);
    await openDetail(page, 'book-2008');
    await frame.getByTestId('book-detail-loading').waitFor();
    await phoneShot(page, 'book-detail-loading');
    await frame.getByTestId('book-title').waitFor({ timeout: 10_000 });

    await openDetail(page, 'book-2002');
    // The previous book's page can still be in the frame, and a Playwright locator with several
    // matches throws when read. last() narrows it to the book just opened.
    await expect.poll(() => frame.getByTestId('book-cover').last().getAttribute('data-cover')).toBe('');
    expect(await frame.getByTestId('book-title').last().textContent()).toBe('山海之间：一部中国地理笔记（第二版）');

    await openDetail(page, 'book-2003');
    await frame.getByTestId('book-detail-error').waitFor();
    expect(await frame.getByTestId('book-detail-error').textContent()).toContain('数据获取失败');
    await page.waitForTimeout(300);
    await phoneShot(page, 'book-detail-error');
    // Earlier books in this test have already sent introduction requests, so the reload is
    // measured as one more than this count.
    const asked = (await requestsTo(page, INTRODUCTION)).length;
    await frame.getByTestId('book-detail-refresh').click();
    await expect.poll(async () => (await requestsTo(page!, INTRODUCTION)).length).toBe(asked + 1);
    await frame.getByTestId('book-detail-error').waitFor();

    await openDetail(page, 'book-2004');
    await frame.getByTestId('book-detail-offline').waitFor();
    expect(await frame.getByTestId('book-detail-offline').textContent()).toContain('内容已下线');
    // Scoped to the last page, because a share button on a book opened earlier would otherwise be
    // counted.
    expect(await frame.getByTestId('book-detail-page').last().getByTestId('book-detail-share').count()).toBe(0);
    await page.waitForTimeout(300);
    await phoneShot(page, 'book-detail-offline');
  });

  it('keeps working with a failing "inBookshelf"', async () => {
    page = await openHostPage();
    // Set before the page opens, since inBookshelf is asked during opening. The set holds method
    // names, so addBooks still succeeds.
    await page.evaluate(() => {
      const core = (window as unknown as { orvoHost: { core: { service(name: string): { shelf: { switches: { fail: Set<string> } } } } } }).orvoHost.core;
      core.service('biz.bookshelf').shelf.switches.fail.add('inBookshelf');
    });
    await openDetail(page, 'book-2001');
    const frame = main(page);
    await frame.getByTestId('book-detail-shelf').waitFor();
    // A failed shelf query is shown as not being on the shelf, which leaves the add button usable.
    expect(await frame.getByTestId('book-detail-shelf').textContent()).toBe('加入书架');
    await frame.getByTestId('book-detail-shelf').click();
    await expect.poll(() => frame.getByTestId('book-detail-shelf').textContent()).toBe('在书架');
  });
});
