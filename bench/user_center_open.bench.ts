// Opening the user center home in Chromium, from the open call to its first card painted (the
// backup page), with the development host answering at once and with 5 ms added to every round trip.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startDevHost } from '../tests/e2e/support/dev_host';
import { sourceUrl } from '../tests/e2e/support/engine_realm';
import { formatMs, report } from './harness';

const RUNS = 9;

/**
 * Run in the engine's realm (as text: the bench build must not wrap its functions): opens the page
 * through the engine's own container, resolves with the time until the first card is on screen
 * (the frame after it appeared, once painted), then closes the page again.
 */
const openScript = (containerUrl: string) => `(async () => {
  const { PageContainer } = await import(${JSON.stringify(containerUrl)});
  const container = PageContainer.instance;
  const painted = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="user-center-card"]');
    const afterPaint = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const start = performance.now();
  void container.open('user_center', {});
  const end = await painted;
  await container.pop(null);
  for (let i = 0; i < 100 && document.querySelector('[data-testid="user-center-home"]'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return end - start;
})()`;

async function mainFrame(page: Page): Promise<Frame> {
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
  // The app shell lists its pages once it runs: from then on it can open them.
  await page.locator('[data-testid="page-option"][value="user_center"]').waitFor({ state: 'attached', timeout: 30_000 });
  const frame = page.frames().find((f) => /engine\.html\?entry=main$/.test(f.url()));
  if (!frame) throw new Error('The main engine frame did not appear');
  return frame;
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

export default async function run(): Promise<void> {
  const host = await startDevHost();
  const browser = await launchBrowser();
  const at = (latency: number) => `${host.url}?cards=0&latency=${latency}`;
  const pages: Page[] = [];
  try {
    const open = async (latency: number) => {
      const page = await browser.newPage({ viewport: { width: 1600, height: 1100 } });
      pages.push(page);
      await page.goto(at(latency));
      return { page, frame: await mainFrame(page) };
    };
    const immediateHost = await open(0);
    const delayedHost = await open(5);
    const script = openScript(sourceUrl('platform/container/index.ts'));
    const once = async (target: { page: Page; frame: Frame }) => {
      await target.page.bringToFront();
      return (await target.frame.evaluate(script)) as number;
    };
    // One open of each warms the transforms and stores a backup page; then the two take turns,
    // so that a change in the machine's load touches both alike.
    await once(immediateHost);
    await once(delayedHost);
    const immediate: number[] = [];
    const delayed: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      immediate.push(await once(immediateHost));
      delayed.push(await once(delayedHost));
    }
    const anchor = median(immediate);
    const figure = median(delayed);
    console.log(`open to first card, host answering at once       ${formatMs(anchor).padStart(10)}`);
    console.log(`open to first card, 5 ms per round trip          ${formatMs(figure).padStart(10)}`);
    report('open to first card, 5 ms per round trip', figure, 'at once', anchor);
  } finally {
    for (const page of pages) await page.close();
    await browser.close();
    await host.close();
  }
}
