// What an article carries for drawing its card and leading the user on: images, marks, authors,
// links, the site logo, display settings and jump targets.
import {
  JsonRecord,
  cloneList,
  cloneOf,
  readBool,
  readInt,
  readNonEmptyObject,
  readNumber,
  readObject,
  readObjectList,
  readText,
  readTextList,
  asJsonMap,
  castJsonMap,
  type JsonMap,
  notA,
} from '../nonnull';
import { num, record, recordMap, records, texts } from '../json_text';

/** The article model's image reference. */
export class Thumbnail extends JsonRecord {
  /**
   * Each member has a default, so a record made with `new` is complete before `fromJson` fills it.
   */
  url = '';
  width = 0;
  height = 0;
  type = '';

  /**
   * Handed to the readers as a bare function (`Thumbnail.fromJson`), so it must not use `this`. It
   * names the class in `new Thumbnail()` for that reason; `new this()` would fail there.
   */
  static fromJson(json: JsonMap): Thumbnail {
    const r = new Thumbnail();
    r.url = readText(json, 'url');
    r.width = readInt(json, 'width');
    r.height = readInt(json, 'height');
    r.type = readText(json, 'type');
    return r;
  }

  /**
   * The keys here have to match those in `fromJson`, or a written record does not read back. A new
   * member needs a line in `fromJson`, `toJson`, `toPlainJson` and `clone`; nothing ties the four
   * together.
   */
  toJson(): JsonMap {
    return { url: this.url, width: this.width, height: this.height, type: this.type };
  }

  /**
   * Differs from `toJson` in passing each number through `num`. It takes no depth, as there is no
   * nested record or list to hand one to.
   */
  toPlainJson(): JsonMap {
    return {
      url: this.url,
      width: num(this.width),
      height: num(this.height),
      type: this.type,
    };
  }

  /**
   * All members are scalars, so assigning them gives a fully independent copy.
   */
  clone(): Thumbnail {
    const r = new Thumbnail();
    r.url = this.url;
    r.width = this.width;
    r.height = this.height;
    r.type = this.type;
    return r;
  }
}

/** A mark drawn on a card: a short label with colours (numbers, the colour value itself) and an icon. */
export class OpMarkV2 extends JsonRecord {
  type = 0;
  content = '';
  /**
   * Kept as a plain number and copied as it is; no range is checked here.
   */
  color = 0;
  iconUrl = '';
  iconColor = 0;
  backgroundColor = 0;
  iconFont = '';

  /**
   * The members are camel case and the keys snake case, so `iconUrl` comes from "icon_url". The
   * pairing is written out by hand here and in both writers.
   */
  static fromJson(json: JsonMap): OpMarkV2 {
    const r = new OpMarkV2();
    r.type = readInt(json, 'type');
    r.content = readText(json, 'content');
    r.color = readInt(json, 'color');
    r.iconUrl = readText(json, 'icon_url');
    r.iconColor = readInt(json, 'icon_color');
    r.backgroundColor = readInt(json, 'background_color');
    r.iconFont = readText(json, 'icon_font');
    return r;
  }

  /**
   * The order of these lines is the order of the keys in the written text. `icon_font` comes last,
   * while `OpMark` puts it before the two colours, so equal marks of the two classes give
   * different texts.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      content: this.content,
      color: this.color,
      icon_url: this.iconUrl,
      icon_color: this.iconColor,
      background_color: this.backgroundColor,
      icon_font: this.iconFont,
    };
  }

  /**
   * Has to keep the key order of `toJson` so that both forms list the members alike.
   */
  toPlainJson(): JsonMap {
    return {
      type: num(this.type),
      content: this.content,
      color: num(this.color),
      icon_url: this.iconUrl,
      icon_color: num(this.iconColor),
      background_color: num(this.backgroundColor),
      icon_font: this.iconFont,
    };
  }

  clone(): OpMarkV2 {
    const r = new OpMarkV2();
    r.type = this.type;
    r.content = this.content;
    r.color = this.color;
    r.iconUrl = this.iconUrl;
    r.iconColor = this.iconColor;
    r.backgroundColor = this.backgroundColor;
    r.iconFont = this.iconFont;
    return r;
  }
}

/** The older mark of a card: the members of `OpMarkV2`, read and written in another order. */
export class OpMark extends JsonRecord {
  type = 0;
  content = '';
  color = 0;
  iconUrl = '';
  iconFont = '';
  iconColor = 0;
  backgroundColor = 0;

