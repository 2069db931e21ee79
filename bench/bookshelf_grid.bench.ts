// The bookshelf grid over 1,000 books, in Chromium on the production bundle: a host push of the
// whole shelf to its first painted grid against the codec's decode of the same message (goal:
// within one frame beyond the decode), and scrolling frames against bare frames on the same page
// (goal: p95 within 1.2 × the bare p95 and within 16.7 ms).
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { median } from './page_timing';
import type { GridFigures } from './fixtures/bookshelf_fixture';

const BOOKS = 1000;
const RUNS = 15;
const FRAMES = 180;

const p95 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)]!;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/bookshelf_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 375, height: 667 });
    const f = await m.call<GridFigures>('runGrid', BOOKS, RUNS, FRAMES);
    const push = median(f.pushMs);
    const decode = median(f.decodeMs);
    const frame = median(f.paintFrameMs);
    report(`push of ${BOOKS} books to the painted grid`, push, 'codec decode of the message', decode);
    console.log(`  beyond the decode ${formatMs(push - decode)}; an idle frame, paint to paint, ${formatMs(frame)}`);
    reportGoal(`push to paint / (decode + one frame)`, push / (decode + frame), { atMost: 1 });
    const scroll = p95(f.scrollFrameMs);
    const bare = p95(f.bareFrameMs);
    report(`scrolling the ${BOOKS}-book grid, p95 frame`, scroll, 'bare frame p95', bare);
    reportGoal('scroll p95 / bare p95', scroll / bare, { atMost: 1.2 });
    reportGoal('scroll p95 / 16.7 ms', scroll / 16.7, { atMost: 1 });
  });
}
