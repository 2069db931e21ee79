// Opening "user_center" sends each of the user center's host calls as a native host would see
// them from a real build: the development build (React's double mount in StrictMode) and the
// production build send the same calls, page init once and no dispose.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USER_CENTER_CHANNEL } from '@/user_center/contract';
import { launchBrowser, screenshot } from './support/browser';
import { startBuiltHost, type BuiltHost } from './support/built_host';
import { startDevHost, type DevHost } from './support/dev_host';
import { inspectorRows, openHost } from './support/host_page';

/** The user center's calls on its channel, as the inspector lists them: method → count. */
async function userCenterCalls(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const row of await inspectorRows(page)) {
    if (row.direction !== 'in' || row.engine !== 'main' || row.channel !== USER_CENTER_CHANNEL.name) continue;
    counts[row.method] = (counts[row.method] ?? 0) + 1;
  }
  return counts;
}

async function openUserCenter(browser: Browser, url: string, shot: string): Promise<Record<string, number>> {
  const page = await openHost(browser, `${url}?cards=0`);
  try {
    await expect
      .poll(() => page.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value)), { timeout: 30_000 })
      .toContain('user_center');
    await page.getByTestId('page-name').fill('user_center');
    await page.getByTestId('page-params').fill('{}');
    await page.getByTestId('page-open').click();
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    await page
      .frameLocator('[data-testid="engine-frame-main"]')
      .locator('[data-testid="user-center-home"][data-data-type="normal"]')
      .waitFor({ timeout: 15_000 });
    // Long enough for a second mount's calls to arrive, were there one.
    await page.waitForTimeout(1000);
    return await userCenterCalls(page);
  } catch (error) {
    await screenshot(page, shot);
    throw error;
  } finally {
    await page.close();
  }
}

describe('the user center’s host calls', () => {
  let browser: Browser;
  let dev: DevHost;
  let built: BuiltHost;

  beforeAll(async () => {
    [dev, built, browser] = await Promise.all([startDevHost(), startBuiltHost(), launchBrowser()]);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    await built?.close();
  });

  it('are sent once each on opening "user_center", in a development build as in a production build', async () => {
    const production = await openUserCenter(browser, built.url, 'host-calls-production');
    const development = await openUserCenter(browser, dev.url, 'host-calls-development');
    expect(production.onPageInit).toBe(1);
    expect(production.onPageDispose).toBeUndefined();
    expect(development).toEqual(production);
    for (const [method, count] of Object.entries(production)) expect([method, count]).toEqual([method, 1]);
  }, 240_000);
});
