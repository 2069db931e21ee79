/*
 * Checks that the gallery's themed views report and paint light or dark as expected. The session
 * hooks supply the host and the browser, and the one test stores its page in the variable they
 * read. It first checks the fixed themes, then switches the platform brightness and polls until
 * the view without its own theme has followed.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openGallery } from './support/gallery_page';

describe('kit gallery: the app theme', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('kit-theme-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  const background = (p: Page, id: string) => p.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor);

  it('draws light and dark, and a view without a theme of its own follows the platform brightness', async () => {
    ({ page } = await openGallery(browser, host.url, 'app_theme'));
    const p = page;
    expect(await p.getByTestId('theme-light').getAttribute('data-dark')).toBe('false');
    expect(await p.getByTestId('theme-dark').getAttribute('data-dark')).toBe('true');
    expect(await background(p, 'theme-dark')).toBe('rgb(0, 0, 0)');
    expect(await p.getByTestId('theme-platform').getAttribute('data-dark')).toBe('false');
    // The view was light just before, so the dark value polled next can come only from this
    // switch.
    await p.getByTestId('theme-platform-dark').check();
    await expect.poll(() => p.getByTestId('theme-platform').getAttribute('data-dark')).toBe('true');
    expect(await background(p, 'theme-platform')).toBe('rgb(0, 0, 0)');
  });
});
