// Appending a ten-record page to a course record list of 1,000 shown records, in Chromium on the
// production bundle, to the frame that shows it, against a bare animation frame measured the same
// way. Goal: within half a 16.7 ms frame above the bare frame.
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { AppendFigures } from './fixtures/mooc_append_fixture';

const SHOWN = 1000;
const RUNS = 25;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/mooc_append_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const f = await m.call<AppendFigures>('appendToList', SHOWN, RUNS);
    const append = median(f.appendMs);
    const bare = median(f.bareFrameMs);
    report(`append 10 records to ${SHOWN}, to its frame`, append, 'bare frame', bare);
    console.log(`  above the bare frame ${formatMs(append - bare)}`);
    reportGoal(`append 10 records to ${SHOWN} / (bare frame + half a frame)`, append / (bare + FRAME_MS / 2), { atMost: 1 });
  });
}
