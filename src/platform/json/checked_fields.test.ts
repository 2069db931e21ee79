/*
 * Exercises the checked rules at two levels: as plain readers picked by name from one rule set,
 * and as field kinds in the table of a described record. Both are built from an error factory that
 * makes `ProbeError`, so a refused value can be told from any other exception. The record's table
 * is registered before the first test reads through it.
 */
import { describe, expect, it } from 'vitest';
import { checkedFields, checkedRules } from './checked_fields';
import { DescribedRecord, describeRecord, readerOf } from './record';

class ProbeError extends Error {
  override readonly name = 'ProbeError';
}
const rules = checkedRules((message) => new ProbeError(message));

describe('checked rules', () => {
  it.each([
    ['text', 'a', { k: 'b' }, 'b'],
    ['text', 'a', { k: null }, 'a'],
    ['text', 'a', {}, 'a'],
    ['number', 7, { k: 2.5 }, 2.5],
    ['number', 7, { k: Infinity }, Infinity],
    ['int', 7, { k: 3 }, 3],
    ['int', 7, { k: null }, 7],
    ['truncatedInt', 7, { k: 12.9 }, 12],
    ['truncatedInt', 7, { k: -3.5 }, -3],
    ['bool', true, { k: false }, false],
    ['bool', true, {}, true],
    // A key that only an object's prototype answers is missing.
    ['text', 'a', { other: 1 }, 'a'],
  ] as const)('%s with default %j reads %j as %j', (rule, fallback, json, expected) => {
    // The table mixes rules of different value types, so the reader is called through one loose
    // signature.
    const read = rules[rule] as (json: Record<string, unknown>, key: string, fallback: unknown) => unknown;
    expect(read(json, 'k', fallback)).toBe(expected);
    // `{}` inherits a `toString` function; a lookup without the own-key check would find it and
    // refuse it as no text.
    if (rule === 'text') expect(read({}, 'toString', fallback)).toBe(fallback);
  });

  // `int` checks for a number first: `true` fails there, while 1.5 passes and fails the
  // whole-number step.
  it.each([
    ['text', { k: 1 }, '"k" is not a text'],
    ['number', { k: '1' }, '"k" is not a number'],
    ['number', { k: [1] }, '"k" is not a number'],
    ['int', { k: 1.5 }, '"k" is not an integer'],
    ['int', { k: true }, '"k" is not a number'],
    ['truncatedInt', { k: Infinity }, '"k" is not a number'],
    ['bool', { k: 'true' }, '"k" is not a boolean'],
  ] as const)('%s refuses %j with the subsystem error', (rule, json, message) => {
    const read = rules[rule] as (json: Record<string, unknown>, key: string, fallback: unknown) => unknown;
    expect(() => read(json, 'k', null)).toThrow(new ProbeError(message));
    expect(() => read(json, 'k', null)).toThrow(ProbeError);
  });
});

class Probe extends DescribedRecord {
  title = '无题';
  count = 4;
  shown = true;
  static readonly fromJson = readerOf(Probe);
}
const f = checkedFields((message) => new ProbeError(message));
describeRecord(Probe, () => ({ title: f.text('title'), count: f.truncatedInt('count'), shown: f.bool('shown') }));

describe('checked fields', () => {
  it('fall back to the member defaults and write the keys back', () => {
    expect(Probe.fromJson({}).toJson()).toEqual({ title: '无题', count: 4, shown: true });
    const read = Probe.fromJson({ title: '明川', count: 9.7, shown: false });
    expect(read.toJson()).toEqual({ title: '明川', count: 9, shown: false });
    // 9.7 was already cut to 9, and truncating 9 again changes nothing, so the reread record is
    // equal.
    expect(Probe.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(() => Probe.fromJson({ count: 'many' })).toThrow(ProbeError);
  });
});
