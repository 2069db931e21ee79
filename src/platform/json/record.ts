// JSON records described once. A record class declares its members with their defaults and hands
// `describeRecord` one table: member → field (its JSON key, its kind and its rule). Reading,
// writing, the plain tree, copying and comparing all come from that table, so a member cannot be
// read and then forgotten by the writer or the copy.
//
// The per-record steps are built once, on the record's first use, from plain data and closures:
// nothing is generated from text, so the records run under a content security policy that
// forbids it.
import { Float64 } from '../channels/float';
import { isReal } from './json_reader';
import { stringifyJson } from './json_writer';
import { UNWRITABLE, num, nums, record as plainRecord, recordMap as plainRecordMap, records as plainRecords, texts as plainTexts } from './plain_tree';
import {
  cloneList,
  cloneOf,
  copyList,
  readBool,
  readInt,
  readIntList,
  readNonEmptyObject,
  readNumber,
  readObject,
  readObjectList,
  readObjectMap,
  readText,
  readTextList,
  type Cloneable,
  type FromJson,
  type JsonMap,
} from './record_rules';

/** How one member is read, written, laid into the plain tree, copied and compared; its functions are called without `this`. */
export interface FieldKind<T> {
  /** The member's value from the record's decoded map; `fallback` is the member's default. */
  read(json: JsonMap, key: string, fallback: T): T;
  /** What `toJson` holds for the value (`whole` false: what `toJSON` holds); the value itself when absent. */
  write?(value: T, whole: boolean): unknown;
  /** What the plain tree holds for the value (`depth`: the record's); the value itself when absent. */
  plain?(value: T, depth: number): unknown;
  /** The clone's value; the value itself when absent. */
  copy?(value: T): T;
  /** Whether two values are equal; `Object.is` when absent. */
  equal?(a: T, b: T): boolean;
  /** For the kinds of nested records: the record class and how it is held (read by tools that derive methods from a table). */
  readonly nested?: NestedRecords;
}

/** How a field holds records of `ctor`: one (`record`, `nonEmptyRecord`), a list or a map; `asMap` writes a nested record's map. */
export interface NestedRecords {
  readonly ctor: RecordClass<unknown>;
  readonly holds: 'record' | 'nonEmptyRecord' | 'records' | 'recordMap';
  readonly asMap: boolean;
}

/** What `clone` does with a member: copies it by its kind, shares the value, or leaves the default. */
export type CloneRule = 'copy' | 'share' | 'reset';

export interface FieldOptions {
  /** The key read, where it differs from the key written. */
  readonly readKey?: string;
  /** A second key read, by the same kind, where the first read gives the member's default (the record takes either key). */
  readonly orKey?: string;
  /** A second key written with the same value (the record writes both keys; see `writeOrder` for where). */
  readonly alsoKey?: string;
  /** False for a key read (and copied) but never written. */
  readonly written?: boolean;
  /** True for a key left out of `toJson`'s map while the member is null (absent rather than null). */
  readonly omitNull?: boolean;
  readonly clone?: CloneRule;
  /** False for a member in `toJson`'s map but left out of the record's text (`toJSON`, the plain tree, `toJsonText`). */
  readonly plain?: boolean;
}

/** One entry of a record's table. A field without a key is a member of the record only: copied and compared, never read or written. */
export interface Field<T> {
  readonly kind: FieldKind<T>;
  readonly key: string | null;
  readonly readKey: string | null;
  readonly orKey: string | null;
  readonly alsoKey: string | null;
  readonly written: boolean;
  readonly omitNull: boolean;
  readonly plain: boolean;
  readonly clone: CloneRule;
}

/** A record class: built with no arguments, read with its static `fromJson`. */
export interface RecordClass<T> {
  new (): T;
  readonly fromJson: FromJson<T>;
  readonly name: string;
}

/** The table of a record: one field per described member (its methods are none, `toString` included). */
export type FieldTable<T> = { readonly [M in keyof T as T[M] extends (...args: never[]) => unknown ? never : M]?: Field<T[M]> };

type Reader = (json: JsonMap, key: string, fallback: unknown) => unknown;
type WriteStep = ((value: unknown, whole: boolean) => unknown) | null;
type PlainStep = ((value: unknown, depth: number) => unknown) | null;
type CopyStep = ((value: unknown) => unknown) | null;
type Member = Record<string, unknown>;

