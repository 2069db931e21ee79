// A font step in the reader, in Chromium on the production build of the development host: from the
// tap on the font panel's slider to the redrawn page painted (the texture's next frame on screen),
// against the host engine's own "updateFontSize" (its re-pagination of the same chapter, timed by
// the host). Goal: within that plus one frame. The steps alternate between the largest and the
// smallest size, so that every tap lays the chapter out anew.
import type { Frame, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { startBuiltHost } from '../tests/e2e/support/built_host';
import { formatMs, report, reportGoal } from './harness';
import { FRAME_MS, median, openBenchHost } from './page_timing';

const RUNS = 12;

/** Run in the engine's realm: taps the slider at `share` of its width and resolves with the ms to the repainted texture. */
const tapScript = (share: number) => `new Promise((resolve, reject) => {
  const slider = document.querySelector('[data-testid="font-slider"]');
  if (!slider) return reject(new Error('no font slider'));
  const textures = [...document.querySelectorAll('canvas[data-testid="texture"]')];
  const before = textures.map((c) => c.getAttribute('data-frames'));
  const rect = slider.getBoundingClientRect();
  const x = rect.left + rect.width * ${share};
  const y = rect.top + rect.height / 2;
  const observer = new MutationObserver(() => {
    if (!textures.some((c, i) => c.getAttribute('data-frames') !== before[i])) return;
    observer.disconnect();
    seen = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve([performance.now() - start, sync - start, seen - start]);
      channel.port2.postMessage(null);
    });
  });
  for (const c of textures) observer.observe(c, { attributes: true, attributeFilter: ['data-frames'] });
  setTimeout(() => reject(new Error('the page was not redrawn')), 5000);
  let seen = 0;
  const start = performance.now();
  const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 7, isPrimary: true, pointerType: 'touch' };
  slider.dispatchEvent(new PointerEvent('pointerdown', init));
  slider.dispatchEvent(new PointerEvent('pointerup', init));
  const sync = performance.now();
})`;

/** The host's time for its latest "updateFontSize". */
const lastEngineMs = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { orvoHost: { core: { calls: { channel: string; method: string; startedAt: number; endedAt?: number }[] } } }).orvoHost.core.calls;
    const call = calls.filter((c) => c.channel === 'book_reader' && c.method === 'updateFontSize').at(-1);
    return call?.endedAt === undefined ? null : call.endedAt - call.startedAt;
  });

async function openFontPanel(page: Page, frame: Frame): Promise<void> {
  await page.evaluate(`(async () => {
    const { core } = window.orvoHost;
    await core.service('orvo.container').openPage(core, 'book_reader', { itemId: 'book_full' }, 'main');
  })()`);
  await frame.waitForFunction(() => [...document.querySelectorAll('[data-testid="reader-page-footer"]')].some((e) => /%/.test(e.textContent ?? '')), null, { timeout: 30_000 });
  const box = (await frame.locator('[data-testid="reader-frame"]').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await frame.waitForFunction(() => (document.querySelector('[data-testid="reader-tool-bar"]') as HTMLElement | null)?.style.bottom === '0px', null, { timeout: 5000 });
  await frame.locator('[data-testid="read-tool-1"]').click();
  await frame.locator('[data-testid="font-slider"]').waitFor();
}

export default async function run(): Promise<void> {
  const host = await startBuiltHost();
  const browser = await launchBrowser();
  try {
    const { page, frame } = await openBenchHost(browser, host.url, 0);
    await openFontPanel(page, frame);
    const figures: number[] = [];
    const engine: number[] = [];
    const tapWork: number[] = [];
    const toTexture: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const [ms, sync, seen] = (await frame.evaluate(tapScript(i % 2 === 0 ? 0.99 : 0.01))) as [number, number, number];
      const engineMs = await lastEngineMs(page);
      await page.waitForTimeout(150);
      if (i < 2 || engineMs === null) continue;
      figures.push(ms);
      engine.push(engineMs);
      tapWork.push(sync);
      toTexture.push(seen);
    }
    const anchor = median(engine);
    report('font step to the redrawn page painted', median(figures), 'engine updateFontSize', anchor);
    console.log(`  above the engine's own time: ${formatMs(median(figures) - anchor)} (the tap's own work ${formatMs(median(tapWork))}, tap to the texture's new frame ${formatMs(median(toTexture))})`);
    reportGoal('font step / (engine + one frame)', median(figures) / (anchor + FRAME_MS), { atMost: 1 });
  } finally {
    await browser.close();
    await host.close();
  }
}
