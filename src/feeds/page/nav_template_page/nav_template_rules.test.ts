/*
 * Checks the page's pure rules without rendering anything: the values derived from the state, the
 * reducers, the connector's cells, the external-app address and the throttle. Small builders make
 * frames, states and answers from JSON through the model's own parsers, so the tests start from
 * wire-shaped data. The reducers and the connector's static read are called directly, and the
 * throttle gets a hand-moved clock.
 */
import { describe, expect, it } from 'vitest';
import { dto, Response } from '@/feeds_model/models';
import { PageViewState, ScrollViewState } from '@/ui_kit/containers';
import { externalAppUrl } from './external_app';
import { NavItemSize } from './nav_item_state';
import { NavTemplateConnector } from './nav_template_page';
import { _changeListState, _changePageState, _updatePageBodyData, _updatePageHeaderData } from './nav_template_reducer';
import { columnCount, initNavTemplateState, pageSize, RequestType, selectedTab, type NavTemplatePageState } from './nav_template_state';
import { childAspectRatio, gridRowExtent } from './nav_template_view';
import { ThresholdDispatcher } from './threshold_dispatcher';

function frame(tabs: Record<string, unknown> | null): dto.FeedTemplateFrame {
  return dto.FeedTemplateFrame.fromJson({ id: 'f-1', title: '导航', tabs });
}

/**
 * The frame is put straight into the state, so tests of derived values don't depend on the header
 * reducer. A null tabs map and an empty one stay distinct cases.
 */
function stateWith(tabs: Record<string, unknown> | null, selectTabId = ''): NavTemplatePageState {
  const state = initNavTemplateState({ article_id: 'a-1', select_tab_id: selectTabId });
  state.frame = frame(tabs);
  return state;
}

/**
 * Leaving the column out drops display_info altogether, while null keeps it with an empty column;
 * both ways must end in the default of 3.
 */
const tab = (id: string, column?: number | null) => ({ id, title: id, ...(column === undefined ? {} : { display_info: { display_column: column } }) });

/**
 * Null ids give null items, an empty array gives no entries. The option changes only the articles
 * map: "missing" leaves the key out and "empty" sends {}. Each call parses new article objects, so
 * equal ids from two answers are different objects.
 */
function answer(ids: string[] | null, extra: RequestType, options: { articles?: 'missing' | 'empty' } = {}): Response<dto.FeedData, RequestType> {
  const articles: Record<string, unknown> = {};
  for (const id of ids ?? []) articles[id] = { id, title: `t-${id}`, recoid: `r-${id}`, transfer_info: `ti-${id}` };
  const json: Record<string, unknown> = { items: ids?.map((id) => ({ id, map: 'articles' })) ?? null };
  if (options.articles !== 'missing') json.articles = options.articles === 'empty' ? {} : articles;
  return new Response({ success: true, data: dto.FeedData.fromJson(json), extra });
}

