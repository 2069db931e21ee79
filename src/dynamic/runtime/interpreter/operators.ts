/**
 * The operator layer: numbers with numbers, texts, lists, maps and sets, with no implicit
 * conversions. Anything the table does not serve raises the missing-member error.
 */
import { MirrorManager } from '../../mirror/mirror_manager';
import { noSuchMember, ScriptRangeError } from './errors';
import { isListValue } from '../typed_view_memo';
import { checked, viewedList } from './types';

/**
 * NaN and the infinities count as numbers here, so arithmetic on them follows the usual
 * floating-point rules.
 */
const isNum = (v: unknown): v is number => typeof v === 'number';
/**
 * A whole-valued number is an integer however it was computed: 4 / 2 passes, while 0.5, NaN and
 * Infinity do not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Rejects fractions before `BigInt` would raise its own RangeError, then wraps to signed 64 bits:
 * 2 ** 63 becomes -(2 ** 63).
 */
function toBig(n: number, op: string): bigint {
  if (!Number.isInteger(n)) throw noSuchMember(op, n);
  return BigInt.asIntN(64, BigInt(n));
}

/**
 * Wraps again because a left shift can leave the 64-bit range: 1 << 64 comes out as 0. Results
 * beyond 2 ** 53 are rounded to the nearest double.
 */
function fromBig(b: bigint): number {
  return Number(BigInt.asIntN(64, b));
}

/** The text form of a value, as scripts see it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  // Nested values recurse, so [1, [null, 'a']] gives "[1, [null, a]]", with texts unquoted. A
  // typed list view is also an array, and its elements are tested as they are read here.
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  return String(value);
}

/** Equality: identity, and value equality of numbers and texts. */
export function equals(a: unknown, b: unknown): boolean {
  // Folding undefined into null lets an absent value equal null. Lists, maps and sets compare by
  // identity, and NaN differs from itself.
  if (a === undefined) a = null;
  if (b === undefined) b = null;
  return a === b;
}

/** The remainder of two numbers, never negative. */
export function remainder(a: number, b: number): number {
  if (b === 0 && isInt(a) && isInt(b)) throw new ScriptRangeError('integer division by zero');
  const r = a % b;
  // Adding the divisor's size lifts a negative result: -7 % 3 is -1 in JavaScript and becomes 2
  // here, as does -7 % -3.
  return r < 0 ? r + Math.abs(b) : r;
}

export function binary(op: string, a: unknown, b: unknown): unknown {
  // Equality is settled before operand types are looked at, so it accepts mixed operands and never
  // raises.
  switch (op) {
    case '==':
      return equals(a, b);
    case '!=':
      return !equals(a, b);
  }
  if (isNum(a) && isNum(b)) {
    switch (op) {
      case '+':
        return a + b;
      case '-':
        return a - b;
      case '*':
        return a * b;
      case '/':
        return a / b;
      case '~/':
        if (b === 0) throw new ScriptRangeError('integer division by zero');
        // Rounds toward zero: -7 ~/ 2 is -3, while -7 % 2 is 1, so the two do not add back up to
        // -7.
        return Math.trunc(a / b);
      case '%':
        return remainder(a, b);
      case '<':
        return a < b;
      case '>':
        return a > b;
      case '<=':
        return a <= b;
      case '>=':
        return a >= b;
      case '&':
        // Goes through bigints because JavaScript's own bit operators cut to 32 bits: 2 ** 32 | 1
        // would give 1 instead of 4294967297.
        return fromBig(toBig(a, op) & toBig(b, op));
      case '|':
        return fromBig(toBig(a, op) | toBig(b, op));
      case '^':
        return fromBig(toBig(a, op) ^ toBig(b, op));
      case '<<':
        return fromBig(toBig(a, op) << toBig(b, op));
      case '>>':
        return fromBig(toBig(a, op) >> toBig(b, op));
    }
  }
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  // Builds a new plain list and leaves both operands unchanged.
  if (op === '+' && Array.isArray(a) && Array.isArray(b)) return [...(a as unknown[]), ...(b as unknown[])];
  // `repeat` throws on a negative count, so that case answers the empty text.
  if (op === '*' && typeof a === 'string' && isInt(b)) return b < 0 ? '' : a.repeat(b);
  throw noSuchMember(op, a);
}

export function indexRead(target: unknown, index: unknown): unknown {
  if (Array.isArray(target)) return listIndexRead(target, index);
  // A missing key reads as null, not undefined.
  if (target instanceof Map) return target.has(index) ? target.get(index) : null;
  if (typeof target === 'string') {
    if (!isInt(index) || index < 0 || index >= target.length) throw new ScriptRangeError(`index ${textOf(index)} out of range 0..${target.length - 1}`);
    return target[index];
  }
  // A native class may bind the index operator as its member "[]".
  const bound = MirrorManager.getMirrorClass(MirrorManager.nativeTypeName(target))?.instanceMethod?.get('[]');
  if (bound?.invoker) return bound.invoker(target, index);
  throw noSuchMember('[]', target);
}

export { isListValue };

/** `[]` of a list, a typed view among them. */
export function listIndexRead(target: readonly unknown[], index: unknown): unknown {
  // A typed view reads its list directly and tests the element, as reading through it would.
  const viewed = viewedList(target);
  // The bounds come from the underlying list, and they are checked before the element's type.
  if (viewed !== undefined) {
    const list = viewed.list;
    if (!isInt(index) || index < 0 || index >= list.length) throw new ScriptRangeError(`index ${textOf(index)} out of range 0..${list.length - 1}`);
    return checked(viewed.element, list[index]);
  }
  if (!isInt(index) || index < 0 || index >= target.length) throw new ScriptRangeError(`index ${textOf(index)} out of range 0..${target.length - 1}`);
  return target[index];
}

export function indexWrite(target: unknown, index: unknown, value: unknown): unknown {
  if (Array.isArray(target)) {
    // Writing at the length is out of range too, so an index write never grows a list.
    if (!isInt(index) || index < 0 || index >= target.length) throw new ScriptRangeError(`index ${textOf(index)} out of range 0..${target.length - 1}`);
    target[index] = value;
    return value;
  }
  if (target instanceof Map) {
    target.set(index, value);
    return value;
  }
  throw noSuchMember('[]=', target);
}

export function unaryMinus(v: unknown): unknown {
  if (isNum(v)) return -v;
  throw noSuchMember('unary-', v);
}

export function bitNot(v: unknown): unknown {
  // Integers only: ~5 is -6, and a fraction falls through to the error below.
  if (isInt(v)) return fromBig(~toBig(v, '~'));
  throw noSuchMember('~', v);
}
