// The pieces of the records' plain JSON tree. `toJsonText` must give exactly the text
// `stringifyJson(record.toJson())` gives; it gets there faster by building the whole tree as plain
// objects, arrays and scalars (no records, so no `toJSON` calls) and handing it to the engine's
// `JSON.stringify` in one call. The two writers agree on every value such a tree holds except
// numbers the platform writer spells its own way (infinities, integers of 1e21 and more) and on
// nesting past the writer's limit; there the builder stops with `UNWRITABLE`, and `toJsonText`
// leaves the record to the platform writer, which writes it or fails as it always does.
// `depth` is the nesting the platform writer counts (the outer record is 0).
import { JSON_MAX_DEPTH } from './json_reader';
type Plain = Record<string, unknown>;

/** Thrown by the tree builders where only the platform writer gives the right text (or error). */
export const UNWRITABLE = new Error('left to the platform JSON writer');

/** A record that builds its own plain JSON tree. */
export interface PlainJsonWriter {
  toPlainJson(depth: number): Plain;
}

/** A number as the engine writes it when that is also the platform writer's text. */
export function num<T extends number | null>(value: T): T {
  if (value === null || (Number.isSafeInteger(value) && !Object.is(value, -0))) return value;
  // Non-integers and NaN come out alike; infinities, integers written with an exponent and
  // a negative zero (the engine drops its sign) do not.
  if (!Number.isFinite(value) ? !Number.isNaN(value) : Object.is(value, -0) || (Number.isInteger(value) && Math.abs(value) >= 1e21)) throw UNWRITABLE;
  return value;
}

/** A container one level below `depth`; stops where the platform writer would fail. */
function below(depth: number): number {
  const inner = depth + 1;
  if (inner >= JSON_MAX_DEPTH) throw UNWRITABLE;
  return inner;
}

/** A nested record of the record at `depth`, or null. */
export function record(value: PlainJsonWriter | null, depth: number): Plain | null {
  return value === null ? null : value.toPlainJson(below(depth));
}

/** A list of records of the record at `depth`, or null. */
export function records(list: readonly PlainJsonWriter[] | null, depth: number): Plain[] | null {
  if (list === null) return null;
  const inner = below(depth);
  const n = list.length;
  // Pushed, not preallocated: the engine's fast stringify path takes packed arrays only.
  const out: Plain[] = [];
  if (n === 0) return out;
  const itemDepth = below(inner);
  for (let i = 0; i < n; i++) out.push(list[i]!.toPlainJson(itemDepth));
  return out;
}

/** A list of numbers of the record at `depth` (the list itself: it is only read), or null. */
export function nums(list: readonly number[] | null, depth: number): readonly number[] | null {
  if (list === null) return null;
  below(depth);
  for (let i = 0; i < list.length; i++) num(list[i]!);
  return list;
}

/** A list of texts of the record at `depth` (the list itself), or null. */
export function texts(list: readonly string[] | null, depth: number): readonly string[] | null {
  if (list === null) return null;
  below(depth);
  return list;
}

/** A key an object would put before the others. */
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

/**
 * A map of records under server keys as an object ("__proto__" stays a key). A map with an
 * integer-like key is left to the platform writer, which keeps the map's order.
 */
export function recordMap(map: ReadonlyMap<string, PlainJsonWriter>, depth: number): Plain {
  const inner = below(depth);
  // A plain object is what the engine's fast path takes; only a "__proto__" key needs the
  // null-prototype one, since on a plain object it would set the prototype.
  const object = (map.has('__proto__') ? Object.create(null) : {}) as Plain;
  if (map.size === 0) return object;
  // An object puts integer-like keys first; the platform writer keeps the map's order.
  for (const key of map.keys()) if (INDEX_KEY.test(key)) throw UNWRITABLE;
  const itemDepth = below(inner);
  for (const [key, value] of map) object[key] = value.toPlainJson(itemDepth);
  return object;
}
