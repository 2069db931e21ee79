import { Float64, putOwn } from '@/platform/channels/codec';

/**
 * A kind test standing for a type parameter: JavaScript keeps no item types on lists and maps, so
 * typed reads take the test of the type they want.
 */
export type Kind<T> = (value: unknown) => value is T;

/** A decoded map: a plain object when every key is text, a `Map` otherwise. */
export type DynamicMap<K = unknown, V = unknown> = Record<string, V> | Map<K, V>;

export const isAny: Kind<unknown> = (_value): _value is unknown => true;

export const isString: Kind<string> = (value): value is string => typeof value === 'string';

export const isBoolean: Kind<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A plain number without a fraction. The float marker is never an integer. */
export const isInteger: Kind<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);

/** A plain number of any kind (the float marker is read through `SafeValue.number` and `double`). */
export const isNumber: Kind<number> = (value): value is number => typeof value === 'number';

/** A floating-point number: the float marker, or a plain number with a fraction (NaN and infinities too). */
export function isFloatingPoint(value: unknown): value is number | Float64 {
  return value instanceof Float64 || (typeof value === 'number' && !Number.isInteger(value));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const isMap: Kind<DynamicMap> = (value): value is DynamicMap => value instanceof Map || isPlainObject(value);

export const isList: Kind<unknown[]> = (value): value is unknown[] => Array.isArray(value);

/** The kind that also admits nothing (null or undefined). */
export function nullable<T>(kind: Kind<T>): Kind<T | null> {
  return (value): value is T | null => value == null || kind(value);
}

type NumberArray = Uint8Array | Int32Array | Float32Array | Float64Array | BigInt64Array;

/** The number arrays of the channel codec; they are lists too. */
export function isNumberArray(value: unknown): value is NumberArray {
  return (
    value instanceof Uint8Array ||
    value instanceof Int32Array ||
    value instanceof Float32Array ||
    value instanceof Float64Array ||
    value instanceof BigInt64Array
  );
}

/** The own entry of a map for a key; undefined when absent. Plain objects never answer from their prototype. */
export function entryOf(map: DynamicMap, key: unknown): { found: boolean; value: unknown } {
  if (map instanceof Map) return map.has(key) ? { found: true, value: map.get(key) } : { found: false, value: undefined };
  if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key)) return { found: true, value: map[key] };
  return { found: false, value: undefined };
}

export function entriesOf(map: DynamicMap): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/**
 * The text form of a dynamic value: texts as they are, null as "null", whole floats with ".0",
 * lists as "[a, b]" and maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Float64) return value.toString();
  if (Array.isArray(value) || isNumberArray(value)) {
    return `[${Array.from(value as ArrayLike<unknown>, (item) => textForm(item)).join(', ')}]`;
  }
  if (isMap(value)) return `{${entriesOf(value).map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  return String(value);
}

/** A plain object built entry by entry; keys such as "__proto__" stay own entries. */
export function ownObject<V>(entries: Iterable<[string, V]>): Record<string, V> {
  const object: Record<string, V> = {};
  for (const [key, value] of entries) putOwn(object, key, value);
  return object;
}
