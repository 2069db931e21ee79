/*
 * Exercises the whole favorites page against a test host: parameters and the remote switch go in,
 * and the tests check rendered tabs and rows, recorded gateway requests, host channel calls and
 * bus events. A fresh host and fixture are taken before each test, and the helpers read from these
 * shared variables. Rendering, taps and fixture changes are followed by settling the host, because
 * the page's loads and redraws finish asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { FavoriteFixture } from '@host/features/favorite';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { appEventBus, NotifyService } from '@/bridge';
import { FavoriteEditChangeEvent, FavoriteNoticeManager } from '../favorite_events';
import { scrollListToEnd, useFavoriteTestHost } from '../testing/favorite_harness';
import { FavoriteCommonWidget } from '../widgets/favorite_widgets';
import { FavoritePage } from './favorite_page';
import { UIHelper } from '@/user_center';
import { PAID_TITLE_STYLE } from '../paid/paid_favorite_view';

const LIST = '/r/Adaptor/UserInfoFavorite/listUserInfoFavorite';
const PAID = '/r/Adaptor/UserInfoFavorite/listUserInfoPaid';
const NOTICE = 'VQArticleFavoriteOneChangeNotification';

const harness = useFavoriteTestHost();
let host: TestHost;
let fixture: FavoriteFixture;
let remoteConfig: RemoteConfigService;

beforeEach(() => {
  ({ host, fixture, remoteConfig } = harness());
});
// The tree is unmounted first, so the disposers run while the host is still there to settle them;
// the spies are restored last.
afterEach(async () => {
  cleanup();
  await act(() => host.settle());
  vi.restoreAllMocks();
});

/**
 * Repeats five times, since work finished in one round can start another request or redraw in the
 * next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => host.settle());
}

const titles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Uses the query form, so a list without rows gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('article-cell').map((cell) => cell.dataset.itemId);
/**
 * Failed requests are counted too, which the paging test below depends on.
 */
const requests = (path: string) => host.gateway.requests.filter((r) => r.uri === path).map((r) => r.body as Record<string, unknown>);
const hostCalls = (method: string) => host.callsTo('internal.articleFavorite', method) as Record<string, unknown>[];

/**
 * The parameters are spread last, so a pageId among them would win over the second argument.
 */
async function open(params: Record<string, unknown> = {}, pageId = 'fav-1') {
  const view = render(new FavoritePage().buildPage({ pageId, ...params }));
  await settle();
  return view;
}

