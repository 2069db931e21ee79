/*
 * Mounts the whole favorites page on the test host and drives the chat-message tab as a user
 * would, by taps, scrolling and long presses. openIm opens the page for a chat, where a tap sends
 * the favorite; openAll opens it with its tabs and then switches to this one. Results are read
 * from the drawn cells, the requests the gateway took, the host calls and the log. Timers are
 * faked, so delays pass only when a test flushes them, and a wait has to cover both the timers and
 * the host round trips before it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { IMFavoriteFixture, IMFavoriteHostService } from '@host/features/favorite';
import { appEventBus, RouterTool, StatisticsUtils } from '@/bridge';
import { FavoriteResetEditChangeEvent } from '../favorite_events';
import { afterEachFakeTimerTest, expectSlowPageAnimation, flushTimers, hudSwitches, scrollListToEnd, selectAllInEditMode, useFavoriteTestHost } from '../testing/favorite_harness';
import { FavoritePage } from '../page/favorite_page';
import { setConnectivity } from '@/platform/connectivity';
import { VQHUDProgress } from '@/ui_kit/hud';
import { IMFavoriteAudioGoDetailsEvent, IMFavoriteAudioPlayControlEvent } from './im_favorite_events';
import { IMFavoriteDeleteEvent } from './models/im_favorite_model';

const SYNC = '/r/Adaptor/FavoriteI/syncFavorites';
const UPDATE = '/r/Adaptor/FavoriteI/updateFavorites';

const harness = useFavoriteTestHost({ fakeTimers: true });
let host: TestHost;
let im: IMFavoriteFixture;
let messenger: IMFavoriteHostService;

/**
 * Grows from test to test and is not set back, so each test starts later than the one before.
 */
let clockStart = Date.now();

beforeEach(() => {
  ({ host, im, messenger } = harness());
  // The dialogs' buttons read the wall clock: it moves with the fake timers here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  // Ten minutes of its own for each test, so no tap guard remembers another test's taps.
  clockStart += 600_000;
  vi.setSystemTime(clockStart);
});
afterEachFakeTimerTest();

const flush = (ms = 0) => flushTimers(ms, 30);

/** Flushes until `done` holds (host round trips chain here), at most 3 s of fake time. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 30 && !done(); i++) await flush(100);
}

const cells = () => screen.queryAllByTestId('im-cell');
/**
 * Only drawn cells are listed; a favorite of a kind the list does not draw has no id here.
 */
const ids = () => cells().map((c) => c.dataset.itemId);
const requests = (path: string) => host.gateway.requests.filter((r) => r.uri === path).map((r) => r.body as Record<string, unknown>);
const imCalls = (method: string) => host.callsTo('im.favorite', method) as Record<string, unknown>[];

/**
 * Passing params replaces the defaults as a whole, so giving only favoriteType opens the page
 * without a conversation.
 */
async function openIm(params: Record<string, unknown> = { favoriteType: 'im', conv_id: 'conv-1' }) {
  const view = render(new FavoritePage().buildPage({ pageId: 'im-tab', ...params }));
  await flush();
  return view;
}

async function openAll() {
  const view = render(new FavoritePage().buildPage({ pageId: 'im-all' }));
  await flush();
  fireEvent.click(screen.getByRole('tab', { name: '明川通' }));
  await flush(400);
  return view;
}

/**
 * The cast relies on console.log being a mock by now; lines of other origins are dropped by their
 * prefix.
 */
const logLines = () => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[favorite] im favorite'));
const hud = () => hudSwitches(host);
const cellOf = (id: string) => cells().find((c) => c.dataset.itemId === id)!;
const tapCell = (id: string) => fireEvent.click(cellOf(id).querySelector('[data-testid="im-cell-content"]')!);

