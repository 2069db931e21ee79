import { GET_ARTICLE_PATH, GET_CHANNEL_ITEMS_PATH } from '@/feeds_model/contract';
import { HostError } from '../../core/host_service';
import { fail, ok, type Gateway, type GatewayRequest } from '../../gateway/gateway';
import { FIXTURE_SET_SIZE, fixtureArticle, fixturePicture } from './article_fixtures';

// The feed service of the development host: a table of channels whose pages hold banners, entries
// pointing into "articles" and "modules", hover entries, a pull-down hint, removals and the
// clean-cache flag, paged by "method" and the anchor's "transfer_info"; and any article by id.

type Json = Record<string, unknown>;

/**
 * How the channel pages are answered: as the service does; text in "data" that is not JSON; a
 * business error; the usual page after a delay; or a failed call, as the host answers without a
 * connection.
 */
export type ChannelFixtureMode = 'normal' | 'unreadable' | 'error' | 'slow' | 'noNetwork';

/** One page request as a channel sees it. */
export interface ChannelPageRequest {
  /** "new", "his", "back" or "". */
  readonly method: string;
  readonly recoid: string;
  /** The body's "paramMap": the anchor's "transfer_info", "cache_count" and the caller's entries. */
  readonly paramMap: Json;
}

/** A channel of the table: answers one page as the reply's data map. */
export interface FeedChannel {
  readonly id: number;
  readonly name: string;
  page(request: ChannelPageRequest): Json;
}

const DEFAULT_SLOW_MS = 3000;

export class FeedsModelFixture {
  channelMode: ChannelFixtureMode = 'normal';
  slowMs = DEFAULT_SLOW_MS;
  /** The channels by id, in the order they were added; other host features add theirs. */
  readonly channels = new Map<number, FeedChannel>();
  /** Every channel page asked for, in order. */
  readonly pageRequests: { channelId: number; request: ChannelPageRequest }[] = [];
  /** The articles the channel pages have given out, by id, for "getArticle". */
  readonly givenArticles = new Map<string, Json>();

  addChannel(channel: FeedChannel): void {
    this.channels.set(channel.id, channel);
  }

  reset(): void {
    this.channelMode = 'normal';
    this.slowMs = DEFAULT_SLOW_MS;
  }
}

const FIXTURE = Symbol('feeds model fixture');

/** The feed fixture of a gateway, with the demo channels, made on first use. */
export function feedsModelFixture(gateway: Gateway): FeedsModelFixture {
  return gateway.state(FIXTURE, () => {
    const fixture = new FeedsModelFixture();
    for (const channel of demoChannels()) fixture.addChannel(channel);
    return fixture;
  });
}

