// Interpreted pages in headless Chromium (production bundle): the first render of a 500-item
// interpreted list page against the same page as React components (goal within 3×), a tap on
// the interpreted counter to its new frame against the same counter as React components (goal
// within 1.5×; the tap to its commit alone is printed beside it), and a
// program traced against untraced (the factor is printed).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bundle } from '../tools/bundle/builder';
import { compileProgram } from '../tools/bundle/compile/compile';
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import type { DynamicFigures, TraceFigures } from './fixtures/dynamic_pages_workload';

const workload = new URL('./fixtures/dynamic_pages_workload.tsx', import.meta.url);

/** The list page: 500 rows, each built when it comes into sight, as the React page does. */
const LIST = `
class ListPage extends StatelessView {
  build(ctx) {
    return new ListView({itemCount: 500, itemExtent: 56, itemBuilder: (i) => new Row({gap: 12, children: [new Box({width: 40, height: 40, color: "#1f6feb"}), new Column({children: [new Text(\`明川 item \${i}\`), new Text(\`row \${i + 1} of 500\`, {style: {"fontSize": 12, "color": "#57606a"}})]})]})});
  }
}`;

const PROGRAM = `
class Acc { total = 0; add(v) { this.total += v; return this; } }
function main() { const a = new Acc(); const xs = []; for (let i = 0; i < 200; i++) { xs.add(i * 2); } for (const x of xs) { if (x % 3 == 0) { a.add(x); } } return a.total; }`;

const compiled = (text: string) => bundle(compileProgram(text)).bytes();

export default async function run(): Promise<void> {
  const counter = compiled(readFileSync(fileURLToPath(new URL('../host/features/dynamic/pages/counter.sx.ts', import.meta.url)), 'utf8'));
  const [pages, trace] = await withChromium(workload, async (m) => [await m.call<DynamicFigures>('runDynamicFigures', compiled(LIST), counter), await m.call<TraceFigures>('runTraceFigures', compiled(PROGRAM))] as const);
  console.log(`Chromium: first render of 500 items      interpreted ${formatMs(pages.interpretedFirstRender)}   React ${formatMs(pages.reactFirstRender)}`);
  reportGoal('Chromium: interpreted list first render / React', pages.interpretedFirstRender / pages.reactFirstRender, { atMost: 3 });
  console.log(`Chromium: counter tap to its frame       interpreted ${formatMs(pages.interpretedTap)}   compiled ${formatMs(pages.compiledTap)}`);
  reportGoal('Chromium: interpreted counter tap / compiled', pages.interpretedTap / pages.compiledTap, { atMost: 1.5 });
  console.log(`Chromium: counter tap to its commit only  interpreted ${formatMs(pages.interpretedTapEvent)}   compiled ${formatMs(pages.compiledTapEvent)}   ratio ${(pages.interpretedTapEvent / pages.compiledTapEvent).toFixed(2)}x`);
  console.log(`Chromium: program traced ${formatMs(trace.traced)}   untraced ${formatMs(trace.untraced)}   factor ${(trace.traced / trace.untraced).toFixed(2)}x`);
}
