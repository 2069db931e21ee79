/*
 * Pins down what scripts see from `decodeJson`: the shape and order of decoded values, isolation
 * from prototypes, and one exception kind for bad text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JSON_NESTING_LIMIT } from './json_decode';

describe('decodeJson', () => {
  it('gives maps in text order, numeric keys included, and lists', () => {
    const m = decodeJson('{"b": 1, "2": [true, null, -1.5e1], "a": "明\\u5ddd"}') as Map<string, unknown>;
    // A plain object would list the integer-like key `2` first; only a `Map` keeps `b` ahead of
    // it.
    expect([...m.keys()]).toEqual(['b', '2', 'a']);
    expect(m.get('2')).toEqual([true, null, -15]);
    expect(m.get('a')).toBe('明川');
  });

  it('keeps __proto__ and constructor as plain keys and changes no prototype', () => {
    const m = decodeJson('{"__proto__": {"polluted": 1}, "constructor": 2}') as Map<string, unknown>;
    expect(m.get('__proto__')).toEqual(new Map([['polluted', 1]]));
    // A fresh literal inherits from `Object.prototype`, so a leaked `polluted` would show here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(m)).toBe(Map.prototype);
  });

  it.each([
    ['[1,', 'an unfinished list'],
    ['{"a" 1}', 'a missing colon'],
    ['"open', 'an unterminated text'],
    ['1 2', 'text after the value'],
    ['['.repeat(JSON_NESTING_LIMIT + 1), 'nesting past the limit'],
  ])('%s fails with a format exception (%s)', (text) => {
    expect(() => decodeJson(text)).toThrow(expect.objectContaining({ mirrorName: 'FormatException' }));
  });
});
