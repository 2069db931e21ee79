// The template page family: a frame with tabs, and pages of template articles. A family of its
// own, apart from the article model (hence the trailing underscores and its own `DisplayInfo`).
// Every member can hold none; reading is strict (a value of another type fails the whole read, an
// integer member refuses a real even when whole) and maps keyed by server text are null-prototype
// objects.
import { nested, newJsonMap, type JsonMap } from '../nonnull';
import { strictBool, strictInt, strictList, strictMap, strictNumber, strictText } from '../strict_rules';

/** The one operation every template record has: a copy that shares nothing that can change. */
export abstract class Clone<T> {
  /**
   * An override has to copy each member that holds a record, list or map through cloneOf,
   * cloneList or cloneMap; text, numbers and booleans cannot change in place, so assigning them is
   * enough.
   */
  abstract deepClone(): T;
}

/** A template record: `JSON.stringify` writes it through its `toJson`. */
abstract class TemplateRecord<T> extends Clone<T> {
  /**
   * Converts one level only: nested records, lists and maps go into the result as the live
   * objects, so changing them through the result changes this record too.
   */
  abstract toJson(): JsonMap;

  /**
   * JSON.stringify looks for a method of exactly this name on every value it meets, also inside
   * arrays and maps; that is why toJson can leave nested records unconverted.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * The static fromJson methods are passed as bare functions, so they must build through their class
 * name; `this` would be undefined inside them.
 */
type Reader<T> = (json: JsonMap) => T;

/**
 * Reads a nested record. A missing key and an explicit null both give null, while an empty map is
 * still handed to the reader: with "label": {} the article gets a Label_, with "label": null it
 * gets none.
 */
function record<T>(json: JsonMap, key: string, read: Reader<T>): T | null {
  const value = json[key];
  if (value == null) return null;
  return nested(() => read(strictMap(value, key)));
}

/**
 * Reads a list of records. Missing or null gives null and an empty list gives an empty array, a
 * difference that toJson and deepClone both keep.
 */
function recordList<T>(json: JsonMap, key: string, read: Reader<T>): T[] | null {
  const value = json[key];
  if (value == null) return null;
  const list = strictList(value, key);
  return nested(() => {
    // Filled by index, so positions match the source list; a failing element throws out of the
    // loop and no partly filled array is returned.
    const result = new Array<T>(list.length);
    // Elements get no null check of their own: a null element reaches strictMap like any other
    // value. With one nested call for the list and one for each element, an article in sub_items
    // is read two calls deeper than its parent.
    for (let i = 0; i < list.length; i++) result[i] = nested(() => read(strictMap(list[i], key)));
    return result;
  });
}

/**
 * Reads a map of records under the keys the source has. Object.keys puts integer-like keys first
 * in ascending order, so keys arriving as "b", "10", "2" are stored as "2", "10", "b"; the order
 * of the result therefore carries no meaning.
 */
function recordMap<T>(json: JsonMap, key: string, read: Reader<T>): Record<string, T> | null {
  const value = json[key];
  if (value == null) return null;
  const source = strictMap(value, key);
  return nested(() => {
    // Without a prototype, a server key such as "__proto__" becomes an ordinary entry; on a plain
    // object literal that assignment would go to the prototype setter instead.
    const result = newJsonMap() as Record<string, T>;
    // Here the entry's own id is passed to strictMap, whereas recordList passes the key of the
    // whole list for each element.
    for (const id of Object.keys(source)) result[id] = nested(() => read(strictMap(source[id], id)));
    return result;
  });
}

/**
 * Each record class extends TemplateRecord of itself, so T resolves to the concrete class and the
 * copy needs no cast.
 */
function cloneOf<T>(item: Clone<T> | null): T | null {
  return item === null ? null : item.deepClone();
}

/**
 * Copies the array as well as its elements, so adding, removing or editing in the copy leaves the
 * source list alone. An empty list stays empty and does not become null.
 */
function cloneList<T>(list: readonly Clone<T>[] | null): T[] | null {
  return list === null ? null : list.map((item) => item.deepClone());
}

/**
 * Builds the same null-prototype kind of object as recordMap, so a copied map treats unusual keys
 * just as the one that was read.
 */
function cloneMap<T>(map: Readonly<Record<string, Clone<T>>> | null): Record<string, T> | null {
  if (map === null) return null;
  const copy = newJsonMap() as Record<string, T>;
  // The assertion holds because the ids come from this same map; it only satisfies the type of an
  // indexed lookup.
  for (const id of Object.keys(map)) copy[id] = map[id]!.deepClone();
  return copy;
}

/** An image reference of a template article. */
export class Thumbnail_ extends TemplateRecord<Thumbnail_> {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): Thumbnail_ {
    const r = new Thumbnail_();
    r.url = strictText(json, 'url');
    r.width = strictInt(json, 'width');
    r.height = strictInt(json, 'height');
    r.type = strictText(json, 'type');
    return r;
  }