describe('derived values', () => {
  it.each([
    ['the selected tab', { a: tab('a'), b: tab('b') }, 'b', 'b'],
    ['the first tab when the key is unknown', { a: tab('a'), b: tab('b') }, 'zzz', 'a'],
    ['none without tabs', {}, 'a', null],
    ['none with a missing tabs map', null, 'a', null],
  ])('selectedTab: %s', (_n, tabs, key, expected) => {
    expect(selectedTab(stateWith(tabs, key))?.id ?? null).toBe(expected);
  });

  it.each([
    [0, 1],
    [9, 6],
    [undefined, 3],
    [null, 3],
    [4, 4],
  ])('display_column %s gives %s columns', (column, expected) => {
    // Out-of-range values are clamped, not replaced by the default: 0 becomes 1 and 9 becomes 6.
    expect(columnCount(stateWith({ a: tab('a', column) }))).toBe(expected);
  });

  it('gives 3 columns without a frame', () => {
    expect(columnCount(initNavTemplateState({}))).toBe(3);
  });

  it('asks for whole rows of more than 50', () => {
    // For 3 columns, floor(50 / 3) + 1 = 17 rows, so 51 articles; for 5 columns it is 11 rows and
    // 55. The added row keeps the result above 50 even when 50 divides evenly, as with 1, 2 or 5.
    expect([1, 2, 3, 4, 5, 6].map(pageSize)).toEqual([51, 52, 51, 52, 55, 54]);
  });

  it('reads every parameter in its text form, a missing one as the empty text', () => {
    const state = initNavTemplateState({ article_id: 42, pageId: 'p-1', pageName: 'template_page_nav' });
    expect([state.identity.articleId, state.identity.selectTabId, state.pageId, state.pageName]).toEqual(['42', '', 'p-1', 'template_page_nav']);
  });

  it.each([
    [375, 3, 117, 100],
    [375, 4, 87.75, 101.25],
    [375, 6, 58.5, 85],
  ])('a %s wide screen with %s columns gives cells %s × %s', (screen, columns, width, height) => {
    // The content is 375 - 24 = 351 wide. The ratio is based on a third of that, 117, whatever the
    // column count, so a narrower cell is also shorter than its size set's height: at 4 columns
    // 87.75 / 117 = 0.75 of it, at 6 columns half.
    const cell = (screen - 24) / columns;
    expect(cell).toBeCloseTo(width, 6);
    expect(cell / childAspectRatio(screen, NavItemSize.of(columns).cellHeight)).toBeCloseTo(height, 6);
    // The windowed grid's row extent is the same cell height.
    expect(gridRowExtent(screen, columns, childAspectRatio(screen, NavItemSize.of(columns).cellHeight))).toBeCloseTo(height, 6);
  });

  it('a screen narrower than 24 gives an aspect ratio of 1', () => {
    // 20 - 24 is negative, and dividing on would give a negative ratio; 1 keeps the cell's CSS
    // aspect ratio valid.
    expect(childAspectRatio(20, 100)).toBe(1);
  });
});

describe('reducers', () => {
  it('a first page replaces, a further one appends; different answers are never merged', () => {
    let state = stateWith({ a: tab('a') });
    state = _updatePageBodyData(state, answer(['1', '2'], RequestType.pullDown));
    // The second "2" was parsed from another answer, so the identity check doesn't drop it and it
    // appears twice.
    state = _updatePageBodyData(state, answer(['2', '3'], RequestType.pullUp));
    expect(state.articles.map((a) => a.id)).toEqual(['1', '2', '2', '3']);
    state = _updatePageBodyData(state, answer(['9'], RequestType.pullDown));
    expect(state.articles.map((a) => a.id)).toEqual(['9']);
    expect(state.noMoreData).toBe(false);
  });

  it('skips items of another map and items without an entry', () => {
    const response = answer(['1'], RequestType.pullDown);
    // Both entries would pass a looser filter: the first has a known id under another map, the
    // second the right map but no entry in it.
    response.data!.items!.push(dto.FeedItem.fromJson({ id: '1', map: 'banners' }), dto.FeedItem.fromJson({ id: 'nope', map: 'articles' }));
    expect(_updatePageBodyData(stateWith({}), response).articles.map((a) => a.id)).toEqual(['1']);
  });

  it.each([
    ['missing', { articles: 'missing' as const }],
    ['empty', { articles: 'empty' as const }],
  ])('an articles map that is %s sets noMoreData', (_n, options) => {
    // The items are an empty array in both cases, so only the articles map can set the flag.
    expect(_updatePageBodyData(stateWith({}), answer([], RequestType.pullUp, options)).noMoreData).toBe(true);
  });

  it('a further answer without items keeps the content', () => {
    const state = _updatePageBodyData(stateWith({}), answer(['1'], RequestType.pullDown));
    expect(_updatePageBodyData(state, answer(null, RequestType.pullUp)).articles.map((a) => a.id)).toEqual(['1']);
  });

  it('the same page state returns the very state; copies share the controller and the exposed ids', () => {
    const state = stateWith({});
    // Identity matters here: a new but equal object would make the connector build its cells
    // again.
    expect(_changePageState(state, state.pageState)).toBe(state);
    const next = _changeListState(_changePageState(state, PageViewState.normal), ScrollViewState.error);
    expect([next.pageState, next.scrollState]).toEqual([PageViewState.normal, ScrollViewState.error]);
    // Sharing the set means an id marked through one copy counts as exposed in later ones, so
    // state changes don't forget it.
    expect(next.exposedIds).toBe(state.exposedIds);
    expect(next.identity).toBe(state.identity);
    expect(_updatePageHeaderData(state, frame({})).frame?.id).toBe('f-1');
  });

  it('the connector builds cells with the first thumbnail, the column size and the index', () => {
    let state = stateWith({ a: tab('a', 5) });
    const response = answer(['1', '2'], RequestType.pullDown);
    // Two thumbnails on the first article show that the first is taken; the second article has
    // none and must give a null icon.
    response.data!.articles!['1']!.thumbnails = [dto.Thumbnail_.fromJson({ url: 'icon-1' }), dto.Thumbnail_.fromJson({ url: 'icon-x' })];
    state = _updatePageBodyData(state, response);
    const cells = NavTemplateConnector.read(state).list!;
    expect(cells.map((c) => [c.title, c.iconUrl, c.index, c.size])).toEqual([
      ['t-1', 'icon-1', 0, NavItemSize.large],
      ['t-2', null, 1, NavItemSize.large],
    ]);
    // Without articles the list is null, not empty.
    expect(NavTemplateConnector.read(stateWith({})).list).toBeNull();
  });
});

