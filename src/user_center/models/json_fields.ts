import { isMap, type DynamicMap } from '@/bridge/safe_value';
import { Float64, FormatException, putOwn } from '@/platform/channels/codec';
import { field as fields, record as plainRecord, records as plainRecords, type DescribedRecord } from '@/platform/json';

/** A decoded JSON object: text keys only, every key an own field. */
export type JsonMap = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

/** The own field of a decoded map; keys such as "constructor" never answer from the prototype. */
export function field(json: JsonMap, key: string): unknown {
  return hasOwn.call(json, key) ? json[key] : undefined;
}

/**
 * The map with text keys that the readers work on: a plain object is read as it is (readers only
 * copy out of it), a `Map` is copied. A key that is not text makes the read fail.
 */
export function textKeyed(map: DynamicMap, what: string): JsonMap {
  if (!(map instanceof Map)) return map;
  const copy: JsonMap = {};
  for (const [key, value] of map) {
    if (typeof key !== 'string') throw new FormatException(`${what}: a key is not text (${String(key)})`);
    putOwn(copy, key, value);
  }
  return copy;
}

/**
 * A deep copy of a decoded value, so a model never shares a map or list with its input. Maps
 * become plain objects built key by key: a "__proto__" key stays an own field and never changes a
 * prototype. A map with keys that are not all text stays a `Map`.
 */
export function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (value instanceof Map) {
    if ([...value.keys()].every((key) => typeof key === 'string')) {
      const object: JsonMap = {};
      for (const [key, item] of value) putOwn(object, key as string, copyJson(item));
      return object;
    }
    return new Map([...value].map(([key, item]) => [key, copyJson(item)]));
  }
  if (isMap(value)) return copyObject(value as JsonMap);
  return value;
}

function copyObject(source: JsonMap): JsonMap {
  const object: JsonMap = {};
  for (const key of Object.keys(source)) putOwn(object, key, copyJson(source[key]));
  return object;
}

/** Text rule: a text, else null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "Text or empty" rule: a text, else the empty text. */
export function readTextOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Integer rule: a number without a fraction, else null. An integer beyond a number's exact range
 * (a `bigint` of an exact reader, as the backup is read) is its nearest number: written out again,
 * that number reads back as itself, so a page read from its own text is the same page.
 */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readBoolean(value: unknown): boolean | null;
export function readBoolean(value: unknown, defaultValue: boolean): boolean;
export function readBoolean(value: unknown, defaultValue: boolean | null = null): boolean | null {
  return typeof value === 'boolean' ? value : defaultValue;
}

/** Real rule: an integer or a real as a plain number, else 0.0. */
export function readReal(value: unknown): number {
  const real = typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : value instanceof Float64 ? value.value : 0.0;
  // JSON has no text for Infinity (1e400 overflows): the backup would write it as null and read
  // back a different page, so a number a double cannot hold counts as absent.
  return Number.isFinite(real) ? real : 0.0;
}

/** Enum index rule: an integer indexes the values; anything else is index 0; out of range fails. */
export function readEnumIndex(given: unknown, count: number, enumName: string): number {
  const value = typeof given === 'bigint' ? Number(given) : given;
  if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
  if (value < 0 || value >= count) throw new RangeError(`${enumName}: index ${value} is not in 0..${count - 1}`);
  return value;
}

/** Record rule: nothing gives null; a map is read by `read`; any other value makes the read fail. */
export function readRecord<T>(value: unknown, key: string, read: (json: DynamicMap) => T): T | null {
  if (value == null) return null;
  if (!isMap(value)) throw new FormatException(`"${key}" is not a map`);
  return read(value);
}

/** Record list rule: nothing gives null; a list of maps is read item by item; anything else fails. */
export function readRecordList<T>(value: unknown, key: string, read: (json: DynamicMap) => T): T[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw new FormatException(`"${key}" is not a list`);
  const list: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isMap(item)) throw new FormatException(`"${key}"[${i}] is not a map`);
    list.push(read(item));
  }
  return list;
}

