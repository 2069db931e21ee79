import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

describe('kit gallery: audio progress bar', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-progress-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  const bar = (p: Page, id = 'interactive') => p.getByTestId(`progress-${id}`).getByRole('slider');

  /** The colour of one CSS pixel of the bar's canvas, as "r,g,b,a". */
  const pixel = (p: Page, x: number, y: number, id = 'interactive') =>
    bar(p, id)
      .locator('canvas')
      .evaluate(
        (canvas, [px, py]) => {
          const c = canvas as HTMLCanvasElement;
          const ratio = c.width / c.clientWidth;
          // The canvas reaches past the bar's box by its overflow on each side.
          const overflow = -parseFloat(c.style.left);
          const at = (v: number) => Math.round((v + overflow) * ratio);
          return [...c.getContext('2d')!.getImageData(at(px!), at(py!), 1, 1).data].join(',');
        },
        [x, y],
      );

  /** Records every attribute change of the bar and its canvas, to tell a repaint from a layout. */
  const watch = (p: Page) =>
    bar(p).evaluate((root) => {
      const w = window as unknown as { barChanges: string[] };
      w.barChanges = [];
      new MutationObserver((records) => {
        for (const r of records) w.barChanges.push(`${(r.target as Element).tagName.toLowerCase()} ${r.attributeName}`);
      }).observe(root, { subtree: true, attributes: true });
    });
  const changes = (p: Page) => p.evaluate(() => [...new Set((window as unknown as { barChanges: string[] }).barChanges)]);

  it('presents the position to assistive technology and paints the played part', async () => {
    ({ page } = await openGallery(browser, host.url, 'progress'));
    const p = page;
    expect(await bar(p).getAttribute('aria-label')).toBe('Progress bar');
    // 30 s of 3 min.
    expect(await bar(p).getAttribute('aria-valuetext')).toBe('17%');
    const box = (await bar(p).boundingBox())!;
    // The bar is 360 wide with lines 5 high at y 10: played up to about x 62, buffered to 181.
    const played = await pixel(p, 30, 10);
    const unplayed = await pixel(p, 300, 10);
    expect(played).not.toBe(unplayed);
    expect(box.width).toBe(360);
    await screenshot(p, 'kit-progress-section');
  });

  it('drags with the pointer captured, past the end of the bar, and seeks on release', async () => {
    ({ page } = await openGallery(browser, host.url, 'progress'));
    const p = page;
    const box = (await bar(p).boundingBox())!;
    await watch(p);
    const y = box.y + 10;
    await p.mouse.move(box.x + box.width / 2, y);
    await p.mouse.down();
    // Half-way along the usable length: 90 s of 180.
    await expect.poll(() => p.getByTestId('progress-dragging').textContent()).toBe('90000');
    await p.mouse.move(box.x + box.width * 0.75, y + 40);
    await expect.poll(() => bar(p).getAttribute('aria-valuetext')).toBe('75%');
    await screenshot(p, 'kit-progress-dragging');
    // Far outside the bar: the drag goes on, since the bar holds the pointer.
    await p.mouse.move(box.x + box.width + 300, y + 200);
    await p.mouse.up();
    await expect.poll(() => p.getByTestId('progress-seeks').textContent()).toBe('180000');
    expect(await bar(p).getAttribute('aria-valuetext')).toBe('100%');
    // A drag repaints; it never lays the bar out again.
    expect(await changes(p)).toEqual(['div aria-valuetext', 'div aria-valuenow']);
    // The whole line is played now.
    expect(await pixel(p, 300, 10)).toBe(await pixel(p, 30, 10));

    await p.mouse.move(box.x + box.width / 2, y);
    await p.mouse.down();
    await p.mouse.move(box.x - 200, y);
    await p.mouse.up();
    await expect.poll(() => p.getByTestId('progress-seeks').textContent()).toBe('180000 0');
  });

  it('wins the pointer over an enclosing swipe: a drag on it does not turn the page', async () => {
    ({ page } = await openGallery(browser, host.url, 'progress'));
    const p = page;
    const carousel = p.getByTestId('progress-in-carousel').locator('[data-current-index]');
    const inner = p.getByTestId('progress-in-carousel').locator('[data-carousel-page="0"] [role=slider]');
    const box = (await inner.boundingBox())!;
    await p.mouse.move(box.x + box.width * 0.8, box.y + 10);
    await p.mouse.down();
    await p.mouse.move(box.x + box.width * 0.1, box.y + 10, { steps: 8 });
    await p.mouse.up();
    await expect.poll(() => p.getByTestId('progress-in-carousel-seeks').textContent()).not.toBe('');
    expect(await carousel.getAttribute('data-current-index')).toBe('0');

    // The same swipe beside the bar turns the page.
    const page0 = (await carousel.boundingBox())!;
    const y = page0.y + page0.height - 12;
    await p.mouse.move(page0.x + page0.width * 0.8, y);
    await p.mouse.down();
    await p.mouse.move(page0.x + page0.width * 0.1, y, { steps: 8 });
    await p.mouse.up();
    await expect.poll(() => carousel.getAttribute('data-current-index')).toBe('1');
  });

  it('steps by 5 % from the keyboard without seeking', async () => {
    ({ page } = await openGallery(browser, host.url, 'progress'));
    const p = page;
    await bar(p).focus();
    await p.keyboard.press('ArrowRight');
    await p.keyboard.press('ArrowRight');
    expect(await bar(p).getAttribute('aria-valuetext')).toBe('27%');
    expect(await p.getByTestId('progress-seeks').textContent()).toBe('');
  });
});