  toJson(): JsonMap {
    // Unset members are written as explicit nulls and not left out: a record with only a url "a"
    // gives {"url":"a","width":null,"height":null,"type":null}.
    return { url: this.url, width: this.width, height: this.height, type: this.type };
  }

  deepClone(): Thumbnail_ {
    const r = new Thumbnail_();
    r.url = this.url;
    r.width = this.width;
    r.height = this.height;
    r.type = this.type;
    return r;
  }
}

/** A link of a template article. */
export class HyperLink_ extends TemplateRecord<HyperLink_> {
  url: string | null = null;
  icon: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  opMark: string | null = null;
  opIdentity: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): HyperLink_ {
    const r = new HyperLink_();
    r.url = strictText(json, 'url');
    r.icon = strictText(json, 'icon');
    r.title = strictText(json, 'title');
    r.desc = strictText(json, 'desc');
    // Keys with underscores are spelled out by hand here and again in toJson; the two spellings
    // must agree, or a written record would lose the member when read back.
    r.opMark = strictText(json, 'op_mark');
    r.opIdentity = strictText(json, 'op_identity');
    r.type = strictInt(json, 'type');
    return r;
  }

  toJson(): JsonMap {
    return { url: this.url, icon: this.icon, title: this.title, desc: this.desc, op_mark: this.opMark, op_identity: this.opIdentity, type: this.type };
  }

  deepClone(): HyperLink_ {
    const r = new HyperLink_();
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

/** A media account that authored a template article. */
export class WeMedia_ extends TemplateRecord<WeMedia_> {
  name: string | null = null;
  wmId: string | null = null;
  wmType: number | null = null;
  authorIcon: Thumbnail_ | null = null;
  isFollowed: boolean | null = null;
  desc: string | null = null;
  urlDomain: string | null = null;
  followTimestamp: number | null = null;

  static fromJson(json: JsonMap): WeMedia_ {
    const r = new WeMedia_();
    r.name = strictText(json, 'name');
    r.wmId = strictText(json, 'wm_id');
    r.wmType = strictInt(json, 'wm_type');
    r.authorIcon = record(json, 'author_icon', Thumbnail_.fromJson);
    r.isFollowed = strictBool(json, 'is_followed');
    r.desc = strictText(json, 'desc');
    r.urlDomain = strictText(json, 'url_domain');
    // Goes through strictNumber and not strictInt, unlike wm_type above, so this member is not
    // limited to integers.
    r.followTimestamp = strictNumber(json, 'follow_timestamp');
    return r;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      wm_id: this.wmId,
      wm_type: this.wmType,
      author_icon: this.authorIcon,
      is_followed: this.isFollowed,
      desc: this.desc,
      url_domain: this.urlDomain,
      follow_timestamp: this.followTimestamp,
    };
  }

  deepClone(): WeMedia_ {
    const r = new WeMedia_();
    r.name = this.name;
    r.wmId = this.wmId;
    r.wmType = this.wmType;
    // The icon is the one member here that can change in place; a plain assignment would leave
    // both accounts editing the same Thumbnail_.
    r.authorIcon = cloneOf(this.authorIcon);
    r.isFollowed = this.isFollowed;
    r.desc = this.desc;
    r.urlDomain = this.urlDomain;
    r.followTimestamp = this.followTimestamp;
    return r;
  }
}

/** A coloured label on a template article. */
export class Label_ extends TemplateRecord<Label_> {
  type: number | null = null;
  content: string | null = null;
  backgroundColor: number | null = null;
  color: number | null = null;

  static fromJson(json: JsonMap): Label_ {
    const r = new Label_();
    r.type = strictInt(json, 'type');
    r.content = strictText(json, 'content');
    r.backgroundColor = strictInt(json, 'background_color');
    r.color = strictInt(json, 'color');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, content: this.content, background_color: this.backgroundColor, color: this.color };
  }

  deepClone(): Label_ {
    const r = new Label_();
    r.type = this.type;
    r.content = this.content;
    r.backgroundColor = this.backgroundColor;
    r.color = this.color;
    return r;
  }
}

/** Where an article or a tab takes its data from; the source id keeps a real as a real. */
export class DataSource_ extends TemplateRecord<DataSource_> {
  sourceId: number | null = null;
  sourceType: number | null = null;
  sourceTransferInfo: string | null = null;

