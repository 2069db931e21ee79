/*
 * Tests the JSON reader and writer as a pair, with the platform's `JSON` as the reference for
 * plain values. What the pair adds is the number's kind: `3.0` and `3` give the same value, and
 * `isReal` and `isInteger` tell them apart by holder and key or path. Since `toEqual` cannot see
 * kinds, tests query them or compare written text. The rest covers the depth limit, typed
 * failures, exact large integers and objects read as maps. Apart from the process-wide prototype,
 * which one test checks stays unchanged, no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { Float64 } from '../channels/float';
import { JSON_MAX_DEPTH, JsonParseError, copyNumberKinds, isInteger, isReal, markReal, parseJson } from './json_reader';
import { JsonWriteError, numberText, stringifyJson } from './json_writer';

type Tree = Record<string, unknown> & unknown[];
/**
 * `nested(2, '1.0')` gives `[[1.0]]`: the depth counts the lists, not the leaf.
 */
const nested = (depth: number, leaf = '0') => '['.repeat(depth) + leaf + ']'.repeat(depth);

describe('parseJson', () => {
  it('gives what JSON.parse gives, for every kind of value', () => {
    for (const text of [
      '{"a":1,"b":[true,false,null],"c":{"d":"e\\u00e9\\n"},"f":-0.5e-3,"g":"[1.0, {\\"x\\": 2.0}]"}',
      '[]', '{}', '"text"', '3', '3.0', 'null', ' \n\t[1, 2.5 ,"\\\\"] ',
      '{"path\\\\":"C:\\\\dir\\\\","q\\"":"say \\"1.0\\""}',
    ]) {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

  it('tells numbers written as reals from integers, 3.0 included', () => {
    // Spelling decides the kind, not the value: `1e2` is real though whole, and `big` is an
    // integer though a number cannot hold it exactly.
    const doc = parseJson('{"whole":3.0,"int":3,"half":3.5,"exp":1e2,"expFrac":2.5E1,"neg":-0.0,"big":12345678901234567890,'
      + '"list":[1.0,2,3.50,{"deep":[0.0]}],"text":"4.0","flag":true,"nothing":null}') as Tree;
    // Both answers are taken per key because they are not opposites: a text, a flag, null or a
    // missing key is neither real nor integer.
    const kinds = Object.fromEntries(['whole', 'int', 'half', 'exp', 'expFrac', 'neg', 'big', 'text', 'flag', 'nothing', 'missing']
      .map((key) => [key, [isReal(doc, key), isInteger(doc, key)]]));
    expect(kinds).toEqual({
      whole: [true, false], int: [false, true], half: [true, false], exp: [true, false], expFrac: [true, false], neg: [true, false],
      big: [false, true], text: [false, false], flag: [false, false], nothing: [false, false], missing: [false, false],
    });
    expect(doc.whole).toBe(3);
    const list = doc.list as unknown[];
    expect([0, 1, 2].map((i) => isReal(list, i))).toEqual([true, false, true]);
    expect(isReal(list, '0')).toBe(true);
    expect(isReal(doc, ['list', 3, 'deep', 0])).toBe(true);
    expect(isReal(doc, ['list', 1])).toBe(false);
    // A path that leaves the tree answers false instead of throwing, and so does the empty path,
    // which names no member.
    expect(isReal(doc, ['list', 9, 'deep'])).toBe(false);
    expect(isReal(doc, [])).toBe(false);
  });

  it('keeps kinds apart in texts with escaped keys, brackets and numbers inside strings', () => {
    // The first key decodes to `k"1.0[` and the inner one to `a\`. Mistaking an escaped quote for
    // the end of a string, or an escaped backslash for an escape of the closing quote, would shift
    // every later position.
    const doc = parseJson('{"k\\"1.0[":{"a\\\\":1.0,"[{":"]}2.0","b":2},"x":[ "1.0", 7 , 8.0 ]}') as Tree;
    const inner = doc['k"1.0['] as Tree;
    expect([isReal(inner, 'a\\'), isReal(inner, 'b'), isReal(doc.x, 1), isReal(doc.x, 2)]).toEqual([true, false, false, true]);
  });

  it('takes reals in strings for text, before and after the numbers written as reals', () => {
    // [text, [path, is real] …]: each path's real is told apart from the whole reals inside strings around it.
    const cases: [string, [(string | number)[], boolean][]][] = [
      ['{"lyric":"[00:00.00]","n":[1.0, 2]}', [[['n', 0], true], [['n', 1], false]]],
      ['{"s":"a\\"b:1.0","t":2.0}', [[['t'], true]]],
      ['{"s":"x\\\\","t":3.0,"u":"y, 4.0 "}', [[['t'], true]]],
      ['{"s":"[00:00.00]","t":"x,1.0 ","u":5}', [[['u'], false]]],
      ['["1.0", "2.0", 3.0, "4.0"]', [[[0], false], [[2], true], [[3], false]]],
      ['{"k:1.0 ":1,"m":{"a":"[2.0]","b":6.0}}', [[['k:1.0 '], false], [['m', 'b'], true]]],
      // Space between a key and its colon, or the colon and the number; a minus, an exponent, digits before the mark.
      ['{"a" \t:1.0,"b":\n 2.0,"c"\r\n:-30.00e-1,"d":12e1}', [[['a'], true], [['b'], true], [['c'], true], [['d'], true]]],
      ['{"t":"12:30.0]","u":"a, -1.0e0 ","v":[7, 15.5,8]}', [[['v', 0], false], [['v', 2], false]]],
      ['{"t":"12:30.0]","u":"x","v":[1,-3.0]}', [[['v', 0], false], [['v', 1], true]]],
      ['{"s\\\\":1.0,"t":"\\":2.0"}', [[['s\\'], true]]],
    ];
    for (const [text, paths] of cases) {
      const doc = parseJson(text);
      expect(doc).toEqual(JSON.parse(text));
      expect(paths.map(([path]) => isReal(doc as object, path))).toEqual(paths.map(([, real]) => real));
    }
  });

  it('lets the last of repeated keys decide, as it does for the value', () => {
    // A replaced value must take its kinds with it: `a` ends as the integer 2, `b` as the real
    // 5.0, and the `x` of the first `c` is gone along with its mark.
    const doc = parseJson('{"a":1.0,"a":2,"b":2,"b":5.0,"c":{"x":1.0},"c":{"y":2},"d":[1.0],"d":3}') as Tree;
    expect([isReal(doc, 'a'), isReal(doc, 'b'), isReal(doc, ['c', 'x']), isReal(doc, ['c', 'y']), isReal(doc, 'd')]).toEqual([false, true, false, false, false]);
  });

  it('keeps "__proto__" keys as own data, changing no prototype', () => {
    // Plain assignment to `__proto__` would set the object's prototype and leave no own key, so
    // the key must be defined as data.
    const doc = parseJson('{"__proto__":{"polluted":1.0},"constructor":{"prototype":{"polluted":2}},"a":[{"__proto__":null}]}') as Tree;
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toEqual(['__proto__', 'constructor', 'a']);
    expect(isReal(doc, ['__proto__', 'polluted'])).toBe(true);
    // A fresh object would show `polluted` if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it(`accepts ${JSON_MAX_DEPTH} levels of nesting and fails beyond, never with a stack overflow`, () => {
    expect(parseJson(nested(JSON_MAX_DEPTH, '1.0'))).toBeInstanceOf(Array);
    // The last text opens a million lists and closes none; it must end in `JsonParseError`, not in
    // the engine's `RangeError`.
    for (const text of [nested(JSON_MAX_DEPTH + 1), '{"a":'.repeat(JSON_MAX_DEPTH + 1) + '1' + '}'.repeat(JSON_MAX_DEPTH + 1), '['.repeat(1_000_000)]) {
      expect(() => parseJson(text)).toThrow(JsonParseError);
    }
    // Brackets inside strings do not count.
    expect(parseJson(`["${'['.repeat(2000)}"]`)).toEqual(['['.repeat(2000)]);
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '.5', '+1', 'NaN', '"\\x"', '\ufeff{}', '{"a":1}x', "{'a':1}"])('rejects %j with JsonParseError', (text) => {
    expect(() => parseJson(text)).toThrow(JsonParseError);
    // The error is also a `SyntaxError`, so callers that catch what `JSON.parse` throws keep
    // working.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('ends every truncated or mutated text as a value or a parse error, with JSON.parse\'s value', () => {
    // `JSON.stringify` would write 2.0 as `2`, so the whole real is put in by replacing the text
    // `1.5`.
    const base = JSON.stringify({ id: 'a1', n: 3, r: 1.5, list: [1, 'x', { deep: [true, null] }], text: 'q"\\[' }).replace('1.5', '2.0');
    const texts: string[] = [];
    for (let i = 0; i <= base.length; i++) texts.push(base.slice(0, i));
    // The fixed seed gives the same mutated texts on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const alphabet = '{}[]",:.0123456789eE+-\\ tfnu';
    for (let k = 0; k < 3000; k++) {
      const chars = [...base];
      // One to three edits per text, each a replacement (40%), an insertion (30%) or a removal
      // (30%), which keeps many texts close to valid.
      for (let m = 1 + Math.floor(random() * 3); m > 0; m--) {
        const at = Math.floor(random() * chars.length);
        const c = alphabet[Math.floor(random() * alphabet.length)]!;
        const op = random();
        if (op < 0.4) chars[at] = c;
        else if (op < 0.7) chars.splice(at, 0, c);
        else chars.splice(at, 1);
      }
      texts.push(chars.join(''));
    }
    for (const text of texts) {
      // `JSON.parse` decides which texts are valid; passing `text` to `expect` names the failing
      // one in the report.
      let expected: unknown;
      try {
        expected = JSON.parse(text);
      } catch {
        expect(() => parseJson(text), text).toThrow(JsonParseError);
        continue;
      }
      expect(parseJson(text), text).toEqual(expected);
    }
  });
});

describe('stringifyJson', () => {
  it('writes what JSON.stringify writes for values without reals, bigints or negative zeros', () => {
    // Covers the platform's special cases: `undefined` and functions become null in a list, an
    // `undefined` member is dropped, the date goes through `toJSON`, NaN becomes null, and the key
    // `7` comes first.
    const value = { a: [1, 'two', null, true, undefined, () => 1], b: { c: 'é"\n\u2028' }, d: undefined, e: new Date(0), f: 0, g: NaN, '7': 1 };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
    expect(stringifyJson(value, 2)).toBe(JSON.stringify(value, null, 2));
    expect(stringifyJson(value, '\t')).toBe(JSON.stringify(value, null, '\t'));
    expect(stringifyJson(undefined)).toBeUndefined();
    expect(stringifyJson([[], {}], 2)).toBe(JSON.stringify([[], {}], null, 2));
  });

  it('writes a whole real back with its fraction, so kinds survive a round trip', () => {
    // The kind survives, the spelling does not: `1e2` comes back as `100.0`.
    const text = '{"a":3.0,"b":3,"c":[0.0,-2.0,1e2,1.5],"d":{"e":100.0}}';
    const doc = parseJson(text);
    expect(stringifyJson(doc)).toBe('{"a":3.0,"b":3,"c":[0.0,-2.0,100.0,1.5],"d":{"e":100.0}}');
    const again = parseJson(stringifyJson(doc)!);
    expect(isReal(again, 'a')).toBe(true);
    expect(isReal(again, ['c', 2])).toBe(true);
  });

  it('writes Float64 markers, marked reals, bigints and Maps', () => {
    const record = { score: 5 } as Record<string, unknown>;
    markReal(record, 'score');
    // A `Map` keeps insertion order, so `7` stays after `z`, and the number key 3 is written as
    // the text `"3"`.
    const map = new Map<unknown, unknown>([['z', 1], ['7', new Float64(2)], [3, 'three']]);
    expect(stringifyJson({ f: new Float64(7), half: new Float64(0.5), big: 2n ** 64n + 1n, record, map, list: [new Float64(-1)] }))
      .toBe('{"f":7.0,"half":0.5,"big":18446744073709551617,"record":{"score":5.0},"map":{"z":1,"7":2.0,"3":"three"},"list":[-1.0]}');
  });

  it('carries kinds over to a copy', () => {
    const doc = parseJson('{"a":1.0,"b":2}') as Tree;
    // Spreading copies only the values; the kinds belong to the source object, so they need
    // `copyNumberKinds`.
    const copy = { ...doc };
    expect(isReal(copy, 'a')).toBe(false);
    copyNumberKinds(doc, copy);
    expect(isReal(copy, 'a')).toBe(true);
    expect(stringifyJson(copy)).toBe('{"a":1.0,"b":2}');
  });

  it('fails cleanly on values nested too deep or holding themselves', () => {
    let deep: unknown[] = [];
    const top = deep;
    // Each step puts a new list inside the last and moves into it, while `top` keeps the outermost
    // one.
    for (let i = 0; i < 100_000; i++) deep = (deep[0] = []) as unknown[];
    expect(() => stringifyJson(top)).toThrow(JsonWriteError);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow(JsonWriteError);
    expect(stringifyJson(parseJson(nested(JSON_MAX_DEPTH)))).toBe(nested(JSON_MAX_DEPTH));
  });

  it('writes numbers too large for plain digits so that they read back with value and kind', () => {
    // The first number is an integer, so it must be written in full digits: an exponent would read
    // back as real. 1e400 overflows to Infinity, written as `1e999`, which overflows to Infinity
    // again.
    const doc = parseJson('[641234567890123456789012345678900, 6.4e32, 1e400, -1e400]') as number[];
    const text = stringifyJson(doc)!;
    expect(text).toBe(`[${BigInt(doc[0]!)},6.4e+32,1e999,-1e999]`);
    const again = parseJson(text) as number[];
    expect(again).toEqual(doc);
    expect(doc.map((_, i) => isReal(again, i))).toEqual([false, true, true, true]);
  });

  // A real gets `.0` only where nothing else marks it: `0.1` has a fraction and `1e+21` an
  // exponent. The integer 1e21 is spelled out for the opposite reason.
  it.each([[3, true, '3.0'], [3, false, '3'], [0.1, true, '0.1'], [1e21, true, '1e+21'], [1e21, false, '1000000000000000000000'], [-0, true, '-0.0'], [-0, false, '-0'], [0, false, '0'], [NaN, true, 'null'], [-Infinity, false, '-1e999']] as const)(
    'numberText(%s, %s) is %s',
    (value, real, text) => {
      expect(numberText(value, real)).toBe(text);
    },
  );

  it('keeps the sign of zero through a write and a read', () => {
    expect(stringifyJson([-0])).toBe('[-0]');
    const doc = parseJson('{"a":-0.0,"b":-0,"c":0}') as Record<string, number>;
    expect(stringifyJson(doc)).toBe('{"a":-0.0,"b":-0,"c":0}');
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(doc.b, -0)).toBe(true);
  });
});

describe('parseJson options', () => {
  const big = '1152921504606846977'; // 2^60 + 1

  it('reads integers beyond the safe range exactly with exactIntegers, and only those', () => {
    // 9007199254740991 is the largest safe integer and stays a number; one more becomes a
    // `bigint`. The fraction in `real` and the exponent in `exp` keep those as numbers whatever
    // their size.
    const doc = parseJson(`{"id":${big},"neg":-${big},"safe":9007199254740991,"edge":9007199254740992,"real":${big}.0,"exp":1e300,"list":[${big},2.5]}`, { exactIntegers: true }) as Record<string, unknown>;
    expect(doc).toEqual({ id: 2n ** 60n + 1n, neg: -(2n ** 60n + 1n), safe: 9007199254740991, edge: 9007199254740992n, real: 2 ** 60, exp: 1e300, list: [2n ** 60n + 1n, 2.5] });
    expect(isReal(doc, 'real')).toBe(true);
    expect(stringifyJson(doc)).toBe(`{"id":${big},"neg":-${big},"safe":9007199254740991,"edge":9007199254740992,"real":1152921504606847000.0,"exp":1e+300,"list":[${big},2.5]}`);
    // Without the option the same digits round to the nearest number, 2^60, and the final 1 is
    // lost.
    expect((parseJson(`{"id":${big}}`) as { id: unknown }).id).toBe(2 ** 60);
  });

  it('reads objects as maps in text order with objectsAsMaps, integer-like keys included', () => {
    // A plain object would list `2` and `10` before `b`. The repeated `b` keeps its first place
    // but takes the last value, 3.
    const doc = parseJson('{"b":1,"10":{"y":2.0,"x":[{"2":null}]},"2":"s\\u00e9","b":3,"__proto__":true}', { objectsAsMaps: true }) as Map<string, unknown>;
    expect([...doc.keys()]).toEqual(['b', '10', '2', '__proto__']);
    expect(doc.get('b')).toBe(3);
    const inner = doc.get('10') as Map<string, unknown>;
    expect([...inner.keys()]).toEqual(['y', 'x']);
    expect((inner.get('x') as unknown[])[0]).toBeInstanceOf(Map);
    expect(isReal(inner, 'y')).toBe(true);
    expect(isReal(doc, ['10', 'y'])).toBe(true);
    expect(stringifyJson(doc)).toBe('{"b":3,"10":{"y":2.0,"x":[{"2":null}]},"2":"sé","__proto__":true}');
  });

  it('gives the same values as without options for texts with nothing to keep', () => {
    for (const text of ['[]', '"x"', '-0.5', 'true', 'null', ' [1, "a\\"b", {"k": [false, {}]}, 3.0] ', '{"a":{"b":{"c":[1,2,[3]]}}}']) {
      expect(parseJson(text, { exactIntegers: true })).toEqual(JSON.parse(text));
    }
  });

  it('reads a text without long digit runs as without options, whole reals, own "__proto__" and repeated keys included', () => {
    const text = '{"n":123456789012345,"r":2.0,"s":"12345","__proto__":{"x":1},"d":1,"d":[3.0,-0,{"k":1e2}]}';
    const exact = parseJson(text, { exactIntegers: true }) as Record<string, unknown>;
    const plain = parseJson(text) as Record<string, unknown>;
    expect(exact).toEqual(plain);
    // `toEqual` ignores key order, so the order is compared on its own; the written texts below
    // then compare the kinds.
    expect(Object.keys(exact)).toEqual(Object.keys(plain));
    expect(Object.getPrototypeOf(exact)).toBe(Object.prototype);
    expect(stringifyJson(exact)).toBe(stringifyJson(plain));
    expect(stringifyJson(exact)).toBe('{"n":123456789012345,"r":2.0,"s":"12345","__proto__":{"x":1},"d":[3.0,-0,{"k":100.0}]}');
    // 2^53 has 16 digits: it still reads exactly.
    expect((parseJson('[9007199254740993]', { exactIntegers: true }) as unknown[])[0]).toBe(9007199254740993n);
  });

  it('fails on bad or too deep text as without options', () => {
    for (const text of ['{', '[1,]', '{"a" 1}', '01', '']) expect(() => parseJson(text, { objectsAsMaps: true, exactIntegers: true })).toThrow(JsonParseError);
    expect(() => parseJson(nested(JSON_MAX_DEPTH + 1), { objectsAsMaps: true })).toThrow(JsonParseError);
    // The limit itself is still accepted with an option set, so options do not move the boundary.
    expect(parseJson(nested(JSON_MAX_DEPTH), { exactIntegers: true })).toEqual(JSON.parse(nested(JSON_MAX_DEPTH)));
  });
});
