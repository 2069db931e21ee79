/*
 * Plays the server side of the favorites: it generates demo lists, keeps them per gateway in a
 * `FavoriteFixture`, and answers the article list, delete and paid list paths from them.
 * `installFavoriteFixtures` registers the paths, each wrapped by `handler`, which applies the
 * delay, network and error switches before `articlePage`, `remove` or `paidPage` runs. Deletes
 * replace the fixture's article list, so later list requests no longer return those items until
 * `reset`. The data is computed from an index without randomness, which makes ids, titles and
 * dates the same on every run.
 */
import { ObservableState } from '../../core/observable_state';
import {
  ARTICLE_FAVORITE_DELETE_PATH,
  ARTICLE_FAVORITE_LIST_PATH,
  MY_FAVORITE_PAGE,
  PAID_FAVORITE_LIST_PATH,
  type ArticleFavoriteJson,
} from '@/favorite/contract';
import { arg, HostError } from '../../core/host_service';
import { fail, ok, type Gateway, type GatewayAnswer, type GatewayRequest } from '../../gateway/gateway';
import type { DemoPage } from '../feature';
import { fixtureArticle } from '../feeds_model';
import { PICTURE_TEXT_FONT } from '../../gateway/demo_pictures';

type Json = Record<string, unknown>;

/** How the gateway answers the favorites' paths; all off is the demo data as it stands. */
export interface FavoriteSwitches {
  /** List requests fail with a business error. */
  error: boolean;
  /** List answers carry a code outside the success codes. */
  badCode: boolean;
  /** Every answer waits `slowMs` first. */
  slow: boolean;
  /** List requests answer an empty page. */
  emptyPage: boolean;
  /** Every call fails as the host answers without a network. */
  noNetwork: boolean;
}

/**
 * Milliseconds, as passed to `setTimeout` in `handler`.
 */
const DEFAULT_SLOW_MS = 2000;
export const FAVORITE_ERROR_STATUS = 500;
export const ARTICLE_COUNT = 60;
export const PAID_PAGES = 3;
/**
 * Doubles as the length of a paid page and as the article page size when a request gives no
 * positive `size`.
 */
const PAGE_SIZE = 20;

const COLORS = ['#2F7CF6', '#F25C54', '#18A058', '#F0A020', '#7A5CFA', '#0EA5A5'];

function picture(label: string, n: number): string {
  // Drops the `#`, because a bare `#` in a data URL starts the fragment and would cut the picture
  // off; the markup writes `%23` instead. For `n` = 7 the index is 1, giving `%23F25C54`.
  const color = COLORS[n % COLORS.length]!.slice(1);
  return `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 112 74'><rect width='112' height='74' fill='%23${color}'/><text x='56' y='44' ${PICTURE_TEXT_FONT} font-size='16' text-anchor='middle' fill='white'>${encodeURIComponent(label)}</text></svg>`;
}

const TITLES = [
  '明川早读：今天值得关注的五件事',
  '澄屿观察｜城市更新里的老街巷，如何留住烟火气',
  '一图读懂新学期的课程安排',
  '专家解读：数字化学习平台的下一步',
  '青年说：在山区支教的三百六十五天，我学到的不只是如何当一名老师，还有如何倾听',
  '短评',
  '科技前沿：量子计算离我们还有多远',
  '假期出行提示',
];

/**
 * Serves two purposes: `articleFavorite` cycles through it for `query_type`, and `articlePage`
 * sends it as the filter choices. Both uses share one list, so the choices offered match the types
 * the generated data carries.
 */
const TYPES: readonly { type: number; name: string }[] = [
  { type: 1, name: '文章' },
  { type: 2, name: '视频' },
  { type: 3, name: '音频' },
  { type: 65, name: '社区动态' },
  { type: 7, name: '电子书与长篇连载' },
];

