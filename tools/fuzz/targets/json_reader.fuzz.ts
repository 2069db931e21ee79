import { isReal, JsonParseError, parseJson, stringifyJson, type JsonKey } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/** Every number of a parsed value, by path, with whether its text was a real (a small reference reader). */
function referenceKinds(text: string): Map<string, boolean> {
  const kinds = new Map<string, boolean>();
  let i = 0;
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const string = () => {
    const start = i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (path: readonly JsonKey[]): void => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') { i++; return; }
      for (;;) {
        space();
        const key = string();
        // A repeated key: the last one decides.
        for (const known of [...kinds.keys()]) if (known === JSON.stringify([...path, key]) || known.startsWith(JSON.stringify([...path, key]).slice(0, -1) + ',')) kinds.delete(known);
        space();
        i++;
        value([...path, key]);
        space();
        if (text[i++] === '}') return;
      }
    } else if (c === '[') {
      i++;
      space();
      if (text[i] === ']') { i++; return; }
      for (let index = 0; ; index++) {
        value([...path, index]);
        space();
        if (text[i++] === ']') return;
      }
    } else if (c === '"') {
      string();
    } else if (c === 't' || c === 'n') {
      i += 4;
    } else if (c === 'f') {
      i += 5;
    } else {
      const start = i;
      while (i < text.length && '+-.eE0123456789'.includes(text[i]!)) i++;
      // A number too large to hold is an infinity, a real whatever its text.
      const token = text.slice(start, i);
      if (path.length > 0) kinds.set(JSON.stringify(path), /[.eE]/.test(token) || !Number.isFinite(Number(token)));
    }
  };
  value([]);
  return kinds;
}

/**
 * The kind-keeping JSON reader: any text ends as JSON.parse's value or a JsonParseError; for an
 * accepted text every number's kind is the one its text shows, and writing the value back and
 * reading it again gives the same value and kinds.
 */
const target: FuzzTarget = {
  name: 'json reader',
  dialect: 'json',
  corpus: () => [
    utf8('{"id":"a1","item_type":3,"follow_timestamp":1700000000.0,"source_id":3.5,"thumbnails":[{"url":"https://x/1.png","width":640,"height":480.0}],"label":null,"ok":true}'),
    utf8('[1,2.0,-0.0,1e2,1.5E-3,"3.0",{"k\\"":[0.0]},[[[]]],{}]'),
    utf8('{"__proto__":{"a":1.0},"a":1,"a":2.0}'),
  ],
  isClean: (error) => error instanceof JsonParseError,
  run(input) {
    const text = decoder.decode(input);
    let expected: unknown;
    let plain = true;
    try {
      expected = JSON.parse(text);
    } catch {
      plain = false;
    }
    const value = parseJson(text);
    if (!plain) throw new PropertyFailure('parseJson accepted a text that JSON.parse rejects');
    if (JSON.stringify(value) !== JSON.stringify(expected)) throw new PropertyFailure('parseJson gave another value than JSON.parse');
    const written = stringifyJson(value) ?? 'null';
    const again = parseJson(written);
    if (JSON.stringify(again) !== JSON.stringify(value)) throw new PropertyFailure('written text reads back as another value');
    for (const [path, real] of referenceKinds(text)) {
      const keys = JSON.parse(path) as JsonKey[];
      if (isReal(value, keys) !== real) throw new PropertyFailure(`number at ${path} read as ${real ? 'an integer' : 'a real'}`);
      if (isReal(again, keys) !== real) throw new PropertyFailure(`number at ${path} changed kind when written back`);
    }
    return value;
  },
};

export default target;
