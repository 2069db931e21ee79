// Vitest global set-up of the browser tests: one dev server of the development host for the whole
// run, its address handed to the workers (which start after this) through the environment.
import { launchBrowser } from '../e2e/support/browser';
import { SHARED_DEV_HOST_ENV, startOwnDevHost } from '../e2e/support/dev_host';
import { openHost } from '../e2e/support/host_page';

/**
 * Opens the host page with its three engines and the kit gallery once, so that the server has
 * transformed the whole app before the workers start: otherwise every worker's first test waits
 * for the same cold transforms at once.
 */
async function warmUp(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await openHost(browser, url, 120_000);
    for (const entry of ['feedCard', 'lyricCard']) {
      await page.locator(`[data-testid="engine-status-${entry}"][data-state="connected"]`).waitFor({ timeout: 120_000 });
    }
    await page.goto(`${url}gallery/`, { timeout: 120_000 });
    await page.close();
  } finally {
    await browser.close();
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  const host = await startOwnDevHost();
  try {
    await warmUp(host.url);
  } catch (error) {
    // A cold server still serves: the tests only start slower.
    console.warn(`[e2e] warming the dev server failed: ${String(error)}`);
  }
  process.env[SHARED_DEV_HOST_ENV] = host.url;
  return async () => {
    Reflect.deleteProperty(process.env, SHARED_DEV_HOST_ENV);
    await host.close();
  };
}
