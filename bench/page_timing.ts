// What the page-start and page-open benchmarks share: the host page of the production build with
// its inspector and log left out, and the floor a figure is held against.
import type { Browser, Frame, Page } from 'playwright-core';
import { formatMs, reportGoal } from './harness';

/** One frame of the headless browser's 60 Hz clock. */
export const FRAME_MS = 1000 / 60;

/**
 * The host page's address for one run: the full app alone (the card engines would share its main
 * thread), no first page, no inspector or log (they redraw on every call), `latency` ms added to
 * every round trip.
 */
export function hostPageAt(base: string, latency: number): string {
  return `${base}?cards=0&panels=0&open=&latency=${latency}`;
}

/** The main engine's frame, once the host page shows it connected. */
export async function mainEngineFrame(page: Page): Promise<Frame> {
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 300; i++) {
    const frame = page.frames().find((f) => /engine\.html\?entry=main$/.test(f.url()));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('The main engine frame did not appear');
}

export const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

export async function newBenchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 1100 } });
  page.on('pageerror', (error) => console.error('[bench page]', error));
  return page;
}

/**
 * Prints a figure beside its floor (the round trips the path must wait for times the latency, plus
 * one frame) and the ratio of the two beside the goal: within the floor plus `slackFrames` frames.
 */
export function reportAgainstFloor(name: string, ms: number, roundTrips: number, latency: number, slackFrames: number): boolean {
  const floor = roundTrips * latency + FRAME_MS;
  console.log(`${name.padEnd(44)} ${formatMs(ms).padStart(10)}   floor ${formatMs(floor).padStart(10)} (${roundTrips} round trip × ${latency} ms + 1 frame)`);
  return reportGoal(`${name} / floor`, ms / floor, { atMost: (floor + slackFrames * FRAME_MS) / floor });
}
