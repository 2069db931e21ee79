// Opening "sport_page" in Chromium on the production build, from the host's open call to its first
// card painted (the backup page a first open stored), with 5 ms added to every round trip and, beside
// it, with the host answering at once. Its floor: the round trips the page waits for one after the
// other before that card, plus one frame: the host's open call, then the sport manager's start
// ("sport_config" of the remote configuration, the organisation info, "isSupportSport",
// "getSportStatus"). The saved organisation, the backup entry and the card blacklist (loaded once
// by the first open) are read in the engine; the permission, score and step calls go beside.
// `SPORT_BENCH_TRACE=1` prints the host's call log of one open at 5 ms, to see where the time goes.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report } from './harness';
import { hostPageAt, mainEngineFrame, median, newBenchPage, reportAgainstFloor } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const ROUND_TRIPS = 5;
const GOAL = 1.5;
const FRAME = 1000 / 60;

/** Run in the engine's realm: the time (shared clock) at which the first card is on screen, painted. */
const paintedScript = `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="sport-card"]');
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

interface Opened {
  ms: number;
  start: number;
  end: number;
}

async function openOnce({ page, frame }: Target): Promise<Opened> {
  await page.bringToFront();
  const painted = frame.evaluate(paintedScript) as Promise<number>;
  await frame.evaluate('0');
  const uniqueId = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const container = core.service('orvo.container');
      window.orvoBenchStart = performance.timeOrigin + performance.now();
      return container.openPage(core, 'sport_page', {}, 'main');
    })()`,
  )) as string | null;
  const end = await painted;
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  if (uniqueId === null) throw new Error('"sport_page" did not open');
  await page.evaluate(`window.orvoHost.core.service('orvo.container').closePage(window.orvoHost.core, ${JSON.stringify(uniqueId)}, 'main')`);
  await frame.waitForFunction(() => !document.querySelector('[data-testid="sport-page"]'), null, { timeout: 10_000 });
  return { ms: end - start, start, end };
}

interface CallRow {
  direction: string;
  channel: string;
  method: string;
  startedAt: number;
  endedAt?: number;
  what: string;
}

/** The host's calls of one open, from the open call to the painted card, as offsets from the start. */
async function trace(target: Target): Promise<void> {
  const from = (await target.page.evaluate('window.orvoHost.core.calls.length')) as number;
  const opened = await openOnce(target);
  const calls = (await target.page.evaluate(
    `window.orvoHost.core.calls.slice(${from}).map(({ direction, channel, method, args, startedAt, endedAt }) => ({ direction, channel, method, startedAt, endedAt, what: channel === 'internal.log' ? JSON.stringify(args).slice(0, 90) : '' }))`,
  )) as CallRow[];
  console.log(`  trace: one open at ${LATENCY_MS} ms, ${formatMs(opened.ms)} (offsets from the open call, ms)`);
  for (const c of calls) {
    if (c.startedAt > opened.end) break;
    const ended = c.endedAt === undefined ? 'pending' : String(Math.round(c.endedAt - opened.start));
    console.log(`    ${String(Math.round(c.startedAt - opened.start)).padStart(5)} → ${ended.padStart(7)}  ${c.direction.padEnd(3)} ${c.channel} ${c.method} ${c.what}`);
  }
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
    // A first open of each stores the backup page; then the two take turns.
    await openOnce(immediateHost);
    await openOnce(delayedHost);
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push((await openOnce(immediateHost)).ms);
      delayed.push((await openOnce(delayedHost)).ms);
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`open "sport_page" to first card, host at once      ${formatMs(anchor).padStart(10)}`);
    report(`open "sport_page" to first card, ${LATENCY_MS} ms`, figure, 'at once', anchor);
    reportAgainstFloor(`open "sport_page" to first card, ${LATENCY_MS} ms`, figure, ROUND_TRIPS, LATENCY_MS, (GOAL - 1) * ((ROUND_TRIPS * LATENCY_MS) / FRAME + 1));
    if (process.env.SPORT_BENCH_TRACE === '1') await trace(delayedHost);
  } finally {
    for (const page of pages) await page.close();
    await browser.close();
    await host.close();
  }
}
