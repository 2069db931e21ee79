/*
 * Sends the favorites requests and checks both directions: the body that goes out and what the
 * success or error callback is given. The sync and update helpers turn the two callbacks into one
 * promise, so a test can wait for an answer and see which way it came. A gateway answer has to be
 * set before the request is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from '@/bridge';
import type { TestHost } from '@host/index';
import { Float64, numberOf } from '@/platform/channels';
import { isInteger } from '@/platform/json';
import { useFavoriteTestHost } from '../testing/favorite_harness';
import { IMFaviroteRestulModel } from './models/im_favorite_model';
import { IMFavoritezServer } from './im_favorite_server';

const SYNC = '/r/Adaptor/FavoriteI/syncFavorites';

const harness = useFavoriteTestHost();
let host: TestHost;
beforeEach(() => {
  host = harness().host;
});

function sync(cursor: string): Promise<{ ok: Record<string, unknown> } | { error: [number, string] }> {
  // Both callbacks resolve, so a failed request shows up as an error value to compare and not as a
  // rejection.
  return new Promise((resolve) =>
    IMFavoritezServer.syncFavorites(cursor, (ok) => resolve({ ok }), (status, message) => resolve({ error: [status, message] })),
  );
}

describe('IMFavoritezServer.syncFavorites', () => {
  it('sends the cursor, 20 as a real and 22 as an integer, nothing else', async () => {
    host.gateway.on(SYNC, () => ({ status: 0, message: 'ok', data: { hasMore: false } }));
    await sync('');
    const body = host.gateway.requests.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['loadMoreId', 'windowSize', 'dataScope']);
    expect(body.loadMoreId).toBe('');
    // The real may arrive in its wrapper, so numberOf takes the number out before comparing.
    expect(numberOf(body.windowSize as number)).toBe(20);
    expect(body.dataScope).toBe(22);
  });

  it('marks the page size as a real on the way out', () => {
    // The spy swallows the request, so the body is seen just as it is handed to the client, before
    // anything encodes it.
    const spy = vi.spyOn(NetworkUtils.instance, 'asyncRequest').mockImplementation(() => undefined);
    IMFavoritezServer.syncFavorites('c', () => undefined, () => undefined);
    const body = spy.mock.calls[0]![1]!.bodyData as Record<string, unknown>;
    spy.mockRestore();
    expect(body.windowSize).toBeInstanceOf(Float64);
    expect(body.dataScope).toBe(22);
  });

  it('hands on the data map, keeping number kinds of data sent as text', async () => {
    const text = '{"loadMoreId":"m2","hasMore":true,"items":[{"itemId":"a","action":1.0},{"itemId":"b","action":3}]}';
    host.gateway.on(SYNC, () => ({ status: 0, message: 'ok', data: text }));
    const result = await sync('m1');
    if (!('ok' in result)) throw new Error(`failed: ${String(result.error)}`);
    const model = IMFaviroteRestulModel.fromJson(result.ok);
    // The 1.0 is a real where an integer is expected, so it counts as absent and a's action reads
    // 0; b's plain 3 stays 3.
    expect([model.loadMoreId, model.hasMore, model.items.map((i) => [i.itemId, i.action])]).toEqual(['m2', true, [['a', 0], ['b', 3]]]);
    expect(isInteger(result.ok.items as unknown[], [1, 'action'])).toBe(true);
  });

  it('hands on a decoded map', async () => {
    host.gateway.on(SYNC, () => ({ status: 0, message: 'ok', data: { loadMoreId: 'x', items: [] } }));
    const result = await sync('');
    expect('ok' in result && result.ok.loadMoreId).toBe('x');
  });

  // The first text parses but is a list, the second does not parse; both throw inside mapFromText
  // and come out through the error callback.
  it.each<[string, unknown]>([
    ['data text that is not a map', '[1]'],
    ['data text that is not JSON', '{oops'],
  ])('reports %s as an error', async (_n, data) => {
    host.gateway.on(SYNC, () => ({ status: 0, message: 'ok', data }));
    const result = await sync('');
    expect('error' in result).toBe(true);
  });
});

describe('IMFavoritezServer.updateFavorites', () => {
  const UPDATE = '/r/Adaptor/FavoriteI/updateFavorites';
  const item = { itemId: 'a', content: '{"title":"x"}', type: 'text', modifiedTime: 5, action: 5 };
  const update = (items: (typeof item)[]) =>
    new Promise<{ ok: Record<string, unknown> } | { error: [number, string] }>((resolve) =>
      IMFavoritezServer.updateFavorites(items, (ok) => resolve({ ok }), (status, message) => resolve({ error: [status, message] })),
    );

  it('sends {"items": …} and hands any readable answer on as a success, whatever status it carries', async () => {
    // Status 7 does not lead to the error callback, because the request's status builder returns
    // 200 for it; the refusal shows only in the item's own result.
    host.gateway.on(UPDATE, () => ({ status: 7, message: 'partly', data: { items: [{ itemId: 'a', baseResultModel: { success: false } }] } }));
    const result = await update([item]);
    expect(host.gateway.requests.at(-1)!.body).toEqual({ items: [item] });
    if (!('ok' in result)) throw new Error('expected a success');
    expect(IMFaviroteRestulModel.fromJson(result.ok).items[0]!.baseResultModel!.success).toBe(false);
  });

  it('a success without a data map goes the error way', async () => {
    host.gateway.on(UPDATE, () => ({ status: 0, message: 'ok', data: 'done' }));
    // The text done is not JSON, so it fails as unreadable data although the status is 0.
    expect(await update([item])).toEqual({ error: [100001, '数据解析失败'] });
  });
});