/** The demo article favorite `n`: item and style types cycle, user-generated ones among them. */
export function articleFavorite(n: number): Json {
  const queryType = TYPES[n % TYPES.length]!;
  // True for `n` = 3, 10, 17 and so on; these get item types 65, 66 and 67 in turn. `query_type`
  // cycles separately, so `n` = 10 has item type 66 but query type 1.
  const ugc = n % 7 === 3;
  const itemType = ugc ? 65 + (n % 3) : [1, 2, 3, 5][n % 4]!;
  // `id` rises with `n`, which the paging in `articlePage` relies on. `show_time` does not follow
  // the list order: `n` = 0 gives 1 January 2024 04:00 UTC, while `n` = 13 gives 14 February 04:00
  // less 13 hours, that is 13 February 15:00.
  const json: Json = {
    id: 5000 + n,
    item_id: `fav-${n}`,
    item_type: itemType,
    style_type: n % 3 === 2 ? 0 : 1,
    title: `${TITLES[n % TITLES.length]!}（${n + 1}）`,
    url: `vorlane://appclient/page/article?id=fav-${n}`,
    show_time: Date.UTC(2024, n % 12, 1 + (n % 28), 4) - n * 3_600_000,
    query_type: queryType.type,
    site_logo: { desc: n % 5 === 4 ? '' : ['明川融媒', '澄屿日报', '学习频道'][n % 3] },
    subscript_cdn_url: '',
  };
  if (ugc) {
    json.ugc_immer_content = n % 2 === 0 ? `社区里的第${n + 1}条分享：今天的晚霞很好看` : '';
    json.ugc_backup_title = `来自社区的动态 ${n + 1}`;
    json.ugc_author_info = { circle_name: n % 2 === 0 ? '摄影爱好者' : '', user_name: `用户${n + 1}` };
  }
  // Items with style type 0, one in three, go without a thumbnail.
  if (json.style_type === 1) json.thumbnail = { url: picture(`图${n + 1}`, n) };
  // Gives a text shaped like a duration: `n` = 8 yields `9:22`. This and the next two conditions
  // test different remainders of 4, so an item gets at most one of these marks, and `n` = 3 gets
  // none.
  if (n % 4 === 0) json.desc = `${(n % 9) + 1}:2${n % 6}`;
  if (n % 4 === 1) json.desc_op_mark = { type: 1, content: '系列', icon_font: 'icon_Y_24_series', color: 0xffffff, icon_color: 0 };
  if (n % 4 === 2) json.desc_op_mark = { type: 3, icon_font: 'icon_Y_play', icon_color: 0xffffffff };
  if (n % 5 === 1) json.marks = [{ type: 2, content: '独家', color: 0xffffffff, background_color: 0xffe32416 }];
  if (n % 5 === 3) json.marks = [{ type: 1, content: '播客', icon_font: 'icon_Y_podcast1', color: 0xff191f25, background_color: 0xffffffff }];
  return json;
}

function demoArticles(): Json[] {
  return Array.from({ length: ARTICLE_COUNT }, (_, n) => articleFavorite(n));
}

/** The paid products: the feed models' fixture articles, with times in milliseconds. */
function demoPaid(): Json[][] {
  return Array.from({ length: PAID_PAGES }, (_, page) =>
    Array.from({ length: PAGE_SIZE }, (_, i) => {
      // Numbers the products across pages, so ids do not repeat: page 1, position 5 is `paid-25`.
      const n = page * PAGE_SIZE + i;
      const article = fixtureArticle(`paid-${n}`, n, { title: n % 6 === 2 ? '付费专栏：从零开始理解经济学的十二堂课，每一课都配有练习与延伸阅读，适合入门者' : `付费精品课 第${n + 1}讲` });
      // Replaces the fixture article's own time; the days run from 5 to 24 March 2024, and
      // `paid-25` falls on the 10th.
      article.show_time = Date.UTC(2024, 2, 5 + (n % 20), 4);
      if (n % 3 === 0) delete article.marks;
      return article;
    }),
  );
}

