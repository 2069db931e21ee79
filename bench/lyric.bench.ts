// The lyric code in Chromium on the production bundle: parsing against a line split with one
// stamp test per line, the indexed playing-line searches against the literal scans, a play event
// and a drag update of a 2,000-line card view against a bare animation frame, and line measuring
// against one canvas measureText per line.
import { withChromium } from './browser/chromium';
import { report, reportGoal } from './harness';
import type { FrameFigures, MeasureFigures, ParseFigures, SearchFigures } from './fixtures/lyric_workload';

/**
 * About 8.33 ms, the most that a play event or a drag update may add to a bare animation frame and
 * still meet its goal.
 */
const HALF_FRAME_MS = 1000 / 60 / 2;

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/lyric_workload.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    const p = await m.call<ParseFigures>('parseFigures');
    report('parseLyric, 5,000 lines', p.long5000Ms, 'split + stamp test', p.long5000AnchorMs);
    report('parseLyric, 1 MB line of "[a:"', p.megabyteMs, 'split + stamp test', p.megabyteAnchorMs);
    report('tag test, 10 KB line of "[a:" (linear)', p.linear10kMs, 'quoted tag pattern', p.quoted10kMs);
    // The goals divide the figure by its anchor, the inverse of the ratio `report` prints: 12 ms
    // against 3 ms shows as 0.25x above and as 4.00x here, within 6.
    reportGoal('parseLyric 5,000 lines / split + stamp test', p.long5000Ms / p.long5000AnchorMs, { atMost: 6 });
    reportGoal('parseLyric 1 MB "[a:" line / split + stamp test', p.megabyteMs / p.megabyteAnchorMs, { atMost: 6 });

    const s = await m.call<SearchFigures>('searchFigures');
    for (const row of s.rows) {
      report(`findPlayingLines, 2,000 lines at ${row.label}`, row.linesMs, 'literal count-down', row.linesScanMs);
      report(`findPlayingIndex, 2,000 lines at ${row.label}`, row.indexMs, 'literal scan', row.indexScanMs);
    }
    // Rows are taken by position, so the fixture must keep its 10 s row first and its 3 h row
    // third; otherwise the fixed goal names below would describe other figures.
    const at10 = s.rows[0]!;
    const at3h = s.rows[2]!;
    // Here the scan's time is on top, so larger is better: 2 ms against 0.01 ms gives 200 and
    // meets the goal.
    reportGoal('findPlayingLines at 3 h: literal / indexed', at3h.linesScanMs / at3h.linesMs, { atLeast: 100 });
    reportGoal('findPlayingLines indexed: 3 h / 10 s', at3h.linesMs / at10.linesMs, { atMost: 2 });
    reportGoal('findPlayingIndex indexed: 3 h / 10 s', at3h.indexMs / at10.indexMs, { atMost: 2 });

    const f = await m.call<FrameFigures>('frameFigures');
    // A failed check only prints this line; the timings below are still reported and held to their
    // goals.
    if (!f.checked) console.log('lyric frames: the playing line or the indicator was not drawn as expected');
    report('play event to its frame, 2,000 lines', f.playEventMs, 'bare animation frame', f.bareFrameMs);
    report('drag update to its frame, 2,000 lines', f.dragUpdateMs, 'bare animation frame', f.bareFrameMs);
    // Subtracting the bare frame leaves the event's own cost: 20 ms against 16.7 ms leaves 3.3 ms,
    // a ratio of 0.40. Timing noise can make the difference negative, which counts as 0.
    reportGoal('play event: (frame - bare frame) / half a frame', Math.max(0, f.playEventMs - f.bareFrameMs) / HALF_FRAME_MS, { atMost: 1 });
    reportGoal('drag update: (frame - bare frame) / half a frame', Math.max(0, f.dragUpdateMs - f.bareFrameMs) / HALF_FRAME_MS, { atMost: 1 });

    const ms = await m.call<MeasureFigures>('measureFigures');
    report('measuring 2,000 lines at two widths', ms.twoWidthsMs, 'measureText per line', ms.measureTextMs);
    reportGoal('measuring 2,000 lines at two widths / measureText per line', ms.twoWidthsMs / ms.measureTextMs, { atMost: 3 });
  });
}