  /**
   * The keys are those of `OpMarkV2`, so one JSON object can be read by either class. Only the
   * place of "icon_font" differs.
   */
  static fromJson(json: JsonMap): OpMark {
    const r = new OpMark();
    r.type = readInt(json, 'type');
    r.content = readText(json, 'content');
    r.color = readInt(json, 'color');
    r.iconUrl = readText(json, 'icon_url');
    r.iconFont = readText(json, 'icon_font');
    r.iconColor = readInt(json, 'icon_color');
    r.backgroundColor = readInt(json, 'background_color');
    return r;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      content: this.content,
      color: this.color,
      icon_url: this.iconUrl,
      icon_font: this.iconFont,
      icon_color: this.iconColor,
      background_color: this.backgroundColor,
    };
  }

  toPlainJson(): JsonMap {
    return {
      type: num(this.type),
      content: this.content,
      color: num(this.color),
      icon_url: this.iconUrl,
      icon_font: this.iconFont,
      icon_color: num(this.iconColor),
      background_color: num(this.backgroundColor),
    };
  }

  /**
   * Returns an `OpMark`; the two mark classes share no conversion, so a change to one has to be
   * made in the other by hand.
   */
  clone(): OpMark {
    const r = new OpMark();
    r.type = this.type;
    r.content = this.content;
    r.color = this.color;
    r.iconUrl = this.iconUrl;
    r.iconFont = this.iconFont;
    r.iconColor = this.iconColor;
    r.backgroundColor = this.backgroundColor;
    return r;
  }
}

/**
 * A media account. The follow time is read from "followStamp" and written as "follow_stamp", so it
 * does not survive a write and read; the numbers keep a real as a real.
 */
export class WeMedia extends JsonRecord {
  /**
   * Null only until something is assigned: `fromJson` fills it with `readText`, which also fills
   * members typed as plain text and so gives a text here too. `wmId` and `wmType` work the same
   * way.
   */
  name: string | null = null;
  wmId: string | null = null;
  wmType: number | null = null;
  authorIcon: Thumbnail | null = null;
  isFollowed = false;
  desc = '';
  urlDomain = '';
  homeUrl = '';
  followStamp = 0;
  isStar = false;
  allowStar = false;
  starTimestamp = 0;
  joinStatus = 0;
  showTipInfo = '';
  status = 0;

  static fromJson(json: JsonMap): WeMedia {
    const r = new WeMedia();
    r.name = readText(json, 'name');
    r.wmId = readText(json, 'wm_id');
    r.wmType = readInt(json, 'wm_type');
    // Read by the non-empty rule, where `SiteLogo` reads its image with `readObject`. As
    // nonnull.test.ts shows for the readers of these names, `{}` gives null by this rule and a
    // default record by the other.
    r.authorIcon = readNonEmptyObject(json, 'author_icon', Thumbnail.fromJson);
    r.isFollowed = readBool(json, 'is_followed');
    r.desc = readText(json, 'desc');
    r.urlDomain = readText(json, 'url_domain');
    r.homeUrl = readText(json, 'home_url');
    // The one camel case key of this reader. An object with "follow_stamp": 5 leaves the member at
    // its default, while "followStamp": 5 sets it to 5.
    r.followStamp = readNumber(json, 'followStamp');
    r.isStar = readBool(json, 'is_star');
    r.allowStar = readBool(json, 'allow_star');
    r.starTimestamp = readNumber(json, 'star_timestamp');
    // `readNumber` and not `readInt`, so a fraction is kept; `status` and the two time stamps are
    // read the same way, `wm_type` is not.
    r.joinStatus = readNumber(json, 'join_status');
    r.showTipInfo = readText(json, 'show_tip_info');
    r.status = readNumber(json, 'status');
    return r;
  }

