// Redrawing the article favorites list at 100, 500 and 2,000 favorites, in Chromium on the
// production bundle, to the frame that shows it, against a bare animation frame measured the same
// way. Goal at every size: within half a 16.7 ms frame above the bare frame.
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { RedrawFigures } from './fixtures/favorite_redraw_fixture';

const SIZES = [100, 500, 2000];
const RUNS = 25;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/favorite_redraw_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    for (const size of SIZES) {
      const f = await m.call<RedrawFigures>('redrawList', size, RUNS);
      const redraw = median(f.redrawMs);
      const bare = median(f.bareFrameMs);
      report(`redraw the article list of ${size}, to its frame`, redraw, 'bare frame', bare);
      console.log(`  above the bare frame ${formatMs(redraw - bare)}`);
      reportGoal(`redraw ${size} favorites / (bare frame + half a frame)`, redraw / (bare + FRAME_MS / 2), { atMost: 1 });
    }
  });
}
