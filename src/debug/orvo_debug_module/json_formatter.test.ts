/*
 * Checks the formatter's output in two ways. Small values are compared with hand-written lines,
 * each split into its count of leading tabs and the rest, so a wrong level shows as a wrong
 * number. Large or odd values are compared with a second, slower writer in this file that builds
 * the same text by joining strings. Several cases format a short text afterwards, because the
 * formatter keeps its buffer and its surrogate flag at module level and one call could affect the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { Float64, float64 } from '@/platform/channels/float';
import { JsonFormatter } from './json_formatter';

/** Each line as [leading tabs, the text after them]. */
function lines(text: string): [number, string][] {
  return text.split('\n').map((line) => {
    // The pattern also matches zero tabs, so exec has a result for any line and the assertion
    // holds.
    const tabs = /^\t*/.exec(line)![0].length;
    return [tabs, line.slice(tabs)];
  });
}

/** The same rules written plainly, by joining texts: the measure for large and unusual values. */
function plainly(value: unknown, indent: number, isObject = false): string {
  const tabs = '\t'.repeat(indent);
  // Only the opening bracket loses its tabs after a key, since it stands on the key's line; the
  // closing bracket has a line of its own and keeps them.
  const lead = isObject ? '' : tabs;
  const close = (open: string, close: string, items: string[]) =>
    items.length === 0 ? `${lead}${open}${close}` : `${lead}${open}\n${items.join(',\n')}\n${tabs}${close}`;
  // Elements are written with isObject false, so a nested container brings its own tabs, while a
  // scalar has none and starts at column 0.
  if (Array.isArray(value)) return close('[', ']', value.map((v) => plainly(v, indent + 1)));
  const entries = value instanceof Map ? [...value].map(([k, v]) => [String(k), v] as const) : null;
  // The prototype test keeps dates and Float64 markers out of this branch; they fall through to
  // the last line.
  if (entries || (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)) {
    const list = entries ?? Object.entries(value as object);
    return close('{', '}', list.map(([k, v]) => `${tabs}\t"${k}":${plainly(v, indent + 1, true)}`));
  }
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return value instanceof Float64 ? value.toString() : 'null';
}