/** Adds a channel to the gateway's table (the subscription and feed card host features use this). */
export function addFeedChannel(gateway: Gateway, channel: FeedChannel): void {
  feedsModelFixture(gateway).addChannel(channel);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function mapOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** A page reply: entries into the article and module tables, with everything else empty. */
export function channelReply(parts: Partial<Record<'items' | 'banners' | 'hover' | 'remove_ids', unknown[]>> & { articles?: Json; modules?: Json; extra?: Json }): Json {
  return {
    items: parts.items ?? [],
    banners: parts.banners ?? [],
    articles: parts.articles ?? {},
    modules: parts.modules ?? {},
    hover: parts.hover ?? [],
    is_clean_cache: 0,
    is_clean_banner: 0,
    load_control: 0,
    remove_ids: parts.remove_ids ?? [],
    pull_down_hint: null,
    ...parts.extra,
  };
}

const entry = (id: string, map = 'articles') => ({ id, map });

/**
 * "要闻" (1001): 60 articles in runs of 10 per recoid, 10 per page, newest first; a new page brings
 * two banners, a module of three and a hover entry; a history page continues after the anchor's
 * "transfer_info"; the last page is empty.
 */
function headlines(): FeedChannel {
  const ids = Array.from({ length: 60 }, (_, i) => `hl-${i}`);
  const article = (i: number) => fixtureArticle(ids[i]!, i, { recoid: `hl-run-${Math.floor(i / 10)}`, showTime: 1717300000 - i * 60, title: `要闻 ${i + 1}` });
  const pageFrom = (start: number): { articles: Json; items: unknown[] } => {
    const articles: Json = {};
    const items: unknown[] = [];
    for (let i = start; i < Math.min(start + 10, ids.length); i++) {
      articles[ids[i]!] = article(i);
      items.push(entry(ids[i]!));
    }
    return { articles, items };
  };
  return {
    id: 1001,
    name: '要闻',
    page(request) {
      if (request.method === 'his') {
        const anchor = ids.findIndex((id) => `ti-${id}` === text(request.paramMap.transfer_info));
        const { articles, items } = pageFrom(anchor < 0 ? ids.length : anchor + 1);
        return channelReply({ articles, items });
      }
      const { articles, items } = pageFrom(0);
      const all = articles;
      all['hl-banner-0'] = fixtureArticle('hl-banner-0', 0, { title: '头条焦点' });
      all['hl-banner-1'] = fixtureArticle('hl-banner-1', 1, { title: '今日推荐' });
      all['hl-m-0'] = fixtureArticle('hl-m-0', 2, { title: '专题一' });
      all['hl-m-1'] = fixtureArticle('hl-m-1', 3, { title: '专题二' });
      all['hl-m-2'] = fixtureArticle('hl-m-2', 4, { title: '专题三' });
      const modules = {
        'hl-module': {
          id: 'hl-module',
          title: '专题合集',
          url: 'vorlane://appclient/page/topic?id=hl-module',
          icon_url: fixturePicture('专', 1, 24, 24).url,
          items: [entry('hl-m-0'), entry('hl-m-1'), entry('hl-m-2')],
          style_type: 3001,
          recoid: 'hl-module-reco',
          transfer_info: 'ti-hl-module',
        },
      };
      return channelReply({
        articles: all,
        modules,
        banners: [entry('hl-banner-0'), entry('hl-banner-1')],
        items: [...items.slice(0, 3), entry('hl-module', 'Modules'), ...items.slice(3)],
        hover: [entry('hl-banner-0')],
        extra: { pull_down_hint: { desc: '为你更新了 10 条内容', image: fixturePicture('新', 2, 48, 48) } },
      });
    },
  };
}

/** "快讯" (1002): each refresh brings five new articles and removes the oldest five it sent before. */
function flashes(): FeedChannel {
  let generation = 0;
  return {
    id: 1002,
    name: '快讯',
    page(request) {
      if (request.method !== 'new') return channelReply({});
      const gen = generation++;
      const ids = Array.from({ length: 5 }, (_, i) => `fl-${gen}-${i}`);
      const articles: Json = {};
      ids.forEach((id, i) => (articles[id] = fixtureArticle(id, i, { recoid: `fl-run-${gen}`, title: `快讯 ${gen + 1}-${i + 1}` })));
      const removed = gen >= 2 ? Array.from({ length: 5 }, (_, i) => `fl-${gen - 2}-${i}`) : [];
      return channelReply({ articles, items: ids.map((id) => entry(id)), remove_ids: removed });
    },
  };
}

/** "专题" (1003): every new page replaces the held list ("is_clean_cache"). */
function topics(): FeedChannel {
  let round = 0;
  return {
    id: 1003,
    name: '专题',
    page(request) {
      if (request.method !== 'new') return channelReply({});
      const r = round++;
      const ids = [`tp-${r}-0`, `tp-${r}-1`, `tp-${r}-2`];
      const articles: Json = {};
      ids.forEach((id, i) => (articles[id] = fixtureArticle(id, i, { recoid: `tp-${r}` })));
      return channelReply({ articles, items: ids.map((id) => entry(id)), extra: { is_clean_cache: 1 } });
    },
  };
}

function demoChannels(): FeedChannel[] {
  return [headlines(), flashes(), topics()];
}

/** An article of the fixture set ("fa-0" … "fa-11"), or one a channel page has given out. */
export function findArticle(fixture: FeedsModelFixture, id: string): Json | null {
  const given = fixture.givenArticles.get(id);
  if (given) return given;
  const match = /^fa-(\d{1,2})$/.exec(id);
  return match && Number(match[1]) < FIXTURE_SET_SIZE ? fixtureArticle(id, Number(match[1])) : null;
}

/**
 * Resolves once the tasks already waiting on this thread have run, where the browser can tell
 * (a task of background priority), and at once elsewhere. The development host shares the
 * page's thread, while a device builds a channel page on a thread of its own: building and
 * encoding a large page (hundreds of kilobytes of articles) in the middle of a page's open would
 * stand between that page and its paint.
 */
function afterWaitingTasks(): Promise<void> {
  const tasks = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void> } }).scheduler;
  if (typeof tasks?.postTask !== 'function') return Promise.resolve();
  return tasks.postTask(() => undefined, { priority: 'background' });
}

async function channelAnswer(fixture: FeedsModelFixture, request: GatewayRequest): Promise<Json> {
  const body = mapOf(request.body);
  const channelId = typeof body.channelId === 'number' ? body.channelId : -1;
  const pageRequest: ChannelPageRequest = { method: text(body.method), recoid: text(body.recoid), paramMap: mapOf(body.paramMap) };
  fixture.pageRequests.push({ channelId, request: pageRequest });
  switch (fixture.channelMode) {
    case 'unreadable':
      return ok('{"items": [');
    case 'error':
      return fail(500, '服务繁忙，请稍后再试');
    case 'noNetwork':
      throw new HostError(-1009, 'The Internet connection appears to be offline.');
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
      break;
    case 'normal':
      break;
  }
  const channel = fixture.channels.get(channelId);
  if (!channel) return fail(404, `频道 ${channelId} 不存在`);
  await afterWaitingTasks();
  const page = channel.page(pageRequest);
  for (const [id, article] of Object.entries(mapOf(page.articles))) fixture.givenArticles.set(id, article as Json);
  // The second method version carries the page as JSON text in "data".
  return ok(JSON.stringify(page));
}

export function installFeedsModelFixtures(gateway: Gateway): void {
  const fixture = feedsModelFixture(gateway);
  gateway.on(GET_CHANNEL_ITEMS_PATH, (request) => channelAnswer(fixture, request));
  gateway.on(GET_ARTICLE_PATH, (request) => {
    const id = text(mapOf(request.body).articleId);
    const article = findArticle(fixture, id);
    return article ? ok(article) : fail(404, '文章不存在');
  });
}
