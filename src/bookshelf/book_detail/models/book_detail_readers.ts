// The book detail page's strict readers of the introduction and catalog answers. They fill the
// reader core's records, but refuse what the page cannot show: a value of another type than its
// field's, an introduction without a first "files" map, a catalog (or a catalog entry) without a
// "catalog" ("children") list. A refusal is a TypeError, which the request client turns into its
// parse failure, so the page shows its error view instead of a half-read book.
import { Float64 } from '@/platform/channels/codec';
import {
  asJsonMap,
  BookIntroductionEntity,
  BookIntroductionResponse,
  CatalogInfoEntity,
  CatalogResponse,
  ShareInfoEntity,
  Status,
  type JsonMap,
} from '@/read/models';

function refuse(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : value !== null && typeof value === 'object' ? 'an object' : `the ${typeof value} ${String(value)}`;
  return new TypeError(`"${key}" holds ${kind} where ${expected} is expected`);
}

function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw refuse(key, 'a text', value);
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return value.value;
  return null;
}

function num(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  const n = numeric(value);
  if (n === null) throw refuse(key, 'a number', value);
  return n;
}

function int(json: JsonMap, key: string): number | null {
  const n = num(json, key);
  if (n !== null && !Number.isInteger(n)) throw refuse(key, 'an integer', json[key]);
  return n;
}

function bool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw refuse(key, 'a boolean', value);
}

function map(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value == null) return null;
  const m = asJsonMap(value);
  if (m === null) throw refuse(key, 'an object', value);
  return m;
}

function list(json: JsonMap, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value == null) return null;
  if (Array.isArray(value)) return value as readonly unknown[];
  throw refuse(key, 'a list', value);
}

/** "item_type" written as text: the service sends a number or a text. */
function textForm(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  const n = numeric(value);
  if (n !== null) return String(n);
  throw refuse(key, 'a number or a text', value);
}

/**
 * The cover: the "url" of the first picture. An absent list, an empty one and a null first item
 * all mean the book has no cover.
 */
function coverOf(json: JsonMap): string | null {
  const thumbnails = list(json, 'thumbnails');
  if (thumbnails === null || thumbnails.length === 0 || thumbnails[0] == null) return null;
  const first = asJsonMap(thumbnails[0]);
  if (first === null) throw refuse('thumbnails', 'a list of objects', thumbnails[0]);
  return text(first, 'url');
}

function readShareInfo(json: JsonMap | null): ShareInfoEntity {
  if (json === null) return new ShareInfoEntity();
  const image = map(json, 'image');
  return new ShareInfoEntity(image ? text(image, 'url') : null, text(json, 'desc'));
}

function readEntity(json: JsonMap): BookIntroductionEntity {
  const e = new BookIntroductionEntity();
  e.summary = text(json, 'summary');
  e.authorName = text(json, 'author_name');
  e.catalogUrl = text(json, 'catalog_url');
  e.category = text(json, 'category');
  e.publisher = text(json, 'publisher');
  e.catalogSign = text(json, 'catalog_sign');
  e.type = text(json, 'type');
  e.catalogDetailLevel = num(json, 'catalog_detail_level');
  e.catalogReadLevel = num(json, 'catalog_read_level');
  e.viewUrl = text(json, 'view_url');
  e.tagName = text(json, 'tag_name');
  return e;
}

/** The introduction answer, strictly: throws a TypeError for an answer the page cannot show. */
export function readBookIntroduction(json: JsonMap): BookIntroductionResponse {
  const r = new BookIntroductionResponse();
  r.status = Status.SUCCESS;
  r.itemId = text(json, 'id');
  r.itemType = textForm(json, 'item_type');
  r.title = text(json, 'title');
  r.thumbUrl = coverOf(json);
  r.isShare = bool(json, 'share_enable') ?? false;
  r.url = text(json, 'url');
  r.shareEntity = readShareInfo(map(json, 'share_info'));
  const files = list(json, 'files');
  if (files === null || files.length === 0) throw new TypeError('"files" must be a list with at least one item');
  const file = asJsonMap(files[0]);
  if (file === null) throw refuse('files', 'a list of objects', files[0]);
  r.entity = readEntity(file);
  r.originData = json;
  return r;
}

function readCatalogNodes(items: readonly unknown[], key: string): CatalogInfoEntity[] {
  const nodes = new Array<CatalogInfoEntity>(items.length);
  for (let i = 0; i < items.length; i++) {
    const json = asJsonMap(items[i]);
    if (json === null) throw refuse(key, 'a list of objects', items[i]);
    const children = list(json, 'children');
    if (children === null) throw new TypeError('every catalog entry must hold a "children" list');
    nodes[i] = new CatalogInfoEntity(text(json, 'name'), text(json, 'id'), text(json, 'value'), children.length === 0 ? [] : readCatalogNodes(children, 'children'));
  }
  return nodes;
}

/**
 * The catalog answer, strictly: "catalog" and every entry's "children" must be lists. The record
 * keeps its own defaults for the keys the answer leaves out.
 */
export function readCatalog(json: JsonMap): CatalogResponse {
  const catalog = list(json, 'catalog');
  if (catalog === null) throw new TypeError('the catalog answer must hold a "catalog" list');
  return new CatalogResponse(
    text(json, 'catalog_sign') ?? '',
    readCatalogNodes(catalog, 'catalog'),
    text(json, 'type') ?? '',
    int(json, 'catalog_read_level') ?? 0,
    int(json, 'catalog_detail_level') ?? 0,
  );
}
