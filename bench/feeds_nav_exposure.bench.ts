// The navigation grid's exposure walk after a scroll end over the cells a 550-entry grid has laid
// out, in Chromium on the production bundle, against one batched read of the same cells'
// rectangles (goal: at or below 1.0 times), with the read of all 550 cells of a grid that builds
// every cell beside it.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { NavExposureFigures } from './fixtures/feeds_nav_exposure_fixture';

const ENTRIES = 550;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/feeds_nav_exposure_fixture.ts', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const f = await m.call<NavExposureFigures>('navExposureWalk', ENTRIES, 2400);
    console.log(`cells laid out: ${f.builtCells} of ${ENTRIES}; exposed ${JSON.stringify(f.exposed)}`);
    report(`exposure walk, ${ENTRIES} entries`, f.walkMs, 'batched rect read, laid-out cells', f.builtReadsMs);
    report(`exposure walk, ${ENTRIES} entries`, f.walkMs, `batched rect read, all ${ENTRIES} cells`, f.allReadsMs);
    reportGoal(`exposure walk / batched read of the laid-out cells`, f.walkMs / f.builtReadsMs, { atMost: 1 });
  });
}
