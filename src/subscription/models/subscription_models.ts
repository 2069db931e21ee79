// The records the subscription pages exchange with the server, the database and the host. A missing
// key leaves a field empty; a value of the wrong type fails the whole read with a TypeError.
import { DescribedRecord, describeRecord, field as fields, readerOf, type FieldKind } from '@/platform/json';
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

// ---------------------------------------------------------------------------------------------
// The rules above as the field kinds of the records' tables.

/** A member read by `read` (none, or a value of its type); `orDefault` gives the member's default for none. */
function optional<T>(read: (json: JsonMap, key: string) => T | null) {
  const kind: FieldKind<T | null> = { read };
  const orDefault: FieldKind<T> = { read: (json, key, fallback) => read(json, key) ?? fallback };
  return {
    of: (key: string, options?: { readonly readKey?: string }) => fields.custom(kind, key, options),
    or: (key: string) => fields.custom(orDefault, key),
  };
}

const text = optional(optText);
const int = optional(optInt);
const number = optional(optNumber);
const bool = optional(optBool);

/** A text where there is one, else the empty text; never fails. */
const TEXT_OR_EMPTY: FieldKind<string> = {
  read: (json, key) => {
    const value = field(json, key);
    return typeof value === 'string' ? value : '';
  },
};

type Nested = DescribedRecord | { toJson(): JsonMap; clone(): Nested };

/** A nested record: none, or a map read by `read`; anything else fails. Written as its map; the clone shares it. */
function recordKind<T extends Nested>(read: (json: JsonMap) => T): FieldKind<T | null> {
  return {
    read: (json, key) => {
      const value = field(json, key);
      return value === null ? null : read(mapOf(key, value));
    },
    write: (value) => value?.toJson() ?? null,
  };
}

/** A list of records: none (`absent`), or a list of maps each read by `read`; anything else fails. Written as their maps, cloned one by one. */
function recordListKind<T extends Nested>(read: (json: JsonMap) => T, absent: () => T[] | null): FieldKind<T[] | null> {
  return {
    read: (json, key) => {
      const list = listOf(json, key);
      return list === null ? absent() : list.map((item, i) => read(mapOf(`${key}[${i}]`, item)));
    },
    write: (list) => list?.map((item) => item.toJson()) ?? null,
    copy: (list) => list?.map((item) => item.clone() as T) ?? null,
  };
}

/** One tab of the channel square. */
export class MediaType extends DescribedRecord {
  constructor(
    public type: number = 0,
    public name: string | null = null,
    public seqNum: number | null = null,
  ) {
    super();
  }

  static readonly fromJson = readerOf(MediaType);
}

/** Written with "seqNum" in camel case, as the stored rows hold it. */
describeRecord(MediaType, () => ({ type: int.or('type'), name: text.of('name'), seqNum: int.of('seqNum', { readKey: 'seq_num' }) }));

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
export class MediaChannel extends DescribedRecord {
  id = 0;
  name = '';
  recoChannel = 0;
  seqNum = 0;
  mediaType: MediaType = new MediaType();
  response: ChannelResponse | null = null;
  jumpToTop = false;
  loaded = false;

  static fromJson(json: JsonMap, mediaType?: MediaType): MediaChannel {
    const r = readChannel(json);
    if (mediaType) r.mediaType = mediaType;
    return r;
  }

  /** The id as the requests and table rows use it. */
  get intId(): number {
    return Math.trunc(this.id);
  }
}

const readChannel = readerOf(MediaChannel);

/** The clone shares `mediaType` and `response`; `loaded` starts false again. */
describeRecord(MediaChannel, () => ({
  id: number.or('id'),
  name: text.or('name'),
  recoChannel: int.or('reco_channel'),
  seqNum: int.or('seq_num'),
  mediaType: fields.member(),
  response: fields.member(),
  jumpToTop: fields.member(),
  loaded: fields.member({ clone: 'reset' }),
}));

/** Search settings that come with an answer. */
export class SearchInfo extends DescribedRecord {
  constructor(
    public enable: boolean | null = null,
    public transferInfo: string | null = null,
  ) {
    super();
  }

