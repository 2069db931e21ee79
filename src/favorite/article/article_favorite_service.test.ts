/*
 * Checks how the article service turns gateway and host answers into callbacks and booleans, then
 * the counted registration of `FavoriteNoticeManager` and the parsing in `PaidModel`. Gateway
 * tests install an answer for a path before calling the service, then look at either the recorded
 * request or the callback that ran. Each test takes its host from the harness in `beforeEach`, so
 * answers must be set inside the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import { NotifyService, appEventBus } from '@/bridge';
import { ArticleFavoriteOneChangeEvent, FavoriteNoticeManager } from '../favorite_events';
import { useFavoriteTestHost } from '../testing/favorite_harness';
import { PaidModel } from '../paid/paid_models';
import { ArticleFavoriteService } from './article_favorite_service';
import type { ArticleDeleteModel, ArticleRequestModel } from './article_models';

const LIST = '/r/Adaptor/UserInfoFavorite/listUserInfoFavorite';
const DELETE = '/r/Adaptor/UserInfoFavorite/deleteFavoriteByIds';

const harness = useFavoriteTestHost();
let host: TestHost;
beforeEach(() => {
  host = harness().host;
});

/**
 * Turns the two callbacks into one promise whose key, `ok` or `error`, tells which of them ran. It
 * resolves in both cases, so a failed request can be asserted like a successful one.
 */
function list(paramMap: Record<string, unknown>): Promise<{ ok: ArticleRequestModel } | { error: [number | null, string | null] }> {
  return new Promise((resolve) =>
    ArticleFavoriteService.listFavorites(0, paramMap, (ok) => resolve({ ok }), (code, message) => resolve({ error: [code, message] })),
  );
}

describe('ArticleFavoriteService.listFavorites', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty filter', {}, { fav_type: 'link' }],
    ['a keyword only', { query_title: 'a' }, { query_title: 'a', fav_type: 'link' }],
  ])('sends %s with "fav_type" added after it', async (_name, paramMap, sent) => {
    host.gateway.on(LIST, () => ({ status: 0, message: 'ok', data: { code: 0, data: {} } }));
    await list(paramMap);
    const body = host.gateway.requests.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['lastId', 'size', 'paramMap']);
    // Comparing the texts also fixes the key order, which `toEqual` would ignore: `query_title`
    // must come before `fav_type`.
    expect(JSON.stringify(body.paramMap)).toBe(JSON.stringify(sent));
  });

  // Here `data` is the inner answer with its own `code`; the outer `status` stays 0. A refusal by
  // the service therefore arrives as a successful request and has to be sorted out by that inner
  // code.
  it.each<[string, unknown, string]>([
    ['code 4 is a success', { code: 4, data: { fav_list: [{ item_id: 'a' }] } }, 'ok:1'],
    ['code 1 is an error with the answer message', { code: 1, message: 'nope' }, 'error:1:nope'],
    ['no code is an error with a none code', { message: 'm' }, 'error:null:m'],
    ['an unreadable list is the client parse failure', { code: 0, data: { fav_list: ['x'] } }, 'error:100001:数据解析失败'],
  ])('%s', async (_name, data, expected) => {
    host.gateway.on(LIST, () => ({ status: 0, message: 'ok', data }));
    const result = await list({});
    const text = 'ok' in result ? `ok:${result.ok.favList.length}` : `error:${String(result.error[0])}:${String(result.error[1])}`;
    expect(text).toBe(expected);
  });

  // Unlike the list request, a delete with code 3 still reaches the success callback, so its
  // caller has to look at `model.code`.
  it('hands the delete answer over whatever its code', async () => {
    host.gateway.on(DELETE, () => ({ status: 0, message: 'ok', data: { code: 3, data: { success: ['a'] } } }));
    const model = await new Promise<ArticleDeleteModel>((resolve) => ArticleFavoriteService.deleteFavorites(['a'], resolve, () => {}));
    expect([model.code, model.success]).toEqual([3, ['a']]);
  });
});

describe('ArticleFavoriteService host calls', () => {
  // Only a boolean `result` is taken as it is: the text "no" and a null answer both resolve to
  // true.
  it.each<[string, unknown, boolean]>([
    ['a boolean false', { result: false }, false],
    ['a text result', { result: 'no' }, true],
    ['no result', {}, true],
    ['nothing at all', null, true],
  ])('%s', async (_name, answer, expected) => {
    host.answer('internal.articleFavorite', 'saveList', answer);
    await expect(ArticleFavoriteService.saveList({ favoriteList: [{ itemId: 'a', title: 't' }] })).resolves.toBe(expected);
  });
});

describe('FavoriteNoticeManager', () => {
  it('registers one handler for two registrations, and a notice fires the change event', async () => {
    const manager = FavoriteNoticeManager.instance;
    // The manager is a shared instance, so a registration left from before is released first; the
    // counts below assume a start from zero.
    manager.unregister();
    manager.register();
    manager.register();
    expect(NotifyService.instance.listenerCount('VQArticleFavoriteOneChangeNotification')).toBe(1);
    const events: unknown[] = [];
    const sub = appEventBus.on(ArticleFavoriteOneChangeEvent).listen((e) => events.push(e));
    await host.notify('VQArticleFavoriteOneChangeNotification', {});
    await host.settle();
    expect(events).toHaveLength(1);
    sub.cancel();
    manager.unregister();
    // Two registrations need two releases: the first one leaves the listener in place, the second
    // removes it.
    expect(NotifyService.instance.listenerCount('VQArticleFavoriteOneChangeNotification')).toBe(1);
    manager.unregister();
    expect(NotifyService.instance.listenerCount('VQArticleFavoriteOneChangeNotification')).toBe(0);
  });
});

describe('PaidModel.fromJson', () => {
  // A missing or null `data` leaves no data object, hence a null token, while an empty map gives
  // one with the token ''. The text among the products is skipped, so three entries count as 2.
  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['a page', { message: 'm', data: { iflow_transfer_info: 't', products: [{ id: 'a' }, 'x', { id: 'b' }] } }, 't', 2],
    ['data null', { data: null }, null, 0],
    ['data absent', {}, null, 0],
    ['no token, no products', { data: {} }, '', 0],
  ])('%s', (_name, json, token, count) => {
    const model = PaidModel.fromJson(json);
    expect([model.data?.transferInfo ?? null, model.data?.products.length ?? 0]).toEqual([token, count]);
  });
});