  /**
   * The icon is converted by its own `toJson`, so the result holds a plain map there and later
   * changes to the icon do not show in it. `SiteLogo` and `DisplayInfo` put their nested records
   * in unconverted.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      wm_id: this.wmId,
      wm_type: this.wmType,
      author_icon: this.authorIcon === null ? null : this.authorIcon.toJson(),
      is_followed: this.isFollowed,
      desc: this.desc,
      url_domain: this.urlDomain,
      home_url: this.homeUrl,
      follow_stamp: this.followStamp,
      star_timestamp: this.starTimestamp,
      is_star: this.isStar,
      allow_star: this.allowStar,
      join_status: this.joinStatus,
      show_tip_info: this.showTipInfo,
      status: this.status,
    };
  }

  /**
   * The depth is not used here; it goes on to `record` for the nested icon. The time stamp has the
   * key "follow_stamp", as in `toJson`.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      name: this.name,
      wm_id: this.wmId,
      wm_type: num(this.wmType),
      author_icon: record(this.authorIcon, depth),
      is_followed: this.isFollowed,
      desc: this.desc,
      url_domain: this.urlDomain,
      home_url: this.homeUrl,
      follow_stamp: num(this.followStamp),
      star_timestamp: num(this.starTimestamp),
      is_star: this.isStar,
      allow_star: this.allowStar,
      join_status: num(this.joinStatus),
      show_tip_info: this.showTipInfo,
      status: num(this.status),
    };
  }

  /**
   * Copies member by member and not through JSON, which keeps the follow time: a write and a read
   * would lose it.
   */
  clone(): WeMedia {
    const r = new WeMedia();
    r.name = this.name;
    r.wmId = this.wmId;
    r.wmType = this.wmType;
    // The icon goes through `cloneOf`, so that the copy does not hold the original's record.
    // `SiteLogo` assigns its image directly.
    r.authorIcon = cloneOf(this.authorIcon);
    r.isFollowed = this.isFollowed;
    r.desc = this.desc;
    r.urlDomain = this.urlDomain;
    r.homeUrl = this.homeUrl;
    r.followStamp = this.followStamp;
    r.isStar = this.isStar;
    r.allowStar = this.allowStar;
    r.starTimestamp = this.starTimestamp;
    r.joinStatus = this.joinStatus;
    r.showTipInfo = this.showTipInfo;
    r.status = this.status;
    return r;
  }
}

/** A link shown with an article. */
export class HyperLink extends JsonRecord {
  url = '';
  icon = '';
  title = '';
  desc = '';
  /**
   * A text in this class, not an `OpMark` record, although the key "op_mark" might suggest one.
   */
  opMark = '';
  opIdentity = '';
  type = 0;

  static fromJson(json: JsonMap): HyperLink {
    const r = new HyperLink();
    r.url = readText(json, 'url');
    r.icon = readText(json, 'icon');
    r.title = readText(json, 'title');
    r.desc = readText(json, 'desc');
    r.opMark = readText(json, 'op_mark');
    r.opIdentity = readText(json, 'op_identity');
    r.type = readInt(json, 'type');
    return r;
  }

  toJson(): JsonMap {
    return { url: this.url, icon: this.icon, title: this.title, desc: this.desc, op_mark: this.opMark, op_identity: this.opIdentity, type: this.type };
  }

  /**
   * `type` is the one number here and the one member whose form can differ from `toJson`.
   */
  toPlainJson(): JsonMap {
    return {
      url: this.url,
      icon: this.icon,
      title: this.title,
      desc: this.desc,
      op_mark: this.opMark,
      op_identity: this.opIdentity,
      type: num(this.type),
    };
  }

  /**
   * The members are texts and a number, so nothing is shared with the original.
   */
  clone(): HyperLink {
    const r = new HyperLink();
    r.url = this.url;
    r.icon = this.icon;
    r.title = this.title;
    r.desc = this.desc;
    r.opMark = this.opMark;
    r.opIdentity = this.opIdentity;
    r.type = this.type;
    return r;
  }
}

/** The logo block of a site or column. Its clone shares the image and the two name lists. */
export class SiteLogo extends JsonRecord {
  id = 0;
  /**
   * Null stands for no image. Both writers accept it, so code that draws the logo has to test for
   * it.
   */
  img: Thumbnail | null = null;
  desc = '';
  style = 0;
  link = '';
  editorsName: string[] | null = null;
  mainEditorsName: string[] | null = null;
  creatorName = '';
  creatorDept = '';

  static fromJson(json: JsonMap): SiteLogo {
    const r = new SiteLogo();
    r.id = readInt(json, 'id');
    r.img = readObject(json, 'img', Thumbnail.fromJson);
    r.desc = readText(json, 'desc');
    r.style = readInt(json, 'style');
    r.link = readText(json, 'link');
    // Null stands for no list, so a user of either name list has to test it before looping.
    r.editorsName = readTextList(json, 'editors_name');
    r.mainEditorsName = readTextList(json, 'main_editors_name');
    r.creatorName = readText(json, 'creator_name');
    r.creatorDept = readText(json, 'creator_dept');
    return r;
  }

