/**
 * JSON decoding for scripts: objects become `Map`s in text order (so no key can reach a
 * prototype), arrays become lists. This stands in for the shared JSON reader's `Map` mode until
 * that lands; `decodeJson` is the one function to swap.
 */
import { ScriptFormatException } from '../runtime/interpreter/errors';

/** Deepest nesting of arrays and objects a text may have. */
export const JSON_NESTING_LIMIT = 512;

export function decodeJson(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new ScriptFormatException(`${what} at offset ${i}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const value = (depth: number): unknown => {
    space();
    const ch = text[i];
    if (ch === '{' || ch === '[') {
      if (depth >= JSON_NESTING_LIMIT) fail('nesting too deep');
      i++;
      const isObject = ch === '{';
      const out: unknown[] = [];
      const map = new Map<string, unknown>();
      space();
      if (text[i] === (isObject ? '}' : ']')) {
        i++;
        return isObject ? map : out;
      }
      for (;;) {
        if (isObject) {
          space();
          if (text[i] !== '"') fail('a key expected');
          const key = string();
          space();
          if (text[i++] !== ':') fail('":" expected');
          map.set(key, value(depth + 1));
        } else out.push(value(depth + 1));
        space();
        const sep = text[i++];
        if (sep === ',') continue;
        if (sep === (isObject ? '}' : ']')) return isObject ? map : out;
        fail('"," or a closing bracket expected');
      }
    }
    if (ch === '"') return string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail('unexpected character');
    i += m[0].length;
    return Number(m[0]);
  };
  const string = (): string => {
    const start = i;
    i++;
    let out = '';
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') {
        const end = i + (text[i + 1] === 'u' ? 6 : 2);
        try {
          out += JSON.parse(`"${text.slice(i, end)}"`) as string;
        } catch {
          fail('bad escape');
        }
        i = end;
      } else out += text[i++];
    }
    if (i >= text.length) {
      i = start;
      fail('unterminated text');
    }
    i++;
    return out;
  };
  const result = value(0);
  space();
  if (i < text.length) fail('unexpected text after the value');
  return result;
}