describe('external-app rule', () => {
  const article = (itemType: number, links: [number, string][] | null, id = 'art-1') =>
    dto.Article_.fromJson({ id, item_type: itemType, url: 'vorlane://own', hyperlinks: links?.map(([type, url]) => ({ type, url })) ?? null });
  const action = 'vorlane://appclient/action/open_third_party_uri';

  // The first case shows the choice: B replaces A as the candidate, C ends the search as the
  // fallback, and D comes too late to count. An address needs item type 38 and links of both
  // kinds; otherwise the result is null and the article's own url is not used instead.
  it.each([
    ['the last type-1 link before the first type-2 one', article(38, [[1, 'A'], [1, 'B'], [2, 'C'], [1, 'D']]), `${action}?url=B&fallback=C&article_id=art-1`],
    ['type-1 links only', article(38, [[1, 'A']]), null],
    ['a fallback only', article(38, [[2, 'C']]), null],
    ['another item type', article(1, [[1, 'A'], [2, 'C']]), null],
    ['no links', article(38, null), null],
    [
      'every value encoded, the article id too',
      article(38, [[1, 'app://x?a=1&b=中'], [2, 'http://127.0.0.1/y z']], 'id&x=1'),
      `${action}?url=app%3A%2F%2Fx%3Fa%3D1%26b%3D%E4%B8%AD&fallback=http%3A%2F%2F127.0.0.1%2Fy%20z&article_id=id%26x%3D1`,
    ],
    ['unreserved characters unchanged', article(38, [[1, "a-_.!~*'()"], [2, 'b']], "id-_.!~*'()"), `${action}?url=a-_.!~*'()&fallback=b&article_id=id-_.!~*'()`],
  ])('%s', (_n, a, expected) => {
    // The encoded cases follow encodeURIComponent: a space becomes %20, not a plus sign, and
    // characters such as ! ~ * ' ( ) stay as they are. The article id is encoded too, so an &
    // inside it can't start another parameter.
    expect(externalAppUrl(a)).toBe(expected);
  });
});

describe('ThresholdDispatcher', () => {
  // The comparison is strict. After a dispatch at 1000, 1000 + 500 < 1500 is false, so a gap of
  // exactly 500 is still held back; at 1600 the second action passes.
  it.each([
    [300, 1],
    [500, 1],
    [600, 2],
  ])('two dispatches %s ms apart pass %s', (gap, passed) => {
    let now = 1000;
    // The clock reads the variable at each call, so adding to it moves the throttle's time without
    // waiting.
    const throttle = new ThresholdDispatcher(() => now);
    const seen: unknown[] = [];
    const action = { type: 'x', payload: null };
    throttle.dispatch(action, (a) => seen.push(a));
    now += gap;
    throttle.dispatch(action, (a) => seen.push(a));
    expect(seen).toHaveLength(passed);
  });
});
