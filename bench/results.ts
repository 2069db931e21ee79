// The figures of one benchmark run as data: written as one JSON file so that two runs can be
// compared figure by figure.
import type { Goal } from './harness';

/** One printed ratio: an anchor's time over the figure's (`report`) or a ratio beside its goal (`reportGoal`). */
export interface BenchFigure {
  readonly name: string;
  /** The ratio printed. */
  readonly figure: number;
  /** The goal printed beside it, if any. */
  readonly goal: Goal | null;
  /** Whether the goal is met; null without a goal. */
  readonly met: boolean | null;
  /** The benchmark file that printed it. */
  readonly bench: string;
}

/** What a run writes. */
export interface BenchRun {
  readonly startedAt: string;
  readonly load: readonly number[];
  readonly cores: number;
  readonly figures: readonly BenchFigure[];
  /** Benchmark files that threw, with their error. */
  readonly failed: readonly { readonly bench: string; readonly error: string }[];
}

const recorded: BenchFigure[] = [];
let currentBench = '';

/** Names the benchmark whose figures are recorded next. */
export function startBench(name: string): void {
  currentBench = name;
}

/** Records one figure; a name printed twice in a run gets " (2)", " (3)" … so each stays comparable. */
export function recordFigure(name: string, figure: number, goal: Goal | null, met: boolean | null): void {
  let unique = name;
  for (let n = 2; recorded.some((f) => f.name === unique); n++) unique = `${name} (${n})`;
  recorded.push({ name: unique, figure, goal, met, bench: currentBench });
}

/** The figures recorded so far in this process. */
export function recordedFigures(): readonly BenchFigure[] {
  return recorded;
}

/** Reads a file written by a run; refuses anything else with a clear error. */
export function parseBenchRun(text: string, source: string): BenchRun {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`${source} is not JSON: ${String(error)}`, { cause: error });
  }
  const figures = (data as { figures?: unknown } | null)?.figures;
  const wellFormed =
    Array.isArray(figures) &&
    figures.every((f: unknown) => typeof f === 'object' && f !== null && typeof (f as BenchFigure).name === 'string' && typeof (f as BenchFigure).figure === 'number');
  if (!wellFormed) throw new Error(`${source} is not the figures of a benchmark run (no "figures" list of { name, figure })`);
  return data as BenchRun;
}

/** Whether a larger ratio is the better one: the anchor's time over the figure's, or a goal of at least. */
function higherIsBetter(figure: BenchFigure): boolean {
  return figure.goal === null || 'atLeast' in figure.goal;
}

/** One figure of both runs. */
export interface FigureChange {
  readonly name: string;
  readonly before: number;
  readonly after: number;
  /** after / before. */
  readonly change: number;
  readonly verdict: 'better' | 'worse' | 'same';
  readonly metBefore: boolean | null;
  readonly metAfter: boolean | null;
}

export interface RunComparison {
  readonly changes: readonly FigureChange[];
  readonly onlyBefore: readonly string[];
  readonly onlyAfter: readonly string[];
}

/**
 * Pairs the figures of two runs by name. A change within `tolerance` (a fraction: 0.05 is 5 %)
 * either way is "same"; beyond it, better or worse by the figure's direction.
 */
export function compareRuns(before: BenchRun, after: BenchRun, tolerance = 0.05): RunComparison {
  const old = new Map(before.figures.map((f) => [f.name, f]));
  const changes: FigureChange[] = [];
  for (const figure of after.figures) {
    const was = old.get(figure.name);
    if (!was) continue;
    const change = was.figure === 0 ? (figure.figure === 0 ? 1 : Infinity) : figure.figure / was.figure;
    const up = change > 1 + tolerance;
    const down = change < 1 - tolerance;
    const verdict = !up && !down ? 'same' : up === higherIsBetter(figure) ? 'better' : 'worse';
    changes.push({ name: figure.name, before: was.figure, after: figure.figure, change, verdict, metBefore: was.met, metAfter: figure.met });
  }
  const newNames = new Set(after.figures.map((f) => f.name));
  return {
    changes,
    onlyBefore: before.figures.filter((f) => !newNames.has(f.name)).map((f) => f.name),
    onlyAfter: after.figures.filter((f) => !old.has(f.name)).map((f) => f.name),
  };
}

const met = (value: boolean | null) => (value === null ? '' : value ? 'met' : 'NOT MET');

/** The comparison as the lines `npm run bench -- --compare` prints. */
export function formatComparison(comparison: RunComparison, beforeName: string, afterName: string): string[] {
  const lines = [`ratio changes, ${afterName} against ${beforeName} (change = after / before):`];
  const width = Math.max(0, ...comparison.changes.map((c) => c.name.length));
  for (const c of comparison.changes) {
    const goal = c.metBefore === c.metAfter ? met(c.metAfter) : `${met(c.metBefore)} → ${met(c.metAfter)}`;
    lines.push(
      `${c.name.padEnd(width)} ${c.before.toFixed(2).padStart(7)}x → ${c.after.toFixed(2).padStart(7)}x   ${`×${c.change.toFixed(2)}`.padStart(7)} ${c.verdict.padEnd(6)} ${goal}`,
    );
  }
  const counts = (['better', 'worse', 'same'] as const).map((v) => `${comparison.changes.filter((c) => c.verdict === v).length} ${v}`);
  lines.push(`${comparison.changes.length} figures in both runs: ${counts.join(', ')}`);
  if (comparison.onlyBefore.length > 0) lines.push(`only in ${beforeName}: ${comparison.onlyBefore.join('; ')}`);
  if (comparison.onlyAfter.length > 0) lines.push(`only in ${afterName}: ${comparison.onlyAfter.join('; ')}`);
  return lines;
}
