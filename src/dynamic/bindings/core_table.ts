/**
 * The core library's members: the language's collections, texts, numbers, futures, errors and
 * codecs as scripts see them. Each member is one entry reached by its name through the manifest;
 * nothing here hands a script a JS property it did not name.
 */
import { MirrorManager } from '../mirror/mirror_manager';
import { ConcurrentModificationError, NoSuchMethodError, ScriptError, ScriptFormatException, ScriptRangeError, ScriptTypeError, StateError } from '../runtime/interpreter/errors';
import { invokeOn } from '../runtime/interpreter/invoke';
import { MetaObjectImpl } from '../runtime/interpreter/meta_object';
import { textOf } from '../runtime/interpreter/operators';
import { Scope } from '../runtime/interpreter/scope';
import { viewedList } from '../runtime/interpreter/types';
import { RType, type FunctionTypeCreator } from '../runtime/rtype';
import { decodeJson, encodeJson } from './json_decode';

type Fn = (...args: unknown[]) => unknown;
type Table = Readonly<Record<string, unknown>>;

/** The implementations of one class's members, by kind; the manifest lists the names. */
export interface CoreImplementation {
  /**
   * Keyed by constructor name, with the unnamed constructor under ''. Constructors of List, Set
   * and Map take their type arguments first, which the table below ignores.
   */
  readonly constructors?: Readonly<Record<string, Fn>>;
  readonly getters?: Readonly<Record<string, (instance: never) => unknown>>;
  readonly setters?: Readonly<Record<string, Fn>>;
  /**
   * The instance comes first, then the positional arguments, then one Map holding the named
   * arguments where a method takes them.
   */
  readonly methods?: Readonly<Record<string, Fn>>;
  readonly staticGetters?: Readonly<Record<string, () => unknown>>;
  readonly staticSetters?: Readonly<Record<string, Fn>>;
  /**
   * Static members get no instance: the first argument is already the script's own.
   */
  readonly staticMethods?: Readonly<Record<string, Fn>>;
}

/**
 * Gives undefined both when no named arguments were passed and when this one is missing. Callers
 * compare with `== null`, so a named argument passed as null counts as left out too.
 */
function namedArg(named: unknown, key: string): unknown {
  return named instanceof Map && named.has(key) ? named.get(key) : undefined;
}

/**
 * Checks a callback just before use, so a wrong argument becomes a script error with the
 * parameter's name in place of a JS one.
 */
function fn(value: unknown, what: string): Fn {
  if (typeof value !== 'function') throw new ScriptTypeError(`${what} is not a function`);
  return value as Fn;
}

/**
 * There is one number type, so 2.0 passes as 2, while 2.5, NaN and the infinities fail.
 */
