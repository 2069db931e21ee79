// What a new user meets in the development host: the book detail page's read button opens the
// book, a reader that could not load its book closes without offering the shelf, the host's
// permission prompt goes with the page that asked, a covered page's dialog stays with its page,
// and dialogs sit centred in the phone.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Resolved from the module's own address, so the directory is the same whatever folder the run
 * starts in. The closing slash has to stay: phoneShot puts the file name straight after it.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * What the host draws (page-back, permission-prompt, .phone) is looked up on the page itself; what
 * the module draws goes through this locator. It holds no element and finds the frame anew at
 * every use.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * The outcome count is a floor, not an increase: with none listed the poll waits for the first
 * one, with three listed it goes on at three. An outcome reports the open, not the drawing, so
 * tests that need the page's content wait for that themselves.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  const outcomes = await page.getByTestId('page-outcome').count();
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await expect.poll(() => page.getByTestId('page-outcome').count()).toBeGreaterThanOrEqual(Math.max(outcomes, 1));
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').last().waitFor();
}

/**
 * The wait ends when the button can be clicked again, which keeps two Backs in a row apart. It
 * does not say that a page has closed, since a Back may only shut a dialog or a panel; callers
 * look at stack for that.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('page-back').click();
  await page.getByTestId('page-back').and(page.locator(':enabled')).waitFor();
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}new-user-${name}.png` });
}

/** The module's pages on the main engine's stack, as the host last heard it. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { orvoHost: { core: { service(name: string): { stackOf(entry: string): { pageName: string }[] } } } }).orvoHost.core
      .service('orvo.container')
      .stackOf('main')
      .map((p) => p.pageName),
  );

describe('a new user in the development host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  // The session is given functions rather than values because page is null here and each test
  // assigns its own. Setting it back to null in closed keeps a page that is gone from being handed
  // out again.
  browserSession('new-user', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('reads the detail page book with "立即阅读", and a book that failed to load closes without the shelf offer', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    await openPage(p, 'book_detail', { item_id: 'book-2001', biz_args: {} });
    await main(p).getByTestId('book-detail-read').click();
    const current = main(p).locator('[data-testid="reader-page"][data-page-position="1"]');
    // The footer ends in a figure such as 12.5% once the book is laid out. A read that fails
    // counts as empty text, which the pattern refuses, so the poll goes on until the 20 seconds
    // are up.
    await expect.poll(() => current.getByTestId('reader-page-footer').textContent().catch(() => ''), { timeout: 20_000 }).toMatch(/\d%$/);
    expect(await main(p).getByText('获取书籍失败').count()).toBe(0);
    await p.waitForTimeout(300);
    await phoneShot(p, 'read-now');
    await back(p);
    // The loaded book is not on the shelf: the way out offers it.
    await main(p).getByTestId('reader-add-book-dialog').waitFor();
    await main(p).getByTestId('reader-add-book-cancel').click();
    await expect.poll(() => stack(p)).toEqual(['book_detail']);

    // A book the host does not have: the error, and Back closes the reader at once.
    await openPage(p, 'book_reader', { itemId: 'book-missing' });
    await main(p).getByText('获取书籍失败').first().waitFor({ timeout: 15_000 });
    await back(p);
    // The stack is awaited before the dialog is counted. Counted straight after the click, a
    // dialog still on its way would give 0 as well and the check would prove nothing.
    await expect.poll(() => stack(p)).toEqual(['book_detail']);
    expect(await main(p).getByTestId('reader-add-book-dialog').count()).toBe(0);
  });

  it('takes the permission prompt down with the page that asked, and later pages take taps', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    await openPage(p, 'permission_setting_manager');
    const statuses = () => main(p).getByTestId('permission-status').allTextContents();
    await expect.poll(statuses).toContain('权限设置');
    await main(p).locator('[data-testid="permission-row"][data-setting="camera"] [role="button"]').click();
    // The prompt is looked up on the host page, outside the module's frame, so removing the asking
    // page from the frame does not by itself remove the prompt.
    await p.getByTestId('permission-prompt').waitFor();
    await back(p);
    await expect.poll(() => stack(p)).toEqual([]);
    await p.getByTestId('permission-prompt').waitFor({ state: 'detached' });
    // The next page is not covered: a tap reaches it.
    await openPage(p, 'permission_setting_manager');
    await expect.poll(statuses).toContain('权限设置');
    // Playwright clicks only when the element itself would receive the event at that point. A
    // prompt left on top of the row from the first opening would let this run into its 5 seconds.
    await main(p).locator('[data-testid="permission-row"][data-setting="camera"] [role="button"]').click({ timeout: 5000 });
    await p.getByTestId('permission-prompt').waitFor();
    await p.getByTestId('permission-prompt-deny').click();
    await phoneShot(p, 'permission-after-back');
  });

  it('centres the shelf offer, hides it under a newer page and shows it again, and Back leaves the 5,000-row book', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    await p.evaluate(async () => {
      const host = (window as unknown as { orvoHost: { core: { service(name: string): { handle(m: string, a: unknown, c: unknown): unknown }; engines: unknown[] } } }).orvoHost;
      await host.core.service('biz.bookshelf').handle('deleteBooks', { item_ids: ['book_catalog'] }, { core: host.core, engine: host.core.engines[0] });
    });
    await openPage(p, 'book_reader', { itemId: 'book_catalog' });
    const current = main(p).locator('[data-testid="reader-page"][data-page-position="1"]');
    await expect.poll(() => current.getByTestId('reader-page-footer').textContent().catch(() => ''), { timeout: 20_000 }).toMatch(/\d%$/);
    await back(p);
    const dialog = main(p).getByTestId('reader-add-book-dialog');
    await dialog.waitFor();
    // boundingBox gives coordinates of the top window for elements inside a frame too, so the two
    // boxes can be compared directly. A frame at x 100 and 375 wide has its centre at 287.5; a
    // dialog 300 wide at x 137 has it at 287, and the difference of 0.5 passes.
    const box = (await dialog.boundingBox())!;
    const phone = (await p.getByTestId('engine-frame-main').boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (phone.x + phone.width / 2))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (phone.y + phone.height / 2))).toBeLessThan(2);
    await p.waitForTimeout(300);
    await phoneShot(p, 'reader-dialog-centred');

    // A page opened over the reader covers its dialog; closing it shows the dialog again.
    await openPage(p, 'audio_detail');
    await expect.poll(() => stack(p)).toEqual(['book_reader', 'audio_detail']);
    // isVisible answers at once and is false for a missing element as well, so this step alone
    // cannot tell a hidden dialog from a removed one. The poll after the audio page has closed
    // does: the dialog is back without a new Back on the reader.
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await p.waitForTimeout(300);
    await phoneShot(p, 'reader-dialog-covered');
    await p.getByTestId('page-back').click();
    await expect.poll(() => stack(p)).toEqual(['book_reader']);
    await expect.poll(() => dialog.isVisible()).toBe(true);

    // Back puts the offer away; the next Back leaves the book.
    await back(p);
    await dialog.waitFor({ state: 'detached' });
    await back(p);
    await expect.poll(() => stack(p)).toEqual([]);
  });

  it('Back closes the reader’s settings panel before the reader, and leaves the shelf’s manage mode before the shelf', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    await openPage(p, 'book_reader', { itemId: 'book_full' });
    const current = main(p).locator('[data-testid="reader-page"][data-page-position="1"]');
    await expect.poll(() => current.getByTestId('reader-page-footer').textContent().catch(() => ''), { timeout: 20_000 }).toMatch(/\d%$/);
    const box = (await main(p).getByTestId('reader-frame').boundingBox())!;
    // A tap in the middle brings in the bars; the same tap near the right edge would turn the
    // page.
    await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The bars are in when their slide has ended.
    await expect.poll(() => main(p).getByTestId('reader-tool-bar').evaluate((e) => (e as HTMLElement).style.bottom)).toBe('0px');
    await main(p).getByTestId('read-tool-1').click();
    await main(p).getByTestId('font-setting').waitFor();
    await p.waitForTimeout(400);
    await phoneShot(p, 'reader-font-panel');
    await back(p);
    await expect.poll(() => main(p).getByTestId('font-setting').count()).toBe(0);
    expect(await stack(p)).toEqual(['book_reader']);
    await back(p);
    await back(p);
    // Takes away whatever is still open, one Back per round, since the bars or the shelf offer may
    // each use one up. The bookshelf part below starts from an empty stack.
    while ((await stack(p)).length > 0) await back(p);

    await openPage(p, 'bookshelf');
    const shelf = main(p).getByTestId('bookshelf-page');
    await main(p).getByTestId('bookshelf-edit').click();
    await expect.poll(() => shelf.getAttribute('data-edit')).toBe('true');
    await back(p);
    await expect.poll(() => shelf.getAttribute('data-edit')).toBe('false');
    expect(await stack(p)).toEqual(['bookshelf']);
    await back(p);
    await expect.poll(async () => (await stack(p)).length).toBe(0);
  });

  it('shows the sport home page’s first-use guide with its words, and the page under it', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    await p.evaluate(() => localStorage.removeItem('prefs.sport_guide_show_status'));
    await openPage(p, 'sport_page');
    const picture = main(p).getByTestId('sport-guide-picture').locator('img');
    await picture.waitFor();
    // The guide's picture holds text: dark pixels in its middle band.
    const ink = await picture.evaluate(async (img) => {
      const image = img as HTMLImageElement;
      // Drawing waits for decode, and the canvas takes the natural size, so the count does not
      // depend on how large the picture is shown. At a natural height of 1000 the band is the 250
      // rows from 450 on.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const band = context.getImageData(0, Math.round(canvas.height * 0.45), canvas.width, Math.round(canvas.height * 0.25)).data;
      let dark = 0;
      // Four bytes per pixel: red must be under 120 and alpha above 200. Without the alpha test a
      // transparent pixel, which reads as 0, 0, 0, 0, would count as dark.
      for (let i = 0; i < band.length; i += 4) if (band[i]! < 120 && band[i + 3]! > 200) dark++;
      return dark;
    });
    expect(ink).toBeGreaterThan(500);
    await p.waitForTimeout(300);
    await phoneShot(p, 'sport-home-guide');
  });

  it('paints the page’s own header colour behind the status bar, light and dark', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    const backdrop = () => main(p).getByTestId('status-bar-backdrop').evaluate((e) => getComputedStyle(e).backgroundColor);
    /** The colour the page shows just below the status bar. */
    const below = () =>
      main(p).getByTestId('status-bar-inset').evaluate((inset) => {
        const box = inset.getBoundingClientRect();
        // Climbs from the hit element to the first ancestor that paints something. A plain colour
        // wins; for a gradient the first colour in its text is taken, so linear-gradient(rgb(1, 2,
        // 3), rgb(4, 5, 6)) gives rgb(1, 2, 3). With no painted ancestor the answer is none, which
        // the loop below refuses.
        const canvasColor = (el: Element | null): string => {
          for (let e = el; e; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor;
            const gradient = /rgba?\([^)]*\)/.exec(style.backgroundImage);
            if (gradient) return gradient[0];
          }
          return 'none';
        };
        return canvasColor(document.elementFromPoint(box.left + box.width / 2, box.top + 21));
      });
    // The dark case has to stay last: the box is ticked and not cleared again within this test, so
    // a case after it would run dark too.
    for (const [name, brightness] of [['audio_detail', 'light'], ['user_center', 'light'], ['all_wemedia', 'light'], ['user_center', 'dark']] as const) {
      if (brightness === 'dark') await p.getByTestId('platform-dark').check();
      await openPage(p, name);
      await p.waitForTimeout(1500);
      const shown = await below();
      expect(shown).not.toBe('none');
      await expect.poll(backdrop).toBe(shown);
      await phoneShot(p, `status-bar-${name}-${brightness}`);
      while ((await stack(p)).length > 0) await back(p);
    }
  });

  it('draws every text in the module’s one sans-serif stack, titles and scores included', async () => {
    page = await openHost(browser, `${host.url}?cards=0&open=`);
    const p = page;
    for (const name of ['book_detail', 'sport_page', 'user_center', 'all_wemedia', 'audio_detail']) {
      await openPage(p, name);
      await p.waitForTimeout(1000);
      // A list that ends without a generic family falls to the browser's default serif face.
      const serif = await main(p)
        .locator('body')
        .evaluate((body) => {
          const found: string[] = [];
          const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent?.trim() ?? '';
            // Text made up wholly of private use code points, where icon fonts keep their glyphs,
            // is passed over, as it is no wording. A mix of icon and letters is still checked.
            if (!text || /^[\ue000-\uf8ff]+$/.test(text)) continue;
            const family = getComputedStyle(node.parentElement!).fontFamily;
            // Only the end of the computed list counts: Arial, sans-serif passes, while Arial
            // alone is reported with the first 12 characters of its text. monospace is accepted as
            // an ending too.
            if (!/\b(sans-serif|monospace)\s*$/.test(family)) found.push(`${text.slice(0, 12)}: ${family}`);
          }
          return found;
        });
      expect(serif, name).toEqual([]);
      while ((await stack(p)).length > 0) await back(p);
    }
  });
});
