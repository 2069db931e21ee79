// The renderer's drawing in Chromium, production build: a generated scene of 60 layers (animated
// parents, masks and mattes, long dashed and trimmed strokes, gradients under an animated
// parent, text, repeaters, nested precompositions) — its progress update alone and one drawn
// frame against the same fills and strokes issued straight to Canvas 2D; 20 looping spinners on
// one page against bare animation frames; allocations per frame, retained heap and the size of
// the gradient caches after many loops against the same after the first.
import { readFileSync } from 'node:fs';
import { withChromium } from './browser/chromium';
import type { DrawFigures } from './fixtures/motion_draw_workload';
import { formatMs, report, reportGoal } from './harness';

const workload = new URL('./fixtures/motion_draw_workload.ts', import.meta.url);
const SPINNER = readFileSync(new URL('../assets/motion/rolling_data.json', import.meta.url), 'utf8');
const FRAMES = 240;

interface SamplingProfile {
  readonly samples: readonly { readonly size: number }[];
}

export default async function run(): Promise<void> {
  await withChromium(workload, async (chromium) => {
    const d = await chromium.call<DrawFigures>('drawFrames');
    console.log(`  scene: ${d.layers} layer models, ${d.opsPerFrame} fills, strokes and texts per frame`);
    report('Chromium scene setProgress', d.setProgressMs, 'direct Canvas 2D frame', d.directMs);
    report('Chromium scene frame (update + draw)', d.frameMs, 'direct Canvas 2D frame', d.directMs);
    reportGoal('Chromium scene frame vs the direct calls', d.frameMs / d.directMs, { atMost: 3 });
    reportGoal('Chromium scene frame vs half a 16.7 ms frame', d.frameMs / (16.7 / 2), { atMost: 1 });

    const s = await chromium.call<{ bareP95: number; spinnersP95: number; playing: number }>('spinners', SPINNER);
    report(`Chromium p95 frame, ${s.playing} spinners`, s.spinnersP95, 'bare frames', s.bareP95);
    reportGoal('Chromium p95 frame with 20 spinners vs bare', s.spinnersP95 / s.bareP95, { atMost: 1.2 });

    const cdp = await chromium.page.context().newCDPSession(chromium.page);
    await cdp.send('HeapProfiler.enable');
    const retained = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    /** Bytes allocated over one loop (sampled, garbage included) and the caches' size after it. */
    const sampledLoop = async () => {
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 512, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true } as never);
      const caches = await chromium.call<{ gradientCacheEntries: number }>('memoryLoops', 1);
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: SamplingProfile };
      return { bytes: profile.samples.reduce((sum, sample) => sum + sample.size, 0), caches: caches.gradientCacheEntries };
    };
    await chromium.call('memorySetUp');
    const first = await sampledLoop();
    const afterFirst = await retained();
    await chromium.call('memoryLoops', 8);
    const afterTen = await retained();
    await chromium.call('memoryLoops', 39);
    const last = await sampledLoop();
    const afterMany = await retained();
    console.log(`  allocated per frame: first loop ${(first.bytes / FRAMES / 1024).toFixed(1)} KB, loop 50 ${(last.bytes / FRAMES / 1024).toFixed(1)} KB`);
    console.log(`  retained heap: after loop 1 ${formatBytes(afterFirst)}, loop 10 ${formatBytes(afterTen)}, loop 50 ${formatBytes(afterMany)}`);
    console.log(`  gradient cache entries: after loop 1 ${first.caches}, after loop 50 ${last.caches}`);
    reportGoal('Chromium allocations per frame, loop 50 vs loop 1', last.bytes / Math.max(1, first.bytes), { atMost: 1.1 });
    // The first loops also warm the engine's compiled code up: growth is judged once that is done.
    console.log(`  retained heap, loop 50 vs loop 1 (warm-up included): ${(afterMany / afterFirst).toFixed(3)}x`);
    reportGoal('Chromium retained heap, loop 50 vs loop 10', afterMany / afterTen, { atMost: 1.02 });
    reportGoal('Chromium gradient cache entries, loop 50 vs loop 1', last.caches / Math.max(1, first.caches), { atMost: 1 });
    console.log(`  (a frame: ${formatMs(d.frameMs)})`);
  });
}

function formatBytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
