// The template page family: a frame with tabs, and pages of template articles. A family of its
// own, apart from the article model (hence the trailing underscores and its own `DisplayInfo`).
// Every member can hold none; reading is strict (a value of another type fails the whole read, an
// integer member refuses a real even when whole) and maps keyed by server text are null-prototype
// objects.
import { JsonRecord, describeRecord, field, readerOf, record as plainRecord, records as plainRecords, type FieldKind, type JsonMap } from '@/platform/json';
import { nested, newJsonMap } from '@/platform/json';
import { strictList, strictMap } from '../strict_rules';

/**
 * The one operation every template record has: a copy that shares nothing that can change
 * (`deepClone`, which is `clone`). `JSON.stringify` writes a template record through its `toJson`.
 */
export abstract class Clone<T> extends JsonRecord {
  abstract deepClone(): T;
}

/** A template record: read, written, copied and compared by its table. */
abstract class TemplateRecord<T> extends Clone<T> {
  deepClone(): T {
    return this.clone() as unknown as T;
  }
}

type Template = TemplateRecord<unknown>;
type TemplateClass<T extends Template> = { fromJson(json: JsonMap): T };

function equalRecords(a: Template | null, b: Template | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** A nested template record: missing or null is none, anything but a map throws. */
function RECORD<T extends Template>(ctor: TemplateClass<T>): FieldKind<T | null> {
  return {
    read: (json, key) => {
      const value = json[key];
      if (value == null) return null;
      return nested(() => ctor.fromJson(strictMap(value, key)));
    },
    plain: (value, depth) => plainRecord(value, depth),
    copy: (value) => (value === null ? null : (value.deepClone() as T)),
    equal: equalRecords,
  };
}

/** A list of template records: missing or null is none; not a list, or an element not a map, throws. */
function RECORDS<T extends Template>(ctor: TemplateClass<T>): FieldKind<T[] | null> {
  return {
    read: (json, key) => {
      const value = json[key];
      if (value == null) return null;
      const list = strictList(value, key);
      return nested(() => {
        const result = new Array<T>(list.length);
        for (let i = 0; i < list.length; i++) result[i] = nested(() => ctor.fromJson(strictMap(list[i], key)));
        return result;
      });
    },
    plain: (list, depth) => plainRecords(list, depth),
    copy: (list) => (list === null ? null : list.map((item) => item.deepClone() as T)),
    equal: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => equalRecords(item, b[i]!))),
  };
}

/** Template records under server keys, as a null-prototype object: missing or null is none; not a map, or a value not a map, throws. */
function RECORD_MAP<T extends Template>(ctor: TemplateClass<T>): FieldKind<Record<string, T> | null> {
  const copyOf = (map: Readonly<Record<string, T>>, each: (item: T) => unknown): Record<string, unknown> => {
    const copy = newJsonMap();
    for (const id of Object.keys(map)) copy[id] = each(map[id]!);
    return copy;
  };
  return {
    read: (json, key) => {
      const value = json[key];
      if (value == null) return null;
      const source = strictMap(value, key);
      return nested(() => {
        const result = newJsonMap() as Record<string, T>;
        for (const id of Object.keys(source)) result[id] = nested(() => ctor.fromJson(strictMap(source[id], id)));
        return result;
      });
    },
    plain: (map, depth) => (map === null ? null : copyOf(map, (item) => item.toPlainJson(depth + 2))),
    copy: (map) => (map === null ? null : (copyOf(map, (item) => item.deepClone()) as Record<string, T>)),
    equal: (a, b) => {
      if (a === b) return true;
      if (a === null || b === null) return false;
      const keys = Object.keys(a);
      return keys.length === Object.keys(b).length && keys.every((id) => Object.hasOwn(b, id) && equalRecords(a[id]!, b[id]!));
    },
  };
}

/** An image reference of a template article. */
export class Thumbnail_ extends TemplateRecord<Thumbnail_> {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;
  type: string | null = null;

  static readonly fromJson = readerOf(Thumbnail_);
}
describeRecord(Thumbnail_, () => ({
  url: field.strictText('url'),
  width: field.strictInt('width'),
  height: field.strictInt('height'),
  type: field.strictText('type'),
}));

/** A link of a template article. */
export class HyperLink_ extends TemplateRecord<HyperLink_> {
  url: string | null = null;
  icon: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  opMark: string | null = null;
  opIdentity: string | null = null;
  type: number | null = null;

  static readonly fromJson = readerOf(HyperLink_);
}
describeRecord(HyperLink_, () => ({
  url: field.strictText('url'),
  icon: field.strictText('icon'),
  title: field.strictText('title'),
  desc: field.strictText('desc'),
  opMark: field.strictText('op_mark'),
  opIdentity: field.strictText('op_identity'),
  type: field.strictInt('type'),
}));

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

  static readonly fromJson = readerOf(WeMedia_);
}
describeRecord(WeMedia_, () => ({
  name: field.strictText('name'),
  wmId: field.strictText('wm_id'),
  wmType: field.strictInt('wm_type'),
  authorIcon: field.custom(RECORD(Thumbnail_), 'author_icon'),
  isFollowed: field.strictBool('is_followed'),
  desc: field.strictText('desc'),
  urlDomain: field.strictText('url_domain'),
  followTimestamp: field.strictNumber('follow_timestamp'),
}));

