/*
 * Opens the gallery section of interpreted demo programs and checks that they come up as live
 * pages without an error. It then taps through several of them and waits for the text or attribute
 * each tap should change, so state kept by a program is seen to reach the screen.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

describe('kit gallery: interpreted pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-dynamic-pages-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  const frame = (p: Page, name: string) => p.getByTestId(`gallery-dynamic-${name}`);

  it('runs every demo program as a live page, each answering its taps', async () => {
    ({ page } = await openGallery(browser, host.url, 'dynamic_pages'));
    const p = page;
    // Waiting for all six first gives the error check below its meaning: `count()` does not wait,
    // and would be zero on a section still loading.
    for (const name of ['counter', 'loader', 'state_page', 'list', 'flaky', 'kit_views']) await frame(p, name).getByTestId('live-page').waitFor();
    expect(await p.getByTestId('gallery-dynamic-error').count()).toBe(0);

    await frame(p, 'counter').getByText('add one').click();
    await frame(p, 'counter').getByText('count 1').waitFor();

    // Without `exact`, `getByText` matches substrings regardless of case, so longer texts
    // containing the word could match as well.
    await frame(p, 'state_page').getByText('add', { exact: true }).click();
    await frame(p, 'state_page').getByText('明川 summary: 1 in the cart').waitFor();
    await frame(p, 'state_page').getByText('clear', { exact: true }).click();
    await frame(p, 'state_page').getByText('明川 summary: nothing yet').waitFor();

    await frame(p, 'loader').getByText('loaded 7').waitFor();
    expect(await frame(p, 'list').getByText('明川 item 0', { exact: true }).count()).toBe(1);

    // The kit's own views: the row takes its tap, the tap guard switches the list page body's look.
    const kit = frame(p, 'kit_views');
    await kit.getByTestId('item-title').waitFor();
    await kit.getByTestId('common-type-item').click();
    await kit.getByText('row taps 1').waitFor();
    await kit.getByText('switch look').click();
    await kit.locator('[data-testid="common-view"][data-look="data"]').waitFor();
    await kit.scrollIntoViewIfNeeded();
    await screenshot(p, 'kit_dynamic_pages');
    // Resolved against this module's own location, two folders up, so the picture lands in the
    // same place whatever directory the run starts from.
    await kit.screenshot({ path: fileURLToPath(new URL('../../test-results/kit_dynamic_pages_kit_views.png', import.meta.url)) });
  });
});
