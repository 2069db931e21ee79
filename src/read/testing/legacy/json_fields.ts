// Field readers of the reader's records. Strict readers throw a TypeError on a value of another
// type than the member's, which fails the whole record; an absent or null key is none. Lenient
// readers (the introduction, which the reader only shows) answer none for such a value instead.
import { Float64 } from '@/platform/channels/codec';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A decoded map as it stands, a `Map` copied with its text keys, else null. */
export function asJsonMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) {
      if (typeof key === 'string') Object.defineProperty(copy, key, { value: entry, enumerable: true, writable: true, configurable: true });
    }
    return copy;
  }
  return null;
}

function refuse(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : `the ${typeof value} ${String(value)}`;
  return new TypeError(`"${key}" holds ${kind} where ${expected} is expected`);
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return value.value;
  return null;
}

export interface FieldReader {
  text(json: JsonMap, key: string): string | null;
  int(json: JsonMap, key: string): number | null;
  num(json: JsonMap, key: string): number | null;
  bool(json: JsonMap, key: string): boolean | null;
  map(json: JsonMap, key: string): JsonMap | null;
  list(json: JsonMap, key: string): readonly unknown[] | null;
}

function reader(lenient: boolean): FieldReader {
  const fail = <T>(key: string, expected: string, value: unknown): T | null => {
    if (lenient) return null;
    throw refuse(key, expected, value);
  };
  return {
    text(json, key) {
      const value = json[key];
      if (value == null) return null;
      return typeof value === 'string' ? value : fail(key, 'a text', value);
    },
    int(json, key) {
      const value = json[key];
      if (value == null) return null;
      const n = numberOf(value);
      return n !== null && Number.isInteger(n) ? n : fail(key, 'an integer', value);
    },
    num(json, key) {
      const value = json[key];
      if (value == null) return null;
      const n = numberOf(value);
      return n !== null ? n : fail(key, 'a number', value);
    },
    bool(json, key) {
      const value = json[key];
      if (value == null) return null;
      return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
    },
    map(json, key) {
      const value = json[key];
      if (value == null) return null;
      return asJsonMap(value) ?? fail(key, 'an object', value);
    },
    list(json, key) {
      const value = json[key];
      if (value == null) return null;
      return Array.isArray(value) ? (value as readonly unknown[]) : fail(key, 'a list', value);
    },
  };
}

export const strict: FieldReader = reader(false);
export const lenient: FieldReader = reader(true);

/** The items of a list that are maps, read by `build`; a strict list refuses other items. */
export function mapItems<T>(items: readonly unknown[], key: string, build: (json: JsonMap) => T, skipOthers = false): T[] {
  const out: T[] = [];
  for (const item of items) {
    const json = asJsonMap(item);
    if (json) out.push(build(json));
    else if (!skipOthers) throw refuse(key, 'a list of objects', item);
  }
  return out;
}
