/*
 * JSON text of values that came from the host or a server, through the one JSON writer of the
 * platform (`stringifyJson` of `@/platform/json`). An int64 above 2^53 arrives as a `bigint`, on
 * which `JSON.stringify` throws; it is written as a JSON number in its exact decimal form, so logs
 * and stored copies keep every digit. A real marked as such (a `Float64`) keeps its fraction, a
 * `Map` is written as an object; the rest as `JSON.stringify` writes it.
 */
import { stringifyJson } from './json';

/**
 * `JSON.stringify(value, null, space)`, with every `bigint` written as a JSON number. Like
 * `JSON.stringify`, gives `undefined` for a value JSON cannot hold at the top (undefined, a
 * function) and throws a `TypeError` on a cycle (and on nesting deeper than the writer's limit).
 */
export function jsonText(value: unknown, space?: string | number): string | undefined {
  return stringifyJson(value, space);
}

/** `jsonText` for a value that is known to be JSON at the top (a map or a list): always a text. */
export function jsonTextOf(value: Readonly<Record<string, unknown>> | readonly unknown[] | null): string {
  return jsonText(value) ?? 'null';
}