/** A coloured label on a template article. */
export class Label_ extends TemplateRecord<Label_> {
  type: number | null = null;
  content: string | null = null;
  backgroundColor: number | null = null;
  color: number | null = null;

  static readonly fromJson = readerOf(Label_);
}
describeRecord(Label_, () => ({
  type: field.strictInt('type'),
  content: field.strictText('content'),
  backgroundColor: field.strictInt('background_color'),
  color: field.strictInt('color'),
}));

/** Where an article or a tab takes its data from; the source id keeps a real as a real. */
export class DataSource_ extends TemplateRecord<DataSource_> {
  sourceId: number | null = null;
  sourceType: number | null = null;
  sourceTransferInfo: string | null = null;

  static readonly fromJson = readerOf(DataSource_);
}
describeRecord(DataSource_, () => ({
  sourceId: field.strictNumber('source_id'),
  sourceType: field.strictInt('source_type'),
  sourceTransferInfo: field.strictText('source_transfer_info'),
}));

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
  subItems: Article_[] | null = null;
  dataSource: DataSource_ | null = null;
  transferInfo: string | null = null;
  thumbnails: Thumbnail_[] | null = null;
  label: Label_ | null = null;

  static readonly fromJson = readerOf(Article_);
}
describeRecord(Article_, () => ({
  id: field.strictText('id'),
  title: field.strictText('title'),
  url: field.strictText('url'),
  moreTitle: field.strictText('more_title'),
  itemType: field.strictInt('item_type'),
  contentSource: field.strictInt('content_source'),
  styleType: field.strictInt('style_type'),
  recoId: field.strictText('recoid'),
  hyperLinks: field.custom(RECORDS(HyperLink_), 'hyperlinks'),
  wmAuthors: field.custom(RECORDS(WeMedia_), 'wm_authors'),
  subItems: field.custom(RECORDS(Article_), 'sub_items'),
  dataSource: field.custom(RECORD(DataSource_), 'data_source'),
  transferInfo: field.strictText('transfer_info'),
  thumbnails: field.custom(RECORDS(Thumbnail_), 'thumbnails'),
  label: field.custom(RECORD(Label_), 'label'),
}));

/** One entry of a page: `id` is a key of the table `map` names ("articles": the page's own). */
export class FeedItem extends TemplateRecord<FeedItem> {
  id: string | null = null;
  map: string | null = null;

  static readonly fromJson = readerOf(FeedItem);
}
describeRecord(FeedItem, () => ({
  id: field.strictText('id'),
  map: field.strictText('map'),
}));

/** One page of template articles: the articles by key and the entries in display order. */
export class FeedData extends TemplateRecord<FeedData> {
  articles: Record<string, Article_> | null = null;
  items: FeedItem[] | null = null;

  static readonly fromJson = readerOf(FeedData);
}
describeRecord(FeedData, () => ({
  articles: field.custom(RECORD_MAP(Article_), 'articles'),
  items: field.custom(RECORDS(FeedItem), 'items'),
}));

/** The display setting of a template tab. */
export class DisplayInfo extends TemplateRecord<DisplayInfo> {
  displayColumn: number | null = null;

  static readonly fromJson = readerOf(DisplayInfo);
}
describeRecord(DisplayInfo, () => ({
  displayColumn: field.strictInt('display_column'),
}));

/** One tab of a frame. */
export class FeedTab extends TemplateRecord<FeedTab> {
  id: string | null = null;
  title: string | null = null;
  tabType: number | null = null;
  titleEnable: boolean | null = null;
  displayInfo: DisplayInfo | null = null;
  tabDataSource: DataSource_ | null = null;

  static readonly fromJson = readerOf(FeedTab);
}
describeRecord(FeedTab, () => ({
  id: field.strictText('id'),
  title: field.strictText('title'),
  tabType: field.strictInt('tab_type'),
  titleEnable: field.strictBool('title_enable'),
  displayInfo: field.custom(RECORD(DisplayInfo), 'display_info'),
  tabDataSource: field.custom(RECORD(DataSource_), 'tab_data_source'),
}));

/** The frame of a template page: its tabs by key. */
export class FeedTemplateFrame extends TemplateRecord<FeedTemplateFrame> {
  id: string | null = null;
  title: string | null = null;
  templateType: number | null = null;
  tabs: Record<string, FeedTab> | null = null;

  static readonly fromJson = readerOf(FeedTemplateFrame);
}
describeRecord(FeedTemplateFrame, () => ({
  id: field.strictText('id'),
  title: field.strictText('title'),
  templateType: field.strictInt('template_type'),
  tabs: field.custom(RECORD_MAP(FeedTab), 'tabs'),
}));
