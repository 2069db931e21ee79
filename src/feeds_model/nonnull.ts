// Null-safe reading of decoded JSON for the feed records: `Nonnull`, `castJsonMap` and the reading
// rules their tables name. Scalars are lenient (a wrong type gives the member's default), structure
// is strict (a wrong shape throws a TypeError out of every enclosing `fromJson`).
import { Float64 } from '@/platform/channels/codec';
import { JSON_MAX_DEPTH, stringifyJson } from '@/platform/json';
import { UNWRITABLE } from './json_text';
import { textForm } from '@/bridge/safe_value';

/** One decoded JSON object. Maps keyed by server text are null-prototype objects here. */
export type JsonMap = Record<string, unknown>;

/** A JSON object a `fromJson` reads; `castJsonMap` gives one. */
export type FromJson<T> = (json: JsonMap) => T;

/** Something that can be cloned; the feed records' copy operation. */
export interface Cloneable<T> {
  clone(): T;
}

/**
 * Base of the feed records: `JSON.stringify` (and the platform writer) call `toJSON`, so a record
 * put into a map as itself is written as the map of its own `toJson`.
 */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  /**
   * The tree `toJson` stands for, made of plain objects, arrays and scalars only, as `toJsonText`
   * writes it; `depth` is this record's nesting (see `json_text.ts`).
   */
  abstract toPlainJson(depth: number): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The record's JSON text: exactly `stringifyJson(this.toJson())`, several times faster (one
   * engine `JSON.stringify` of `toPlainJson`). What only the platform writer spells right (an
   * infinity, an integer of 1e21 or more, nesting past its limit, a record holding itself) is left
   * to it, so it writes or fails as `stringifyJson` does.
   */
  toJsonText(): string {
    let tree: JsonMap;
    try {
      tree = this.toPlainJson(0);
    } catch (error) {
      if (error === UNWRITABLE) return stringifyJson(this.toJson())!;
      throw error;
    }
    return JSON.stringify(tree);
  }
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
 * record: the models read only their own keys, none of which an object's prototype answers, and
 * never keep the map.
 */
export function asJsonMap(value: unknown): JsonMap {
  return isPlainObject(value) ? value : castJsonMap(value);
}

/** A decoded map's own entry; a plain object never answers from its prototype. */
function entry(map: Map<unknown, unknown> | Record<string, unknown>, key: unknown): unknown {
  if (map instanceof Map) return map.get(key);
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Wraps any decoded value; no access through it ever fails. */
export class Nonnull {
  constructor(readonly wrapped: unknown = null) {}

  /** The index operator: the value under a map key or at a list index; empty for anything else. */
  get(key: unknown): Nonnull {
    const value = this.wrapped;
    if (Array.isArray(value)) {
      return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < value.length ? new Nonnull(value[key]) : EMPTY;
    }
    if (value instanceof Map || isPlainObject(value)) return new Nonnull(entry(value, key) ?? null);
    return EMPTY;
  }

  /** The wrapped value when it passes `kind`, else null. */
  value<T>(kind: (value: unknown) => value is T): T | null {
    const value = this.wrapped;
    return value != null && kind(value) ? value : null;
  }

  /**
   * The wrapped value as a `Map` with keys passing `keyKind` and values passing `valueKind`: the same
   * `Map` when it already holds only such entries, a new one copied in order from a decoded object
   * (a TypeError for an entry of another type), else `defaultMap` or a new empty `Map`.
   */
  map<K, V>(keyKind: (value: unknown) => value is K, valueKind: (value: unknown) => value is V, defaultMap?: Map<K, V>): Map<K, V> {
    const value = this.wrapped;
    if (value instanceof Map) {
      let fits = true;
      for (const [k, v] of value) {
        if (!keyKind(k) || !valueKind(v)) {
          fits = false;
          break;
        }
      }
      if (fits) return value as Map<K, V>;
      return copyMap(value, keyKind, valueKind);
    }
    if (isPlainObject(value)) return copyMap(Object.entries(value), keyKind, valueKind);
    return defaultMap ?? new Map<K, V>();
  }

  toString(): string {
    return `<Nonnull:${textForm(this.wrapped)}>`;
  }
}

function copyMap<K, V>(entries: Iterable<[unknown, unknown]>, keyKind: (value: unknown) => value is K, valueKind: (value: unknown) => value is V): Map<K, V> {
  const copy = new Map<K, V>();
  for (const [k, v] of entries) {
    if (!keyKind(k)) throw notA('key of the requested type', k);
    if (!valueKind(v)) throw notA('value of the requested type', v);
    copy.set(k, v);
  }
  return copy;
}

const EMPTY = new Nonnull(null);

// ---------------------------------------------------------------------------------------------
// Reading rules, as free functions over one decoded object: a scalar read allocates nothing.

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

/** The integer rule on one value: a number truncated toward zero, else 0. */
export function intValue(value: unknown): number {
  const number = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : numberValue(value);
  // + 0 turns a truncated -0.5 into 0.
  return number === null ? 0 : Math.trunc(number) + 0;
}

/** Integer rule: a JSON number truncated toward zero; "12" and anything else give 0. */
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

/** List of integers: each element by the integer rule (never throws on an element). */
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
