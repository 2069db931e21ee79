import { entriesOf, isMap, isString, SafeValue, safeFields, safeMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, field, readerOf, record as plainRecord, type FieldKind, type JsonMap } from '@/platform/json';
import { putOwn } from '@/platform/channels/codec';
import { Thumbnail } from '@/ui_kit/selection/common_item';

/** A copy of a decoded map with text keys; throws a `TypeError` for a key that is not text. */
export function textKeyedCopy(value: unknown): Record<string, unknown> {
  if (!isMap(value)) throw new TypeError('not a map');
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of entriesOf(value)) {
    if (!isString(key)) throw new TypeError(`map key ${String(key)} is not text`);
    putOwn(copy, key, entry);
  }
  return copy;
}

/** One course record as the service sends it. Every field of the wrong kind takes its default. */
export class MoocDetailModel extends DescribedRecord {
  id = 0;
  itemId = '';
  title = '';
  url = '';
  time = 0;
  itemType = -1;
  moocId = '';
  moocTitle = '';
  exInfo: Record<string, string> = {};
  desc = '';
  thumbnail: Thumbnail | null = null;

  /**
   * From a decoded map. Throws a `TypeError` when "exInfo" holds a value that is not text: such a
   * record cannot be read (a list walk ends at it).
   */
  static readonly fromJson: (json: unknown) => MoocDetailModel = readerOf(MoocDetailModel, safeMap);

  /** From the JSON text of a record (an item's `originalData`); throws when it is not one. */
  static fromJsonText(text: string): MoocDetailModel {
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new TypeError('the record text is not a JSON object');
    return MoocDetailModel.fromJson(decoded);
  }
}

const valueAt = (json: JsonMap, key: string): unknown => new SafeValue(json).get(key).value();

/** "exInfo": a map of texts (a value of another kind fails the record), anything else empty; written and copied as a copy. */
const EX_INFO: FieldKind<Record<string, string>> = {
  read: (json, key) => readExInfo(valueAt(json, key)),
  write: (value) => ({ ...value }),
  copy: (value) => ({ ...value }),
  equal: (a, b) => {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
  },
};

/** "thumbnail": read from a copy of its map, none where it cannot be; written as its map, left out while none. */
const THUMBNAIL: FieldKind<Thumbnail | null> = {
  read: (json, key) => readThumbnail(valueAt(json, key)),
  write: (value) => value?.toJson() ?? null,
  plain: (value, depth) => plainRecord(value, depth),
  copy: (value) => value?.clone() ?? null,
  equal: (a, b) => a === b || (a !== null && a.equals(b)),
};

// The course id and title are read from either key form and written under both, so the map reads
// back unchanged; the record id and type are read from either and written under one.
describeRecord(
  MoocDetailModel,
  () => ({
    id: safeFields.integer('id', 0),
    itemId: safeFields.string('item_id', '', { orKey: 'itemId' }),
    title: safeFields.string('title', ''),
    url: safeFields.string('url', ''),
    time: safeFields.integer('time', 0),
    itemType: safeFields.integer('item_type', -1, { readKey: 'itemType', orKey: 'item_type' }),
    moocId: safeFields.string('mooc_id', '', { readKey: 'moocId', orKey: 'mooc_id', alsoKey: 'moocId' }),
    moocTitle: safeFields.string('mooc_title', '', { readKey: 'moocTitle', orKey: 'mooc_title', alsoKey: 'moocTitle' }),
    exInfo: field.custom(EX_INFO, 'exInfo'),
    desc: safeFields.string('desc', ''),
    thumbnail: field.custom(THUMBNAIL, 'thumbnail', { omitNull: true }),
  }),
  { writeOrder: ['id', 'item_id', 'title', 'url', 'time', 'item_type', 'mooc_id', 'mooc_title', 'moocId', 'moocTitle', 'desc', 'exInfo', 'thumbnail'] },
);

function readExInfo(value: unknown): Record<string, string> {
  const exInfo: Record<string, string> = {};
  if (!isMap(value)) return exInfo;
  for (const [key, entry] of Object.entries(textKeyedCopy(value))) {
    if (!isString(entry)) throw new TypeError(`exInfo "${key}" is not text`);
    putOwn(exInfo, key, entry);
  }
  return exInfo;
}

function readThumbnail(value: unknown): Thumbnail | null {
  if (value == null) return null;
  try {
    return Thumbnail.fromJson(textKeyedCopy(value));
  } catch {
    return null;
  }
}
