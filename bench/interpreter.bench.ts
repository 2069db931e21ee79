// The interpreter against plain JS: a suite of program shapes pages are made of (counting loops,
// calls, lists, maps, texts, switches, try/catch, object creation), each against the same program
// in JavaScript measured in the same run, with the geometric mean of each group; a bound method
// called through its record against its invoker; and a scripted loop over a typed view against one
// over the plain list. In headless Chromium (production bundle) and in Node.
import { bundle } from '../tools/bundle/builder';
import { compileProgram } from '../tools/bundle/compile/compile';
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { recordFigure } from './results';
import { SUITE, type SuiteGroup } from './fixtures/interpreter_suite';
import type { InterpreterFigures, InterpreterPrograms, SuiteFigure } from './fixtures/interpreter_workload';

const workload = new URL('./fixtures/interpreter_workload.ts', import.meta.url);

const SUM = 'function sum(xs) { let s = 0; for (let i = 0; i < xs.length; i++) { s += xs[i]; } return s; }\nfunction main() { return sum([1]); }';

/** The goal of each group's geometric mean (the data programs have none of their own), and of every single program. */
const GROUP_GOALS: Record<SuiteGroup, number | null> = { loops: 20, calls: 50, data: null };
const EACH_GOAL = 60;

function programs(): InterpreterPrograms {
  const bytes = (text: string) => bundle(compileProgram(text)).bytes();
  return { suite: SUITE.map((p) => bytes(p.source)), sum: bytes(SUM) };
}

const geometricMean = (xs: readonly number[]): number => Math.exp(xs.reduce((a, x) => a + Math.log(x), 0) / xs.length);

function printSuite(engine: string, suite: readonly SuiteFigure[]): void {
  for (const f of suite) {
    console.log(`${`${engine}: ${f.name}`.padEnd(52)} script ${formatMs(f.script).padStart(10)}   JS ${formatMs(f.js).padStart(10)}`);
    reportGoal(`${engine}: ${f.name}, script / JS`, f.script / f.js, { atMost: EACH_GOAL });
  }
  for (const group of Object.keys(GROUP_GOALS) as SuiteGroup[]) {
    const mean = geometricMean(suite.filter((f) => f.group === group).map((f) => f.script / f.js));
    const goal = GROUP_GOALS[group];
    const name = `${engine}: ${group}, geometric mean of script / JS`;
    if (goal !== null) reportGoal(name, mean, { atMost: goal });
    else {
      recordFigure(name, mean, null, null);
      console.log(`${name.padEnd(58)} ratio ${mean.toFixed(2).padStart(6)}x`);
    }
  }
  const all = `${engine}: the whole suite, geometric mean of script / JS`;
  const mean = geometricMean(suite.map((f) => f.script / f.js));
  recordFigure(all, mean, null, null);
  console.log(`${all.padEnd(58)} ratio ${mean.toFixed(2).padStart(6)}x`);
}

function print(engine: string, f: InterpreterFigures): void {
  printSuite(engine, f.suite);
  const ns = (ms: number) => `${(ms * 1e6).toFixed(2)} ns`.padStart(10);
  console.log(`${`${engine}: a bound method, two values`.padEnd(52)} MirrorFunction.call ${ns(f.record.call)}   invoker ${ns(f.record.invoker)}   invoker, literal limits ${ns(f.record.literal)}`);
  reportGoal(`${engine}: MirrorFunction.call time / invoker's`, f.record.call / f.record.invoker, { atMost: 5 });
  // The earlier anchor: the invoker with literal limits, whose checks of them the engine folds away.
  const literal = `${engine}: MirrorFunction.call time / invoker's with literal limits`;
  const ratio = f.record.call / f.record.literal;
  recordFigure(literal, ratio, null, null);
  console.log(`${literal.padEnd(58)} ratio ${ratio.toFixed(2).padStart(6)}x`);
  const line = (name: string, a: string, am: number, b: string, bm: number) => console.log(`${`${engine}: ${name}`.padEnd(52)} ${a} ${formatMs(am).padStart(10)}   ${b} ${formatMs(bm).padStart(10)}`);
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