  /**
   * The image and the two name lists go in as the record's own objects. Whoever walks the result
   * meets a `Thumbnail` and not a plain map, and a change to a list in the result changes this
   * logo.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      img: this.img,
      desc: this.desc,
      style: this.style,
      link: this.link,
      editors_name: this.editorsName,
      main_editors_name: this.mainEditorsName,
      creator_name: this.creatorName,
      creator_dept: this.creatorDept,
    };
  }

  /**
   * Unlike `toJson`, converts the nested parts: the image by `record` and the name lists by
   * `texts`, each given the same depth.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      id: num(this.id),
      img: record(this.img, depth),
      desc: this.desc,
      style: num(this.style),
      link: this.link,
      editors_name: texts(this.editorsName, depth),
      main_editors_name: texts(this.mainEditorsName, depth),
      creator_name: this.creatorName,
      creator_dept: this.creatorDept,
    };
  }

  clone(): SiteLogo {
    const r = new SiteLogo();
    r.id = this.id;
    // The reference is copied, so setting `img.url` on the copy changes the original as well.
    // Assigning a new image to the copy leaves the original alone.
    r.img = this.img;
    r.desc = this.desc;
    r.style = this.style;
    r.link = this.link;
    // The same holds for the two lists: a name pushed into one shows in both logos.
    r.editorsName = this.editorsName;
    r.mainEditorsName = this.mainEditorsName;
    r.creatorName = this.creatorName;
    r.creatorDept = this.creatorDept;
    return r;
  }
}

/** What a refresh control shows. */
export class RefreshInfo extends JsonRecord {
  icon = '';
  name = '';
  recoType = 0;

  /**
   * The code type comes from "reco_type"; the other two keys equal their member names.
   */
  static fromJson(json: JsonMap): RefreshInfo {
    const r = new RefreshInfo();
    r.icon = readText(json, 'icon');
    r.name = readText(json, 'name');
    r.recoType = readInt(json, 'reco_type');
    return r;
  }

  toJson(): JsonMap {
    return { icon: this.icon, name: this.name, reco_type: this.recoType };
  }

  toPlainJson(): JsonMap {
    return {
      icon: this.icon,
      name: this.name,
      reco_type: num(this.recoType),
    };
  }

  /**
   * Used by the clone of `DisplayInfo` through `cloneOf`, so a member left out here is lost there
   * as well.
   */
  clone(): RefreshInfo {
    const r = new RefreshInfo();
    r.icon = this.icon;
    r.name = this.name;
    r.recoType = this.recoType;
    return r;
  }
}

/** A link with its place in a text. */
export class LinkInfo extends JsonRecord {
  resourceId = '';
  linkUrl = '';
  title = '';
  desc = '';
  type = 0;
  style = 0;
  /**
   * Taken as read, like `length`: neither is compared with a text, so a start of 5 with a length
   * of 100 is kept whatever the text holds.
   */
  start = 0;
  length = 0;
  originalName = '';

  /**
   * Passed to `readObjectList` by `DisplayInfo`, once per element. An error thrown here ends the
   * reading of the whole list.
   */
  static fromJson(json: JsonMap): LinkInfo {
    const r = new LinkInfo();
    r.resourceId = readText(json, 'resource_id');
    r.linkUrl = readText(json, 'link_url');
    r.title = readText(json, 'title');
    r.desc = readText(json, 'desc');
    r.type = readInt(json, 'type');
    r.style = readInt(json, 'style');
    r.start = readInt(json, 'start');
    r.length = readInt(json, 'length');
    r.originalName = readText(json, 'original_name');
    return r;
  }

  toJson(): JsonMap {
    return {
      resource_id: this.resourceId,
      link_url: this.linkUrl,
      title: this.title,
      desc: this.desc,
      type: this.type,
      style: this.style,
      start: this.start,
      length: this.length,
      original_name: this.originalName,
    };
  }

  /**
   * The four numbers pass through `num`, the texts go in as they are.
   */
  toPlainJson(): JsonMap {
    return {
      resource_id: this.resourceId,
      link_url: this.linkUrl,
      title: this.title,
      desc: this.desc,
      type: num(this.type),
      style: num(this.style),
      start: num(this.start),
      length: num(this.length),
      original_name: this.originalName,
    };
  }

