/*
 * Serves the account types, the channels of a type, the account search and the article pages of
 * the demo channels from one fixture per gateway. The three list paths work alike: record the
 * request, let the mode fail or delay it, then build the answer from the fixture's current data.
 * Article pages are registered per channel at install time and take no part in the recording or
 * the modes. Paging is stateless, as the position travels in the transfer_info text that the
 * client sends back.
 */
import { LIST_MEDIA_CHANNELS_PATH, LIST_MEDIA_PATH, LIST_MEDIA_TYPES_PATH } from '@/subscription/contract';
import { HostError } from '../../core/host_service';
import { fail, ok, type Gateway } from '../../gateway/gateway';
import { addFeedChannel, channelReply } from '../feeds_model';
import { CHANNEL_ARTICLES, CHANNEL_PAGE_SIZE, subscriptionFixture, type SubscriptionFixture } from './subscription_fixture';

type Json = Record<string, unknown>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Arrays and null count as an empty map, so a malformed body leads to default values instead of an
 * exception.
 */
function mapOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Applies the mode: null to answer as usual, else the answer (or failure) the mode gives. */
async function byMode(fixture: SubscriptionFixture): Promise<Json | null> {
  switch (fixture.mode) {
    case 'error':
      return fail(500, '服务繁忙');
    case 'slow':
      await sleep(fixture.slowMs);
      return null;
    case 'noNetwork':
      throw new HostError(-1, 'no network');
    default:
      return null;
  }
}

/** One page of accounts matching the query, by the index cursor in "transfer_info". */
export function searchPage(fixture: SubscriptionFixture, query: string, cursor: number): Json {
  // An empty query matches every account, since each string includes "". With 5 hits, a page size
  // of 2 and cursor 4, the page holds one account, next is 5 and has_data is false.
  const hits = fixture.book.filter((a) => text(a.name).includes(query) || text(a.desc).includes(query));
  const page = hits.slice(cursor, cursor + fixture.pageSize);
  const next = cursor + page.length;
  return {
    last_item_timestamp: page.length > 0 ? next : 0,
    reco_id: 'search',
    has_data: next < hits.length,
    wm_authors: page.map((a) => ({ ...a })),
    transfer_info: `search-${next}`,
  };
}

export function installSubscriptionFixtures(gateway: Gateway): void {
  const fixture = subscriptionFixture(gateway);
  gateway.on(LIST_MEDIA_TYPES_PATH, async (request) => {
    // Recorded before the mode is applied, so requests that end in an error are in the list too.
    fixture.requests.push({ path: LIST_MEDIA_TYPES_PATH, body: request.body });
    const special = await byMode(fixture);
    if (special) return special;
    const types = fixture.mode === 'noTypes' ? [] : fixture.types;
    const data: Json = { status: 0, message: 'success', types };
    if (fixture.searchInfo) data.search_info = fixture.searchInfo;
    return ok(data);
  });
  gateway.on(LIST_MEDIA_CHANNELS_PATH, async (request) => {
    fixture.requests.push({ path: LIST_MEDIA_CHANNELS_PATH, body: request.body });
    const special = await byMode(fixture);
    if (special) return special;
    const type = mapOf(request.body).media_type;
    const channels = typeof type === 'number' ? (fixture.channels[type] ?? []) : [];
    return ok(channels.map((c, i) => ({ id: c.id, name: c.name, reco_channel: 0, seq_num: i + 1 })));
  });
  gateway.on(LIST_MEDIA_PATH, async (request) => {
    fixture.requests.push({ path: LIST_MEDIA_PATH, body: request.body });
    const special = await byMode(fixture);
    if (special) return special;
    const body = mapOf(request.body);
    const params = mapOf(body.paramMap);
    // Only the method "his" continues from a cursor: "search-20" starts at index 20. Any other
    // method, or a text that does not match, starts at 0.
    const cursor = body.method === 'his' ? Number(/^search-(\d+)$/.exec(text(params.transfer_info))?.[1] ?? 0) : 0;
    return ok(searchPage(fixture, text(params.query), cursor));
  });
  // Walks the channels once, at install, so a channel put into the fixture later gets no article
  // page.
  for (const channels of Object.values(fixture.channels)) {
    for (const channel of channels) {
      addFeedChannel(gateway, {
        id: channel.id,
        name: channel.name,
        page(request) {
          const transfer = text(request.paramMap.transfer_info);
          const anchor = /^ti-sub-\d+-(\d+)$/.exec(transfer);
          // The anchor names the last article already delivered, so "ti-sub-5101-9" continues at
          // index 10. Without a matching anchor the page starts at 0.
          const start = request.method === 'his' && anchor ? Number(anchor[1]) + 1 : 0;
          const articles: Json = {};
          const items: unknown[] = [];
          // The smaller bound ends the last page at the final article; a start beyond it gives an
          // empty page.
          for (let i = start; i < Math.min(start + CHANNEL_PAGE_SIZE, CHANNEL_ARTICLES); i++) {
            const article = fixture.article(channel.id, i);
            articles[String(article.id)] = article;
            items.push({ id: article.id, map: 'articles' });
          }
          return channelReply({ articles, items });
        },
      });
    }
  }
}

