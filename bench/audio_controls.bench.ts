// The audio controls in Chromium on the production bundle, each beside bare animation frames
// taken the same way in the same run:
// - a play-time tick repainting the seek bar while the timed-close button counts, against the
//   kit's bare progress bar position update (goal: within 2× of it and inside the 16.7 ms frame);
// - a tap on the speed or the timed-close button to the first frame of its sheet, and opening
//   the picker, against a bare frame (goal: within two frames of it);
// - wheel drag frames (p95) and the top-zone rebuild after a width change, against bare frames
//   (goal: within 1.5× of them and inside the frame).
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { withChromium } from './browser/chromium';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median } from './page_timing';

const TICKS = 60;
const TAPS = 12;
const DRAG_FRAMES = 60;
const REBUILDS = 30;
const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

const p95 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)]!;

/** Serves the package's pictures and animation files, as the host page has them. */
async function serveAssets(page: Page): Promise<void> {
  await page.route(/\/packages\/audio_play_detail\/.*\.(png|json)$/, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '').replace(/^.*?packages\//, 'packages/');
    const file = `${ASSETS}${path}`;
    if (path.includes('..') || !statSync(file, { throwIfNoEntry: false })?.isFile()) return route.fulfill({ status: 404 });
    const type = path.endsWith('.png') ? 'image/png' : 'application/json';
    return route.fulfill({ status: 200, contentType: type, headers: { 'cache-control': 'max-age=3600' }, body: readFileSync(file) });
  });
}

/** Frame intervals while the hour wheel is dragged by the mouse, a few pixels per frame. */
async function dragWheel(page: Page, frames: number, sample: (frames: number) => Promise<number[]>): Promise<number[]> {
  const box = (await page.locator('[data-testid="time-picker-hours"]').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const sampling = sample(frames);
  for (let i = 0; i < frames; i++) {
    y += i % 20 < 10 ? 9 : -9;
    await page.mouse.move(x, y);
    await page.waitForTimeout(FRAME_MS);
  }
  const intervals = await sampling;
  await page.mouse.up();
  return intervals;
}

export default async function run(): Promise<void> {
  await withChromium(new URL('./fixtures/audio_controls_fixture.tsx', import.meta.url), async (m) => {
    await m.page.setViewportSize({ width: 375, height: 667 });
    await serveAssets(m.page);
    await m.call('mountControls');

    const tick: number[] = [];
    const bareBar: number[] = [];
    const tickBare: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      tick.push(await m.call<number>('tickFrame', i));
      bareBar.push(await m.call<number>('bareProgressFrame', i));
      tickBare.push(await m.call<number>('bareFrame'));
    }
    await m.call('unmountBare');
    const tickMs = median(tick);
    report('play-time tick: seek bar and timed-close count-down', tickMs, 'bare progress bar update', median(bareBar));
    reportGoal('tick / bare progress bar update', tickMs / median(bareBar), { atMost: 2 });
    // Inside the frame: the tick's work adds less than a frame to a bare frame taken the same way.
    reportGoal('tick / (bare frame + one frame)', tickMs / (median(tickBare) + FRAME_MS), { atMost: 1 });

    const speed: number[] = [];
    const timed: number[] = [];
    const picker: number[] = [];
    const bare: number[] = [];
    const drag: number[] = [];
    const dragBare: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      bare.push(await m.call<number>('bareFrame'));
      speed.push(await m.call<number>('tapToSheet', 'speed'));
      timed.push(await m.call<number>('tapToSheet', 'timed'));
      picker.push(await m.call<number>('openPickerFrame'));
      if (i < 3) {
        dragBare.push(...(await m.call<number[]>('frameIntervals', DRAG_FRAMES / 3)));
        drag.push(...(await dragWheel(m.page, DRAG_FRAMES / 3, (frames) => m.call<number[]>('frameIntervals', frames))));
      }
      await m.call('closePicker');
    }
    const bareMs = median(bare);
    for (const [name, samples] of [
      ['tap on the speed button to its sheet', speed],
      ['tap on the timed-close button to its sheet', timed],
      ['opening the time picker', picker],
    ] as const) {
      const ms = median(samples);
      report(name, ms, 'bare frame', bareMs);
      reportGoal(`${name} / (bare frame + two frames)`, ms / (bareMs + 2 * FRAME_MS), { atMost: 1 });
    }
    console.log(`  wheel drag frame interval p95 ${formatMs(p95(drag))}, bare ${formatMs(p95(dragBare))}`);
    report('wheel drag frame (p95)', p95(drag), 'bare frame (p95)', p95(dragBare));
    reportGoal('wheel drag frame p95 / bare p95', p95(drag) / p95(dragBare), { atMost: 1.5 });

    const rebuild: number[] = [];
    const rebuildBare: number[] = [];
    for (let i = 0; i < REBUILDS; i++) {
      rebuildBare.push(await m.call<number>('bareFrame'));
      rebuild.push(await m.call<number>('topZoneRebuildFrame'));
    }
    report('top-zone rebuild after a width change', median(rebuild), 'bare frame', median(rebuildBare));
    reportGoal('top-zone rebuild / bare frame', median(rebuild) / median(rebuildBare), { atMost: 1.5 });
    reportGoal('top-zone rebuild / (bare frame + one frame)', median(rebuild) / (median(rebuildBare) + FRAME_MS), { atMost: 1 });
    await m.call('unmountControls');
  });
}
