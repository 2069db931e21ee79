// The records of the article favorites' list and delete answers. Typed lookups: a key that is
// absent or of another kind gives the default; nested objects of the wrong kind are skipped.
import { DescribedRecord, describeRecord, field as fields, readerOf } from '@/platform/json';

type Json = Readonly<Record<string, unknown>>;

const SUCCESS_CODES: readonly number[] = [0, 4, 2, 7];

function isMapValue(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optInt(json: Json, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function optText(json: Json, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

function optMap(json: Json, key: string): Json | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return isMapValue(value) ? value : null;
}

/** Whether a list answer's code is one of the service's success codes. */
export function isSuccessCode(code: number | null | undefined): boolean {
  return code != null && SUCCESS_CODES.includes(code);
}

/**
 * The local date of a time in milliseconds as year-month-day without padding ("2024-3-5"); the
 * empty text for 0 or less.
 */
export function formatShowTime(ms: number): string {
  if (!(ms > 0)) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A member read by `read` from the record's map; `written: false` for what the record derives or nests. */
function kind<T>(read: (json: Json, key: string, fallback: T) => T, written = true) {
  return (key: string) => fields.custom<T>({ read }, key, { written });
}

/** An integer, else none. */
const int = kind<number | null>(optInt);
/** An integer, else the member's default. */
const intOr = kind<number>((json, key, fallback) => optInt(json, key) ?? fallback);
/** A text, else none. */
const text = kind<string | null>(optText);
/** A text, else the member's default. */
const textOr = kind<string>((json, key, fallback) => optText(json, key) ?? fallback);

export class ArticleSearchType extends DescribedRecord {
  constructor(
    readonly type: number = 0,
    readonly name: string = '',
  ) {
    super();
  }

  static readonly fromJson = readerOf(ArticleSearchType);
}

describeRecord(ArticleSearchType, () => ({ type: intOr('type'), name: textOr('name') }));

export class ArticleOpMarkV2 extends DescribedRecord {
  type: number | null = null;
  content: string | null = null;
  color: number | null = null;
  iconUrl: string | null = null;
  iconFont: string | null = null;
  iconColor: number | null = null;
  backgroundColor: number | null = null;

  static readonly fromJson = readerOf(ArticleOpMarkV2);
}

describeRecord(ArticleOpMarkV2, () => ({
  type: int('type'),
  content: text('content'),
  color: int('color'),
  iconUrl: text('icon_url'),
  iconFont: text('icon_font'),
  // A colour of 0 is no colour.
  iconColor: kind<number | null>((json, key) => {
    const color = optInt(json, key);
    return color === 0 ? null : color;
  })('icon_color'),
  backgroundColor: int('background_color'),
}));

export class ArticleThumbnail {
  constructor(readonly url: string | null) {}
}

export class ArticleSource {
  constructor(readonly desc: string | null) {}
}

export class UGCAuthorInfo extends DescribedRecord {
  constructor(
    readonly circleName: string | null = null,
    readonly userName: string | null = null,
  ) {
    super();
  }

  static readonly fromJson = readerOf(UGCAuthorInfo);
}

describeRecord(UGCAuthorInfo, () => ({ circleName: text('circle_name'), userName: text('user_name') }));

/** The map under the key made into a value by `build`; none when the key holds no map. */
const nested = <T>(build: (json: Json) => T) => kind<T | null>((json, key) => {
  const map = optMap(json, key);
  return map ? build(map) : null;
}, false);

/**
 * The mark shown under the title: the answer's own, or a plain one (type 2) without one; a mark
 * without content shows the description instead, and a type 3 mark so filled becomes type 1.
 */
function descOpMark(json: Json, key: string): ArticleOpMarkV2 {
  const descMark = optMap(json, key);
  let mark: ArticleOpMarkV2;
  if (descMark) mark = ArticleOpMarkV2.fromJson(descMark);
  else {
    mark = new ArticleOpMarkV2();
    mark.type = 2;
  }
  const desc = optText(json, 'desc');
  if (mark.content == null && desc != null && desc !== '') {
    mark.content = desc;
    if (mark.type === 3) mark.type = 1;
  }
  return mark;
}

/** The marks of a list: its maps, each a mark; anything else is no mark. */
function marks(json: Json, key: string): ArticleOpMarkV2[] {
  const list = Object.hasOwn(json, key) ? json[key] : undefined;
  const out: ArticleOpMarkV2[] = [];
  if (Array.isArray(list)) for (const entry of list as unknown[]) if (isMapValue(entry)) out.push(ArticleOpMarkV2.fromJson(entry));
  return out;
}

export class ArticleModel extends DescribedRecord {
  isSelected = false;
  styleType: number | null = null;
  itemType = 0;
  itemId: string | null = null;
  title: string | null = null;
  ugcImmerContent: string | null = null;
  ugcBackupTitle: string | null = null;
  url: string | null = null;
  showTime: number | null = null;
  showTimeText = '';
  desc: string | null = null;
  thumbnail: ArticleThumbnail | null = null;
  siteLogo: ArticleSource | null = null;
  ugcAuthorInfo: UGCAuthorInfo | null = null;
  descOpMark: ArticleOpMarkV2 = new ArticleOpMarkV2();
  marks: ArticleOpMarkV2[] = [];

  static readonly fromJson = readerOf(ArticleModel);
}

describeRecord(ArticleModel, () => ({
  isSelected: fields.member(),
  styleType: int('style_type'),
  itemType: intOr('item_type'),
  itemId: text('item_id'),
  title: text('title'),
  ugcImmerContent: text('ugc_immer_content'),
  ugcBackupTitle: text('ugc_backup_title'),
  url: text('url'),
  showTime: int('show_time'),
  showTimeText: kind<string>((json, key) => formatShowTime(optInt(json, key) ?? 0), false)('show_time'),
  desc: text('desc'),
  thumbnail: nested((map) => new ArticleThumbnail(optText(map, 'url')))('thumbnail'),
  siteLogo: nested((map) => new ArticleSource(optText(map, 'desc')))('site_logo'),
  ugcAuthorInfo: nested(UGCAuthorInfo.fromJson)('ugc_author_info'),
  descOpMark: kind(descOpMark, false)('desc_op_mark'),
  marks: kind(marks, false)('marks'),
}));

/** An element of "fav_list" that is not a map makes the answer unreadable. */
export class ArticleParseError extends Error {}

/**
 * A member of a list answer read from its "data" map by `read` (a data that is no map reads as
 * empty); an answer whose code is no success code reads as one with an empty "data".
 */
function fromData<T>(read: (data: Json, key: string) => T) {
  return kind<T>((json, key) => read((isSuccessCode(optInt(json, 'code')) ? optMap(json, 'data') : null) ?? {}, key), false);
}

/** A list of maps each read by `read`; none reads as empty, anything else makes the answer unreadable. */
function listOfMaps<T>(read: (json: Json) => T) {
  return fromData((data, key) => {
    const list = data[key];
    const out: T[] = [];
    if (list == null) return out;
    if (!Array.isArray(list)) throw new ArticleParseError(`"${key}" is not a list`);
    for (const entry of list as unknown[]) {
      if (!isMapValue(entry)) throw new ArticleParseError(`an element of "${key}" is not a map`);
      out.push(read(entry));
    }
    return out;
  });
}

export class ArticleRequestModel extends DescribedRecord {
  code: number | null = null;
  message: string | null = null;
  favList: ArticleModel[] = [];
  hasMore = false;
  lastId = 0;
  queryTypes: ArticleSearchType[] = [];

  static readonly fromJson = readerOf(ArticleRequestModel);
}

describeRecord(ArticleRequestModel, () => ({
  code: int('code'),
  message: text('message'),
  favList: listOfMaps(ArticleModel.fromJson)('fav_list'),
  hasMore: fromData((data, key) => data[key] === true)('has_more'),
  lastId: fromData((data, key) => optInt(data, key) ?? 0)('last_id'),
  queryTypes: listOfMaps(ArticleSearchType.fromJson)('query_types'),
}));

export class ArticleDeleteModel extends DescribedRecord {
  code: number | null = null;
  message: string | null = null;
  success: string[] = [];

  static readonly fromJson = readerOf(ArticleDeleteModel);
}

describeRecord(ArticleDeleteModel, () => ({
  code: int('code'),
  message: text('message'),
  // The ids the service deleted: the texts of "data"'s "success" list.
  success: kind<string[]>((json, key) => {
    const success = optMap(json, 'data')?.[key];
    return Array.isArray(success) ? (success as unknown[]).filter((id): id is string => typeof id === 'string') : [];
  }, false)('success'),
}));
