// The book detail page's two pieces of work on the engine's thread, in headless Chromium
// (production bundle) and in Node:
// - the strict reading of a 5,000-entry catalog answer from its text (decoded, read and
//   flattened into the drawer's rows), against `JSON.parse` of the same text alone; goal within 2×;
// - the expandable summary's cut of a 5,000-character text at two widths, against one layout of
//   the same text by the measurer; goal within 3×.
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { CatalogFigures, CutFigures } from './fixtures/book_detail_workload';

const workload = new URL('./fixtures/book_detail_workload.ts', import.meta.url);

function print(engine: string, catalog: CatalogFigures, cut: CutFigures): void {
  const c = `${engine}: catalog of ${catalog.entries} entries (${Math.round(catalog.bytes / 1024)} KB, ${catalog.rows} rows)`;
  console.log(`${c.padEnd(64)} JSON.parse ${formatMs(catalog.jsonParse).padStart(9)}   parse + read + flatten ${formatMs(catalog.readAndFlatten).padStart(9)}`);
  reportGoal(`${c}: parse + read + flatten / JSON.parse`, catalog.readAndFlatten / catalog.jsonParse, { atMost: 2 });
  const s = `${engine}: summary of ${cut.characters} characters (cuts at ${cut.cuts.join(', ')})`;
  console.log(`${s.padEnd(64)} one layout ${formatMs(cut.layout).padStart(9)}   cut at two widths ${formatMs(cut.cutTwoWidths).padStart(9)}`);
  reportGoal(`${s}: two cuts / one layout`, cut.cutTwoWidths / cut.layout, { atMost: 3 });
}

export default async function run(): Promise<void> {
  const [catalog, cut] = await withChromium(workload, async (m) => [await m.call<CatalogFigures>('runCatalogFigures'), await m.call<CutFigures>('runCutFigures')] as const);
  print('Chromium', catalog, cut);
  const { runCatalogFigures, runCutFigures } = await import('./fixtures/book_detail_workload');
  print('Node', runCatalogFigures(), runCutFigures());
}
