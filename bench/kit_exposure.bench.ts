// Exposure passes over 100 and 1,000 registered items and a progress bar position update, in
// Chromium on the production bundle: the passes with geometry kept between passes (as the views
// run them) against the same passes measuring every box, and against the 16.7 ms frame budget.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { ExposureFigures, ProgressFigures } from './fixtures/kit_exposure_fixture';

const FRAME_BUDGET_MS = 1000 / 60;
/** A pass over 1,000 items after a scroll must stay under this. */
const PASS_GOAL_MS = 0.3;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/kit_exposure_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    for (const count of [100, 1000]) {
      const f = await m.call<ExposureFigures>('exposurePass', count);
      report(`expose checker pass, ${count} items`, f.checkerMs, 'measuring pass', f.checkerMeasuringMs);
      report(`exposure notifier pass, ${count} blocks`, f.notifierMs, 'measuring pass', f.notifierMeasuringMs);
      report(`expose checker pass, ${count} items`, f.checkerMs, 'bare rect reads', f.bareReadsMs);
      report(`expose checker pass, ${count} items`, f.checkerMs, 'frame budget', FRAME_BUDGET_MS);
      if (count === 1000) {
        reportGoal(`expose checker pass, 1000 items / ${PASS_GOAL_MS} ms`, f.checkerMs / PASS_GOAL_MS, { atMost: 1 });
        reportGoal(`exposure notifier pass, 1000 blocks / ${PASS_GOAL_MS} ms`, f.notifierMs / PASS_GOAL_MS, { atMost: 1 });
      }
    }
    const p = await m.call<ProgressFigures>('progressUpdate');
    report('progress bar position update (labels below)', p.updateMs, 'frame budget', FRAME_BUDGET_MS);
    report('progress bar position update (no labels)', p.updateWithoutLabelsMs, 'frame budget', FRAME_BUDGET_MS);
  });
}
