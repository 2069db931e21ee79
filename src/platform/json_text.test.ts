/*
 * Compares jsonText's output with exact strings for values that JSON.stringify would refuse or
 * write differently, then holds it to JSON.stringify itself for ordinary values, undefined and
 * cycles.
 */
import { describe, expect, it } from 'vitest';
import { float64 } from '@/platform/channels';
import { jsonText, jsonTextOf } from './json_text';

describe('jsonText', () => {
  it.each([
    ['an int64 above 2^53', { id: 9007199254740993n }, '{"id":9007199254740993}'],
    ['a negative int64', [-9223372036854775808n, 1], '[-9223372036854775808,1]'],
    ['nested bigints beside texts', { a: [{ b: 2n ** 60n }], t: 'x' }, '{"a":[{"b":1152921504606846976}],"t":"x"}'],
    ['a text that looks like a bigint mark', { t: '\uf8ff12\uf8ff', n: 1n }, '{"t":"\uf8ff12\uf8ff","n":1}'],
    ['a float marker, as a real', { f: float64(2) }, '{"f":2.0}'],
    ['a map, as an object in its order', { m: new Map<unknown, unknown>([['7', 1], ['a', 2n]]) }, '{"m":{"7":1,"a":2}}'],
    ['no bigint at all', { a: 'b', n: 1.5, z: null }, '{"a":"b","n":1.5,"z":null}'],
  ])('writes %s', (_name, value, expected) => {
    expect(jsonText(value)).toBe(expected);
    // What it writes reads back as JSON; the bigint digits survive as text of a number.
    expect(() => JSON.parse(expected) as unknown).not.toThrow();
  });

  it('writes as JSON.stringify does otherwise, spacing included', () => {
    // Covers the special cases of JSON.stringify: b and c have no JSON form and are left out, so
    // the inner object becomes {}, while d is written as the text its toJSON gives.
    const value = { a: [1, { b: undefined, c: () => 1 }], d: new Date(0) };
    expect(jsonText(value, 2)).toBe(JSON.stringify(value, null, 2));
    expect(jsonText(undefined)).toBeUndefined();
    expect(jsonTextOf(null)).toBe('null');
  });

  it('throws on a cycle like JSON.stringify', () => {
    const cyclic: Record<string, unknown> = {};
    // The object now contains itself, so a writer that followed it without a check would never
    // reach an end.
    cyclic.self = cyclic;
    expect(() => jsonText(cyclic)).toThrow(TypeError);
  });
});
