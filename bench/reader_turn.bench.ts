// A tap in the right third of the reader's page to the new page's frame painted, in Chromium on
// the production build (host panels off, the host answering at once): from the pointer going down
// to the frame after the current texture's canvas took the engine's new bitmap. Floor: one
// "book_reader" round trip plus one frame; goal: within one frame of it.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs } from './harness';
import { AFTER_PAINT_SCRIPT, median, openBenchHost, reportAgainstFloor } from './page_timing';

const RUNS = 11;
const LATENCY_MS = 0;

const CURRENT_CANVAS = '[data-page-index="1000000"] [data-testid="read-container-widget"] canvas';

/** Resolves (shared clock) with the frame after the current canvas is painted again, once shown. */
const paintedScript = `new Promise((resolve) => {
  const canvas = document.querySelector('${CURRENT_CANVAS}');
  const before = canvas ? canvas.dataset.frames : null;
  ${AFTER_PAINT_SCRIPT}
  const observer = new MutationObserver(() => {
    const now = document.querySelector('${CURRENT_CANVAS}');
    if (!now || now.dataset.frames === before) return;
    observer.disconnect();
    afterPaint(() => resolve);
  });
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-frames'] });
})`;

const startScript = `new Promise((resolve) => {
  window.addEventListener('pointerdown', () => resolve(performance.timeOrigin + performance.now()), { once: true, capture: true });
})`;

async function openReader(page: Page, frame: Frame): Promise<void> {
  await page.evaluate(`(async () => {
    const { core } = window.orvoHost;
    return core.service('orvo.container').openPage(core, 'book_reader', { itemId: 'book_full' }, 'main');
  })()`);
  await frame.waitForFunction(
    (selector) => {
      const canvas = document.querySelector(selector) as HTMLCanvasElement | null;
      const footer = document.querySelector('[data-page-position="1"] [data-testid="reader-page-footer"]');
      return canvas !== null && Number(canvas.dataset.frames ?? '0') > 1 && /\d%$/.test(footer?.textContent ?? '');
    },
    CURRENT_CANVAS,
    { timeout: 30_000 },
  );
}

async function timeTap(page: Page, frame: Frame): Promise<number> {
  const box = (await page.locator('[data-testid="engine-frame-main"]').boundingBox())!;
  const start = frame.evaluate(startScript) as Promise<number>;
  const painted = frame.evaluate(paintedScript) as Promise<number>;
  await frame.evaluate('0');
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
  const [s, e] = await Promise.all([start, painted]);
  await page.waitForTimeout(120);
  return e - s;
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const { page, frame } = await openBenchHost(browser, host.url, LATENCY_MS);
    await page.setViewportSize({ width: 1600, height: 1100 });
    await openReader(page, frame);
    await timeTap(page, frame);
    const samples: number[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await timeTap(page, frame));
    console.log(`${'reader right-third tap, samples'.padEnd(44)} ${samples.map((s) => formatMs(s)).join(' ')}`);
    reportAgainstFloor('reader tap to new frame painted', median(samples), 1, LATENCY_MS, 1);
  } finally {
    await browser.close();
    await host.close();
  }
}
