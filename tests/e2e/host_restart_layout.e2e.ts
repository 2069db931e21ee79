// The development host as a newcomer meets it: the first page it opens, the pages it reopens after
// an engine restart, the three columns at 1400 by 900, the host's toasts, and the back order of
// the container (sheet, then the page's guard, then the page).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltHost, type BuiltHost } from './support/built_host';
import { pageOptions } from './support/browser';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openHost, waitForRow } from './support/host_page';

/**
 * Resolved from this module's own address, so the folder does not depend on where the tests are
 * started. It ends in a slash, which lets file names be appended directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.screenshot({ path: `${results}${name}.png` });
}

/**
 * A frame locator is resolved anew at each action, so what this returns keeps working after the
 * engine's frame has been reloaded.
 */
const main = (page: Page) => page.frameLocator('[data-testid="engine-frame-main"]');

/** The stack the picker shows: page names and ids, bottom first. */
function stack(page: Page): Promise<{ name: string; id: string }[]> {
  // Reads the entries in document order. A missing attribute becomes an empty string, so a
  // comparison shows a difference instead of an undefined value, and an empty stack gives an empty
  // array.
  return page.getByTestId('page-stack-entry').evaluateAll((els) => els.map((e) => ({ name: (e as HTMLElement).dataset.pageName ?? '', id: (e as HTMLElement).dataset.uniqueId ?? '' })));
}

/** The host page as `npm start` opens it: no test options, so the first page opens. */
async function openFresh(browser: Browser, url: string, viewport = { width: 1400, height: 900 }): Promise<Page> {
  // The viewport comes after the spread so that it wins over a size set in the shared options.
  const page = await browser.newPage({ ...pageOptions, viewport });
  // Errors of the host page are printed and do not fail the test by themselves.
  page.on('pageerror', (error) => console.error('[host page]', error));
  await page.goto(url);
  // Returns when the main engine is connected, which can be before the first page has opened.
  // Callers therefore still poll the stack or wait for the page's content.
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
  return page;
}

