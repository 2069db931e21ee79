// Opening the user center home in Chromium on the production build, from the host's open call to
// its first card painted (the backup page), with the host answering at once and with latency added
// to every round trip. Its floor: two round trips (the host's open call, then the page's one wait
// for its switches and its page data, asked together), plus one frame.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { median, openBenchHost, reportAgainstFloor, testIdSeen, timePageOpen, type BenchHost, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 20;
const ROUND_TRIPS = 2;

const USER_CENTER: PageOpen = { pageName: 'user_center', seen: testIdSeen('user-center-card'), pageTestId: 'user-center-home' };

/** Opens the page from the host page, waits for its first card, then closes it again. */
const openOnce = ({ page, frame }: BenchHost) => timePageOpen(page, frame, USER_CENTER);

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const immediateHost = await openBenchHost(browser, host.url, 0);
    const delayedHost = await openBenchHost(browser, host.url, LATENCY_MS);
    // One open of each stores a backup page; then the two take turns, so that a change in the
    // machine's load touches both alike.
    await openOnce(immediateHost);
    await openOnce(delayedHost);
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await openOnce(immediateHost));
      delayed.push(await openOnce(delayedHost));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`open to first card, host answering at once       ${formatMs(anchor).padStart(10)}`);
    report(`open to first card, ${LATENCY_MS} ms per round trip`, figure, 'at once', anchor);
    reportAgainstFloor(`open to first card, ${LATENCY_MS} ms per round trip`, figure, ROUND_TRIPS, LATENCY_MS, 1);
    reportAgainstFloor('open to first card, at once', anchor, ROUND_TRIPS, 0, 1);
  } finally {
    await browser.close();
    await host.close();
  }
}
