// The records the subscription pages exchange with the server, the database and the host. A missing
// key leaves a field empty; a value of the wrong type fails the whole read with a TypeError.
import { WeMedia, castJsonMap, type Article, type JsonMap } from '@/feeds_model/models';

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`);
}

/** The value of `key`, or null when the key is absent or holds null. */
function field(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

export function optText(json: JsonMap, key: string): string | null {
  const value = field(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

export function optInt(json: JsonMap, key: string): number | null {
  const value = field(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'integer', value);
  return value;
}

export function optNumber(json: JsonMap, key: string): number | null {
  const value = field(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw typeError(key, 'number', value);
  return value;
}

export function optBool(json: JsonMap, key: string): boolean | null {
  const value = field(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'boolean', value);
  return value;
}

function mapOf(key: string, value: unknown): JsonMap {
  try {
    return castJsonMap(value);
  } catch {
    throw typeError(key, 'map', value);
  }
}

function listOf(json: JsonMap, key: string): unknown[] | null {
  const value = field(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'list', value);
  return value;
}

/** One tab of the channel square. */
export class MediaType {
  constructor(
    public type: number = 0,
    public name: string | null = null,
    public seqNum: number | null = null,
  ) {}

  static fromJson(json: JsonMap): MediaType {
    return new MediaType(optInt(json, 'type') ?? 0, optText(json, 'name'), optInt(json, 'seq_num'));
  }

  /** Written with "seqNum" in camel case, as the stored rows hold it. */
  toJson(): JsonMap {
    return { type: this.type, name: this.name, seqNum: this.seqNum };
  }

  clone(): MediaType {
    return new MediaType(this.type, this.name, this.seqNum);
  }
}

/** One page of a channel's articles as the subscription pages hold it. */
export class ChannelResponse {
  constructor(
    public articles: Article[] | null = null,
    public hasMore = true,
  ) {}

  /** `hasMore` is true exactly when the page holds an article. */
  static of(articles: Article[] | null): ChannelResponse {
    return new ChannelResponse(articles, articles !== null && articles.length > 0);
  }

  clone(): ChannelResponse {
    return new ChannelResponse(this.articles === null ? null : this.articles.map((a) => a.clone()), this.hasMore);
  }
}

/** One channel of a media type. */
export class MediaChannel {
  id = 0;
  name = '';
  recoChannel = 0;
  seqNum = 0;
  mediaType: MediaType = new MediaType();
  response: ChannelResponse | null = null;
  jumpToTop = false;
  loaded = false;

  static fromJson(json: JsonMap, mediaType?: MediaType): MediaChannel {
    const r = new MediaChannel();
    r.id = optNumber(json, 'id') ?? 0;
    r.name = optText(json, 'name') ?? '';
    r.recoChannel = optInt(json, 'reco_channel') ?? 0;
    r.seqNum = optInt(json, 'seq_num') ?? 0;
    if (mediaType) r.mediaType = mediaType;
    return r;
  }

  /** The id as the requests and table rows use it. */
  get intId(): number {
    return Math.trunc(this.id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, reco_channel: this.recoChannel, seq_num: this.seqNum };
  }

  /** Shares `mediaType` and `response`; `loaded` starts false again. */
  clone(): MediaChannel {
    const r = new MediaChannel();
    r.id = this.id;
    r.name = this.name;
    r.recoChannel = this.recoChannel;
    r.seqNum = this.seqNum;
    r.mediaType = this.mediaType;
    r.response = this.response;
    r.jumpToTop = this.jumpToTop;
    r.loaded = false;
    return r;
  }
}

/** Search settings that come with an answer. */
export class SearchInfo {
  constructor(
    public enable: boolean | null = null,
    public transferInfo: string | null = null,
  ) {}

  static fromJson(json: JsonMap): SearchInfo {
    return new SearchInfo(optBool(json, 'enable'), optText(json, 'transfer_info'));
  }

  toJson(): JsonMap {
    return { enable: this.enable, transfer_info: this.transferInfo };
  }

  clone(): SearchInfo {
    return new SearchInfo(this.enable, this.transferInfo);
  }
}

function searchInfoOf(json: JsonMap): SearchInfo | null {
  const value = field(json, 'search_info');
  return value === null ? null : SearchInfo.fromJson(mapOf('search_info', value));
}

/** The answer of the media types request. */
export class FeedMediaResponse {
  status: number | null = null;
  message: string | null = null;
  types: MediaType[] | null = null;
  searchInfo: SearchInfo | null = null;

  static fromJson(json: JsonMap): FeedMediaResponse {
    const r = new FeedMediaResponse();
    r.status = optInt(json, 'status');
    r.message = optText(json, 'message');
    const types = listOf(json, 'types');
    r.types = types === null ? null : types.map((t, i) => MediaType.fromJson(mapOf(`types[${i}]`, t)));
    r.searchInfo = searchInfoOf(json);
    return r;
  }

  clone(): FeedMediaResponse {
    const r = new FeedMediaResponse();
    r.status = this.status;
    r.message = this.message;
    r.searchInfo = this.searchInfo;
    r.types = this.types === null ? null : this.types.map((t) => t.clone());
    return r;
  }
}

/** The channels of one media type; the list is shared by a copy. */
export class FeedMediaChannelResponse {
  constructor(public channels: MediaChannel[]) {}

  clone(): FeedMediaChannelResponse {
    return new FeedMediaChannelResponse(this.channels);
  }
}

/** A page of media accounts: a search answer or the host's list of followed accounts. */
export class MySubscriptionResponse {
  lastItemTimestamp = 0;
  recoId = '';
  searchInfo: SearchInfo | null = null;
  hasData = true;
  hasItems = true;
  replaceList = false;
  weMedias: WeMedia[] = [];
  transferInfo = '';

  static fromJson(json: JsonMap): MySubscriptionResponse {
    const r = new MySubscriptionResponse();
    const stamp = field(json, 'last_item_timestamp');
    r.lastItemTimestamp = typeof stamp === 'number' && Number.isFinite(stamp) ? Math.trunc(stamp) : 0;
    const reco = field(json, 'reco_id');
    r.recoId = typeof reco === 'string' ? reco : '';
    r.searchInfo = searchInfoOf(json);
    const authors = listOf(json, 'wm_authors');
    r.weMedias = authors === null ? [] : authors.map((a, i) => WeMedia.fromJson(mapOf(`wm_authors[${i}]`, a)));
    r.hasItems = r.weMedias.length > 0;
    if (Object.hasOwn(json, 'has_data')) {
      const has = json.has_data;
      r.hasData = typeof has === 'boolean' ? has : true;
    } else {
      r.hasData = r.hasItems;
    }
    r.replaceList = false;
    const transfer = field(json, 'transfer_info');
    r.transferInfo = typeof transfer === 'string' ? transfer : '';
    return r;
  }

  /** Leaves `transferInfo` empty, as the page's copies never page on. */
  clone(): MySubscriptionResponse {
    const r = new MySubscriptionResponse();
    r.lastItemTimestamp = this.lastItemTimestamp;
    r.recoId = this.recoId;
    r.searchInfo = this.searchInfo;
    r.hasData = this.hasData;
    r.weMedias = this.weMedias.map((w) => w.clone());
    r.hasItems = true;
    r.replaceList = false;
    r.transferInfo = '';
    return r;
  }
}

/** The subscribed state of one account, exchanged with the host ("wm_" out, "vm_" in). */
export class SubscriptionInfo {
  constructor(
    public wmId: string | null = null,
    public wmType: number | null = null,
    public wmName: string | null = null,
    public isSubscribed = false,
  ) {}

  static fromNative(json: JsonMap): SubscriptionInfo {
    const r = new SubscriptionInfo(optText(json, 'vm_id'), optInt(json, 'vm_type'), optText(json, 'vm_name'));
    r.isSubscribed = field(json, 'is_subscribed') === 1;
    // Checked for their types, not kept.
    optNumber(json, 'follow_time_stamp');
    optNumber(json, 'star_timestamp');
    optNumber(json, 'allow_star');
    optNumber(json, 'is_star');
    return r;
  }
}

/** The divider drawn under an article card. */
export enum DividerType {
  BLOCK = 'BLOCK',
  INVISIBLE = 'INVISIBLE',
  LINE = 'LINE',
}

/**
 * Log infos as a map; entries with an empty key or value are skipped and a later key wins. A
 * null-prototype map, so a server key "__proto__" is an ordinary entry.
 */
export function logInfosToMap(list: readonly { key: string | null; val: string | null }[] | null): Record<string, string> | null {
  if (list === null || list.length === 0) return null;
  const map = Object.create(null) as Record<string, string>;
  for (const info of list) {
    if (info.key === null || info.key === '' || info.val === null || info.val === '') continue;
    map[info.key] = info.val;
  }
  return map;
}

/** The statistics record of one article. */
export class ArticleStatInfo {
  contentId: string | null = null;
  contentTitle: string | null = null;
  contentType: string | null = null;
  recoId: string | null = null;
  pageUrl: string | null = null;
  sourceId: number | null = null;
  sourceType: number | null = null;
  extContentInfo: Record<string, string> | null = null;
  extOptionalInfo: Record<string, string> | null = null;
  pageId: string | null = null;
  contentJsStartTime: number | null = null;

  static fromArticle(article: Article | null | undefined, nowMicros: number = Date.now() * 1000): ArticleStatInfo | null {
    if (!article) return null;
    const r = new ArticleStatInfo();
    r.contentId = article.id;
    r.contentTitle = article.title;
    r.contentType = String(article.itemType);
    r.recoId = article.recoId;
    r.pageUrl = article.url;
    if (article.dataSource !== null) {
      r.sourceId = Math.trunc(article.dataSource.sourceId);
      r.sourceType = article.dataSource.sourceType;
    }
    r.extContentInfo = logInfosToMap(article.logInfos);
    r.extOptionalInfo = logInfosToMap(article.nonTransLogInfos);
    r.contentJsStartTime = Math.trunc(nowMicros / 1000) * 1000;
    return r;
  }

  toMap(): Record<string, string> {
    const map = Object.create(null) as Record<string, string>;
    const put = (key: string, value: string | null) => {
      if (value !== null) map[key] = value;
    };
    put('content_id', this.contentId);
    put('content_title', this.contentTitle);
    put('content_type', this.contentType);
    put('reco_id', this.recoId);
    put('page_url', this.pageUrl);
    put('source_id', this.sourceId === null ? null : String(this.sourceId));
    put('source_type', this.sourceType === null ? null : String(this.sourceType));
    put('ext_content_info', this.extContentInfo === null ? null : JSON.stringify(this.extContentInfo));
    put('ext_optional_info', this.extOptionalInfo === null ? null : JSON.stringify(this.extOptionalInfo));
    put('page_id', this.pageId);
    put('content_js_start_time', this.contentJsStartTime === null ? null : String(this.contentJsStartTime));
    return map;
  }
}

/** The article's map for statistics: empty when there is no article. */
export function articleStatMap(article: Article | null | undefined): Record<string, string> {
  return ArticleStatInfo.fromArticle(article)?.toMap() ?? (Object.create(null) as Record<string, string>);
}
