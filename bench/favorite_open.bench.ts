// Opening "my_favorite_page" in Chromium on the production build, from the host's open call to its
// first article row painted, with 5 ms added to every round trip. Its floor: two round trips (the
// host's open call, then the first page request; the configuration reads and the connectivity
// check go beside them or stay in the engine), plus one frame.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, reportGoal } from './harness';
import { FRAME_MS, hostPageAt, mainEngineFrame, median, newBenchPage } from './page_timing';

const RUNS = 9;
const LATENCY_MS = 5;
const ROUND_TRIPS = 2;
const GOAL = 1.5;

/** Run in the engine's realm: the time (shared clock) at which the first row is on screen, painted. */
const paintedScript = `new Promise((resolve) => {
  const seen = () => document.querySelector('[data-testid="article-cell"]');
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

async function openOnce(page: Page, frame: Frame): Promise<number> {
  const painted = frame.evaluate(paintedScript) as Promise<number>;
  await frame.evaluate('0');
  const uniqueId = (await page.evaluate(
    `(async () => {
      const { core } = window.orvoHost;
      const container = core.service('orvo.container');
      window.orvoBenchStart = performance.timeOrigin + performance.now();
      return container.openPage(core, 'my_favorite_page', {}, 'main');
    })()`,
  )) as string | null;
  const end = await painted;
  const start = (await page.evaluate('window.orvoBenchStart')) as number;
  if (uniqueId === null) throw new Error('The favorites page did not open');
  await page.evaluate(`window.orvoHost.core.service('orvo.container').closePage(window.orvoHost.core, ${JSON.stringify(uniqueId)}, 'main')`);
  await frame.waitForFunction(() => !document.querySelector('[data-testid="favorite-page"]'), null, { timeout: 10_000 });
  return end - start;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  const page = await newBenchPage(browser);
  try {
    await page.goto(hostPageAt(host.url, LATENCY_MS));
    const frame = await mainEngineFrame(page);
    await openOnce(page, frame);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await openOnce(page, frame));
    const figure = median(samples);
    const floor = ROUND_TRIPS * LATENCY_MS + FRAME_MS;
    console.log(`open "my_favorite_page" to first row, ${LATENCY_MS} ms per round trip ${formatMs(figure).padStart(10)}   floor ${formatMs(floor).padStart(10)}`);
    reportGoal(`open "my_favorite_page" to first row / floor`, figure / floor, { atMost: GOAL });
  } finally {
    await page.close();
    await browser.close();
    await host.close();
  }
}
