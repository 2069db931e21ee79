// The page bundles panel of the development host: an example's dump with its node offsets, and a
// broken bundle's parse error with its offset.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Ends in a slash, which fileURLToPath keeps, so the file names below are appended without a
 * separator.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

let host: DevHost;
let browser: Browser;
let page: Page | null = null;

// The session gets the page through a function because the test assigns it later; a plain value
// would stay null. Resetting it in closed keeps a closed page from being handed out.
browserSession('bundle panel', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  page: () => page,
  closed: () => {
    page = null;
  },
});

describe('the page bundles panel', () => {
  it('dumps an example and names the error of a broken one', async () => {
    page = await openHost(browser, host.url);
    const panel = page.getByTestId('bundle-panel');
    await panel.scrollIntoViewIfNeeded();
    await panel.getByTestId('bundle-load').click();
    expect(await panel.getByTestId('bundle-source').textContent()).toContain('28 bytes');
    expect(await panel.getByTestId('bundle-dump').textContent()).toContain('"id": 22');
    mkdirSync(results, { recursive: true });
    await panel.screenshot({ path: `${results}bundle_panel_dump.png` });
    // The option is found by its visible label, so this text must match the panel's. Choosing
    // alone loads nothing here; the second click on load does.
    await panel.getByTestId('bundle-choice').selectOption({ label: 'broken: unknown kind 31' });
    await panel.getByTestId('bundle-load').click();
    // Pins the kind, 31, but leaves the byte offset open to any number.
    expect(await panel.getByTestId('bundle-error').textContent()).toMatch(/type 31 is wrong \(at byte \d+\)/);
    await panel.screenshot({ path: `${results}bundle_panel_error.png` });
  });
});
