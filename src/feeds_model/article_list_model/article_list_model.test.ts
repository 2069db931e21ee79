/*
 * Tests how the article list model merges replies and what it sends. The first two groups work in
 * memory: they build held articles, apply a hand-made reply and compare the list with the id map,
 * which must change together. The last group runs loads against a development host and checks
 * request bodies, error reports, offline behaviour and the history cap. The small builders at the
 * top keep ids and titles predictable, so held and fresh copies can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedsModelFixture } from '@host/features/feeds_model';
import { setConnectivity } from '@/platform/connectivity';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { Article } from '../article_model';
import { Api } from '../channel_response/api';
import { ChannelResponse } from '../channel_response/channel_response';
import { ArticleListModel, ArticleListReqParam, HISTORY_CAP, InfoFlowResponse, trimCount } from './article_list_model';
import { useTestHost } from '@/platform/testing/test_host';

/** Held articles with the given run lengths of equal recoid. */
function runs(...lengths: number[]): Article[] {
  // runs(2, 1) gives r0-0, r0-1 and r1-0: ids are unique, while recoIds repeat within a run
  // (run-0, run-0, run-1). Trimming looks at where those runs end.
  const list: Article[] = [];
  lengths.forEach((length, run) => {
    for (let i = 0; i < length; i++) {
      const article = new Article();
      article.id = `r${run}-${i}`;
      article.recoId = `run-${run}`;
      list.push(article);
    }
  });
  return list;
}

function reply(json: Record<string, unknown>): ChannelResponse {
  // The test's fields are spread last, so they replace the empty defaults; a test names only the
  // tables it cares about.
  return ChannelResponse.fromJson({ items: [], banners: [], articles: {}, modules: {}, hover: [], ...json });
}

const entries = (...ids: string[]) => ids.map((id) => ({ id, map: 'articles' }));
/**
 * The "new" titles and the "fresh" recoid mark articles that came from the reply, so a test can
 * see whether a held copy was replaced.
 */
const table = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, { id, title: `new ${id}`, recoid: 'fresh' }]));
const ids = (list: readonly Article[] | null) => (list ?? []).map((a) => a.id);

function modelWith(articles: Article[]): ArticleListModel {
  const model = new ArticleListModel();
  model.articles = articles;
  // The list and the map are filled together, as the model keeps them. An article with an empty id
  // goes into the list only, since it has no key to be found by.
  for (const a of articles) if (a.id !== '') model.articleMap.set(a.id, a);
  return model;
}

describe('trimming after a new load', () => {
  // Whole runs are dropped once the runs before them hold at least 200 articles. For 100, 90, 30
  // and 50, the first two make 190, so the 30 stays and brings it to 220; the last 50 go. With 5
  // and 200 nothing goes, as only 5 stand before the long run.
  it.each([
    ['205 in runs of 5 and 200', [5, 200], 0],
    ['150 and 100', [150, 100], 0],
    ['150, 100 and 50', [150, 100, 50], 50],
    ['100, 90, 30 and 50', [100, 90, 30, 50], 50],
    ['200 in one run', [200], 0],
    ['201 in runs of 200 and 1', [200, 1], 1],
  ])('%s', (_name, lengths, dropped) => {
    expect(trimCount(runs(...lengths))).toBe(dropped);
  });

  it('drops the last 5 of 205 different recoids, from the list and the map', () => {
    const model = new ArticleListModel();
    // Every article has its own recoid, so each run is one long and the cut falls exactly at 200:
    // a200 to a204 are dropped.
    const fresh = reply({ items: entries(...Array.from({ length: 205 }, (_, i) => `a${i}`)), articles: Object.fromEntries(Array.from({ length: 205 }, (_, i) => [`a${i}`, { id: `a${i}`, recoid: `r${i}` }])) });
    model.apply(fresh, true);
    expect(model.articles).toHaveLength(200);
    expect(model.articleMap.size).toBe(200);
    expect(model.articleMap.has('a204')).toBe(false);
  });
});

