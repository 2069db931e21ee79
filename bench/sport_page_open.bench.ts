// Opening "sport_page" in Chromium on the production build, from the host's open call to its first
// card painted (the backup page a first open stored), with 5 ms added to every round trip and, beside
// it, with the host answering at once. Its floor: the round trips the page waits for one after the
// other before that card, plus one frame: the host's open call, then the sport manager's start
// ("sport_config" of the remote configuration, the organisation info, "isSupportSport",
// "getSportStatus"). The saved organisation, the backup entry and the card blacklist (loaded once
// by the first open) are read in the engine; the permission, score and step calls go beside.
// `SPORT_BENCH_TRACE=1` prints the host's call log of one open at 5 ms, to see where the time goes.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { FRAME_MS, median, openBenchHost, reportAgainstFloor, testIdSeen, timePageOpen, type BenchHost, type PageOpen } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const ROUND_TRIPS = 5;
/** The goal: within one frame above the floor. */
const SLACK_FRAMES = 1;

const SPORT_PAGE: PageOpen = { pageName: 'sport_page', seen: testIdSeen('sport-card'), pageTestId: 'sport-page' };

interface CallRow {
  direction: string;
  channel: string;
  method: string;
  startedAt: number;
  endedAt?: number;
  what: string;
}

/** The host's calls of one open, from the open call to the painted card, as offsets from the open call. */
async function trace({ page, frame }: BenchHost): Promise<void> {
  const from = (await page.evaluate('window.orvoHost.core.calls.length')) as number;
  const ms = await timePageOpen(page, frame, SPORT_PAGE);
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  const calls = (await page.evaluate(
    `window.orvoHost.core.calls.slice(${from}).map(({ direction, channel, method, args, startedAt, endedAt }) => ({ direction, channel, method, startedAt, endedAt, what: channel === 'internal.log' ? JSON.stringify(args).slice(0, 90) : '' }))`,
  )) as CallRow[];
  console.log(`  trace: one open at ${LATENCY_MS} ms, ${formatMs(ms)} (offsets from the open call, ms)`);
  for (const c of calls) {
    if (c.startedAt > start + ms) break;
    const ended = c.endedAt === undefined ? 'pending' : String(Math.round(c.endedAt - start));
    console.log(`    ${String(Math.round(c.startedAt - start)).padStart(5)} → ${ended.padStart(7)}  ${c.direction.padEnd(3)} ${c.channel} ${c.method} ${c.what}`);
  }
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const immediateHost = await openBenchHost(browser, host.url, 0);
    const delayedHost = await openBenchHost(browser, host.url, LATENCY_MS);
    const open = ({ page, frame }: BenchHost) => timePageOpen(page, frame, SPORT_PAGE);
    // A first open of each stores the backup page; then the two take turns.
    await open(immediateHost);
    await open(delayedHost);
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await open(immediateHost));
      delayed.push(await open(delayedHost));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`open "sport_page" to first card, host at once      ${formatMs(anchor).padStart(10)}   (floor at once: 1 frame, ${formatMs(FRAME_MS)})`);
    report(`open "sport_page" to first card, ${LATENCY_MS} ms`, figure, 'at once', anchor);
    reportAgainstFloor(`open "sport_page" to first card, ${LATENCY_MS} ms`, figure, ROUND_TRIPS, LATENCY_MS, SLACK_FRAMES);
    if (process.env.SPORT_BENCH_TRACE === '1') await trace(delayedHost);
  } finally {
    await browser.close();
    await host.close();
  }
}
