/**
 * JSON for scripts. Decoding goes through the shared reader in its `Map` mode: objects become
 * `Map`s in text order (so no key can reach a prototype), arrays become lists, and text that is
 * not JSON, or nests past the reader's limit, fails with the scripts' format exception.
 * Encoding writes the interpreter's values back: maps with text keys, lists, sets as lists,
 * texts, finite numbers, booleans and null; anything else is handed to `toEncodable` first.
 */
import { JSON_MAX_DEPTH, parseJson } from '@/platform/json';
import { ScriptError, ScriptFormatException } from '../runtime/interpreter/errors';

/** Deepest nesting of arrays and objects a text may have. */
export const JSON_NESTING_LIMIT = JSON_MAX_DEPTH;

export function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new ScriptFormatException(`not a text: ${String(text)}`);
  try {
    return parseJson(text, { objectsAsMaps: true });
  } catch (error) {
    throw new ScriptFormatException(error instanceof Error ? error.message : String(error));
  }
}

/** A value the encoder cannot write. */
export class JsonUnsupportedObjectError extends ScriptError {
  override readonly mirrorName = 'JsonUnsupportedObjectError';
}

/**
 * Writes a value as JSON text. `toEncodable` turns a value the encoder does not know into one it
 * does (called at most once per value); without it such a value fails.
 */
export function encodeJson(value: unknown, toEncodable?: (value: unknown) => unknown): string {
  const parts: string[] = [];
  const open = new Set<unknown>();
  const write = (v: unknown, converted: boolean): void => {
    if (v === null || v === undefined) parts.push('null');
    else if (typeof v === 'string') parts.push(JSON.stringify(v));
    else if (typeof v === 'boolean') parts.push(v ? 'true' : 'false');
    else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new JsonUnsupportedObjectError(`${v} is not a JSON number`);
      parts.push(String(v));
    } else if (Array.isArray(v) || v instanceof Set || v instanceof Map) {
      if (open.has(v)) throw new JsonUnsupportedObjectError('a cyclic value');
      if (open.size >= JSON_NESTING_LIMIT) throw new JsonUnsupportedObjectError(`nested deeper than ${JSON_NESTING_LIMIT}`);
      open.add(v);
      if (v instanceof Map) {
        parts.push('{');
        let first = true;
        for (const [k, item] of v) {
          if (typeof k !== 'string') throw new JsonUnsupportedObjectError(`a map key that is not a text: ${String(k)}`);
          if (!first) parts.push(',');
          first = false;
          parts.push(JSON.stringify(k), ':');
          write(item, false);
        }
        parts.push('}');
      } else {
        parts.push('[');
        let first = true;
        for (const item of v as Iterable<unknown>) {
          if (!first) parts.push(',');
          first = false;
          write(item, false);
        }
        parts.push(']');
      }
      open.delete(v);
    } else if (!converted && toEncodable) write(toEncodable(v), true);
    else throw new JsonUnsupportedObjectError(`cannot write ${typeof v === 'function' ? 'a function' : 'the value'} as JSON`);
  };
  write(value, false);
  return parts.join('');
}
