/*
 * Runs the book detail page's store against a fake host, without rendering, and checks requests,
 * statistics, state and opened addresses. Each test opens a page, lets the fake clock and pending
 * promises run with `flush`, dispatches the actions a tap would send, then reads what the host
 * recorded. The host is shared between tests and cleared before each one; stores opened through
 * `open` are disposed afterwards. The book ids select the host's prepared answers, from a complete
 * book to errors and empty catalogs.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterTool } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { PageScope, resetEngineScope, type PageStore } from '@/platform/state';
import { CatalogItem, Status } from '@/read';
import { BOOK_CATALOG_PATH, BOOK_INTRODUCTION_PATH } from '@/read/contract';
import { BookDetailAction } from './book_detail_action';
import { BookDetailPage } from './book_detail_page';
import { drawerOffered } from './book_detail_view';
import type { BookDetailState } from './models/book_detail_state';
import { CatelogAction, DrawAction } from './reader_catalog';
import { clearTestHost, useSharedTestHost } from '@/platform/testing/test_host';

const stores: PageStore<BookDetailState>[] = [];
let opened: { target: string; params: unknown }[];

afterAll(() => {
  setConnectivity(null);
});
const host = useSharedTestHost();
beforeEach(() => {
  // The listed timers, frames and the date are faked; promises still settle on their own, which is
  // why `flush` awaits the async advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  clearTestHost(host);
  resetEngineScope();
  opened = [];
  // Opening is recorded instead of carried out, and resolves so that the effect's error logging
  // stays out of the way.
  vi.spyOn(RouterTool.instance, 'open').mockImplementation((target, options) => {
    opened.push({ target, params: options?.urlParams });
    return Promise.resolve(null);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its stores, so the next test starts with none.
  for (const store of stores.splice(0)) store.dispose();
  // Runs what disposing left pending while the clock is still fake, so nothing leaks into the next
  // test.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock by `ms`, then ten more times by nothing: an answer passes through several
 * promises and zero-length timers, and each round lets the next link of the chain run.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

function open(params: Record<string, unknown>, pageId = `detail-${stores.length + 1}`): PageStore<BookDetailState> {
  const store = new BookDetailPage().createStore({ pageId, ...params });
  // Listed before it is started, so it is disposed even when starting throws.
  stores.push(store);
  store.start();
  return store;
}

const paths = () => host.gateway.requests.map((r) => r.uri);
/**
 * Click statistics with their JSON strings parsed; a part sent as the text `null` comes out as
 * null.
 */
const clicks = () =>
  host.vesk.of('track').map((args) => {
    const a = args as { event_args: string; biz_args: string; next_biz_args: string };
    return { event: JSON.parse(a.event_args) as Record<string, string> | null, biz: JSON.parse(a.biz_args) as Record<string, string> | null, next: JSON.parse(a.next_biz_args) as Record<string, string> | null };
  });
const elements = () => clicks().map((c) => c.event?.element ?? null);
const pageUpdates = () => host.vesk.of('pageUpdate') as { biz_page: string; biz_type: string; biz_args: string }[];

