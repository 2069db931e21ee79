import { entriesOf, isMap, isString, SafeValue } from '@/bridge/safe_value';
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
export class MoocDetailModel {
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
  static fromJson(json: unknown): MoocDetailModel {
    const map = new SafeValue(json);
    const text = (key: string) => map.get(key).string('');
    const model = new MoocDetailModel();
    model.id = map.get('id').integer(0);
    model.itemId = text('item_id') || text('itemId');
    model.title = text('title');
    model.url = text('url');
    model.time = map.get('time').integer(0);
    model.itemType = map.get('itemType').integer(-1);
    if (model.itemType === -1) model.itemType = map.get('item_type').integer(-1);
    model.moocId = text('moocId') || text('mooc_id');
    model.moocTitle = text('moocTitle') || text('mooc_title');
    model.exInfo = readExInfo(map.get('exInfo').value());
    model.desc = text('desc');
    model.thumbnail = readThumbnail(map.get('thumbnail').value());
    return model;
  }

  /** From the JSON text of a record (an item's `originalData`); throws when it is not one. */
  static fromJsonText(text: string): MoocDetailModel {
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new TypeError('the record text is not a JSON object');
    return MoocDetailModel.fromJson(decoded);
  }

  /** Course id and title under both key forms, so the map reads back unchanged. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      item_id: this.itemId,
      title: this.title,
      url: this.url,
      time: this.time,
      item_type: this.itemType,
      mooc_id: this.moocId,
      mooc_title: this.moocTitle,
      moocId: this.moocId,
      moocTitle: this.moocTitle,
      desc: this.desc,
      exInfo: { ...this.exInfo },
    };
    if (this.thumbnail) json.thumbnail = this.thumbnail.toJson();
    return json;
  }
}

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
