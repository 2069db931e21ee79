import { recordFigure } from './results';

/** Times `fn` over repeated batches and returns the median time of one call, in milliseconds. */
export function measure(fn: () => unknown, { batchMs = 120, batches = 7 } = {}): number {
  return measureInterleaved({ fn }, { batchMs, batches }).fn;
}

/** Like `measure`, for asynchronous work: one awaited call per sample. */
export async function measureAsync(fn: () => Promise<unknown>, { count = 200, warmup = 20 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

/** One line: the figure, its anchor and the anchor's time divided by the figure's (above 1: faster). */
export function report(name: string, ms: number, anchorName: string, anchorMs: number): void {
  recordFigure(name, anchorMs / ms, null, null);
  console.log(`${name.padEnd(44)} ${formatMs(ms).padStart(10)}   ${anchorName} ${formatMs(anchorMs).padStart(10)}   ratio ${(anchorMs / ms).toFixed(2)}x`);
}

/**
 * Times several functions in batches that take turns, so that a change in the machine's load
 * touches all alike; the median time of one call of each, in milliseconds.
 */
export function measureInterleaved<K extends string>(fns: Record<K, () => unknown>, { batchMs = 60, batches = 15 } = {}): Record<K, number> {
  const names = Object.keys(fns) as K[];
  const iterations = {} as Record<K, number>;
  const samples = {} as Record<K, number[]>;
  for (const name of names) {
    const fn = fns[name];
    let n = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < n; i++) fn();
      if (performance.now() - start >= batchMs / 4) break;
      n *= 2;
    }
    iterations[name] = n;
    samples[name] = [];
  }
  for (let b = 0; b < batches; b++) {
    for (const name of names) {
      const fn = fns[name];
      const n = iterations[name];
      const start = performance.now();
      for (let i = 0; i < n; i++) fn();
      samples[name].push((performance.now() - start) / n);
    }
  }
  const result = {} as Record<K, number>;
  for (const name of names) {
    const s = samples[name].sort((a, b) => a - b);
    result[name] = s[Math.floor(s.length / 2)]!;
  }
  return result;
}

/**
 * `measureInterleaved` for asynchronous work: each batch awaits its calls one after another, and
 * the batches of the functions take turns.
 */
export async function measureInterleavedAsync<K extends string>(fns: Record<K, () => unknown>, { batchMs = 60, batches = 15 } = {}): Promise<Record<K, number>> {
  const names = Object.keys(fns) as K[];
  const iterations = {} as Record<K, number>;
  const samples = {} as Record<K, number[]>;
  for (const name of names) {
    const fn = fns[name];
    let n = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < n; i++) await fn();
      if (performance.now() - start >= batchMs / 4) break;
      n *= 2;
    }
    iterations[name] = n;
    samples[name] = [];
  }
  for (let b = 0; b < batches; b++) {
    for (const name of names) {
      const fn = fns[name];
      const n = iterations[name];
      const start = performance.now();
      for (let i = 0; i < n; i++) await fn();
      samples[name].push((performance.now() - start) / n);
    }
  }
  const result = {} as Record<K, number>;
  for (const name of names) {
    const s = samples[name].sort((a, b) => a - b);
    result[name] = s[Math.floor(s.length / 2)]!;
  }
  return result;
}

/** Collects garbage where the engine exposes it (Chromium with `--expose-gc`); elsewhere nothing. */
function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc === 'function') gc();
}

/**
 * Two asynchronous operations timed in pairs of batches, after a warm-up of both: each batch of a pair starts after a
 * garbage collection (where exposed), the side that runs first alternates from pair to pair, and
 * the result holds each side's median time per call and the median of the pairs' ratios, so that
 * a collection or a slow stretch of the machine that falls into one batch moves one pair's
 * ratio, not the figure.
 */
export async function measurePairedAsync(a: () => unknown, b: () => unknown, { batchMs = 40, pairs = 41, warmUpMs = 600 } = {}): Promise<{ a: number; b: number; ratio: number }> {
  // Both sides run a while first, so that neither is measured before the engine has optimised it.
  for (const end = performance.now() + warmUpMs; performance.now() < end; ) {
    for (let i = 0; i < 64; i++) await a();
    for (let i = 0; i < 64; i++) await b();
  }
  const calibrate = async (fn: () => unknown): Promise<number> => {
    let n = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < n; i++) await fn();
      if (performance.now() - start >= batchMs / 4) return n;
      n *= 2;
    }
  };
  const counts = [await calibrate(a), await calibrate(b)] as const;
  const batch = async (fn: () => unknown, n: number): Promise<number> => {
    collectGarbage();
    const start = performance.now();
    for (let i = 0; i < n; i++) await fn();
    return (performance.now() - start) / n;
  };
  const times: [number[], number[]] = [[], []];
  const ratios: number[] = [];
  for (let p = 0; p < pairs; p++) {
    let ta: number;
    let tb: number;
    if (p % 2 === 0) {
      ta = await batch(a, counts[0]);
      tb = await batch(b, counts[1]);
    } else {
      tb = await batch(b, counts[1]);
      ta = await batch(a, counts[0]);
    }
    times[0].push(ta);
    times[1].push(tb);
    ratios.push(ta / tb);
  }
  const median = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
  return { a: median(times[0]), b: median(times[1]), ratio: median(ratios) };
}

/** A ratio's goal: at least or at most a factor. */
export type Goal = { atLeast: number } | { atMost: number };

/** One line: a ratio beside its goal, and whether it is met. Returns whether it is. */
export function reportGoal(name: string, ratio: number, goal: Goal): boolean {
  const met = 'atLeast' in goal ? ratio >= goal.atLeast : ratio <= goal.atMost;
  recordFigure(name, ratio, goal, met);
  const want = 'atLeast' in goal ? `>= ${goal.atLeast.toFixed(2)}x` : `<= ${goal.atMost.toFixed(2)}x`;
  console.log(`${name.padEnd(58)} ratio ${ratio.toFixed(2).padStart(6)}x   goal ${want.padEnd(9)} ${met ? 'met' : 'NOT MET'}`);
  return met;
}
