// The performance monitor in Chromium: page views, the page line, a blank page and a failed build
// reach the host's monitoring client and show in its Monitoring panel.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openHost } from './support/host_page';

const main = (page: Page) => page.frameLocator('[data-testid="engine-frame-main"]');

/** The records the Monitoring panel lists: category and decoded keys. */
function records(page: Page): Promise<{ logType: string; data: Record<string, string> }[]> {
  return page.locator('[data-monitor-records] li').evaluateAll((els) =>
    els.map((e) => ({ logType: (e as HTMLElement).dataset.logType ?? '', data: JSON.parse(e.querySelector('code')?.textContent ?? '{}') as Record<string, string> })),
  );
}

async function open(page: Page, name: string): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
}

describe('the performance monitor', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('monitor', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  async function mobileHost(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0&engine=test_pages/monitor_lab_engine.html`);
    await opened.getByTestId('platform-os').selectOption('android');
    await expect.poll(() => opened.getByTestId('engine-status-main').textContent(), { timeout: 30_000 }).toContain('×2');
    await opened.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => opened.locator('[data-panel="monitoring"]').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    return opened;
  }

  it('on a mobile platform sends "init", a page view per page, the first page\'s line and the errors of a failed build', async () => {
    page = await mobileHost();
    await open(page, 'lab_text_page');
    await main(page).getByTestId('lab-text').waitFor();
    // The quiet time after the last frame makes the page usable.
    await page.waitForTimeout(3500);
    await open(page, 'lab_throwing_page');
    await expect
      .poll(async () => (await records(page!)).map((r) => r.logType), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['flupv', 'fluperf', 'fluerr']));
    const all = await records(page);
    expect(all.filter((r) => r.logType === 'flupv').map((r) => r.data.w_url)).toEqual(['lab_text_page', 'lab_throwing_page']);
    const line = all.find((r) => r.logType === 'fluperf')!;
    expect(line.data).toMatchObject({ w_url: 'lab_text_page', log_src: 'vyrn', wk_first_start: '1' });
    expect([line.data.wl_fp, line.data.wl_fcp, line.data.wl_tti].every((v) => Number(v) > 0)).toBe(true);
    // The error view's record, besides the error handler's.
    expect(all.filter((r) => r.logType === 'fluerr').map((r) => r.data.w_type)).toContain('0');
    expect(all.filter((r) => r.logType === 'flubkpg')).toEqual([]);
    // The secret never shows in the host page.
    expect(await page.locator('[data-panel="monitoring"]').textContent()).toContain('secret ***');
    await page.screenshot({ path: 'test-results/monitor-panel.png' });
  });

  it('reports a page of empty boxes as blank a few seconds after it opens', async () => {
    page = await mobileHost();
    await open(page, 'lab_blank_page');
    await main(page).getByTestId('lab-blank').waitFor();
    await expect
      .poll(async () => (await records(page!)).filter((r) => r.logType === 'flubkpg').map((r) => r.data.w_url), { timeout: 10_000 })
      .toEqual(['lab_blank_page']);
  });
});
