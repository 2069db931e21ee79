// The key-reset approval list in Chromium on the production bundle: the loading list's scroll
// handler per event against the 16.7 ms frame (goal under 0.05×), and appending a page of 20 to
// 1,000 and to 5,000 loaded entries, reducer and redraw of the rows near the viewport to the
// painted frame, against drawing the same visible rows alone (goal within 2× at both sizes).
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { AppendFigures } from './fixtures/admin_auth_list_fixture';

const RUNS = 15;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/admin_auth_list_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const perEvent = median(await Promise.all([0, 1, 2, 3, 4].map(() => m.call<number>('scrollHandlerMs', 200_000))));
    console.log(`loading list scroll handler per event ${formatMs(perEvent).padStart(10)}   frame ${formatMs(FRAME_MS)}`);
    reportGoal('loading list scroll handler per event / frame', perEvent / FRAME_MS, { atMost: 0.05 });
    for (const loaded of [1000, 5000]) {
      const f = await m.call<AppendFigures>('appendPage', loaded, RUNS);
      const append = median(f.appendMs);
      const visible = median(f.visibleMs);
      report(`append 20 to ${loaded} applications, to its frame`, append, 'the visible rows alone', visible);
      reportGoal(`append 20 to ${loaded} / the visible rows alone`, append / visible, { atMost: 2 });
    }
  });
}