/** The favorites fixture of one gateway: its lists (deletes persist) and switches. */
export class FavoriteFixture extends ObservableState {
  articles = demoArticles();
  paid = demoPaid();
  switches: FavoriteSwitches = { error: false, badCode: false, slow: false, emptyPage: false, noNetwork: false };
  slowMs = DEFAULT_SLOW_MS;
  /** Ids the service refuses to delete (left in "fail"). */
  refusedIds = new Set<string>();

  set<K extends keyof FavoriteSwitches>(name: K, on: boolean): void {
    // Changes the switches object in place, so its identity stays the same and `changed()` is what
    // tells observers.
    this.switches[name] = on;
    this.changed();
  }

  setRefused(ids: Iterable<string>): void {
    // Cleans up text split at commas: `fav-1, ,fav-2` leaves the two ids `fav-1` and `fav-2`. The
    // set is replaced, not added to.
    this.refusedIds = new Set([...ids].map((id) => id.trim()).filter((id) => id !== ''));
    this.changed();
  }

  reset(): void {
    // Generates the lists anew, which brings deleted favorites back and drops a list put in by
    // `setArticles`.
    this.articles = demoArticles();
    this.paid = demoPaid();
    this.switches = { error: false, badCode: false, slow: false, emptyPage: false, noNetwork: false };
    this.slowMs = DEFAULT_SLOW_MS;
    this.refusedIds = new Set();
    this.changed();
  }

  /** Puts favorites of one's own in place of the list (tests and benchmarks). */
  setArticles(list: readonly ArticleFavoriteJson[]): void {
    // Copies one level deep: changing a top-level field here leaves the caller's object alone, but
    // nested objects stay shared.
    this.articles = list.map((json) => ({ ...json }));
    this.changed();
  }

}

/**
 * A symbol as key cannot collide with state that other fixtures keep on the same gateway.
 */
const FIXTURE = Symbol('favorite fixture');

export function favoriteFixture(gateway: Gateway): FavoriteFixture {
  return gateway.state(FIXTURE, () => new FavoriteFixture());
}