interface Form {
  readonly ctor: new () => unknown;
  read(json: JsonMap): unknown;
  /** `toJson`'s map: every written member, or (`all` false) those of the plain tree. */
  write(record: Member, all: boolean): JsonMap;
  plain(record: Member, depth: number): JsonMap;
  clone(record: Member): unknown;
  equal(a: Member, b: Member): boolean;
}

const FORM = Symbol('record form');
interface Description {
  readonly table: () => FieldTable<never>;
  readonly readOrder: readonly string[] | null;
  readonly writeOrder: readonly string[] | null;
}

const tables = new WeakMap<object, Description>();

/** An object holding the given keys, in order, as an engine's parsed object: fast to copy with spread. */
function templateOf(keys: readonly string[]): JsonMap {
  const source: JsonMap = {};
  for (const key of keys) Object.defineProperty(source, key, { value: null, enumerable: true, writable: true, configurable: true });
  return JSON.parse(JSON.stringify(source)) as JsonMap;
}

function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b);
}

/** A key a record writes: the member it holds and its field (a field with a second key writes two). */
type WrittenKey = readonly [member: string, field: Field<unknown>, key: string];

/**
 * The keys written from `entries`, in the table's order (a second key right after the first), or
 * in `writeOrder`, which must name every key written once.
 */
export function writtenKeys(name: string, entries: readonly (readonly [string, Field<unknown>])[], writeOrder: readonly string[] | null): WrittenKey[] {
  const keys: WrittenKey[] = [];
  for (const [member, f] of entries) {
    if (f.key === null || !f.written) continue;
    keys.push([member, f, f.key]);
    if (f.alsoKey !== null) keys.push([member, f, f.alsoKey]);
  }
  if (writeOrder === null) return keys;
  const byKey = new Map(keys.map((k) => [k[2], k]));
  if (byKey.size !== keys.length || new Set(writeOrder).size !== keys.length || writeOrder.length !== keys.length || writeOrder.some((key) => !byKey.has(key))) {
    throw new TypeError(`${name}: the write order must name every key written, once`);
  }
  return writeOrder.map((key) => byKey.get(key)!);
}

/** The reader of a field: its kind's, trying the second key where the first gives the default. */
function readerOfField(f: Field<unknown>): Reader {
  const read = f.kind.read as Reader;
  const second = f.orKey;
  if (second === null) return read;
  return (json, key, fallback) => {
    const value = read(json, key, fallback);
    return value === fallback ? read(json, second, fallback) : value;
  };
}

