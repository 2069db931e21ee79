/*
 * Drives the gallery's carousels in a real browser and checks when they turn, how they move and
 * how they answer the mouse. Each test starts with `open`, which stops the page's clock, so timers
 * and animations advance only through `clock.runFor` and the timings can be checked to within
 * fractions of a second. The results are read back from the page itself: the current index from an
 * attribute, and the history of turns from a text beside the carousel.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

describe('kit gallery: image carousel', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-carousel-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  const carousel = (p: Page, id: string) => p.getByTestId(`carousel-${id}`).locator('[data-current-index]');
  const index = (p: Page, id: string) => carousel(p, id).getAttribute('data-current-index');
  const changes = (p: Page, id: string) => p.getByTestId(`carousel-${id}-changes`).textContent();

  /** The gallery with time stopped: it moves only when the test runs the clock. */
  async function open(): Promise<Page> {
    // Assigns the outer `page`, which the session hooks read; the parentheses keep the braces from
    // being parsed as a block.
    ({ page } = await openGallery(browser, host.url, 'carousel', { fakeClock: true }));
    const p = page;
    // These 100 ms count towards the totals in the tests. Image loading takes real time, so the
    // next line polls instead of running the clock.
    await p.clock.runFor(100);
    await expect.poll(() => p.locator('[data-image-state="loaded"]').count()).toBeGreaterThan(0);
    return p;
  }

  it('plays on its own: every 4 s by default, and back to the first page when not endless', async () => {
    const p = await open();
    await screenshot(p, 'kit-carousel-start');
    expect(await index(p, 'default')).toBe('0');
    await p.clock.runFor(3900);
    expect(await index(p, 'default')).toBe('0');
    // Fake time now stands at 100 + 3900 + 950 = 4950 ms, which leaves room for the turn due at 4
    // s to finish before the index is read.
    await p.clock.runFor(100 + 800 + 50);
    await expect.poll(() => index(p, 'default')).toBe('1');
    expect(await changes(p, 'default')).toBe('1');

    // The finite one turns every 1.5 s in 400 ms: 6.55 s in, it has turned four times, from the
    // last page back to the first on the way.
    await p.clock.runFor(1600);
    await expect.poll(() => changes(p, 'finite')).toBe('1 2 0 1');
    expect(await carousel(p, 'finite').locator('[data-carousel-dots] [data-current="true"]').count()).toBe(1);
  });

  it('moves its pages by transforms only', async () => {
    const p = await open();
    await carousel(p, 'finite').evaluate((root) => {
      const w = window as unknown as { styleChanges: string[] };
      w.styleChanges = [];
      new MutationObserver((records) => {
        for (const r of records) {
          // Cuts the transform out of both the old and the new style, so `width: 100%; transform:
          // translate3d(-50%, 0, 0);` becomes `width: 100%;`. Whatever still differs on a page
          // element is a change other than a transform.
          const before = (r.oldValue ?? '').replace(/transform:[^;]*;?/, '').trim();
          const after = ((r.target as HTMLElement).getAttribute('style') ?? '').replace(/transform:[^;]*;?/, '').trim();
          if ((r.target as HTMLElement).hasAttribute('data-carousel-page') && before !== after) w.styleChanges.push(`${before} → ${after}`);
        }
      }).observe(root, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    });
    const transforms = () => carousel(p, 'finite').locator('[data-carousel-page]').evaluateAll((pages) => pages.map((e) => (e as HTMLElement).style.transform));
    await p.clock.runFor(1500 + 200);
    const midway = await transforms();
    // Looks for at least one page between resting places: translate3d(-62.5%, …) counts, while 0%,
    // 100% and -100% are ruled out by the second pattern.
    expect(midway.some((t) => /translate3d\(-?\d+(\.\d+)?%/.test(t) && !/\(-?(0|100)%/.test(t))).toBe(true);
    await screenshot(p, 'kit-carousel-mid-turn');
    await p.clock.runFor(400);
    await expect.poll(() => index(p, 'finite')).toBe('1');
    expect(await p.evaluate(() => (window as unknown as { styleChanges: string[] }).styleChanges)).toEqual([]);
  });

  it('swipes to the next page, and backwards from the first page to the last', async () => {
    const p = await open();
    const box = (await carousel(p, 'manual').boundingBox())!;
    const y = box.y + box.height / 2;
    const swipe = async (fromX: number, toX: number) => {
      await p.mouse.move(fromX, y);
      await p.mouse.down();
      // Eight even steps, the last landing exactly on `toX`, so the carousel sees a moving pointer
      // and not one jump.
      for (let i = 1; i <= 8; i++) await p.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
      await p.mouse.up();
      // With the clock stopped, the page would stay where it was released unless time is run for
      // it to settle.
      await p.clock.runFor(400);
    };
    await swipe(box.x + box.width * 0.8, box.x + box.width * 0.2);
    await expect.poll(() => index(p, 'manual')).toBe('1');
    await swipe(box.x + box.width * 0.2, box.x + box.width * 0.8);
    // The first backward swipe goes from page 1 to 0, the second from 0 round to 2, the last of
    // three pages.
    await swipe(box.x + box.width * 0.2, box.x + box.width * 0.8);
    await expect.poll(() => index(p, 'manual')).toBe('2');
    expect(await changes(p, 'manual')).toBe('1 0 2');
    await screenshot(p, 'kit-carousel-swiped');
  });

  it('holds still while touched and plays again a full interval after the release', async () => {
    const p = await open();
    const box = (await carousel(p, 'default').boundingBox())!;
    await p.clock.runFor(3000);
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    // The hold covers two whole 4 s intervals, so a timer still running under the finger would
    // have turned the page.
    await p.clock.runFor(10_000);
    expect(await index(p, 'default')).toBe('0');
    await p.mouse.up();
    // Had the 3 s before the touch counted, the turn would have come about 1 s after the release;
    // still being on page 0 at 3.9 s shows the interval starts over.
    await p.clock.runFor(3900);
    expect(await index(p, 'default')).toBe('0');
    await p.clock.runFor(100 + 850);
    await expect.poll(() => index(p, 'default')).toBe('1');
  });

  it('shows no dots for a single item and keeps the height it is given', async () => {
    const p = await open();
    expect(await carousel(p, 'single').locator('[data-carousel-dots]').count()).toBe(0);
    expect((await carousel(p, 'single').boundingBox())!.height).toBe(120);
    const ratio = await carousel(p, 'default').evaluate((e) => e.clientWidth / e.clientHeight);
    // One digit of precision allows a difference below 0.05, enough to absorb the rounding of
    // `clientWidth` and `clientHeight` to whole pixels.
    expect(ratio).toBeCloseTo(16 / 9, 1);
  });
});
