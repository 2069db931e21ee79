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
    try {
      write(value, Math.max(0, Math.trunc(indent)), isObject);
      flush();
      return out;
    } finally {
      out = '';
      length = 0;
    }
  }
}

// The text is written as UTF-16 code units into one small buffer. Each time the buffer fills, its
// units are decoded and appended to the text made so far, and it is written again from its start:
// time linear in the text, a buffer that stays in the cache, and nothing allocated but the text.
const CHUNK = 1 << 14;
/** A text or a run of tabs longer than this is appended as it is, without the buffer. */
const LONG = CHUNK >> 2;
const buffer = new Uint16Array(CHUNK);
let length = 0;
let out = '';
const decoder = new TextDecoder('utf-16le');
/** Whether a surrogate was written since the last flush: the decoder would turn a lone one into U+FFFD. */
let surrogates = false;

const TAB = 9;
const NEWLINE = 10;
const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_MAP = 0x7b;
const CLOSE_MAP = 0x7d;

/** Appends the buffer's units to the text, exactly (a lone surrogate stays as it is), and empties it. */
function flush(): void {
  if (length === 0) return;
  const units = buffer.subarray(0, length);
  out += surrogates ? String.fromCharCode.apply(null, units as unknown as number[]) : decoder.decode(units);
  length = 0;
  surrogates = false;
}

/** Where n more units (n at most CHUNK) can be written. */
function room(n: number): number {
  if (length + n > CHUNK) flush();
  return length;
}

/** Writes s's units from `at`, which has room for them; returns the end. */
function units(s: string, at: number): number {
  const b = buffer;
  const n = s.length;
  let any = 0;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    any |= c;
    b[at++] = c;
  }
  // Only a text with a code unit from U+D800 up can hold a surrogate: check those alone.
  if (any >= 0xd800 && !surrogates) surrogates = /[\ud800-\udfff]/.test(s);
  return at;
}

function text(s: string): void {
  if (s.length > LONG) {
    flush();
    out += s;
  } else {
    length = units(s, room(s.length));
  }
}

function tabs(n: number): void {
  if (n > LONG) {
    flush();
    out += JsonFormatter.indentation(n);
    return;
  }
  const b = buffer;
  let at = room(n);
  for (const end = at + n; at < end; ) b[at++] = TAB;
  length = at;
}

function code(c: number): void {
  const at = room(1);
  buffer[at] = c;
  length = at + 1;
}

function codes2(a: number, b: number): void {
  const at = room(2);
  buffer[at] = a;
  buffer[at + 1] = b;
  length = at + 2;
}

/** Ends a line with `mark` (0 for none), and starts the next with an entry's key: tabs, then "key":. */
function keyLine(mark: number, indent: number, key: string): void {
  if (indent + key.length > LONG) {
    if (mark !== 0) code(mark);
    code(NEWLINE);
    tabs(indent);
    quoted(key);
    code(COLON);
    return;
  }
  const b = buffer;
  let at = room(indent + key.length + 5);
  if (mark !== 0) b[at++] = mark;
  b[at++] = NEWLINE;
  for (const end = at + indent; at < end; ) b[at++] = TAB;
  b[at++] = QUOTE;
  at = units(key, at);
  b[at++] = QUOTE;
  b[at++] = COLON;
  length = at;
}

/** Ends the last line of a map or a list and writes its closing line: tabs, then `close`. */
function closeLine(indent: number, close: number): void {
  if (indent > LONG) {
    code(NEWLINE);
    tabs(indent);
    code(close);
    return;
  }
  const b = buffer;
  let at = room(indent + 2);
  b[at++] = NEWLINE;
  for (const end = at + indent; at < end; ) b[at++] = TAB;
  b[at++] = close;
  length = at;
}

/** A number as String writes it; a small integer digit by digit, with no text made for it. */
function number(v: number): void {
  if ((v | 0) !== v) {
    text(String(v));
    return;
  }
  const b = buffer;
  let at = room(11);
  if (v < 0) {
    b[at++] = 0x2d;
    v = -v;
  }
  let digits = 1;
  for (let rest = v; rest >= 10; rest = Math.floor(rest / 10)) digits++;
  at += digits;
  length = at;
  do {
    const d = v % 10;
    b[--at] = 0x30 + d;
    v = (v - d) / 10;
  } while (v > 0);
}

function quoted(s: string): void {
  if (s.length > LONG) {
    code(QUOTE);
    text(s);
    code(QUOTE);
    return;
  }
  const b = buffer;
  let at = room(s.length + 2);
  b[at++] = QUOTE;
  at = units(s, at);
  b[at++] = QUOTE;
  length = at;
}

function write(value: unknown, indent: number, isObject: boolean): void {
  switch (typeof value) {
    case 'object':
      if (value === null) text('null');
      else if (Array.isArray(value)) writeList(value, indent, isObject);
      else if (value instanceof Map) writeMap(value, indent, isObject);
      else if (isPlainMap(value)) writeRecord(value, indent, isObject);
      else text(value instanceof Float64 ? value.toString() : 'null');
      return;
    case 'string':
      quoted(value);
      return;
    case 'number':
      number(value);
      return;
    case 'boolean':
      text(value ? 'true' : 'false');
      return;
    case 'bigint':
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
    codes2(OPEN_LIST, CLOSE_LIST);
    return;
  }
  codes2(OPEN_LIST, NEWLINE);
  for (let i = 0; i < n; i++) {
    if (i > 0) codes2(COMMA, NEWLINE);
    write(value[i], indent + 1, false);
  }
  closeLine(indent, CLOSE_LIST);
}

function writeRecord(value: Record<string, unknown>, indent: number, isObject: boolean): void {
  if (!isObject) tabs(indent);
  const keys = Object.keys(value);
  const n = keys.length;
  if (n === 0) {
    codes2(OPEN_MAP, CLOSE_MAP);
    return;
  }
  code(OPEN_MAP);
  for (let i = 0; i < n; i++) {
    const key = keys[i]!;
    keyLine(i > 0 ? COMMA : 0, indent + 1, key);
    write(value[key], indent + 1, true);
  }
  closeLine(indent, CLOSE_MAP);
}

function writeMap(value: ReadonlyMap<unknown, unknown>, indent: number, isObject: boolean): void {
  if (!isObject) tabs(indent);
  if (value.size === 0) {
    codes2(OPEN_MAP, CLOSE_MAP);
    return;
  }
  code(OPEN_MAP);
  let mark = 0;
  for (const [key, item] of value) {
    keyLine(mark, indent + 1, String(key));
    mark = COMMA;
    write(item, indent + 1, true);
  }
  closeLine(indent, CLOSE_MAP);
}
