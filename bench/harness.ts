/** Times `fn` over repeated batches and returns the median time of one call, in milliseconds. */
export function measure(fn: () => unknown, { batchMs = 120, batches = 7 } = {}): number {
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    if (performance.now() - start >= batchMs / 4) break;
    iterations *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    samples.push((performance.now() - start) / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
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
  console.log(`${name.padEnd(44)} ${formatMs(ms).padStart(10)}   ${anchorName} ${formatMs(anchorMs).padStart(10)}   ratio ${(anchorMs / ms).toFixed(2)}x`);
}
