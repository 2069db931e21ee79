// In Chromium on the production bundle, the reader's bars and catalog drawer over a catalog of 5,000
// rows over three levels:
// - the tap on the catalog icon to the first painted frame of the open drawer, against a bare
//   animation frame on the same page (goal: at most one frame beyond it);
// - flattening the tree and reading `ReadCatelogConnector`, against one plain copy of the same rows
//   (goal: within 3×);
// - frames while the bars slide in and out, against frames while nothing moves on the same page
//   (goals: p95 within 1.2× of the standing p95, and the main thread's time per sliding frame within
//   a 16.7 ms frame).
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const OPEN_RUNS = 15;
const SLIDE_RUNS = 8;

const p95 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.min(samples.length - 1, Math.floor(samples.length * 0.95))]!;

async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/reader_bars_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 375, height: 667 });
    // The bars' pictures, as the host page serves them (the bench server holds the bundle alone).
    await m.page.route(/\.png$/, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '');
      const file = `${ASSETS}${path}`;
      if (path.includes('..') || !statSync(file, { throwIfNoEntry: false })?.isFile()) return route.fulfill({ status: 404 });
      return route.fulfill({ status: 200, contentType: 'image/png', body: readFileSync(file) });
    });

    const flat = await m.call<{ flattenMs: number; copyMs: number; rows: number }>('flattenFigures');
    report(`flatten ${flat.rows} rows + ReadCatelogConnector`, flat.flattenMs, 'plain copy', flat.copyMs);
    reportGoal('flatten and connector / plain copy', flat.flattenMs / flat.copyMs, { atMost: 3 });

    const rows = await m.call<number>('mountReader');
    await m.call('showBars');
    const open: number[] = [];
    const bare: number[] = [];
    let drawn = 0;
    for (let i = 0; i < OPEN_RUNS; i++) {
      bare.push(await m.call<number>('bareFrame'));
      await m.call('showBars');
      const figure = await m.call<{ figureMs: number; rows: number }>('drawerOpen');
      open.push(figure.figureMs);
      drawn = figure.rows;
    }
    const bareFrame = median(bare);
    report(`drawer of ${rows} rows, tap to painted (${drawn} rows drawn)`, median(open), 'bare frame', bareFrame);
    reportGoal('drawer open / (bare frame + one frame)', median(open) / (bareFrame + FRAME_MS), { atMost: 1 });

    const session = await m.page.context().newCDPSession(m.page);
    await session.send('Performance.enable');
    const standing: number[] = [];
    const sliding: number[] = [];
    const standingBusy: number[] = [];
    const slidingBusy: number[] = [];
    for (let i = 0; i < SLIDE_RUNS; i++) {
      let before = await taskMs(session);
      const still = await m.call<number[]>('standingIntervals', 30);
      standingBusy.push(((await taskMs(session)) - before) / (still.length + 1));
      standing.push(...still);
      before = await taskMs(session);
      const moving = await m.call<number[]>('slidingIntervals');
      slidingBusy.push(((await taskMs(session)) - before) / (moving.length + 2));
      sliding.push(...moving);
    }
    report('bars sliding, p95 frame interval', p95(sliding), 'standing p95', p95(standing));
    console.log(`  median intervals: sliding ${formatMs(median(sliding))}, standing ${formatMs(median(standing))}; main thread per frame: sliding ${formatMs(median(slidingBusy))}, standing ${formatMs(median(standingBusy))}`);
    reportGoal('sliding p95 / standing p95', p95(sliding) / p95(standing), { atMost: 1.2 });
    reportGoal('main thread per sliding frame / 16.7 ms', median(slidingBusy) / FRAME_MS, { atMost: 1 });
  });
}
