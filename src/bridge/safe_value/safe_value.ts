import { Float64, putOwn } from '@/platform/channels/codec';
import {
  entriesOf,
  entryOf,
  isAny,
  isMap,
  isNumberArray,
  isString,
  textForm,
  type DynamicMap,
  type Kind,
} from './kinds';

/**
 * Reads into decoded host data, JSON and page parameters without checking kinds by hand: index
 * steps never fail, and a typed read yields the value only when it already has the requested kind.
 * No read converts between kinds, except an integer read as `double`.
 */
export class SafeValue {
  private readonly wrapped: unknown;

  constructor(value?: unknown) {
    this.wrapped = value ?? null;
  }

  /** The index step (`[]`): a map entry by any key, a list item by an in-range integer, else nothing. */
  get(key: unknown): SafeValue {
    const value = this.wrapped;
    if (isMap(value)) {
      const entry = entryOf(value, key);
      return entry.found ? new SafeValue(entry.value) : EMPTY;
    }
    if ((Array.isArray(value) || isNumberArray(value)) && typeof key === 'number' && Number.isInteger(key)) {
      return key >= 0 && key < value.length ? new SafeValue(value[key]) : EMPTY;
    }
    return EMPTY;
  }

  /** The value itself when it is of the kind (any kind when none is given), else null. */
  value(): unknown;
  value<T>(kind: Kind<T>): T | null;
  value<T>(kind?: Kind<T>): unknown {
    const value = this.wrapped;
    if (kind === undefined) return value;
    return kind(value) ? value : null;
  }

  string(defaultValue: string): string;
  string(defaultValue?: string | null): string | null;
  string(defaultValue: string | null = null): string | null {
    return typeof this.wrapped === 'string' ? this.wrapped : defaultValue;
  }

  /**
   * An integer; a floating-point number (even a whole one carrying the float marker) gives the
   * default. So does an integer beyond the exact range of numbers, which arrives as a bigint: as a
   * number it would silently become another integer (an id that names someone else), so a reader
   * of such values takes them with `value` and a bigint kind.
   */
  integer(defaultValue: number): number;
  integer(defaultValue?: number | null): number | null;
  integer(defaultValue: number | null = null): number | null {
    const value = this.wrapped;
    return typeof value === 'number' && Number.isInteger(value) ? value : defaultValue;
  }

  /** An integer or a floating-point number, as a plain number. */
  number(defaultValue: number): number;
  number(defaultValue?: number | null): number | null;
  number(defaultValue: number | null = null): number | null {
    const value = this.wrapped;
    if (typeof value === 'number') return value;
    return value instanceof Float64 ? value.value : defaultValue;
  }

  /** A floating-point number; an integer counts as the float of the same value. */
  double(defaultValue: number): number;
  double(defaultValue?: number | null): number | null;
  double(defaultValue: number | null = null): number | null {
    return this.number(defaultValue);
  }

  boolean(defaultValue: boolean): boolean;
  boolean(defaultValue?: boolean | null): boolean | null;
  boolean(defaultValue: boolean | null = null): boolean | null {
    return typeof this.wrapped === 'boolean' ? this.wrapped : defaultValue;
  }

  /**
   * The map with keys and values of the given kinds. A map that already is one (any map for two
   * `isAny`, a plain object for text keys and `isAny` values) comes back as it is; any other map is
   * copied entry by entry, in order, and a key or value of another kind throws a `TypeError`.
   */
  map(): DynamicMap | null;
  map<K, V>(keyKind: Kind<K>, valueKind: Kind<V>, defaultValue: DynamicMap<K, V>): DynamicMap<K, V>;
  map<K, V>(keyKind: Kind<K>, valueKind: Kind<V>, defaultValue?: DynamicMap<K, V> | null): DynamicMap<K, V> | null;
  map(
    keyKind: Kind<unknown> = isAny,
    valueKind: Kind<unknown> = isAny,
    defaultValue: DynamicMap | null = null,
  ): DynamicMap | null {
    const value = this.wrapped;
    if (!isMap(value)) return defaultValue;
    if (valueKind === isAny && (keyKind === isAny || (keyKind === isString && !(value instanceof Map)))) return value;
    return copyMap(value, keyKind, valueKind);
  }

  /**
   * The list with items of the given kind. An array read with `isAny` comes back as it is; otherwise
   * the items are copied, in order, into a new array, and an item of another kind throws a `TypeError`.
   */
  list(): unknown[] | null;
  list<T>(itemKind: Kind<T>, defaultValue: T[]): T[];
  list<T>(itemKind: Kind<T>, defaultValue?: T[] | null): T[] | null;
  list(itemKind: Kind<unknown> = isAny, defaultValue: unknown[] | null = null): unknown[] | null {
    const value = this.wrapped;
    if (Array.isArray(value)) return itemKind === isAny ? value : copyList(value, itemKind);
    if (isNumberArray(value)) return copyList(Array.from<unknown>(value), itemKind);
    return defaultValue;
  }

  toString(): string {
    return `<SafeValue:${textForm(this.wrapped)}>`;
  }
}

const EMPTY = new SafeValue(null);

function copyList(items: readonly unknown[], itemKind: Kind<unknown>): unknown[] {
  return items.map((item, index) => {
    if (!itemKind(item)) throw new TypeError(`List item ${index} (${textForm(item)}) is not of the requested type`);
    return item;
  });
}

/** A Map read with text keys becomes a plain object, as maps with text keys are everywhere else. */
function copyMap(source: DynamicMap, keyKind: Kind<unknown>, valueKind: Kind<unknown>): DynamicMap {
  const toObject = !(source instanceof Map) || keyKind === isString;
  const object: Record<string, unknown> = {};
  const map = new Map<unknown, unknown>();
  for (const [key, value] of entriesOf(source)) {
    if (!keyKind(key)) throw new TypeError(`Map key ${textForm(key)} is not of the requested type`);
    if (!valueKind(value)) {
      throw new TypeError(`Map entry ${textForm(key)}: ${textForm(value)} is not of the requested type`);
    }
    if (toObject) putOwn(object, key as string, value);
    else map.set(key, value);
  }
  return toObject ? object : map;
}

/** `ObjectExtension.as`: the value when it is of the kind, else null. */
export function as<T>(value: unknown, kind: Kind<T>): T | null {
  return kind(value) ? value : null;
}

/** `ObjectExtension.asWhen`: runs `action` with the value when it is of the kind, else `error` when given. */
export function asWhen<T>(
  value: unknown,
  kind: Kind<T>,
  action: (value: T) => unknown,
  options: { error?: (value: unknown) => unknown } = {},
): void {
  if (kind(value)) action(value);
  else options.error?.(value);
}

/**
 * `MapExtension.opt`: the map's entry for the key when present and of the kind, else the default.
 * A null entry is returned only when the kind admits null.
 */
export function opt<T>(map: DynamicMap, key: unknown, kind: Kind<T>): T | null;
export function opt<T>(map: DynamicMap, key: unknown, kind: Kind<T>, defaultValue: T): T;
export function opt<T>(map: DynamicMap, key: unknown, kind: Kind<T>, defaultValue: T | null = null): T | null {
  const entry = entryOf(map, key);
  return entry.found && kind(entry.value) ? entry.value : defaultValue;
}

export const ObjectExtension = { as, asWhen } as const;
export const MapExtension = { opt } as const;
