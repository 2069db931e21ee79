// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isInteger, isMap, isString, isAny } from '@/bridge/safe_value';
import {
  castJsonMap,
  readBool,
  readInt,
  readIntList,
  readNonEmptyObject,
  readNumber,
  readObject,
  readObjectList,
  readText,
  readTextList,
  parseJson,
  type JsonMap,
} from '@/platform/json';
import { Nonnull } from './nonnull';
import { Thumbnail } from './article_model';

/** The value under "v" of a JSON text, as the reader decodes it. */
const json = (v: string): JsonMap => parseJson(`{"v": ${v}}`) as JsonMap;

// `get` wraps its result again, so lookups can be chained without a null check between them; the
// raw value comes out through `value`, which needs a type check.
describe('Nonnull', () => {
  it.each([
    [[10, 20], 1, 20],
    [[10, 20], 2, null],
    [[10, 20], -1, null],
    [[10, 20], '1', null],
    [[10, 20], 1.5, null],
    ['abc', 0, null],
    [5, 'a', null],
    [null, 'a', null],
    [{ a: null }, 'a', null],
    [{ a: 1 }, 'b', null],
    [new Map<unknown, unknown>([[1, 'one']]), 1, 'one'],
  ])('over %j, index %j gives %j', (wrapped, key, expected) => {
    // A missing key, a null entry and a wrapped value that is no container all end the same way:
    // `get` gives a wrapper of null, and `value` answers null before it asks the type check. Index
    // 1.5 fails the integer test and '1' the number test; neither is rounded or converted.
    expect(new Nonnull(wrapped).get(key).value(isAny)).toBe(expected);
  });

  it('never answers from a prototype', () => {
    // A plain object inherits `constructor`, so a bare index would find a function here. The
    // own-property check in `entry` turns it into null.
    expect(new Nonnull({}).get('constructor').value(isAny)).toBeNull();
    // The parser keeps "__proto__" as an own key, so the same check lets it through as ordinary
    // data.
    expect(new Nonnull(parseJson('{"__proto__": 7}')).get('__proto__').value(isInteger)).toBe(7);
  });

  it('gives a value only of the asked type', () => {
    expect(new Nonnull({ a: 'x' }).get('a').value(isString)).toBe('x');
    expect(new Nonnull({ a: 'x' }).get('a').value(isInteger)).toBeNull();
  });

  it('gives the same Map when it fits, a copy from an object, the default otherwise', () => {
    const map = new Map<string, unknown>([['a', 1]]);
    // The identity matters: a map that fits is handed out uncopied, so a caller's change to the
    // result is a change to the wrapped value.
    expect(new Nonnull(map).map(isString, isAny)).toBe(map);
    const copy = new Nonnull(parseJson('{"__proto__": 1, "b": 2}')).map(isString, isInteger);
    expect([...copy]).toEqual([['__proto__', 1], ['b', 2]]);
    // An entry of the wrong type is not skipped. `copyMap` throws at the first one, and the partly
    // filled copy is lost.
    expect(() => new Nonnull({ a: 'x' }).map(isString, isInteger)).toThrow(TypeError);
    const fallback = new Map<string, number>();
    // A list is neither a `Map` nor a plain object, so the caller's own default comes back, not a
    // copy of it.
    expect(new Nonnull([1]).map(isString, isInteger, fallback)).toBe(fallback);
    expect(new Nonnull([1]).map(isString, isInteger).size).toBe(0);
  });

  it('writes its text form', () => {
    expect(new Nonnull('abc').toString()).toBe('<Nonnull:abc>');
    expect(new Nonnull(5).toString()).toBe('<Nonnull:5>');
  });
});