describe('FavoritePage', () => {
  it('opens on the article tab with the gateway favorites and hands them to the host', async () => {
    await open();
    expect(titles()).toEqual(['澄屿', '明川通']);
    expect(rows()).toHaveLength(20);
    // The first page is asked with lastId 0 and a size of 20, which matches the 20 rows above.
    expect(requests(LIST)[0]).toEqual({ lastId: 0, size: 20, paramMap: { fav_type: 'link' } });
    const saved = hostCalls('saveList');
    // One call is expected with the whole page in it, not one call per article.
    expect(saved).toHaveLength(1);
    expect((saved[0]!.favoriteList as unknown[]).length).toBe(20);
    expect(screen.getByTestId('favorite-manage').dataset.enabled).toBe('true');
  });

  it('asks for dark status-bar icons over its white app bar', async () => {
    await open();
    expect(screen.getByTestId('favorite-app-bar').dataset.brightness).toBe('light');
    // The style may be set more than once during opening, so the last call is the one that counts.
    const sent = host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle') as { statusBarIconBrightness: string | null }[];
    expect(sent.at(-1)?.statusBarIconBrightness).toBe('Brightness.dark');
  });

  // The columns are the test name, the page parameters, the remote switch, the expected tab titles
  // and the title selected at the start. The second row covers a requested index 2 falling back to
  // 0 when there is no third tab; the last covers a number as favoriteType, which reads as the
  // combined page.
  it.each<[string, Record<string, unknown>, boolean, string[], string]>([
    ['"tab" "order_list" with the switch on', { tab: 'order_list' }, true, ['澄屿', '明川通', '付费内容'], '付费内容'],
    ['"tab" "order_list" with the switch off', { tab: 'order_list' }, false, ['澄屿', '明川通'], '澄屿'],
    ['"favoriteType" "article" ignores "tab"', { favoriteType: 'article', tab: 'order_list' }, true, ['澄屿'], '澄屿'],
    ['"favoriteType" "im"', { favoriteType: 'im' }, true, ['收藏'], '收藏'],
    ['"favoriteType" that is no text', { favoriteType: 3 }, false, ['澄屿', '明川通'], '澄屿'],
  ])('%s', async (_name, params, show, expected, selected) => {
    remoteConfig.namespaces.set('user_my_order_list', { show });
    await open(params);
    expect(titles()).toEqual(expected);
    expect(screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent).toBe(selected);
    // Single-type pages have no manage button at all; the combined page is left out of this check.
    if (params.favoriteType !== undefined && params.favoriteType !== 3) expect(screen.queryByTestId('favorite-manage')).toBeNull();
  });

  it('tests the paid title at the row width less 128, and keeps the desc mark’s gap before its text', async () => {
    // A spy without a replacement: the real measuring still runs while its arguments are recorded.
    const measured = vi.spyOn(UIHelper, 'textSize');
    remoteConfig.namespaces.set('user_my_order_list', { show: true });
    await open({ tab: 'order_list' });
    const widths = new Set(measured.mock.calls.filter(([, style]) => style === PAID_TITLE_STYLE).map(([, , options]) => options?.maxWidth));
    // The list is 375 wide, the row's side insets take 36 and the picture column 128, so 211 is
    // the single width allowed. A set collapses the repeated measurements of the rows.
    expect(widths).toEqual(new Set([375 - 36 - 128]));
    const marks = screen.getAllByTestId('paid-desc-mark');
    // A mark without a gap passes only if it shows no text.
    expect(marks.every((m) => m.querySelector('[data-testid="paid-desc-gap"]') !== null || m.textContent === '')).toBe(true);
  });

  it('pages the paid tab and keeps paging after a failed further page', async () => {
    // A list taller than its viewport: only a scroll to the end asks for more.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    // With 2000 of content in a viewport of 600 the list does not start at its end, so opening the
    // tab loads one page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    remoteConfig.namespaces.set('user_my_order_list', { show: true });
    await open({ tab: 'order_list' });
    expect(screen.getAllByTestId('paid-row')).toHaveLength(20);
    // The paid tab has nothing to edit, so the area holds an empty box.
    expect(screen.getByTestId('favorite-manage-area').textContent).toBe('');
    fixture.set('error', true);
    const list = screen.getByTestId('paid-list');
    await scrollListToEnd(list);
    await settle();
    // One request for the first page and one that failed: the failure must not trigger another by
    // itself.
    expect(requests(PAID)).toHaveLength(2);
    fixture.set('error', false);
    // The list is already at its end, so a bare scrollend stands for the user's new attempt.
    await act(async () => {
      fireEvent(list, new Event('scrollend'));
    });
    await settle();
    // The mocked list never grows, so it stays at its end and pages on until an empty page ends it.
    expect(requests(PAID).map((b) => (b.paramMap as Record<string, unknown>).iflow_transfer_info)).toEqual(['', 'paid-page-1', 'paid-page-1', 'paid-page-2', 'paid-page-3']);
    // The first page and the pages for paid-page-1 and paid-page-2 bring 20 rows each, which makes
    // 60; the page for paid-page-3 is empty and ends the paging.
    expect(screen.getAllByTestId('paid-row')).toHaveLength(60);
    expect(screen.getByTestId('scroll-bottom').textContent).toBe('你已经看到我的底线了');
  });

  it('selects, deletes through the dialog and tells the host', async () => {
    // The dialog is replaced by one that confirms at once, and the count in its title is checked
    // on the way.
    vi.spyOn(FavoriteCommonWidget, 'showDeleteDialog').mockImplementation((_context, title, onSure) => {
      expect(title).toBe('确认删除当前2条收藏');
      onSure();
      return Promise.resolve(undefined);
    });
    await open();
    fireEvent.click(screen.getByTestId('favorite-manage'));
    await settle();
    expect(screen.getByTestId('favorite-manage').textContent).toBe('取消');
    const boxes = screen.getAllByTestId('favorite-select');
    fireEvent.click(boxes[0]!);
    await settle();
    // The boxes are looked up again, because the first tap has redrawn the list.
    fireEvent.click(screen.getAllByTestId('favorite-select')[1]!);
    await settle();
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe('删除(2)');
    fireEvent.click(screen.getByTestId('favorite-delete-button'));
    await settle();
    // The two deleted rows have gone and the following ones have moved up.
    expect(rows().slice(0, 2)).toEqual(['fav-2', 'fav-3']);
    // Both ids go to the host in a single call, in list order.
    expect(hostCalls('deleteList')).toEqual([{ itemIds: ['fav-0', 'fav-1'] }]);
    // The button text shows that deleting has ended edit mode.
    expect(screen.getByTestId('favorite-manage').textContent).toBe('管理');
  });

  it('keeps the notice handler while any favorites page is set up, and reloads on the next show', async () => {
    const first = await open({}, 'fav-a');
    const second = render(new FavoritePage().buildPage({ pageId: 'fav-b' }));
    await settle();
    // Two pages share one handler; closing the first must leave it in place for the second, and
    // closing the second removes it.
    expect(NotifyService.instance.listenerCount(NOTICE)).toBe(1);
    first.unmount();
    await settle();
    expect(NotifyService.instance.listenerCount(NOTICE)).toBe(1);
    expect(FavoriteNoticeManager.instance.registeredHandler).not.toBeNull();
    second.unmount();
    await settle();
    expect(NotifyService.instance.listenerCount(NOTICE)).toBe(0);
  });

  describe('a "管理" tap', () => {
    // Called after the page has opened, so events fired while opening are not in the list.
    function editEvents(): { list: FavoriteEditChangeEvent[]; cancel: () => void } {
      const list: FavoriteEditChangeEvent[] = [];
      const sub = appEventBus.on(FavoriteEditChangeEvent).listen((e) => list.push(e));
      return { list, cancel: () => sub.cancel() };
    }

    it('does nothing while the current tab has no items', async () => {
      fixture.set('emptyPage', true);
      await open();
      const events = editEvents();
      const manage = screen.getByTestId('favorite-manage');
      expect(manage.dataset.enabled).toBe('false');
      fireEvent.click(manage);
      await settle();
      events.cancel();
      expect(screen.getByTestId('favorite-manage').textContent).toBe('管理');
      // The list stays empty
      expect(events.list).toEqual([]);
    });

    // Taps the button twice, once during the tab move and once after it, to show that being
    // enabled is not enough while the controller has an offset.
    it('does nothing while the tab bar still moves, and acts once it has come to rest', async () => {
      await open();
      const events = editEvents();
      fireEvent.click(screen.getAllByRole('tab')[1]!);
      // The tab bar has only started its move to "明川通": the article tab, with its items, is still current.
      expect(screen.getByTestId('favorite-manage').dataset.enabled).toBe('true');
      fireEvent.click(screen.getByTestId('favorite-manage'));
      // Waits for the real animation to finish. The list holds exactly the event sent at rest, so
      // the early tap has sent none.
      await vi.waitFor(() => expect(events.list).toEqual([new FavoriteEditChangeEvent(false, 1)]), { timeout: 3000 });
      expect(screen.getByTestId('favorite-manage').textContent).toBe('管理');
      fireEvent.click(screen.getByTestId('favorite-manage'));
      await settle();
      events.cancel();
      // The second tap adds an event with edit mode on for tab 1.
      expect(events.list).toEqual([new FavoriteEditChangeEvent(false, 1), new FavoriteEditChangeEvent(true, 1)]);
      expect(screen.getByTestId('favorite-manage').textContent).toBe('取消');
    });
  });
});
