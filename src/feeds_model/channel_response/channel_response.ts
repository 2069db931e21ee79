// One page of a channel as the feed service answers it: ordered entries pointing into a table of
// articles and a table of modules, banners and hover entries, three server flags, removals and an
// optional pull-down hint. Read strictly: a wrong shape fails the whole reply.
import { DescribedRecord, JsonRecord, describeRecord, field, parseJson, readerOf, record, type FieldKind } from '@/platform/json';
import { Article, Thumbnail } from '../article_model';
import { asJsonMap, castJsonMap, cloneList, cloneOf, nested, type JsonMap } from '@/platform/json';
import { strictList, strictMap } from '../strict_rules';

/** One entry of a channel page: `id` is a key of the table `map` names ("articles" or "modules"). */
export class Item extends DescribedRecord {
  id: string | null = null;
  map: string | null = null;

  static readonly fromJson = readerOf(Item);
}
describeRecord(Item, () => ({
  id: field.strictText('id'),
  map: field.strictText('map'),
}));

/** A list of entry objects; each element is made a text-keyed map first. */
function readItems(value: unknown, key: string): Item[] {
  const list = strictList(value, key);
  return nested(() => {
    const items = new Array<Item>(list.length);
    for (let i = 0; i < list.length; i++) items[i] = Item.fromJson(asJsonMap(list[i]));
    return items;
  });
}

function requiredItems(json: JsonMap, key: string): Item[] {
  return readItems(json[key], key);
}

/** The entries of a module: missing or null is none, else a list read as the reply's own. */
const MODULE_ITEMS: FieldKind<Item[] | null> = {
  read: (json, key) => (json[key] == null ? null : readItems(json[key], key)),
  copy: (items) => cloneList(items),
  equal: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item.equals(b[i]))),
};

/** A group of articles shown as one card. */
export class Module extends DescribedRecord {
  id: string | null = null;
  title: string | null = null;
  url: string | null = null;
  iconUrl: string | null = null;
  items: Item[] | null = null;
  styleType: number | null = null;
  recoid: string | null = null;
  transferInfo: string | null = null;

  static readonly fromJson = readerOf(Module);
}
describeRecord(Module, () => ({
  id: field.strictText('id'),
  title: field.strictText('title'),
  url: field.strictText('url'),
  iconUrl: field.strictText('icon_url'),
  items: field.custom(MODULE_ITEMS, 'items'),
  styleType: field.strictInt('style_type'),
  recoid: field.strictText('recoid'),
  transferInfo: field.strictText('transfer_info'),
}));

/** The hint's picture: missing or null is none; anything but a map throws. */
const HINT_IMAGE: FieldKind<Thumbnail | null> = {
  read: (json, key) => {
    const image = json[key];
    return image == null ? null : nested(() => Thumbnail.fromJson(strictMap(image, key)));
  },
  write: (image) => (image === null ? null : image.toJson()),
  plain: (image, depth) => record(image, depth),
  copy: cloneOf,
  equal: (a, b) => a === b || (a !== null && b !== null && a.equals(b)),
};

/** Text and picture shown when the user pulls the channel down. */
export class PullDownHint extends JsonRecord {
  desc: string | null = null;
  image: Thumbnail | null = null;

  static readonly fromJson = readerOf(PullDownHint);
}
describeRecord(PullDownHint, () => ({
  desc: field.strictText('desc'),
  image: field.custom(HINT_IMAGE, 'image'),
}));

/** True exactly when the value is the number 1; never fails. */
function flag(json: JsonMap, key: string): boolean {
  return json[key] === 1;
}

/** A required map read value by value under its text keys, in order. */
function requiredTable<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): Map<string, T> {
  const value = json[key];
  const table = value instanceof Map ? castJsonMap(value) : strictMap(value, key);
  return nested(() => {
    const result = new Map<string, T>();
    for (const id of Object.keys(table)) result.set(id, nested(() => read(strictMap(table[id], id))));
    return result;
  });
}

function readRemoveIds(json: JsonMap): string[] {
  const value = json.remove_ids;
  if (value == null) return [];
  const list = strictList(value, 'remove_ids');
  for (const id of list) if (typeof id !== 'string') throw new TypeError('"remove_ids" holds an entry that is not a text');
  return list.slice() as string[];
}

/** One page of a channel. It has no `toJson`: it is read, used and dropped. */
export class ChannelResponse {
  items: Item[] = [];
  banners: Item[] = [];
  articles = new Map<string, Article>();
  modules = new Map<string, Module>();
  /** Not read from the reply; stays empty. */
  articleList: Article[] = [];
  isCleanCache = false;
  isCleanBanner = false;
  loadControl = false;
  pullDownHint: PullDownHint | null = null;
  removeIds: string[] | null = null;
  hover: Item[] = [];

  static fromJson(json: JsonMap): ChannelResponse {
    const r = new ChannelResponse();
    r.items = requiredItems(json, 'items');
    r.banners = requiredItems(json, 'banners');
    r.articles = requiredTable(json, 'articles', (value) => Article.fromJson(asJsonMap(value)));
    r.modules = requiredTable(json, 'modules', Module.fromJson);
    r.isCleanCache = flag(json, 'is_clean_cache');
    r.isCleanBanner = flag(json, 'is_clean_banner');
    r.loadControl = flag(json, 'load_control');
    r.hover = requiredItems(json, 'hover');
    const hint = json.pull_down_hint;
    r.pullDownHint = hint == null ? null : nested(() => PullDownHint.fromJson(strictMap(hint, 'pull_down_hint')));
    r.removeIds = readRemoveIds(json);
    return r;
  }

  /**
   * A reply's JSON text read with the platform reader, which keeps number kinds (a whole real
   * refuses an integer member). Throws on text that is not JSON, is not an object, or does not read.
   */
  static fromJsonText(text: string): ChannelResponse {
    const value = parseJson(text);
    return ChannelResponse.fromJson(strictMap(value, 'data'));
  }

  /** An independent copy: no list, map, entry, module, article or hint is shared. */
  clone(): ChannelResponse {
    const r = new ChannelResponse();
    r.items = cloneList(this.items)!;
    r.banners = cloneList(this.banners)!;
    for (const [id, article] of this.articles) r.articles.set(id, article.clone());
    for (const [id, module] of this.modules) r.modules.set(id, module.clone());
    r.articleList = cloneList(this.articleList)!;
    r.isCleanCache = this.isCleanCache;
    r.isCleanBanner = this.isCleanBanner;
    r.loadControl = this.loadControl;
    r.pullDownHint = cloneOf(this.pullDownHint);
    r.removeIds = this.removeIds === null ? null : this.removeIds.slice();
    r.hover = cloneList(this.hover)!;
    return r;
  }
}

export function isChannelResponse(value: unknown): value is ChannelResponse {
  return value instanceof ChannelResponse;
}
