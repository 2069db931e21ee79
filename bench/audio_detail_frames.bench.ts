// Frame times in Chromium on the production build while the audio page's lyric page scrolls over
// the blurred cover, against the same scroll with the blur switched off (the backdrop filter
// removed). The list moves a few pixels every animation frame; each frame's interval is recorded.
// Goal: the 95th percentile with blur within 1.5 times the one without, and within 16.7 ms.
// The headless browser paints at 60 Hz, so a frame that fits its budget is exactly one tick long;
// the main thread's own time per frame (Chromium's task time) is printed beside.
import type { CDPSession, Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, median, openBenchHost } from './page_timing';

const ROUNDS = 6;
const FRAMES = 90;

/** Scrolls the lyric list by `step` px per frame for `frames` frames; gives the frame intervals. */
const scrollScript = (frames: number) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="lyric-list"]');
  const intervals = [];
  let last = 0;
  let n = 0;
  let down = true;
  const tick = () => {
    // The frame's own time stamp is not always passed on (the app wraps the frame callback).
    const now = performance.now();
    if (last) intervals.push(now - last);
    last = now;
    const max = list.scrollHeight - list.clientHeight;
    if (list.scrollTop >= max - 4) down = false;
    if (list.scrollTop <= 4) down = true;
    list.scrollTop += down ? 4 : -4;
    if (++n < ${frames}) requestAnimationFrame(tick);
    else resolve(intervals);
  };
  requestAnimationFrame(tick);
})`;

const p95 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)]!;

async function taskMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function openLyricPage(page: Page, frame: Frame): Promise<void> {
  await page.getByTestId('page-demo').selectOption({ label: 'audio: song with lyric' });
  const params = JSON.parse(await page.getByTestId('page-params').inputValue()) as Record<string, unknown>;
  await page.evaluate(
    `window.orvoHost.core.service('orvo.container').openPage(window.orvoHost.core, 'audio_detail', ${JSON.stringify({ ...params, isCheckToPlay: false })}, 'main')`,
  );
  await frame.locator('[data-testid="audio-header-tab-1"]').click({ timeout: 15_000 });
  await frame.waitForFunction(() => document.querySelectorAll('[data-testid="lyric-line"]').length > 10, null, { timeout: 15_000 });
  // The cover page has settled under the lyric page: the turn is over.
  await page.waitForTimeout(800);
}

const setBlur = (frame: Frame, on: boolean) =>
  frame.evaluate((enabled) => {
    let style = document.getElementById('bench-no-blur');
    if (!style) {
      style = document.createElement('style');
      style.id = 'bench-no-blur';
      document.head.appendChild(style);
    }
    style.textContent = enabled ? '' : '[data-testid="blur-layer"] { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }';
  }, on);

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const { page, frame } = await openBenchHost(browser, host.url, 0);
    await openLyricPage(page, frame);
    const blurred = await frame.evaluate(() => getComputedStyle(document.querySelector('[data-testid="blur-layer"]')!).backdropFilter);
    if (!blurred.includes('blur')) console.log(`audio frames: the page is not blurred (${blurred})`);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const samples = { on: [] as number[], off: [] as number[] };
    const task = { on: [] as number[], off: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of ['on', 'off'] as const) {
        await setBlur(frame, mode === 'on');
        await page.waitForTimeout(100);
        const before = await taskMs(session);
        const intervals = (await frame.evaluate(scrollScript(FRAMES))) as number[];
        task[mode].push((await taskMs(session)) - before);
        samples[mode].push(...intervals);
      }
    }
    const on = p95(samples.on);
    const off = p95(samples.off);
    console.log(`lyric scroll over the blurred cover, p95 frame   ${formatMs(on).padStart(10)}   median ${formatMs(median(samples.on))}`);
    console.log(`lyric scroll with the blur off, p95 frame        ${formatMs(off).padStart(10)}   median ${formatMs(median(samples.off))}`);
    console.log(
      `main thread per frame: blur ${formatMs(median(task.on) / FRAMES)}, no blur ${formatMs(median(task.off) / FRAMES)}`,
    );
    reportGoal('p95 frame, blur / no blur', on / off, { atMost: 1.5 });
    reportGoal('p95 frame with blur / 16.7 ms', on / FRAME_MS, { atMost: 1.02 });
  } finally {
    await browser.close();
    await host.close();
  }
}
