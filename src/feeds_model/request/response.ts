// The typed answer of the feeds request channel, read from the host's JSON text.
import { textForm } from '@/bridge/safe_value';
import { isReal, numberText, parseJson } from '@/platform/json';
import type { JsonMap } from '@/platform/json';
import { strictMap } from '../strict_rules';

export interface ResponseFields<T, E> {
  success?: boolean;
  code?: string | null;
  message?: string | null;
  data?: T | null;
  extra?: E | null;
}

/** Whether newer or older articles are asked for. */
export enum MethodType {
  methodNew = 0,
  methodHistory = 1,
}

/**
 * The answer of a template call. `success` is true when the status reads as 0; `code` and
 * `message` are the text forms of "status" and "message"; `extra` is the caller's own value.
 */
export class Response<T, E = unknown> {
  success: boolean;
  code: string | null;
  message: string | null;
  data: T | null;
  extra: E | null;

  constructor({ success = false, code = null, message = null, data = null, extra = null }: ResponseFields<T, E> = {}) {
    this.success = success;
    this.code = code;
    this.message = message;
    this.data = data;
    this.extra = extra;
  }
}

/** The text form of an answer value; a whole real keeps its fraction ("0.0"). */
function textOf(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  // An integer has no negative zero: "-0" reads as the code "0".
  if (typeof value === 'number') return isReal(json, key) ? numberText(value, true) : numberText(value + 0, false);
  return textForm(value);
}

/** A decimal integer text (or hexadecimal with "0x"), sign and surrounding blanks allowed. */
function integerOf(text: string): number | null {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(trimmed);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16);
  return null;
}

/**
 * Reads one answer into a `Response`: the JSON text must be an object whose "data" is an object
 * that `readData` accepts and whose status text reads as an integer. Any failure, an unreadable
 * answer included, gives `success` false and nothing else; it never throws.
 */
export function readResponse<T, E>(answer: unknown, readData: (json: JsonMap) => T): Response<T, E> {
  try {
    if (answer != null && typeof answer !== 'string') return new Response<T, E>();
    const json = strictMap(parseJson(answer ?? ''), 'answer');
    const data = json.data;
    if (data == null) return new Response<T, E>();
    const read = readData(strictMap(data, 'data'));
    const code = textOf(json, 'status');
    const message = textOf(json, 'message');
    const status = integerOf(code ?? '0');
    if (status === null) return new Response<T, E>();
    return new Response<T, E>({ success: status === 0, code, message, data: read });
  } catch {
    // A stack overflow of a deeply nested answer lands here too.
    return new Response<T, E>();
  }
}
