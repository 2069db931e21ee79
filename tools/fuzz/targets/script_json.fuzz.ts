import { decodeJson, encodeJson, JsonUnsupportedObjectError } from '@/dynamic/bindings/json_decode';
import { ScriptFormatException } from '@/dynamic/runtime/interpreter/errors';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/** A decoded value in a comparable plain form: maps as lists of entries, in their order. */
function plainOf(value: unknown): unknown {
  if (value instanceof Map) return { entries: [...value].map(([k, v]) => [k, plainOf(v)]) };
  if (Array.isArray(value)) return value.map(plainOf);
  return value;
}

/** Whether a decoded value holds a number too large for a double (read as an infinity). */
function holdsInfinity(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value instanceof Map) return [...value.values()].some(holdsInfinity);
  return Array.isArray(value) && value.some(holdsInfinity);
}

/**
 * The scripts' JSON codec: text that decodes gives maps in text order and lists, with no prototype
 * reached, and the encoder writes it back to text that decodes to the same value (a number too
 * large for a double decodes as an infinity, which the encoder refuses); any other text
 * fails with the scripts' format exception.
 */
const target: FuzzTarget = {
  name: 'script json',
  dialect: 'json',
  corpus: () => [
    utf8('{"title":"明川","count":3,"ratio":0.5,"tags":["a","b"],"next":null,"ok":true}'),
    utf8('[1,-0,1e2,"x\\u0041",{"k\\"":[[]]},{}]'),
    utf8('{"__proto__":{"polluted":1},"constructor":2,"a":1,"a":2}'),
  ],
  isClean: (error) => error instanceof ScriptFormatException,
  run(input) {
    const value = decodeJson(decoder.decode(input));
    let text: string;
    try {
      text = encodeJson(value);
    } catch (error) {
      // An infinity is no JSON number, so the encoder refuses it; nothing else may fail.
      if (error instanceof JsonUnsupportedObjectError && holdsInfinity(value)) return value;
      throw error;
    }
    const again = decodeJson(text);
    if (JSON.stringify(plainOf(again)) !== JSON.stringify(plainOf(value))) throw new PropertyFailure('encoded text decodes to another value');
    return value;
  },
};

export default target;
