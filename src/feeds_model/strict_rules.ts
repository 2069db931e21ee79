// The strict reading rules of the channel reply and the template models: a member is missing or
// null (none), or of its type; anything else throws a TypeError and fails the whole read. An
// integer member refuses a real even when it is whole, which is why the reader's number kinds are
// asked: a map decoded elsewhere (the codec, the request client) counts a whole number as an integer.
import { castJsonMap, isPlainObject, type JsonMap } from '@/platform/json';

export { strictBool, strictInt, strictNumber, strictText } from '@/platform/json';

function refuse(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : `the ${typeof value} ${String(value)}`;
  return new TypeError(`"${key}" holds ${kind} where ${expected} is expected`);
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
