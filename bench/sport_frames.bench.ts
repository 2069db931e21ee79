// In Chromium on the production bundle, each against a bare animation frame taken the same way:
// one frame of the step counter (`AnimatedFlipCounter`) rolling ten digits, goal within a tenth of
// a 16.7 ms frame above the bare frame; and the rank list of 31 rows built from its answer text
// (read, reduced, drawn with every rank's font fitted, painted), goal within half a frame above it.
//
// The headless browser paints at 60 Hz, so a rolling frame that fits its budget is exactly as long
// as a bare one; the counter's figure is therefore the bare frame plus the main thread's extra time
// per frame while rolling (Chromium's own task time, read over the DevTools protocol).
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';
import type { RankBuildFigures } from './fixtures/sport_frames_fixture';

const COUNTER_RUNS = 8;
const FRAMES_PER_RUN = 30;
const RANK_RUNS = 25;

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

/** Serves the module's pictures (the bench server holds the bundle alone), as the host page has them. */
async function serveAssets(page: Page): Promise<void> {
  await page.route(/\.png$/, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '');
    const file = `${ASSETS}${path}`;
    if (path.includes('..') || !statSync(file, { throwIfNoEntry: false })?.isFile()) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'cache-control': 'max-age=3600' }, body: readFileSync(file) });
  });
}

/** The main thread's task time so far, in milliseconds. */
async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/sport_frames_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 800, height: 900 });
    await serveAssets(m.page);
    const session = await m.page.context().newCDPSession(m.page);
    await session.send('Performance.enable');
    const bareIntervals: number[] = [];
    const rollIntervals: number[] = [];
    const bareBusy: number[] = [];
    const rollBusy: number[] = [];
    // A phase: the frames' intervals and the main thread's time per frame over them.
    const phase = async (intervals: number[], busy: number[]) => {
      const before = await taskMs(session);
      intervals.push(...(await m.call<number[]>('frameIntervals', FRAMES_PER_RUN)));
      busy.push(((await taskMs(session)) - before) / (FRAMES_PER_RUN + 1));
    };
    for (let run = 0; run < COUNTER_RUNS; run++) {
      await m.call('standCounter');
      await phase(bareIntervals, bareBusy);
      await m.call('startCounterRoll');
      await phase(rollIntervals, rollBusy);
    }
    await m.call('removeCounter');
    const bareFrame = median(bareIntervals);
    const extra = Math.max(0, median(rollBusy) - median(bareBusy));
    console.log(`flip counter: frame interval rolling ${formatMs(median(rollIntervals))}, standing ${formatMs(bareFrame)}`);
    console.log(`  main thread per frame: rolling ${formatMs(median(rollBusy))}, standing ${formatMs(median(bareBusy))}`);
    report('flip counter, one frame rolling 10 digits', bareFrame + extra, 'bare frame', bareFrame);
    reportGoal('flip counter frame / (bare frame + a tenth of a frame)', (bareFrame + extra) / (bareFrame + FRAME_MS / 10), { atMost: 1 });

    await m.call('mountRankList');
    const bare: number[] = [];
    const bareWork: number[] = [];
    const build: RankBuildFigures[] = [];
    const buildWork: number[] = [];
    for (let run = 0; run < RANK_RUNS; run++) {
      let before = await taskMs(session);
      bare.push(await m.call<number>('rankListBareFrame'));
      bareWork.push((await taskMs(session)) - before);
      // The bare call draws the loading view and waits three frames; the build call waits one, then builds.
      await m.call('rankListBareFrame');
      before = await taskMs(session);
      build.push(await m.call<RankBuildFigures>('rankListBuildFrame'));
      buildWork.push((await taskMs(session)) - before);
    }
    const figure = median(build.map((b) => b.figureMs));
    const bareFrame2 = median(bare);
    report('rank list of 31 rows, built to its frame', figure, 'bare frame', bareFrame2);
    const of = (k: keyof RankBuildFigures) => formatMs(median(build.map((b) => b[k])));
    console.log(`  above the bare frame ${formatMs(figure - bareFrame2)} (read ${of('readMs')}, reduce ${of('reduceMs')}, draw to commit ${of('drawMs')})`);
    console.log(`  main thread per call: building ${formatMs(median(buildWork))}, bare (3 frames, a loading redraw) ${formatMs(median(bareWork))}`);
    reportGoal('rank list of 31 rows / (bare frame + half a frame)', figure / (bareFrame2 + FRAME_MS / 2), { atMost: 1 });
  });
}
