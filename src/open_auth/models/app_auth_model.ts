// The records of the authorized-apps answer. Pure.
import { entryOf, isMap, type DynamicMap } from '@/bridge/safe_value';
import { DescribedRecord, describeRecord, field, readerOf, type Field, type JsonMap } from '@/platform/json';

/** A present answer value of another kind than the record expects. */
export class OpenAuthFormatError extends TypeError {
  /**
   * `failureMessage` logs `error.name`, so this name, not the inherited `TypeError`, opens the
   * logged text.
   */
  override readonly name = 'OpenAuthFormatError';
}

/**
 * Folds null into undefined, so the readers below need a single test for an absent value.
 */
function value(map: DynamicMap, key: string): unknown {
  const found = entryOf(map, key).value;
  return found === null ? undefined : found;
}

/** An integer: a JSON number truncated, or an int64 within range. */
export function optionalInt(map: DynamicMap, key: string): number | undefined {
  // The order of checks matters: absent values leave first, then a bigint, which is whole already
  // and needs neither the finite test nor truncation.
  const found = value(map, key);
  if (found === undefined) return undefined;
  if (typeof found === 'bigint') return Number(found);
  // Digits in a string, such as "12", fail here too, as do NaN and the infinities.
  if (typeof found !== 'number' || !Number.isFinite(found)) throw new OpenAuthFormatError(`"${key}" is not a number`);
  // Cuts toward zero: 12.9 gives 12 and -12.9 gives -12.
  return Math.trunc(found);
}

export function optionalText(map: DynamicMap, key: string): string | undefined {
  const found = value(map, key);
  if (found === undefined) return undefined;
  if (typeof found !== 'string') throw new OpenAuthFormatError(`"${key}" is not a text`);
  return found;
}

export function optionalBool(map: DynamicMap, key: string): boolean | undefined {
  const found = value(map, key);
  if (found === undefined) return undefined;
  // Nothing is coerced, so 1 or "true" fails instead of counting as true.
  if (typeof found !== 'boolean') throw new OpenAuthFormatError(`"${key}" is not a boolean`);
  return found;
}

export function optionalMap(map: DynamicMap, key: string): DynamicMap | undefined {
  const found = value(map, key);
  if (found === undefined) return undefined;
  if (!isMap(found)) throw new OpenAuthFormatError(`"${key}" is not a map`);
  return found;
}

/**
 * Checks only the list itself; the entries stay unknown until `AuthAppModel.fromJson` reads them
 * one by one.
 */
export function optionalList(map: DynamicMap, key: string): readonly unknown[] | undefined {
  const found = value(map, key);
  if (found === undefined) return undefined;
  if (!Array.isArray(found)) throw new OpenAuthFormatError(`"${key}" is not a list`);
  return found;
}

/** An optional read as a field kind: absent (missing or null) gives the member's default. */
const optional =
  <T>(read: (map: DynamicMap, key: string) => T | undefined) =>
  <M extends T | undefined>(key: string): Field<M> =>
    field.custom<M>({ read: (json, name, fallback) => (read(json, name) as M | undefined) ?? fallback }, key);
/**
 * Only an undefined read takes the fallback; a value of the wrong kind still throws.
 */
const int = optional(optionalInt);
const text = optional(optionalText);

/** One app to which the user granted access to the account. */
export class AuthAppModel extends DescribedRecord {
  /**
   * These defaults are what absent keys yield: a null `name` becomes the empty text, while a null
   * `logo_url` stays undefined.
   */
  constructor(
    readonly appKey: number | undefined = undefined,
    readonly name: string = '',
    readonly logoUrl: string | undefined = undefined,
    readonly typeName: string | undefined = undefined,
    /** Seconds since the epoch. */
    readonly authorizeTime: number | undefined = undefined,
  ) {
    super();
  }

  static readonly fromJson = readerOf(AuthAppModel, (json: unknown) => {
    // `QueryAuthResponse.fromAnswer` catches nothing while mapping the entries, so one bad entry
    // fails the whole page.
    if (!isMap(json)) throw new OpenAuthFormatError('an app is not a map');
    return json as JsonMap;
  });
}

// Ties each member to its key in the answer; the keys must match those of `AuthAppAnswer`, since a
// misspelt one would read as absent without an error.
describeRecord(AuthAppModel, () => ({
  appKey: int('app_key'),
  name: text('name'),
  logoUrl: text('logo_url'),
  typeName: text('type_name'),
  authorizeTime: int('authorize_time'),
}));
