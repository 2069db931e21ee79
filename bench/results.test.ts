/*
 * Checks how two benchmark runs are paired, judged and printed, and how a run's JSON text is
 * refused. Small hand-made runs go through `compareRuns`, whose result then feeds
 * `formatComparison`, so the printed lines rest on the same verdicts; `parseBenchRun` is tried
 * separately on bad text.
 */
import { describe, expect, it } from 'vitest';
import { compareRuns, formatComparison, parseBenchRun, type BenchFigure, type BenchRun } from './results';

/**
 * Only `figures` matters to the comparison; the other fields just complete the type.
 */
const run = (figures: Omit<BenchFigure, 'bench'>[]): BenchRun => ({
  startedAt: '2026-01-01T00:00:00.000Z',
  load: [1, 1, 1],
  cores: 4,
  figures: figures.map((f) => ({ ...f, bench: 'b' })),
  failed: [],
});

describe('benchmark run files', () => {
  it('pairs figures by name and judges each change by its direction', () => {
    const before = run([
      { name: 'codec / msgpackr', figure: 0.9, goal: { atMost: 0.9 }, met: true },
      { name: 'open / floor', figure: 1.2, goal: { atMost: 1.5 }, met: true },
      { name: 'json / codec', figure: 1.1, goal: { atLeast: 1.2 }, met: false },
      { name: 'round trip', figure: 0.7, goal: null, met: null },
      { name: 'gone', figure: 1, goal: null, met: null },
    ]);
    const after = run([
      { name: 'codec / msgpackr', figure: 1.08, goal: { atMost: 0.9 }, met: false },
      { name: 'open / floor', figure: 1.22, goal: { atMost: 1.5 }, met: true },
      { name: 'json / codec', figure: 1.32, goal: { atLeast: 1.2 }, met: true },
      { name: 'round trip', figure: 0.5, goal: null, met: null },
      { name: 'new', figure: 2, goal: null, met: null },
    ]);
    const comparison = compareRuns(before, after);
    // With the default 5 % tolerance, 1.22 / 1.2 ≈ 1.02 is "same". A rise to 1.2 is worse under
    // `atMost` but better under `atLeast`, and without a goal higher counts as better, so 0.5 /
    // 0.7 ≈ 0.71 is worse. Rounding keeps floating-point noise out of the equality.
    expect(comparison.changes.map((c) => [c.name, c.verdict, Number(c.change.toFixed(2))])).toEqual([
      ['codec / msgpackr', 'worse', 1.2],
      ['open / floor', 'same', 1.02],
      ['json / codec', 'better', 1.2],
      ['round trip', 'worse', 0.71],
    ]);
    expect([comparison.onlyBefore, comparison.onlyAfter]).toEqual([['gone'], ['new']]);

    const lines = formatComparison(comparison, 'old.json', 'new.json');
    expect(lines.find((l) => l.startsWith('codec / msgpackr'))).toMatch(/0\.90x →\s+1\.08x\s+×1\.20 worse\s+met → NOT MET$/);
    expect(lines).toContain('4 figures in both runs: 1 better, 2 worse, 1 same');
    expect(lines).toContain('only in old.json: gone');
  });

  // The first text fails in `JSON.parse`; the others parse but fail the shape check, the third
  // because its entry has no numeric `figure`.
  it.each([
    ['not json', 'is not JSON'],
    ['{"figures": 3}', 'is not the figures of a benchmark run'],
    ['{"figures": [{"name": "a"}]}', 'is not the figures of a benchmark run'],
    ['null', 'is not the figures of a benchmark run'],
  ])('refuses %s', (text, error) => {
    // `toThrow` with a string matches a substring, so the message may continue after it.
    expect(() => parseBenchRun(text, 'x.json')).toThrow(`x.json ${error}`);
  });
});
