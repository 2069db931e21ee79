// parseBundleSymbols of generated bundles of 70 KB to 5 MB against JSON.parse of the same
// tree as JSON text, and steady-state registry lookups against one Map.get; in headless Chromium
// (production bundle) and in Node, each measured in one run, at the steady speed of both sides.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { BundleFigures, LookupFigures } from './fixtures/bundle_workload';

const workload = new URL('./fixtures/bundle_workload.ts', import.meta.url);

function print(engine: string, figures: BundleFigures[], lookups: LookupFigures): void {
  for (const f of figures) {
    const name = `${engine}: bundle ${f.label} (${Math.round(f.bytes / 1024)} KB; JSON ${Math.round(f.jsonBytes / 1024)} KB)`;
    console.log(`${name.padEnd(58)} JSON.parse ${formatMs(f.jsonParse).padStart(9)}   parseBundleSymbols ${formatMs(f.parseBundle).padStart(9)}`);
    reportGoal(`${engine}: ${f.label} speed / JSON.parse's`, f.jsonParse / f.parseBundle, { atLeast: 1.0 });
  }
  console.log(`${engine}: 1,000 lookups`.padEnd(58) + ` Map.get ${formatMs(lookups.mapGet)}   getMethod ${formatMs(lookups.getMethod)}   getGetter ${formatMs(lookups.getGetter)}`);
  reportGoal(`${engine}: getMethod time / Map.get's`, lookups.getMethod / lookups.mapGet, { atMost: 2 });
  reportGoal(`${engine}: getGetter time / Map.get's`, lookups.getGetter / lookups.mapGet, { atMost: 2 });
}

export default async function run(): Promise<void> {
  const chromium = await withChromium(workload, async (m) => [await m.call<BundleFigures[]>('runBundleFigures'), await m.call<LookupFigures>('runLookupFigures')] as const);
  print('Chromium', ...chromium);
  const { runBundleFigures, runLookupFigures } = await import('./fixtures/bundle_workload');
  print('Node', runBundleFigures(), runLookupFigures());
}
