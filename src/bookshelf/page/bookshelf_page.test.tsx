/*
 * Drives the whole bookshelf page in a simulated DOM against a test host whose fake shelf answers
 * the channel calls. The tests tap and scroll as a user would, then compare three things: what the
 * page shows, which calls reached the host, and which statistics and log lines were written. The
 * host is shared by all tests, so the hooks reset it, the shelf, the connectivity and the event
 * listeners around each one. Several waits use real time, because the tap gate, the delayed page
 * event and the sheet's closing depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { bookshelfShelf, type BookshelfShelf } from '@host/features/bookshelf';
import { bindContainerEventChannel, RouterTool, type ContainerEventChannel, type ContainerEventListener } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { flushPendingDisposals, resetEngineScope } from '@/platform/state';
import { ToastView } from '@/ui_kit';
import { BookCardState } from '../models/bookshelf_records';
import { BookshelfPage } from './bookshelf_page';
import { resetLastGridWidth } from './bookshelf_view';
import { clearTestHost, useSharedTestHost } from '@/platform/testing/test_host';

const CHANNEL = 'biz.bookshelf';
const UPDATE = 'bookshelf_update_bookshelf';

/**
 * The listeners registered at the moment. Tests call them to push an event and count them to see
 * that a closed page has let go.
 */
const events: { name: string; listener: ContainerEventListener }[] = [];
const fakeEvents: ContainerEventChannel = {
  addEventListener(name, listener) {
    const entry = { name, listener };
    events.push(entry);
    return () => {
      const i = events.indexOf(entry);
      // The check makes a second unsubscribe harmless: `splice(-1, 1)` would remove the last
      // entry, which belongs to another listener.
      if (i >= 0) events.splice(i, 1);
    };
  },
  sendEventToNative: () => {},
};

let shelf: BookshelfShelf;
let unbind: () => void = () => {};

const host = useSharedTestHost();
afterAll(() => {
  resetEngineScope();
});
beforeEach(() => {
  clearTestHost(host);
  shelf = bookshelfShelf(host.gateway);
  shelf.reset();
  // No cover downloads in unit tests.
  for (const book of shelf.books) book.imageUrl = '';
  resetEngineScope();
  // A width kept from an earlier test could make the first build look like a window change.
  resetLastGridWidth();
  // Takes back the 'none' that an offline test may have left.
  setConnectivity(null);
  // Emptied in place, because `fakeEvents` holds this same array.
  events.length = 0;
  unbind = bindContainerEventChannel(fakeEvents);
  // A grid taller than its viewport: a first page does not reach the end by itself.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // With the viewport of 600 this puts the end of the scroll at 3000 - 600 = 2400, the `scrollTop`
  // the pull-up tests use.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3000);
});
// The page is unmounted and its pending disposals run while the fake channel is still bound, so
// its listeners are removed from the channel they were added to.
afterEach(async () => {
  cleanup();
  flushPendingDisposals();
  unbind();
  await act(() => host.settle());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * One answer can start the next call, as a pin is followed by a re-read of the shelf, so the host
 * is settled several times over.
 */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => host.settle());
}

/**
 * The arguments of each shelf query, in call order.
 */
const queries = () => host.callsTo(CHANNEL, 'queryBookshelf') as Record<string, unknown>[];
const cards = () => screen.queryAllByTestId('book-card').map((c) => c.dataset.itemId);
const page = () => screen.getByTestId('bookshelf-page');
const logs = () => host.log.lines.map((l) => l.text ?? '');
/**
 * The recorded click statistics. Both argument maps travel as JSON text, so they are parsed here;
 * a record without `biz_args` gives null.
 */
const clicks = () =>
  host.vesk
    .of('track')
    .map((a) => a as Record<string, string>)
    .map((a) => ({ element: (JSON.parse(a.event_args ?? '{}') as Record<string, string>).element, biz: JSON.parse(a.biz_args ?? 'null') as unknown }));

async function open(pageId = 'shelf-1') {
  const view = render(new BookshelfPage().buildPage({ pageId }));
  await settle();
  return view;
}

async function tap(testId: string, index = 0): Promise<void> {
  fireEvent.click(screen.getAllByTestId(testId)[index]!);
  await settle();
}

/** Enters edit mode and selects the cards at these positions (the tap gate reopens between taps). */
async function select(...positions: number[]): Promise<void> {
  await tap('bookshelf-edit');
  // The cards' tap gate is shared by every control; an earlier tap may have closed it.
  await act(() => new Promise((r) => setTimeout(r, 510)));
  for (const p of positions) {
    // The cards are looked up again on each turn, since a selection may have drawn them anew.
    // Positions count from 0: `select(3, 4)` takes book-1004 and book-1005.
    fireEvent.click(screen.getAllByTestId('book-card')[p]!);
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 510)));
  }
}

