// The diagnosis page in Chromium: one result written into its row and the page redrawn, against
// the 16.7 ms frame. Goal: under a quarter of it. (Opening the page to its first row is a line of
// the page-open table, `page_open.bench.ts`.)
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { ResultFigures } from './fixtures/diagnosis_result_fixture';

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/diagnosis_result_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const f = await m.call<ResultFigures>('writeResults', 41);
    const write = median(f.writeMs);
    console.log(`${'one result written into its row, redrawn'.padEnd(44)} ${formatMs(write).padStart(10)}   frame ${formatMs(FRAME_MS).padStart(10)}`);
    reportGoal('one result written and redrawn / frame', write / FRAME_MS, { atMost: 0.25 });
  });
}
