// Field readers of the reader's records. Strict readers throw a TypeError on a value of another
// type than the member's, which fails the whole record; an absent or null key is none. Lenient
// readers (the introduction, which the reader only shows) answer none for such a value instead.
import { Float64 } from '@/platform/channels/codec';
import { field as fields, num, records as plainRecords, type DescribedRecord } from '@/platform/json';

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

// ---------------------------------------------------------------------------------------------
// The readers above as the field kinds of the records' tables.

/** The reader a record's fields read by: fixed for the stored records, switched for the introduction. */
export interface ReaderChoice {
  reader: FieldReader;
}

type Nested = DescribedRecord & { clone(): Nested; equals(other: unknown): boolean };

function equalRecordLists<T extends Nested>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

/** The copy and comparison of a list of records. */
export const recordListCopy = {
  copy: <T extends Nested>(list: T[]): T[] => list.map((item) => item.clone() as T),
  equal: equalRecordLists,
};

/** The field kinds of a record whose members read by `choice`'s reader. */
export function readerFields(choice: ReaderChoice) {
  const numeric = { plain: (value: number | null) => num(value) };
  return {
    /** A text, or none. */
    text: (key: string) => fields.custom<string | null>({ read: (json, name) => choice.reader.text(json, name) }, key),
    /** A text, or the member's default. */
    textOr: (key: string) => fields.custom<string>({ read: (json, name, fallback) => choice.reader.text(json, name) ?? fallback }, key),
    /** A whole number of any kind (3.0 too), or none. */
    int: (key: string) => fields.custom<number | null>({ read: (json, name) => choice.reader.int(json, name), ...numeric }, key),
    intOr: (key: string) => fields.custom<number>({ read: (json, name, fallback) => choice.reader.int(json, name) ?? fallback, ...numeric }, key),
    /** A number of any kind as a plain number, or none. */
    num: (key: string) => fields.custom<number | null>({ read: (json, name) => choice.reader.num(json, name), ...numeric }, key),
    numOr: (key: string) => fields.custom<number>({ read: (json, name, fallback) => choice.reader.num(json, name) ?? fallback, ...numeric }, key),
    boolOr: (key: string) => fields.custom<boolean>({ read: (json, name, fallback) => choice.reader.bool(json, name) ?? fallback }, key),
    /** A list of records, written as their maps; none is the empty list, an item that is not a map fails the read. */
    records: <T extends Nested>(read: (json: JsonMap) => T, key: string) =>
      fields.custom<T[]>(
        {
          read: (json, name) => {
            const list = choice.reader.list(json, name);
            return list ? mapItems(list, name, read) : [];
          },
          write: (list) => list.map((item) => item.toJson()),
          plain: (list, depth) => plainRecords(list, depth),
          ...recordListCopy,
        },
        key,
      ),
  };
}

/** The stored records' kinds: a value of another type than its member's fails the read. */
export const strictFields = readerFields({ reader: strict });
