// The full app's start in Chromium, from the call of its entry point to the first frame of its
// root, with the development host answering at once and with 5 ms added to every round trip.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { formatMs, report } from './harness';

const ENTRY_MARK = 'orvo:entry';
const FIRST_FRAME_MARK = 'orvo:first-frame';
const RUNS = 9;

/** One load of the host page: the main engine's time from entry to first frame, in milliseconds. */
async function startOnce(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const frame = await waitForMainFrame(page);
  await frame.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { timeout: 30_000 });
  return frame.evaluate(
    ([entry, first]) => performance.getEntriesByName(first)[0]!.startTime - performance.getEntriesByName(entry)[0]!.startTime,
    [ENTRY_MARK, FIRST_FRAME_MARK] as const,
  );
}

async function waitForMainFrame(page: Page) {
  for (let i = 0; i < 300; i++) {
    const frame = page.frames().find((f) => /engine\.html\?entry=main$/.test(f.url()));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('The main engine frame did not appear');
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

export default async function run(): Promise<void> {
  const host = await startDevHost();
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 1600, height: 1100 } });
  // The full app alone: the card engines would share its main thread and blur the figures.
  const at = (latency: number) => `${host.url}?cards=0&latency=${latency}`;
  try {
    // One load of each warms the dev server's transforms up; then the two take turns, so that a
    // change in the machine's load touches both alike.
    await startOnce(page, at(0));
    await startOnce(page, at(5));
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await startOnce(page, at(0)));
      delayed.push(await startOnce(page, at(5)));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`entry to first frame, host answering at once     ${formatMs(anchor).padStart(10)}`);
    console.log(`entry to first frame, 5 ms per round trip        ${formatMs(figure).padStart(10)}`);
    report('entry to first frame, 5 ms per round trip', figure, 'at once', anchor);
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