function text(value: unknown): string {
  // Numbers become text, so a filter sent as `65` or `'65'` matches alike; anything else counts as
  // an empty text, which means no filter in `articlePage`.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Filtered by "query_title" (in the title) and "query_types"; paged by the "id" after "lastId". */
function articlePage(fixture: FavoriteFixture, body: unknown): GatewayAnswer {
  // The request itself succeeds; the failure shows only in the body's `code`. This comes first, so
  // it wins over `emptyPage`.
  if (fixture.switches.badCode) return ok({ code: 1, message: '收藏服务暂不可用' });
  // A missing or unreadable `lastId` turns into `NaN` and then 0, which asks for the first page.
  const lastId = Number(arg(body, 'lastId')) || 0;
  const size = Number(arg(body, 'size')) > 0 ? Number(arg(body, 'size')) : PAGE_SIZE;
  const paramMap = arg(body, 'paramMap');
  const title = text(arg(paramMap, 'query_title'));
  const type = text(arg(paramMap, 'query_types'));
  const queryTypes = TYPES.map((entry) => ({ ...entry }));
  if (fixture.switches.emptyPage) return ok({ code: 0, message: 'success', data: { has_more: false, last_id: 0, fav_list: [], query_types: queryTypes } });
  const matches = fixture.articles.filter((json) => {
    const shown = text(json.title) + text(json.ugc_immer_content) + text(json.ugc_backup_title);
    return (title === '' || shown.includes(title)) && (type === '' || text(json.query_type) === type);
  });
  // Looks for the first greater id instead of the exact one, so paging goes on even if the last
  // item seen was deleted. It needs the list in ascending `id` order. With all 60 items, `lastId`
  // 5019 and size 20, it starts at index 20, answers ids 5020 to 5039 and reports more, since 40 <
  // 60.
  const start = lastId === 0 ? 0 : matches.findIndex((json) => Number(json.id) > lastId);
  // Nothing beyond `lastId` gives -1, which `slice` would count from the end; the list's length
  // yields an empty page instead.
  const from = start < 0 ? matches.length : start;
  const list = matches.slice(from, from + size);
  const last = list.at(-1);
  return ok({
    code: 0,
    message: 'success',
    data: { has_more: from + size < matches.length, last_id: last ? Number(last.id) : 0, fav_list: list, query_types: queryTypes },
  });
}

function remove(fixture: FavoriteFixture, body: unknown): GatewayAnswer {
  const raw = arg(body, 'itemIds');
  const ids = Array.isArray(raw) ? (raw as unknown[]).map(text) : [];
  // Splits the request into refused and accepted ids, both in request order. An accepted id that
  // is not in the list is still reported under `success`.
  const failed = ids.filter((id) => fixture.refusedIds.has(id));
  const deleted = ids.filter((id) => !fixture.refusedIds.has(id));
  const gone = new Set(deleted);
  fixture.articles = fixture.articles.filter((json) => !gone.has(text(json.item_id)));
  fixture.changed();
  return ok({ code: 0, message: 'success', data: { success: deleted, fail: failed } });
}

/** Paged by "iflow_transfer_info": "" is the first page, "paid-page-<n>" the next ones; an empty page ends. */
function paidPage(fixture: FavoriteFixture, body: unknown): GatewayAnswer {
  const token = text(arg(arg(body, 'paramMap'), 'iflow_transfer_info'));
  // A token of another form maps to the page after the last, which holds no products. Following
  // the tokens, the empty one gives page 0, `paid-page-2` the last products, and `paid-page-3` an
  // empty list.
  const page = token === '' ? 0 : Number(/^paid-page-(\d+)$/.exec(token)?.[1] ?? fixture.paid.length);
  const products = fixture.switches.emptyPage ? [] : (fixture.paid[page] ?? []);
  return ok({ message: 'success', data: { iflow_transfer_info: `paid-page-${page + 1}`, products } });
}

function handler(gateway: Gateway, run: (fixture: FavoriteFixture, request: GatewayRequest) => GatewayAnswer, isList: boolean) {
  return async (request: GatewayRequest): Promise<GatewayAnswer> => {
    const fixture = favoriteFixture(gateway);
    // The wait comes before the other switches, so failures are delayed too, and a switch flipped
    // during the wait still counts for this request.
    if (fixture.switches.slow) await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
    // Throws, whereas the `error` switch below returns an answer: a lost network yields no gateway
    // answer at all. It applies to deletes as well, while `error` is limited to lists by `isList`.
    if (fixture.switches.noNetwork) throw new HostError(-1009, 'The Internet connection appears to be offline.');
    if (isList && fixture.switches.error) return fail(FAVORITE_ERROR_STATUS, '服务繁忙，请稍后再试');
    return run(fixture, request);
  };
}

export function installFavoriteFixtures(gateway: Gateway): void {
  gateway
    .on(ARTICLE_FAVORITE_LIST_PATH, handler(gateway, (fixture, request) => articlePage(fixture, request.body), true))
    .on(ARTICLE_FAVORITE_DELETE_PATH, handler(gateway, (fixture, request) => remove(fixture, request.body), false))
    .on(PAID_FAVORITE_LIST_PATH, handler(gateway, (fixture, request) => paidPage(fixture, request.body), true));
}

/**
 * These entries open the same page; `params` alone decides which tab or kind of favorite it starts
 * with.
 */
export const favoriteDemoPages: readonly DemoPage[] = [
  { page: MY_FAVORITE_PAGE, label: 'My favorites', params: {} },
  { page: MY_FAVORITE_PAGE, label: 'My favorites: paid tab', params: { tab: 'order_list' } },
  { page: MY_FAVORITE_PAGE, label: 'Article favorites only', params: { favoriteType: 'article' } },
  { page: MY_FAVORITE_PAGE, label: 'Pick a chat favorite for a conversation', params: { favoriteType: 'im', conv_id: 'conv-42' } },
];
