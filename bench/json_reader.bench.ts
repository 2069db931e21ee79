// The kind-keeping JSON reader against JSON.parse on a 300 KB article page, in headless Chromium
// (production bundle) and in Node, each measured in one run; also on a page without numbers and
// on one whose reals are partly written whole ("3.0"), where the reader notes their kinds.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { JsonFigures } from './fixtures/json_workload';

const workload = new URL('./fixtures/json_workload.ts', import.meta.url);

function print(engine: string, figures: JsonFigures[]): void {
  for (const f of figures) {
    const name = `${engine}: ${f.label} (${Math.round(f.bytes / 1024)} KB)`;
    console.log(`${name.padEnd(58)} JSON.parse ${formatMs(f.jsonParse).padStart(9)}   parseJson ${formatMs(f.reader).padStart(9)}`);
    if (f.label === 'article page with whole reals') console.log(`${''.padEnd(58)} parseJson time / JSON.parse's ${(f.reader / f.jsonParse).toFixed(2)}x (no goal)`);
    else reportGoal(`${name}: parseJson time / JSON.parse's`, f.reader / f.jsonParse, { atMost: 1.5 });
  }
}

export default async function run(): Promise<void> {
  const chromium = await withChromium(workload, (m) => m.call<JsonFigures[]>('runJsonFigures'));
  print('Chromium', chromium);
  const { runJsonFigures } = await import('./fixtures/json_workload');
  print('Node', runJsonFigures());
}