  clone(): LinkInfo {
    const r = new LinkInfo();
    r.resourceId = this.resourceId;
    r.linkUrl = this.linkUrl;
    r.title = this.title;
    r.desc = this.desc;
    r.type = this.type;
    r.style = this.style;
    r.start = this.start;
    r.length = this.length;
    r.originalName = this.originalName;
    return r;
  }
}

/**
 * "count_infos": a map of marks keyed by server text. A value that is not a JSON object, or an
 * entry whose value is not one, throws; missing or null leaves the map empty.
 */
function readCountInfos(json: JsonMap): Map<string, OpMarkV2> {
  // A new map for each call, so no two records share one, and the caller may keep it.
  const infos = new Map<string, OpMarkV2>();
  const value = json.count_infos;
  if (value == null) return infos;
  // A map (from the wire, or text read into maps) is taken in its own order: a copy into an
  // object would move integer-like keys first.
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? (value as Map<unknown, unknown>) : Object.entries(castJsonMap(value));
  // Order example: a `Map` with the keys "b", "2", "1" is walked as it stands, while a plain
  // object lists them as "1", "2", "b".
  for (const [key, item] of entries) {
    // Can fire for a `Map` only, as `Object.entries` gives text keys. It stops the read instead of
    // turning the key into a text, which could merge 1 and "1".
    if (typeof key !== 'string') throw notA('String', key);
    // One bad entry discards the marks read so far: the error leaves through
    // `DisplayInfo.fromJson` too, so no half-filled record comes out.
    infos.set(key, OpMarkV2.fromJson(asJsonMap(item)));
  }
  return infos;
}

/** Display settings of an article's card or of a tab page. */
export class DisplayInfo extends JsonRecord {
  displayColumn = 0;
  coStyle = 0;
  showRefresh = false;
  refreshInfo: RefreshInfo | null = null;
  showBackgroundImage = false;
  linkInfos: LinkInfo[] | null = null;
  guideButtonInfo: OpMarkV2 | null = null;
  /**
   * Never null, unlike the two members before it: `toJson` and `clone` loop over it without a
   * test. The initialiser runs per instance, so each record starts with its own empty map.
   */
  countInfos = new Map<string, OpMarkV2>();

  static fromJson(json: JsonMap): DisplayInfo {
    const r = new DisplayInfo();
    r.displayColumn = readInt(json, 'display_column');
    r.coStyle = readInt(json, 'co_style');
    r.showRefresh = readBool(json, 'show_refresh');
    // A nested shape that the reader refuses throws and ends the whole read.
    r.refreshInfo = readObject(json, 'refresh_info', RefreshInfo.fromJson);
    r.showBackgroundImage = readBool(json, 'show_background_image');
    r.linkInfos = readObjectList(json, 'link_infos', LinkInfo.fromJson);
    r.guideButtonInfo = readObject(json, 'guide_button_info', OpMarkV2.fromJson);
    r.countInfos = readCountInfos(json);
    return r;
  }

  toJson(): JsonMap {
    // A map keeps the keys' order whatever they look like; `JSON.stringify`, which writes a map
    // as an empty object, gets the same entries as an object.
    const counts = new Map(this.countInfos);
    // Set on the copy, so the record's own map gains no such property, and it is not enumerable.
    // The entries are taken when the text is written. As an object they follow object order: "10"
    // before "2" in the map is written as "2", "10".
    Object.defineProperty(counts, 'toJSON', { value: () => Object.fromEntries(counts) });
    // The nested records and the link list are the record's own, and the marks inside `counts` are
    // too; only the map around them is new. Changing a mark through the result changes this
    // record.
    return {
      display_column: this.displayColumn,
      co_style: this.coStyle,
      show_refresh: this.showRefresh,
      refresh_info: this.refreshInfo,
      show_background_image: this.showBackgroundImage,
      link_infos: this.linkInfos,
      guide_button_info: this.guideButtonInfo,
      count_infos: counts,
    };
  }

  /**
   * The nested parts are converted here, each by the helper for its shape: `record` for one,
   * `records` for a list, `recordMap` for the map of marks. Each gets the same depth.
   */
  toPlainJson(depth: number): JsonMap {
    return {
      display_column: num(this.displayColumn),
      co_style: num(this.coStyle),
      show_refresh: this.showRefresh,
      refresh_info: record(this.refreshInfo, depth),
      show_background_image: this.showBackgroundImage,
      link_infos: records(this.linkInfos, depth),
      guide_button_info: record(this.guideButtonInfo, depth),
      count_infos: recordMap(this.countInfos, depth),
    };
  }