  static readonly fromJson = readerOf(SearchInfo);
}

describeRecord(SearchInfo, () => ({ enable: bool.of('enable'), transferInfo: text.of('transfer_info') }));

/** The answer of the media types request; a clone shares the search settings. */
export class FeedMediaResponse extends DescribedRecord {
  status: number | null = null;
  message: string | null = null;
  types: MediaType[] | null = null;
  searchInfo: SearchInfo | null = null;

  static readonly fromJson = readerOf(FeedMediaResponse);
}

describeRecord(FeedMediaResponse, () => ({
  status: int.of('status'),
  message: text.of('message'),
  types: fields.custom(recordListKind(MediaType.fromJson, () => null), 'types'),
  searchInfo: fields.custom(recordKind(SearchInfo.fromJson), 'search_info', { clone: 'share' }),
}));

/** The channels of one media type; the list is shared by a copy. */
export class FeedMediaChannelResponse {
  constructor(public channels: MediaChannel[]) {}

  clone(): FeedMediaChannelResponse {
    return new FeedMediaChannelResponse(this.channels);
  }
}

/** Any finite number, truncated toward zero; else 0. */
const TIMESTAMP: FieldKind<number> = {
  read: (json, key) => {
    const stamp = field(json, key);
    return typeof stamp === 'number' && Number.isFinite(stamp) ? Math.trunc(stamp) : 0;
  },
};

/** Whether the list of accounts holds one. */
const HAS_ITEMS: FieldKind<boolean> = {
  read: (json, key) => (listOf(json, key)?.length ?? 0) > 0,
};

/** "has_data" where the answer has the key (anything but a boolean is true), else whether it holds an account. */
const HAS_DATA: FieldKind<boolean> = {
  read: (json, key) => {
    if (!Object.hasOwn(json, key)) return HAS_ITEMS.read(json, 'wm_authors', false);
    const has = json[key];
    return typeof has === 'boolean' ? has : true;
  },
};

/** A page of media accounts: a search answer or the host's list of followed accounts. */
export class MySubscriptionResponse extends DescribedRecord {
  lastItemTimestamp = 0;
  recoId = '';
  searchInfo: SearchInfo | null = null;
  hasData = true;
  hasItems = true;
  replaceList = false;
  weMedias: WeMedia[] = [];
  transferInfo = '';

  static readonly fromJson = readerOf(MySubscriptionResponse);
}

/** A clone shares the search settings and leaves `transferInfo` empty, as the page's copies never page on. */
describeRecord(
  MySubscriptionResponse,
  () => ({
    lastItemTimestamp: fields.custom(TIMESTAMP, 'last_item_timestamp'),
    recoId: fields.custom(TEXT_OR_EMPTY, 'reco_id'),
    searchInfo: fields.custom(recordKind(SearchInfo.fromJson), 'search_info', { clone: 'share' }),
    hasData: fields.custom(HAS_DATA, 'has_data'),
    hasItems: fields.custom(HAS_ITEMS, 'wm_authors', { written: false, clone: 'reset' }),
    replaceList: fields.member({ clone: 'reset' }),
    weMedias: fields.custom(recordListKind(WeMedia.fromJson, () => []) as FieldKind<WeMedia[]>, 'wm_authors'),
    transferInfo: fields.custom(TEXT_OR_EMPTY, 'transfer_info', { clone: 'reset' }),
  }),
  { readOrder: ['lastItemTimestamp', 'recoId', 'searchInfo', 'weMedias', 'hasItems', 'hasData', 'transferInfo'] },
);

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
 * Log infos as a map; entries without a key or a value are skipped (empty texts are kept) and a
 * later key wins. A null-prototype map, so a server key "__proto__" is an ordinary entry.
 */
export function logInfosToMap(list: readonly { key: string | null; val: string | null }[] | null): Record<string, string> | null {
  if (list === null || list.length === 0) return null;
  const map = Object.create(null) as Record<string, string>;
  for (const info of list) {
    if (info.key === null || info.val === null) continue;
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
