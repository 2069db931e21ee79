import type { CallRecord } from '../core/host_core';

const MAX_DEPTH = 6;

function write(value: unknown, depth: number, seen: Set<object>): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'function':
      return 'ƒ';
    case 'symbol':
      return value.toString();
  }
  const object = value as object;
  if (seen.has(object)) return '(cycle)';
  if (depth >= MAX_DEPTH) return '…';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (ArrayBuffer.isView(value)) {
    const items = Array.from(value as unknown as ArrayLike<number | bigint>).slice(0, 16);
    const length = (value as unknown as ArrayLike<unknown>).length;
    return `${value.constructor.name}(${length})[${items.map(String).join(',')}${length > 16 ? ',…' : ''}]`;
  }
  seen.add(object);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => write(v, depth + 1, seen)).join(',')}]`;
    if (value instanceof Map) {
      const entries = [...value.entries()].map(([k, v]) => `${write(k, depth + 1, seen)}:${write(v, depth + 1, seen)}`);
      return `Map{${entries.join(',')}}`;
    }
    const json = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof json === 'function') return write(json.call(value), depth + 1, seen);
    const entries = Object.keys(value).map(
      (k) => `${JSON.stringify(k)}:${write((value as Record<string, unknown>)[k], depth + 1, seen)}`,
    );
    return `{${entries.join(',')}}`;
  } finally {
    seen.delete(object);
  }
}

/**
 * One-line JSON-like text of a decoded channel value: maps with non-text keys, big integers and
 * byte arrays keep their kind visible, which plain JSON would lose.
 */
export function compact(value: unknown, max = 2000): string {
  const text = write(value, 0, new Set());
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall-clock time with milliseconds, as the inspector lists calls. */
export function clock(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Milliseconds a call took, or null while it is pending. */
export function durationOf(rec: Pick<CallRecord, 'startedAt' | 'endedAt'>): number | null {
  return rec.endedAt === undefined ? null : rec.endedAt - rec.startedAt;
}

/** The text of a call's answer column: its result, or its error. */
export function answerText(rec: Pick<CallRecord, 'outcome' | 'result' | 'error'>): string {
  if (rec.error !== undefined) return rec.error;
  if (rec.outcome === 'pending' || rec.outcome === 'no handler') return '';
  return compact(rec.result);
}
