// Opening the user center home in Chromium on the production build, from the host's open call to
// its first card painted (the backup page), with the host answering at once and with latency added
// to every round trip. Its floor: two round trips (the host's open call, then the page's one wait
// for its switches and its page data, asked together), plus one frame.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportAgainstFloor } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 20;
const ROUND_TRIPS = 2;

/**
 * Run in the engine's realm (as text: the bench build must not wrap its functions): resolves with
 * the time (on the shared clock, `timeOrigin + now`) at which the first card is on screen, the
 * frame after it appeared, once painted.
 */
const paintedScript = `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="user-center-card"]');
  const afterPaint = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

interface Target {
  page: Page;
  frame: Frame;
}

/** Opens the page from the host page, waits for its first card, then closes it again. */
async function openOnce({ page, frame }: Target): Promise<number> {
  await page.bringToFront();
  const painted = frame.evaluate(paintedScript) as Promise<number>;
  // The observer is in place before the open call leaves the host page.
  await frame.evaluate('0');
  const uniqueId = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const container = core.service('orvo.container');
      window.orvoBenchStart = performance.timeOrigin + performance.now();
      return container.openPage(core, 'user_center', {}, 'main');
    })()`,
  )) as string | null;
  const end = await painted;
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  if (uniqueId === null) throw new Error('The user center did not open');
  await page.evaluate(`window.orvoHost.core.service('orvo.container').closePage(window.orvoHost.core, ${JSON.stringify(uniqueId)}, 'main')`);
  await frame.waitForFunction(() => !document.querySelector('[data-testid="user-center-home"]'), null, { timeout: 10_000 });
  return end - start;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const pages: Page[] = [];
  try {
    const open = async (latency: number): Promise<Target> => {
      const page = await newBenchPage(browser);
      pages.push(page);
      await page.goto(hostPageAt(host.url, latency));
      return { page, frame: await mainEngineFrame(page) };
    };
    const immediateHost = await open(0);
    const delayedHost = await open(LATENCY_MS);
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
    for (const page of pages) await page.close();
    await browser.close();
    await host.close();
  }
}
