// Interpreted pages in Chromium: demo programs compiled by the dev server, parsed (with and
// without tracing) and mounted through the React hosts on a page of the harness.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';

/**
 * Two levels up from this file, so the path does not depend on the working directory. The trailing
 * slash lets a file name be appended directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const fixture = `/@fs${fileURLToPath(new URL('./fixtures/dynamic_pages.tsx', import.meta.url))}`;

let host: DevHost;
let browser: Browser;
/**
 * The getter handed to browserSession reads this variable when called, so it sees the page that
 * open() assigns later.
 */
let page: Page | null = null;

browserSession('dynamic pages', {
  started: (h, b) => {
    host = h;
    browser = b;
  },
  page: () => page,
  closed: () => {
    page = null;
  },
});

/**
 * A typed view of the fixture's exports. `keyof Fixture` limits the names call() accepts, but the
 * real module is not checked against it.
 */
interface Fixture {
  mountDemo(name: string, traced: boolean): Promise<void>;
  unmountDemo(): number;
  traceRecords(): number;
}

/**
 * The page is stored before navigation, so the session's getter can reach it even when goto fails.
 */
async function open(): Promise<Page> {
  page = await browser.newPage(pageOptions);
  await page.goto(`${host.url}test_pages/origin.html`);
  return page;
}

/** Calls an export of the fixture module in the page (an expression text: the test file's own imports are rewritten). */
const call = (p: Page, name: keyof Fixture, ...args: unknown[]) => p.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.${name}(...${JSON.stringify(args)}))`) as Promise<unknown>;
const mount = (p: Page, name: string, traced: boolean) => call(p, 'mountDemo', name, traced);
const unmount = (p: Page) => call(p, 'unmountDemo');
const records = (p: Page) => call(p, 'traceRecords') as Promise<number>;
/**
 * innerText gives the rendered text with line breaks between blocks, which is where the `\n` in
 * the expected strings comes from.
 */
const text = (p: Page) => p.getByTestId('demo').innerText();

describe('interpreted pages in Chromium', () => {
  it('run the demo pages, with the same DOM when traced, and leave nothing behind', async () => {
    const p = await open();
    mkdirSync(results, { recursive: true });
    // Keyed by `String(traced)`, so the untraced pass ends up under `false` and the traced one
    // under `true`.
    const shown: Record<string, string[]> = {};
    for (const traced of [false, true]) {
      const seen: string[] = [];
      await mount(p, 'counter', traced);
      seen.push(await text(p));
      await p.getByText('add one').click();
      seen.push(await text(p));
      if (!traced) await p.getByTestId('demo').screenshot({ path: `${results}dynamic_counter.png` });
      expect(await unmount(p)).toBe(0);

      await mount(p, 'loader', traced);
      // Read straight after mounting, while the page must still show its loading line. Waiting
      // before this read would lose that state.
      seen.push(await text(p));
      await p.getByText('loaded 7').waitFor();
      seen.push(await text(p));
      if (!traced) await p.getByTestId('demo').screenshot({ path: `${results}dynamic_loader.png` });
      expect(await unmount(p)).toBe(0);

      await mount(p, 'state_page', traced);
      // getByText matches substrings by default; `exact` limits it to the element whose whole text
      // is "add". The two clicks account for the "2 items" expected below.
      await p.getByText('add', { exact: true }).click();
      await p.getByText('add', { exact: true }).click();
      seen.push(await text(p));
      if (!traced) await p.getByTestId('demo').screenshot({ path: `${results}dynamic_state_page.png` });
      expect(await unmount(p)).toBe(0);

      await mount(p, 'list', traced);
      // The first four lines cover two rows of two lines, joined into one string such as `明川 item
      // 0|row 1 of 500|…`.
      seen.push((await text(p)).split('\n').slice(0, 4).join('|'));
      if (!traced) await p.getByTestId('demo').screenshot({ path: `${results}dynamic_list.png` });
      expect(await unmount(p)).toBe(0);

      await mount(p, 'flaky', traced);
      // The first click brings a build that fails: one error marker appears and the line above it
      // stays. The second click recovers and shows "build 3".
      await p.getByText('build again').click();
      seen.push(await text(p));
      expect(await p.locator('[data-view-error]').count()).toBe(1);
      if (!traced) await p.getByTestId('demo').screenshot({ path: `${results}dynamic_flaky.png` });
      await p.getByText('build again').click();
      seen.push(await text(p));
      // Proves that tracing really ran; without it the comparison of the two passes could succeed
      // with tracing switched off. It is read before the demo is unmounted.
      if (traced) expect(await records(p)).toBeGreaterThan(100);
      expect(await unmount(p)).toBe(0);
      shown[String(traced)] = seen;
    }
    // Eight entries in mount order: two from counter, two from loader, one from state_page, one
    // from list and two from flaky. Adding a push above means adding a string at the same position
    // here.
    expect(shown.false).toEqual([
      'count 0\nadd one',
      'count 1\nadd one',
      'loading…\nrounds 0\nload again',
      'loaded 7\nrounds 1\nload again',
      '明川 cart: 2 items\nadd\nclear\n明川 summary: 2 in the cart',
      '明川 item 0|row 1 of 500|明川 item 1|row 2 of 500',
      'this line stays\nbuild again',
      'this line stays\nbuild again\nbuild 3',
    ]);
    expect(shown.true).toEqual(shown.false);
  });
});
