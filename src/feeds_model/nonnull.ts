// Null-safe reading of decoded JSON for the feed records: `Nonnull`. The records' reading rules
// are the platform JSON layer's (`@/platform/json`): scalars are lenient (a wrong type gives the
// member's default), structure is strict (a wrong shape throws a TypeError out of every
// enclosing `fromJson`).
import { isPlainObject, notA } from '@/platform/json';
import { textForm } from '@/bridge/safe_value';

/** A decoded map's own entry; a plain object never answers from its prototype. */
function entry(map: Map<unknown, unknown> | Record<string, unknown>, key: unknown): unknown {
  if (map instanceof Map) return map.get(key);
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Wraps any decoded value; no access through it ever fails. */
export class Nonnull {
  constructor(readonly wrapped: unknown = null) {}

  /** The index operator: the value under a map key or at a list index; empty for anything else. */
  get(key: unknown): Nonnull {
    const value = this.wrapped;
    if (Array.isArray(value)) {
      return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < value.length ? new Nonnull(value[key]) : EMPTY;
    }
    if (value instanceof Map || isPlainObject(value)) return new Nonnull(entry(value, key) ?? null);
    return EMPTY;
  }

  /** The wrapped value when it passes `kind`, else null. */
  value<T>(kind: (value: unknown) => value is T): T | null {
    const value = this.wrapped;
    return value != null && kind(value) ? value : null;
  }

  /**
   * The wrapped value as a `Map` with keys passing `keyKind` and values passing `valueKind`: the same
   * `Map` when it already holds only such entries, a new one copied in order from a decoded object
   * (a TypeError for an entry of another type), else `defaultMap` or a new empty `Map`.
   */
  map<K, V>(keyKind: (value: unknown) => value is K, valueKind: (value: unknown) => value is V, defaultMap?: Map<K, V>): Map<K, V> {
    const value = this.wrapped;
    if (value instanceof Map) {
      let fits = true;
      for (const [k, v] of value) {
        if (!keyKind(k) || !valueKind(v)) {
          fits = false;
          break;
        }
      }
      if (fits) return value as Map<K, V>;
      return copyMap(value, keyKind, valueKind);
    }
    if (isPlainObject(value)) return copyMap(Object.entries(value), keyKind, valueKind);
    return defaultMap ?? new Map<K, V>();
  }

  toString(): string {
    return `<Nonnull:${textForm(this.wrapped)}>`;
  }
}

function copyMap<K, V>(entries: Iterable<[unknown, unknown]>, keyKind: (value: unknown) => value is K, valueKind: (value: unknown) => value is V): Map<K, V> {
  const copy = new Map<K, V>();
  for (const [k, v] of entries) {
    if (!keyKind(k)) throw notA('key of the requested type', k);
    if (!valueKind(v)) throw notA('value of the requested type', v);
    copy.set(k, v);
  }
  return copy;
}

const EMPTY = new Nonnull(null);
