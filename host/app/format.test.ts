/*
 * Pins the exact text the formatting helpers give for decoded channel values and for call records,
 * with the edge cases kept as table rows.
 */
import { describe, expect, it } from 'vitest';
import { float64 } from '@/platform/channels';
import { answerText, compact, durationOf } from './format';

describe('compact', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  // Used twice side by side below: an object leaves the `seen` set once it is written, so only an
  // object nested inside itself counts as a cycle.
  const shared = { n: 1 };
  let deep: unknown = 'bottom';
  // Ten arrays around the text, more than the depth limit of 6: depths 0 to 5 each write a
  // bracket, and depth 6 writes "…" instead of going on.
  for (let i = 0; i < 10; i++) deep = [deep];

  // The `__proto__` row is parsed from JSON because an object literal would set the prototype
  // there, leaving no own key to list.
  it.each([
    ['null and undefined', [null, undefined], '[null,undefined]'],
    ['text, quoted and escaped', 'a "b"\n', '"a \\"b\\"\\n"'],
    ['a plain map', { nameSpace: 'x', result: {} }, '{"nameSpace":"x","result":{}}'],
    ['a map with non-text keys', new Map<unknown, unknown>([[1, 'one'], [true, null]]), 'Map{1:"one",true:null}'],
    ['a big integer', 2n ** 63n - 1n, '9223372036854775807n'],
    ['bytes', new Uint8Array([1, 2, 3]), 'Uint8Array(3)[1,2,3]'],
    ['long bytes, cut after 16', new Uint8Array(40), `Uint8Array(40)[${Array(16).fill(0).join(',')},…]`],
    ['a float marker', { size: float64(2) }, '{"size":2}'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['a cycle', cyclic, '{"a":1,"self":(cycle)}'],
    ['one object twice (not a cycle)', [shared, shared], '[{"n":1},{"n":1}]'],
    ['very deep nesting', deep, '[[[[[[…]]]]]]'],
    ['a "__proto__" key read from the wire', JSON.parse('{"__proto__":1}') as unknown, '{"__proto__":1}'],
  ])('writes %s', (_, value, text) => {
    expect(compact(value)).toBe(text);
  });

  it('cuts long text to the limit, marking the cut', () => {
    // The full text is 108 characters, so 19 of them are kept and the "…" makes 20: the mark
    // counts towards the limit.
    const text = compact({ t: 'x'.repeat(100) }, 20);
    expect(text).toHaveLength(20);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('answer column', () => {
  // An error text wins over the outcome, which is why a pending call can still show "never
  // answers".
  it.each([
    ['a result', { outcome: 'ok', result: { a: [1] } }, '{"a":[1]}'],
    ['a null result', { outcome: 'ok', result: null }, 'null'],
    ['an error', { outcome: 'error', error: 'host_error: nope' }, 'host_error: nope'],
    ['no handler', { outcome: 'no handler' }, ''],
    ['a pending call', { outcome: 'pending' }, ''],
    ['a call that never answers', { outcome: 'pending', error: 'never answers' }, 'never answers'],
  ] as const)('shows %s', (_, rec, text) => {
    expect(answerText(rec)).toBe(text);
  });

  it('gives no duration while pending', () => {
    expect(durationOf({ startedAt: 100 })).toBeNull();
    expect(durationOf({ startedAt: 100, endedAt: 142 })).toBe(42);
  });
});
