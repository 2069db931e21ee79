// Reading rules of answers whose every value is checked: a missing or null key gives the member's
// default, a present value of another kind fails the whole read with the error its subsystem
// names (so the request client takes its failure road). The rules come as plain readers and as
// the field kinds of record tables, both built once per subsystem.
import { field, type Field, type FieldOptions } from './record';
import type { JsonMap } from './record_rules';

/** The error a subsystem fails a read with, for a message such as `"name" is not a text`. */
export type FormatError = (message: string) => Error;

/** A checked reader: the value under `key`, `fallback` when it is missing or null. */
export type CheckedRule<T> = (json: JsonMap, key: string, fallback: T) => T;

export interface CheckedRules {
  readonly text: CheckedRule<string>;
  /** Any JSON number, kept as it came. */
  readonly number: CheckedRule<number>;
  /** A whole number; a fraction fails too. */
  readonly int: CheckedRule<number>;
  /** A finite number truncated toward zero. */
  readonly truncatedInt: CheckedRule<number>;
  readonly bool: CheckedRule<boolean>;
}

/** The value of an own key (a key an object's prototype answers is missing); null as missing. */
function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The checked rules failing with `error`. */
export function checkedRules(error: FormatError): CheckedRules {
  const rule =
    <T>(accepts: (value: unknown) => value is T, what: string): CheckedRule<T> =>
    (json, key, fallback) => {
      const value = ownValue(json, key);
      if (value == null) return fallback;
      if (!accepts(value)) throw error(`"${key}" is not ${what}`);
      return value;
    };
  const number = rule((value): value is number => typeof value === 'number', 'a number');
  const finite = rule((value): value is number => typeof value === 'number' && Number.isFinite(value), 'a number');
  return {
    text: rule((value): value is string => typeof value === 'string', 'a text'),
    number,
    int: (json, key, fallback) => {
      const value = number(json, key, fallback);
      if (!Number.isInteger(value)) throw error(`"${key}" is not an integer`);
      return value;
    },
    truncatedInt: (json, key, fallback) => Math.trunc(finite(json, key, fallback)),
    bool: rule((value): value is boolean => typeof value === 'boolean', 'a boolean'),
  };
}

export type CheckedField<T> = (key: string, options?: FieldOptions) => Field<T>;

export interface CheckedFields {
  readonly text: CheckedField<string>;
  readonly number: CheckedField<number>;
  readonly int: CheckedField<number>;
  readonly truncatedInt: CheckedField<number>;
  readonly bool: CheckedField<boolean>;
}

/** The field kinds of `rules` (or of the rules failing with an error), each member's default as its fallback. */
export function checkedFields(rules: CheckedRules | FormatError): CheckedFields {
  const r = typeof rules === 'function' ? checkedRules(rules) : rules;
  const kind =
    <T>(read: CheckedRule<T>): CheckedField<T> =>
    (key, options) =>
      field.custom<T>({ read }, key, options);
  return { text: kind(r.text), number: kind(r.number), int: kind(r.int), truncatedInt: kind(r.truncatedInt), bool: kind(r.bool) };
}
