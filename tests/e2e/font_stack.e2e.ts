// Every text the module draws names its family through the module's one font stack: a family
// that is not installed falls to its sans-serif faces, so digits and Latin letters in a title
// ("（1）") are never drawn in the browser's default serif face.
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/** The font-family lists of the elements that hold text of their own, with a sample of the text. */
const familiesOfText = (page: Page) =>
  main(page)
    .locator('body')
    .evaluate((body) => {
      const found = new Map<string, string>();
      for (const element of body.querySelectorAll('*')) {
        const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        if (!own) continue;
        const family = getComputedStyle(element).fontFamily;
        if (!found.has(family)) found.set(family, (element.textContent ?? '').trim().slice(0, 20));
      }
      return [...found].map(([family, text]) => ({ family, text }));
    });

describe('the module font stack', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('font-stack', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it.each([
    ['my_favorite_page', {}, '[data-testid="article-title"]'],
    ['clients_login_status', {}, '[data-testid="clients-login-type"], [data-testid="clients-login-failure-title"]'],
    ['user_center', {}, '[data-testid="user-center-home"]'],
  ])('%s: every text falls to the stack\'s sans-serif faces', async (name, params, shown) => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => page!.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain(name);
    await page.getByTestId('page-name').fill(name);
    await page.getByTestId('page-params').fill(JSON.stringify(params));
    await page.getByTestId('page-open').click();
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    await main(page).locator(shown).first().waitFor();
    const families = await familiesOfText(page);
    expect(families.length).toBeGreaterThan(0);
    const outside = families.filter(({ family }) => !family.includes('"Noto Sans CJK SC"') || !family.trim().endsWith('sans-serif'));
    expect(outside).toEqual([]);
  });
});
