/*
 * Checks the development host itself: its health endpoint, the links to its engines, the
 * notification panel, and restarts by reload or by platform. Most tests open the host page, act on
 * its controls, then read the result from the page's inspector and log or from the core object on
 * its window. That core keeps the record of calls and the list of linked engines, so it can prove
 * that something was not sent or no longer exists. One browser and one host serve the whole suite,
 * while each browser test opens its own page.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { inspectorRows, logLines, openHost, postNotification, waitForRow } from './support/host_page';

/** The host page's objects, which it exposes on its window for the console and for these tests. */
interface ExposedHost {
  /**
   * Declares just the parts of the core that these tests read. The window's own type knows nothing
   * of it, hence the casts through unknown.
   */
  orvoHost: { core: { calls: { direction: string; engine: string; channel: string; args: unknown }[]; engines: { entry: string }[] } };
}

describe('development host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('host', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('serves the health endpoint on loopback', async () => {
    // Fetched from the test process, with no browser page involved. The path is appended directly
    // because the host's url already ends in a slash.
    const res = await fetch(`${host.url}__host/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('connects the engines, and the first log line of the main engine shows in the inspector and the log', async () => {
    page = await openHost(browser, host.url);
    await waitForRow(page, { direction: 'in', engine: 'main', channel: 'internal.log', method: 'add', outcome: 'ok' });
    await expect.poll(() => logLines(page!)).toContainEqual(expect.stringContaining('[EngineBoot] connected main'));
    // Once connected, the engine runs its entry point: the app replaces the status read-out.
    const frame = page.frameLocator('[data-testid="engine-frame-main"]');
    await frame.getByTestId('app-shell').waitFor();
    // Read after the app shell is visible. A count does not wait, so asked earlier it could still
    // find the read-out that the shell replaces.
    expect(await frame.getByTestId('engine-status').count()).toBe(0);
    for (const entry of ['feedCard', 'lyricCard']) {
      await page.locator(`[data-testid="engine-status-${entry}"][data-state="connected"]`).waitFor();
    }
  });

  it('posts a notification from the panel; the module answers and the inspector shows both directions', async () => {
    page = await openHost(browser, host.url);
    // The first log call shows that the main engine is linked and talking, so the notification
    // posted next has a receiver.
    await waitForRow(page, { direction: 'in', channel: 'internal.log', method: 'add' });
    await postNotification(page, 'onDataReceived', '{"nameSpace":"x","result":{}}', 'main');

    await waitForRow(page, { direction: 'out', engine: 'main', channel: 'internal.broadcast', method: 'onDataReceived', outcome: 'ok' });
    const rows = await inspectorRows(page);
    const out = rows.filter((r) => r.direction === 'out' && r.method === 'onDataReceived');
    // The full list is compared, so a second delivery, or one to another engine, would fail. The
    // answer is the text "null": the module replied, with no value.
    expect(out).toEqual([
      expect.objectContaining({ engine: 'main', channel: 'internal.broadcast', outcome: 'ok', args: '{"nameSpace":"x","result":{}}', answer: 'null' }),
    ]);
    expect(rows.some((r) => r.direction === 'in' && r.channel === 'internal.log' && r.method === 'add')).toBe(true);

    const reply = page.getByTestId('notify-reply');
    expect(await reply.getAttribute('data-entry')).toBe('main');
    expect(await reply.getAttribute('data-ok')).toBe('true');
  });

  it('refuses a payload that is not JSON and sends nothing', async () => {
    page = await openHost(browser, host.url);
    // The core records a call the moment it is made, so the log is exact once the error shows.
    const outCalls = () => page!.evaluate(() => (window as unknown as ExposedHost).orvoHost.core.calls.filter((c) => c.direction === 'out' && c.channel === 'internal.broadcast').length);
    // Outgoing broadcasts are counted before and after, so the check holds whatever the host had
    // sent by then.
    const before = await outCalls();
    await postNotification(page, 'onDataReceived', '{"nameSpace": x}');
    await page.getByTestId('notify-error').waitFor();
    expect(await page.getByTestId('notify-error').textContent()).toContain('not valid JSON');
    expect(await page.getByTestId('notify-replies').count()).toBe(0);
    expect(await outCalls()).toBe(before);
  });

  it('reconnects an engine that reloads, and the old link is gone', async () => {
    page = await openHost(browser, host.url);
    await page.getByTestId('engine-reload-main').click();
    await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
    // "Connected" was also true of the first link, so the state alone cannot show a reconnection;
    // the ×2 can. The list of links is read after it and must hold one main entry, not two.
    await expect.poll(() => page!.getByTestId('engine-status-main').textContent()).toContain('×2');
    const links = await page.evaluate(() => (window as unknown as ExposedHost).orvoHost.core.engines.map((l) => l.entry));
    expect(links.filter((e) => e === 'main')).toHaveLength(1);
  });

  it.each([
    ['on its own, without a host page', 'engine.html?entry=main', 'no-host', /without a host page/],
    ['with an unknown entry', 'engine.html?entry=bogus', 'bad-entry', /unknown entry "bogus"/],
  ])('shows the engine page opened %s as not started, saying why', async (_, path, state, error) => {
    // Opened directly instead of through the host page helper, because these cases are about an
    // engine page that has no host around it or a wrong entry name.
    page = await browser.newPage(pageOptions);
    await page.goto(`${host.url}${path}`);
    await page.locator(`[data-testid="engine-status"][data-state="${state}"]`).waitFor();
    expect(await page.getByTestId('engine-error').textContent()).toMatch(error);
  });

  it('restarts the engines with the platform chosen in the bar', async () => {
    page = await openHost(browser, host.url);
    const status = page.getByTestId('engine-status-main');
    await page.getByTestId('platform-os').selectOption('ios');
    // Each platform change restarts the engine and raises the count by one. Waiting for ×2 before
    // ticking the iPad box keeps the two restarts apart, so ×3 belongs to the second.
    await expect.poll(() => status.textContent()).toContain('×2');
    await page.getByTestId('platform-ipad').check();
    await expect.poll(() => status.textContent()).toContain('×3');
    // The restarted engine starts as iOS: its monitoring set-up asks for the iOS key of the secret.
    const secretKeys = () =>
      page!.evaluate(() =>
        (window as unknown as ExposedHost).orvoHost.core.calls
          .filter((c) => c.direction === 'in' && c.engine === 'main' && c.channel === 'internal.security')
          .map((c) => (c.args as { key?: unknown } | null)?.key),
      );
    // Polled because the request comes some time after the restart. Other keys may be in the list,
    // and a call without arguments gives undefined there instead of throwing.
    await expect.poll(secretKeys).toContain('vtx_core_app_secret');
  });
});
