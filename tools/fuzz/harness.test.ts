// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fuzz, hexOf, inputsOf, mutate, PropertyFailure, Random, reproducer, utf8, type FuzzTarget } from './harness';

/**
 * The toy's one permitted error: isClean tests for this class, so a TypeError or a PropertyFailure
 * still counts as a failure.
 */
class Rejected extends Error {}

function toy(run: (input: Uint8Array) => unknown, dialect: FuzzTarget['dialect'] = 'bytes'): FuzzTarget {
  return {
    name: 'toy',
    dialect,
    corpus: () => [utf8('hello, parser'), utf8('{"a":[1,2]}')],
    isClean: (error) => error instanceof Rejected,
    run,
  };
}

/**
 * Keeps the heap test's arrays reachable until runOne has measured the heap again; otherwise a
 * collection could free them first and hide the growth.
 */
const kept: unknown[] = [];

describe('the fuzzing harness', () => {
  it('is determined by its seed', () => {
    const corpus = [utf8('abc'), Uint8Array.of(12, 2, 0, 1)];
    const run = (seed: number) => [...inputsOf(corpus, 'codec', 300, new Random(seed))].map((b) => hexOf(b, 1000));
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('truncates every corpus entry at every length first', () => {
    const corpus = [utf8('abcd')];
    // Four corpus bytes against a quarter of 40 inputs give a stride of 1, so the entry itself is
    // followed by its prefixes of length 0 to 3, before any random mutation.
    const inputs = [...inputsOf(corpus, 'bytes', 40, new Random(1))].slice(0, 5).map((b) => new TextDecoder().decode(b));
    expect(inputs).toEqual(['abcd', '', 'a', 'ab', 'abc']);
  });

  it.each([
    ['codec', [0x0c, 0x0d, 0x07]],
    ['json', [0x5b, 0x7b]],
  ] as const)('makes deep nesting and huge sizes in the %s dialect', (dialect, headers) => {
    const r = new Random(3);
    const corpus = [dialect === 'codec' ? Uint8Array.of(7, 1, 0x61) : utf8('{"a":1}')];
    const inputs = Array.from({ length: 3000 }, () => mutate(corpus, dialect, r));
    expect(Math.max(...inputs.map((b) => b.length))).toBeGreaterThan(1000);
    // A single nesting mutation of depth 512 already passes this threshold.
    expect(inputs.some((b) => headers.some((h) => b.filter((x) => x === h).length > 500))).toBe(true);
    const texts = inputs.map((b) => new TextDecoder().decode(b));
    expect(texts.some((t) => t.includes('__proto__'))).toBe(true);
    expect(texts.some((t) => t.includes('constructor'))).toBe(true);
  });

  it('counts clean rejections apart from failures', async () => {
    const report = await fuzz(
      toy((input) => {
        if (input.length % 2) throw new Rejected('odd');
      }),
      { inputs: 500, seed: 1 },
    );
    expect(report.inputs).toBe(500);
    expect(report.clean).toBeGreaterThan(100);
    expect(report.failures).toEqual([]);
  });

  it('shrinks an uncaught exception to the smallest input that throws it', async () => {
    const report = await fuzz(
      toy((input) => {
        // Tested before the length, so long inputs holding both bytes fail too and give shrink
        // something to cut.
        if (input.includes(0x42) && input.includes(0x43)) throw new TypeError('B and C');
        if (input.length > 5) throw new Rejected('long');
      }),
      { inputs: 20_000, seed: 1 },
    );
    const [first] = report.failures;
    expect(first).toMatchObject({ kind: 'exception', message: 'TypeError: B and C' });
    // Dropping or zeroing either byte stops the exception, so shrinking ends at these two; their
    // order depends on the input found, hence the sort.
    expect([...first!.shrunk].sort()).toEqual([0x42, 0x43]);
  });

  it('fails a broken property, a slow input and a changed prototype', async () => {
    const busy = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end);
    };
    const target = toy((input) => {
      // With 400 inputs the 24 corpus bytes are truncated at stride 1, so prefixes of length 3, 4
      // and 6 are sure to run.
      if (input[0] === 0x7b && input.length === 3) throw new PropertyFailure('round trip');
      if (input.length === 4) busy(30);
      if (input.length === 6) (Object.prototype as Record<string, unknown>).polluted = true;
    });
    const report = await fuzz(target, { inputs: 400, seed: 1, timeLimitMs: 10 });
    expect(new Set(report.failures.map((f) => f.kind))).toEqual(new Set(['property', 'slow', 'prototype']));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('fails an input that makes the heap jump', async () => {
    const target = toy((input) => {
      if (input.length !== 5) return;
      const big: number[] = [];
      // 2,097,152 fractional numbers at 8 bytes take about 16 MB, twice the 8 MB limit set below.
      for (let i = 0; i < 2 << 20; i++) big.push(i + 0.5);
      kept.push(big);
    });
    const report = await fuzz(target, { inputs: 100, seed: 1, heapJumpBytes: 8 << 20 });
    kept.length = 0;
    expect(report.failures.map((f) => f.kind)).toContain('heap');
  });

  it('prints reproducers readably', () => {
    // The pair 01 0c repeats 2500 times from the first byte, leaving the last 01 and the 00
    // unfolded.
    expect(hexOf(Uint8Array.of(1, ...Array.from({ length: 5000 }, (_, i) => (i % 2 ? 1 : 12)), 0))).toBe('(010c)×2500 01 00');
    // The byte order mark takes 3 bytes and the brackets 50, which makes 53.
    expect(reproducer({ dialect: 'json' }, utf8(`\ufeff${'['.repeat(50)}`))).toBe('text "\\ufeff⟨[×50⟩" (53 bytes)');
  });
});