  static fromJson(json: JsonMap): DataSource_ {
    const r = new DataSource_();
    r.sourceId = strictNumber(json, 'source_id');
    r.sourceType = strictInt(json, 'source_type');
    r.sourceTransferInfo = strictText(json, 'source_transfer_info');
    return r;
  }

  toJson(): JsonMap {
    return { source_id: this.sourceId, source_type: this.sourceType, source_transfer_info: this.sourceTransferInfo };
  }

  deepClone(): DataSource_ {
    const r = new DataSource_();
    r.sourceId = this.sourceId;
    r.sourceType = this.sourceType;
    r.sourceTransferInfo = this.sourceTransferInfo;
    return r;
  }
}

/** A template article. */
export class Article_ extends TemplateRecord<Article_> {
  id: string | null = null;
  title: string | null = null;
  url: string | null = null;
  moreTitle: string | null = null;
  itemType: number | null = null;
  contentSource: number | null = null;
  styleType: number | null = null;
  recoId: string | null = null;
  hyperLinks: HyperLink_[] | null = null;
  wmAuthors: WeMedia_[] | null = null;
  /**
   * Makes articles a tree of any depth that fromJson, toJson and deepClone all walk by recursion.
   * An article must not end up below itself: deepClone would then recurse until the stack
   * overflows.
   */
  subItems: Article_[] | null = null;
  dataSource: DataSource_ | null = null;
  transferInfo: string | null = null;
  thumbnails: Thumbnail_[] | null = null;
  label: Label_ | null = null;

  static fromJson(json: JsonMap): Article_ {
    const r = new Article_();
    r.id = strictText(json, 'id');
    r.title = strictText(json, 'title');
    r.url = strictText(json, 'url');
    r.moreTitle = strictText(json, 'more_title');
    r.itemType = strictInt(json, 'item_type');
    r.contentSource = strictInt(json, 'content_source');
    r.styleType = strictInt(json, 'style_type');
    // This key is written without an underscore, unlike most of its neighbours, so it cannot be
    // derived from the member name; toJson has to use the same form.
    r.recoId = strictText(json, 'recoid');
    r.hyperLinks = recordList(json, 'hyperlinks', HyperLink_.fromJson);
    r.wmAuthors = recordList(json, 'wm_authors', WeMedia_.fromJson);
    // The reader passes itself on, and the recursion ends at articles whose sub_items is missing,
    // null or empty.
    r.subItems = recordList(json, 'sub_items', Article_.fromJson);
    r.dataSource = record(json, 'data_source', DataSource_.fromJson);
    r.transferInfo = strictText(json, 'transfer_info');
    r.thumbnails = recordList(json, 'thumbnails', Thumbnail_.fromJson);
    r.label = record(json, 'label', Label_.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      more_title: this.moreTitle,
      item_type: this.itemType,
      content_source: this.contentSource,
      style_type: this.styleType,
      recoid: this.recoId,
      hyperlinks: this.hyperLinks,
      wm_authors: this.wmAuthors,
      sub_items: this.subItems,
      data_source: this.dataSource,
      transfer_info: this.transferInfo,
      thumbnails: this.thumbnails,
      label: this.label,
    };
  }

  /**
   * Members are copied by hand, so a new one has to be added here as well as to the field list,
   * fromJson and toJson. Forgetting it here still compiles, because the field starts as null, and
   * the copy would silently lose the value.
   */
  deepClone(): Article_ {
    const r = new Article_();
    r.id = this.id;
    r.title = this.title;
    r.url = this.url;
    r.moreTitle = this.moreTitle;
    r.itemType = this.itemType;
    r.contentSource = this.contentSource;
    r.styleType = this.styleType;
    r.recoId = this.recoId;
    r.hyperLinks = cloneList(this.hyperLinks);
    r.wmAuthors = cloneList(this.wmAuthors);
    r.subItems = cloneList(this.subItems);
    r.dataSource = cloneOf(this.dataSource);
    r.transferInfo = this.transferInfo;
    r.thumbnails = cloneList(this.thumbnails);
    r.label = cloneOf(this.label);
    return r;
  }

  /**
   * Equal to deepClone, not a shallower variant: nested records and sub-articles are copied too.
   */
  clone(): Article_ {
    return this.deepClone();
  }
}

/** One entry of a page: `id` is a key of the table `map` names ("articles": the page's own). */
export class FeedItem extends TemplateRecord<FeedItem> {
  id: string | null = null;
  map: string | null = null;

