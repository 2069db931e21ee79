// Vitest global set-up of the browser tests: one dev server of the development host for the whole
// run, its address handed to the workers (which start after this) through the environment.
import { launchBrowser } from '../e2e/support/browser';
import { SHARED_DEV_HOST_ENV, startOwnDevHost } from '../e2e/support/dev_host';
import { warmUpHost } from '../e2e/support/host_page';

export default async function setup(): Promise<() => Promise<void>> {
  const host = await startOwnDevHost();
  // The whole app, with its three engines and the kit gallery, transformed once before the workers
  // start: otherwise every worker's first test waits for the same cold transforms at once.
  const browser = await launchBrowser();
  try {
    await warmUpHost(browser, host.url, { entries: ['feedCard', 'lyricCard'], gallery: true });
  } finally {
    await browser.close();
  }
  process.env[SHARED_DEV_HOST_ENV] = host.url;
  return async () => {
    Reflect.deleteProperty(process.env, SHARED_DEV_HOST_ENV);
    await host.close();
  };
}
