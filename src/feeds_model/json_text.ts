// The pieces of the records' hand-written JSON text writers. Each record's `writeJson(depth)` gives
// exactly the text `stringifyJson(record.toJson())` gives, without building the maps and without
// the generic writer's per-value dispatch: keys are written as literals, members by their known
// types. `depth` is the nesting the generic writer would count (the outer record is 0); past its
// limit the writer stops with `TOO_DEEP`, and `toJsonText` lets the generic writer report it.
import { JSON_MAX_DEPTH, numberText } from '@/platform/json';

/** Thrown by the text writers where the generic writer would fail on depth. */
export const TOO_DEEP = new Error('nested deeper than the JSON writer allows');

/** A record that writes its own JSON text. */
export interface JsonTextWriter {
  writeJson(depth: number): string;
}

/** A text member, or null. */
export function text(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

/** A number member as the generic writer writes a number of a fresh map. */
export function num(value: number | null): string {
  if (value === null) return 'null';
  // Integers below 2^53 are the common case: their plain digits are the text.
  return Number.isSafeInteger(value) ? String(value) : numberText(value, !Number.isInteger(value));
}

export function bool(value: boolean | null): string {
  return value === null ? 'null' : value ? 'true' : 'false';
}

/** A container one level below `depth`; throws where the generic writer would. */
function below(depth: number): number {
  const inner = depth + 1;
  if (inner >= JSON_MAX_DEPTH) throw TOO_DEEP;
  return inner;
}

/** A nested record of the record at `depth`, or null. */
export function record(value: JsonTextWriter | null, depth: number): string {
  return value === null ? 'null' : value.writeJson(below(depth));
}

/** A list of records of the record at `depth`, or null. */
export function records(list: readonly JsonTextWriter[] | null, depth: number): string {
  if (list === null) return 'null';
  const inner = below(depth);
  const n = list.length;
  if (n === 0) return '[]';
  const itemDepth = below(inner);
  let out = '[' + list[0]!.writeJson(itemDepth);
  for (let i = 1; i < n; i++) out += ',' + list[i]!.writeJson(itemDepth);
  return out + ']';
}

/** A list of numbers of the record at `depth`, or null. */
export function nums(list: readonly number[] | null, depth: number): string {
  if (list === null) return 'null';
  below(depth);
  const n = list.length;
  if (n === 0) return '[]';
  let out = '[' + num(list[0]!);
  for (let i = 1; i < n; i++) out += ',' + num(list[i]!);
  return out + ']';
}

/** A list of texts of the record at `depth`, or null. */
export function texts(list: readonly string[] | null, depth: number): string {
  if (list === null) return 'null';
  below(depth);
  return list.length === 0 ? '[]' : JSON.stringify(list);
}

/**
 * A map of records under server keys, written as the generic writer writes the null-prototype
 * object built from it (so its key order is the object's: index-like keys first).
 */
export function recordMap(map: ReadonlyMap<string, JsonTextWriter>, depth: number): string {
  const inner = below(depth);
  if (map.size === 0) return '{}';
  const object = Object.create(null) as Record<string, JsonTextWriter>;
  for (const [key, value] of map) object[key] = value;
  const itemDepth = below(inner);
  let out = '';
  for (const key of Object.keys(object)) out += (out === '' ? '{' : ',') + JSON.stringify(key) + ':' + object[key]!.writeJson(itemDepth);
  return out + '}';
}
