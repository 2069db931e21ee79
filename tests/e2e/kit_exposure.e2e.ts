import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

describe('kit gallery: exposure', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-exposure-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  const events = (p: Page) =>
    p.getByTestId('expose-event').evaluateAll((items) => items.map((e) => `${(e as HTMLElement).dataset.kind} ${(e as HTMLElement).dataset.id}`));
  const visible = (p: Page) => p.getByTestId('expose-visible').textContent();
  const scrollTo = (p: Page, testId: string, top: number) =>
    p.getByTestId(testId).evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);

  it('the expose checker reports rows as they are scrolled into and out of view', async () => {
    ({ page } = await openGallery(browser, host.url, 'exposure'));
    const p = page;
    // Rows are 80 high in a 300-high viewport: row 3 is three quarters in, row 4 not at all.
    await expect.poll(() => visible(p)).toBe('row-0 row-1 row-2 row-3');
    expect(await events(p)).toEqual(['appear row-0', 'appear row-1', 'appear row-2', 'appear row-3']);
    await screenshot(p, 'kit-exposure-checker-initial');

    await p.getByTestId('expose-clear-log').click();
    await scrollTo(p, 'expose-viewport', 400);
    await expect.poll(() => visible(p)).toBe('row-5 row-6 row-7 row-8');
    expect(await events(p)).toEqual([
      'disappear row-0',
      'disappear row-1',
      'disappear row-2',
      'disappear row-3',
      'appear row-5',
      'appear row-6',
      'appear row-7',
      'appear row-8',
    ]);
    await screenshot(p, 'kit-exposure-checker-scrolled');

    // Back to the top: visible again, but each id reaches onAppear once.
    await p.getByTestId('expose-clear-log').click();
    await scrollTo(p, 'expose-viewport', 0);
    await expect.poll(() => visible(p)).toBe('row-0 row-1 row-2 row-3');
    expect((await events(p)).filter((e) => e.startsWith('appear'))).toEqual([]);

    await p.getByTestId('expose-reset').click();
    await p.getByTestId('expose-recheck').click();
    await expect.poll(() => events(p)).toEqual(expect.arrayContaining(['appear row-0', 'appear row-3']));
  });

  it('checks at the end of a wheel scroll, not while it runs', async () => {
    ({ page } = await openGallery(browser, host.url, 'exposure'));
    const p = page;
    await expect.poll(() => visible(p)).toBe('row-0 row-1 row-2 row-3');
    await p.getByTestId('expose-clear-log').click();
    const box = (await p.getByTestId('expose-viewport').boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.wheel(0, 800);
    await expect.poll(() => visible(p)).not.toBe('row-0 row-1 row-2 row-3');
    const top = await p.getByTestId('expose-viewport').evaluate((el) => el.scrollTop);
    const first = Math.floor(top / 80);
    // The rows counted visible are the ones at least half inside the final viewport.
    const now = (await visible(p))!.split(' ');
    expect(now[0]).toBe(`row-${top % 80 <= 40 ? first : first + 1}`);
    // Rows the scroll passed over on its way were never measured: only the final ones appeared.
    const appeared = (await events(p)).filter((e) => e.startsWith('appear')).map((e) => e.slice('appear '.length));
    expect(appeared).toEqual(now);
  });

  it('blocks of an exposure list learn their area, and the grid its exposed cells', async () => {
    ({ page } = await openGallery(browser, host.url, 'exposure'));
    const p = page;
    const exposed = (id: string) => p.getByTestId(`block-${id}`).getAttribute('data-exposed');
    // Measured 500 ms after the list's first build.
    await expect.poll(() => exposed('block-0')).toBe('true');
    expect(await exposed('block-3')).toBe('true');
    // Blocks 90 high: block 3 spans 270–360, 30 of it inside the 300 viewport; block 5 starts below.
    expect(await p.getByTestId('block-block-3').getAttribute('data-type')).toBe('ExposureType.topExposureBottomHide');
    expect(await p.getByTestId('block-block-5').getAttribute('data-exposed')).toBe('false');

    const list = p.getByTestId('exposure-list').locator('[data-exposure-list]');
    // The grid block (index 4) starts at 360, rows 60 high 8 apart: scrolled by 150 its first 90
    // show, so two rows (cells 0 to 5) count as shown.
    await list.evaluate((el) => el.scrollTo({ top: 150, behavior: 'instant' }));
    await expect.poll(() => p.getByTestId('spot-range').getAttribute('data-last')).toBe('5');
    expect(await p.getByTestId('spot-range').getAttribute('data-first')).toBe('0');
    expect(await exposed('block-0')).toBe('false');
    await screenshot(p, 'kit-exposure-list-grid');

    // The list builds its last items as the end comes near: scroll on until the last one shows.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
        return p.getByTestId('block-block-11').count();
      })
      .toBe(1);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect.poll(() => exposed('block-11')).toBe('true');
    expect(await exposed('block-5')).toBe('false');
  });

  it('the sliver listener reports the range in view after each scroll', async () => {
    ({ page } = await openGallery(browser, host.url, 'exposure'));
    const p = page;
    await scrollTo(p, 'listener-viewport', 300);
    // Rows 70 high, two items each: rows whose trailing edge lies in 300–600 are rows 4 to 7.
    await expect.poll(() => p.getByTestId('listener-range').textContent()).toBe('8–15');
  });

  it('skips a block outside any scrolling viewport with a console line and measures the others', async () => {
    const opened = await openGallery(browser, host.url, 'exposure');
    page = opened.page;
    const p = page;
    await expect.poll(() => p.getByTestId('block-inside').getAttribute('data-exposed')).toBe('true');
    expect(opened.consoleLines).toContain('[ExposureState] onScroll: block "orphan" is not inside a scrolling viewport; skipped');
    expect(await p.getByTestId('block-orphan').getAttribute('data-exposed')).toBe('false');
    await screenshot(p, 'kit-exposure-section');
  });
});
