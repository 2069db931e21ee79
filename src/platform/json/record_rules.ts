// The reading rules of the JSON records, over one decoded object: scalars are lenient (a value of
// another type gives the member's default), structure is strict (a wrong shape throws a TypeError
// out of every enclosing read). A scalar read allocates nothing. The records' field kinds
// (`record.ts`) are built on these, and hand-written readers may use them directly.
import { Float64 } from '../channels/float';
import { JSON_MAX_DEPTH } from './json_reader';

/** One decoded JSON object. Maps keyed by server text are null-prototype objects here. */
export type JsonMap = Record<string, unknown>;

/** A JSON object a `fromJson` reads; `castJsonMap` gives one. */
export type FromJson<T> = (json: JsonMap) => T;

/** Something that can be cloned; the records' copy operation. */
export interface Cloneable<T> {
  clone(): T;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof Map || isPlainObject(value)) return 'Map';
  return typeof value === 'object' ? ((value as object).constructor?.name ?? 'Object') : typeof value;
}

export function notA(expected: string, value: unknown): TypeError {
  return new TypeError(`type '${typeName(value)}' is not a subtype of type '${expected}'`);
}

/** A new null-prototype object, so that a server key such as "__proto__" stays an ordinary key. */
export function newJsonMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/**
 * A new map from text to any value holding the entries of `value`, in order (shallow). Throws a
 * TypeError when `value` is not a map or has a key that is not text.
 */
export function castJsonMap(value: unknown): JsonMap {
  const copy = newJsonMap();
  if (value instanceof Map) {
    for (const [key, item] of value) {
      if (typeof key !== 'string') throw notA('String', key);
      copy[key] = item;
    }
    return copy;
  }
  if (!isPlainObject(value)) throw notA('Map<dynamic, dynamic>', value);
  for (const key of Object.keys(value)) copy[key] = value[key];
  return copy;
}

/**
 * A decoded object read as it stands, anything else through `castJsonMap` (a `Map` is copied, a
 * value that is not a map throws). Reading a decoded object in place is safe and saves a copy per
 * record: the records read only their own keys, none of which an object's prototype answers, and
 * never keep the map.
 */
export function asJsonMap(value: unknown): JsonMap {
  return isPlainObject(value) ? value : castJsonMap(value);
}

/** A number of any JSON kind as a plain number; null for anything else (NaN and infinities too). */
function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return Number.isFinite(value.value) ? value.value : null;
  return null;
}

/** Text rule: a JSON string, else "". */
export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The lenient integer rule on one value: a number truncated toward zero, else 0. */
export function intValue(value: unknown): number {
  const number = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : numberValue(value);
  // + 0 turns a truncated -0.5 into 0.
  return number === null ? 0 : Math.trunc(number) + 0;
}

/** Lenient integer rule: a JSON number truncated toward zero (12.9 gives 12); "12" and anything else give 0. */
export function readInt(json: JsonMap, key: string): number {
  return intValue(json[key]);
}

/** Number rule: a JSON number as read (a real stays a real), else 0. */
export function readNumber(json: JsonMap, key: string): number {
  return numberValue(json[key]) ?? 0;
}

/** Boolean rule: JSON true or false, else the member's default. */
export function readBool(json: JsonMap, key: string, fallback = false): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fallback;
}

// Nesting depth of the records and lists being read below the outermost record. Capped one under
// the JSON reader's and writer's limit, so a record that reads can always be written, stringified
// and cloned again, however its map was built.
let depth = 0;

function tooDeep(): TypeError {
  return new TypeError(`Records nested deeper than ${JSON_MAX_DEPTH} objects and lists cannot be read`);
}

function enter(): void {
  if (depth >= JSON_MAX_DEPTH - 1) throw tooDeep();
  depth++;
}

/** Runs one nested read one level deeper; past the cap it throws a TypeError instead. */
export function nested<T>(read: () => T): T {
  enter();
  try {
    return read();
  } finally {
    depth--;
  }
}

/** Object rule: missing or null gives null; anything but a map throws. */
export function readObject<T>(json: JsonMap, key: string, fromJson: FromJson<T>): T | null {
  const value = json[key];
  if (value == null) return null;
  enter();
  try {
    return fromJson(asJsonMap(value));
  } finally {
    depth--;
  }
}

/** The emptiness test of a value; numbers and booleans (and anything else) have none and throw. */
function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (isPlainObject(value)) {
    for (const _ in value) return false;
    return true;
  }
  throw new TypeError(`Class '${typeName(value)}' has no instance getter 'isEmpty'`);
}

/** Object rule, non-empty: as `readObject`, but an empty object, array or text gives null. */
export function readNonEmptyObject<T>(json: JsonMap, key: string, fromJson: FromJson<T>): T | null {
  const value = json[key];
  if (value == null || isEmptyValue(value)) return null;
  return readObject(json, key, fromJson);
}

/** The array of a list rule, or null for missing, null or an empty value; throws for anything else. */
function listOf(value: unknown): unknown[] | null {
  if (value == null || isEmptyValue(value)) return null;
  if (!Array.isArray(value)) throw notA('List<dynamic>', value);
  return value;
}

/** List of objects: each element through `castJsonMap` and `fromJson`; never an empty list. */
export function readObjectList<T>(json: JsonMap, key: string, fromJson: FromJson<T>): T[] | null {
  const list = listOf(json[key]);
  if (list === null) return null;
  // The list and its elements, two levels at once: every element sits at the same depth.
  if (depth >= JSON_MAX_DEPTH - 2) throw tooDeep();
  depth += 2;
  try {
    const result = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) result[i] = fromJson(asJsonMap(list[i]));
    return result;
  } finally {
    depth -= 2;
  }
}

/** List of integers: each element by the lenient integer rule (never throws on an element). */
export function readIntList(json: JsonMap, key: string): number[] | null {
  const list = listOf(json[key]);
  if (list === null) return null;
  return nested(() => list.map(intValue));
}

/** List of texts: each element must be a JSON string. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const list = listOf(json[key]);
  if (list === null) return null;
  for (const item of list) if (typeof item !== 'string') throw notA('String', item);
  return nested(() => list.slice() as string[]);
}

/**
 * A map of records under server keys: a map (from the wire, or text read into maps) in its own
 * order, an object in its key order; a value that is not a map, or an entry whose value is not
 * one, throws; missing or null gives an empty map.
 */
export function readObjectMap<T>(json: JsonMap, key: string, fromJson: FromJson<T>): Map<string, T> {
  const result = new Map<string, T>();
  const value = json[key];
  if (value == null) return result;
  // A copy into an object would move integer-like keys of a map first.
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? (value as Map<unknown, unknown>) : Object.entries(castJsonMap(value));
  for (const [name, item] of entries) {
    if (typeof name !== 'string') throw notA('String', name);
    result.set(name, fromJson(asJsonMap(item)));
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Copies

/** The record's own clone; null stays null. */
export function cloneOf<T extends Cloneable<T>>(record: T | null): T | null {
  return record === null ? null : record.clone();
}

/** A new list of the clones of the elements, in order; null stays null. */
export function cloneList<T extends Cloneable<T>>(list: readonly T[] | null): T[] | null {
  if (list === null) return null;
  const copy = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) copy[i] = list[i]!.clone();
  return copy;
}

/** A new list of the same elements; null stays null. */
export function copyList<T>(list: readonly T[] | null): T[] | null {
  return list === null ? null : list.slice();
}
