// A host that goes away without a word: the host page drops an engine's port (its test switch)
// while a page waits on the host. The engine notices by its liveness check, every waiting call
// fails, later calls fail at once, and the page shows its error state with a retry.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

interface HostHandle {
  orvoHost: {
    core: { override(channel: string, method: string, behaviour: { kind: 'never' }): void; calls: { direction: string; channel: string; method: string; outcome: string }[] };
    hub: { losePort(entry: string): boolean; pingsFrom(entry: string): number };
  };
}

/** Business requests of the module the host holds without an answer, as a host busy elsewhere. */
const holdRequests = (page: Page) => page.evaluate(() => (window as unknown as HostHandle).orvoHost.core.override('internal.request', '*', { kind: 'never' }));
const inCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as HostHandle).orvoHost.core.calls.filter((c) => c.direction === 'in').map((c) => `${c.channel} ${c.method} ${c.outcome}`));

describe('a host that goes away', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('host-gone', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  /**
   * Each page, the error state it shows once its requests failed, and its retry (none where the page
   * keeps its backup: the user center shows its last good page instead of an error).
   */
  const pages: [string, Record<string, unknown>, string, string | null][] = [
    ['user_center', {}, '[data-testid="user-center-home"]:not([data-data-type="none"])', null],
    ['all_wemedia', {}, '[data-testid="load-failed-page"]', '[data-testid="load-failed-retry"]'],
    [
      'book_reader',
      { itemId: 'book_sepub' },
      '[data-page-position="1"] [data-testid="reader-net-error"]',
      '[data-page-position="1"] [data-testid="reader-net-error-retry"]',
    ],
    ['my_favorite_page', {}, '[data-testid="favorite-error"]', '[data-testid="favorite-error"] [role="button"]'],
  ];

  it('opening the four pages on a host that answers sends no liveness ping', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    for (const [name, params] of pages) {
      await page.getByTestId('page-name').fill(name);
      await page.getByTestId('page-params').fill(JSON.stringify(params));
      await page.getByTestId('page-open').click();
      await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    }
    await main(page).locator('[data-testid="favorite-error"], [data-testid="article-cell"]').first().waitFor();
    const pings = await page.evaluate(() => (window as unknown as HostHandle).orvoHost.hub.pingsFrom('main'));
    console.log(`liveness pings while four pages opened: ${pings}`);
    expect(pings).toBe(0);
  });

  it.each(pages)('%s shows its error state once the port is dropped under its requests, and a retry sends nothing', async (name, params, failed, retry) => {
    page = await openHost(browser, `${host.url}?cards=0`);
    const engineLog: string[] = [];
    page.on('console', (message) => engineLog.push(message.text()));
    // A closed channel is a failure the page expects: no call of the page is left unhandled.
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    await expect.poll(() => page!.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain(name);
    await holdRequests(page);
    await page.getByTestId('page-name').fill(name);
    await page.getByTestId('page-params').fill(JSON.stringify(params));
    await page.getByTestId('page-open').click();
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    await expect.poll(async () => (await inCalls(page!)).some((c) => c.startsWith('internal.request') && c.endsWith('pending'))).toBe(true);

    expect(await page.evaluate(() => (window as unknown as HostHandle).orvoHost.hub.losePort('main'))).toBe(true);
    const lostAt = Date.now();
    const before = (await inCalls(page)).length;
    // The liveness bound: a ping after 1 s of waiting, 4 s for its pong.
    await main(page).locator(`${failed} >> visible=true`).first().waitFor({ timeout: 10_000 });
    const took = Date.now() - lostAt;
    console.log(`${name}: error state ${took} ms after the port was dropped`);
    await expect.poll(() => engineLog.some((line) => line.includes('ChannelClosedException'))).toBe(true);
    // The engine's loading animation went with its connection.
    await expect.poll(() => page!.getByTestId('ui-hud').count()).toBe(0);
    await phoneShot(page, `host-gone-${name}`);

    if (retry !== null) {
      await main(page).locator(`${retry} >> visible=true`).first().click();
      // The reader shows its loading view for a while before it reports again.
      await main(page).locator(`${failed} >> visible=true`).first().waitFor({ timeout: 12_000 });
    }
    // Every later call failed in the engine at once: the host got none of them.
    expect((await inCalls(page)).length).toBe(before);
    expect(uncaught).toEqual([]);
  });
});