function compile(ctor: new () => unknown, table: FieldTable<never>, readOrder: readonly string[] | null, writeOrder: readonly string[] | null): Form {
  const entries = Object.entries(table as Record<string, Field<unknown>>);
  const sample = new ctor() as Member;
  for (const [member] of entries) {
    if (!(member in sample)) throw new TypeError(`${ctor.name} has no member "${member}" to describe`);
  }
  let reads = entries.filter(([, f]) => f.key !== null);
  if (readOrder !== null) {
    const byMember = new Map(reads);
    if (readOrder.length !== reads.length || readOrder.some((m) => !byMember.has(m))) {
      throw new TypeError(`${ctor.name}: the read order must name every member read, once`);
    }
    reads = readOrder.map((m) => [m, byMember.get(m)!]);
  }
  const readMembers = reads.map(([m]) => m);
  const readKeys = reads.map(([, f]) => f.readKey ?? f.key!);
  const readers: Reader[] = reads.map(([, f]) => readerOfField(f));
  const readDefaults = reads.map(([m]) => sample[m]);

  const writes = writtenKeys(ctor.name, entries, writeOrder);
  const writeMembers = writes.map(([m]) => m);
  const writeKeys = writes.map(([, , key]) => key);
  const writeSteps: WriteStep[] = writes.map(([, f]) => (f.kind.write ? (f.kind.write as WriteStep) : null));
  const writeTemplate = templateOf(writeKeys);
  // A map that leaves keys out is built key by key; the others start from a copy of their keys.
  const omits = writes.map(([, f]) => f.omitNull);
  const omitting = omits.includes(true);

  const plains = writes.filter(([, f]) => f.plain);
  const plainMembers = plains.map(([m]) => m);
  const plainKeys = plains.map(([, , key]) => key);
  const plainSteps: PlainStep[] = plains.map(([, f]) => (f.kind.plain ? (f.kind.plain as PlainStep) : null));
  const plainTemplate = templateOf(plainKeys);
  const plainWriteKeys = plainKeys;
  const plainOmits = plains.map(([, f]) => f.omitNull);
  const plainWriteSteps: WriteStep[] = plains.map(([, f]) => (f.kind.write ? (f.kind.write as WriteStep) : null));

  const copies = entries.filter(([, f]) => f.clone !== 'reset');
  const copyMembers = copies.map(([m]) => m);
  const copySteps: CopyStep[] = copies.map(([, f]) => (f.clone === 'copy' && f.kind.copy ? (f.kind.copy as CopyStep) : null));
  const equalSteps = copies.map(([, f]) => (f.kind.equal ?? sameValue) as (a: unknown, b: unknown) => boolean);

  const nRead = readMembers.length;
  const nWrite = writeMembers.length;
  const nPlain = plainMembers.length;
  const nCopy = copyMembers.length;
  return {
    ctor,
    read(json) {
      const r = new ctor() as Member;
      for (let i = 0; i < nRead; i++) r[readMembers[i]!] = readers[i]!(json, readKeys[i]!, readDefaults[i]);
      return r;
    },
    write(record, all) {
      const n = all ? nWrite : nPlain;
      const keys = all ? writeKeys : plainWriteKeys;
      const members = all ? writeMembers : plainMembers;
      const steps = all ? writeSteps : plainWriteSteps;
      const omitsOf = all ? omits : plainOmits;
      const out: JsonMap = omitting ? {} : { ...(all ? writeTemplate : plainTemplate) };
      for (let i = 0; i < n; i++) {
        const step = steps[i]!;
        const value = record[members[i]!];
        if (omitting && value === null && omitsOf[i]) continue;
        out[keys[i]!] = step === null ? value : step(value, all);
      }
      return out;
    },
    plain(record, depth) {
      const out: JsonMap = omitting ? {} : { ...plainTemplate };
      for (let i = 0; i < nPlain; i++) {
        const step = plainSteps[i]!;
        const value = record[plainMembers[i]!];
        if (omitting && value === null && plainOmits[i]) continue;
        out[plainKeys[i]!] = step === null ? value : step(value, depth);
      }
      return out;
    },
    clone(record) {
      const r = new ctor() as Member;
      for (let i = 0; i < nCopy; i++) {
        const step = copySteps[i]!;
        const member = copyMembers[i]!;
        r[member] = step === null ? record[member] : step(record[member]);
      }
      return r;
    },
    equal(a, b) {
      for (let i = 0; i < nCopy; i++) {
        const member = copyMembers[i]!;
        if (!equalSteps[i]!(a[member], b[member])) return false;
      }
      return true;
    },
  };
}

function formOf(record: object): Form {
  const found = (record as { [FORM]?: Form })[FORM];
  const ctor = record.constructor as new () => unknown;
  if (found !== undefined && found.ctor === ctor) return found;
  const description = tables.get(ctor);
  if (description === undefined) throw new TypeError(`${ctor.name} has no record description`);
  const form = compile(ctor, description.table(), description.readOrder, description.writeOrder);
  Object.defineProperty(ctor.prototype, FORM, { value: form });
  return form;
}

/**
 * Describes the record class `ctor` by `table` (a function, called on the record's first use, so
 * that it may name classes declared after this one). Members are read in the table's order, or in
 * `readOrder` where a record reads (and so fails) in another order than it writes; keys are written
 * in the table's order, or in `writeOrder` (every key written, second keys included), where a
 * record writes its two keys of a member apart. The class keeps its members and their defaults;
 * its `fromJson` is `readerOf(ctor)`.
 */
export function describeRecord<T extends DescribedRecord>(
  ctor: new () => T,
  table: () => FieldTable<T>,
  options: { readonly readOrder?: readonly (keyof T & string)[]; readonly writeOrder?: readonly string[] } = {},
): void {
  if (tables.has(ctor)) throw new TypeError(`${ctor.name} is described twice`);
  tables.set(ctor, { table: table as () => FieldTable<never>, readOrder: options.readOrder ?? null, writeOrder: options.writeOrder ?? null });
}

/**
 * The reader of a described record class, for its static `fromJson`; `prepare` turns what the
 * class is read from into the map its table reads (a decoded value checked, a `Map` copied).
 */