describe('BookshelfPage', () => {
  it('loads the first page: title, manage button, the grid with its marks, and the page event', async () => {
    await open();
    expect(screen.getByTestId('bookshelf-title').textContent).toBe('我的书架');
    expect(screen.getByTestId('bookshelf-edit').textContent).toBe('管理');
    expect(queries()).toEqual([{ last_id: null, max: 21 }]);
    expect(page().dataset.pageState).toBe('normal');
    expect(screen.getByTestId('bookshelf-grid').dataset.count).toBe('21');
    const first = screen.getAllByTestId('book-card')[0]!;
    expect(first.dataset.itemId).toBe('book-1001');
    expect(first.querySelector('[data-testid="book-pinned-mark"]')).not.toBeNull();
    const status = (id: string) => screen.getAllByTestId('book-card').find((c) => c.dataset.itemId === id)!;
    expect(status('book-1005').dataset.status).toBe('offline');
    expect(status('book-1002').querySelector('[data-testid="book-progress"]')?.textContent).toBe('已读完');
    expect(status('book-1004').querySelector('[data-testid="book-progress"]')?.textContent).toBe('已读25.0%');
    // The zero-width spaces are stripped first; what remains is the six-character head, the dots
    // and a tail that ends as the title does.
    expect(status('book-1003').querySelector('[data-testid="book-title"]')?.textContent?.replaceAll('\u200b', '')).toMatch(/^一座城市的一\.\.\..+与思考$/);
    // Outlasts the 500 ms by which the page event is delayed.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    expect(host.vesk.of('pageUpdate')).toContainEqual(expect.objectContaining({ biz_type: 'content', biz_page: 'my_bookshelf_page' }));
  });

  it('pulls up after the last card, appends without repeats, and says when the shelf is exhausted', async () => {
    await open();
    const scroller = screen.getByTestId('bookshelf-grid-scroller');
    // jsdom does no layout, so the position at the end of the grid is supplied by hand.
    vi.spyOn(scroller, 'scrollTop', 'get').mockReturnValue(2400);
    fireEvent.scroll(scroller);
    fireEvent(scroller, new Event('scrollend'));
    await settle();
    expect(queries()[1]).toEqual({ last_id: 21, max: 21 });
    // 21 cards from the first page and 4 from the second; a repeated book would raise the count.
    expect(screen.getByTestId('bookshelf-grid').dataset.count).toBe('25');
    fireEvent(scroller, new Event('scrollend'));
    await settle();
    // The second page exhausted the shelf, so another scroll end changes the footer without a
    // third query.
    expect(queries()).toHaveLength(2);
    expect(page().dataset.scrollState).toBe('no_data');
    expect(screen.getByTestId('scroll-bottom').textContent).toBe('你已经看到我的底线了');
  });

  it('a pull-up without network turns the footer to error and asks nothing; a first load asks anyway', async () => {
    setConnectivity('none');
    await open();
    // The first load goes out in spite of the missing network, and the fake host still answers it,
    // which gives the test a grid to scroll.
    expect(queries()).toHaveLength(1);
    const scroller = screen.getByTestId('bookshelf-grid-scroller');
    vi.spyOn(scroller, 'scrollTop', 'get').mockReturnValue(2400);
    fireEvent(scroller, new Event('scrollend'));
    await settle();
    expect(queries()).toHaveLength(1);
    expect(page().dataset.scrollState).toBe('error');
  });

  it('pins two selected books, re-reads the shelf and shows the toast; the pinned come first', async () => {
    await open();
    await select(3, 4);
    // The veil of a selected card is white at alpha 30 of 255; the grid scrolls with bouncing physics.
    expect(screen.getAllByTestId('book-selected-veil').map((v) => v.style.background)).toEqual(Array(2).fill(`rgba(255, 255, 255, ${30 / 255})`));
    expect(screen.getByTestId('bookshelf-grid-scroller').parentElement!.dataset.testid).toBe('scroll-physics-layer');
    expect(screen.getByTestId('bookshelf-toolbar-pin').textContent).toBe('置顶');
    await tap('bookshelf-toolbar-pin');
    expect(host.callsTo(CHANNEL, 'pinBooks')).toEqual([{ item_ids: ['book-1004', 'book-1005'], is_pinned: true }]);
    // The re-read after a pin starts from the beginning of the shelf with 20 books, not with the
    // 21 of a page load.
    expect(queries().at(-1)).toEqual({ last_id: 0, max: 20 });
    expect(ToastView.instance.message).toBe('已成功置顶');
    // Sorted before the comparison, so only the set of pinned books is checked and not their
    // order. book-1001 was pinned from the start.
    expect(cards().slice(0, 3).sort()).toEqual(['book-1001', 'book-1004', 'book-1005']);
    expect(page().dataset.edit).toBe('false');
    expect(screen.queryByTestId('bookshelf-pin-overlay')).toBeNull();
    // One pin gives two statistics of its own: the toolbar reports the tap, then the page reports
    // the confirmed operation.
    expect(clicks().map((c) => c.element)).toEqual(['book_management_btn', 'book_pinned_btn', 'book_pinned_confirm_btn']);
    expect(clicks()[2]!.biz).toEqual({ book_count: '2' });
  });

  // Each row holds the case's name, the host's answer, the expected toast and a log line. Only a
  // failed call shows a toast; a refusal or an empty answer is just logged.
  it.each<[string, (h: TestHost) => void, string | null, string]>([
    ['{"result": false}', (h) => h.answer(CHANNEL, 'pinBooks', { result: false }), null, "置顶失败，当前返回 pinResponse['result']为false，当前是否为置顶操作=true"],
    ['no answer', (h) => h.answer(CHANNEL, 'pinBooks', null), null, '置顶失败，当前返回置顶数据为空，当前是否为置顶操作=true'],
    ['an envelope failure', (h) => h.fail(CHANNEL, 'pinBooks', 500, 'down'), '网络异常', '置顶失败'],
  ])('a pin answered with %s lifts the overlay and keeps the page usable', async (_name, script, toast, line) => {
    await open();
    await select(1);
    script(host);
    // Clears any earlier toast, so an expected null means that this pin showed none.
    ToastView.instance.dismiss();
    await tap('bookshelf-toolbar-pin');
    expect(screen.queryByTestId('bookshelf-pin-overlay')).toBeNull();
    expect(ToastView.instance.message).toBe(toast);
    expect(logs().some((l) => l.includes(line))).toBe(true);
    // Still the first load's query alone: a failed pin doesn't read the shelf again.
    expect(queries()).toHaveLength(1);
    // Edit mode is left before the call is made, so the button reads this even after a failure.
    expect(screen.getByTestId('bookshelf-edit').textContent).toBe('管理');
  });

  it('unpins a selection of pinned books with the unpin texts', async () => {
    await open();
    // The first card is book-1001, which the fake shelf has pinned already, so the toolbar offers
    // the opposite operation.
    await select(0);
    expect(screen.getByTestId('bookshelf-toolbar-pin').textContent).toBe('取消置顶');
    await tap('bookshelf-toolbar-pin');
    expect(host.callsTo(CHANNEL, 'pinBooks')).toEqual([{ item_ids: ['book-1001'], is_pinned: false }]);
    expect(ToastView.instance.message).toBe('已取消置顶');
    expect(clicks().at(-1)!.element).toBe('book_pinned_cancel_btn');
  });

  it('refuses 21 books with the 3-second toast and sends 20', async () => {
    shelf.reset(21);
    for (const book of shelf.books) book.imageUrl = '';
    await open();
    await tap('bookshelf-edit');
    await tap('bookshelf-select-all');
    await tap('bookshelf-toolbar-pin');
    // The refusal comes before the call, so the host sees nothing.
    expect(host.callsTo(CHANNEL, 'pinBooks')).toEqual([]);
    expect(ToastView.instance.message).toBe('单次最多支持20本书籍置顶');
    await act(() => new Promise((r) => setTimeout(r, 510)));
    // The refused pin left edit mode on with everything selected; this tap takes one book out, and
    // 21 - 1 = 20 is just within the limit.
    fireEvent.click(screen.getAllByTestId('book-card')[0]!);
    await settle();
    await tap('bookshelf-toolbar-pin');
    expect((host.callsTo(CHANNEL, 'pinBooks')[0] as { item_ids: string[] }).item_ids).toHaveLength(20);
  });

  it('removes the selected cards at once on "移出" and sends "deleteBooks"; offline the sheet stays', async () => {
    await open();
    await select(1, 2);
    await tap('bookshelf-toolbar-delete');
    expect(screen.getByTestId('bookshelf-delete-question').textContent).toBe('确定从书架移出?');
    // Connectivity goes only after the sheet is open, so the check made on confirming is the one
    // under test.
    setConnectivity('none');
    await tap('bookshelf-delete-confirm');
    expect(ToastView.instance.message).toBe('网络异常');
    expect(screen.getByTestId('bookshelf-delete-sheet')).toBeTruthy();
    // The cards are removed only after the network check, so the offline try must leave them in
    // place.
    expect(cards()).toContain('book-1002');
    setConnectivity(null);
    await tap('bookshelf-delete-confirm');
    // Leaves the sheet time to close before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(cards()).not.toContain('book-1002');
    expect(cards()).not.toContain('book-1003');
    // A single call for two taps on the confirm row: the offline one sent nothing.
    expect(host.callsTo(CHANNEL, 'deleteBooks')).toEqual([{ item_ids: ['book-1002', 'book-1003'] }]);
    expect(screen.queryByTestId('bookshelf-delete-sheet')).toBeNull();
    expect(page().dataset.edit).toBe('false');
    expect(shelf.has('book-1002')).toBe(false);
  });

  it('shows the error view with retry on an envelope failure of the query, and retry loads', async () => {
    host.fail(CHANNEL, 'queryBookshelf', 500, 'down');
    await open();
    expect(page().dataset.pageState).toBe('error');
    expect(screen.queryByTestId('bookshelf-edit')).toBeNull();
    // The last animation call has to be the stop, also when the load failed.
    expect(host.callsTo('ui_plugin', 'HUDAnimation').at(-1)).toBe(false);
    // Drops the scripted failure, so the retry reaches the fake shelf.
    host.core.clearOverrides();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(page().dataset.pageState).toBe('normal');
  });

  it('loads around an entry with a bad "id" and logs it', async () => {
    shelf.switches.badId = true;
    await open();
    expect(screen.getByTestId('bookshelf-grid').dataset.count).toBe('21');
    expect(logs().some((l) => l.includes('skipped entry 21'))).toBe(true);
  });

  it.each<['notification' | 'event']>([['notification'], ['event']])('a pushed update by %s replaces the grid', async (road) => {
    await open();
    // Edit mode is on before the push, so the pushed cards must come in as selectable: the status
    // checked below is 'unselected'.
    await tap('bookshelf-edit');
    // Done before the payload is built, so the push lacks this book and book-1002 moves to the
    // front.
    shelf.remove(['book-1001']);
    const payload = shelf.pushPayload() as Record<string, unknown>;
    if (road === 'notification') await act(() => host.notify(UPDATE, payload));
    else act(() => events.filter((e) => e.name === UPDATE).forEach((e) => e.listener(UPDATE, payload)));
    await settle();
    expect(cards()[0]).toBe('book-1002');
    expect(screen.getAllByTestId('book-card')[0]!.dataset.status).toBe('unselected');
    // An unsuccessful push is handled like a failed first load: the error view replaces the grid.
    await act(() => host.notify(UPDATE, { success: false }));
    await settle();
    expect(page().dataset.pageState).toBe('error');
  });

  it('after the page closes a push reaches no listener of it', async () => {
    const view = await open();
    expect(events.filter((e) => e.name === UPDATE)).toHaveLength(1);
    view.unmount();
    flushPendingDisposals();
    expect(events.filter((e) => e.name === UPDATE)).toHaveLength(0);
    // Forgets the first load's calls, so the final check sees only what the push causes.
    host.calls.length = 0;
    await act(() => host.notify(UPDATE, shelf.pushPayload()));
    await settle();
    expect(host.callsTo(CHANNEL)).toEqual([]);
  });

  it('a window of another width refreshes every card once; the first build reports no change', async () => {
    await open();
    const gridWidth = () => parseFloat(screen.getByTestId('bookshelf-grid').style.width);
    const before = gridWidth();
    // Set up after the page has loaded, so copies made during loading aren't counted.
    const copies = vi.spyOn(BookCardState.prototype, 'copy');
    const width = window.innerWidth;
    act(() => {
      // Configurable, so the property can be redefined with the old width at the end; restoring
      // the mocks would not bring it back.
      Object.defineProperty(window, 'innerWidth', { value: width + 120, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
    await settle();
    expect(gridWidth()).toBeGreaterThan(before);
    // refreshBookState copied each of the 21 cards once.
    expect(copies).toHaveBeenCalledTimes(21);
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });

  it('a card opens its book through the router and reports it; a taken-down card says so', async () => {
    // Stands in for the router, so the address is recorded and no page opens.
    const openSpy = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    await open();
    await tap('book-card', 1);
    expect(openSpy).toHaveBeenCalledWith('vorlane://appclient/page/book_reader?itemId=book-1002');
    expect(clicks().at(-1)).toEqual({ element: 'book_item_click', biz: { content_id: 'book-1002' } });
    await act(() => new Promise((r) => setTimeout(r, 510)));
    await tap('book-card', 4);
    // Still the one call from the first card: the offline book is reported as a click but not
    // opened.
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(ToastView.instance.message).toBe('书籍已下架');
    expect(clicks().at(-1)).toEqual({ element: 'book_item_click', biz: { content_id: 'book-1005' } });
  });
});
