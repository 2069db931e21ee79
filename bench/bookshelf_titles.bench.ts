// Shortening 1,000 titles of 100 characters for the book card, in Chromium with the canvas
// measurer: the binary search for the tail start against the step-by-step loop, each with a
// measurer of its own. Goal: at least 5 × faster, with equal results.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { TitleFigures } from './fixtures/bookshelf_fixture';

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/bookshelf_fixture.tsx', import.meta.url), async (m) => {
    const runs: TitleFigures[] = [];
    for (let i = 0; i < 5; i++) runs.push(await m.call<TitleFigures>('runTitles', 1000, 100));
    const med = (key: 'binaryMs' | 'loopMs') => runs.map((r) => r[key]).sort((a, b) => a - b)[2]!;
    const binary = med('binaryMs');
    const loop = med('loopMs');
    report('shortenTitle on 1,000 titles of 100 characters (binary search)', binary, 'the step-by-step loop', loop);
    console.log(`  equal results: ${runs.every((r) => r.equal) ? 'yes' : 'NO'}`);
    reportGoal('loop / binary search', loop / binary, { atLeast: 5 });
  });
}