  /**
   * Neither member is resolved or checked against a table while reading, so an entry whose id has
   * no matching article still reads successfully; whoever looks the id up has to handle that case.
   */
  static fromJson(json: JsonMap): FeedItem {
    const r = new FeedItem();
    r.id = strictText(json, 'id');
    r.map = strictText(json, 'map');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, map: this.map };
  }

  deepClone(): FeedItem {
    const r = new FeedItem();
    r.id = this.id;
    r.map = this.map;
    return r;
  }
}

/** One page of template articles: the articles by key and the entries in display order. */
export class FeedData extends TemplateRecord<FeedData> {
  articles: Record<string, Article_> | null = null;
  /**
   * The order has to come from this list and not from the keys of `articles`: with items "7" then
   * "3", the map would enumerate "3" before "7".
   */
  items: FeedItem[] | null = null;

  static fromJson(json: JsonMap): FeedData {
    const r = new FeedData();
    r.articles = recordMap(json, 'articles', Article_.fromJson);
    r.items = recordList(json, 'items', FeedItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { articles: this.articles, items: this.items };
  }

  deepClone(): FeedData {
    const r = new FeedData();
    // Keys are copied unchanged, so the cloned items still find their articles in the cloned map,
    // and those are the copies, not the originals.
    r.articles = cloneMap(this.articles);
    r.items = cloneList(this.items);
    return r;
  }
}

/** The display setting of a template tab. */
export class DisplayInfo extends TemplateRecord<DisplayInfo> {
  displayColumn: number | null = null;

  static fromJson(json: JsonMap): DisplayInfo {
    const r = new DisplayInfo();
    r.displayColumn = strictInt(json, 'display_column');
    return r;
  }

  toJson(): JsonMap {
    return { display_column: this.displayColumn };
  }

  deepClone(): DisplayInfo {
    const r = new DisplayInfo();
    r.displayColumn = this.displayColumn;
    return r;
  }
}

/** One tab of a frame. */
export class FeedTab extends TemplateRecord<FeedTab> {
  id: string | null = null;
  title: string | null = null;
  tabType: number | null = null;
  titleEnable: boolean | null = null;
  displayInfo: DisplayInfo | null = null;
  tabDataSource: DataSource_ | null = null;

  static fromJson(json: JsonMap): FeedTab {
    const r = new FeedTab();
    r.id = strictText(json, 'id');
    r.title = strictText(json, 'title');
    r.tabType = strictInt(json, 'tab_type');
    r.titleEnable = strictBool(json, 'title_enable');
    r.displayInfo = record(json, 'display_info', DisplayInfo.fromJson);
    // Uses the same DataSource_ class as the articles do, so a change to its keys or types affects
    // both tabs and articles.
    r.tabDataSource = record(json, 'tab_data_source', DataSource_.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      tab_type: this.tabType,
      title_enable: this.titleEnable,
      display_info: this.displayInfo,
      tab_data_source: this.tabDataSource,
    };
  }

  deepClone(): FeedTab {
    const r = new FeedTab();
    r.id = this.id;
    r.title = this.title;
    r.tabType = this.tabType;
    r.titleEnable = this.titleEnable;
    // Both nested settings need cloneOf; assigned directly, a change to the copied tab's column
    // would show up in the original tab.
    r.displayInfo = cloneOf(this.displayInfo);
    r.tabDataSource = cloneOf(this.tabDataSource);
    return r;
  }
}

/** The frame of a template page: its tabs by key. */
export class FeedTemplateFrame extends TemplateRecord<FeedTemplateFrame> {
  id: string | null = null;
  title: string | null = null;
  templateType: number | null = null;
  /**
   * Unlike a page, the frame has no separate list giving an order. Tabs under integer-like keys
   * enumerate in ascending order whatever order they arrived in: "10", "2" becomes "2", "10".
   */
  tabs: Record<string, FeedTab> | null = null;

  static fromJson(json: JsonMap): FeedTemplateFrame {
    const r = new FeedTemplateFrame();
    r.id = strictText(json, 'id');
    r.title = strictText(json, 'title');
    r.templateType = strictInt(json, 'template_type');
    // A tab is stored under its map key and also reads its own `id`; the two are not compared, so
    // code must not assume that they are equal.
    r.tabs = recordMap(json, 'tabs', FeedTab.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, template_type: this.templateType, tabs: this.tabs };
  }

  deepClone(): FeedTemplateFrame {
    const r = new FeedTemplateFrame();
    r.id = this.id;
    r.title = this.title;
    r.templateType = this.templateType;
    r.tabs = cloneMap(this.tabs);
    return r;
  }

  /**
   * Same full copy as deepClone, tabs included.
   */
  clone(): FeedTemplateFrame {
    return this.deepClone();
  }
}