describe('the development host for a newcomer', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('host-newcomer', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('opens "user_center" on first load, lists every route name with its kind, and links to the gallery', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    await expect.poll(() => stack(page!).then((s) => s.map((p) => p.name))).toEqual(['user_center']);
    await main(page).locator('[data-testid="user-center-home"]').waitFor({ timeout: 15_000 });
    const options = await page.getByTestId('page-option').evaluateAll((els) => els.map((e) => [(e as HTMLOptionElement).value, (e as HTMLElement).dataset.kind]));
    expect(options).toContainEqual(['user_center', expect.any(String)]);
    // An empty kind is allowed, but a missing one is not: undefined is neither '' nor in the list,
    // so the option would fail the check.
    expect(options.every(([, kind]) => kind === '' || ['A', 'A0', 'S', 'S0', 'N'].includes(kind!))).toBe(true);
    await page.getByTestId('page-select').selectOption('user_center');
    // Choosing an option has to copy its value into the name field, the one that page-open is used
    // with in the other tests.
    expect(await page.getByTestId('page-name').inputValue()).toBe('user_center');
    expect(await page.getByTestId('page-kind').textContent()).not.toBe('');
    expect(await page.getByTestId('gallery-link').getAttribute('href')).toBe('gallery/');
    // The DEBUG ribbon is in the frame's label, not over the module's title bar.
    await page.getByTestId('debug-banner-main').waitFor();
    // Checked after the label outside the frame has appeared, since count() does not wait and
    // would also give 0 before anything was drawn.
    expect(await main(page).getByTestId('debug-banner').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'host-first-load');
  });

  it('says the stack is empty once Back closes the root page, and hides the notice when a page opens', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    await expect.poll(() => stack(page!).then((s) => s.map((p) => p.name))).toEqual(['user_center']);
    // Taken while a page is open, so the notice that appears further down can be put down to Back
    // and not to the first load.
    expect(await page.getByTestId('empty-stack').count()).toBe(0);
    await page.getByTestId('page-back').click();
    await expect.poll(() => stack(page!)).toEqual([]);
    await page.getByTestId('empty-stack').waitFor();
    expect(await page.getByTestId('empty-stack').textContent()).toContain('No module page is open');
    await page.locator('.phone').screenshot({ path: `${results}host-empty-stack.png` });
    await page.getByTestId('page-name').fill('user_center');
    await page.getByTestId('page-open').click();
    await expect.poll(() => stack(page!).then((s) => s.length)).toBe(1);
    expect(await page.getByTestId('empty-stack').count()).toBe(0);
  });

  // Each row is a title part and the action that restarts the engine. The body is the same for
  // both, so the two ways of restarting are held to the same result.
  it.each([
    ['a platform change', (p: Page) => p.getByTestId('platform-os').selectOption('ios')],
    ['the Reload button', (p: Page) => p.getByTestId('engine-reload-main').click()],
  ])('reopens the pages that were open, with their parameters, after %s', async (_, restart) => {
    page = await openHost(browser, `${host.url}?cards=0&engine=test_pages/probe_engine.html`);
    await expect.poll(() => page!.getByTestId('page-option').count()).toBeGreaterThan(2);
    await page.getByTestId('page-name').fill('probe_page');
    await page.getByTestId('page-params').fill('{"from": "host", "n": 3}');
    await page.getByTestId('page-open').click();
    await expect.poll(() => stack(page!).then((s) => s.length)).toBe(1);
    // Keeps the id along with the name: the comparison after the restart then asks for the same
    // page entry, not just another page of that name.
    const [before] = await stack(page);

    await restart(page);
    // Until the second connection is reported, the stack may still be the one from before the
    // restart, and comparing it with itself would pass without testing the reopening.
    await expect.poll(() => page!.getByTestId('engine-status-main').textContent()).toContain('×2');
    await expect.poll(() => stack(page!)).toEqual([before]);
    const shown = main(page).getByTestId('probe-params');
    // The probe page prints the parameters it received, so {"from": "host", "n": 3} must come back
    // whole, together with the id the entry had before the restart. While there is no text, the
    // fallback 'null' parses to null and the poll goes on.
    await expect.poll(async () => JSON.parse((await shown.textContent()) ?? 'null') as unknown).toEqual({ from: 'host', n: 3, pageId: before!.id });
    // Back works on the reopened page, and the picker lists the new engine's pages.
    await page.getByTestId('page-back').click();
    await expect.poll(() => stack(page!)).toEqual([]);
    expect(await page.getByTestId('page-count').textContent()).toMatch(/^\d+ pages$/);
  });

  it('holds a page opened right after a platform switch until the engine is back, and opens it on top of the reopened stack', async () => {
    page = await openHost(browser, `${host.url}?cards=0&engine=test_pages/probe_engine.html`);
    const p = page;
    await expect.poll(() => p.getByTestId('page-option').count()).toBeGreaterThan(2);
    await p.getByTestId('page-name').fill('probe_page');
    await p.getByTestId('page-params').fill('{"n": 1}');
    await p.getByTestId('page-open').click();
    await expect.poll(() => stack(p).then((s) => s.length)).toBe(1);
    const [before] = await stack(p);
    await p.getByTestId('platform-os').selectOption('ios');
    // While the engine restarts.
    await p.getByTestId('page-params').fill('{"n": 2}');
    // Open is clicked only after the engine has left the connected state. Clicked sooner, it could
    // still be served by the old engine, and the holding back would go untested.
    await p.locator('[data-testid="engine-status-main"]:not([data-state="connected"])').waitFor();
    await p.getByTestId('page-open').click();
    // The longer limit covers the restart, because the held page can open only when an engine is
    // there again.
    await expect.poll(() => p.getByTestId('page-outcome').getAttribute('data-ok'), { timeout: 30_000 }).toBe('true');
    expect(await p.getByTestId('page-outcome').textContent()).not.toContain('No engine');
    await expect.poll(() => stack(p).then((s) => s.map((e) => e.name))).toEqual(['probe_page', 'probe_page']);
    // Both entries have the same name, so the id tells them apart: the reopened page stays at the
    // bottom and the held one lies above it.
    expect((await stack(p))[0]).toEqual(before);
    const shown = main(p).getByTestId('probe-params');
    // Both pages live in one frame, and the last set of parameters belongs to the page on top. A
    // partial match is enough here, since the printed object also carries a page id.
    await expect.poll(async () => JSON.parse((await shown.last().textContent()) ?? 'null') as unknown).toMatchObject({ n: 2 });
  });

  it('lays out in columns at 1400 by 900: the phone, the picker and the inspector in view without scrolling', async () => {
    page = await openFresh(browser, `${host.url}`);
    // Waits for a real row so that the inspector is measured with content in it and not as an
    // empty table.
    await waitForRow(page, { direction: 'in', channel: 'internal.log', method: 'add' });
    await main(page).locator('[data-testid="user-center-home"]').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    // All boxes are measured in one evaluation, so they describe the same layout; separate calls
    // could straddle a change.
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      return {
        phone: box('.phone'),
        picker: box('[data-testid="page-picker"]'),
        inspector: box('[data-testid="inspector"]'),
        log: box('[data-testid="log-panel"]'),
        scrollHeight: document.documentElement.scrollHeight,
        scrollWidth: document.documentElement.scrollWidth,
      };
    });
    await shot(page, 'host-layout-1400x900');
    // A document's scroll height is at least the window's height, so 900 or less means that
    // nothing sticks out below.
    expect(boxes.scrollHeight).toBeLessThanOrEqual(900);
    expect(boxes.scrollWidth).toBeLessThanOrEqual(1400);
    for (const name of ['phone', 'picker', 'inspector'] as const) {
      const b = boxes[name];
      // The name is put next to the result so that a failure says which of the three boxes left
      // the window.
      expect([name, b.top >= 0 && b.left >= 0 && b.right <= 1400 && b.bottom <= 900]).toEqual([name, true]);
    }
    // Side by side: the picker right of the phone, the inspector right of the picker.
    expect(boxes.picker.left).toBeGreaterThanOrEqual(boxes.phone.right);
    expect(boxes.inspector.left).toBeGreaterThanOrEqual(boxes.picker.right);
    // The log has just to begin inside the window; unlike the other three, it may run on past the
    // bottom edge.
    expect(boxes.log.top).toBeLessThan(900);
  });

  it('keeps the inspector readable at 1400 by 900 with the iPad on: the wider phone scrolls in its column', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    await page.getByTestId('platform-ipad').check();
    // The class marks the phone's wider form. Measuring before it is set would take the sizes of
    // the ordinary phone.
    await page.locator('.phone.pad').waitFor();
    await page.waitForTimeout(500);
    const widths = await page.evaluate(() => {
      const width = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().width;
      const phone = document.querySelector('[data-testid="phone-column"]')!;
      const screen = document.querySelector('.phone-screen')!.getBoundingClientRect();
      const frame = document.querySelector('[data-testid="engine-frame-main"]')!.getBoundingClientRect();
      // For the phone's column both its visible width and the width of its content are taken. The
      // second being larger is what shows that the column scrolls.
      return {
        inspector: width('[data-testid="inspector"]'),
        phone: phone.clientWidth,
        phoneScroll: phone.scrollWidth,
        page: document.documentElement.scrollWidth,
        overlay: [screen.left, screen.width],
        frame: [frame.left, frame.width],
      };
    });
    await shot(page, 'host-layout-1400x900-ipad');
    expect(widths.inspector).toBeGreaterThanOrEqual(560);
    expect(widths.page).toBeLessThanOrEqual(1400);
    // Together with the page width above, this places the overflow: the column's content is wider
    // than the column, while the page itself stays within 1400.
    expect(widths.phoneScroll).toBeGreaterThan(widths.phone);
    // What the host draws over the screen still covers the screen exactly.
    expect(widths.overlay).toEqual(widths.frame);
  });

  it.each([
    [1400, 900],
    [1280, 800],
  ])('fits the whole phone in a %i by %i window, draws over its screen exactly and keeps its labels off the screen, also after a panel is used', async (width, height) => {
    page = await openFresh(browser, `${host.url}?cards=0`, { width, height });
    const p = page;
    await main(p).locator('[data-testid="user-center-home"]').waitFor({ timeout: 15_000 });
    // The host's state labels shown: a page with the back gesture off, locked upright.
    await p.evaluate(() => {
      // Calls the host's service directly, without an engine in between, so the label can be
      // brought up whatever the open page does.
      const core = (window as unknown as { orvoHost: { core: { service(n: string): { handle(m: string, a: unknown): unknown } } } }).orvoHost.core;
      core.service('biz.navigation').handle('configPageGesture', { enableGoBackGesture: false });
    });
    await p.getByTestId('ui-gesture-off').waitFor();
    const geometry = () =>
      p.evaluate(() => {
        // Edges are rounded to whole pixels, so fractions from scaling or centring do not break
        // the exact comparisons below.
        const rect = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return { top: Math.round(r.top), bottom: Math.round(r.bottom), left: Math.round(r.left), right: Math.round(r.right) };
        };
        return {
          phone: rect(document.querySelector('.phone')),
          frame: rect(document.querySelector('[data-testid="engine-frame-main"]')),
          overlay: rect(document.querySelector('[data-testid="ui-overlay"]')),
          statusBar: rect(document.querySelector('[data-testid="ui-status-bar"]')),
          labels: Array.from(document.querySelectorAll('[data-testid="ui-gesture-off"], [data-testid="phone-orientation"], [data-testid="debug-banner-main"]')).map(rect),
          scrolled: [window.scrollY, document.querySelector('.host-main')!.scrollTop, document.documentElement.scrollHeight],
        };
      });
    // Measures afresh on each call, because it runs once at rest and once more after a panel has
    // been brought into view.
    const check = async () => {
      const g = await geometry();
      expect(g.phone.top).toBeGreaterThanOrEqual(0);
      expect(g.phone.bottom).toBeLessThanOrEqual(height);
      expect(g.frame.bottom).toBeLessThanOrEqual(g.phone.bottom);
      expect(g.overlay).toEqual(g.frame);
      expect(g.statusBar.top).toBe(g.frame.top);
      // A label passes when it ends at or above the frame's top, or starts at or below its bottom.
      // With a frame from 40 to 800, a label from 10 to 38 passes and one from 30 to 50 fails. The
      // rectangle is the failure message, as the bare result would be just false.
      for (const label of g.labels) expect(label.bottom <= g.frame.top || label.top >= g.frame.bottom, JSON.stringify(label)).toBe(true);
      // The window and the main area are both unscrolled, and the document is exactly as tall as
      // the window: at 1280 by 800 this is [0, 0, 800].
      expect(g.scrolled).toEqual([0, 0, height]);
    };
    await check();
    await shot(p, `host-phone-fit-${width}x${height}`);
    // A panel brought into view scrolls its own column, never the page.
    await p.getByTestId('panel-index-entry').last().click();
    await p.waitForTimeout(300);
    await check();
  });

  it('reaches every side panel in one click from the strip of panel titles', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    const entries = page.getByTestId('panel-index-entry');
    await expect.poll(() => entries.count()).toBeGreaterThan(10);
    const titles = await entries.allTextContents();
    // Takes the headings at any depth below the container's children, since a panel need not have
    // its heading as a direct child.
    const panels = await page.getByTestId('side-panels').locator(':scope > * h2').allTextContents();
    // Each title in the strip must belong to a panel. The reverse is not asked: a panel heading
    // that the strip leaves out still passes.
    expect(panels.map((t) => t.trim())).toEqual(expect.arrayContaining(titles));
    // The last panel, far down the column, comes into view under the strip.
    await entries.last().click();
    const inView = await page.evaluate(() => {
      const column = document.querySelector('.side')!.getBoundingClientRect();
      const strip = document.querySelector('[data-testid="panel-index"]')!.getBoundingClientRect();
      const children = document.querySelector('[data-testid="side-panels"]')!.children;
      // Children without a heading are skipped, so that the last one measured is a panel the strip
      // can have an entry for.
      const titled = Array.from(children).filter((c) => c.querySelector('h2'));
      const last = titled[titled.length - 1]!.getBoundingClientRect();
      return { top: last.top, stripBottom: strip.bottom, columnBottom: column.bottom, stripTop: strip.top, columnTop: column.top };
    });
    // One pixel of slack absorbs fractional positions. The check is on the panel's top edge, which
    // must lie below the strip and above the column's end; a tall panel may reach further down.
    expect(inView.top).toBeGreaterThanOrEqual(inView.stripBottom - 1);
    expect(inView.top).toBeLessThan(inView.columnBottom);
    // The strip itself must still be at the top of the column after the scroll, or the next panel
    // would no longer be one click away.
    expect(inView.stripTop).toBeGreaterThanOrEqual(inView.columnTop - 1);
    await shot(page, 'host-panel-index');
  });

  it('tells the running engines a new system text size without restarting them', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    await main(page).locator('[data-testid="user-center-home"]').waitFor({ timeout: 15_000 });
    await page.getByTestId('platform-text-scale').selectOption('2');
    // The row is an outgoing message to the main engine, which shows that the change was sent to
    // it while it was running.
    await waitForRow(page, { direction: 'out', engine: 'main', channel: 'orvo.platform', method: 'PlatformProfile.changed' });
    await page.waitForTimeout(500);
    // Still the first connection, and the page still shown.
    expect(await page.getByTestId('engine-status-main').textContent()).toBe('connected');
    await main(page).locator('[data-testid="user-center-home"]').waitFor();
    // An engine started later has the size in its welcome.
    await page.getByTestId('engine-reload-main').click();
    await expect.poll(() => page!.getByTestId('engine-status-main').textContent(), { timeout: 15_000 }).toMatch(/connected/);
    await page.getByTestId('platform-text-scale').selectOption('1');
  });

  it('shows a toast over the phone naming what a native app would do for the settings button', async () => {
    page = await openFresh(browser, `${host.url}?cards=0`);
    // Waits for the normal state of the user center's data and not merely for its container, so
    // the settings button is pressed on the loaded page.
    const home = main(page).locator('[data-testid="user-center-home"][data-data-type="normal"]');
    await home.waitFor({ timeout: 15_000 });
    await main(page).getByTestId('user-center-setting').click();
    // The row shows that the tap went through the module to the host, so the toast that follows
    // can be tied to this call.
    await waitForRow(page, { direction: 'in', channel: 'internal.usercenter', method: 'openSettingPage' });
    const toast = page.getByTestId('host-action-toast');
    await toast.waitFor();
    expect(await toast.textContent()).toContain('settings');
    const [phone, box] = await Promise.all([page.locator('.phone').boundingBox(), toast.boundingBox()]);
    expect(box!.y).toBeGreaterThan(phone!.y);
    // Strictly inside the phone from top to bottom: with a phone from 20 to 880, a toast 40 high
    // must start below 20 and above 840.
    expect(box!.y + box!.height).toBeLessThan(phone!.y + phone!.height);
    await shot(page, 'host-action-toast');
  });

  it('takes back in order: the sheet, then the page’s guard, then the page', async () => {
    page = await openHost(browser, `${host.url}?cards=0&engine=test_pages/probe_engine.html`);
    // The option has to exist before it is selected, and the list may still be filling when the
    // host page is ready.
    await expect.poll(() => page!.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('probe_guard_page');
    await page.getByTestId('page-select').selectOption('probe_guard_page');
    await page.getByTestId('page-open').click();
    await expect.poll(() => stack(page!).then((s) => s.map((p) => p.name))).toEqual(['probe_guard_page']);
    const frame = main(page);
    await frame.getByTestId('probe-open-sheet').click();
    await frame.getByTestId('probe-sheet').waitFor();
    const log = () => frame.getByTestId('probe-back-log').textContent();
    // A Back that closes a sheet or is refused by the guard also counts as handled, so the outcome
    // is true in all three steps. It may also still be true from the step before, which is why
    // each step goes on to poll for its own effect.
    const back = async () => {
      await page!.getByTestId('page-back').click();
      await page!.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    };

    await back();
    // The log gathers lines. The first Back writes this one alone, which shows that the guard was
    // not asked while the sheet was open.
    await expect.poll(log).toBe('sheet closed by back');
    await expect.poll(() => frame.getByTestId('probe-sheet').count()).toBe(0);
    expect((await stack(page)).length).toBe(1);

    await back();
    // The second Back adds the guard's line below the first, and the page stays. The third adds no
    // further refusal and empties the stack.
    await expect.poll(log).toBe('sheet closed by back\nguard kept the page');
    expect((await stack(page)).length).toBe(1);

    await back();
    await expect.poll(() => stack(page!)).toEqual([]);
    // With the stack empty nothing is left to take the Back, and the outcome has to turn false.
    await page.getByTestId('page-back').click();
    await page.locator('[data-testid="page-outcome"][data-ok="false"]').waitFor();
  });
});

