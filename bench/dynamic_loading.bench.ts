// Loading interpreted page bundles in headless Chromium (production bundle), each against its
// anchor in the same run: `createWidget` on a memory hit against `Context.newInstance` of the same
// class (goal within 1.2×; the median of paired batches, each after a collection), a cold load from a file (read, digest, parse) against read and parse
// alone (goal within 1.3×), and verifying a package of ten 200 KB bundles against reading and
// hashing the same files alone (goal within 1.5×).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bundle } from '../tools/bundle/builder';
import { compileProgram } from '../tools/bundle/compile/compile';
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { ColdLoadFigures, VerifyFigures, WidgetFigures } from './fixtures/dynamic_loading_workload';

const workload = new URL('./fixtures/dynamic_loading_workload.ts', import.meta.url);

export default async function run(): Promise<void> {
  const counter = bundle(compileProgram(readFileSync(fileURLToPath(new URL('../host/features/dynamic/pages/counter.sx.ts', import.meta.url)), 'utf8'))).bytes();
  const [widget, cold, verify] = await withChromium(
    workload,
    async (m) => [await m.call<WidgetFigures>('runWidgetFigures', counter), await m.call<ColdLoadFigures>('runColdLoadFigures'), await m.call<VerifyFigures>('runVerifyFigures')] as const,
  );
  console.log(`Chromium: createWidget, memory hit       ${formatMs(widget.createWidget)}   Context.newInstance ${formatMs(widget.newInstance)}`);
  reportGoal('Chromium: createWidget (memory hit) / newInstance', widget.ratio, { atMost: 1.2 });
  console.log(`Chromium: cold load of ${Math.round(cold.bytes / 1024)} KB from a file   read, digest, parse ${formatMs(cold.load)}   read, parse ${formatMs(cold.readAndParse)}`);
  reportGoal('Chromium: cold file load / read and parse', cold.load / cold.readAndParse, { atMost: 1.3 });
  console.log(`Chromium: package of ${verify.files} × ${Math.round(verify.bytesEach / 1024)} KB   verify ${formatMs(verify.verify)}   read and hash ${formatMs(verify.readAndHash)}`);
  reportGoal('Chromium: package verification / read and hash', verify.verify / verify.readAndHash, { atMost: 1.5 });
}