  /**
   * A deep copy, in contrast to `SiteLogo`: nested records, the list and the map each get a copy
   * of their own.
   */
  clone(): DisplayInfo {
    const r = new DisplayInfo();
    r.displayColumn = this.displayColumn;
    r.coStyle = this.coStyle;
    r.showRefresh = this.showRefresh;
    r.refreshInfo = cloneOf(this.refreshInfo);
    r.showBackgroundImage = this.showBackgroundImage;
    r.linkInfos = cloneList(this.linkInfos);
    r.guideButtonInfo = cloneOf(this.guideButtonInfo);
    // Fills the empty map that the new record already owns. The marks are cloned one by one, so
    // recolouring one on the copy leaves the original, and the keys keep their order.
    for (const [key, mark] of this.countInfos) r.countInfos.set(key, mark.clone());
    return r;
  }
}

/** A jump target offered with an article. */
export class JumpInfo extends JsonRecord {
  itemId = '';
  itemType = 0;
  desc = '';
  url = '';
  specificType = 0;

  /**
   * The keys "item_id", "item_type" and "url" are also those of `ArticleLink`, so that class can
   * read the same object and would ignore the rest.
   */
  static fromJson(json: JsonMap): JumpInfo {
    const r = new JumpInfo();
    r.itemId = readText(json, 'item_id');
    r.itemType = readInt(json, 'item_type');
    r.desc = readText(json, 'desc');
    r.url = readText(json, 'url');
    r.specificType = readInt(json, 'specific_type');
    return r;
  }

  /**
   * The key order is that of the reader and has to stay equal in `toPlainJson`.
   */
  toJson(): JsonMap {
    return { item_id: this.itemId, item_type: this.itemType, desc: this.desc, url: this.url, specific_type: this.specificType };
  }

  toPlainJson(): JsonMap {
    return {
      item_id: this.itemId,
      item_type: num(this.itemType),
      desc: this.desc,
      url: this.url,
      specific_type: num(this.specificType),
    };
  }

  /**
   * Scalars only, so the copy can be changed freely.
   */
  clone(): JumpInfo {
    const r = new JumpInfo();
    r.itemId = this.itemId;
    r.itemType = this.itemType;
    r.desc = this.desc;
    r.url = this.url;
    r.specificType = this.specificType;
    return r;
  }
}

/** A link to another article. */
export class ArticleLink extends JsonRecord {
  itemId = '';
  itemType = 0;
  url = '';

  /**
   * Reads three of the five keys of `JumpInfo`; a record passed through this class loses the
   * description and the specific type.
   */
  static fromJson(json: JsonMap): ArticleLink {
    const r = new ArticleLink();
    r.itemId = readText(json, 'item_id');
    r.itemType = readInt(json, 'item_type');
    r.url = readText(json, 'url');
    return r;
  }

  toJson(): JsonMap {
    return { item_id: this.itemId, item_type: this.itemType, url: this.url };
  }

  /**
   * `item_type` goes through `num`; the two texts are written unchanged.
   */
  toPlainJson(): JsonMap {
    return {
      item_id: this.itemId,
      item_type: num(this.itemType),
      url: this.url,
    };
  }

  clone(): ArticleLink {
    const r = new ArticleLink();
    r.itemId = this.itemId;
    r.itemType = this.itemType;
    r.url = this.url;
    return r;
  }
}

/** An anchor of an article. */
export class AnchorInfo extends JsonRecord {
  type = 0;
  url = '';
  desc = '';

  /**
   * Like the other readers here, looks at its own keys only: an unknown key is dropped and does
   * not come back when the record is written.
   */
  static fromJson(json: JsonMap): AnchorInfo {
    const r = new AnchorInfo();
    r.type = readInt(json, 'type');
    r.url = readText(json, 'url');
    r.desc = readText(json, 'desc');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, url: this.url, desc: this.desc };
  }

  toPlainJson(): JsonMap {
    return {
      type: num(this.type),
      url: this.url,
      desc: this.desc,
    };
  }

  /**
   * Members are copied by hand, so one added to the class and forgotten here would silently keep
   * its default in each copy.
   */
  clone(): AnchorInfo {
    const r = new AnchorInfo();
    r.type = this.type;
    r.url = this.url;
    r.desc = this.desc;
    return r;
  }
}