describe('applying a reply', () => {
  it('puts new ones in front, taking held copies of the same ids out of their places', () => {
    const model = modelWith(runs(3));
    // r0-1 is both held and in the reply. The fresh copy moves to the front, the old one leaves
    // its place, and the map must point at the new object, as the title shows.
    const added = model.apply(reply({ items: entries('x', 'r0-1'), articles: table('x', 'r0-1') }), true);
    expect(ids(added)).toEqual(['x', 'r0-1']);
    expect(ids(model.articles)).toEqual(['x', 'r0-1', 'r0-0', 'r0-2']);
    expect(model.articleMap.get('r0-1')!.title).toBe('new r0-1');
  });

  it('appends a history reply and ignores its banners', () => {
    const model = modelWith(runs(2));
    // The table holds b as well, so b is missing from the result because history replies skip
    // banners, not because its article couldn't be found.
    model.apply(reply({ banners: entries('b'), items: entries('x'), articles: table('b', 'x') }), false);
    expect(ids(model.articles)).toEqual(['r0-0', 'r0-1', 'x']);
  });

  it('marks the banners of a new reply and puts them first', () => {
    const model = modelWith(runs(1));
    const added = model.apply(reply({ banners: entries('b'), items: entries('x'), articles: table('b', 'x') }), true);
    expect(added.map((a) => [a.id, a.isBanner])).toEqual([['b', true], ['x', false]]);
    // The order is the reply's banners, then its items, then what was held.
    expect(ids(model.articles)).toEqual(['b', 'x', 'r0-0']);
  });

  it('removes held ids, ignores unknown ones, and empties the list on a clean-cache reply', () => {
    const model = modelWith(runs(3));
    // Nothing was added, so the returned list is empty although the model changed: callers can't
    // read it as "no change".
    expect(model.apply(reply({ remove_ids: ['r0-1', 'nope'] }), true)).toEqual([]);
    expect(ids(model.articles)).toEqual(['r0-0', 'r0-2']);
    expect(model.articleMap.has('r0-1')).toBe(false);
    // The flag alone empties both the list and the map, even though this reply brings no articles
    // to replace them.
    expect(model.apply(reply({ is_clean_cache: 1 }), true)).toEqual([]);
    expect([model.articles.length, model.articleMap.size]).toEqual([0, 0]);
  });

  it('turns modules into articles, reads the table names without regard to case, and sets parents to any depth', () => {
    const model = new ArticleListModel();
    // Table names match in any case. Entries are skipped when the table is unknown, the id is
    // absent or the id isn't in the table. "empty" stays, with no sub-items, because it has an
    // items list that resolves to nothing; "lost" goes because it has no such list.
    const added = model.apply(
      reply({
        items: [{ id: 'a', map: 'ARTICLES' }, { id: 'm', map: 'Modules' }, { id: 'empty', map: 'modules' }, { id: 'lost', map: 'modules' }, { id: 'a', map: 'other' }, { map: 'articles' }, { id: 'missing', map: 'articles' }],
        articles: { a: { id: 'a', recoid: 'ra', item_type: 4, style_type: 5, sub_items: [{ id: 's', sub_items: [{ id: 'ss' }] }] }, b: { id: 'b' } },
        modules: { m: { id: 'm', title: 'M', recoid: 'rm', style_type: 7, items: [{ id: 'b', map: 'articles' }, { id: 'zz', map: 'articles' }, { id: 'm', map: 'modules' }] }, empty: { id: 'empty', items: [{ id: 'zz', map: 'articles' }] }, lost: { id: 'lost' } },
      }),
      true,
    );
    expect(ids(added)).toEqual(['a', 'm', 'empty']);
    const [a, m, empty] = added;
    // The module's own style 7 gives way to 29999. Of its three items only b remains: zz isn't in
    // the table, and a module inside a module is left out.
    expect([m!.styleType, m!.title, m!.recoId, ids(m!.subItems)]).toEqual([29999, 'M', 'rm', ['b']]);
    expect(empty!.subItems).toEqual([]);
    expect(m!.subItems![0]!.parentId).toBe('m');
    const sub = a!.subItems![0]!;
    // Each sub-item takes the id, recoid, item type and style of its direct parent, so "ss" below
    // points at "s", not at "a". Top-level articles keep the empty id and -1.
    expect([sub.parentId, sub.parentRecoid, sub.parentItemType, sub.parentStyleType]).toEqual(['a', 'ra', 4, 5]);
    expect(sub.subItems![0]!.parentId).toBe('s');
    expect([a!.parentId, a!.parentItemType]).toEqual(['', -1]);
  });

  it('stays linear in the held articles', () => {
    // No time is measured: a pass over the whole list for each removed id would show only as a
    // slow run.
    const model = modelWith(runs(50_000, 50_000));
    const removed = Array.from({ length: 20 }, (_, i) => `r1-${i * 7}`);
    model.apply(reply({ items: entries('x'), articles: table('x'), remove_ids: removed }), true);
    // The new article and the first run of 50,000 make 50,001. The second run starts after the
    // first 200 and is trimmed whole, so the 20 removals inside it don't show in the count.
    expect(model.articles).toHaveLength(50_001);
    expect(model.articleMap.size).toBe(50_001);
  });
});

