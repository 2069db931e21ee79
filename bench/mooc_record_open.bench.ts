// Opening "mooc_record_page" in Chromium on the production build, from the host's open call to its
// first row painted, with 5 ms added to every round trip. Its floor: two round trips (the host's
// open call, then the first page request; the loading switch is asked beside it), plus one frame.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportFloorRatio, testIdSeen, timePageOpen, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const ROUND_TRIPS = 2;
const GOAL = 1.5;

const MOOC_RECORD: PageOpen = { pageName: 'mooc_record_page', seen: testIdSeen('mooc-row'), pageTestId: 'mooc-record-page' };

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  try {
    await page.goto(hostPageAt(host.url, LATENCY_MS));
    const frame = await mainEngineFrame(page);
    await timePageOpen(page, frame, MOOC_RECORD);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await timePageOpen(page, frame, MOOC_RECORD));
    reportFloorRatio(`open "mooc_record_page" to first row, ${LATENCY_MS} ms per round trip`, median(samples), ROUND_TRIPS, LATENCY_MS, GOAL);
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
