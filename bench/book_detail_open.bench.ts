// Opening "book_detail" in Chromium on the production build (panels off), from the host's open
// call to the first painted introduction, with the host answering at once and at 5 ms per round
// trip. The page waits for three round trips in a row: the open call, the introduction and then
// the catalog (the introduction shows with the catalog; the shelf query runs beside them). Goal:
// at most one frame beyond the floor (those round trips times the latency, plus one frame).
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs } from './harness';
import { median, openBenchHost, reportAgainstFloor, testIdSeen, timePageOpen, type PageOpen } from './page_timing';

const RUNS = 11;
const LATENCY_MS = 5;
const ROUND_TRIPS = 3;

const OPEN: PageOpen = {
  pageName: 'book_detail',
  params: { item_id: 'book-2001', biz_args: {} },
  seen: testIdSeen('book-introduction'),
  pageTestId: 'book-detail-page',
};

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const targets = [await openBenchHost(browser, host.url, LATENCY_MS), await openBenchHost(browser, host.url, 0)] as const;
    for (const { page, frame } of targets) await timePageOpen(page, frame, OPEN);
    const samples = targets.map((): number[] => []);
    for (let i = 0; i < RUNS; i++) for (const [t, { page, frame }] of targets.entries()) samples[t]!.push(await timePageOpen(page, frame, OPEN));
    console.log(`${'open "book_detail", host answering at once'.padEnd(44)} ${formatMs(median(samples[1]!)).padStart(10)}`);
    reportAgainstFloor(`open "book_detail", ${LATENCY_MS} ms per round trip`, median(samples[0]!), ROUND_TRIPS, LATENCY_MS, 1);
  } finally {
    await browser.close();
    await host.close();
  }
}