describe('castJsonMap', () => {
  // The last row is a `Map`, refused because its key is a number and not a text.
  it.each([[[1]], ['x'], [3], [true], [new Map([[1, 'a']])]])('throws a TypeError for %j', (value) => {
    expect(() => castJsonMap(value)).toThrow(TypeError);
  });

  it('makes a new shallow map, keeping "__proto__" an ordinary key', () => {
    // The source has to come from the parser: in an object literal, "__proto__" would set the
    // prototype and leave no such key to copy.
    const source = parseJson('{"a": {"b": 1}, "__proto__": {"polluted": true}}') as Record<string, unknown>;
    const copy = castJsonMap(source);
    expect(copy).not.toBe(source);
    expect(copy.a).toBe(source.a);
    // Without a prototype, "__proto__" is a key like any other on the copy, and no inherited name
    // can answer a lookup.
    expect(Object.getPrototypeOf(copy)).toBeNull();
    expect(Object.keys(copy)).toEqual(['a', '__proto__']);
    // Shallow means that the nested object under "a" is shared, as checked above, while assigning
    // a top-level key of the copy leaves the source as it was.
    copy.a = 2;
    expect(source.a).toEqual({ b: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(castJsonMap({}))).toEqual([]);
    expect(isMap(castJsonMap(new Map([['k', 1]])))).toBe(true);
  });
});

describe('the scalar rules never fail', () => {
  it.each([
    ['"abc"', 'abc', 0, 0, false],
    ['7', '', 7, 7, false],
    ['12.9', '', 12, 12.9, false],
    ['-3.7', '', -3, -3.7, false],
    ['3.0', '', 3, 3, false],
    ['1e2', '', 100, 100, false],
    ['"12"', '12', 0, 0, false],
    ['true', '', 0, 0, true],
    ['null', '', 0, 0, false],
    ['[]', '', 0, 0, false],
    ['{}', '', 0, 0, false],
    ['-0.5', '', 0, -0.5, false],
  ])('%s reads as text %j, integer %j, number %j, boolean %j', (text, asText, asInt, asNumber, asBool) => {
    const map = json(text);
    expect(readText(map, 'v')).toBe(asText);
    // `Object.is` tells 0 from -0. Cutting -0.5 to an integer with `Math.trunc` would give -0, so
    // that row requires the sign to be dropped.
    expect(Object.is(readInt(map, 'v'), asInt)).toBe(true);
    expect(readNumber(map, 'v')).toBe(asNumber);
    expect(readBool(map, 'v')).toBe(asBool);
  });

  it('gives the default for a missing key, and a boolean default of its own', () => {
    expect([readText({}, 'v'), readInt({}, 'v'), readNumber({}, 'v'), readBool({}, 'v'), readBool({}, 'v', true)]).toEqual(['', 0, 0, false, true]);
    // The number 1 is not taken for true: it is of the wrong type, so the default comes back. The
    // text "true" in the next check is not converted either and gives the default false.
    expect(readBool(json('1'), 'v', true)).toBe(true);
    expect(readBool(json('"true"'), 'v')).toBe(false);
  });

  it('reads a bigint as the nearest number', () => {
    // 2 to the power 60 is beyond the safe integers but, being a power of two, is exact as a
    // double, so the comparison can be strict.
    expect(readInt({ v: 2n ** 60n }, 'v')).toBe(2 ** 60);
    expect(readNumber({ v: 5n }, 'v')).toBe(5);
  });
});

describe('the structural rules', () => {
  const read = (text: string) => readObjectList(json(text), 'v', Thumbnail.fromJson);

  it.each(['[]', '""', '{}', 'null'])('a list of objects reads %s as none', (text) => {
    // Empty values of another shape count as no list. A filled one, such as {"a": 1}, throws in
    // the next test.
    expect(read(text)).toBeNull();
  });

  it.each(['"x"', '3', 'true', '{"a": 1}', '[1]', '["x"]', '[[]]'])('a list of objects throws for %s', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it('reads one empty object as a record at its defaults', () => {
    // The boundary to the empty list: `[]` gives null, but a list holding one empty object gives a
    // list of one default record.
    expect(read('[{}]')).toEqual([new Thumbnail()]);
  });

  it('an object reads null as none and throws for anything but an object', () => {
    expect(readObject(json('null'), 'v', Thumbnail.fromJson)).toBeNull();
    expect(readObject(json('{}'), 'v', Thumbnail.fromJson)).toEqual(new Thumbnail());
    // The empty text and the empty list throw here, while `readNonEmptyObject` in the next test
    // reads both as none. Swapping the two readers changes which replies fail.
    for (const text of ['""', '[]', '3', '"x"']) expect(() => readObject(json(text), 'v', Thumbnail.fromJson)).toThrow(TypeError);
  });

  it('a non-empty object reads empty values as none and throws for numbers and booleans', () => {
    for (const text of ['{}', '[]', '""', 'null']) expect(readNonEmptyObject(json(text), 'v', Thumbnail.fromJson)).toBeNull();
    for (const text of ['3', 'true', '"x"', '[1]']) expect(() => readNonEmptyObject(json(text), 'v', Thumbnail.fromJson)).toThrow(TypeError);
  });

  it('a list of integers reads each element by the integer rule', () => {
    // A bad element keeps its place: "2" and null become 0 and 3.5 is cut to 3, so the result is
    // as long as the input.
    expect(readIntList(json('[1, "2", 3.5, null]'), 'v')).toEqual([1, 0, 3, 0]);
    expect(readIntList(json('[]'), 'v')).toBeNull();
    expect(() => readIntList(json('5'), 'v')).toThrow(TypeError);
  });

  it('a list of texts takes texts only', () => {
    expect(readTextList(json('["a", "b"]'), 'v')).toEqual(['a', 'b']);
    // Texts have no such default inside a list; one number among them fails the whole read.
    expect(() => readTextList(json('["a", 2]'), 'v')).toThrow(TypeError);
  });
});
