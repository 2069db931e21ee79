/*
 * JSON text to plain values, remembering which numbers were written as reals.
 *
 * Values are exactly what `JSON.parse` gives (the parse is `JSON.parse` itself). A number
 * written with a fraction or an exponent is a real even when it is whole ("3.0", "1e2"): the
 * non-whole ones say so themselves, and the whole ones are noted in a side table keyed by the
 * container that holds them and their key, so that `isReal(container, key)` can tell. A text
 * search for numbers with a fraction or an exponent finds whether there can be any; only then
 * does a walk of the text's tokens beside the parsed value fill the table.
 */

/** Deepest nesting of arrays and objects a parsed value can have; deeper text is a parse error. */
export const JSON_MAX_DEPTH = 512;

/** A text that is not JSON, or nests deeper than `JSON_MAX_DEPTH`. */
export class JsonParseError extends SyntaxError {
  override readonly name: string = 'JsonParseError';
}

export type JsonKey = string | number;

/** Whole reals by container: array indexes as numbers, object keys as texts. */
const wholeReals = new WeakMap<object, Set<JsonKey>>();

/** The whole reals noted under `container`, for the writer. */
export function wholeRealKeys(container: object): ReadonlySet<JsonKey> | undefined {
  return wholeReals.get(container);
}

const QUOTE = 34;
const BACKSLASH = 92;

/** Index of the quote that ends the string opening at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
    let slashes = 1;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if ((slashes & 1) === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/** End of the number token starting at `start`. */
function numberEnd(text: string, start: number): number {
  let i = start + 1;
  for (const n = text.length; i < n; i++) {
    const c = text.charCodeAt(i);
    if (!((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45)) break;
  }
  return i;
}

function hasRealMark(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return true;
  }
  return false;
}

/**
 * The end of a number written with a fraction or an exponent: its last digit before the
 * fraction or exponent, the fraction or exponent, and before a comma, a closing bracket, space or
 * the end. The search goes from digit to digit, far fewer than the separators a number can follow;
 * the rest of the number and what stands before it are read back from the match. Strings can hold
 * the same text.
 */
const REAL_TAIL = /\d(?:\.\d+(?:[eE][-+]?\d+)?|[eE][-+]?\d+)(?=[,\]} \n\r\t]|$)/g;

const COLON = 58;
const MINUS = 45;

/** Whether `c` can stand right before a number of a container: a colon, a comma, an opening bracket or space. */
function isNumberLead(c: number): boolean {
  return c === COLON || c === 44 || c === 91 || c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Whether the colon at `at` can stand outside every string: there a colon follows the quote that
 * closes a key, with nothing but space between.
 */
function mayFollowKey(text: string, at: number): boolean {
  let i = at - 1;
  for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(--i));
  return text.charCodeAt(i) === QUOTE;
}

/**
 * Whether the text may hold a whole real: a number written with a fraction or an exponent whose
 * value is whole, standing where a number can stand (after a colon, a comma, an opening bracket
 * or space). A match inside a string ("[00:00.00]" in a lyric) is no number: the strings before
 * each match are stepped over (a match never holds a quote, so it lies wholly inside one string or
 * outside all), and a match found inside one moves the search past that string. Only a whole
 * match needs the step: a match that is not whole, or one after a colon that follows no key, is
 * passed over where it stands.
 */
function mayHoldWholeReal(text: string): boolean {
  REAL_TAIL.lastIndex = 0;
  // Text before `outside` has been stepped through, and `outside` stands outside every string.
  let outside = 0;
  for (let match = REAL_TAIL.exec(text); match !== null; match = REAL_TAIL.exec(text)) {
    let start = match.index;
    for (let c = text.charCodeAt(start - 1); c >= 48 && c <= 57; c = text.charCodeAt(--start - 1));
    if (text.charCodeAt(start - 1) === MINUS) start--;
    // The character the number follows.
    const at = start - 1;
    const lead = text.charCodeAt(at);
    if (!isNumberLead(lead) || !Number.isInteger(Number(text.slice(start, REAL_TAIL.lastIndex))) || (lead === COLON && !mayFollowKey(text, at))) continue;
    for (let open = text.indexOf('"', outside); open !== -1 && open < at; open = text.indexOf('"', outside)) {
      const end = stringEnd(text, open);
      // An unclosed string cannot be in text the parser took: read it as a hit, and walk.
      if (end === -1) break;
      outside = end + 1;
    }
    // Stepped past the match: it lies inside the string stepped over last.
    if (outside > at) {
      REAL_TAIL.lastIndex = outside;
      continue;
    }
    REAL_TAIL.lastIndex = 0;
    return true;
  }
  return false;
}

/**
 * Whether a parsed value nests deeper than `limit` arrays and objects. Recursive, but never more
 * than `limit` calls deep, so deep text cannot overflow the stack here either.
 */
function nestsDeeper(root: object, limit: number): boolean {
  return deeper(root, limit - 1);
}

