// The full app's start in Chromium on the production build, from the call of its entry point to
// the first frame of its root, with the host answering at once and with latency added to every
// round trip. Its floor: the start-up waits for one round trip (the monitoring set-up's three
// host calls, sent together), plus one frame.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportAgainstFloor } from './page_timing';

const ENTRY_MARK = 'orvo:entry';
const FIRST_FRAME_MARK = 'orvo:first-frame';
const RUNS = 9;
const LATENCY_MS = 20;
/** Host round trips between the entry point's call and the root's first frame. */
const ROUND_TRIPS = 1;

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  /** One load of the host page: the main engine's time from entry to first frame, in milliseconds. */
  const startOnce = async (latency: number): Promise<number> => {
    await page.goto(hostPageAt(host.url, latency));
    const frame = await mainEngineFrame(page);
    await frame.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { timeout: 30_000 });
    return frame.evaluate(
      ([entry, first]) => performance.getEntriesByName(first)[0]!.startTime - performance.getEntriesByName(entry)[0]!.startTime,
      [ENTRY_MARK, FIRST_FRAME_MARK] as const,
    );
  };
  try {
    await startOnce(0);
    await startOnce(LATENCY_MS);
    // The two take turns, so that a change in the machine's load touches both alike.
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await startOnce(0));
      delayed.push(await startOnce(LATENCY_MS));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`entry to first frame, host answering at once     ${formatMs(anchor).padStart(10)}`);
    report(`entry to first frame, ${LATENCY_MS} ms per round trip`, figure, 'at once', anchor);
    reportAgainstFloor(`entry to first frame, ${LATENCY_MS} ms per round trip`, figure, ROUND_TRIPS, LATENCY_MS, 1);
    reportAgainstFloor('entry to first frame, at once', anchor, ROUND_TRIPS, 0, 1);
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
