// The records of the article favorites' list and delete answers. Typed lookups: a key that is
// absent or of another kind gives the default; nested objects of the wrong kind are skipped.
type Json = Readonly<Record<string, unknown>>;

/**
 * Only a list answer with one of these codes has its "data" read; with any other code
 * `ArticleRequestModel.fromJson` returns empty lists.
 */
const SUCCESS_CODES: readonly number[] = [0, 4, 2, 7];

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand; without
 * that, an array would pass as a record and read as one with no known keys.
 */
function isMapValue(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fractions, NaN and numbers sent as text all give null: 3 stays 3, while 1.5 and "3" are treated
 * as absent. Nothing is rounded or converted.
 */
function optInt(json: Json, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function optText(json: Json, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The own-key check keeps an object inherited through the prototype from passing as a nested
 * record of the answer.
 */
function optMap(json: Json, key: string): Json | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return isMapValue(value) ? value : null;
}

/** Whether a list answer's code is one of the service's success codes. */
export function isSuccessCode(code: number | null | undefined): boolean {
  // The loose `!=` turns away both null and undefined. A plain truth test would not do, since 0 is
  // itself a success code.
  return code != null && SUCCESS_CODES.includes(code);
}

/**
 * The local date of a time in milliseconds as year-month-day without padding ("2024-3-5"); the
 * empty text for 0 or less.
 */
export function formatShowTime(ms: number): string {
  // Written as a negated comparison so that NaN gives the empty text too; `ms <= 0` would let it
  // through.
  if (!(ms > 0)) return '';
  const date = new Date(ms);
  // A Date holds at most 8.64e15 ms either side of 1970. A larger number gives an invalid date,
  // whose parts would print as "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return '';
  // `getMonth` counts from 0, hence the + 1. The parts are in the device's time zone, so one time
  // can show as neighbouring days on two devices.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export class ArticleSearchType {
  constructor(
    readonly type: number = 0,
    readonly name: string = '',
  ) {}

  static fromJson(json: Json): ArticleSearchType {
    return new ArticleSearchType(optInt(json, 'type') ?? 0, optText(json, 'name') ?? '');
  }
}

/**
 * A null field means the answer gave no usable value. The fields stay writable because
 * `ArticleModel.fromJson` fills in the type and content of a description mark after it is parsed.
 */
export class ArticleOpMarkV2 {
  type: number | null = null;
  content: string | null = null;
  color: number | null = null;
  iconUrl: string | null = null;
  iconFont: string | null = null;
  iconColor: number | null = null;
  backgroundColor: number | null = null;

  static fromJson(json: Json): ArticleOpMarkV2 {
    const mark = new ArticleOpMarkV2();
    mark.type = optInt(json, 'type');
    mark.content = optText(json, 'content');
    mark.color = optInt(json, 'color');
    mark.iconUrl = optText(json, 'icon_url');
    mark.iconFont = optText(json, 'icon_font');
    const iconColor = optInt(json, 'icon_color');
    // An icon colour of 0 counts as not given, unlike `color` and `backgroundColor`, which keep a
    // 0.
    mark.iconColor = iconColor === 0 ? null : iconColor;
    mark.backgroundColor = optInt(json, 'background_color');
    return mark;
  }
}

export class ArticleThumbnail {
  constructor(readonly url: string | null) {}
}

export class ArticleSource {
  constructor(readonly desc: string | null) {}
}

export class UGCAuthorInfo {
  constructor(
    readonly circleName: string | null,
    readonly userName: string | null,
  ) {}

  static fromJson(json: Json): UGCAuthorInfo {
    return new UGCAuthorInfo(optText(json, 'circle_name'), optText(json, 'user_name'));
  }
}

/**
 * One row of the favorites list. `isSelected` is not read from the answer: every parsed row starts
 * unselected.
 */
export class ArticleModel {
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

  static fromJson(json: Json): ArticleModel {
    const model = new ArticleModel();
    model.styleType = optInt(json, 'style_type');
    model.itemType = optInt(json, 'item_type') ?? 0;
    model.itemId = optText(json, 'item_id');
    model.title = optText(json, 'title');
    model.ugcImmerContent = optText(json, 'ugc_immer_content');
    model.ugcBackupTitle = optText(json, 'ugc_backup_title');
    model.url = optText(json, 'url');
    model.showTime = optInt(json, 'show_time');
    // A missing time stays null in `showTime` but goes in here as 0, which gives the empty text.
    model.showTimeText = formatShowTime(model.showTime ?? 0);
    model.desc = optText(json, 'desc');
    const thumbnail = optMap(json, 'thumbnail');
    // A thumbnail record without a usable url still makes an object, so a reader has to check both
    // `thumbnail` and its `url` for null.
    if (thumbnail) model.thumbnail = new ArticleThumbnail(optText(thumbnail, 'url'));
    const siteLogo = optMap(json, 'site_logo');
    if (siteLogo) model.siteLogo = new ArticleSource(optText(siteLogo, 'desc'));
    const author = optMap(json, 'ugc_author_info');
    if (author) model.ugcAuthorInfo = UGCAuthorInfo.fromJson(author);
    // The description mark is never null after parsing: without a record in the answer, a blank
    // mark of type 2 takes its place.
    const descMark = optMap(json, 'desc_op_mark');
    let mark: ArticleOpMarkV2;
    if (descMark) mark = ArticleOpMarkV2.fromJson(descMark);
    else {
      mark = new ArticleOpMarkV2();
      mark.type = 2;
    }
    // The plain description stands in only when the mark has no content; an empty content text is
    // kept. With desc "A" and a mark of type 3 without content, the result is content "A" and type
    // 1. With desc "A" and no mark at all, it is content "A" and type 2.
    if (mark.content == null && model.desc != null && model.desc !== '') {
      mark.content = model.desc;
      if (mark.type === 3) mark.type = 1;
    }
    model.descOpMark = mark;
    const marks = Object.hasOwn(json, 'marks') ? json.marks : undefined;
    // Lenient, unlike the lists of the answer itself: a "marks" that is not an array, or an entry
    // that is not a map, is passed over and the row survives.
    if (Array.isArray(marks)) {
      for (const entry of marks as unknown[]) if (isMapValue(entry)) model.marks.push(ArticleOpMarkV2.fromJson(entry));
    }
    return model;
  }
}

/** An element of "fav_list" that is not a map makes the answer unreadable. */
export class ArticleParseError extends Error {}

export class ArticleRequestModel {
  code: number | null = null;
  message: string | null = null;
  favList: ArticleModel[] = [];
  hasMore = false;
  lastId = 0;
  queryTypes: ArticleSearchType[] = [];

  static fromJson(json: Json): ArticleRequestModel {
    const model = new ArticleRequestModel();
    model.code = optInt(json, 'code');
    model.message = optText(json, 'message');
    // Returns before "data" is touched, so a failed answer with odd data does not throw and its
    // code and message still reach the caller.
    if (!isSuccessCode(model.code)) return model;
    // A success without a usable "data" reads as an empty last page: no rows, `hasMore` false,
    // `lastId` 0.
    const data = optMap(json, 'data') ?? {};
    // Only the boolean true counts; 1 or "true" reads as no further page.
    model.hasMore = data.has_more === true;
    model.lastId = optInt(data, 'last_id') ?? 0;
    const favList = data.fav_list;
    // An absent or null list is simply empty. Any other non-array throws, and so does one bad
    // element, so the rows parsed before it are lost with the whole answer.
    if (favList != null) {
      if (!Array.isArray(favList)) throw new ArticleParseError('"fav_list" is not a list');
      for (const entry of favList as unknown[]) {
        if (!isMapValue(entry)) throw new ArticleParseError('an element of "fav_list" is not a map');
        model.favList.push(ArticleModel.fromJson(entry));
      }
    }
    const queryTypes = data.query_types;
    if (queryTypes != null) {
      if (!Array.isArray(queryTypes)) throw new ArticleParseError('"query_types" is not a list');
      for (const entry of queryTypes as unknown[]) {
        if (!isMapValue(entry)) throw new ArticleParseError('an element of "query_types" is not a map');
        model.queryTypes.push(ArticleSearchType.fromJson(entry));
      }
    }
    return model;
  }
}

/**
 * Unlike the list answer, the ids are read whatever the code says, so a caller has to look at
 * `code` as well as `success`.
 */
export class ArticleDeleteModel {
  code: number | null = null;
  message: string | null = null;
  success: string[] = [];

  static fromJson(json: Json): ArticleDeleteModel {
    const model = new ArticleDeleteModel();
    model.code = optInt(json, 'code');
    model.message = optText(json, 'message');
    const data = optMap(json, 'data');
    const success = data?.success;
    // Ids that are not text are dropped, not converted: ["7", 8] gives ["7"].
    if (Array.isArray(success)) model.success = (success as unknown[]).filter((id): id is string => typeof id === 'string');
    return model;
  }
}
