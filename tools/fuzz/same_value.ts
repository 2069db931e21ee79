/*
 * Walks two values side by side and returns at the first mismatch, carrying a path such as
 * `$.data[2]` down the recursion. The branches depend on their order: numbers, wrapped floats and
 * primitives return early, so the later ones can assume two objects. No cycle is detected, so the
 * values must be trees.
 */
import { Float64 } from '@/platform/channels';

/**
 * A DataView is also a view but has no `length` or indexes, so the element loop could not read it.
 */
function isNumberArray(value: unknown): value is ArrayLike<number | bigint> & object {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

/**
 * Null when the two decoded values are the same (numbers by SameValueZero, maps and objects with
 * their keys in the same order); otherwise where they first differ.
 */
export function sameValue(a: unknown, b: unknown, path = '$'): string | null {
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b || (Number.isNaN(a) && Number.isNaN(b)) ? null : `${path}: ${a} ≠ ${b}`;
  }
  if (a instanceof Float64 && b instanceof Float64) return sameValue(a.value, b.value, path);
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return a === b ? null : `${path}: ${String(a)} ≠ ${String(b)}`;
  }
  // Equal prototypes let the casts of `b` below follow from checks on `a` alone.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${path}: kinds differ`;
  if (isNumberArray(a)) {
    const other = b as unknown as ArrayLike<number | bigint>;
    if (a.length !== other.length) return `${path}: lengths differ`;
    for (let i = 0; i < a.length; i++) {
      const x = a[i]!;
      const y = other[i]!;
      if (!(x === y || (Number.isNaN(x) && Number.isNaN(y)))) return `${path}[${i}]: ${String(x)} ≠ ${String(y)}`;
    }
    return null;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return `${path}: lengths differ`;
    for (let i = 0; i < a.length; i++) {
      const d = sameValue(a[i], other[i], `${path}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  const entries = (v: object): [unknown, unknown][] =>
    v instanceof Map ? [...v.entries()] : Reflect.ownKeys(v).map((k) => [k, (v as Record<PropertyKey, unknown>)[k]]);
  const x = entries(a);
  const y = entries(b);
  if (x.length !== y.length) return `${path}: entry counts differ`;
  for (let i = 0; i < x.length; i++) {
    // Keys are compared by position: `{b: 1, a: 2}` against `{a: 2, b: 1}` stops here with
    // `$.key#0: b ≠ a`.
    const keyDifference = sameValue(x[i]![0], y[i]![0], `${path}.key#${i}`);
    if (keyDifference) return `${keyDifference} (key order or keys differ)`;
    const d = sameValue(x[i]![1], y[i]![1], `${path}.${String(x[i]![0])}`);
    if (d) return d;
  }
  return null;
}
