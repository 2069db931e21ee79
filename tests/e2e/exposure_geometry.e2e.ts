import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import type { CompareResult } from './fixtures/exposure_compare';

const fixture = `/@fs${fileURLToPath(new URL('./fixtures/exposure_compare.ts', import.meta.url))}`;

describe('exposure with kept geometry', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('exposure-geometry-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('reports what the measuring pass reports at every step of a scripted scroll', async () => {
    page = await browser.newPage({ ...pageOptions, viewport: { width: 800, height: 700 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Any page of the dev server will do: the fixture is imported into it, on an empty body.
    await page.goto(`${host.url}gallery/?section=none`);
    await page.getByTestId('gallery-empty').waitFor();
    await page.evaluate(() => document.body.replaceChildren());
    // As text: the test build would turn an `import()` here into a Node-side loader.
    const result = (await page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.compareOverScriptedScroll())`)) as CompareResult;
    expect(errors).toEqual([]);
    // The first step where the two disagree, side by side, rather than two long lists.
    const differs = result.cached.findIndex((line, i) => line !== result.measured[i]);
    expect(differs === -1 ? null : { kept: result.cached[differs], measured: result.measured[differs] }).toBeNull();
    expect(result.cached.length).toBe(result.measured.length);
    // The script moves things enough for most steps to report a change.
    expect(result.changes).toBeGreaterThan(result.steps / 2);
  });
});
