/*
 * Pins how answers from outside are read into typed values, down to the exact wording of the
 * errors. The first group drives the reader directly under two integer rules, one keeping big
 * values and one refusing what a number cannot hold exactly. The second declares two small
 * records, one nested in the other, and checks their defaults, order of failure, writing and
 * copying. Failures are turned into strings, so results and errors are compared in the same way.
 */
import { describe, expect, it } from 'vitest';
import { AnswerReader, answerFields, answerMapOf, answerReaderOf, answerRecordReader, exactIntegers, safeIntegers, type AnswerRules } from './answer_reader';
import { parseJson } from './json_reader';
import { DescribedRecord, describeRecord } from './record';

class ReadFault extends TypeError {
  /**
   * The name is part of the strings that outcome builds, so the expectations show that the rules'
   * own error factory was used.
   */
  override readonly name = 'ReadFault';
}
const error = (message: string) => new ReadFault(message);
/**
 * Exact integers may come back as a number or a bigint; safe ones are numbers only.
 */
const exact: AnswerRules<number | bigint> = { error, int: exactIntegers };
const safe: AnswerRules<number> = { error, int: safeIntegers };

/**
 * Returns the result, or "name: message" when the call throws, so that one table column can hold
 * either.
 */
const outcome = (run: () => unknown): unknown => {
  try {
    return run();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
};

describe('the answer reader', () => {
  // The columns are the case, the value, the result by the exact rule and the result by the safe
  // rule. 2 ** 60 lies past 2 ** 53 - 1, so only the safe rule refuses it, while 5n fits and
  // becomes the number 5.
  it.each<[string, unknown, unknown, unknown]>([
    ['a whole number', 12, 12, 12],
    ['a negative zero', -0, -0, -0],
    ['a fraction', 12.5, 'ReadFault: R "k": expected an integer, got number 12.5', 'ReadFault: "k": expected an integer, got number 12.5'],
    ['a number past the safe range', 2 ** 60, 2 ** 60, 'ReadFault: "k": expected an integer, got number 1152921504606847000'],
    ['a bigint within the safe range', 5n, 5n, 5],
    ['a bigint past it', 2n ** 64n, 2n ** 64n, 'ReadFault: "k": expected an integer, got bigint 18446744073709551616'],
    ['a text', '12', 'ReadFault: R "k": expected an integer, got the text "12"', 'ReadFault: "k": expected an integer, got the text "12"'],
    ['a boolean', true, 'ReadFault: R "k": expected an integer, got boolean true', 'ReadFault: "k": expected an integer, got boolean true'],
    ['a map', { a: 1 }, 'ReadFault: R "k": expected an integer, got a map', 'ReadFault: "k": expected an integer, got a map'],
    ['null', null, undefined, undefined],
  ])('reads %s as an integer by each rule', (_name, value, byExact, bySafe) => {
    // The exact reader gets a plain object and the label R, the safe one a Map and no label, so
    // each row also covers both sources and both message forms.
    expect(outcome(() => new AnswerReader(exact, { k: value }, 'R').int('k'))).toEqual(byExact);
    expect(outcome(() => new AnswerReader(safe, new Map([['k', value]])).int('k'))).toEqual(bySafe);
  });

  it('reads packed integer lists as lists by the exact rule only, and names the item that fails', () => {
    const packed = { ids: new Int32Array([1, 2]), big: new BigInt64Array([3n]) };
    expect(new AnswerReader(exact, packed).intList('ids')).toEqual([1, 2]);
    expect(new AnswerReader(exact, packed).intList('big')).toEqual([3n]);
    // The safe rule takes a packed list for a plain object; "1,2" is simply the array's string
    // form.
    expect(outcome(() => new AnswerReader(safe, packed).list('ids'))).toBe('ReadFault: "ids": expected a list, got object 1,2');
    // Null under a key means missing, but null inside a list is an error, reported with its index.
    expect(outcome(() => new AnswerReader(exact, { ids: [1, null] }, 'R').intList('ids'))).toBe('ReadFault: R "ids[1]": expected an integer, got object null');
    expect(outcome(() => new AnswerReader(safe, { ids: [1, 2 ** 60] }).intList('ids'))).toBe('ReadFault: "ids[1]": expected an integer, got number 1152921504606847000');
    expect(outcome(() => new AnswerReader(exact, { ids: [{}] }).mapList('ids', (m) => m))).toEqual([{}]);
    expect(outcome(() => new AnswerReader(exact, { ids: ['x'] }).mapList('ids', (m) => m))).toBe('ReadFault: "ids[0]": expected a map, got the text "x"');
  });

  it('sees only own keys and a map\'s entries, and takes null as missing', () => {
    // The parsed "__proto__" must be readable as ordinary data, while toString and constructor,
    // which a plain object inherits, must read as missing.
    const json = parseJson('{"__proto__": "p", "t": null}') as Record<string, unknown>;
    const r = new AnswerReader(exact, json);
    expect([r.text('__proto__'), r.text('t'), r.text('toString'), r.text('constructor')]).toEqual(['p', undefined, undefined, undefined]);
    // A Map can hold both 1 and "1"; only the text key answers to the name.
    expect(new AnswerReader(exact, new Map<unknown, unknown>([[1, 'one'], ['1', 'text one']])).text('1')).toBe('text one');
  });

  it('gives none for an absent answer and fails on any other value that is not a map', () => {
    expect([answerMapOf(exact, undefined, 'A'), answerMapOf(exact, null, 'A'), answerReaderOf(exact, null, 'A')]).toEqual([undefined, undefined, null]);
    // A typed array and a Date are objects but not maps, and the message shows their string form:
    // "0" for one zero byte.
    for (const [value, got] of [
      [[1], 'a list'],
      [3, 'number 3'],
      [new Uint8Array(1), 'object 0'],
      [new Date(0), `object ${String(new Date(0))}`],
    ] as const) {
      expect(outcome(() => answerMapOf(safe, value, 'A'))).toBe(`ReadFault: A: expected a map, got ${got}`);
    }
  });
});

class Inner extends DescribedRecord {
  id: number | bigint | undefined = undefined;
  static readonly fromJson = answerRecordReader(exact, Inner, 'Inner');
}
// An id missing from the answer becomes 0, which the nested lists below rely on.
describeRecord(Inner, () => ({ id: answerFields(exact, 'Inner').int('id', 0) }));

class Outer extends DescribedRecord {
  name: string | undefined = undefined;
  count: number | undefined = undefined;
  ids: (number | bigint)[] | undefined = undefined;
  inner: Inner | undefined = undefined;
  list: Inner[] | undefined = undefined;
  /**
   * The last argument checks a key that the record does not keep; it runs after the fields of the
   * table.
   */
  static readonly fromJson = answerRecordReader(exact, Outer, 'Outer', (r) => void r.bool('dropped'));
}
describeRecord(Outer, () => {
  const f = answerFields(exact, 'Outer');
  return { name: f.text('name'), count: f.num('count', 0), ids: f.intList('ids', () => []), inner: f.record(Inner, 'inner'), list: f.records(Inner, 'list', () => []) };
});

describe('answer records described by field tables', () => {
  it('read every member at its default from an absent answer, and the absent values from an empty map', () => {
    // A null answer leaves the class's own initial values, whereas an empty map goes through the
    // table and gets 0 and empty lists. The spread makes a plain object, since toStrictEqual also
    // compares types.
    expect({ ...Outer.fromJson(null) }).toStrictEqual({ name: undefined, count: undefined, ids: undefined, inner: undefined, list: undefined });
    expect({ ...Outer.fromJson({}) }).toStrictEqual({ name: undefined, count: 0, ids: [], inner: undefined, list: [] });
  });

  it('fail on the first wrong key in table order, then on the keys checked after', () => {
    // All three keys are wrong and "dropped" is written first, yet "name" is reported because it
    // leads the table.
    expect(outcome(() => Outer.fromJson({ dropped: 1, count: 'x', name: 2 }))).toBe('ReadFault: Outer "name": expected a text, got number 2');
    expect(outcome(() => Outer.fromJson({ dropped: 1 }))).toBe('ReadFault: Outer "dropped": expected a bool, got number 1');
    // A fault in a nested record carries that record's label, not the outer one.
    expect(outcome(() => Outer.fromJson({ list: [{ id: 1.5 }] }))).toBe('ReadFault: Inner "id": expected an integer, got number 1.5');
  });

  it('write undefined as null, keep exact integers and read back what they write', () => {
    // The bigint 2n in count is written as the number 2, while 2n ** 64n in ids stays a bigint;
    // the empty map in list gains id 0.
    const outer = Outer.fromJson(new Map<unknown, unknown>([['ids', [1, 2n ** 64n]], ['inner', { id: 3 }], ['list', [{}]], ['count', 2n]]));
    expect(outer.toJson()).toEqual({ name: null, count: 2, ids: [1, 2n ** 64n], inner: { id: 3 }, list: [{ id: 0 }] });
    expect(Outer.fromJson(outer.toJson()).equals(outer)).toBe(true);
    // The big value in ids makes the plain form throw here; the small record below holds ordinary
    // numbers only and gives the same JSON by both ways.
    expect(() => outer.toPlainJson(0)).toThrow('left to the platform JSON writer');
    const small = Outer.fromJson({ ids: [1], list: [{ id: 2 }] });
    expect(JSON.stringify(small.toPlainJson(0))).toBe(JSON.stringify(small.toJson()));
    const copy = small.clone();
    // The copy is equal but shares neither the ids list nor the nested record, so changing one
    // leaves the other alone.
    expect([copy.equals(small), copy.ids !== small.ids, copy.list![0] !== small.list![0]]).toEqual([true, true, true]);
  });
});
