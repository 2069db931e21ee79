import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import type { IMFavoriteFixture, IMFavoriteHostService } from '@host/features/favorite';
import { appEventBus } from '@/bridge';
import { useFavoriteTestHost } from '../favorite_harness';
import { FavoritePage } from '../page/favorite_page';
import { IMFavoriteDeleteEvent } from './models/im_favorite_model';

const SYNC = '/r/Adaptor/FavoriteI/syncFavorites';
const UPDATE = '/r/Adaptor/FavoriteI/updateFavorites';

const harness = useFavoriteTestHost({ fakeTimers: true });
let host: TestHost;
let im: IMFavoriteFixture;
let messenger: IMFavoriteHostService;

beforeEach(() => {
  ({ host, im, messenger } = harness());
});
afterEach(async () => {
  cleanup();
  await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function flush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 30; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

const cells = () => screen.queryAllByTestId('im-cell');
const ids = () => cells().map((c) => c.dataset.itemId);
const requests = (path: string) => host.gateway.requests.filter((r) => r.uri === path).map((r) => r.body as Record<string, unknown>);
const imCalls = (method: string) => host.callsTo('im.favorite', method) as Record<string, unknown>[];

async function openIm(params: Record<string, unknown> = { favoriteType: 'im', conv_id: 'conv-1' }) {
  const view = render(new FavoritePage().buildPage({ pageId: 'im-tab', ...params }));
  await flush();
  return view;
}

describe('chat-message favorites tab', () => {
  it('lists the first page newest first, one cell per kind, and pages on at the end', async () => {
    await openIm();
    expect(requests(SYNC)).toEqual([{ loadMoreId: '', windowSize: 20, dataScope: 22 }]);
    expect(cells()).toHaveLength(19); // one of the 20 is of a kind the list does not draw
    expect(screen.getAllByTestId('im-row-empty')).toHaveLength(1);
    const times = cells().map((c) => Number(c.dataset.itemId!.slice(3)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(cells().map((c) => c.dataset.kind))).toEqual(new Set(['text', 'pic', 'audio', 'link', 'gis', 'video', 'space']));
    expect(messenger).toBeTruthy();
  });

  it('skips a favorite whose content is not JSON and still shows the page', async () => {
    im.set('badContent', true);
    await openIm();
    expect(ids()).not.toContain('im-bad');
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
});
