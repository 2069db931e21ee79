// The diagnosis page in the development host probes the loopback stubs the dev server started: the
// stubs' own addresses fill its DNS rows, and a site taken down by the panel's switch shows "错误"
// in its HTTP row while the other site answers.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const detector = (frame: Frame, biz: string, index: number) => frame.locator(`[data-testid="diagnosis-detector"][data-biz="${biz}"][data-index="${index}"]`);
const lineOf = (frame: Frame, biz: string, index: number, line: 'target' | 'result' | 'cost') => detector(frame, biz, index).getByTestId(`diagnosis-${line}-value`).textContent();
const infoOf = (frame: Frame, biz: string) => frame.locator(`[data-testid="diagnosis-info"][data-biz="${biz}"] [data-testid="diagnosis-info-value"]`).textContent();

describe('network diagnosis against the dev server’s stubs', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  // The switch takes down a stub of the server's Node side: a server of this file's own, so that
  // no other file's diagnosis sees it down.
  browserSession(
    'net-diagnosis-stub-down',
    {
      started: (h, b) => {
        host = h;
        browser = b;
      },
      page: () => page,
      closed: () => {
        page = null;
      },
    },
    { ownHost: true },
  );

  it('shows the stubs’ answers, and "错误" in the row of a site that is down', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    await p.getByTestId('net-diagnosis-stub-site-a.test').selectOption('down');
    await p.getByText('site-a.test: down').waitFor();
    await p.getByTestId('page-name').fill('net_diagnosis');
    await p.getByTestId('page-params').fill('{}');
    await p.getByTestId('page-open').click();
    const frame = await engineFrame(p);
    await frame.locator('[data-testid="diagnosis-upload"][data-finished="true"]').waitFor({ timeout: 90_000 });

    // The DNS stub answers the two sites' own loopback addresses.
    expect([await lineOf(frame, 'DNS', 0, 'result'), await lineOf(frame, 'DNS', 1, 'result')]).toEqual(['[127.0.0.2]', '[127.0.0.3]']);
    // The site that is down: "错误" in both lines of its HTTP row; the other site answers.
    expect([await lineOf(frame, 'HTTP', 0, 'target'), await lineOf(frame, 'HTTP', 0, 'result'), await lineOf(frame, 'HTTP', 0, 'cost')]).toEqual(['诊断域名1', '错误', '错误']);
    expect(await lineOf(frame, 'HTTP', 1, 'result')).toBe('200');
    // The template marks the first site as the app's own: its summary fails, the public one passes.
    expect([await infoOf(frame, 'PRIVATE_NET_SUMMARY'), await infoOf(frame, 'PUBLIC_NET_SUMMARY')]).toEqual(['DNS:是 HTTP:否', 'DNS:是 HTTP:是']);
    mkdirSync('test-results', { recursive: true });
    await frame.getByTestId('diagnosis-list').evaluate((list) => list.scrollTo(0, 520));
    await p.locator('.phone').screenshot({ path: 'test-results/net-diagnosis-stub-down.png' });

    await p.getByTestId('net-diagnosis-stub-site-a.test').selectOption('up');
    await p.getByText('site-a.test: up').waitFor();
    await frame.getByTestId('diagnosis-back').click();
    await expect.poll(() => frame.getByTestId('diagnosis-page').count()).toBe(0);
  }, 180_000);
});