describe('against the development host', () => {

  beforeEach(() => {
    // Engine-scoped objects made by an earlier test would otherwise carry over into the next one.
    resetEngineScope();
  });
  const host = useTestHost();

  afterEach(() => {
    // One test goes offline; without this reset, the loads after it would send nothing.
    setConnectivity(null);
  });

  const load = (model: ArticleListModel, how: 'loadNew' | 'loadHistory', param: ArticleListReqParam) =>
    new Promise<{ ok: InfoFlowResponse } | { error: [number, string] }>((resolve) => {
      // Both callbacks resolve the promise, so a failed load is a value to compare, not a
      // rejection. A load that called neither would hang until the test times out.
      void model[how](param, (code, message) => resolve({ error: [code, message] }), (ok) => resolve({ ok }));
    });
  const bodies = () => host.gateway.requests.filter((r) => r.uri === '/r/Adaptor/FeedChannel/getChannelItems');

  it('loads the first page and the next with the bodies and versions of the protocol', async () => {
    const model = new ArticleListModel();
    const first = await load(model, 'loadNew', new ArticleListReqParam(1001));
    if (!('ok' in first)) throw new Error(`failed: ${JSON.stringify(first)}`);
    expect(ids(first.ok.articles)).toEqual(['hl-banner-0', 'hl-banner-1', 'hl-0', 'hl-1', 'hl-2', 'hl-module', 'hl-3', 'hl-4', 'hl-5', 'hl-6', 'hl-7', 'hl-8', 'hl-9']);
    expect(first.ok.articles![5]!.subItems!.map((a) => a.parentId)).toEqual(['hl-module', 'hl-module', 'hl-module']);
    const [request] = bodies();
    expect(request).toMatchObject({ methodVersion: 2, dataVersion: 2 });
    // Compared as text because the order of the keys counts too, which toEqual would ignore. A
    // first load has nothing held, so recoid is empty and cache_count is "0".
    expect(JSON.stringify(request!.body)).toBe('{"channelId":1001,"method":"new","recoid":"","tab":"","paramMap":{"platform":0,"auto":0,"cache_count":"0"}}');

    // With no recoid given, the request takes its recoid and transfer details from the last held
    // article, hl-9. The caller's platform 5 replaces the default 0, and its extra key is added.
    // The 13 articles of the first page give cache_count "13", and 10 more make 23.
    const next = await load(model, 'loadHistory', new ArticleListReqParam(1001, null, { platform: 5, extra: 'x' }));
    if (!('ok' in next)) throw new Error('history failed');
    expect(ids(next.ok.articles)).toEqual(Array.from({ length: 10 }, (_, i) => `hl-${10 + i}`));
    const body = bodies()[1]!.body as { recoid: string; method: string; paramMap: Record<string, unknown> };
    expect(body.method).toBe('his');
    expect(body.recoid).toBe('hl-run-0');
    expect(body.paramMap).toEqual({
      platform: 5,
      auto: 0,
      cache_count: '13',
      itime: String(1717300000 - 9 * 60),
      recoid: 'hl-run-0',
      transfer_info: 'ti-hl-9',
      iflow_transfer_info_map: '{"reco_transfer_info":"rti-hl-9"}',
      data_source_id: '12.5',
      data_source_type: '3',
      extra: 'x',
    });
    expect(model.articles).toHaveLength(23);
  });

  it('merges removals and clean-cache replies', async () => {
    const flash = new ArticleListModel();
    // Three loads leave only batches 2 and 1, the newer in front; batch 0 is gone from the list.
    for (let i = 0; i < 3; i++) await load(flash, 'loadNew', new ArticleListReqParam(1002));
    expect(ids(flash.articles)).toEqual([...['fl-2-0', 'fl-2-1', 'fl-2-2', 'fl-2-3', 'fl-2-4'], ...['fl-1-0', 'fl-1-1', 'fl-1-2', 'fl-1-3', 'fl-1-4']]);
    const topics = new ArticleListModel();
    await load(topics, 'loadNew', new ArticleListReqParam(1003));
    // The second load leaves only its own three articles, so nothing of the first remains in front
    // or behind.
    await load(topics, 'loadNew', new ArticleListReqParam(1003));
    expect(ids(topics.articles)).toEqual(['tp-1-0', 'tp-1-1', 'tp-1-2']);
  });

  it.each([
    ['unreadable', [100001, '数据解析失败']],
    ['error', [500, '服务繁忙，请稍后再试']],
  ] as const)('reports a %s reply and leaves the model as it was', async (mode, error) => {
    const model = modelWith(runs(2));
    feedsModelFixture(host.gateway).channelMode = mode;
    expect(await load(model, 'loadNew', new ArticleListReqParam(1001))).toEqual({ error });
    // A failed load must not touch the list. An unreadable reply gets the client's parse code
    // 100001, while an error reply passes on its own code and message.
    expect(ids(model.articles)).toEqual(['r0-0', 'r0-1']);
  });

  it('reports a reply whose data is missing as a parse failure', async () => {
    // The status says success, so only the absence of the data can cause the failure here.
    host.answer('internal.request', 'rvp', { status: 0, message: 'ok' });
    expect(await load(new ArticleListModel(), 'loadNew', new ArticleListReqParam(1001))).toEqual({ error: [100001, '数据解析失败'] });
  });

  it('sends nothing offline, but the single article still goes out', async () => {
    setConnectivity('none');
    const model = new ArticleListModel();
    // The load fails with code 0 before a request is made, as the empty request log confirms. The
    // single-article call doesn't have this check and still reaches the host.
    expect(await load(model, 'loadNew', new ArticleListReqParam(1001))).toEqual({ error: [0, '网络异常'] });
    expect(bodies()).toHaveLength(0);
    const article = await new Promise<unknown>((resolve, reject) => Api.instance.getArticle('fa-3', (code, message) => reject(new Error(`${code} ${message}`)), resolve));
    expect(Article.fromJson(article as Record<string, unknown>).id).toBe('fa-3');
    const sent = host.gateway.requests.find((r) => r.uri === '/r/Adaptor/FeedArticle/getArticle')!;
    expect(sent.body).toEqual({ articleId: 'fa-3', paramMap: {} });
    expect([sent.methodVersion, sent.dataVersion]).toEqual([1, 1]);
  });

  it('stops loading history at the cap', async () => {
    const atCap = modelWith(runs(HISTORY_CAP));
    // At the cap the load succeeds with a null list instead of failing, and sends nothing. One
    // article fewer still sends a request, so the limit applies from exactly the cap.
    expect(await load(atCap, 'loadHistory', new ArticleListReqParam(1001))).toEqual({ ok: new InfoFlowResponse(null) });
    expect(bodies()).toHaveLength(0);
    const below = modelWith(runs(HISTORY_CAP - 1));
    await load(below, 'loadHistory', new ArticleListReqParam(1001));
    expect(bodies()).toHaveLength(1);
  });

  it.each([
    [0, 123, '123'],
    [0, 0, undefined],
    [5, 123, '5'],
  ])('sends "itime" for show time %i and publish time %i as %j', async (showTime, publishTime, itime) => {
    // The anchor is the only held article, so the history request takes its time from it. Show
    // time wins when it isn't 0, then publish time; when both are 0 the key is left out, not sent
    // as "0".
    const anchor = new Article();
    anchor.showTime = showTime;
    anchor.publishTime = publishTime;
    const model = modelWith([anchor]);
    await load(model, 'loadHistory', new ArticleListReqParam(1001, 'mine'));
    const body = bodies()[0]!.body as { recoid: string; paramMap: Record<string, unknown> };
    expect(body.paramMap.itime).toBe(itime);
    expect(body.recoid).toBe('mine');
    // The caller's "mine" goes into the body's recoid and is not repeated in the map. An empty
    // transfer_info, by contrast, is still sent as empty text.
    expect('recoid' in body.paramMap).toBe(false);
    expect(body.paramMap.transfer_info).toBe('');
  });
});