/** Whether `container` holds containers more than `room` levels below it. */
function deeper(container: object, room: number): boolean {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'object' && item !== null && (room === 0 || deeper(item, room - 1))) return true;
    }
    return false;
  }
  for (const key in container) {
    const item: unknown = (container as Record<string, unknown>)[key];
    if (typeof item === 'object' && item !== null && (room === 0 || deeper(item, room - 1))) return true;
  }
  return false;
}

/** How `parseJson` reads what plain values cannot hold exactly. */
export interface JsonReadOptions {
  /**
   * An integer (written without fraction or exponent) outside the safe range of a number,
   * beyond ±(2^53 − 1), reads as a `bigint` with every digit; the others stay numbers.
   */
  readonly exactIntegers?: boolean;
  /** Every object reads as a `Map` from key to value, its keys in the order of the text. */
  readonly objectsAsMaps?: boolean;
}

/**
 * Parses JSON text into plain values (objects, arrays, strings, numbers, booleans, null), as
 * `JSON.parse` does: a "__proto__" key is an own property, never a prototype. Fails with
 * `JsonParseError` on text that is not JSON or nests deeper than `JSON_MAX_DEPTH`. The options
 * read large integers exactly and objects as ordered maps; without them the value is plain.
 */
export function parseJson(text: string, options?: JsonReadOptions): unknown {
  if (typeof text !== 'string') throw new TypeError('JSON text must be a string');
  if (options?.objectsAsMaps === true || (options?.exactIntegers === true && mayHoldUnsafeInteger(text))) return readWithOptions(text, options);
  let value: unknown;
  try {
    // The engine's parser does not recurse, so deep text cannot overflow the stack here.
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonParseError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  if (typeof value !== 'object' || value === null) return value;
  if (nestsDeeper(value, JSON_MAX_DEPTH)) throw new JsonParseError(`JSON nested deeper than ${JSON_MAX_DEPTH} arrays and objects`);
  if (mayHoldWholeReal(text)) noteWholeReals(text, value);
  return value;
}

/**
 * Whether the text may hold an integer beyond the safe range: every such integer has 16 digits or
 * more, and an integer of 15 digits or fewer is safe. Digits inside strings or a long fraction can
 * look the same; such a false hit only costs the slower read.
 */
function mayHoldUnsafeInteger(text: string): boolean {
  return /\d{16}/.test(text);
}

interface Frame {
  readonly container: object | null;
  readonly array: boolean;
  index: number;
  key: string;
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end + 1)) as string) : raw;
}

function slotOf(frame: Frame): JsonKey {
  return frame.array ? frame.index : frame.key;
}

function childOf(frame: Frame): object | null {
  if (frame.container === null) return null;
  const child = (frame.container as Record<JsonKey, unknown>)[slotOf(frame)];
  return typeof child === 'object' && child !== null ? child : null;
}

/**
 * Walks the tokens of valid JSON text beside its parsed value and notes every whole real under
 * its container and key. A repeated key is walked in text order, so the last one decides, as it
 * does for the value; a slot whose value is not a container any more is walked without noting.
 */
function noteWholeReals(text: string, root: object): void {
  const stack: Frame[] = [];
  let frame: Frame = { container: [root], array: true, index: 0, key: '' };
  let expectKey = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (expectKey) {
        frame.key = keyText(text, i, end);
        expectKey = false;
      } else if (frame.container !== null) {
        wholeReals.get(frame.container)?.delete(slotOf(frame));
      }
      i = end + 1;
    } else if (c === 123 || c === 91) {
      const child: Frame = { container: childOf(frame), array: c === 91, index: 0, key: '' };
      stack.push(frame);
      frame = child;
      expectKey = c === 123;
      i++;
    } else if (c === 125 || c === 93) {
      frame = stack.pop() ?? frame;
      expectKey = false;
      i++;
    } else if (c === 44) {
      if (frame.array) frame.index++;
      else expectKey = true;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const end = numberEnd(text, i);
      if (frame.container !== null && stack.length > 0) {
        const whole = hasRealMark(text, i, end) && Number.isInteger(Number(text.slice(i, end)));
        setKind(frame.container, slotOf(frame), whole);
      }
      i = end;
    } else {
      if ((c === 116 || c === 102 || c === 110) && frame.container !== null) wholeReals.get(frame.container)?.delete(slotOf(frame));
      i++;
    }
  }
}

function setKind(container: object, key: JsonKey, wholeReal: boolean): void {
  let keys = wholeReals.get(container);
  if (wholeReal) {
    if (!keys) wholeReals.set(container, (keys = new Set()));
    keys.add(key);
  } else {
    keys?.delete(key);
  }
}

function slotKey(container: object, key: JsonKey): JsonKey {
  if (container instanceof Map) return String(key);
  return Array.isArray(container) && typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key) ? Number(key) : key;
}

function valueAt(container: object, key: JsonKey): unknown {
  return container instanceof Map ? (container as Map<unknown, unknown>).get(String(key)) : (container as Record<JsonKey, unknown>)[key];
}

