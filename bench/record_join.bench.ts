// "completeRecord" of ten 2-second segments in the development recorder, in Chromium: the longest
// main-thread task while the worker joins them against the 16.7 ms frame (goal: under 1×), and the
// whole join against one copy of the same bytes (goal: within 5×).
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { JoinFigures } from './fixtures/record_join_fixture';

const SEGMENTS = 10;
const SECONDS = 2;
const RUNS = 9;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/record_join_fixture.ts', import.meta.url), async (m) => {
    const f = await m.call<JoinFigures>('joinSegments', SEGMENTS, SECONDS, RUNS);
    console.log(`  ${SEGMENTS} segments of ${SECONDS} s, ${(f.bytes / 1e6).toFixed(2)} MB, joined to ${f.joinedMs} ms`);
    const longest = median(f.longestTaskMs);
    const join = median(f.joinMs);
    const copy = median(f.copyMs);
    report('longest main-thread task during the join', longest, 'a 16.7 ms frame', FRAME_MS);
    reportGoal('longest main-thread task / frame', longest / FRAME_MS, { atMost: 1 });
    report('whole join (worker, transfer, remux)', join, 'one copy of the bytes', copy);
    reportGoal('whole join / one copy', join / copy, { atMost: 5 });
    console.log(`  the remux alone, on the page: ${formatMs(median(f.remuxInPageMs))}`);
  });
}