describe('the built host page', () => {
  let built: BuiltHost;
  beforeAll(async () => {
    // The hook has its own limit of three minutes, well above that of an ordinary step, because
    // the tests below cannot run before the built host is up.
    built = await startBuiltHost();
  }, 180_000);
  afterAll(async () => {
    // When starting failed, built was not assigned despite its type, and the optional call keeps
    // the cleanup from adding a second error.
    await built?.close();
  });

  it('serves the gallery’s thumbnails and the host page’s favicon', async () => {
    for (const n of [1, 2, 3]) {
      const res = await fetch(`${built.url}gallery/images/banner-${n}.svg`);
      // The number is part of the comparison so that a failure names the image. The content type
      // is checked as well, since a status of 200 alone does not show that an image was sent.
      expect([n, res.status, res.headers.get('content-type')]).toEqual([n, 200, expect.stringContaining('svg')]);
    }
    const html = await (await fetch(built.url)).text();
    // Reads the link from the served page instead of assuming a file name. The pattern expects rel
    // as the first attribute, with href somewhere after it, and gives undefined when there is no
    // such tag.
    const icon = /<link rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1];
    expect(icon).toBeDefined();
    // Resolving against the page's address handles both a relative and an absolute href, as a
    // browser would.
    const res = await fetch(new URL(icon!, built.url));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
  });
});
