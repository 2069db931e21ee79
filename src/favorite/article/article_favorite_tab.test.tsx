/*
 * Drives the whole favorites page with the article tab open, against a fixture that serves the
 * list and can be switched to slow, empty or failing answers. Timers are faked, so nothing arrives
 * until `flush` advances them, and a test decides by its waiting times which answer comes first.
 * Results are read from the rendered rows, the recorded list requests and the loading switches
 * seen by the host.
 */
import { cssColor } from '@/ui_kit/kit_events';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import type { FavoriteFixture } from '@host/features/favorite';
import { appEventBus } from '@/bridge';
import { FavoriteResetEditChangeEvent } from '../favorite_events';
import { afterEachFakeTimerTest, expectSlowPageAnimation, flushTimers, hudSwitches, selectAllInEditMode, useFavoriteTestHost } from '../testing/favorite_harness';
import { FavoritePage } from '../page/favorite_page';

const LIST = '/r/Adaptor/UserInfoFavorite/listUserInfoFavorite';

const harness = useFavoriteTestHost({ fakeTimers: true });
let host: TestHost;
let fixture: FavoriteFixture;

beforeEach(() => {
  ({ host, fixture } = harness());
});
afterEachFakeTimerTest();

/**
 * Called without a time, it lets through what is already due; delayed answers and the 300 ms
 * animation need an explicit wait.
 */
const flush = (ms = 0) => flushTimers(ms);

const rows = () => screen.queryAllByTestId('article-cell').map((cell) => cell.dataset.itemId);
/**
 * The filters of the list requests in sending order, the first being that of the page's own load.
 */
const requests = () => host.gateway.requests.filter((r) => r.uri === LIST).map((r) => (r.body as { paramMap: Record<string, unknown> }).paramMap);
const hud = () => hudSwitches(host);

function open(params: Record<string, unknown> = { favoriteType: 'article' }) {
  return render(new FavoritePage().buildPage({ pageId: 'fav-tab', ...params }));
}

describe('article favorites tab', () => {
  it('never starts the delayed loading animation once the answer has arrived', async () => {
    open();
    await flush();
    expect(rows()).toHaveLength(20);
    // Well past the 300 ms, so a start that was still pending would show up by now.
    await flush(1000);
    // The answer came before the 300 ms: the animation is stopped and never resumed.
    expect(hud()).not.toContain(true);
  });

  it('starts the loading animation after 300 ms for a slow first page, and stops it with the answer', async () => {
    fixture.slowMs = 1000;
    fixture.set('slow', true);
    open();
    await expectSlowPageAnimation(host, flush);
    expect(rows()).toHaveLength(20);
  });

  // An empty page and a failed one both have no rows; the request status decides between the two
  // views. A refused code counts as a failure, just like a failed request.
  it.each<[string, keyof FavoriteFixture['switches'], string]>([
    ['the empty view for a page without articles', 'emptyPage', 'favorite-empty'],
    ['the error view for a failed page', 'error', 'favorite-error'],
    ['the error view for a code outside the success codes', 'badCode', 'favorite-error'],
  ])('%s', async (_name, name, testId) => {
    fixture.set(name, true);
    open();
    await flush();
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (testId === 'favorite-error') {
      expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
      // The fixture is put right before the click, so the 20 rows can only come from the retry.
      fixture.set(name, false);
      fireEvent.click(screen.getByRole('button', { name: /加载失败/ }));
      await flush();
      expect(rows()).toHaveLength(20);
    } else expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });

  // The keyword search is given 2000 ms and the type search after it 100 ms. After 150 ms the
  // newer answer is on screen while the older one is still under way; the last wait lets that one
  // arrive, and the rows must not change.
  it('drops the answer of an older search when a newer one answers first', async () => {
    open();
    await flush();
    fixture.set('slow', true);
    fixture.slowMs = 2000;
    const field = screen.getByTestId('favorite-search-field-1-input') as HTMLInputElement;
    // The input style: 14, weight 400, 0xFF191F25, "PingFang SC".
    expect([field.style.fontSize, field.style.fontWeight, field.style.color, field.style.fontFamily.split(',')[0]]).toEqual(['14px', '400', cssColor(0xff191f25), '"PingFang SC"']);
    field.value = '短评';
    fireEvent.input(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    fixture.slowMs = 100;
    fireEvent.click(screen.getAllByTestId('favorite-search-type')[1]!);
    await flush(150);
    // The initial load is cut off. The type search repeats the keyword, so choosing a type narrows
    // the search instead of replacing it.
    expect(requests().slice(1)).toEqual([
      { query_title: '短评', fav_type: 'link' },
      { query_title: '短评', query_types: '2', fav_type: 'link' },
    ]);
    const newer = rows();
    // Without rows here, the comparison at the end would also hold for two empty lists.
    expect(newer.length).toBeGreaterThan(0);
    await flush(2000);
    expect(rows()).toEqual(newer);
  });

  it('select-all in edit mode selects every row and counts them', async () => {
    // Opened without a `favoriteType`, the page still shows the article tab.
    open({});
    await flush();
    await selectAllInEditMode(flush);
    expect(screen.getByTestId('favorite-all-select').textContent).toBe('取消全选');
    // The number comes from `selectedCount`, here the full first page of 20.
    expect(screen.getByTestId('favorite-delete-button').textContent).toBe('删除(20)');
  });

  it('tells the page it has data, and the page enables its manage button', async () => {
    const events: FavoriteResetEditChangeEvent[] = [];
    const sub = appEventBus.on(FavoriteResetEditChangeEvent).listen((e) => events.push(e));
    open({});
    await flush();
    sub.cancel();
    // Only the last event matters, since earlier ones may have been sent before the answer was in.
    expect(events.at(-1)).toEqual(new FavoriteResetEditChangeEvent(true, 0, true));
    expect(screen.getByTestId('favorite-manage').dataset.enabled).toBe('true');
  });
});
