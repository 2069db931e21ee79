/*
 * Checks the safe field kinds through a small record: `Probe` is read from JSON of several shapes,
 * and a missing value or one of another kind must give a fallback instead of an error. The last
 * test sends a record through `toJson` and back.
 */
import { describe, expect, it } from 'vitest';
import { Float64 } from '@/platform/channels/codec';
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { safeFields, safeMap } from './safe_fields';

class Probe extends DescribedRecord {
  name = '默认';
  size: number | null = null;
  ratio = 1;
  on = true;
  static readonly fromJson = readerOf(Probe, safeMap);
}
// `size` names its own fallback 0, which wins over the member default null, so a missing size
// reads 0. The other fields fall back to their member defaults.
describeRecord(Probe, () => ({
  name: safeFields.string('name'),
  size: safeFields.integer('size', 0),
  ratio: safeFields.number('ratio'),
  on: safeFields.boolean('on'),
}));

describe('safe fields', () => {
  // The marker around 4 is unwrapped for `ratio`, while the marker around 3 is no integer and
  // leaves `size` at 0.
  it.each([
    ['the values of their kinds', { name: 'a', size: 3, ratio: 2.5, on: false }, ['a', 3, 2.5, false]],
    ['missing keys: the member default, or the field fallback', {}, ['默认', 0, 1, true]],
    ['other kinds', { name: 1, size: 3.5, ratio: '2', on: 'no' }, ['默认', 0, 1, true]],
    ['a marked whole float: a number but no integer', { size: new Float64(3), ratio: new Float64(4) }, ['默认', 0, 4, true]],
    ['a map', new Map<unknown, unknown>([['name', 'm'], [1, 'x']]), ['m', 0, 1, true]],
    ['no map at all', [1, 2], ['默认', 0, 1, true]],
  ])('read %s', (_name, json, expected) => {
    const probe = Probe.fromJson(json);
    expect([probe.name, probe.size, probe.ratio, probe.on]).toEqual(expected);
  });

  it('write back what they read', () => {
    const probe = Probe.fromJson({ name: '明川', size: 2, ratio: 0.5, on: false });
    expect(probe.toJson()).toEqual({ name: '明川', size: 2, ratio: 0.5, on: false });
    expect(Probe.fromJson(probe.toJson()).equals(probe)).toBe(true);
  });
});
