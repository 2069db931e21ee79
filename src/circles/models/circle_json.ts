// Reading rules of every circle answer: a missing or null key gives the field's default; a value
// of another kind makes the whole answer unreadable (the request client's failure road).
import { checkedFields, checkedRules, field, type DescribedRecord } from '@/platform/json';

export type JsonObject = Readonly<Record<string, unknown>>;

export class CircleFormatError extends Error {
  override readonly name = 'CircleFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const rules = checkedRules((message) => new CircleFormatError(message));

export const readBool = rules.bool;

/** An object under a key that is present (null included) must be an object. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  if (!isJsonObject(value)) throw new CircleFormatError(`"${key}" is not an object`);
  return value;
}

export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value: unknown = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value == null) return [];
  if (!Array.isArray(value)) throw new CircleFormatError(`"${key}" is not a list`);
  return value;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new CircleFormatError(`${what} is not an object`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// The rules above as the field kinds of the records' tables.

type Nested = DescribedRecord;

export const circleFields = {
  ...checkedFields(rules),
  /** A nested record where the key is present (see `readObject`), else a new one by `absent`; written as its map, shared by a clone. */
  record: <T extends Nested | null>(read: (json: JsonObject) => T, absent: () => T, key: string) =>
    field.custom<T>(
      {
        read: (json, name) => {
          const object = readObject(json, name);
          return object ? read(object) : absent();
        },
        write: (value) => value?.toJson() ?? null,
      },
      key,
      { clone: 'share' },
    ),
  /** A list of records (see `readList`), each item an object; written as their maps, shared by a clone. */
  records: <T extends Nested>(read: (json: JsonObject) => T, key: string) =>
    field.custom<T[]>(
      {
        read: (json, name) => readList(json, name).map((item, i) => read(asObject(item, `"${name}"[${i}]`))),
        write: (list) => list.map((item) => item.toJson()),
      },
      key,
      { clone: 'share' },
    ),
};
