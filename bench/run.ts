// Runs every bench/*.bench.ts (or those whose file name contains a word given on the command
// line) one after the other, and writes their figures to bench-results/ as one JSON file.
//   npm run bench -- codec                      only the codec benchmarks
//   npm run bench -- --compare OLD.json         run, then print each ratio's change against OLD
//   npm run bench -- --compare OLD.json NEW.json  compare two runs' files without running
//   npm run bench -- --out FILE                 write the figures to FILE
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { compareRuns, formatComparison, parseBenchRun, recordedFigures, startBench, type BenchRun } from './results';

const dir = fileURLToPath(new URL('.', import.meta.url));
const repo = join(dir, '..');

interface Options {
  readonly wanted: string[];
  readonly compare: string[];
  readonly out: string | null;
}

function parseArgs(args: readonly string[]): Options {
  const wanted: string[] = [];
  const compare: string[] = [];
  let out: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--compare') {
      while (args[i + 1]?.endsWith('.json')) compare.push(args[++i]!);
      if (compare.length === 0 || compare.length > 2) throw new Error('--compare takes one or two .json files written by a run');
    } else if (arg === '--out') {
      out = args[++i] ?? null;
      if (!out) throw new Error('--out takes a file name');
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      wanted.push(arg);
    }
  }
  return { wanted, compare, out };
}

function readRun(file: string): BenchRun {
  return parseBenchRun(readFileSync(file, 'utf8'), file);
}

function printComparison(before: BenchRun, beforeName: string, after: BenchRun, afterName: string): void {
  console.log('');
  for (const line of formatComparison(compareRuns(before, after), beforeName, afterName)) console.log(line);
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  if (options.compare.length === 2) {
    const [a, b] = options.compare as [string, string];
    printComparison(readRun(a), a, readRun(b), b);
    return 0;
  }
  // Read before the run: a file that is not a run's fails now, not after an hour of benchmarks.
  const baseline = options.compare[0] ? readRun(options.compare[0]) : null;

  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => options.wanted.length === 0 || options.wanted.some((w) => f.includes(w)))
    .sort();
  const startedAt = new Date().toISOString();
  const load = loadavg().map((l) => Number(l.toFixed(2)));
  const failed: { bench: string; error: string }[] = [];
  for (const file of files) {
    const name = file.replace('.bench.ts', '');
    console.log(`\n== ${name}`);
    startBench(name);
    try {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> | void };
      await mod.default();
    } catch (error) {
      // One benchmark that throws must not hide the figures of the others.
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      console.error(`${name} FAILED: ${text}`);
      failed.push({ bench: name, error: text });
    }
  }

  const run: BenchRun = { startedAt, load, cores: availableParallelism(), figures: recordedFigures(), failed };
  const out = options.out ?? join(repo, 'bench-results', `bench-${startedAt.replace(/[:.]/g, '-')}.json`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(run, null, 2)}\n`);
  console.log(`\n${run.figures.length} figures written to ${relative(process.cwd(), out)} (load at the start ${load.join(', ')} on ${run.cores} cores)`);
  if (baseline) printComparison(baseline, options.compare[0]!, run, relative(process.cwd(), out));
  if (failed.length > 0) console.error(`\n${failed.length} benchmark(s) failed: ${failed.map((f) => f.bench).join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