describe('BookDetailPage opening a book', () => {
  it('asks for the introduction and the shelf at once, the catalog after the introduction, and reports the page 500 ms later', async () => {
    const store = open({ item_id: 'book-2001', biz_args: { ext_optional_info: 'x' } });
    // Starting the store sends nothing in the same turn; the requests show up after the first
    // flush.
    expect(paths()).toEqual([]);
    await flush();
    // The order matters: the catalog request is made from the introduction's success handler.
    expect(paths()).toEqual([BOOK_INTRODUCTION_PATH, BOOK_CATALOG_PATH]);
    expect(host.callsTo('biz.bookshelf', 'inBookshelf')).toEqual([{ item_id: 'book-2001' }]);
    expect(host.gateway.requests[0]!.body).toEqual({ articleId: 'book-2001', paramMap: {} });
    const state = store.getState();
    expect(state.introduction?.status).toBe(Status.SUCCESS);
    expect(state.introduction?.entity?.viewUrl).toBe('vorlane://appclient/page/book_reader?itemId=book-2001');
    expect(state.catalog?.catalogs).toHaveLength(13);
    expect(drawerOffered(state)).toBe(true);
    // The page statistic waits 500 ms, so a flush of 0 must not produce it.
    expect(pageUpdates()).toEqual([]);
    await flush(500);
    // `biz_args` is compared as text, so the order of the keys counts as well as their values.
    expect(pageUpdates()).toEqual([
      {
        action: 'page_update',
        biz_type: 'contents',
        biz_page: 'book_brief_introduction_page',
        biz_args: JSON.stringify({ content_type: '27', content_id: 'book-2001', ext_optional_info: 'x', ref_highlights_id: '' }),
      },
    ]);
    // Shown, hidden and shown again: a second statistic.
    store.context.dispatch(BookDetailAction.pageDisappear());
    store.context.dispatch(BookDetailAction.pageAppear());
    await flush(500);
    expect(pageUpdates()).toHaveLength(2);
    // One query comes from opening the page and one from `pageAppear`; hiding the page makes none.
    expect(host.callsTo('biz.bookshelf', 'inBookshelf')).toHaveLength(2);
  });

  it('adds the book to the shelf without waiting, keeping the drawer key and the scroll position', async () => {
    const store = open({ item_id: 'book-2001' });
    await flush();
    const before = store.getState();
    // Written on the controller itself, which the state carries along by reference, to show that
    // the new state object keeps the same controller.
    before.scrollController.offset = 240;
    store.context.dispatch(BookDetailAction.addBookshelf());
    await flush();
    const after = store.getState();
    // A new object proves the reducer ran; the following lines check that the drawer key and the
    // scroll position survived the copy.
    expect(after).not.toBe(before);
    expect(after.inBookshelf).toBe(true);
    expect(after.scaffoldKey).toBe(before.scaffoldKey);
    expect(after.scrollController.offset).toBe(240);
    expect(host.callsTo('biz.bookshelf', 'addBooks')).toEqual([{ item_ids: ['book-2001'] }]);
    expect(elements()).toEqual(['add_book_store_btn']);
    expect(clicks()[0]!.biz).toEqual({ content_type: '27', content_id: 'book-2001' });
  });

  it('reads from the button at the saved position: one click statistic, the view address unchanged', async () => {
    const store = open({ item_id: 'book-2001', biz_args: { ref_highlights_id: 'h1', article: {} } });
    await flush();
    // The button sends two actions: this one is counted as the click, the next one opens the
    // reader.
    store.context.dispatch(BookDetailAction.clickReadBtn());
    store.context.dispatch(CatelogAction.readBook(''));
    await flush();
    // The second entry comes from the effect's own click statistic, which carries args for the
    // next page and no event, hence null.
    expect(elements()).toEqual(['book_immediately_read_btn', null]);
    expect(clicks()[1]!.event).toBeNull();
    // `article` is left out and the absent `ext_optional_info` becomes an empty string, while the
    // opened page below still gets the full args.
    expect(clicks()[1]!.next).toEqual({ ext_optional_info: '', ref_highlights_id: 'h1' });
    expect(opened).toEqual([{ target: 'vorlane://appclient/page/book_reader?itemId=book-2001', params: { ref_highlights_id: 'h1', article: {} } }]);
  });

  it('opens a chapter chosen in the drawer only once the drawer has gone', async () => {
    const store = open({ item_id: 'book-2001' });
    await flush();
    const key = store.getState().scaffoldKey;
    // The fake drawer reports itself open at once but does not report closing, so the test decides
    // when it has gone.
    const drawer = { open: vi.fn(() => key.drawerChanged(true)), close: vi.fn() };
    key.attach(drawer);
    store.context.dispatch(CatelogAction.openDrawer());
    expect(drawer.open).toHaveBeenCalledTimes(1);
    // A state change while the drawer is open keeps it open.
    store.context.dispatch(BookDetailAction.refreshBookStatus(true));
    expect(store.getState().scaffoldKey.isDrawerOpen).toBe(true);
    const row = new CatalogItem('第1节 高原之形', 'OEBPS/Text/chapter02.xhtml#sec1', 2);
    store.context.dispatch(DrawAction.clickLeftCatalogItem(row));
    expect(drawer.close).toHaveBeenCalledTimes(1);
    expect(store.getState().pendingCatalogValue).toBe('OEBPS/Text/chapter02.xhtml#sec1');
    // 100 ms is far more than a frame: the reader stays shut because the drawer has not reported
    // closed, not because time was short.
    await flush(100);
    expect(opened).toEqual([]);
    key.drawerChanged(false);
    // Even after the report the opening waits for the next frame, so nothing has happened in the
    // same turn.
    expect(opened).toEqual([]);
    // 20 ms covers one faked frame of 16 ms.
    await flush(20);
    // The chapter value is encoded whole: `/` becomes `%2F` and `#` becomes `%23`.
    expect(opened.map((o) => o.target)).toEqual(['vorlane://appclient/page/book_reader?itemId=book-2001&book_page=OEBPS%2FText%2Fchapter02.xhtml%23sec1']);
    expect(store.getState().pendingCatalogValue).toBeNull();
    // One click for opening the drawer and one for the row. The page has no biz args, so opening
    // the reader adds no third.
    expect(elements()).toEqual(['book_menu_read_btn', 'book_pageination_jump_btn']);
    expect(clicks()[1]!.event?.module).toBe('book_left_medu_mdl');
    expect(clicks()[1]!.biz).toEqual({ content_type: '27', content_id: 'book-2001', pn: 'OEBPS/Text/chapter02.xhtml#sec1', title: '第1节 高原之形' });
  });

  it('cancels the page statistic and the drawer hand-off when the page goes, leaving nothing registered', async () => {
    const store = open({ item_id: 'book-2001' }, 'detail-gone');
    await flush();
    const key = store.getState().scaffoldKey;
    key.attach({ open: () => key.drawerChanged(true), close: () => {} });
    key.openDrawer();
    store.context.dispatch(DrawAction.clickLeftCatalogItem(new CatalogItem('x', 'c.xhtml', 1)));
    // Schedules the hand-off to the reader, which is still waiting for its frame when the page is
    // disposed on the next line.
    key.drawerChanged(false);
    store.dispose();
    // Taken off the list by hand, so `afterEach` does not dispose it a second time.
    stores.splice(stores.indexOf(store), 1);
    // Well past both the frame and the 500 ms statistic; either would have shown up by now had it
    // survived.
    await flush(1000);
    expect(pageUpdates()).toEqual([]);
    expect(opened).toEqual([]);
    expect(PageScope.registrations('detail-gone')).toEqual([]);
  });
});

