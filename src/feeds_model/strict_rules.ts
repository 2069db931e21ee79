// The strict reading rules of the channel reply and the template models: a member is missing or
// null (none), or of its type; anything else throws a TypeError and fails the whole read. An
// integer member refuses a real even when it is whole, which is why the reader's number kinds are
// asked: a map decoded elsewhere (the codec, the request client) counts a whole number as an integer.
import { Float64 } from '@/platform/channels/codec';
import { isReal } from '@/platform/json';
import { castJsonMap, isPlainObject, type JsonMap } from './nonnull';

function refuse(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : `the ${typeof value} ${String(value)}`;
  return new TypeError(`"${key}" holds ${kind} where ${expected} is expected`);
}

/** Text, or none. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  throw refuse(key, 'a text', value);
}

/** An integer, or none; a real (3.5, and 3.0 as written) throws. */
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

/** A number of either kind as it stands (a whole real becomes a plain number), or none. */
export function strictNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Float64) return value.value;
  throw refuse(key, 'a number', value);
}

/** True or false, or none. */
export function strictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'boolean') return value;
  throw refuse(key, 'a boolean', value);
}

/**
 * A text-keyed map: a decoded object as it stands (so the reader's number kinds still apply to
 * it), a `Map` copied with its text keys; anything else throws.
 */
export function strictMap(value: unknown, key: string): JsonMap {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) return castJsonMap(value);
  throw refuse(key, 'an object', value);
}

/** A list, or a throw. */
export function strictList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw refuse(key, 'a list', value);
}
