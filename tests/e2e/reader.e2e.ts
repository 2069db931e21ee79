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

/**
 * Waits until the host reports the open as ok. The book is loaded after that, so the tests go on
 * to wait for what the reader shows or asks of the engine.
 */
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
/**
 * Method names in the order they were logged, which is what lets a test compare positions and cut
 * the list at an earlier length.
 */
const engineCalls = async (page: Page) => (await callsOf(page, 'book_reader')).map((c) => c.method);
const currentPage = (page: Page) => main(page).locator('[data-testid="reader-page"][data-page-position="1"]');
const footerText = (page: Page) => currentPage(page).getByTestId('reader-page-footer').textContent();
const headerText = (page: Page) => currentPage(page).getByTestId('reader-page-header').textContent();

/** Calls a method of a host service in the host page. */
function hostService<T>(page: Page, channel: string, body: string, arg?: unknown): Promise<T> {
  // Only plain data crosses into the page, so the code goes as text and is compiled there with
  // three names in reach: service, host and arg. It cannot use variables of the test, and without
  // a return in the text the result is undefined. A returned promise is awaited before the call
  // resolves.
  return page.evaluate(
    ([ch, code, a]) => {
      const host = (window as unknown as { orvoHost: { core: { service(name: string): unknown }; gateway: unknown } }).orvoHost;
       
      return new Function('service', 'host', 'arg', code)(host.core.service(ch), host, a) as T;
    },
    [channel, body, arg] as const,
  );
}

