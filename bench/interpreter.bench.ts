// The interpreter against plain JS: a scripted 1,000,000-iteration `s += i` loop against the same
// loop, 100,000 scripted method calls against JS method calls, a bound method called through its
// record against its invoker, and a scripted loop over a typed view against one over the plain
// list; in headless Chromium (production bundle) and in Node, each measured in one run.
import { bundle } from '../tools/bundle/builder';
import { compileProgram } from '../tools/bundle/compile/compile';
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { recordFigure } from './results';
import type { InterpreterFigures, InterpreterPrograms } from './fixtures/interpreter_workload';

const workload = new URL('./fixtures/interpreter_workload.ts', import.meta.url);

const LOOP = 'function main() { let s = 0; for (let i = 0; i < 1000000; i++) { s += i; } return s; }';
const CALLS = 'class Counter { step(x) { return x + 1; } }\nfunction main() { const c = new Counter(); let s = 0; for (let i = 0; i < 100000; i++) { s = c.step(s); } return s; }';
const SUM = 'function sum(xs) { let s = 0; for (let i = 0; i < xs.length; i++) { s += xs[i]; } return s; }\nfunction main() { return sum([1]); }';

function programs(): InterpreterPrograms {
  const bytes = (text: string) => bundle(compileProgram(text)).bytes();
  return { loop: bytes(LOOP), calls: bytes(CALLS), sum: bytes(SUM) };
}

function print(engine: string, f: InterpreterFigures): void {
  const line = (name: string, a: string, am: number, b: string, bm: number) => console.log(`${`${engine}: ${name}`.padEnd(52)} ${a} ${formatMs(am).padStart(10)}   ${b} ${formatMs(bm).padStart(10)}`);
  line('1,000,000 iterations of s += i', 'script', f.loop.script, 'JS', f.loop.js);
  reportGoal(`${engine}: scripted loop time / JS loop's`, f.loop.script / f.loop.js, { atMost: 20 });
  line('100,000 method calls', 'script', f.calls.script, 'JS', f.calls.js);
  reportGoal(`${engine}: scripted calls time / JS calls'`, f.calls.script / f.calls.js, { atMost: 50 });
  const ns = (ms: number) => `${(ms * 1e6).toFixed(2)} ns`.padStart(10);
  console.log(`${`${engine}: a bound method, two values`.padEnd(52)} MirrorFunction.call ${ns(f.record.call)}   invoker ${ns(f.record.invoker)}   invoker, literal limits ${ns(f.record.literal)}`);
  reportGoal(`${engine}: MirrorFunction.call time / invoker's`, f.record.call / f.record.invoker, { atMost: 5 });
  // The earlier anchor: the invoker with literal limits, whose checks of them the engine folds away.
  const literal = `${engine}: MirrorFunction.call time / invoker's with literal limits`;
  const ratio = f.record.call / f.record.literal;
  recordFigure(literal, ratio, null, null);
  console.log(`${literal.padEnd(58)} ratio ${ratio.toFixed(2).padStart(6)}x`);
  line('a loop over 10,000 elements', 'typed view', f.view.typed, 'plain list', f.view.plain);
  reportGoal(`${engine}: typed view loop time / plain list's`, f.view.typed / f.view.plain, { atMost: 2 });
}

export default async function run(): Promise<void> {
  const compiled = programs();
  const chromium = await withChromium(workload, (m) => m.call<InterpreterFigures>('runInterpreterFigures', compiled));
  print('Chromium', chromium);
  const { runInterpreterFigures } = await import('./fixtures/interpreter_workload');
  print('Node', runInterpreterFigures(compiled));
}