/** Map rule: nothing gives null; a map is copied into a new map of text keys; anything else fails. */
export function readMap(value: unknown, key: string): JsonMap | null {
  if (value == null) return null;
  if (!isMap(value)) throw new FormatException(`"${key}" is not a map`);
  return copyJson(textKeyed(value, `"${key}"`)) as JsonMap;
}

/**
 * Decodes the JSON text of one user record. A value that is not a text, text that is not JSON
 * and JSON that is not an object all fail.
 */
export function decodeJsonObject(text: unknown, what: string): JsonMap {
  if (typeof text !== 'string') throw new FormatException(`${what}: the answer is not a JSON text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what}: invalid JSON (${(error as Error).message})`);
  }
  if (!isMap(decoded)) throw new FormatException(`${what}: the JSON is not an object`);
  return decoded as JsonMap;
}

// ---------------------------------------------------------------------------------------------
// The rules above as the field kinds of the records' tables.

/** A text, else none. */
export const textField = (key: string) => fields.custom<string | null>({ read: (json, name) => readText(field(json, name)) }, key);

/** A text, else the empty text. */
export const textOrEmptyField = (key: string) => fields.custom<string | null>({ read: (json, name) => readTextOrEmpty(field(json, name)) }, key);

/** A number without a fraction, else none. */
export const integerField = (key: string) => fields.custom<number | null>({ read: (json, name) => readInteger(field(json, name)) }, key);

/** A boolean, else the member's default. */
export const booleanField = (key: string) => fields.custom<boolean | null>({ read: (json, name, fallback) => readBoolean(field(json, name), fallback as boolean) }, key);

/** An integer or a real as a plain number, else 0.0. */
export const realField = (key: string) => fields.custom<number | null>({ read: (json, name) => readReal(field(json, name)) }, key);

/** The index of one of an enum's `count` values (see `readEnumIndex`). */
export const enumField = <E extends number>(key: string, count: number, enumName: string) =>
  fields.custom<E | null>({ read: (json, name) => readEnumIndex(field(json, name), count, enumName) as E }, key);

/** A nested record (see `readRecord`), written as its map and left out while none. */
export const recordField = <T extends DescribedRecord>(read: (json: DynamicMap) => T, key: string) =>
  fields.custom<T | null>(
    {
      read: (json, name) => readRecord(field(json, name), name, read),
      write: (value) => value?.toJson() ?? null,
      plain: (value, depth) => plainRecord(value, depth),
      copy: (value) => value?.clone() ?? null,
      equal: (a, b) => a === b || (a !== null && a.equals(b)),
    },
    key,
    { omitNull: true },
  );

/** A list of records (see `readRecordList`), written as their maps and left out while none. */
export const recordListField = <T extends DescribedRecord>(read: (json: DynamicMap) => T, key: string) =>
  fields.custom<T[] | null>(
    {
      read: (json, name) => readRecordList(field(json, name), name, read),
      write: (list) => list?.map((item) => item.toJson()) ?? null,
      plain: (list, depth) => plainRecords(list, depth),
      copy: (list) => list?.map((item) => item.clone()) ?? null,
      equal: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item.equals(b[i]))),
    },
    key,
    { omitNull: true },
  );

/** A map copied in and out (see `readMap`), left out while none. */
export const mapField = (key: string) =>
  fields.custom<JsonMap | null>({ read: (json, name) => readMap(field(json, name), name), write: (value) => (value === null ? null : copyJson(value)) }, key, { omitNull: true });

/** A map copied in and out, the empty map when there is none. */
export const mapOrEmptyField = (key: string) =>
  fields.custom<JsonMap>({ read: (json, name) => readMap(field(json, name), name) ?? {}, write: (value) => copyJson(value ?? {}) }, key);
