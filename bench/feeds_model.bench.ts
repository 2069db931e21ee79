// The feed models on a channel reply of 50 fixture articles cut to about 300 KB
// (fixtures/feeds_model_articles.ts), in headless Chromium (the engine the module runs in,
// production bundle) and in Node, each against its anchor in the same run: reading the reply text
// against JSON.parse, writing the articles (`toJsonText`, the text of `toJson` and the platform
// writer) against JSON.stringify of the parsed tree, cloning them against structuredClone, and
// merging a new page into 200, 10,000 and 100,000 held articles against one pass that copies the
// list and rebuilds the id map.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type * as Workload from './fixtures/feeds_model_workload';
import type { FeedsModelFigures } from './fixtures/feeds_model_workload';

const workload = new URL('./fixtures/feeds_model_workload.ts', import.meta.url);

function print(engine: string, f: FeedsModelFigures): void {
  const kb = `${(f.bytes / 1024).toFixed(0)} KB`;
  console.log(`${engine}: reply of 50 articles, ${kb}: read ${formatMs(f.decode)}, JSON.parse ${formatMs(f.parse)}; write ${formatMs(f.write)}, JSON.stringify ${formatMs(f.stringify)}; clone ${formatMs(f.clone)}, structuredClone ${formatMs(f.structuredClone)}`);
  reportGoal(`${engine}: text to ChannelResponse / JSON.parse`, f.decode / f.parse, { atMost: 3 });
  reportGoal(`${engine}: toJson + stringify / JSON.stringify of the tree`, f.write / f.stringify, { atMost: 2 });
  reportGoal(`${engine}: clone / structuredClone`, f.clone / f.structuredClone, { atMost: 1 });
  for (const m of f.merges) {
    reportGoal(`${engine}: new page into ${m.held} held (${formatMs(m.apply)}) / one pass (${formatMs(m.anchor)})`, m.apply / m.anchor, { atMost: 3 });
  }
}

export default async function run(): Promise<void> {
  const chromium = await withChromium(workload, (m) => m.call<FeedsModelFigures>('runFeedsModelFigures'));
  print('Chromium', chromium);
  const { runFeedsModelFigures } = (await import('./fixtures/feeds_model_workload')) as typeof Workload;
  print('Node', runFeedsModelFigures());
}
