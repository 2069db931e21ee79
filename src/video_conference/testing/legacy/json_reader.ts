// Strict readers of decoded answer maps: a missing (or null) key gives nothing, a present key of
// another kind fails the read with a `ConferenceFormatError`. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';

/** A present answer value of another kind than the record expects. */
export class ConferenceFormatError extends TypeError {
  override readonly name = 'ConferenceFormatError';
}

export type AnswerMap = Record<string, unknown> | Map<unknown, unknown>;

export function isAnswerMap(value: unknown): value is AnswerMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (isAnswerMap(value)) return 'a map';
  return `${typeof value} ${String(value)}`;
}

export function isInt(value: unknown): value is ContactInt {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** An integer as a number (a `bigint` beyond the safe range keeps only its nearest number). */
export function intNumber(value: ContactInt): number {
  return typeof value === 'bigint' ? Number(value) : value;
}

/** Whether two user ids are the same, whichever form each arrived in. */
export function sameId(a: ContactInt | null | undefined, b: ContactInt | null | undefined): boolean {
  if (a == null || b == null) return false;
  if (typeof a === typeof b) return a === b;
  try {
    return BigInt(a) === BigInt(b);
  } catch {
    return false;
  }
}

/** Reads the fields of one map; `what` names the record in failures. */
export class AnswerReader {
  constructor(
    private readonly map: AnswerMap,
    private readonly what: string,
  ) {}

  raw(key: string): unknown {
    let value: unknown;
    if (this.map instanceof Map) value = this.map.get(key);
    else value = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(key: string, expected: string, value: unknown): never {
    throw new ConferenceFormatError(`${this.what} "${key}": expected ${expected}, got ${describe(value)}`);
  }

  int(key: string): ContactInt | undefined {
    const value = this.raw(key);
    if (value === undefined || isInt(value)) return value;
    return this.fail(key, 'an integer', value);
  }

  /** An integer that is a count or a time: kept as a number. */
  num(key: string): number | undefined {
    const value = this.int(key);
    return value === undefined ? undefined : intNumber(value);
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
    if (value instanceof Int32Array || value instanceof BigInt64Array) return Array.from(value as ArrayLike<number | bigint>);
    return this.fail(key, 'a list', value);
  }

  intList(key: string): ContactInt[] | undefined {
    return this.list(key)?.map((item, i) => (isInt(item) ? item : this.fail(`${key}[${i}]`, 'an integer', item)));
  }

  textList(key: string): string[] | undefined {
    return this.list(key)?.map((item, i) => (typeof item === 'string' ? item : this.fail(`${key}[${i}]`, 'a text', item)));
  }

  map_(key: string): AnswerMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isAnswerMap(value)) return value;
    return this.fail(key, 'a map', value);
  }

  mapList<T>(key: string, read: (map: AnswerMap) => T): T[] | undefined {
    return this.list(key)?.map((item, i) => (isAnswerMap(item) ? read(item) : this.fail(`${key}[${i}]`, 'a map', item)));
  }
}

/** The reader of an answer that may be absent; a present value that is not a map fails. */
export function readerOf(answer: unknown, what: string): AnswerReader | null {
  if (answer == null) return null;
  if (!isAnswerMap(answer)) throw new ConferenceFormatError(`${what}: expected a map, got ${describe(answer)}`);
  return new AnswerReader(answer, what);
}
