/*
 * Turns the JSON of an image reference into a mutable record, with empty texts and zero sizes for
 * missing or null keys.
 */
import { readNumber, readText, type JsonObject } from './circle_json';

/** An image reference of the circle answers. */
export class CommonImageEntity {
  url = '';
  desc = '';
  width = 0;
  height = 0;
  type = '';

  static fromJson(json: JsonObject): CommonImageEntity {
    const e = new CommonImageEntity();
    e.url = readText(json, 'url');
    e.desc = readText(json, 'desc');
    // Fractional sizes are accepted, since no integer check is made.
    e.width = readNumber(json, 'width');
    e.height = readNumber(json, 'height');
    e.type = readText(json, 'type');
    return e;
  }

  clone(): CommonImageEntity {
    return Object.assign(new CommonImageEntity(), this);
  }
}
