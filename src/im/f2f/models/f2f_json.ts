// Strict reads of the room answers: a key that is missing or null is empty, a value of another
// kind than the record names makes the whole answer unreadable.
import { field, isInteger, parseJson, type DescribedRecord } from '@/platform/json';

/** An answer whose text is not JSON, not an object, or holds a field of another kind. */
export class F2fFormatError extends Error {
  override readonly name = 'F2fFormatError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's data text as an object. */
export function readAnswerObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new F2fFormatError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isObject(value)) throw new F2fFormatError('the answer is not an object');
  return value;
}

function present(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function textAt(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw new F2fFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * An integer as written: a number with a fraction or an exponent is refused, and so is one too
 * large to be held exactly (an id compared by its digits must not change on the way in).
 */
export function intAt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || !isInteger(json, key)) throw new F2fFormatError(`"${key}" is not an integer`);
  if (!Number.isSafeInteger(value)) throw new F2fFormatError(`"${key}" is too large to be held exactly`);
  return value;
}

export function objectListAt(json: JsonObject, key: string): JsonObject[] | null {
  const value = present(json, key);
  if (value == null) return null;
  if (!Array.isArray(value)) throw new F2fFormatError(`"${key}" is not a list`);
  return value.map((item: unknown, index) => {
    if (!isObject(item)) throw new F2fFormatError(`"${key}"[${index}] is not an object`);
    return item;
  });
}

// ---------------------------------------------------------------------------------------------
// The reads above as the field kinds of the records' tables.

export const f2fFields = {
  text: (key: string) => field.custom<string | null>({ read: textAt }, key),
  int: (key: string) => field.custom<number | null>({ read: intAt }, key),
  /** A list of records, each item an object; written as their maps, shared by a clone, compared record by record. */
  records: <T extends DescribedRecord>(read: (json: JsonObject) => T, key: string) =>
    field.custom<T[] | null>(
      {
        read: (json, name) => objectListAt(json, name)?.map(read) ?? null,
        write: (list) => list?.map((item) => item.toJson()) ?? null,
        equal: (a, b) => a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item.equals(b[i]))),
      },
      key,
      { clone: 'share' },
    ),
};
