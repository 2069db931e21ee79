// The reads of `SafeValue` as the field kinds of record tables: a value of the requested kind is
// taken as it is, anything else (missing, null, another kind) gives the fallback, the member's
// default unless the field names its own. Entries of a `Map` are read as those of an object.
import { Float64 } from '@/platform/channels/codec';
import { field, type Field, type FieldOptions, type JsonMap } from '@/platform/json';
import { entryOf, isMap, type DynamicMap } from './kinds';

function valueAt(json: JsonMap, key: string): unknown {
  return entryOf(json as DynamicMap, key).value;
}

const kind =
  <T>(pick: (value: unknown) => T | undefined) =>
  <F extends T | null = T>(key: string, fallback?: F, options?: FieldOptions): Field<T | F> =>
    field.custom<T | F>(
      {
        read: (json, name, memberDefault) => {
          const value = pick(valueAt(json, name));
          return value !== undefined ? value : fallback !== undefined ? fallback : memberDefault;
        },
      },
      key,
      options,
    );

/** The `SafeValue` reads (`string`, `integer`, `number`, `boolean`) as field kinds. */
export const safeFields = {
  string: kind((value) => (typeof value === 'string' ? value : undefined)),
  /** An integer; a floating-point number (even a whole one carrying the float marker) is another kind. */
  integer: kind((value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined)),
  /** An integer or a floating-point number, as a plain number. */
  number: kind((value) => (typeof value === 'number' ? value : value instanceof Float64 ? value.value : undefined)),
  boolean: kind((value) => (typeof value === 'boolean' ? value : undefined)),
};

/** The map a record reads: a decoded map as it is, anything else as an empty one (every field at its fallback). */
export function safeMap(value: unknown): JsonMap {
  return isMap(value) ? (value as JsonMap) : {};
}