describe('JsonFormatter.format', () => {
  it('writes maps, lists and their elements with the tabs of their level', () => {
    // The scalar "x" lands at 0 tabs, but the map beside it in the same list opens at 2.
    const value = { a: 1, b: ['x', { c: true }] };
    expect(lines(JsonFormatter.format(value, 0))).toEqual([
      [0, '{'],
      [1, '"a":1,'],
      [1, '"b":['],
      [0, '"x",'],
      [2, '{'],
      [3, '"c":true'],
      [2, '}'],
      [1, ']'],
      [0, '}'],
    ]);
  });

  it.each<[string, unknown, [number, string][]]>([
    ['an empty map', {}, [[10, '{}']]],
    ['an empty list', [], [[10, '[]']]],
    ['a key without a value', { k: undefined }, [[10, '{'], [11, '"k":null'], [10, '}']]],
    ['a key holding null', { k: null }, [[10, '{'], [11, '"k":null'], [10, '}']]],
    ['a text with a quote, a backslash and a line break, unescaped', { t: 'a"b\\c\td' }, [[10, '{'], [11, '"t":"a"b\\c\td"'], [10, '}']]],
    ['a whole real kept as a real', { r: float64(1) }, [[10, '{'], [11, '"r":1.0'], [10, '}']]],
    ['a real with a fraction, an integer, false', { r: 2.5, i: 7, f: false }, [[10, '{'], [11, '"r":2.5,'], [11, '"i":7,'], [11, '"f":false'], [10, '}']]],
    ['a 64-bit integer', { n: 9007199254740993n }, [[10, '{'], [11, '"n":9007199254740993'], [10, '}']]],
    ['anything else as null', { d: new Date(0), s: Symbol('s'), fn: () => 1 }, [[10, '{'], [11, '"d":null,'], [11, '"s":null,'], [11, '"fn":null'], [10, '}']]],
    ['a list of scalars starting at the line start', [1, 'a', null], [[10, '['], [0, '1,'], [0, '"a",'], [0, 'null'], [10, ']']]],
    ['a list of empty containers', [[], {}], [[10, '['], [11, '[],'], [11, '{}'], [10, ']']]],
    ['a map as a map value, opened on the key line', { m: { n: [] } }, [[10, '{'], [11, '"m":{'], [12, '"n":[]'], [11, '}'], [10, '}']]],
    ['a Map keeps its order and its keys as text', new Map<unknown, unknown>([[2, 'b'], ['a', 1]]), [[10, '{'], [11, '"2":"b",'], [11, '"a":1'], [10, '}']]],
  ])('%s', (_name, value, expected) => {
    // With a starting indent of 10, the outer brackets stand at 10 tabs and keys at 11; a 0 in the
    // table marks a scalar list element.
    expect(lines(JsonFormatter.format(value, 10))).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'x', '"x"'],
    ['none', null, 'null'],
    ['a real', 0.1, '0.1'],
  ])('writes %s alone without indentation', (_name, value, text) => {
    // The indent of 3 leaves no trace, because tabs are written for containers and their keys, not
    // for a scalar.
    expect(JsonFormatter.format(value, 3)).toBe(text);
  });

  it.each<[string, string]>([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', '\udc00'],
    ['a pair', '😀明川'],
    ['a text past the first buffer', '明'.repeat(70_000) + '\ud83d'],
  ])('writes every code unit of %s as it is', (_name, text) => {
    // The short cases go through the buffer and its surrogate check. The last one has 70,001
    // units, more than the 4,096 limit for buffered text, so it is appended directly.
    expect(JsonFormatter.format({ k: [text] }, 0)).toBe(`{\n\t"k":[\n"${text}"\n\t]\n}`);
    // The next text, without surrogates, is not changed by the one before.
    expect(JsonFormatter.format('plain', 0)).toBe('"plain"');
  });

  // The values surround the limits of the digit-by-digit path, which takes what survives a 32-bit
  // conversion: -2147483648 does and needs all 11 reserved units, while 2147483648 does not and
  // goes through String. -0 also takes the digit path and gives "0".
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [-7, '-7'],
    [2147483647, '2147483647'],
    [-2147483648, '-2147483648'],
    [2147483648, '2147483648'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [5e-7, '5e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes the number %s as %s', (value, text) => {
    expect(JsonFormatter.format([value], 0)).toBe(`[\n${text}\n]`);
  });

  it('writes a large configuration with long texts and keys, surrogates and deep tabs as the plain rules say', () => {
    // Block 0 mixes -0, a lone high surrogate in a key and a lone low one in a text; other blocks
    // are mostly pairs, so both ways of emptying the buffer are used within one text.
    const block = (i: number): Record<string, unknown> => ({
      [`key_${i}`]: { on: i % 2 === 0, ratio: i + 0.25, n: -i * 1000, big: 2 ** 40 + i, title: `明川 ${i}` },
      [`list_${i}`]: [i, null, `t${i}`, [], {}, new Map<unknown, unknown>([[i, float64(i)]]), 7n],
      [i % 97 === 0 ? `lone_${'\ud800'.repeat(i % 3 + 1)}` : `pair_${i}`]: i % 89 === 0 ? 'x\udfff' : '😀',
    });
    const config: Record<string, unknown> = {};
    for (let i = 0; i < 3000; i++) config[`block_${i}`] = block(i);
    // The key of 9,000 units, both long texts and the key of 4,500 surrogates exceed the 4,096
    // limit, which sends them past the buffer while earlier units still wait in it; the order must
    // hold.
    config['k'.repeat(9000)] = ['明'.repeat(20_000), `${'a'.repeat(5000)}\ud83d`, { ['\udc00'.repeat(4500)]: 1 }];
    for (const [indent, isObject] of [[0, false], [10, false], [3, true]] as const) {
      // Comparing first and expecting true keeps a mismatch from printing two huge texts.
      expect(JsonFormatter.format(config, indent, { isObject }) === plainly(config, indent, isObject)).toBe(true);
    }
    // An indent of 6,000 is above the same limit, so the runs of tabs themselves are appended
    // without the buffer.
    const deep = { a: [1, { b: block(97) }], c: {} };
    expect(JsonFormatter.format(deep, 6000) === plainly(deep, 6000)).toBe(true);
    // The next text is not changed by what the one before left behind.
    expect(JsonFormatter.format({ a: ['b'] }, 1)).toBe('\t{\n\t\t"a":[\n"b"\n\t\t]\n\t}');
  });

  it('starts a map without tabs when it is an entry value', () => {
    expect(JsonFormatter.format({}, 4, { isObject: true })).toBe('{}');
    // Only the first line loses its tab: the key still stands at 2 and the closing bracket at 1.
    expect(JsonFormatter.format({ a: 1 }, 1, { isObject: true })).toBe('{\n\t\t"a":1\n\t}');
  });

  it('formats a deep configuration without running out of stack for usual depths', () => {
    let value: unknown = 1;
    for (let i = 0; i < 200; i++) value = { v: value };
    const text = JsonFormatter.format(value, 0);
    // The innermost map takes 3 lines and each of the 199 around it adds 2, so 3 + 398 = 401.
    expect(text.split('\n')).toHaveLength(401);
    expect(JsonFormatter.indentation(3)).toBe('\t\t\t');
  });
});