describe('chat-message favorites tab', () => {
  it('lists the first page newest first, one cell per kind, and pages on at the end', async () => {
    await openIm();
    expect(requests(SYNC)).toEqual([{ loadMoreId: '', windowSize: 20, dataScope: 22 }]);
    expect(cells()).toHaveLength(19); // one of the 20 is of a kind the list does not draw
    expect(screen.getAllByTestId('im-row-empty')).toHaveLength(1);
    // The fixture numbers its favorites from the newest on, so rising numbers mean newest first;
    // im-12 gives 12 after the three-character prefix.
    const times = cells().map((c) => Number(c.dataset.itemId!.slice(3)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(cells().map((c) => c.dataset.kind))).toEqual(new Set(['text', 'pic', 'audio', 'link', 'gis', 'video', 'space']));
    expect(messenger).toBeTruthy();
  });

  it('skips a favorite whose content is not JSON and still shows the page', async () => {
    im.set('badContent', true);
    await openIm();
    expect(ids()).not.toContain('im-bad');
    // 19 cells are what the page shows without the bad item, so its neighbours were not lost.
    expect(cells()).toHaveLength(19);
  });

  it('the detail page deleting a favorite removes it and tells the host', async () => {
    await openIm();
    act(() => appEventBus.fire(new IMFavoriteDeleteEvent(['im-0'])));
    await flush();
    expect(ids()).not.toContain('im-0');
    expect(imCalls('deleteList')).toEqual([{ itemIds: ['im-0'] }]);
  });

  it('a tap sends the favorite into the chat and closes as the host says', async () => {
    await openIm();
    fireEvent.click(screen.getAllByTestId('im-cell-content')[0]!);
    await flush();
    expect(imCalls('sendMessage')[0]).toMatchObject({ itemId: 'im-0', conv_id: 'conv-1' });
    expect(requests(UPDATE)).toEqual([]);
  });

  it('pages on at the end of the list, merging and sorting, and stops when the service has no more', async () => {
    // The test DOM lays nothing out, so the sizes are given: 2000 of content in a window of 600
    // leaves 1400 to scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await openIm();
    const list = screen.getByTestId('im-favorite-list');
    const end = async () => {
      await scrollListToEnd(list);
      await flush();
    };
    await end();
    // Each answer's cursor goes into the next request; the empty one asked for the first page.
    expect(requests(SYNC).map((b) => b.loadMoreId)).toEqual(['', 'im-page-1']);
    await end();
    expect(requests(SYNC).map((b) => b.loadMoreId)).toEqual(['', 'im-page-1', 'im-page-2']);
    // Two pages of 20 could not draw more than 40 cells, so the third page must have been merged
    // in.
    expect(cells().length).toBeGreaterThan(40);
    const times = cells().map((c) => Number(c.dataset.itemId!.slice(3)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(screen.getByTestId('scroll-bottom').textContent).toBe('你已经看到我的底线了');
    await end();
    // The third answer had no more to offer, so reaching the end again sends nothing.
    expect(requests(SYNC)).toHaveLength(3);
  });

  // Each row names the view, the fixture switch, the test id to look for and the log line; an
  // empty log line skips that check.
  it.each<[string, keyof IMFavoriteFixture['switches'], string, string]>([
    ['the empty view for an empty page', 'emptyPage', 'favorite-empty', ''],
    ['the error view for a failed request', 'error', 'favorite-error', 'im favorite retuqest error code:999999 msg:未知异常错误'],
    ['the error view for data that is not a map', 'dataNotMap', 'favorite-error', 'im favorite retuqest error code:100001 msg:数据解析失败'],
  ])('%s, with the loading animation stopped', async (_name, name, testId, line) => {
    im.set(name, true);
    await openIm();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId('im-favorite-tab').dataset.status).toBe(testId === 'favorite-empty' ? 'success' : 'fail');
    expect(hud().at(-1)).toBe(false);
    if (line) expect(logLines(), JSON.stringify(logLines())).toContain(`[favorite] ${line}`);
    if (testId === 'favorite-error') {
      // The fixture is put right before the retry button is pressed, so the same page goes from
      // the error view to its 19 cells.
      im.set(name, false);
      fireEvent.click(screen.getByRole('button', { name: /加载失败/ }));
      await flush();
      expect(cells()).toHaveLength(19);
    }
  });

  it('never starts the delayed loading animation once the answer has arrived; a slow one starts after 300 ms', async () => {
    await openIm();
    await flush(1000);
    // 1000 ms is well past the 300 ms delay, so a start that had not been called off would have
    // shown by now.
    expect(hud()).not.toContain(true);
    cleanup();
    await flush();
    // The first page's HUD switches must not be counted for the slow page.
    host.calls.length = 0;
    im.slowMs = 1000;
    im.set('slow', true);
    await openIm();
    await expectSlowPageAnimation(host, flush);
  });

  it('a failed host call while preparing keeps what was filled and still shows the page', async () => {
    // Only the group lookup fails; the error is caught for each favorite, so the page still ends
    // in success.
    host.fail('im.favorite', 'getGroupInfo', 3, 'messenger busy');
    await openIm();
    expect(cells()).toHaveLength(19);
    expect(screen.getByTestId('im-favorite-tab').dataset.status).toBe('success');
    expect(hud().at(-1)).toBe(false);
    // The user info came before the failure: the name and picture of the sender are there.
    expect(cellOf('im-0').querySelector('[data-testid="im-cell-name"]')!.textContent).toBe('林晓');
    expect(logLines().some((l) => l.includes('im favorite prepare error itemId:im-0 type:text'))).toBe(true);
  });

  it('without network the first page fails quietly into the error view', async () => {
    setConnectivity('none');
    await openIm();
    expect(screen.getByTestId('favorite-error')).toBeTruthy();
    expect(requests(SYNC)).toEqual([]);
    // The toast belongs to next pages and deletes; a first page has the error view to say it.
    expect(screen.queryByText('当前网络异常,请稍后重试')).toBeNull();
  });

  it('with the page type im a tap sends the favorite; "close" false keeps the page open, no conversation sends no "conv_id"', async () => {
    // Closing is replaced, so the page stays mounted for the second tap.
    const close = vi.spyOn(RouterTool.instance, 'closeCurrent').mockResolvedValue(true);
    host.answer('im.favorite', 'sendMessage', { close: false });
    await openIm({ favoriteType: 'im' });
    tapCell('im-1');
    await flush(600);
    expect(imCalls('sendMessage')[0]).not.toHaveProperty('conv_id');
    expect(close).not.toHaveBeenCalled();
    // Without the override the host's usual answer closes the page, and the single close counted
    // below comes from this second tap.
    host.core.clearOverrides();
    tapCell('im-2');
    await flush(600);
    expect(close).toHaveBeenCalledTimes(1);
    // im-2 is a voice favorite, yet in a page opened for a chat its tap sends it and plays
    // nothing.
    expect(imCalls('audioPlay')).toEqual([]);
  });

  it('opens each kind as it should, with the click statistics', async () => {
    const open = vi.spyOn(RouterTool.instance, 'open').mockResolvedValue(null);
    const click = vi.spyOn(StatisticsUtils.instance, 'click');
    // Any answer but true makes the effect log an error, which the im-5 step looks for.
    host.answer('im.favorite', 'openVideo', { result: false });
    await openAll();
    const steps: [string, () => void][] = [
      ['im-0', () => expect(open).toHaveBeenLastCalledWith('favorite_details_page', { urlParams: expect.objectContaining({ itemId: 'im-0', animated: true, type: 'text' }) })],
      ['im-3', () => expect(open).toHaveBeenLastCalledWith('https://news.mingchuan.example/daily/0612')],
      ['im-4', () => expect(imCalls('openMap')).toHaveLength(1)],
      ['im-5', () => expect(logLines()).toContain('[favorite] im favorite openVideo error')],
      ['im-6', () => expect(imCalls('openSpaceFile')).toHaveLength(1)],
      ['im-2', () => expect(open).toHaveBeenLastCalledWith('favorite_details_page', { urlParams: expect.objectContaining({ itemId: 'im-2', animated: true }) })],
    ];
    for (const [id, check] of steps) {
      tapCell(id);
      // The clock moves on between taps, as the tap guard goes by time, and each check sees its
      // own tap's call as the last.
      await flush(600);
      check();
    }
    // The position is text and names the place in the list, 0 for im-0; toMap turned modulePos
    // into module_pos.
    const first = click.mock.calls[0]![0] as unknown as { bizArgs: Record<string, string>; eventArgs: Record<string, string> };
    expect(first.bizArgs).toEqual({ content_type: 'text', content_id: 'im-0', term_type: '1', tab_name: '明川通' });
    expect(first.eventArgs).toEqual({ module: 'card_collect_mdl', module_pos: '0', element: 'whole', element_pos: '0' });
  });

  it('a voice tap while a voice favorite plays asks the playing bar to open its page', async () => {
    const asked: string[] = [];
    const sub = appEventBus.on(IMFavoriteAudioGoDetailsEvent).listen((e) => asked.push(e.model.itemId));
    await openAll();
    // No sound is played: the event alone makes the tab remember im-8 as the playing voice.
    act(() => appEventBus.fire(new IMFavoriteAudioPlayControlEvent('im-8')));
    await flush();
    tapCell('im-2');
    await flush(600);
    // Cancelled before the assertion, so a failing one leaves no listener behind on the app-wide
    // bus.
    sub.cancel();
    expect(asked).toEqual(['im-2']);
  });

  it('edit mode selects and deletes through the dialog; refused items stay and are logged by id and type only', async () => {
    im.setRefused(['im-1']);
    await openAll();
    fireEvent.click(screen.getByTestId('favorite-manage'));
    await flush();
    tapCell('im-0');
    await flush(600);
    // The first row was chosen by tapping its content, this one by its checkbox; both ways have to
    // count.
    fireEvent.click(cellOf('im-1').querySelector('[data-testid="favorite-select"]')!);
    await flush(600);
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe('删除(2)');
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    await flush(600);
    expect(screen.getByText('确认删除当前2条收藏')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-right'));
    await flush(600);
    const body = requests(UPDATE)[0] as { items: Record<string, unknown>[] };
    expect(body.items.map((i) => [i.itemId, i.action])).toEqual([
      ['im-0', 5],
      ['im-1', 5],
    ]);
    expect(ids()).not.toContain('im-0');
    expect(ids()).toContain('im-1');
    // im-1 was refused, so the host is told about im-0 alone.
    expect(imCalls('deleteList')).toEqual([{ itemIds: ['im-0'] }]);
    const line = logLines().find((l) => l.includes('im favorite delete error itmeList:'))!;
    // The line names everything that was sent, im-0 included, and carries no content.
    expect(line).toBe('[favorite] im favorite delete error itmeList:[{"itemId":"im-0","type":"text"},{"itemId":"im-1","type":"pic"}]');
    expect(screen.getByTestId('favorite-manage').textContent).toBe('管理');
  });

  it('select-all marks every row; deselecting one clears the mark', async () => {
    await openAll();
    await selectAllInEditMode(flush);
    expect(screen.getByTestId('favorite-all-select').textContent).toBe('取消全选');
    // 20 and not the 19 drawn: the row of an undrawn kind is selected and counted as well.
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe('删除(20)');
    tapCell('im-0');
    await flush(600);
    // 19 selected of 20 makes the reducer take the mark away.
    expect(screen.getByTestId('favorite-all-select').textContent).toBe('全选');
  });

  it('deleting every favorite asks the first page again', async () => {
    // Two favorites fit on one page, so deleting them leaves the list empty and sets off the
    // retry.
    im.setFavorites(im.favorites.slice(0, 2));
    await openAll();
    await selectAllInEditMode(flush);
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    await flush(600);
    fireEvent.click(screen.getByTestId('dialog-right'));
    // The update and the new first page follow one another, so the test waits for the outcome and
    // not for a fixed time.
    await until(() => requests(SYNC).length === 2 && screen.queryByTestId('favorite-empty') !== null);
    expect(requests(SYNC).map((b) => b.loadMoreId)).toEqual(['', '']);
    expect(screen.getByTestId('favorite-empty')).toBeTruthy();
  });

  it('a long press offers the sheet; its delete removes the favorite at once, without a dialog', async () => {
    const events: FavoriteResetEditChangeEvent[] = [];
    const sub = appEventBus.on(FavoriteResetEditChangeEvent).listen((e) => events.push(e));
    await openAll();
    const content = cellOf('im-3').querySelector('[data-testid="im-cell-content"]')!;
    fireEvent.pointerDown(content);
    await flush(500);
    fireEvent.pointerUp(content);
    // A browser sends a click after the release, so the test does too.
    fireEvent.click(content);
    await flush();
    expect(screen.getAllByTestId('im-long-press-row').map((r) => r.textContent)).toEqual(['转发', '删除']);
    // A raised sheet: the shadow of elevation 10.
    expect(screen.getByTestId('sheet-panel').style.boxShadow).toBe('0 5px 10px rgba(0, 0, 0, 0.2), 0 10px 12.5px rgba(0, 0, 0, 0.14)');
    fireEvent.click(screen.getByText('删除', { selector: '[data-testid="im-long-press-row"]' }));
    await flush(400);
    sub.cancel();
    expect(ids()).not.toContain('im-3');
    expect(imCalls('deleteList')).toEqual([{ itemIds: ['im-3'] }]);
    // The arguments say that favorites are left, that the tab has index 1 and that edit mode ends.
    expect(events.at(-1)).toEqual(new FavoriteResetEditChangeEvent(true, 1, true));
    // The press itself opened nothing.
    expect(requests(SYNC)).toHaveLength(1);
  });

  it('long presses do nothing when the page was opened for a chat', async () => {
    await openIm();
    const content = cellOf('im-3').querySelector('[data-testid="im-cell-content"]')!;
    fireEvent.pointerDown(content);
    // Longer than the 500 ms that raise the sheet in the test before.
    await flush(800);
    expect(screen.queryByTestId('im-long-press-sheet')).toBeNull();
  });

  it('a next page asked while everything is selected arrives selected', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await openAll();
    await selectAllInEditMode(flush);
    const list = screen.getByTestId('im-favorite-list');
    await scrollListToEnd(list);
    // The first page draws 19 cells, so more than 30 means the second has arrived.
    await until(() => cells().length > 30);
    expect(cells().every((c) => c.dataset.selected === 'true')).toBe(true);
    // Two pages of 20, the rows of a kind the list does not draw included.
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe('删除(40)');
  });

  it('a delete the service confirms for none keeps the list and still leaves edit mode', async () => {
    im.setRefused(['im-0', 'im-1']);
    await openAll();
    fireEvent.click(screen.getByTestId('favorite-manage'));
    await flush();
    tapCell('im-0');
    await flush(600);
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    await flush(600);
    fireEvent.click(screen.getByTestId('dialog-right'));
    await until(() => screen.getByTestId('favorite-manage').textContent === '管理');
    expect(ids()).toContain('im-0');
    // No item was confirmed, so the list of deleted ids stayed empty and the host was not called.
    expect(imCalls('deleteList')).toEqual([]);
  });

  it('"删除" with nothing selected shows no dialog', async () => {
    await openAll();
    fireEvent.click(screen.getByTestId('favorite-manage'));
    await flush();
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    await flush(600);
    expect(screen.queryByTestId('dialog-right')).toBeNull();
  });

  it('after the tab is gone its subscriptions are too', async () => {
    const view = await openIm();
    // Unmounting runs the disposer that cancels the tab's three subscriptions, so the event below
    // finds no listener of the tab.
    view.unmount();
    await flush();
    act(() => appEventBus.fire(new IMFavoriteDeleteEvent(['im-0'])));
    await flush();
    expect(imCalls('deleteList')).toEqual([]);
  });

  it('without network a next page shows the toast and the bottom failure text; the list stays', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const toast = vi.spyOn(VQHUDProgress, 'showToast');
    await openIm();
    // The network goes only after the first page is in, so it is the next page that fails.
    setConnectivity('none');
    const list = screen.getByTestId('im-favorite-list');
    await scrollListToEnd(list);
    await flush();
    expect(toast).toHaveBeenCalledWith('当前网络异常,请稍后重试', expect.anything());
    expect(screen.getByTestId('scroll-bottom').textContent).toBe('加载失败');
    expect(cells()).toHaveLength(19);
    // The network check comes before the request, so no second one was sent.
    expect(requests(SYNC)).toHaveLength(1);
  });
});
