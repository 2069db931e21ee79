// Opening "reserved_conference_detail" in Chromium on the production build (panels off), from the
// host's open call to the first painted conference title, with the host answering at once and at
// 5 ms per round trip. The page waits for two round trips in a row: the pull, then the own contact
// and the members' contacts asked together. Goal: within 1.5× of the floor (those round trips
// times the latency, plus one frame).
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs } from './harness';
import { median, openBenchHost, reportFloorRatio, testIdSeen, timePageOpen, type PageOpen } from './page_timing';

const RUNS = 11;
const LATENCY_MS = 5;
const ROUND_TRIPS = 2;

const OPEN: PageOpen = {
  pageName: 'reserved_conference_detail',
  params: { conferenceId: 'conf-1001' },
  seen: testIdSeen('detail-title'),
  pageTestId: 'reserved-conference-detail-page',
};

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const targets = [await openBenchHost(browser, host.url, LATENCY_MS), await openBenchHost(browser, host.url, 0)] as const;
    for (const { page, frame } of targets) await timePageOpen(page, frame, OPEN);
    const samples = targets.map((): number[] => []);
    for (let i = 0; i < RUNS; i++) for (const [t, { page, frame }] of targets.entries()) samples[t]!.push(await timePageOpen(page, frame, OPEN));
    console.log(`${'open "reserved_conference_detail", at once'.padEnd(44)} ${formatMs(median(samples[1]!)).padStart(10)}`);
    reportFloorRatio(`open "reserved_conference_detail", ${LATENCY_MS} ms per round trip`, median(samples[0]!), ROUND_TRIPS, LATENCY_MS, 1.5);
  } finally {
    await browser.close();
    await host.close();
  }
}
