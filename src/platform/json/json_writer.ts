import { Float64 } from '../channels/float';
import { JSON_MAX_DEPTH, wholeRealKeys, type JsonKey } from './json_reader';

/** A value `stringifyJson` cannot write: nested too deep, or holding itself. */
export class JsonWriteError extends TypeError {
  override readonly name: string = 'JsonWriteError';
}

/**
 * The text form of a number that reads back as the same value and kind: a real that is whole
 * keeps a fraction ("3.0", where `String(3.0)` gives "3"); an integer too large for plain
 * digits in `String` is written in its exact digits rather than with an exponent; an infinity
 * (which JSON text can only give as a number too large to hold) as 1e999. NaN is null.
 */
export function numberText(value: number, real: boolean): string {
  if (Number.isNaN(value)) return 'null';
  if (!Number.isFinite(value)) return value > 0 ? '1e999' : '-1e999';
  if (value === 0 && 1 / value < 0) return real ? '-0.0' : '-0';
  const text = String(value);
  if (!Number.isInteger(value) || !text.includes('e')) return real && Number.isInteger(value) ? `${text}.0` : text;
  return real ? text : BigInt(value).toString();
}

/**
 * `JSON.stringify(value, null, space)` that knows number kinds: a whole number that `parseJson`
 * read as a real, that `markReal` marked, or that is a `Float64`, is written with its fraction
 * ("3.0"); other numbers as `numberText` writes them (so they read back as they were); a
 * `bigint` as a JSON number in its exact digits; a `Map` as an object in its insertion order (its own `toJSON`, if it has one, is
 * for other writers). Like `JSON.stringify` it calls `toJSON`, leaves out undefined, functions
 * and symbols in objects (null in arrays) and gives undefined for them at the top. Values nested
 * deeper than `JSON_MAX_DEPTH` or holding themselves fail with `JsonWriteError`.
 */
export function stringifyJson(value: unknown, space?: string | number): string | undefined {
  const indent = typeof space === 'number' ? ' '.repeat(Math.max(0, Math.min(10, Math.floor(space)))) : typeof space === 'string' ? space.slice(0, 10) : '';
  const open = new Set<object>();

  const write = (item: unknown, holder: object | null, key: JsonKey, depth: number, margin: string): string | undefined => {
    if (item instanceof Float64) return numberText(item.value, true);
    if (typeof item === 'object' && item !== null && !(item instanceof Map) && typeof (item as { toJSON?: unknown }).toJSON === 'function') {
      item = (item as { toJSON(key: string): unknown }).toJSON(String(key));
      if (item instanceof Float64) return numberText(item.value, true);
    }
    switch (typeof item) {
      case 'string':
        return JSON.stringify(item);
      case 'number':
        return numberText(item, !Number.isInteger(item) || (holder !== null && (wholeRealKeys(holder)?.has(key) ?? false)));
      case 'bigint':
        return item.toString();
      case 'boolean':
        return item ? 'true' : 'false';
      case 'object':
        break;
      default:
        return undefined;
    }
    if (item === null) return 'null';
    if (item instanceof Number || item instanceof String || item instanceof Boolean) return write(item.valueOf(), null, key, depth, margin);
    if (depth >= JSON_MAX_DEPTH) throw new JsonWriteError(`Value nested deeper than ${JSON_MAX_DEPTH} arrays and objects cannot be written as JSON`);
    if (open.has(item)) throw new JsonWriteError('Value holds itself and cannot be written as JSON');
    open.add(item);
    const inner = margin + indent;
    const parts: string[] = [];
    let array = false;
    if (Array.isArray(item)) {
      array = true;
      for (let i = 0; i < item.length; i++) parts.push(write(item[i], item, i, depth + 1, inner) ?? 'null');
    } else {
      const entries: [string, unknown][] = item instanceof Map ? [...item].map(([k, v]) => [String(k), v]) : Object.keys(item).map((k) => [k, (item as Record<string, unknown>)[k]]);
      const source = item;
      for (const [k, v] of entries) {
        const text = write(v, source, k, depth + 1, inner);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}:${indent ? ' ' : ''}${text}`);
      }
    }
    open.delete(item);
    const [start, end] = array ? ['[', ']'] : ['{', '}'];
    if (parts.length === 0) return start + end;
    if (!indent) return start + parts.join(',') + end;
    return `${start}\n${inner}${parts.join(`,\n${inner}`)}\n${margin}${end}`;
  };

  return write(value, null, '', 0, '');
}