export function readerOf<T extends DescribedRecord>(ctor: new () => T): FromJson<T>;
export function readerOf<T extends DescribedRecord, I>(ctor: new () => T, prepare: (input: I) => JsonMap): (input: I) => T;
export function readerOf<T extends DescribedRecord>(ctor: new () => T, prepare?: (input: unknown) => JsonMap): (input: never) => T {
  let form: Form | null = null;
  if (prepare === undefined) return (json: JsonMap) => (form ??= formOf(ctor.prototype as object)).read(json) as T;
  return (input: unknown) => (form ??= formOf(ctor.prototype as object)).read(prepare(input)) as T;
}

/** A described member and its field, as `describedFields` lists them. */
export interface DescribedField {
  readonly member: string;
  readonly field: Field<unknown>;
}

/** The table of a described record class in its order, and its read order where it has one of its own. */
export function describedFields(ctor: new () => unknown): {
  readonly fields: readonly DescribedField[];
  readonly readOrder: readonly string[] | null;
  readonly writeOrder: readonly string[] | null;
} {
  const description = tables.get(ctor);
  if (description === undefined) throw new TypeError(`${ctor.name} has no record description`);
  const fields = Object.entries(description.table() as Record<string, Field<unknown>>).map(([member, f]) => ({ member, field: f }));
  return { fields, readOrder: description.readOrder, writeOrder: description.writeOrder };
}

const kindTables = new WeakMap<object, ReadonlyMap<string, FieldKind<unknown>>>();

/** The kind of one described member (the table is read once per class). */
export function describedKind(ctor: new () => unknown, member: string): FieldKind<unknown> {
  let kinds = kindTables.get(ctor);
  if (kinds === undefined) {
    kinds = new Map(describedFields(ctor).fields.map(({ member: m, field: f }) => [m, f.kind]));
    kindTables.set(ctor, kinds);
  }
  const kind = kinds.get(member);
  if (kind === undefined) throw new TypeError(`${ctor.name} describes no member "${member}"`);
  return kind;
}

/**
 * The methods of a described record written out from its table ahead of time (by a build tool, so
 * that records read and copied in bulk run as fast as hand-written ones). They must do exactly what
 * the table's steps do; `equals` stays the table's.
 */
export interface RecordMethods<T> {
  fromJson(json: JsonMap): T;
  toJson(this: T): JsonMap;
  /** Where it differs from `toJson` (a member left out of the text, a nested record written as its map). */
  toJSON?(this: T): JsonMap;
  toPlainJson(this: T, depth: number): JsonMap;
  clone(this: T): T;
}

/** Puts `methods` on the described class `ctor`: its static `fromJson` and its prototype's methods. */
export function installRecordMethods<T extends DescribedRecord>(ctor: RecordClass<T>, methods: RecordMethods<T>): void {
  if (!tables.has(ctor)) throw new TypeError(`${ctor.name} has no record description`);
  const method = (value: unknown) => ({ value, writable: true, configurable: true, enumerable: false });
  Object.defineProperty(ctor, 'fromJson', method(methods.fromJson));
  const proto: object = ctor.prototype as object;
  Object.defineProperties(proto, {
    toJson: method(methods.toJson),
    toPlainJson: method(methods.toPlainJson),
    clone: method(methods.clone),
  });
  if (proto instanceof JsonRecord) Object.defineProperty(proto, 'toJSON', method(methods.toJSON ?? methods.toJson));
  fastProperties(proto);
  fastProperties(ctor);
}

/** Has the engine keep `object`'s properties in its fast form again after they were added one by one (an object used as a prototype is). */
function fastProperties(object: object): void {
  function Shape(): void {}
  Shape.prototype = object;
  void new (Shape as unknown as new () => object)();
}

/** A record that writes its own map and plain tree. */
export interface TextWriter {
  toJSON(): JsonMap;
  toPlainJson(depth: number): JsonMap;
}

/**
 * A record's JSON text: one engine `JSON.stringify` of its plain tree, or, where only the platform
 * writer spells it right (an infinity, an integer of 1e21 or more, nesting past its limit, a
 * record holding itself), `stringifyJson` of its map, which writes it or fails as it always does.
 */
export function recordText(record: TextWriter): string {
  let tree: JsonMap;
  try {
    tree = record.toPlainJson(0);
  } catch (error) {
    if (error === UNWRITABLE) return stringifyJson(record.toJSON())!;
    throw error;
  }
  return JSON.stringify(tree);
}

