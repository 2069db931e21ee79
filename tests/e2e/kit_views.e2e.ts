/*
 * Checks the gallery's state views, dialogs, loading HUD, avatars and buttons in a browser, and
 * saves pictures of them. The session hooks provide the host and the browser, and open loads one
 * section per test into the page variable they share. picturesLoaded is polled before pictures are
 * relied on, and shot saves a single element where the imported screenshot takes the page. Several
 * tests pause between clicks, because a click that follows another too closely may be ignored.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed, since file names are appended to it directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** Saves a screenshot of one element of the page under test-results/. */
async function shot(page: Page, testId: string, name: string): Promise<void> {
  // With recursive set, an existing directory is no error, so every call may repeat this.
  mkdirSync(results, { recursive: true });
  await page.getByTestId(testId).screenshot({ path: `${results}${name}.png` });
}

/** Whether every picture inside the element has loaded and decoded. */
function picturesLoaded(page: Page, testId: string): Promise<boolean> {
  // complete is also true for an image that failed to load, so the natural width has to be checked
  // as well. An element without any img passes at once, as every is true for an empty list.
  return page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
}

describe('kit gallery: state views, dialog, HUD, avatars and buttons', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-views-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  async function open(section: string): Promise<Page> {
    ({ page } = await openGallery(browser, host.url, section, { viewport: { width: 1280, height: 1000 } }));
    return page;
  }

  it('draws each page look with the kit’s own pictures, and retries from the error look', async () => {
    const p = await open('state_views');
    for (const id of ['sv-empty', 'sv-error', 'ft-error', 'ft-empty']) await expect.poll(() => picturesLoaded(p, id)).toBe(true);
    // An unknown state still renders its container, but with nothing inside. If the container
    // itself were absent, evaluate would wait for it and time out.
    expect(await p.getByTestId('sv-unknown').locator('[data-testid="common-view"]').evaluate((e) => e.childElementCount)).toBe(0);
    expect(await p.getByTestId('sv-error').getByTestId('state-subtitle').textContent()).toBe('加载失败，点击重试');
    expect(await p.getByTestId('sv-empty').getByTestId('state-subtitle').textContent()).toBe('暂无相关内容');
    await p.getByTestId('sv-loading').getByTestId('motion-animation').waitFor();
    for (const [id, name] of [
      ['sv-loading', 'kit-state-loading'],
      ['sv-data', 'kit-state-data'],
      ['sv-empty', 'kit-state-empty'],
      ['sv-error', 'kit-state-network-error'],
      ['ft-error', 'kit-fault-network-error'],
      ['ft-empty', 'kit-fault-empty'],
      ['pc-error', 'kit-page-container-error'],
    ] as const) {
      await shot(p, id, name);
    }
    // Past the interval of the engine's first tap guard.
    await p.waitForTimeout(600);
    await p.getByTestId('sv-error').getByTestId('state-image').click();
    await expect.poll(() => p.getByTestId('sv-error-retries').textContent()).toBe('1');

    await p.getByTestId('sv-live-toggle').click();
    const live = p.getByTestId('sv-live').getByTestId('common-view');
    expect(await live.getAttribute('data-look')).toBe('data');
    // Polled because the content may still be fading in; computed opacity is a string, hence the
    // quoted 1.
    await expect.poll(() => p.getByTestId('sv-live').getByTestId('common-view-content').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  });

  it('opens the confirmation dialog, closes it by its buttons, and keeps a sticky one open', async () => {
    const p = await open('dialog');
    await p.getByTestId('dialog-open-default').click();
    await p.getByTestId('common-dialog').waitFor();
    await screenshot(p, 'kit-dialog-default');
    await p.waitForTimeout(600);
    await p.getByTestId('dialog-right').click();
    // textContent joins the log entries without a separator, which explains the run-together text.
    // The exact match also fixes the order: the button's callback comes first, then the closing.
    await expect.poll(() => p.getByTestId('dialog-log').textContent()).toBe('default: onSuredefault: closed');
    expect(await p.getByTestId('common-dialog').count()).toBe(0);

    await p.getByTestId('dialog-open-sticky').click();
    await p.getByTestId('common-dialog').waitFor();
    await p.keyboard.press('Escape');
    await p.mouse.click(10, 10);
    // One check covers both attempts: neither Escape nor a click outside may close the sticky
    // dialog.
    expect(await p.getByTestId('common-dialog').count()).toBe(1);
    await screenshot(p, 'kit-dialog-sticky');
    await p.waitForTimeout(600);
    await p.getByTestId('dialog-left').click();
    await expect.poll(() => p.getByTestId('common-dialog').count()).toBe(0);
    // The log still holds the entries of the first dialog, so this looks for a part and not the
    // whole text.
    expect(await p.getByTestId('dialog-log').textContent()).toContain('sticky: onCancel');

    await p.getByTestId('dialog-open-single').click();
    expect(await p.getByTestId('dialog-left').count()).toBe(0);
    // The same outside click that the sticky dialog ignored closes this one.
    await p.mouse.click(10, 10);
    await expect.poll(() => p.getByTestId('common-dialog').count()).toBe(0);
  });

  it('brings the host’s loading animation up after 300 ms, never for a quick load, and shows a toast', async () => {
    const p = await open('hud');
    const state = () => p.getByTestId('hud-host').getAttribute('data-state');
    await p.getByTestId('hud-quick').click();
    // Waits twice the 300 ms delay, so an animation still pending after the quick load would have
    // started by now.
    await p.waitForTimeout(600);
    expect(await state()).toBe('never');
    await p.getByTestId('hud-show').click();
    await expect.poll(state).toBe('animating');
    await shot(p, 'hud-host', 'kit-hud-animating');
    await p.getByTestId('hud-hide').click();
    await expect.poll(state).toBe('stopped');
    // The exact text also proves that the quick load reached the host with no call at all: there
    // is one resume and one stop, both from the second load.
    expect(await p.getByTestId('hud-host-calls').textContent()).toBe('resume stop');

    await p.getByTestId('hud-toast').click();
    await p.getByTestId('kit-toast').waitFor();
    expect(await p.getByTestId('kit-toast').textContent()).toBe('已加入书架');
    await screenshot(p, 'kit-hud-toast');
    await p.getByTestId('hud-clean').click();
    expect(await p.getByTestId('kit-toast').count()).toBe(0);
  });

  it('shows the host’s pictures by media id, the name’s short text without one, and an empty circle for a failed load', async () => {
    const p = await open('avatar');
    const loaded = (id: string) => p.getByTestId(`avatar-${id}`).getByTestId('vq-avatar').getAttribute('data-loaded');
    for (const id of ['demo_avatar_red', 'demo_avatar_blue', 'demo_avatar_green', 'demo_avatar_gold']) {
      await expect.poll(() => loaded(id)).toBe('true');
    }
    await expect.poll(() => picturesLoaded(p, 'avatar-rows')).toBe(true);
    // None of these may count as loaded, whether the id is unknown, empty or its picture fails.
    for (const id of ['unknown', 'empty', 'broken']) expect(await loaded(id)).toBe('false');
    const text = (id: string) => p.getByTestId(`avatar-${id}`).getByTestId('vq-avatar-text').textContent();
    // Compared as one array, so a failure shows all five texts together. An empty media id is
    // treated like a missing one and gives text too.
    expect([await text('chinese-3'), await text('chinese-2'), await text('latin-2'), await text('latin-3'), await text('empty-media-id')]).toEqual([
      '阳修',
      '李白',
      'Jo',
      'jr',
      'An',
    ]);
    await shot(p, 'avatar-rows', 'kit-avatars');
  });

  it('draws the buttons, lifts a raised button while pressed, and draws every icon glyph', async () => {
    const p = await open('buttons');
    await shot(p, 'gallery-section-buttons', 'kit-buttons');
    const raised = p.getByTestId('button-demo-raised').getByTestId('raised-button');
    // The press is split into down and up because click would release at once, leaving no moment
    // to read the raised elevation.
    const box = (await raised.boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await p.mouse.down();
    await expect.poll(() => raised.getAttribute('data-elevation')).toBe('8');
    await p.mouse.up();
    await expect.poll(() => p.getByTestId('button-demo-raised-taps').textContent()).toBe('1');
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    // Forced, the click is sent anyway, and the tap count must stay 0.
    await p.getByTestId('button-demo-flat-disabled').getByTestId('flat-button').click({ force: true });
    expect(await p.getByTestId('button-demo-flat-disabled-taps').textContent()).toBe('0');
    const glyphs = await p.getByTestId('icon-grid').locator('[data-testid="icon"]').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-glyph')));
    // The number is checked apart because the set below folds equal values: fourteen times drawn
    // becomes one entry, and so would three.
    expect(glyphs.length).toBe(14);
    expect(new Set(glyphs)).toEqual(new Set(['drawn']));
  });
});
