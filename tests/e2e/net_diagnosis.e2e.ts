// Network diagnosis in the development host: with the remote switch on, the panel's
// "net_diagnosis_start" preset runs a batch against the loopback stubs and its report reaches the
// gateway with the stubs' real answers.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

interface Call {
  engine: string;
  channel: string;
  method: string;
  args: unknown;
  outcome: string;
}

/**
 * Types a global that exists in the host page, not in the test process. It can be used only inside
 * functions that Playwright evaluates on that page.
 */
declare const orvoHost: {
  core: { calls: Call[]; service(channel: string): { set?(ns: string, value: unknown): Promise<void> } };
};

describe('network diagnosis', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('net-diagnosis', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('uploads the report of a host-started batch with the stubs’ answers', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await engineFrame(page, 'main');
    await page.evaluate(async () => {
      // Set before the engine is reloaded, so that the configuration is already in place when the
      // engine starts again.
      await orvoHost.core.service('internal.remoteConfig').set!('net_diagnosis_config_v2', { loopConfig: { enable: true, intervalSecond: 600, adCodeSample: { default_sample: 0 } } });
      // Emptied in place so that the wait below cannot be satisfied by a `getUserInfo` call
      // recorded before this point.
      orvoHost.core.calls.length = 0;
    });
    const old = await engineFrame(page, 'main');
    // Reloads the engine's own frame and leaves the host page standing, so the configuration and
    // the call log survive.
    await old.evaluate(() => location.reload());
    // Remote diagnosis registers once it has the region code.
    await page.waitForFunction(() => orvoHost.core.calls.some((c) => c.engine === 'main' && c.channel === 'internal.usercenter' && c.method === 'getUserInfo' && c.outcome === 'ok'), null, { timeout: 30_000 });
    // The call log shows when the answer was given, not when the engine has finished acting on it.
    // The pause leaves time for the registration to follow before the button is pressed.
    await page.waitForTimeout(500);
    await page.getByTestId('net-diagnosis-start').click();
    await expect.poll(() => page!.getByTestId('net-diagnosis-report-count').textContent(), { timeout: 90_000 }).toBe('1 reports');
    const report = (await page.getByTestId('net-diagnosis-reports').textContent()) ?? '';
    expect(report).toContain('SIGNAL');
    expect(report).toContain('127.0.0.2');
    // The optional whitespace lets the match succeed whether or not the report breaks the line
    // between the two fields.
    expect(report).toMatch(/favicon\.ico",\s*"result": "200"/);
    expect(report).toContain('content-md5');
  });
});
