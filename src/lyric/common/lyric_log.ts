import { logText, RemoteLogger, type LogMessage } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { jsonText } from '@/platform/json_text';

/** The module type every line of the audio packages is written under. */
export const AUDIO_LOG_MODULE = 'AudioPlayDetailPage';

const LOGGER_KEY = {};

function logger(): RemoteLogger {
  return engineScoped(LOGGER_KEY, () => new RemoteLogger(AUDIO_LOG_MODULE));
}

const KEY = 'signedPlayUrl';
const HIDDEN = '***';
/** How deep JSON texts nested as strings are opened; deeper ones containing the key are hidden whole. */
const NESTING_LIMIT = 8;

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r';
const isWordChar = (c: string | undefined) => c !== undefined && /[\w$]/.test(c);

function skipSpaces(text: string, i: number): number {
  while (i < text.length && isSpace(text[i])) i++;
  return i;
}

/** Index of the quote that closes the JSON string opening at `start`; -1 when it never closes. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return i;
  }
  return -1;
}

/**
 * Index of the quote preceded by exactly `slashes` backslashes after `from` (the close of a string
 * escaped that many times over); -1 when there is none.
 */
function escapedQuoteEnd(text: string, from: number, slashes: number): number {
  for (let i = from; i < text.length; i++) {
    if (text[i] !== '"') continue;
    let run = 0;
    while (text[i - 1 - run] === '\\') run++;
    if (run === slashes) return i;
  }
  return -1;
}

/** End (exclusive) of the JSON value starting at `start`, by the grammar; the text's end when it does not end. */
function valueEnd(text: string, start: number): number {
  const c = text[start];
  if (c === '"') {
    const end = stringEnd(text, start);
    return end < 0 ? text.length : end + 1;
  }
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const d = text[i];
      if (d === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return text.length;
        i = end;
      } else if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[,;}\]\s]/.test(text[i]!)) i++;
  return i;
}

/** End (exclusive) of a value written after a bare key in plain text: a value by the grammar, or a string escaped `slashes` times. */
function plainValueEnd(text: string, start: number): number {
  let slashes = 0;
  while (text[start + slashes] === '\\') slashes++;
  if (slashes > 0 && text[start + slashes] === '"') {
    const end = escapedQuoteEnd(text, start + slashes + 1, slashes);
    return end < 0 ? text.length : end + 1;
  }
  return valueEnd(text, start);
}

function redactText(text: string, depth: number): string {
  if (!text.includes(KEY)) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '\\') {
      // Outside a string, a run of backslashes is text (an escaped JSON text printed as it is);
      // a quote after it is part of that text, not the start of a string.
      let j = i;
      while (text[j] === '\\') j++;
      if (text[j] === '"') j++;
      out += text.slice(i, j);
      i = j;
    } else if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) {
        // A string that never closes: the rest is read as plain text.
        out += '"' + redactText(text.slice(i + 1), depth);
        break;
      }
      const token = text.slice(i, end + 1);
      let decoded: unknown;
      try {
        decoded = JSON.parse(token);
      } catch {
        decoded = null;
      }
      const colon = skipSpaces(text, end + 1);
      if (decoded === KEY && text[colon] === ':') {
        const start = skipSpaces(text, colon + 1);
        out += text.slice(i, start) + `"${HIDDEN}"`;
        i = valueEnd(text, start);
        continue;
      }
      if (typeof decoded === 'string' && decoded.includes(KEY)) {
        out += depth >= NESTING_LIMIT ? `"${HIDDEN}"` : JSON.stringify(redactText(decoded, depth + 1));
      } else if (typeof decoded !== 'string' && token.includes(KEY)) {
        out += `"${HIDDEN}"`;
      } else {
        out += token;
      }
      i = end + 1;
    } else if (text.startsWith(KEY, i) && !isWordChar(text[i - 1])) {
      // The key in plain text ("signedPlayUrl: …", "signedPlayUrl=…") or in an escaped JSON text.
      let j = i + KEY.length;
      while (text[j] === '\\') j++;
      if (text[j] === '"') j++;
      j = skipSpaces(text, j);
      if (text[j] === ':' || text[j] === '=') {
        const start = skipSpaces(text, j + 1);
        out += text.slice(i, start) + HIDDEN;
        i = plainValueEnd(text, start);
      } else {
        out += KEY;
        i += KEY.length;
      }
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/**
 * Hides the signed play address wherever a log line carries it, whatever it holds: the value of
 * every "signedPlayUrl" entry of the JSON in the line, also inside JSON texts nested as strings
 * (a play item's text in a notification's arguments, escaped once or more); and in plain text,
 * from "signedPlayUrl:" or "signedPlayUrl=" to the end of its value by the JSON grammar.
 */
export function redactSignedPlayUrl(text: string): string {
  return redactText(text, 0);
}

/** An item or a map in a log line: its JSON text (a text stays as it is). */
export function logValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The audio page's log: one INFO line without tag, the signed play address hidden. The address is
 * looked for when the line is sent, after the paint: a play item's JSON is long to walk.
 */
export function audioDetailLog(message: LogMessage): void {
  logger().info(() => redactSignedPlayUrl(logText(message)));
}

/** The lyric card's log: printed with the page's prefix, then written like `audioDetailLog`. */
export function lyricCardLog(message: string): void {
  const line = redactSignedPlayUrl(message);
  console.log(`[AudioPlayDetailPage] ${line}`);
  logger().info(line);
}