/**
 * Base of the described records: `toJson`, the plain tree, `clone` and `equals` come from the
 * record's table. A record that is not described overrides them.
 */
export abstract class DescribedRecord {
  toJson(): JsonMap {
    return formOf(this).write(this as unknown as Member, true);
  }

  /**
   * The tree `toJson` stands for, made of plain objects, arrays and scalars only, as `toJsonText`
   * writes it; `depth` is this record's nesting (see `plain_tree.ts`).
   */
  toPlainJson(depth: number): JsonMap {
    return formOf(this).plain(this as unknown as Member, depth);
  }

  /** A copy: every member by its clone rule, the members not described at their defaults. */
  clone(): this {
    return formOf(this).clone(this as unknown as Member) as this;
  }

  /** Whether `other` is a record of the same class with equal members (those `clone` copies). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    return formOf(this).equal(this as unknown as Member, other as Member);
  }
}

/**
 * Base of the JSON records that are written as JSON text: `JSON.stringify` (and the platform
 * writer) call `toJSON`, so a record put into a map as itself is written as the map of its own
 * `toJson`.
 */
export abstract class JsonRecord extends DescribedRecord {
  /** The map of the record's text: `toJson`'s, less the members left out of the plain tree. */
  toJSON(): JsonMap {
    return formOf(this).write(this as unknown as Member, false);
  }

