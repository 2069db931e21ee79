// Strict readers of decoded answer maps: a missing or null key gives nothing, a present key of
// another kind fails the whole read with the error its subsystem names. A map is an object or a
// `Map`; the subsystem's integer rule says which values are integers and how a record holds them.
// The reads come as a reader over one map and as the field kinds of record tables. Pure.
import type { FormatError } from './checked_fields';
import { UNWRITABLE, num, nums, record as plainRecord, records as plainRecords, texts as plainTexts } from './plain_tree';
import { field, readerOf, type DescribedRecord, type Field, type FieldOptions } from './record';
import type { JsonMap } from './record_rules';

export type AnswerMap = Record<string, unknown> | Map<unknown, unknown>;

/** A `Map`, or an object whose prototype is the plain object's (or none). */
export function isAnswerMap(value: unknown): value is AnswerMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A value as a failure names it. */
export function describeAnswerValue(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (isAnswerMap(value)) return 'a map';
  return `${typeof value} ${String(value)}`;
}

/** Which answer values are integers and how a record holds them. */
export interface IntegerRule<I> {
  /** The value as held, or null where it is no integer by this rule (never called with null). */
  readonly take: (value: unknown) => I | null;
  /** The held integer as a number (a count or a time). */
  readonly toNumber: (value: I) => number;
  /** Whether the codec's packed integer lists (`Int32Array`, `BigInt64Array`) read as lists. */
  readonly packedLists: boolean;
}

/**
 * Every integer, exact: a whole number as it is, a `bigint` (an integer beyond the safe range
 * from the codec or an exact reader) kept; as a number a `bigint` keeps only its nearest one.
 * Packed integer lists read as lists.
 */
export const exactIntegers: IntegerRule<number | bigint> = {
  take: (value) => ((typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint' ? value : null),
  toNumber: (value) => (typeof value === 'bigint' ? Number(value) : value),
  packedLists: true,
};

/** Integers a number holds exactly: a whole number or a `bigint` within the safe range, as a number; one beyond fails rather than losing digits. */
export const safeIntegers: IntegerRule<number> = {
  take: (value) => {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
    if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
    return null;
  },
  toNumber: (value) => value,
  packedLists: false,
};

/** How a subsystem's answers are read: the error a read fails with and its integer rule. */
export interface AnswerRules<I> {
  readonly error: FormatError;
  readonly int: IntegerRule<I>;
}

/** Reads the fields of one map; `what`, when given, names the record in failures. */
export class AnswerReader<I> {
  constructor(
    readonly rules: AnswerRules<I>,
    private readonly source: AnswerMap,
    private readonly what = '',
  ) {}

  /** The value of an own key (or a `Map`'s entry); null as missing. */
  raw(key: string): unknown {
    const m = this.source;
    const value = m instanceof Map ? m.get(key) : Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(key: string, expected: string, value: unknown): never {
    const at = this.what === '' ? `"${key}"` : `${this.what} "${key}"`;
    throw this.rules.error(`${at}: expected ${expected}, got ${describeAnswerValue(value)}`);
  }

  int(key: string): I | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const held = this.rules.int.take(value);
    return held !== null ? held : this.fail(key, 'an integer', value);
  }

  /** An integer that is a count or a time: kept as a number. */
  num(key: string): number | undefined {
    const value = this.int(key);
    return value === undefined ? undefined : this.rules.int.toNumber(value);
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a bool', value);
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value)) return value;
    if (this.rules.int.packedLists && (value instanceof Int32Array || value instanceof BigInt64Array)) return Array.from(value as ArrayLike<number | bigint>);
    return this.fail(key, 'a list', value);
  }

  intList(key: string): I[] | undefined {
    const take = this.rules.int.take;
    return this.list(key)?.map((item, i) => {
      const held = item === null ? null : take(item);
      return held !== null ? held : this.fail(`${key}[${i}]`, 'an integer', item);
    });
  }

  textList(key: string): string[] | undefined {
    return this.list(key)?.map((item, i) => (typeof item === 'string' ? item : this.fail(`${key}[${i}]`, 'a text', item)));
  }

  map(key: string): AnswerMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isAnswerMap(value)) return value;
    return this.fail(key, 'a map', value);
  }

  mapList<T>(key: string, read: (map: AnswerMap) => T): T[] | undefined {
    return this.list(key)?.map((item, i) => (isAnswerMap(item) ? read(item) : this.fail(`${key}[${i}]`, 'a map', item)));
  }
}

/** The map of an answer that may be absent (undefined or null gives none); any other value fails. */
export function answerMapOf(rules: Pick<AnswerRules<unknown>, 'error'>, answer: unknown, what: string): AnswerMap | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (isAnswerMap(answer)) return answer;
  throw rules.error(`${what}: expected a map, got ${describeAnswerValue(answer)}`);
}

/** The reader of an answer that may be absent (null); a present value that is not a map fails. */
export function answerReaderOf<I>(rules: AnswerRules<I>, answer: unknown, what: string): AnswerReader<I> | null {
  const map = answerMapOf(rules, answer, what);
  return map === undefined ? null : new AnswerReader(rules, map, what);
}

// ---------------------------------------------------------------------------------------------
// Field kinds

/** A record read by its own `fromJson` from the map an answer field holds. */
export interface AnswerRecordClass<T> {
  new (): T;
  fromJson(answer: unknown): T;
  readonly name: string;
}

