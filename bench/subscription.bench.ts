// The subscription database and list merge in headless Chromium (production bundle), each against
// its anchor measured in the same run (see fixtures/subscription_workload.ts), and opening
// "all_wemedia" to the first card painted (warm database, host at 5 ms per round trip) against its
// floor, with the same from an empty database printed beside it.
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { withChromium } from './browser/chromium';
import { formatMs, reportGoal } from './harness';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportFloorRatio, testIdSeen, timePageOpen, type PageOpen } from './page_timing';
import type { SubscriptionFigures } from './fixtures/subscription_workload';

const workload = new URL('./fixtures/subscription_workload.ts', import.meta.url);
const RUNS = 9;
const LATENCY_MS = 5;
/**
 * What the warm open waits for, one after the other: the host's open call, the media types
 * request (its connectivity and configuration reads go beside it), the channel list's cache
 * check and the stored first page (read from the database, no round trip).
 */
const ROUND_TRIPS = 3;

const SQUARE: PageOpen = {
  pageName: 'all_wemedia',
  seen: testIdSeen('author-row'),
  pageTestId: 'channel-square',
};

async function openFigures(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  try {
    await page.goto(hostPageAt(host.url, LATENCY_MS));
    const frame = await mainEngineFrame(page);
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The side panels are hidden on the bench page: the button is pressed without a pointer.
      await page.getByTestId('subscription-fresh-install').dispatchEvent('click');
      await page.getByText(/fresh install, entries removed/).last().waitFor({ state: 'attached' });
      cold.push(await timePageOpen(page, frame, SQUARE));
      warm.push(await timePageOpen(page, frame, SQUARE));
    }
    reportFloorRatio(`open "all_wemedia" to first card, warm database, ${LATENCY_MS} ms per round trip`, median(warm), ROUND_TRIPS, LATENCY_MS, 1.5);
    console.log(`  the same with an empty database: ${formatMs(median(cold))}`);
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}

export default async function run(): Promise<void> {
  const f = await withChromium(workload, (m) => m.call<SubscriptionFigures>('runSubscriptionFigures'));
  reportGoal(`Chromium: syncStoredArticles, 5,000 stored in 50 channels (${formatMs(f.sync)}) / bare select, JSON.parse and updates in one transaction (${formatMs(f.syncAnchor)})`, f.sync / f.syncAnchor, { atMost: 1.5 });
  reportGoal(`Chromium: insertArticlesToDb of 20 (${formatMs(f.insert)}) / the same statements in one bare batch (${formatMs(f.insertAnchor)})`, f.insert / f.insertAnchor, { atMost: 1.3 });
  reportGoal(`Chromium: merge 20 into 10,000 held (${formatMs(f.merge)}) / a Set of their ids (${formatMs(f.mergeAnchor)})`, f.merge / f.mergeAnchor, { atMost: 3 });
  await openFigures();
}