/** Dark (text) pixels painted into the current page's texture canvas. */
function paintedPixels(page: Page, index = 1_000_000): Promise<number> {
  // The index 1,000,000 is the page the reader starts on, so the default fits before a page is
  // turned.
  return main(page)
    .locator(`[data-page-index="${index}"] [data-testid="read-container-widget"] canvas`)
    .evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const context = c.getContext('2d');
      // A canvas not sized yet counts as 0, because getImageData throws on a width of 0; a poll
      // around this simply tries again.
      if (!context || c.width === 0) return 0;
      const data = context.getImageData(0, 0, c.width, c.height).data;
      let count = 0;
      // Alpha above 0 leaves out untouched pixels, which read as all zeros and would pass for
      // black.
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
    // evaluateAll does not wait for the options to appear, so the poll does. The host is ready for
    // openReader once its list offers book_reader.
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('book_reader');
    return opened;
  }

  it('opens the sepub book for a new user and turns pages by tap and swipe', async () => {
    page = await openHostPage();
    await openReader(page, { itemId: 'book_sepub' });
    await expect.poll(() => engineCalls(page!), { timeout: 20_000 }).toContain('renderPage');
    await expect.poll(() => footerText(page!), { timeout: 10_000 }).toMatch(/\d%$/);
    const resource = (await args(page, 'internal.request', 'rvp')).filter((a) => a['uri'] === '/r/Adaptor/FeedArticle/getBookResourceInfo');
    expect(resource.length).toBe(1);
    const downloads = await args(page, 'internal.download', 'downloadTask');
    const pkg = downloads[0] as { request: { url: string }; config: { unzip: boolean; sign: string } };
    expect(pkg.request.url).toMatch(/\/__host\/books\/bk1001\/bk1001\.sepub\.zip$/);
    expect(pkg.config.unzip).toBe(true);
    const methods = await engineCalls(page);
    // indexOf finds the first call of each name, so this orders first calls: the engine is set up,
    // the book opened, then a page drawn.
    expect(methods.indexOf('initEngine')).toBeLessThan(methods.indexOf('openBook'));
    expect(methods.indexOf('openBook')).toBeLessThan(methods.indexOf('renderPage'));
    await expect.poll(() => headerText(page!)).toMatch(/^第1章/);
    await expect.poll(() => paintedPixels(page!)).toBeGreaterThan(500);
    // The painted frame matches the host's page model: ink in every text line's band, none below the last line.
    const model = await page.evaluate(async () => {
      const engine = (window as unknown as { orvoHost: { core: { service(n: string): unknown } } }).orvoHost.core.service('book_reader') as {
        current: { chapter: number; page: number };
        config: { pageHeight: number };
        chapterPages(index: number): Promise<{ lines: { kind: string; text: string; y: number; height: number }[] }[]>;
      };
      // The engine's own layout serves as the expected picture. Blank lines are dropped, since
      // they leave no ink to find.
      const pages = await engine.chapterPages(engine.current.chapter);
      return { lines: pages[engine.current.page]!.lines.filter((l) => l.kind === 'text' && l.text.trim() !== ''), pageHeight: engine.config.pageHeight };
    });
    const bands = await main(page)
      .locator('[data-page-index="1000000"] [data-testid="read-container-widget"] canvas')
      .evaluate((canvas, m) => {
        const c = canvas as HTMLCanvasElement;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // Line positions are in page units and the canvas in its own pixels. A canvas 1334 high
        // for a page of 667 gives 2, and a line at 100 with height 20 covers the pixel rows 200 to
        // 239.
        const scale = c.height / m.pageHeight;
        const inkIn = (top: number, bottom: number) => {
          let ink = 0;
          // The band is widened to whole rows and kept inside the canvas. Only red is looked at,
          // so a transparent pixel would count as ink; no ink below the last line therefore also
          // means that the background there is painted in a light colour.
          for (let y = Math.max(0, Math.floor(top * scale)); y < Math.min(c.height, Math.ceil(bottom * scale)); y++)
            for (let x = 0; x < c.width; x++) if (data[(y * c.width + x) * 4]! < 120) ink++;
          return ink;
        };
        const last = m.lines.at(-1)!;
        return { lines: m.lines.map((l) => inkIn(l.y, l.y + l.height) > 0), below: inkIn(last.y + last.height + 2, m.pageHeight) };
      }, model);
    // every is true for an empty list, so the count is checked first.
    expect(bands.lines.length).toBeGreaterThan(5);
    expect(bands.lines.every(Boolean)).toBe(true);
    expect(bands.below).toBe(0);
    await page.waitForTimeout(300);
    await phoneShot(page, 'reader-first-page');

    // A tap in the right third turns to the next page.
    const frame = (await main(page).getByTestId('reader-page-area').boundingBox())!;
    const before = await footerText(page);
    // 0.85 of the width lies well inside the right third; on 375 it is about 319. The footer is
    // read before the tap, as the turn is told by its text changing.
    await page.mouse.click(frame.x + frame.width * 0.85, frame.y + frame.height / 2);
    await expect.poll(() => engineCalls(page!)).toContain('renderNextPage');
    await expect.poll(() => footerText(page!)).not.toBe(before);

    // A swipe settles and turns the engine's page.
    await page.mouse.move(frame.x + frame.width * 0.8, frame.y + frame.height / 2);
    await page.mouse.down();
    // Eight steps of 0.08 take the pointer from 0.8 to 0.16 of the width, from 300 to 60 on a
    // width of 375.
    for (let i = 1; i <= 8; i++) await page.mouse.move(frame.x + frame.width * (0.8 - i * 0.08), frame.y + frame.height / 2);
    await page.mouse.up();
    // The list is compared whole: the swipe has reported one change forward, and the tap before it
    // none.
    await expect.poll(async () => args(page!, 'book_reader', 'pageDidChanged'), { timeout: 5000 }).toEqual([{ direction: 1 }]);
    await page.waitForTimeout(400);
    await phoneShot(page, 'reader-after-swipe');
  });

  it('shows the loading view while a chapter download is held, then the page and the neighbour downloads', async () => {
    page = await openHostPage();
    const p = page;
    // The hold has to be in place before the book opens, or chapter 2 could arrive before the tap
    // and the loading view would not show.
    await hostService(p, 'internal.download', 'service.holdGroup(arg)', 'bk1001');
    // The position lies late enough in chapter 1 that a single tap runs into chapter 2.
    await openReader(p, { itemId: 'book_sepub', book_page: 'chapter_1.xhtml', position: '100000' });
    await expect.poll(() => headerText(p), { timeout: 20_000 }).toMatch(/^第1章/);
    const frame = (await main(p).getByTestId('reader-page-area').boundingBox())!;
    await p.mouse.click(frame.x + frame.width * 0.85, frame.y + frame.height / 2);
    await main(p).getByTestId('reader-loading').first().waitFor({ timeout: 10_000 });
    // Gives undefined until the reader has asked for chapter 2; the poll takes that as not yet.
    const chapterTask = async () =>
      (await args(p, 'internal.download', 'downloadTask'))
        .map((a) => a as { request: { url: string }; config: { sign: string } })
        .find((a) => a.request.url.endsWith('/OEBPS/chapter_2.xhtml'));
    await expect.poll(async () => (await chapterTask())?.config.sign).toMatch(/^[0-9a-f]{32}$/);
    await p.waitForTimeout(300);
    await phoneShot(p, 'reader-chapter-loading');
    await hostService(p, 'internal.download', 'return service.releaseGroup(arg)', 'bk1001');
    await expect.poll(() => headerText(p), { timeout: 10_000 }).toMatch(/^第2章/);
    expect(await main(p).getByTestId('reader-loading').count()).toBe(0);
    // Chapters 3 to 5 are fetched ahead; one of them is enough, as their number and order are left
    // open.
    await expect
      .poll(async () => (await args(p, 'internal.download', 'downloadTask')).map((a) => (a as { request: { url: string } }).request.url).filter((u) => /chapter_[345]\.xhtml$/.test(u)).length)
      .toBeGreaterThan(0);
  });

  it('reopens at the same offset, also offline, keeps users apart and shows a taken-down book', async () => {
    page = await openHostPage();
    const p = page;
    // Off the seeded shelf, so that the way out offers to add it.
    await hostService(p, 'biz.bookshelf', 'return service.handle("deleteBooks", { item_ids: ["book_full"] }, { core: host.core, engine: host.core.engines[0] })');
    await openReader(p, { itemId: 'book_full' });
    await expect.poll(() => footerText(p), { timeout: 20_000 }).toMatch(/\d%$/);
    const frame = (await main(p).getByTestId('reader-page-area').boundingBox())!;
    // Each tap waits for its own page turn, so two taps cannot fall into one.
    for (let i = 0; i < 2; i++) {
      const before = await footerText(p);
      await p.mouse.click(frame.x + frame.width * 0.85, frame.y + frame.height / 2);
      await expect.poll(() => footerText(p)).not.toBe(before);
    }
    const starts = async () => (await callsOf(p, 'book_reader')).length;
    // Read from the host's log directly because the answer is wanted, not the arguments. The last
    // renderNextPage answer carries the offset of the page on show, which is the position the
    // later openings by this user must ask for.
    const answered = await p.evaluate(() => {
      const core = (window as unknown as { orvoHost: { core: { calls: { direction: string; channel: string; method: string; result?: unknown }[] } } }).orvoHost.core;
      return core.calls.filter((c) => c.channel === 'book_reader' && c.method === 'renderNextPage').map((c) => c.result as { start_position?: number });
    });
    const offset = answered.at(-1)?.start_position;
    expect(offset).toBeGreaterThan(0);
    await p.getByTestId('page-back').click();
    await main(p).getByTestId('reader-add-book-dialog').waitFor();
    await phoneShot(p, 'reader-add-book-dialog');
    await main(p).getByTestId('reader-add-book-cancel').click();
    await expect.poll(() => main(p).getByTestId('reader-page-root').count()).toBe(0);

    // Offline: the book is on the device and the position is the stored one.
    await hostService(p, 'internal.network', 'return service.setConnectivity("none", host.core)');
    const calls = await starts();
    await openReader(p, { itemId: 'book_full' });
    // Every opening of the book adds one renderPage, so the number tells which opening is on: 2
    // offline, 3 the second user, 4 the first user again. Another opening put in between shifts
    // all that follow.
    await expect.poll(async () => (await args(p, 'book_reader', 'renderPage')).length, { timeout: 20_000 }).toBe(2);
    expect((await args(p, 'book_reader', 'renderPage')).at(-1)?.['position']).toBe(offset);
    expect(calls).toBeGreaterThan(0);
    await p.getByTestId('page-back').click();
    await main(p).getByTestId('reader-add-book-cancel').click();
    await hostService(p, 'internal.network', 'return service.setConnectivity("wifi", host.core)');

    // A second user: a database of its own; the first user's rows stay.
    await hostService(p, 'internal.commonInfo', 'service.userId = "20240002"');
    await openReader(p, { itemId: 'book_full' });
    await expect.poll(async () => (await args(p, 'book_reader', 'renderPage')).length, { timeout: 20_000 }).toBe(3);
    // An entry without text is written out as JSON so that it can be searched too. The set drops
    // repeats, and two names are left, one for each user.
    const names = (await args(p, 'internal.log', 'add')).map((a) => String(a['text'] ?? JSON.stringify(a))).join('\n').match(/dbName = \w+bookDatabase\.db/g) ?? [];
    expect(new Set(names).size).toBe(2);
    await p.getByTestId('page-back').click();
    await main(p).getByTestId('reader-add-book-cancel').click();
    await hostService(p, 'internal.commonInfo', 'service.userId = "20240001"');
    // The first user's rows stayed: offline, the book opens from them without asking for the resource.
    const resourceAsked = async () => (await args(p, 'internal.request', 'rvp')).filter((a) => a['uri'] === '/r/Adaptor/FeedArticle/getBookResourceInfo').length;
    const asked = await resourceAsked();
    await hostService(p, 'internal.network', 'return service.setConnectivity("none", host.core)');
    await openReader(p, { itemId: 'book_full' });
    await expect.poll(async () => (await args(p, 'book_reader', 'renderPage')).length, { timeout: 20_000 }).toBe(4);
    expect((await args(p, 'book_reader', 'renderPage')).at(-1)?.['position']).toBe(offset);
    expect(await resourceAsked()).toBe(asked);
    await p.getByTestId('page-back').click();
    await main(p).getByTestId('reader-add-book-cancel').click();
    await hostService(p, 'internal.network', 'return service.setConnectivity("wifi", host.core)');

    // Taken down: the error view with its retry.
    await p.getByTestId('read-mode-offline').check();
    await openReader(p, { itemId: 'book_long' });
    await main(p).getByText('书籍已下线').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => main(p).getByText('加载失败,点击重试').count()).toBeGreaterThan(0);
    await p.waitForTimeout(300);
    await phoneShot(p, 'reader-taken-down');
    // The mode is set back before the retry, so the tap loads the same book afresh without a new
    // opening. The text is looked up on the current page because it may stand on its neighbours
    // too.
    await p.getByTestId('read-mode-normal').check();
    await currentPage(p).getByText('加载失败,点击重试').click();
    await main(p).getByTestId('reader-loading').first().waitFor();
    await expect.poll(() => footerText(p), { timeout: 20_000 }).toMatch(/\d%$/);

    // No item: the empty page, with its back button and no engine call of its own.
    const engineBefore = (await engineCalls(p)).length;
    await openReader(p, {});
    await main(p).getByTestId('reader-empty-page').waitFor();
    await main(p).getByTestId('reader-content-empty').waitFor();
    await p.waitForTimeout(300);
    await phoneShot(p, 'reader-empty-page');
    // Only calls made since the count was taken are looked at. closeBook is let through: it can
    // belong to the book opened before.
    expect((await engineCalls(p)).slice(engineBefore).filter((m) => m !== 'closeBook')).toEqual([]);
  });

  it('draws no line wider than the page box and keeps at most three textures through 50 resizes', async () => {
    page = await openHostPage();
    const p = page;
    // Off the seeded shelf, so that the way out offers to add it.
    await hostService(p, 'biz.bookshelf', 'return service.handle("deleteBooks", { item_ids: ["book_full"] }, { core: host.core, engine: host.core.engines[0] })');
    await openReader(p, { itemId: 'book_full' });
    await expect.poll(() => footerText(p), { timeout: 20_000 }).toMatch(/\d%$/);
    const widest = await p.evaluate(() => {
      const host = (window as unknown as { orvoHost: { core: { service(n: string): unknown } } }).orvoHost;
      const engine = host.core.service('book_reader') as {
        config: { pageWidth: number; margin: number[] };
        chapterPages(index: number): Promise<{ lines: { kind: string; text: string; font: string }[] }[]>;
      };
      return engine.chapterPages(0).then((pages) => {
        // The text is measured again on a canvas of its own, in the font each line names; the font
        // has to be set before measureText. The room is the page width less margins 1 and 3: 375
        // with two margins of 20 leaves 335.
        const context = new OffscreenCanvas(1, 1).getContext('2d')!;
        let over = 0;
        let lines = 0;
        for (const page of pages)
          for (const line of page.lines) {
            if (line.kind !== 'text') continue;
            context.font = line.font;
            lines++;
            if (context.measureText(line.text).width > engine.config.pageWidth - engine.config.margin[1]! - engine.config.margin[3]!) over++;
          }
        return { over, lines };
      });
    });
    // Without lines nothing could be too wide, so a minimum is asked for first.
    expect(widest.lines).toBeGreaterThan(20);
    expect(widest.over).toBe(0);

    const frameEl = p.getByTestId('engine-frame-main');
    for (let i = 0; i < 50; i++) {
      // The heights run 600, 610, 620, 630, 640 and start over, so each step differs from the one
      // before it and is a real resize.
      await frameEl.evaluate((el, n) => ((el as HTMLElement).style.height = `${600 + (n % 5) * 10}px`), i);
      await p.waitForTimeout(20);
    }
    // An empty value removes the inline height, and the frame takes its normal one again. The
    // textures are counted after a pause, when the last resize has had time to settle.
    await frameEl.evaluate((el) => ((el as HTMLElement).style.height = ''));
    await p.waitForTimeout(1500);
    const live = await hostService<number>(p, 'texture_channel', 'return service.liveCount');
    expect(live).toBeLessThanOrEqual(3);
    await expect.poll(() => footerText(p)).toMatch(/\d%$/);
  });
});
