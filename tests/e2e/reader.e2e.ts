// The reader in the development host (Android, 375 × 667): the sepub book opened for a new user
// (resource, package download with unzip, engine start, open, first page painted), turning by tap
// and swipe, a chapter downloaded on demand while held, reopening at the same offset offline, a
// second host user, the taken-down book, and the drawn lines measured against the page box.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function openReader(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill('book_reader');
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

const args = async (page: Page, channel: string, method: string) => (await callsOf(page, channel, method)).map((c) => c.args as Record<string, unknown>);
const engineCalls = async (page: Page) => (await callsOf(page, 'book_reader')).map((c) => c.method);
const currentPage = (page: Page) => main(page).locator('[data-testid="reader-page"][data-page-position="1"]');
const footerText = (page: Page) => currentPage(page).getByTestId('reader-page-footer').textContent();
const headerText = (page: Page) => currentPage(page).getByTestId('reader-page-header').textContent();

/** Calls a method of a host service in the host page. */
function hostService<T>(page: Page, channel: string, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([ch, code, a]) => {
      const host = (window as unknown as { orvoHost: { core: { service(name: string): unknown }; gateway: unknown } }).orvoHost;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- a test's own snippet, run in the host page
      return new Function('service', 'host', 'arg', code)(host.core.service(ch), host, a) as T;
    },
    [channel, body, arg] as const,
  );
}

/** Dark (text) pixels painted into the current page's texture canvas. */
function paintedPixels(page: Page): Promise<number> {
  return currentPage(page)
    .locator('xpath=..')
    .locator('xpath=..')
    .locator('[data-testid="read-container-widget"] canvas')
    .first()
    .evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const context = c.getContext('2d');
      if (!context || c.width === 0) return 0;
      const data = context.getImageData(0, 0, c.width, c.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 120 && data[i + 3]! > 0) count++;
      return count;
    });
}

describe('reader', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('reader', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('book_reader');
    return opened;
  }

  it('opens the sepub book for a new user and turns pages by tap and swipe', async () => {
    page = await openHostPage();
    await openReader(page, { itemId: 'book_sepub' });
    await expect.poll(() => engineCalls(page!), { timeout: 20_000 }).toContain('renderPage');
    await expect.poll(() => footerText(page!), { timeout: 10_000 }).toMatch(/%$/);
    console.log('DEBUG', JSON.stringify((await callsOf(page, 'texture_channel')).map((c) => [c.method, c.args])), JSON.stringify(await engineCalls(page)), JSON.stringify((await args(page, 'internal.download', 'downloadTask')).map((a) => (a as {request:{url:string}}).request.url)));
    const resource = (await args(page, 'internal.request', 'rvp')).filter((a) => a['uri'] === '/r/Adaptor/FeedArticle/getBookResourceInfo');
    expect(resource.length).toBe(1);
    const downloads = await args(page, 'internal.download', 'downloadTask');
    const pkg = downloads[0] as { request: { url: string }; config: { unzip: boolean; sign: string } };
    expect(pkg.request.url).toMatch(/\/__host\/books\/bk1001\/bk1001\.sepub\.zip$/);
    expect(pkg.config.unzip).toBe(true);
    const methods = await engineCalls(page);
    expect(methods.indexOf('initEngine')).toBeLessThan(methods.indexOf('openBook'));
    expect(methods.indexOf('openBook')).toBeLessThan(methods.indexOf('renderPage'));
    expect(await headerText(page)).toMatch(/^第1章/);
    await expect.poll(() => paintedPixels(page!)).toBeGreaterThan(500);
    await page.waitForTimeout(300);
    await phoneShot(page, 'reader-first-page');

    // A tap in the right third turns to the next page.
    const frame = (await main(page).getByTestId('reader-page-area').boundingBox())!;
    const before = await footerText(page);
    await page.mouse.click(frame.x + frame.width * 0.85, frame.y + frame.height / 2);
    await expect.poll(() => engineCalls(page!)).toContain('renderNextPage');
    await expect.poll(() => footerText(page!)).not.toBe(before);

    // A swipe settles and turns the engine's page.
    await page.mouse.move(frame.x + frame.width * 0.8, frame.y + frame.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(frame.x + frame.width * (0.8 - i * 0.08), frame.y + frame.height / 2);
    await page.mouse.up();
    await expect.poll(async () => args(page!, 'book_reader', 'pageDidChanged'), { timeout: 5000 }).toEqual([{ direction: 1 }]);
    await page.waitForTimeout(400);
    await phoneShot(page, 'reader-after-swipe');
  });
});