  /**
   * The record's JSON text: exactly `stringifyJson(this.toJSON())` (which is `toJson`'s map less
   * the members left out of the plain tree), several times faster (one engine `JSON.stringify` of `toPlainJson`). What only the platform writer spells right (an
   * infinity, an integer of 1e21 or more, nesting past its limit, a record holding itself) is left
   * to it, so it writes or fails as `stringifyJson` does.
   */
  toJsonText(): string {
    return recordText(this);
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds

type Nested = DescribedRecord & { toJSON?(): JsonMap; clone(): Nested; equals(other: unknown): boolean };

function equalRecords(a: Nested | null, b: Nested | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

function equalLists<T>(a: readonly T[] | null, b: readonly T[] | null, equal: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equal(a[i]!, b[i]!)) return false;
  return true;
}

const numberPlain = (value: number | null): unknown => num(value);

const TEXT: FieldKind<string> = { read: readText };
const INT: FieldKind<number> = { read: readInt, plain: numberPlain };
const NUMBER: FieldKind<number> = { read: readNumber, plain: numberPlain };
const BOOL: FieldKind<boolean> = { read: (json, key, fallback) => readBool(json, key, fallback) };
const INT_LIST: FieldKind<number[] | null> = {
  read: readIntList,
  plain: (list, depth) => nums(list, depth),
  copy: copyList,
  equal: (a, b) => equalLists(a, b, sameValue),
};
const TEXT_LIST: FieldKind<string[] | null> = {
  read: readTextList,
  plain: (list, depth) => plainTexts(list, depth),
  copy: copyList,
  equal: (a, b) => equalLists(a, b, sameValue),
};
/** A member of the record only: never read or written. */
const MEMBER: FieldKind<unknown> = { read: (_json, _key, fallback) => fallback };

function recordKind<T extends Nested>(ctor: RecordClass<T>, read: typeof readObject, asMap: boolean): FieldKind<T | null> {
  const kind: FieldKind<T | null> = {
    nested: { ctor, holds: read === readObject ? 'record' : 'nonEmptyRecord', asMap },
    read: (json, key) => read(json, key, ctor.fromJson),
    plain: (value, depth) => plainRecord(value, depth),
    copy: cloneOf,
    equal: equalRecords,
  };
  if (asMap) kind.write = (value, whole) => (value === null ? null : whole || value.toJSON === undefined ? value.toJson() : value.toJSON());
  return kind;
}

function recordListKind<T extends Nested>(ctor: RecordClass<T>): FieldKind<T[] | null> {
  return {
    nested: { ctor, holds: 'records', asMap: false },
    read: (json, key) => readObjectList(json, key, ctor.fromJson),
    plain: (list, depth) => plainRecords(list, depth),
    copy: cloneList,
    equal: (a, b) => equalLists(a, b, equalRecords),
  };
}

/** What `toJson` holds for a map of records: a copy of the map, which `JSON.stringify` writes as an object in the map's order. */
export function recordMapJson<T>(map: ReadonlyMap<string, T>): Map<string, T> {
  const copy = new Map(map);
  Object.defineProperty(copy, 'toJSON', { value: () => Object.fromEntries(copy) });
  return copy;
}

/** A new map of the clones of the records, in order. */
export function cloneRecordMap<T extends Cloneable<unknown>>(map: ReadonlyMap<string, T>): Map<string, T> {
  const copy = new Map<string, T>();
  for (const [key, value] of map) copy.set(key, value.clone() as T);
  return copy;
}

/** A map of records: written as a map that `JSON.stringify` writes as an object, in the map's order. */
function recordMapKind<T extends Nested>(ctor: RecordClass<T>): FieldKind<Map<string, T>> {
  return {
    nested: { ctor, holds: 'recordMap', asMap: false },
    read: (json, key) => readObjectMap(json, key, ctor.fromJson),
    write: recordMapJson,
    plain: (map, depth) => plainRecordMap(map, depth),
    copy: cloneRecordMap,
    equal: (a, b) => {
      if (a.size !== b.size) return false;
      for (const [key, value] of a) if (!equalRecords(value, b.get(key) ?? null)) return false;
      return true;
    },
  };
}

/** A number written with its kind: a whole real stays a real on the wire (a `Float64`). */
const REAL: FieldKind<number | Float64> = {
  read: (json, key) => {
    const value = json[key];
    if (value instanceof Float64) return value;
    if (typeof value === 'number') return isReal(json, key) && Number.isInteger(value) ? new Float64(value) : value;
    if (typeof value === 'bigint') return Number(value);
    return 0;
  },
  plain: (value) => {
    // The engine writes a whole real without its fraction; the platform writer keeps it.
    if (value instanceof Float64) throw UNWRITABLE;
    return num(value);
  },
  equal: (a, b) => Object.is(a instanceof Float64 ? a.value : a, b instanceof Float64 ? b.value : b),
};

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return stringifyJson(a) === stringifyJson(b);
}

/** Any JSON value, kept as read (absent reads as null). */
const RAW: FieldKind<unknown> = {
  read: (json, key) => json[key] ?? null,
  plain: (value) => {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return num(value);
    // A container's numbers' kinds and depth are the platform writer's to judge.
    throw UNWRITABLE;
  },
  equal: deepEqual,
};

/** An integer kept exact beyond the safe range (a `bigint` from a reader with exact integers). */
const BIGINT: FieldKind<bigint | null> = {
  read: (json, key) => {
    const value = json[key];
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
    return null;
  },
  plain: (value) => {
    if (value === null) return null;
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
    throw UNWRITABLE;
  },
};

function refuse(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : `the ${typeof value} ${String(value)}`;
  return new TypeError(`"${key}" holds ${kind} where ${expected} is expected`);
}

/** Strict text: missing or null is none; anything but a text throws. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw refuse(key, 'a text', value);
}

/** Strict integer: missing or null is none; a real (3.5, and 3.0 as written) throws. */
export function strictInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && !isReal(json, key)) return value;
  } else if (typeof value === 'bigint') {
    return Number(value);
  }
  throw refuse(key, 'an integer', value);
}

/** Strict number: either kind as it stands (a whole real becomes a plain number), or none. */
export function strictNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return value.value;
  throw refuse(key, 'a number', value);
}

/** Strict boolean: true or false, or none. */
export function strictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw refuse(key, 'a boolean', value);
}

const OPTIONAL_TEXT: FieldKind<string | null> = {
  read: (json, key) => {
    const value = json[key];
    return typeof value === 'string' ? value : null;
  },
};
const OPTIONAL_INT: FieldKind<number | null> = {
  read: (json, key) => {
    const value = json[key];
    return typeof value === 'number' && Number.isSafeInteger(value) && !isReal(json, key) ? value : null;
  },
  plain: numberPlain,
};
const OPTIONAL_BOOL: FieldKind<boolean | null> = {
  read: (json, key) => {
    const value = json[key];
    return typeof value === 'boolean' ? value : null;
  },
};

const STRICT_TEXT: FieldKind<string | null> = { read: strictText };
const STRICT_INT: FieldKind<number | null> = { read: strictInt, plain: numberPlain };
const STRICT_NUMBER: FieldKind<number | null> = { read: strictNumber, plain: numberPlain };
const STRICT_BOOL: FieldKind<boolean | null> = { read: strictBool };

