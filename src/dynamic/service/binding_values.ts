/**
 * How the bound services take and give script values: type checks that fail with the name of the
 * parameter, named arguments, maps between scripts and the host, and the page whose code runs.
 */
import { PageScope, type RegistrationKind } from '@/platform/state';
import type { Kind } from '@/bridge';
import { Context } from '../runtime/interpreter/context';
import { ScriptTypeError } from '../runtime/interpreter/errors';
import type { RType } from '../runtime/rtype';

function kindName(value: unknown): string {
  return value === null || value === undefined ? 'null' : typeof value;
}

export function textOrThrow(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ScriptTypeError(`${what} must be a String, not ${kindName(value)}`);
  return value;
}

export function boolOrThrow(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new ScriptTypeError(`${what} must be a bool, not ${kindName(value)}`);
  return value;
}

export function numberOrThrow(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new ScriptTypeError(`${what} must be a num, not ${kindName(value)}`);
  return value;
}

export function intOrThrow(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ScriptTypeError(`${what} must be an int, not ${kindName(value)}`);
  return value;
}

export function functionOrThrow(value: unknown, what: string): (...args: unknown[]) => unknown {
  if (typeof value !== 'function') throw new ScriptTypeError(`${what} must be a Function, not ${kindName(value)}`);
  return value as (...args: unknown[]) => unknown;
}

export function instanceOrThrow<T>(value: unknown, cls: abstract new (...args: never[]) => T, what: string, typeName: string): T {
  if (!(value instanceof cls)) throw new ScriptTypeError(`${what} must be a ${typeName}, not ${kindName(value)}`);
  return value;
}

/** Null and absent give undefined; anything else must pass the check. */
export function optional<T>(value: unknown, what: string, check: (value: unknown, what: string) => T): T | undefined {
  return value === null || value === undefined ? undefined : check(value, what);
}

export function optionalText(value: unknown, what: string): string | undefined {
  return optional(value, what, textOrThrow);
}

export function optionalFunction(value: unknown, what: string): ((...args: unknown[]) => unknown) | undefined {
  return optional(value, what, functionOrThrow);
}

/** One named argument of a call (the named values arrive as one map); absent gives undefined. */
export function named(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : undefined;
}

/** A script's map of texts as a plain record; null and absent give none. */
export function textRecord(value: unknown, what: string): Record<string, string> | undefined {
  if (value === null || value === undefined) return undefined;
  if (!(value instanceof Map)) throw new ScriptTypeError(`${what} must be a Map`);
  const out = Object.create(null) as Record<string, string>;
  for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = textOrThrow(v, `${what}[${String(k)}]`);
  return out;
}

/** A script's map as a plain record (for the host). */
export function plainRecord(value: unknown, what: string): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (!(value instanceof Map)) throw new ScriptTypeError(`${what} must be a Map`);
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = v;
  return out;
}

/** A plain record as a script's map; anything else as it is. */
export function scriptValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Map || ArrayBuffer.isView(value)) return value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return new Map(Object.entries(value));
}

/** The test of a type argument; without one (dynamic) every value passes. */
export function kindOf(type: unknown): Kind<unknown> {
  if (type === null || type === undefined) return (_value): _value is unknown => true;
  const t = type as RType;
  return (value): value is unknown => t.test(value);
}

/** The id of the page whose code runs: what it registers goes when that page is disposed. */
export const runningPage = (): string | undefined => Context.current?.pageId;

/**
 * Tracks a registration of the running page's code; the returned function removes it once. Code
 * that runs outside any page keeps it until removed.
 */
export function tieToPage(kind: RegistrationKind, label: string, remove: () => void): () => void {
  return PageScope.track(runningPage() ?? '', kind, label, remove);
}

/**
 * A callback of a page that runs later: once the page is disposed it no longer runs, so a late
 * answer never reaches code whose page has gone.
 */
export function whileLive<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => unknown {
  const pageId = runningPage();
  return (...args: A) => (pageId && PageScope.isDisposed(pageId) ? null : fn(...args));
}

/** Files native objects under their class's mirror name, as the registry looks them up. */
export function nameForScripts(target: object, name: string): void {
  if (!Object.hasOwn(target, 'mirrorName')) Object.defineProperty(target, 'mirrorName', { value: name });
}

/** A static `instance` getter: the shared object, its class named for scripts on the way out. */
export function namedInstance<T extends object>(instance: () => T, name: string): () => T {
  return () => {
    const shared = instance();
    nameForScripts(Object.getPrototypeOf(shared) as object, name);
    return shared;
  };
}
