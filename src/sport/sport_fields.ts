// The sport records' field kinds: each member is its key's entry when the entry has the member's
// kind, else the member's default (`MapExtension.opt`), over a map from the host or the server.
import { opt, type DynamicMap, type Kind } from '@/bridge/safe_value';
import { field, type JsonMap } from '@/platform/json';

/** The text-keyed entries of a map the records read: a plain object as it is, a `Map` copied. */
export function textKeyedMap(map: DynamicMap): JsonMap {
  if (!(map instanceof Map)) return map;
  const copy = Object.create(null) as JsonMap;
  for (const [key, value] of map) {
    if (typeof key === 'string') Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/** The entry under the key when it is of `kind`, made a member's value by `as`; else the member's default. */
export function optField<V, T = V>(kind: Kind<V>, as: (value: V) => T = (value) => value as unknown as T) {
  return (key: string) =>
    field.custom<T>(
      {
        read: (json, name, fallback) => {
          const value = opt(json, name, kind, null);
          return value === null ? fallback : as(value);
        },
      },
      key,
    );
}
