/*
 * Pins down how `SafeValue` and the helpers `as`, `asWhen` and `opt` read dynamic data. Index
 * steps and scalar reads must answer with null or the default when the data does not fit, while
 * typed map and list reads throw on a wrong item inside a container of the right kind. Several
 * tests compare identity with `toBe`, because whether a read returns the wrapped object or a copy
 * decides if later changes reach the source data.
 */
import { describe, expect, it, vi } from 'vitest';
import { float64, StandardMessageCodec } from '@/platform/channels';
import { isAny, isBoolean, isInteger, isList, isMap, isNumber, isString, nullable, type Kind } from './kinds';
import { as, asWhen, opt, SafeValue } from './safe_value';

const sv = (value: unknown) => new SafeValue(value);

describe('SafeValue index step', () => {
  const list = [10, 20];
  // Keys are not converted: '1' does not index a list, and the number 1 does not find the entry
  // "1" of a plain object. The inherited names guard the own-entry check, without which
  // 'constructor' would yield a function from the prototype.
  it.each<[string, unknown, unknown, unknown]>([
    ['list index 1', list, 1, 20],
    ['list index 0', list, 0, 10],
    ['list index past the end', list, 2, null],
    ['negative list index', list, -1, null],
    ['text key on a list', list, '1', null],
    ['fractional key on a list', list, 0.5, null],
    ['float marker key on a list', list, float64(1), null],
    ['integer key of a Map', new Map<unknown, unknown>([[1, 'one']]), 1, 'one'],
    ['text key of a plain object', { a: 'x' }, 'a', 'x'],
    ['missing key', { a: 'x' }, 'b', null],
    ['integer key on a plain object', { 1: 'x' }, 1, null],
    ['inherited name on a plain object', {}, 'constructor', null],
    ['inherited name on a plain object', {}, 'toString', null],
    ['item of a byte array', new Uint8Array([7, 8]), 1, 8],
    ['text', 'abc', 0, null],
    ['number', 5, 'a', null],
    ['nothing', null, 'a', null],
  ])('%s', (_name, value, key, expected) => {
    expect(sv(value).get(key).value()).toEqual(expected);
  });

  // The first `get` on an empty value already yields an empty `SafeValue`, so a chain of any
  // length needs no null checks and only the final read supplies the default.
  it('an empty value indexed twice reads as the default', () => {
    expect(new SafeValue().get('a').get('b').string('fallback')).toBe('fallback');
  });

  // The message is built from a `Map`, since an object literal with this key would set the
  // prototype instead of adding an entry.
  it('a "__proto__" entry of decoded data is an ordinary key', () => {
    const decoded = StandardMessageCodec.instance.decodeMessage(
      StandardMessageCodec.instance.encodeMessage(new Map([['__proto__', { polluted: true }]])),
    );
    expect(sv(decoded).get('__proto__').get('polluted').boolean()).toBe(true);
    expect(sv(decoded).get('polluted').value()).toBeNull();
    // A fresh object shows whether decoding wrote to the shared `Object.prototype`, which would
    // affect objects everywhere.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('SafeValue scalar reads', () => {
  type Read = 'string' | 'integer' | 'number' | 'double' | 'boolean';
  // Wraps the value under a key first, so each row passes through the index step as well as the
  // scalar read. An undefined fallback triggers the parameter default, so [1, 'string', undefined]
  // ends as null.
  const read = (value: unknown, how: Read, fallback?: unknown): unknown => {
    const s = sv({ a: value }).get('a');
    switch (how) {
      case 'string':
        return s.string(fallback as string);
      case 'integer':
        return s.integer(fallback as number);
      case 'number':
        return s.number(fallback as number);
      case 'double':
        return s.double(fallback as number);
      case 'boolean':
        return s.boolean(fallback as boolean);
    }
  };

  // The marker around 1 separates the reads: `integer` gives the fallback 7, `double` gives 1.
  // Texts are not parsed, so '1' read as an integer gives 0, the fallback.
  it.each<[unknown, Read, unknown, unknown]>([
    [1, 'string', undefined, null],
    [1, 'integer', undefined, 1],
    [1, 'double', undefined, 1],
    [1, 'number', undefined, 1],
    ['1', 'integer', 0, 0],
    ['1', 'number', 0, 0],
    ['1', 'double', 0, 0],
    [float64(1), 'integer', 7, 7],
    [float64(1), 'double', undefined, 1],
    [float64(1.5), 'number', undefined, 1.5],
    [1.5, 'integer', 7, 7],
    [1.5, 'double', undefined, 1.5],
    ['true', 'boolean', false, false],
    [1, 'boolean', false, false],
    [true, 'boolean', false, true],
    [true, 'string', 'd', 'd'],
    [[1], 'string', 'd', 'd'],
    [{ x: 1 }, 'string', 'd', 'd'],
    ['abc', 'string', 'd', 'abc'],
    [null, 'string', 'd', 'd'],
    [undefined, 'integer', 3, 3],
  ])('%o read as %s (default %o) gives %o', (value, how, fallback, expected) => {
    expect(read(value, how, fallback)).toEqual(expected);
  });

  // `toEqual` on a value does not spell out its type, so this checks that the marker object is
  // unwrapped before arithmetic can meet it.
  it('a number read gives a plain number, never the marker', () => {
    expect(typeof sv(float64(2)).double()).toBe('number');
  });

  it('value() yields the wrapped value itself, nothing as null', () => {
    const marker = float64(1);
    // Without a kind the marker stays wrapped, so a caller can still tell 1.0 from 1.
    expect(sv(marker).value()).toBe(marker);
    expect(sv(undefined).value()).toBeNull();
  });

  it('value(kind) yields the value only when it is of the kind', () => {
    expect(sv('x').value(isString)).toBe('x');
    expect(sv(1).value(isString)).toBeNull();
    expect(sv(2.5).value(isInteger)).toBeNull();
  });
});

describe('SafeValue map and list reads', () => {
  // Text keys with `isAny` values need no check on a plain object, whose enumerated keys are text,
  // so the copy is skipped. A change to the result therefore changes the source too.
  it('a plain object read as text to any is the same object', () => {
    const map = { a: 1 };
    expect(sv(map).map(isString, isAny)).toBe(map);
    expect(sv(map).map()).toBe(map);
  });

  // Asking for text keys forces a copy even when all keys are text, because the caller then
  // expects a plain object, which a `Map` is not.
  it('a Map read as any to any is the same Map; with text keys it is copied into a plain object', () => {
    const map = new Map<unknown, unknown>([['k', 1]]);
    expect(sv(map).map()).toBe(map);
    const copy = sv(map).map(isString, isInteger);
    expect(copy).not.toBe(map);
    expect(copy).toEqual({ k: 1 });
  });

  it('a copy keeps entry order and keeps "__proto__" an own entry', () => {
    // `JSON.parse` creates "__proto__" as an own entry, which makes it a source that a copy could
    // lose: plain assignment of the text 'p' to that key would be ignored.
    const source = JSON.parse('{"z":"1","__proto__":"p","a":"2"}') as Record<string, unknown>;
    const copy = sv(source).map(isString, isString)!;
    expect(Object.keys(copy)).toEqual(['z', '__proto__', 'a']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Reads the descriptor because `copy.__proto__` is easily confused with the inherited
    // accessor.
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toBe('p');
  });

  // The first row passes for `a` and fails at the value of `b`; the second fails at the key 1
  // before its value is tested. One bad entry rejects the whole map, with no partial result.
  it.each<[string, unknown]>([
    ['an entry that is a number', { a: 'x', b: 1 }],
    ['a Map key that is not text', new Map<unknown, unknown>([[1, 'x']])],
  ])('a map read as text to text throws a TypeError on %s', (_n, value) => {
    expect(() => sv(value).map(isString, isString)).toThrow(TypeError);
  });

  // The default covers only a value that is no map at all; a map with wrong entries throws
  // instead.
  it('a non-map reads as the default map', () => {
    expect(sv([1]).map(isString, isAny, {})).toEqual({});
    expect(sv('x').map()).toBeNull();
  });

  it('an array read with isAny is the same array', () => {
    const list = ['a'];
    expect(sv(list).list()).toBe(list);
    expect(sv(list).list(isAny)).toBe(list);
  });

  // Any kind other than `isAny` leads to a copy, even for an empty list. The byte array is first
  // turned into an ordinary array, so callers can push to the result, which a typed array does not
  // allow.
  it.each<[string, unknown, Kind<unknown>, unknown]>([
    ['texts as texts', ['a', 'b'], isString, ['a', 'b']],
    ['empty list as integers', [], isInteger, []],
    ['byte array as integers', new Uint8Array([1, 2]), isInteger, [1, 2]],
    ['maps as maps', [{ a: 1 }], isMap, [{ a: 1 }]],
    ['nullable texts', ['a', null], nullable(isString), ['a', null]],
  ])('a list of %s is a new growable array', (_n, value, kind, expected) => {
    const read = sv(value).list(kind)!;
    expect(read).toEqual(expected);
    expect(read).not.toBe(value);
    expect(Array.isArray(read)).toBe(true);
  });

  it('a list read as texts throws a TypeError on a map item', () => {
    expect(() => sv(['a', { b: 1 }]).list(isString)).toThrow(TypeError);
  });

  it('a non-list reads as the default list', () => {
    expect(sv({ a: 1 }).list(isString, [])).toEqual([]);
    expect(sv(null).list()).toBeNull();
  });
});

describe('SafeValue text form', () => {
  // The marker prints as 1.0 and the plain number as 1, so the text form keeps the two apart.
  it.each<[unknown, string]>([
    ['abc', '<SafeValue:abc>'],
    [null, '<SafeValue:null>'],
    [1, '<SafeValue:1>'],
    [float64(1), '<SafeValue:1.0>'],
    [[1, 'a'], '<SafeValue:[1, a]>'],
    [{ a: [true] }, '<SafeValue:{a: [true]}>'],
  ])('%o', (value, expected) => {
    expect(String(sv(value))).toBe(expected);
  });
});

describe('ObjectExtension and MapExtension', () => {
  it('as yields the value of the kind or null', () => {
    expect(as(3, isNumber)).toBe(3);
    expect(as('3', isNumber)).toBeNull();
    expect(as(null, isList)).toBeNull();
  });

  it('asWhen runs the action for the kind and the error callback otherwise', () => {
    const action = vi.fn();
    const error = vi.fn();
    asWhen('x', isString, action, { error });
    asWhen(1, isString, action, { error });
    // A wrong kind without an error callback is silently ignored, which is why `error` is recorded
    // once and not twice.
    asWhen(1, isString, action);
    expect(action.mock.calls).toEqual([['x']]);
    expect(error.mock.calls).toEqual([[1]]);
  });

  // Null passes `nullable(isString)` and `isAny`, so it is returned as a real entry; under plain
  // `isString` the same null gives 'd'. The false row shows that a falsy value does not count as
  // missing.
  it.each<[string, unknown, Kind<unknown>, unknown, unknown]>([
    ['an integer read as text', 5, isString, 'd', 'd'],
    ['a text read as text', 'v', isString, 'd', 'v'],
    ['null read as text', null, isString, 'd', 'd'],
    ['null read as nullable text', null, nullable(isString), 'd', null],
    ['null read as any', null, isAny, 'd', null],
    ['a boolean', false, isBoolean, true, false],
  ])('opt: %s', (_n, entry, kind, fallback, expected) => {
    expect(opt({ k: entry }, 'k', kind, fallback)).toEqual(expected);
  });

  it('opt: a missing key, or an inherited name, gives the default', () => {
    expect(opt({}, 'k', isString, 'd')).toBe('d');
    expect(opt({}, 'toString', isAny, 'd')).toBe('d');
    // A `Map` is searched with the key as it is, so the integer 1 works here although it would
    // find nothing in a plain object.
    expect(opt(new Map([[1, 'x']]), 1, isString)).toBe('x');
  });
});
