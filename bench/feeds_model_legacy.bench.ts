// The described article records (methods written out from their tables) against the hand-written
// forms they replace, on the 50 bench articles, interleaved in the same engine.
import { withChromium } from './browser/chromium';
import { reportGoal } from './harness';
import type * as Workload from './fixtures/feeds_model_legacy_workload';

const workload = new URL('./fixtures/feeds_model_legacy_workload.ts', import.meta.url);

function print(engine: string, f: Record<string, number>): void {
  for (const step of ['read', 'write', 'clone']) reportGoal(`${engine}: ${step} described / hand-written`, f[`${step}New`]! / f[`${step}Old`]!, { atMost: 1.1 });
}

export default async function run(): Promise<void> {
  print('Chromium', await withChromium(workload, (m) => m.call<Record<string, number>>('runLegacyFigures', { batchMs: 80, batches: 60 })));
  const { runLegacyFigures } = (await import('./fixtures/feeds_model_legacy_workload')) as typeof Workload;
  print('Node', runLegacyFigures({ batchMs: 80, batches: 60 }));
}
