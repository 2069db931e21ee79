import type { Browser, Page } from 'playwright-core';
import { pageOptions } from './browser';

export interface GalleryOptions {
  /** Stops the page's clock before it loads: timers and animation frames run only when the test runs the clock. */
  fakeClock?: boolean;
  viewport?: { width: number; height: number };
}

/** Opens the kit gallery at one section and waits until it is drawn; console lines are kept. */
export async function openGallery(
  browser: Browser,
  url: string,
  section: string,
  options: GalleryOptions = {},
): Promise<{ page: Page; consoleLines: string[] }> {
  const page = await browser.newPage({ ...pageOptions, viewport: options.viewport ?? { width: 1000, height: 900 } });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => console.error('[gallery page]', error));
  if (options.fakeClock) {
    // Installed and paused before the page loads: no timer of the page runs in real time.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(`${url}gallery/?section=${encodeURIComponent(section)}`);
  await page.getByTestId(`gallery-section-${section}`).waitFor();
  return { page, consoleLines };
}