function entry<T>(kind: FieldKind<T>, key: string | null, options: FieldOptions = {}): Field<T> {
  return {
    kind,
    key,
    readKey: options.readKey ?? null,
    orKey: options.orKey ?? null,
    alsoKey: options.alsoKey ?? null,
    written: options.written ?? true,
    omitNull: options.omitNull ?? false,
    plain: options.plain ?? true,
    clone: options.clone ?? 'copy',
  };
}

/**
 * The fields of a record table. Lenient scalars: `text`, `int` (a number truncated toward zero,
 * 12.9 → 12; "12" and anything else → 0), `number` (as read), `bool` (else the member's default);
 * optional ones, none for a value of another type: `optionalText`, `optionalInt` (a safe integer
 * as written: 3.0 is none), `optionalBool`; strict ones, none when missing or null and a
 * TypeError for another type: `strictText`,
 * `strictInt` (refuses a real, even 3.0 as written), `strictNumber`, `strictBool`. Structure:
 * `record` (missing or null → null, not a map → TypeError; `asMap` writes the nested record's
 * `toJson` map rather than the record), `nonEmptyRecord` (an empty value → null), `records`,
 * `intList`, `textList` (missing, null or empty → null), `recordMap`. Values: `real` (a whole
 * real stays a 64-bit float on the wire), `raw` (any JSON value), `bigint`. `custom` takes a
 * reader and writer pair of its own; `member` is a member of the record only, copied by `clone`
 * (shared, or by the `copy` of the kind it is given, and compared by its `equal`).
 */
export const field = {
  text: (key: string, options?: FieldOptions) => entry(TEXT, key, options),
  int: (key: string, options?: FieldOptions) => entry(INT, key, options),
  number: (key: string, options?: FieldOptions) => entry(NUMBER, key, options),
  bool: (key: string, options?: FieldOptions) => entry(BOOL, key, options),
  optionalText: (key: string, options?: FieldOptions) => entry(OPTIONAL_TEXT, key, options),
  optionalInt: (key: string, options?: FieldOptions) => entry(OPTIONAL_INT, key, options),
  optionalBool: (key: string, options?: FieldOptions) => entry(OPTIONAL_BOOL, key, options),
  strictText: (key: string, options?: FieldOptions) => entry(STRICT_TEXT, key, options),
  strictInt: (key: string, options?: FieldOptions) => entry(STRICT_INT, key, options),
  strictNumber: (key: string, options?: FieldOptions) => entry(STRICT_NUMBER, key, options),
  strictBool: (key: string, options?: FieldOptions) => entry(STRICT_BOOL, key, options),
  record: <T extends Nested>(ctor: RecordClass<T>, key: string, options?: FieldOptions & { readonly asMap?: boolean }) =>
    entry(recordKind(ctor, readObject, options?.asMap ?? false), key, options),
  nonEmptyRecord: <T extends Nested>(ctor: RecordClass<T>, key: string, options?: FieldOptions & { readonly asMap?: boolean }) =>
    entry(recordKind(ctor, readNonEmptyObject, options?.asMap ?? false), key, options),
  records: <T extends Nested>(ctor: RecordClass<T>, key: string, options?: FieldOptions) => entry(recordListKind(ctor), key, options),
  recordMap: <T extends Nested>(ctor: RecordClass<T>, key: string, options?: FieldOptions) => entry(recordMapKind(ctor), key, options),
  intList: (key: string, options?: FieldOptions) => entry(INT_LIST, key, options),
  textList: (key: string, options?: FieldOptions) => entry(TEXT_LIST, key, options),
  real: (key: string, options?: FieldOptions) => entry(REAL, key, options),
  raw: (key: string, options?: FieldOptions) => entry(RAW, key, options),
  bigint: (key: string, options?: FieldOptions) => entry(BIGINT, key, options),
  custom: <T>(kind: FieldKind<T>, key: string, options?: FieldOptions) => entry(kind, key, options),
  member: <T>(options?: Pick<FieldOptions, 'clone'>, kind?: Pick<FieldKind<T>, 'copy' | 'equal'>) =>
    entry(kind === undefined ? (MEMBER as FieldKind<T>) : { ...(MEMBER as FieldKind<T>), ...kind }, null, options),
};
