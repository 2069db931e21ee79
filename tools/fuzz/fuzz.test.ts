// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatFailures, formatTable, fuzz, seedOf, type FuzzReport, type FuzzTarget } from './harness';

// `npm test` runs every target briefly; `npm run fuzz` (vitest --mode fuzz) runs the long form.
const long = import.meta.env.MODE === 'fuzz';
const inputs = Number(process.env.FUZZ_INPUTS) || (long ? 100_000 : 2_000);
const baseSeed = Number(process.env.FUZZ_SEED) || 1;
/** Targets to run, by part of their file name (FUZZ_TARGETS="codec,skin"); all when unset. */
const only = (process.env.FUZZ_TARGETS ?? '').split(',').filter((name) => name !== '');

// One file per target: a later subsystem adds its parser by adding a file here. Each is loaded
// in its own test, so a target that does not load fails alone.
const modules = import.meta.glob<{ default: FuzzTarget }>('./targets/*.fuzz.ts');
const files = Object.entries(modules)
  .map(([path, load]) => [path.replace(/^.*\/|\.fuzz\.ts$/g, ''), load] as const)
  .filter(([name]) => only.length === 0 || only.some((part) => name.includes(part)));

const print = console.log.bind(console);
const reports: FuzzReport[] = [];

describe(`fuzzing, ${inputs} inputs per target`, () => {
  beforeEach(() => {
    // The parsers log what they reject; a hundred thousand lines of it help nobody.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });

  afterAll(() => {
    if (reports.length > 0) print(`\n${formatTable(reports)}\n`);
  });

  it.each(files)(
    '%s',
    async (_name, load) => {
      const target = (await load()).default;
      const report = await fuzz(target, { inputs, seed: seedOf(target.name, baseSeed) });
      reports.push(report);
      if (report.failures.length > 0) print(formatFailures(target, report));
      expect(report.failures.map((f) => `${f.kind}: ${f.message}`)).toEqual([]);
    },
    long ? 3_600_000 : 120_000,
  );
});