describe('BookDetailPage answers that go wrong', () => {
  it.each<[string, string, Status, boolean, boolean]>([
    ['"thumbnails": [] shows the book without a cover', 'book-2002', Status.SUCCESS, true, false],
    ['an answer without "files" is refused', 'book-2003', Status.ERROR, false, false],
    ['status 1: the book is offline', 'book-2004', Status.CONTENT_OFF, false, false],
    ['another error', 'book-2005', Status.ERROR, false, false],
  ])('%s', async (_name, id, status, catalogAsked, shares) => {
    const store = open({ item_id: id });
    await flush();
    const introduction = store.getState().introduction!;
    expect(introduction.status).toBe(status);
    expect(introduction.thumbUrl).toBeNull();
    expect(introduction.isShare).toBe(status === Status.SUCCESS || shares);
    // The catalog is requested for the one row that succeeds; the failed ones stop at the
    // introduction.
    expect(paths().includes(BOOK_CATALOG_PATH)).toBe(catalogAsked);
    // A failure is still reported, without content type or id.
    await flush(500);
    const args = JSON.parse(pageUpdates()[0]!.biz_args) as Record<string, string>;
    // One line for both outcomes: a success is checked by its content id alone, a failure by the
    // whole args, where both fields must be empty.
    expect(status === Status.SUCCESS ? args.content_id : args).toEqual(status === Status.SUCCESS ? id : { content_type: '', content_id: '' });
  });

  it('a refused answer arrives as the request client\'s parse failure', async () => {
    open({ item_id: 'book-2003' });
    await flush();
    const lines = host.log.lines.filter((l) => l.type === 'Bookshelf').map((l) => l.text);
    // An answer that cannot be read reaches the error handler with status 100001. As that is not
    // 1, the page shows an error rather than a book taken offline.
    expect(lines).toContain('[INFO] [BookDetailPage] introduction request failed, status = 100001 message = 数据解析失败');
  });

  it('"刷新" clears the page to loading and loads again', async () => {
    const store = open({ item_id: 'book-2005' });
    await flush();
    // Forgets the requests of the first load, so the list below holds those of the reload alone.
    host.gateway.requests.length = 0;
    store.context.dispatch(BookDetailAction.reloadData());
    // Checked without a flush: the page is cleared within the dispatch, before the new answer can
    // arrive.
    expect(store.getState().introduction).toBeNull();
    await flush();
    // This book fails again, so no catalog request follows.
    expect(paths()).toEqual([BOOK_INTRODUCTION_PATH]);
    expect(store.getState().introduction?.status).toBe(Status.ERROR);
  });

  it.each([
    ['an empty catalog', 'book-2006'],
    ['a catalog error', 'book-2007'],
  ])('%s shows the book with no drawer', async (_name, id) => {
    const store = open({ item_id: id });
    await flush();
    // Both cases end in an empty list, not null: the effect dispatches an empty catalog when the
    // request fails.
    expect(store.getState().catalog?.catalogs).toEqual([]);
    expect(drawerOffered(store.getState())).toBe(false);
  });

  it('counts a failing "inBookshelf" as not on the shelf and keeps working', async () => {
    host.fail('biz.bookshelf', 'inBookshelf', 500, 'shelf down');
    const store = open({ item_id: 'book-2001' });
    await flush();
    // Exactly false, so a failed query is told apart from a shelf state not known yet.
    expect(store.getState().inBookshelf).toBe(false);
    expect(store.getState().catalog?.catalogs).toHaveLength(13);
    store.context.dispatch(BookDetailAction.addBookshelf());
    await flush();
    // True although the query still fails: adding sets the state itself and does not ask the host
    // again.
    expect(store.getState().inBookshelf).toBe(true);
  });

  it('without "item_id" still sends both requests, with an absent id', async () => {
    open({});
    await flush();
    // The absent id goes out as null rather than being dropped from the body, and the request is
    // not held back.
    expect(host.gateway.requests[0]!.body).toEqual({ articleId: null, paramMap: {} });
    expect(host.callsTo('biz.bookshelf', 'inBookshelf')).toHaveLength(1);
  });
});