function slotAt(container: unknown, keyOrPath: JsonKey | readonly JsonKey[]): { container: object; key: JsonKey } | null {
  if (Array.isArray(keyOrPath)) return follow(container, keyOrPath as readonly JsonKey[]);
  return typeof container === 'object' && container !== null ? { container, key: keyOrPath as JsonKey } : null;
}

function follow(root: unknown, path: readonly JsonKey[]): { container: object; key: JsonKey } | null {
  let container = root;
  for (let i = 0; i < path.length - 1; i++) {
    if (typeof container !== 'object' || container === null) return null;
    container = valueAt(container, path[i]!);
  }
  if (typeof container !== 'object' || container === null || path.length === 0) return null;
  return { container, key: path[path.length - 1]! };
}

/**
 * Whether the number under `key` of `container` (or at `path` from it) was written as a real:
 * with a fraction or an exponent, whole or not (an infinity, from a number too large to hold,
 * counts as a real). False for a number written as an integer and for anything not a number.
 */
export function isReal(container: unknown, keyOrPath: JsonKey | readonly JsonKey[]): boolean {
  const slot = slotAt(container, keyOrPath);
  if (!slot) return false;
  const key = slotKey(slot.container, slot.key);
  const value = valueAt(slot.container, key);
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return wholeReals.get(slot.container)?.has(key) ?? false;
}

/** Whether the value under `key` (or at `path`) is a number written as an integer. */
export function isInteger(container: unknown, keyOrPath: JsonKey | readonly JsonKey[]): boolean {
  const slot = slotAt(container, keyOrPath);
  if (!slot) return false;
  const value = valueAt(slot.container, slotKey(slot.container, slot.key));
  return typeof value === 'number' && Number.isInteger(value) && !isReal(slot.container, slot.key);
}

/** Notes that the number under `key` is a real, so that `stringifyJson` writes it with a fraction. */
export function markReal(container: object, key: JsonKey): void {
  setKind(container, slotKey(container, key), true);
}

/**
 * Carries the noted whole reals of `source` over to `target` for the keys both hold (a model
 * that copies a parsed map keeps its number kinds). Shallow, like the copy it follows.
 */
export function copyNumberKinds(source: object, target: object): void {
  const keys = wholeReals.get(source);
  if (!keys) return;
  for (const key of keys) setKind(target, key, true);
}

interface BuildFrame {
  readonly container: unknown[] | Map<string, unknown> | Record<string, unknown>;
  key: string;
}

/**
 * Reads valid JSON text with the given options, building each value from its own token. The
 * text is checked by `JSON.parse` first, so errors and the grammar are the same as without
 * options; the build keeps its own stack and never recurses.
 */
function readWithOptions(text: string, options: JsonReadOptions): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    throw new JsonParseError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  const maps = options.objectsAsMaps === true;
  const exact = options.exactIntegers === true;
  const stack: BuildFrame[] = [];
  let frame: BuildFrame | null = null;
  let root: unknown;
  let expectKey = false;

  const put = (value: unknown, wholeReal: boolean): void => {
    if (frame === null) {
      root = value;
      return;
    }
    const { container } = frame;
    let key: JsonKey;
    if (Array.isArray(container)) {
      key = container.length;
      container.push(value);
    } else if (container instanceof Map) {
      key = frame.key;
      container.set(key, value);
    } else {
      key = frame.key;
      Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
    }
    if (wholeReal || wholeReals.has(container)) setKind(container, key, wholeReal);
  };

  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      const value = keyText(text, i, end);
      if (expectKey && frame !== null) {
        frame.key = value;
        expectKey = false;
      } else {
        put(value, false);
      }
      i = end + 1;
    } else if (c === 123 || c === 91) {
      if (stack.length + (frame === null ? 0 : 1) >= JSON_MAX_DEPTH) throw new JsonParseError(`JSON nested deeper than ${JSON_MAX_DEPTH} arrays and objects`);
      const container: BuildFrame['container'] = c === 91 ? [] : maps ? new Map<string, unknown>() : {};
      put(container, false);
      if (frame !== null) stack.push(frame);
      frame = { container, key: '' };
      expectKey = c === 123;
      i++;
    } else if (c === 125 || c === 93) {
      frame = stack.pop() ?? null;
      expectKey = false;
      i++;
    } else if (c === 44) {
      if (frame !== null && !Array.isArray(frame.container)) expectKey = true;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const end = numberEnd(text, i);
      const token = text.slice(i, end);
      const value = Number(token);
      const real = hasRealMark(text, i, end);
      put(exact && !real && !Number.isSafeInteger(value) ? BigInt(token) : value, real && Number.isInteger(value));
      i = end;
    } else if (c === 116 || c === 102 || c === 110) {
      put(c === 116 ? true : c === 102 ? false : null, false);
      i += c === 102 ? 5 : 4;
    } else {
      i++;
    }
  }
  return root;
}