type Nested = DescribedRecord;

/** An integer of the plain tree: a `bigint` is the platform writer's to spell. */
function plainInt(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') throw UNWRITABLE;
  return num(value as number);
}

function equalLists(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined, equal: (x: unknown, y: unknown) => boolean = Object.is): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i])) return false;
  return true;
}

const equalRecords = (a: unknown, b: unknown): boolean => a === b || (a !== undefined && b !== undefined && (a as Nested).equals(b));

/**
 * The answer reads of `rules` as field kinds of the record `what` names. Each field reads its key
 * as the reader does; a missing or null key gives `absent` where the field is given one, else the
 * member's default. A member that is undefined is written and laid out as null; lists are copied
 * by `clone`, nested records cloned.
 */
export function answerFields<I>(rules: AnswerRules<I>, what: string) {
  const reader = (json: JsonMap) => new AnswerReader(rules, json as AnswerMap, what);
  const scalar =
    <T>(read: (r: AnswerReader<I>, key: string) => T | undefined, plain?: (value: unknown) => unknown) =>
    <M extends T | undefined>(key: string, absent?: M, options?: FieldOptions): Field<M> =>
      field.custom<M>(
        {
          read: (json, name, fallback) => {
            const value = read(reader(json), name) as M | undefined;
            return value !== undefined ? value : absent !== undefined ? absent : fallback;
          },
          write: (value) => value ?? null,
          plain: plain ?? ((value) => value ?? null),
        },
        key,
        options,
      );
  const list =
    <T>(read: (r: AnswerReader<I>, key: string) => T[] | undefined, plain: (list: readonly T[] | null, depth: number) => unknown) =>
    <M extends T[] | undefined>(key: string, absent?: () => M, options?: FieldOptions): Field<M> =>
      field.custom<M>(
        {
          read: (json, name, fallback) => (read(reader(json), name) as M | undefined) ?? (absent !== undefined ? absent() : fallback),
          write: (value) => (value === undefined ? null : [...value]),
          plain: (value, depth) => plain(value ?? null, depth),
          copy: (value) => (value === undefined ? value : ([...value] as M)),
          equal: (a, b) => equalLists(a, b),
        },
        key,
        options,
      );
  return {
    text: scalar((r, key) => r.text(key)),
    bool: scalar((r, key) => r.bool(key)),
    /** An integer held by the subsystem's rule. */
    int: scalar((r, key) => r.int(key), plainInt),
    /** An integer as a number. */
    num: scalar((r, key) => r.num(key), plainInt),
    /** An integer as a number, turned into a member of an enumeration (`absent`: the number a missing key stands for). */
    enumOf: <E>(fromInt: (value: number) => E, key: string, absent: number, options?: FieldOptions): Field<E | undefined> =>
      field.custom<E | undefined>(
        {
          read: (json, name) => fromInt(reader(json).num(name) ?? absent),
        },
        key,
        { written: false, ...options },
      ),
    // A `bigint` item leaves the list to the platform writer.
    intList: list((r, key) => r.intList(key), (items, depth) => nums(items as readonly number[] | null, depth)),
    textList: list((r, key) => r.textList(key), plainTexts),
    /** A nested record, read by its class's `fromJson` from the map the key holds; `absent` gives the member for a missing key. */
    record: <T extends Nested>(ctor: AnswerRecordClass<T>, key: string, absent?: () => T | undefined, options?: FieldOptions): Field<T | undefined> =>
      field.custom<T | undefined>(
        {
          read: (json, name, fallback) => {
            const map = reader(json).map(name);
            return map !== undefined ? ctor.fromJson(map) : absent !== undefined ? absent() : fallback;
          },
          write: (value) => (value === undefined ? null : value.toJson()),
          plain: (value, depth) => plainRecord(value ?? null, depth),
          copy: (value) => value?.clone(),
          equal: equalRecords,
        },
        key,
        options,
      ),
    /** A list of maps, each read by the class's `fromJson`. */
    records: <T extends Nested>(ctor: AnswerRecordClass<T>, key: string, absent?: () => T[], options?: FieldOptions): Field<T[] | undefined> =>
      field.custom<T[] | undefined>(
        {
          read: (json, name, fallback) => reader(json).mapList(name, (map) => ctor.fromJson(map)) ?? (absent !== undefined ? absent() : fallback),
          write: (value) => (value === undefined ? null : value.map((item) => item.toJson())),
          plain: (value, depth) => plainRecords(value ?? null, depth),
          copy: (value) => value?.map((item) => item.clone()),
          equal: (a, b) => equalLists(a, b, equalRecords),
        },
        key,
        options,
      ),
  };
}

/**
 * The reader of a described answer record, for its static `fromJson`: an absent answer (undefined
 * or null) gives the record with every member at its default, one that is not a map fails, and a
 * map is read by the table. `check` then reads (and so checks) the keys the record carries but
 * does not keep, in order, after its own.
 */
export function answerRecordReader<T extends DescribedRecord, I>(rules: AnswerRules<I>, ctor: new () => T, what: string, check?: (r: AnswerReader<I>) => void): (answer: unknown) => T {
  const read = readerOf(ctor, (map: AnswerMap) => map as JsonMap);
  return (answer) => {
    const map = answerMapOf(rules, answer, what);
    if (map === undefined) return new ctor();
    const record = read(map);
    check?.(new AnswerReader(rules, map, what));
    return record;
  };
}