function int(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ScriptTypeError(`${what} is not an int: ${textOf(value)}`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ScriptTypeError(`${what} is not a String: ${textOf(value)}`);
  return value;
}

/**
 * Unlike `int`, this lets fractions, NaN and the infinities through.
 */
function num(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new ScriptTypeError(`${what} is not a num: ${textOf(value)}`);
  return value;
}

/**
 * Guards the reads that would otherwise give undefined on an empty list, and returns the list so
 * that it can be used inline.
 */
function nonEmpty<T>(items: readonly T[]): readonly T[] {
  if (items.length === 0) throw new StateError('No element');
  return items;
}

/**
 * Both ends are included. Callers that read an element pass length - 1 as the end, which is -1 for
 * an empty list, so any index then fails.
 */
function inRange(index: number, start: number, end: number, what: string): number {
  if (index < start || index > end) throw new ScriptRangeError(`${what} ${index} not in range ${start}..${end}`);
  return index;
}

/** Runs `step` over a list's elements, failing when a step changes the list's length. */
function eachOf(list: readonly unknown[], step: (item: unknown, index: number) => unknown): void {
  // The length is taken once, before the first step, and serves both as the bound and as the mark
  // against which changes are noticed.
  const length = list.length;
  for (let i = 0; i < length; i++) {
    // The exact value false ends the loop early, which `any`, `every` and `firstWhere` use. Other
    // callers wrap their step in `void`, so that a script callback returning false does not cut
    // the loop short.
    if (step(list[i], i) === false) return;
    // Only the length is compared: replacing an element during the loop passes, and later steps
    // see the new value.
    if (list.length !== length) throw new ConcurrentModificationError('the list changed while it was iterated');
  }
}

function eachOfSet(set: ReadonlySet<unknown>, step: (item: unknown) => void): void {
  const size = set.size;
  // Walks a copy, since a live Set would also visit items added during the loop. The size check
  // then reports such a change right after the step that made it.
  for (const item of [...set]) {
    step(item);
    if (set.size !== size) throw new ConcurrentModificationError('the set changed while it was iterated');
  }
}

/** The order of `compareTo`: numbers by value, texts by code units, booleans false first. */
export function compare(a: unknown, b: unknown): number {
  // Equal values, 0 and -0 among them, give 0. NaN fails all three comparisons and is placed last:
  // compare(NaN, 1) is 1, compare(1, NaN) is -1, and two NaNs are equal, which keeps a sort
  // consistent.
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : a === b ? 0 : Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  // Reached for mixed kinds as well, such as a number against a text, and for values without an
  // order of their own.
  throw new NoSuchMethodError(`no member "compareTo" on ${textOf(a)}`);
}

// Identity hashes: one number per object, counted from the first time one is asked for.
const identityHashes = new WeakMap<object, number>();
/**
 * Starts at 1, leaving 0 to null. The map above is weak, so having asked for a hash does not keep
 * an object alive.
 */
let nextIdentityHash = 1;

/**
 * A 31-based hash over the UTF-16 code units, held to 32 bits at each step by `Math.imul` and `|
 * 0`; the last shift makes it non-negative. "ab" gives 97, then 97 × 31 + 98 = 3105.
 */
function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** `hashCode`: value hashes for texts, numbers and booleans; identity hashes for everything else. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  // Whole numbers within 32 bits hash to their unsigned form: 5 gives 5 and -1 gives 4294967295.
  // Others, such as 1.5, go through their text. 0 and -0 are equal and both give 0.
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value >>> 0 : textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint') return textHash(value.toString());
  // What is left here is a symbol, which gets 0 and no entry in the identity map.
  if (typeof value !== 'object' && typeof value !== 'function') return 0;
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

/** `runtimeType`: the type of the value's class, what its class name evaluates to (a scripted class: its name). */
export function runtimeTypeOf(value: unknown): RType | string {
  if (value instanceof MetaObjectImpl) return value.metaClass.className ?? 'Object';
  const name = value == null ? 'Null' : MirrorManager.nativeTypeName(value);
  // A creator passes the type it builds to a continuation; the identity function hands it straight
  // back. Without a creator, or when it yields nothing, a bare type with that name is made.
  const creator = MirrorManager.tables._mirrorClassTypeCreator.get(name);
  const built = creator ? (creator((t) => t) as RType | undefined) : undefined;
  return built ?? new RType(name);
}

/** `toString`: the text forms of the interpreter ("null", "[a, b]", "{k: v}"). */
export function toText(value: unknown): string {
  return textOf(value);
}

/** A whole real prints without ".0": one number type. `toStringAsFixed` and friends keep JS's digits. */
function roundHalfAway(x: number): number {
  // `Math.round` alone sends -2.5 to -2. Rounding the absolute value and putting the sign back
  // gives -3, just as 2.5 gives 3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

function toInteger(x: number, how: (x: number) => number): number {
  // NaN and the infinities have no whole value, so conversions such as `floor` and `toInt` fail on
  // them.
  if (!Number.isFinite(x)) throw new ScriptError(`${x} cannot be an int`);
  const r = how(x);
  // Turns -0 into 0: the ceiling of -0.5 would otherwise be -0, which `isNegative` reports as
  // negative.
  return r === 0 ? 0 : r;
}

/** `int.parse`: an optional sign, then digits of the radix (10, or 16 after "0x"); surrounding space allowed. */
function parseInteger(source: unknown, radix: unknown): number | null {
  // Null is returned for text that is not a number. A source that is not a text at all throws,
  // also when called from `tryParse`.
  const s = text(source, 'source').trim();
  const base = radix == null ? 10 : int(radix, 'radix');
  // A radix outside 2..36 is an error of the caller, not a failed parse, so it throws too.
  if (base < 2 || base > 36) throw new ScriptRangeError(`radix ${base} not in range 2..36`);
  let body = s;
  let sign = 1;
  if (body.startsWith('-') || body.startsWith('+')) {
    sign = body.startsWith('-') ? -1 : 1;
    body = body.slice(1);
  }
  let b = base;
  // The prefix counts when no radix was given, and after the sign: "-0x1F" leaves "1F" in base 16
  // and gives -31. With an explicit radix of 16, "0x1F" yields null because "x" is not a digit.
  if (radix == null && /^0x/i.test(body)) {
    b = 16;
    body = body.slice(2);
  }
  const digits = '0123456789abcdefghijklmnopqrstuvwxyz'.slice(0, b);
  // Each character is tested first because `parseInt` stops quietly at the first bad one and would
  // read "12px" as 12. The empty check catches a lone sign or a bare "0x".
  if (body === '' || ![...body.toLowerCase()].every((ch) => digits.includes(ch))) return null;
  const value = sign * parseInt(body, b);
  // "-0" would give -0; this makes it plain 0.
  return value === 0 ? 0 : value;
}

/** `double.parse`: a decimal number, "NaN", "Infinity" or "-Infinity". */
function parseReal(source: unknown): number | null {
  const s = text(source, 'source').trim();
  if (s === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(s)) return s.startsWith('-') ? -Infinity : Infinity;
  // Accepts "5.", ".5" and "1e3". The test comes before `Number`, which would turn an empty text
  // into 0 and "0x10" into 16.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  return Number(s);
}

/**
 * The one difference between `parse` and `tryParse`. Null alone marks failure, so 0 and NaN pass
 * through.
 */
function orFail<T>(value: T | null, source: unknown): T {
  if (value === null) throw new ScriptFormatException(`Invalid number: ${textOf(source)}`);
  return value;
}

/** A text's replacement that never reads "$" patterns: the new text is taken literally. */
function replaceText(s: string, from: string, to: string, all: boolean): string {
  // An empty `from` matches between characters: "ab" with "-" becomes "-a-b-" for all and "-ab"
  // for the first. `Array.from` walks code points, so a surrogate pair is not split.
  if (from === '') return all ? to + Array.from(s, (ch) => ch + to).join('') : to + s;
  if (all) return s.split(from).join(to);
  const at = s.indexOf(from);
  return at < 0 ? s : s.slice(0, at) + to + s.slice(at + from.length);
}

function sortList(list: unknown[], comparator: unknown): void {
  // Without a comparator the natural order of `compare` applies, and mixed kinds fail. A script
  // comparator has to return a whole number; true or 0.5 is a type error.
  const by = comparator == null ? compare : (a: unknown, b: unknown) => int(fn(comparator, 'compare')(a, b), 'the comparison');
  // A stable merge of copies, written back in place: the list stays the same object.
  const sorted = [...list].sort(by);
  for (let i = 0; i < sorted.length; i++) list[i] = sorted[i];
}

/** A span of time, in whole microseconds as its unit. */
export class Duration {
  static readonly mirrorName = 'Duration';
  constructor(readonly inMicroseconds: number) {}

  get inMilliseconds(): number {
    // Cut toward zero, so -1500 microseconds are -1 millisecond, not -2.
    return Math.trunc(this.inMicroseconds / 1000);
  }

  /** "h:mm:ss.uuuuuu", negative spans with a leading "-". */
  toString(): string {
    // The sign is taken off first, so the divisions and remainders work on a non-negative number.
    // 3,723,004,005 prints as "1:02:03.004005". Hours are not wrapped into days: 25 hours print as
    // "25:00:00.000000".
    const us = Math.abs(this.inMicroseconds);
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const hours = Math.trunc(us / 3_600_000_000);
    const minutes = Math.trunc(us / 60_000_000) % 60;
    const seconds = Math.trunc(us / 1_000_000) % 60;
    return `${this.inMicroseconds < 0 ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us % 1_000_000, 6)}`;
  }
}

/**
 * The names are those of the constructor's named arguments, and the numbers are microseconds per
 * unit.
 */
const DURATION_UNITS: readonly [string, number][] = [
  ['days', 86_400_000_000],
  ['hours', 3_600_000_000],
  ['minutes', 60_000_000],
  ['seconds', 1_000_000],
  ['milliseconds', 1000],
  ['microseconds', 1],
];

function newDuration(named: unknown): Duration {
  let us = 0;
  for (const [unit, size] of DURATION_UNITS) {
    const v = namedArg(named, unit);
    // The units add up and may be negative or fractional: one minute and -30 seconds make
    // 30,000,000.
    if (v != null) us += num(v, unit) * size;
  }
  // Cut once, after the sum, so 1.5 milliseconds keep their half and become 1500.
  return new Duration(Math.trunc(us));
}

/**
 * Keeps `compareTo` from comparing an undefined field when a script passes some other value.
 */
function durationOf(value: unknown): Duration {
  if (!(value instanceof Duration)) throw new ScriptTypeError(`${textOf(value)} is not a Duration`);
  return value;
}

/** An error class scripts can create, throw and catch by its name. */
function errorClass<E extends ScriptError>(make: (message: string) => E): CoreImplementation {
  // A missing message becomes the empty text, and any other value is turned into its text form.
  // The getter reads the same message back.
  return {
    constructors: { '': (message: unknown) => make(message == null ? '' : textOf(message)) },
    getters: { message: (e: Error) => e.message },
  };
}

/** Encodes for `json.encode`: a scripted object is written through its `toJson`, when it has one. */
function scriptedToJson(value: unknown): unknown {
  if (value instanceof MetaObjectImpl) {
    // Looks `toJson` up in the object's own context and calls it without arguments. Native values
    // and scripted objects without the member fall through to the error below.
    const member = value.findMember(value.context, 'toJson');
    if (member) return invokeOn(member, value.context, value, new Scope());
  }
  throw new ScriptTypeError(`Converting object to an encodable object failed: ${textOf(value)}`);
}

function utf8Decode(bytes: unknown, named: unknown): string {
  if (!Array.isArray(bytes) && !(bytes instanceof Uint8Array)) throw new ScriptTypeError(`${textOf(bytes)} is not a list of bytes`);
  const list = bytes as ArrayLike<unknown>;
  const out = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const b = list[i];
    // Checked one by one because a `Uint8Array` would store a wrong value quietly: 256 and null
    // would both turn into 0.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) throw new ScriptFormatException(`not a byte at ${i}: ${textOf(b)}`);
    out[i] = b;
  }
  try {
    // Malformed input fails unless `allowMalformed` is exactly true; the decoder then puts U+FFFD
    // in place of the bad bytes.
    return new TextDecoder('utf-8', { fatal: namedArg(named, 'allowMalformed') !== true }).decode(out);
  } catch {
    throw new ScriptFormatException('Invalid UTF-8 byte sequence');
  }
}

/**
 * These five helpers cast for the compiler and check nothing at run time. A checked argument goes
 * through `int`, `num`, `text` or `fn` instead.
 */
const list = (l: unknown): unknown[] => l as unknown[];
const map = (m: unknown): Map<unknown, unknown> => m as Map<unknown, unknown>;
const set = (s: unknown): Set<unknown> => s as Set<unknown>;
const str = (s: unknown): string => s as string;
const n = (x: unknown): number => x as number;

const numMethods: Table = {
  abs: (x: unknown) => Math.abs(n(x)),
  round: (x: unknown) => toInteger(n(x), roundHalfAway),
  floor: (x: unknown) => toInteger(n(x), Math.floor),
  ceil: (x: unknown) => toInteger(n(x), Math.ceil),
  truncate: (x: unknown) => toInteger(n(x), Math.trunc),
  toInt: (x: unknown) => toInteger(n(x), Math.trunc),
  // Returns the number as it is, there being no separate type for reals.
  toDouble: (x: unknown) => n(x),
  // `toFixed` itself takes more digits; the limit of 20 is set here.
  toStringAsFixed: (x: unknown, digits: unknown) => n(x).toFixed(inRange(int(digits, 'fractionDigits'), 0, 20, 'fractionDigits')),
  clamp: (x: unknown, lower: unknown, upper: unknown) => {
    const lo = num(lower, 'lowerLimit');
    const hi = num(upper, 'upperLimit');
    // Uses `compare` rather than `>` so that a NaN lower limit is refused too: NaN ranks above any
    // other number.
    if (compare(lo, hi) > 0) throw new ScriptError(`invalid clamp range ${lo}..${hi}`);
    // With limits 0 and 10, 12 gives min(max(12, 0), 10) = 10 and -3 gives 0.
    return Math.min(Math.max(n(x), lo), hi);
  },
  compareTo: (x: unknown, other: unknown) => compare(n(x), num(other, 'other')),
  // The result takes the sign of the receiver: -7 and 3 give -1.
  remainder: (x: unknown, other: unknown) => n(x) % num(other, 'other'),
};

/**
 * The signatures of the callbacks with named parameters that bound members take (the positional
 * count, "|" and the named parameters' names); each has a function type creator.
 */
export const FUNCTION_SIGNATURES: readonly string[] = ['1|name', '1|error', '0|dispatch,getState'];

/** The function type creator of a signature: a function type returning the type it is given. */
export function functionTypeCreator(): FunctionTypeCreator {
  // Hands the finished type to `cont` and returns whatever that returns. The type accepts any
  // function: a value's parameters and return type are not looked at. Without a return type the
  // type has no arguments.
  return (cont, nullable, returnType) => {
    const type = new RType('Function', returnType ? [returnType] : [], false, (v) => typeof v === 'function');
    return cont(nullable ? type.asNullable() : type);
  };
}

/**
 * Looked up by class name, then kind of member, then member name. Methods check their arguments by
 * hand, since the types say just `unknown`; an optional argument left out is recognised by `==
 * null`. Callbacks that act as tests count as passed on exactly true, not on any truthy value.
 */
export const CORE_TABLE: Readonly<Record<string, CoreImplementation>> = {
  Object: {
    getters: { hashCode: (o: unknown) => hashOf(o), runtimeType: (o: unknown) => runtimeTypeOf(o) },
    methods: { toString: (o: unknown) => toText(o) },
  },
  num: {
    getters: {
      isNaN: (x: number) => Number.isNaN(x),
      // -0 is not below 0, so it needs the extra test to count as negative.
      isNegative: (x: number) => x < 0 || Object.is(x, -0),
      isFinite: (x: number) => Number.isFinite(x),
      isInfinite: (x: number) => x === Infinity || x === -Infinity,
      sign: (x: number) => Math.sign(x),
    },
    methods: numMethods as Record<string, Fn>,
    staticMethods: {
      // The whole-number reading goes first, which is how "0x10" gives 16; "1.5" fails there and
      // is read as a real. `??` matters here: `||` would take a parsed 0 for a failure.
      parse: (source: unknown) => orFail(parseInteger(source, null) ?? parseReal(source), source),
      tryParse: (source: unknown) => parseInteger(source, null) ?? parseReal(source),
    },
  },
  int: {
    getters: { isEven: (x: number) => x % 2 === 0, isOdd: (x: number) => Math.abs(x % 2) === 1 },
    methods: {
      // A negative number keeps its sign in front: -255 in base 16 is "-ff".
      toRadixString: (x: unknown, radix: unknown) => n(x).toString(inRange(int(radix, 'radix'), 2, 36, 'radix')),
      gcd: (x: unknown, other: unknown) => {
        let a = Math.abs(n(x));
        let b = Math.abs(int(other, 'other'));
        // Euclid's algorithm on the absolute values: 12 and 18 go to (18, 12), (12, 6), (6, 0) and
        // give 6. With a smaller first number, the first turn merely swaps the two.
        while (b !== 0) [a, b] = [b, a % b];
        return a;
      },
    },
    staticMethods: {
      // Reads whole numbers alone: "1.5" is a format error here, though `num.parse` takes it.
      parse: (source: unknown, named: unknown) => orFail(parseInteger(source, namedArg(named, 'radix')), source),
      tryParse: (source: unknown, named: unknown) => parseInteger(source, namedArg(named, 'radix')),
    },
  },
  double: {
    staticMethods: { parse: (source: unknown) => orFail(parseReal(source), source), tryParse: (source: unknown) => parseReal(source) },
  },
  bool: {
    staticMethods: {
      parse: (source: unknown) => {
        // Matched exactly, so "True" or a text with spaces around it fails.
        const s = text(source, 'source');
        if (s === 'true' || s === 'false') return s === 'true';
        throw new ScriptFormatException(`Invalid boolean: ${s}`);
      },
      // A value that is not a text gives null here, where `parse` throws a type error.
      tryParse: (source: unknown) => (source === 'true' ? true : source === 'false' ? false : null),
    },
  },
  String: {
    getters: { length: (s: string) => s.length, isEmpty: (s: string) => s.length === 0, isNotEmpty: (s: string) => s.length > 0, codeUnits: (s: string) => Array.from({ length: s.length }, (_c, i) => s.charCodeAt(i)) },
    methods: {
      substring: (s: unknown, start: unknown, end: unknown) => {
        // The end is settled first because it bounds the start. JS would swap reversed bounds,
        // giving "b" for "abc" from 2 to 1; here start 2 is outside 0..1 and throws.
        const e = end == null ? str(s).length : inRange(int(end, 'end'), 0, str(s).length, 'end');
        return str(s).substring(inRange(int(start, 'start'), 0, e, 'start'), e);
      },
      toUpperCase: (s: unknown) => str(s).toUpperCase(),
      toLowerCase: (s: unknown) => str(s).toLowerCase(),
      trim: (s: unknown) => str(s).trim(),
      trimLeft: (s: unknown) => str(s).trimStart(),
      trimRight: (s: unknown) => str(s).trimEnd(),
      contains: (s: unknown, o: unknown) => str(s).includes(text(o, 'other')),
      startsWith: (s: unknown, p: unknown) => str(s).startsWith(text(p, 'pattern')),
      endsWith: (s: unknown, p: unknown) => str(s).endsWith(text(p, 'other')),
      indexOf: (s: unknown, p: unknown, start: unknown) => str(s).indexOf(text(p, 'pattern'), start == null ? 0 : int(start, 'start')),
      lastIndexOf: (s: unknown, p: unknown) => str(s).lastIndexOf(text(p, 'pattern')),
      split: (s: unknown, p: unknown) => str(s).split(text(p, 'pattern')),
      replaceAll: (s: unknown, from: unknown, to: unknown) => replaceText(str(s), text(from, 'from'), text(to, 'replace'), true),
      replaceFirst: (s: unknown, from: unknown, to: unknown) => replaceText(str(s), text(from, 'from'), text(to, 'to'), false),
      // The padding is repeated once per missing unit, so a longer one overshoots the width: "7"
      // to width 3 with "ab" gives "abab7". A text already wide enough is returned unchanged.
      padLeft: (s: unknown, width: unknown, padding: unknown) => (padding == null ? ' ' : text(padding, 'padding')).repeat(Math.max(0, int(width, 'width') - str(s).length)) + str(s),
      padRight: (s: unknown, width: unknown, padding: unknown) => str(s) + (padding == null ? ' ' : text(padding, 'padding')).repeat(Math.max(0, int(width, 'width') - str(s).length)),
      // Without the range check `charCodeAt` would answer NaN for a place outside the text.
      codeUnitAt: (s: unknown, i: unknown) => str(s).charCodeAt(inRange(int(i, 'index'), 0, str(s).length - 1, 'index')),
      compareTo: (s: unknown, other: unknown) => compare(str(s), text(other, 'other')),
    },
    staticMethods: {
      fromCharCode: (code: unknown) => String.fromCharCode(int(code, 'charCode')),
      fromCharCodes: (codes: unknown) => String.fromCharCode(...list(codes).map((c) => int(c, 'charCode'))),
    },
  },
  List: {
    constructors: {
      // Every place holds the same `fill` value, so a list passed as fill is shared between them.
      // The upper bound is the longest array JS allows.
      filled: (_t: unknown, length: unknown, fill: unknown) => Array.from({ length: inRange(int(length, 'length'), 0, 2 ** 32 - 1, 'length') }, () => fill),
      generate: (_t: unknown, length: unknown, generator: unknown) => {
        const make = fn(generator, 'generator');
        // The generator runs at once, in index order from 0.
        return Array.from({ length: inRange(int(length, 'length'), 0, 2 ** 32 - 1, 'length') }, (_v, i) => make(i));
      },
      // Makes a new list, so later changes to the source do not show in it.
      from: (_t: unknown, items: unknown) => [...(items as Iterable<unknown>)],
      of: (_t: unknown, items: unknown) => [...(items as Iterable<unknown>)],
      empty: () => [],
    },
    getters: {
      // A typed view's length is its list's: no element is read.
      length: (l: unknown[]) => (viewedList(l)?.list ?? l).length,
      isEmpty: (l: unknown[]) => l.length === 0,
      isNotEmpty: (l: unknown[]) => l.length > 0,
      first: (l: unknown[]) => nonEmpty(l)[0],
      last: (l: unknown[]) => nonEmpty(l)[l.length - 1],
      // A reversed copy, not a live view; the copy is needed because `reverse` works in place.
      reversed: (l: unknown[]) => [...l].reverse(),
    },
    setters: {
      length: (l: unknown, length: unknown) => {
        // A smaller length drops the tail at once. A larger one leaves holes, which the loop below
        // fills: [1] set to length 3 becomes [1, null, null].
        list(l).length = inRange(int(length, 'length'), 0, 2 ** 32 - 1, 'length');
        // New places hold null, never holes.
        for (let i = 0; i < list(l).length; i++) if (!(i in list(l))) list(l)[i] = null;
        return length;
      },
    },
    methods: {
      add: (l: unknown, v: unknown) => void list(l).push(v),
      // The items are gathered before the push, so adding a list to itself doubles it and ends.
      addAll: (l: unknown, items: unknown) => void list(l).push(...(items as Iterable<unknown>)),
      // The index may equal the length, which appends; `removeAt` stops one earlier because it
      // needs an existing element.
      insert: (l: unknown, i: unknown, v: unknown) => void list(l).splice(inRange(int(i, 'index'), 0, list(l).length, 'index'), 0, v),
      insertAll: (l: unknown, i: unknown, items: unknown) => void list(l).splice(inRange(int(i, 'index'), 0, list(l).length, 'index'), 0, ...(items as Iterable<unknown>)),
      remove: (l: unknown, v: unknown) => {
        // Finds the first match by strict equality, and just that one is removed.
        const at = list(l).indexOf(v);
        if (at >= 0) list(l).splice(at, 1);
        return at >= 0;
      },
      removeAt: (l: unknown, i: unknown) => list(l).splice(inRange(int(i, 'index'), 0, list(l).length - 1, 'index'), 1)[0],
      // `pop` on an empty list would give undefined without complaint, so emptiness is checked
      // first.
      removeLast: (l: unknown) => (nonEmpty(list(l)), list(l).pop()),
      removeWhere: (l: unknown, test: unknown) => {
        const t = fn(test, 'test');
        // The survivors are worked out before the list is emptied, so a test that throws leaves it
        // untouched. Refilling the same array keeps other references to the list valid.
        const kept = list(l).filter((v) => t(v) !== true);
        list(l).length = 0;
        list(l).push(...kept);
      },
      clear: (l: unknown) => void (list(l).length = 0),
      contains: (l: unknown, v: unknown) => list(l).includes(v),
      indexOf: (l: unknown, v: unknown) => list(l).indexOf(v),
      lastIndexOf: (l: unknown, v: unknown) => list(l).lastIndexOf(v),
      // Elements become text first because JS's own join writes null as nothing. The default
      // separator is empty, not JS's comma.
      join: (l: unknown, sep: unknown) => list(l).map(textOf).join(sep == null ? '' : text(sep, 'separator')),
      map: (l: unknown, f: unknown) => {
        const out: unknown[] = [];
        // Runs the callback right away and collects into a new list; nothing is evaluated lazily.
        eachOf(list(l), (v) => void out.push(fn(f, 'toElement')(v)));
        return out;
      },
      where: (l: unknown, f: unknown) => {
        const out: unknown[] = [];
        eachOf(list(l), (v) => void (fn(f, 'test')(v) === true && out.push(v)));
        return out;
      },
      expand: (l: unknown, f: unknown) => {
        const out: unknown[] = [];
        // Spreads one level: a callback returning [v, v] turns [1, 2] into [1, 1, 2, 2].
        eachOf(list(l), (v) => void out.push(...(fn(f, 'toElements')(v) as Iterable<unknown>)));
        return out;
      },
      forEach: (l: unknown, f: unknown) => eachOf(list(l), (v) => void fn(f, 'action')(v)),
      any: (l: unknown, f: unknown) => {
        let found = false;
        // The step returns the negated result, so the first hit gives false and stops the loop. An
        // empty list gives false.
        eachOf(list(l), (v) => !(found = fn(f, 'test')(v) === true));
        return found;
      },
      every: (l: unknown, f: unknown) => {
        let all = true;
        // The step returns the result itself, so the first miss stops the loop. An empty list
        // gives true.
        eachOf(list(l), (v) => (all = fn(f, 'test')(v) === true));
        return all;
      },
      fold: (l: unknown, initial: unknown, combine: unknown) => {
        let acc = initial;
        // `void` matters here: an accumulator that became false would otherwise end the loop.
        eachOf(list(l), (v) => void (acc = fn(combine, 'combine')(acc, v)));
        return acc;
      },
      reduce: (l: unknown, combine: unknown) => {
        const items = nonEmpty(list(l));
        let acc = items[0];
        // The first element is the seed and is skipped: adding up [1, 2, 3] goes 1, 3, 6. A single
        // element is returned without calling `combine`.
        eachOf(list(l), (v, i) => void (i > 0 && (acc = fn(combine, 'combine')(acc, v))));
        return acc;
      },
      firstWhere: (l: unknown, test: unknown, named: unknown) => {
        // The hit is wrapped in an object so that a matching element that is itself null differs
        // from no match.
        let found: { value: unknown } | null = null;
        eachOf(list(l), (v) => (fn(test, 'test')(v) === true ? ((found = { value: v }), false) : true));
        if (found) return (found as { value: unknown }).value;
        const orElse = namedArg(named, 'orElse');
        if (orElse != null) return fn(orElse, 'orElse')();
        throw new StateError('No element');
      },
      sublist: (l: unknown, start: unknown, end: unknown) => {
        const e = end == null ? list(l).length : inRange(int(end, 'end'), 0, list(l).length, 'end');
        return list(l).slice(inRange(int(start, 'start'), 0, e, 'start'), e);
      },
      // A count beyond the length is fine and gives an empty list. Negative counts are refused
      // because `slice` would count them from the end.
      skip: (l: unknown, count: unknown) => list(l).slice(inRange(int(count, 'count'), 0, 2 ** 53, 'count')),
      take: (l: unknown, count: unknown) => list(l).slice(0, inRange(int(count, 'count'), 0, 2 ** 53, 'count')),
      sort: (l: unknown, compareFn: unknown) => sortList(list(l), compareFn),
      toList: (l: unknown) => [...list(l)],
      toSet: (l: unknown) => new Set(list(l)),
    },
  },
  Map: {
    constructors: { from: (_k: unknown, _v: unknown, other: unknown) => new Map(map(other)), of: (_k: unknown, _v: unknown, other: unknown) => new Map(map(other)) },
    getters: {
      length: (m: Map<unknown, unknown>) => m.size,
      // A copied list, so a script may change the map while it walks the keys.
      keys: (m: Map<unknown, unknown>) => [...m.keys()],
      values: (m: Map<unknown, unknown>) => [...m.values()],
      isEmpty: (m: Map<unknown, unknown>) => m.size === 0,
      isNotEmpty: (m: Map<unknown, unknown>) => m.size > 0,
    },
    methods: {
      containsKey: (m: unknown, k: unknown) => map(m).has(k),
      containsValue: (m: unknown, v: unknown) => [...map(m).values()].includes(v),
      remove: (m: unknown, k: unknown) => {
        // The old value has to be read before the delete; a missing key answers null rather than
        // undefined.
        const v = map(m).get(k) ?? null;
        map(m).delete(k);
        return v;
      },
      putIfAbsent: (m: unknown, k: unknown, ifAbsent: unknown) => {
        // Asks `has` instead of testing the value, so a key that holds null counts as present.
        if (map(m).has(k)) return map(m).get(k);
        // The value is made before anything is stored: if the callback throws, the map gains no
        // entry.
        const v = fn(ifAbsent, 'ifAbsent')();
        map(m).set(k, v);
        return v;
      },
      addAll: (m: unknown, other: unknown) => {
        for (const [k, v] of map(other)) map(m).set(k, v);
      },
      clear: (m: unknown) => map(m).clear(),
      forEach: (m: unknown, f: unknown) => {
        const size = map(m).size;
        // Walks a copy of the entries and compares sizes after each call. Giving an existing key a
        // new value is allowed, but the loop still passes on the old value.
        for (const [k, v] of [...map(m)]) {
          fn(f, 'action')(k, v);
          if (map(m).size !== size) throw new ConcurrentModificationError('the map changed while it was iterated');
        }
      },
    },
  },
  Set: {
    constructors: { from: (_t: unknown, items: unknown) => new Set(items as Iterable<unknown>), of: (_t: unknown, items: unknown) => new Set(items as Iterable<unknown>) },
    getters: { length: (s: Set<unknown>) => s.size, isEmpty: (s: Set<unknown>) => s.size === 0, isNotEmpty: (s: Set<unknown>) => s.size > 0 },
    methods: {
      // True when the item was new. `add` returns the set itself, which `Boolean` turns into true.
      add: (s: unknown, v: unknown) => !set(s).has(v) && Boolean(set(s).add(v)),
      addAll: (s: unknown, items: unknown) => {
        for (const v of items as Iterable<unknown>) set(s).add(v);
      },
      remove: (s: unknown, v: unknown) => set(s).delete(v),
      clear: (s: unknown) => set(s).clear(),
      contains: (s: unknown, v: unknown) => set(s).has(v),
      forEach: (s: unknown, f: unknown) => eachOfSet(set(s), (v) => void fn(f, 'action')(v)),
      map: (s: unknown, f: unknown) => {
        const out: unknown[] = [];
        // The result is a list, so equal results from different items are all kept.
        eachOfSet(set(s), (v) => void out.push(fn(f, 'toElement')(v)));
        return out;
      },
      where: (s: unknown, f: unknown) => {
        const out: unknown[] = [];
        eachOfSet(set(s), (v) => void (fn(f, 'test')(v) === true && out.push(v)));
        return out;
      },
      // A new set, with the receiver's items first and then those found just in the other; neither
      // input changes.
      union: (s: unknown, other: unknown) => new Set([...set(s), ...set(other)]),
      intersection: (s: unknown, other: unknown) => new Set([...set(s)].filter((v) => set(other).has(v))),
      difference: (s: unknown, other: unknown) => new Set([...set(s)].filter((v) => !set(other).has(v))),
      toList: (s: unknown) => [...set(s)],
    },
  },
  Duration: {
    constructors: { '': (named: unknown) => newDuration(named) },
    getters: {
      inMilliseconds: (d: Duration) => d.inMilliseconds,
      inMicroseconds: (d: Duration) => d.inMicroseconds,
      // This and the getters below give the whole span in one unit, cut toward zero, not the part
      // left over from larger units: 90 minutes are 90 in minutes and 1 in hours.
      inSeconds: (d: Duration) => Math.trunc(d.inMicroseconds / 1_000_000),
      inMinutes: (d: Duration) => Math.trunc(d.inMicroseconds / 60_000_000),
      inHours: (d: Duration) => Math.trunc(d.inMicroseconds / 3_600_000_000),
      inDays: (d: Duration) => Math.trunc(d.inMicroseconds / 86_400_000_000),
      isNegative: (d: Duration) => d.inMicroseconds < 0,
    },
    methods: { compareTo: (d: unknown, other: unknown) => compare(durationOf(d).inMicroseconds, durationOf(other).inMicroseconds) },
  },
  Future: {
    methods: {
      then: (f: unknown, onValue: unknown, named: unknown) => {
        const onError = namedArg(named, 'onError');
        // `onError` handles a failure of the future itself, not one thrown by `onValue`. Without
        // it the failure passes on to the returned future. The callback is checked when it is
        // needed, so a wrong one fails that future, not this call.
        return (f as Promise<unknown>).then((v) => fn(onValue, 'onValue')(v), onError == null ? undefined : (e: unknown) => fn(onError, 'onError')(e));
      },
      catchError: (f: unknown, onError: unknown) => (f as Promise<unknown>).catch((e: unknown) => fn(onError, 'onError')(e)),
      // The action runs on success and failure alike, without arguments. Its result is dropped and
      // the original outcome kept, unless the action itself fails.
      whenComplete: (f: unknown, action: unknown) => (f as Promise<unknown>).finally(() => fn(action, 'action')()),
    },
  },
  Error: errorClass((m) => new ScriptError(m)),
  TypeError: errorClass((m) => new ScriptTypeError(m)),
  NoSuchMethodError: errorClass((m) => new NoSuchMethodError(m)),
  RangeError: errorClass((m) => new ScriptRangeError(m)),
  StateError: errorClass((m) => new StateError(m)),
  ConcurrentModificationError: errorClass((m) => new ConcurrentModificationError(m)),
  FormatException: errorClass((m) => new ScriptFormatException(m)),
  JsonCodec: {
    methods: {
      decode: (_codec: unknown, source: unknown) => decodeJson(source),
      encode: (_codec: unknown, value: unknown, named: unknown) => {
        const toEncodable = namedArg(named, 'toEncodable');
        // A given `toEncodable` replaces the default entirely, so a scripted object's `toJson` is
        // then not called from here.
        return encodeJson(value, toEncodable == null ? scriptedToJson : fn(toEncodable, 'toEncodable'));
      },
    },
  },
  Utf8Codec: {
    methods: {
      // Turned into a plain array of numbers, the form that the List members work on: "é" gives
      // [195, 169].
      encode: (_codec: unknown, source: unknown) => Array.from(new TextEncoder().encode(text(source, 'input'))),
      decode: (_codec: unknown, bytes: unknown, named: unknown) => utf8Decode(bytes, named),
    },
  },
  Function: {
    staticMethods: {
      apply: (f: unknown, positional: unknown, named: unknown) => {
        // A single value that is not a list is passed as the one positional argument, and null
        // means none.
        const values = positional == null ? [] : Array.isArray(positional) ? positional : [positional];
        // Named arguments go last as one Map, the same form `namedArg` reads, and are left out
        // when empty so that the callee gets no extra argument.
        return fn(f, 'function')(...values, ...(named instanceof Map && named.size > 0 ? [named] : []));
      },
    },
  },
};
