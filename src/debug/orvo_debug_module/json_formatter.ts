import { Float64 } from '@/platform/channels/float';

const indentations: string[] = [''];

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes a configuration value as indented, JSON-like text: one tab per level, texts between
 * quotes as they are (nothing escaped), "null" for anything that is neither a map, a list, a
 * text, a number nor a boolean. A real keeps its fraction when it arrives as a `Float64` marker.
 */
export class JsonFormatter {
  /** n tab characters. */
  static indentation(n: number): string {
    if (n <= 0) return '';
    for (let i = indentations.length; i <= n; i++) indentations.push(`${indentations[i - 1]}\t`);
    return indentations[n]!;
  }

  static format(value: unknown, indent: number, { isObject = false }: { isObject?: boolean } = {}): string {
    length = 0;
    surrogates = false;
    write(value, Math.max(0, Math.trunc(indent)), isObject);
    const text = decoded(length);
    // A very large configuration does not keep its buffer alive.
    if (buffer.length > KEPT_BUFFER) buffer = new Uint16Array(KEPT_BUFFER);
    return text;
  }
}

// The text is written as UTF-16 code units into one growing buffer and decoded once at the end:
// time linear in the text, and no garbage made per line.
const KEPT_BUFFER = 1 << 16;
let buffer = new Uint16Array(KEPT_BUFFER);
let length = 0;
const decoder = new TextDecoder('utf-16le');
const DECODE_RUN = 8192;
/** Whether a surrogate was written: the decoder would turn a lone one into U+FFFD. */
let surrogates = false;

/** The first n code units of the buffer as text, exactly (a lone surrogate stays as it is). */
function decoded(n: number): string {
  if (!surrogates) return decoder.decode(buffer.subarray(0, n));
  if (n <= DECODE_RUN) return String.fromCharCode.apply(null, buffer.subarray(0, n) as unknown as number[]);
  const runs: string[] = [];
  for (let at = 0; at < n; at += DECODE_RUN) {
    runs.push(String.fromCharCode.apply(null, buffer.subarray(at, Math.min(n, at + DECODE_RUN)) as unknown as number[]));
  }
  return runs.join('');
}
const TAB = 9;
const NEWLINE = 10;
const QUOTE = 34;
const COMMA = 44;
const COLON = 58;

function reserve(n: number): void {
  if (length + n <= buffer.length) return;
  let size = buffer.length * 2;
  while (size < length + n) size *= 2;
  const grown = new Uint16Array(size);
  grown.set(buffer.subarray(0, length));
  buffer = grown;
}

function text(s: string): void {
  const n = s.length;
  reserve(n);
  const b = buffer;
  let at = length;
  let any = 0;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    any |= c;
    b[at++] = c;
  }
  length = at;
  // Only a text with a code unit from U+D800 up can hold a surrogate: check those alone.
  if (any >= 0xd800 && !surrogates) surrogates = /[\ud800-\udfff]/.test(s);
}

function quoted(s: string): void {
  reserve(s.length + 2);
  buffer[length++] = QUOTE;
  text(s);
  buffer[length++] = QUOTE;
}

function codes(a: number, b?: number): void {
  reserve(2);
  buffer[length++] = a;
  if (b !== undefined) buffer[length++] = b;
}

function tabs(n: number): void {
  reserve(n);
  buffer.fill(TAB, length, length + n);
  length += n;
}

function write(value: unknown, indent: number, isObject: boolean): void {
  if (typeof value === 'object' && value !== null) {
    if (Array.isArray(value)) writeList(value, indent, isObject);
    else if (value instanceof Map) writeMap(value, indent, isObject);
    else if (isPlainMap(value)) writeRecord(value, indent, isObject);
    else text(value instanceof Float64 ? value.toString() : 'null');
    return;
  }
  switch (typeof value) {
    case 'string':
      quoted(value);
      return;
    case 'number':
    case 'bigint':
    case 'boolean':
      text(String(value));
      return;
    default:
      text('null');
  }
}

function writeList(value: readonly unknown[], indent: number, isObject: boolean): void {
  if (!isObject) tabs(indent);
  const n = value.length;
  if (n === 0) {
    text('[]');
    return;
  }
  codes(0x5b, NEWLINE);
  for (let i = 0; i < n; i++) {
    if (i > 0) codes(COMMA, NEWLINE);
    write(value[i], indent + 1, false);
  }
  codes(NEWLINE);
  tabs(indent);
  codes(0x5d);
}

function entry(key: string, value: unknown, indent: number): void {
  tabs(indent);
  quoted(key);
  codes(COLON);
  write(value, indent, true);
}

function writeRecord(value: Record<string, unknown>, indent: number, isObject: boolean): void {
  if (!isObject) tabs(indent);
  const keys = Object.keys(value);
  const n = keys.length;
  if (n === 0) {
    text('{}');
    return;
  }
  codes(0x7b, NEWLINE);
  for (let i = 0; i < n; i++) {
    if (i > 0) codes(COMMA, NEWLINE);
    const key = keys[i]!;
    entry(key, value[key], indent + 1);
  }
  codes(NEWLINE);
  tabs(indent);
  codes(0x7d);
}

function writeMap(value: ReadonlyMap<unknown, unknown>, indent: number, isObject: boolean): void {
  if (!isObject) tabs(indent);
  if (value.size === 0) {
    text('{}');
    return;
  }
  codes(0x7b, NEWLINE);
  let first = true;
  for (const [key, item] of value) {
    if (!first) codes(COMMA, NEWLINE);
    first = false;
    entry(String(key), item, indent + 1);
  }
  codes(NEWLINE);
  tabs(indent);
  codes(0x7d);
}
