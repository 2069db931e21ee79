/*
 * Drives the development host in a browser and checks which start-up steps its engines log and how
 * its page picker opens, refuses and closes pages. The evidence comes from the call list the host
 * page keeps on its window, read through page.evaluate, and from the elements drawn in the host
 * page and its engine frames. Both suites give browserSession callbacks that store the host and
 * browser, hand over the current page and clear it again, so a test assigns `page` before it goes
 * on. Results that arrive some time after an action are polled.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { openHost } from './support/host_page';

/** The parts of the host page's objects these tests read. */
interface ExposedHost {
  orvoHost: { core: { calls: { direction: string; engine: string; channel: string; method: string; args: unknown }[] } };
}

interface RemoteLine {
  engine: string;
  text: string;
  tag: string | null;
}

/** The remote log lines every engine wrote, oldest first, with the engine that wrote each. */
function remoteLines(page: Page): Promise<RemoteLine[]> {
  // The callback runs inside the browser, so it can use nothing from this module except types,
  // which are gone by then. Its result is copied back to the test, which is why it is mapped to
  // plain strings and null.
  return page.evaluate(() =>
    (window as unknown as ExposedHost).orvoHost.core.calls
      .filter((c) => c.direction === 'in' && c.channel === 'internal.log' && c.method === 'add')
      .map((c) => {
        // Arguments are untyped, so a missing text becomes the string "undefined" and a tag that
        // is not a string becomes null; neither makes the read throw.
        const args = c.args as { text?: unknown; tag?: unknown };
        return { engine: c.engine, text: String(args.text), tag: typeof args.tag === 'string' ? args.tag : null };
      }),
  );
}

/**
 * Filtering by engine and by the "init" tag lets the tests compare the whole list exactly: other
 * engines and other log lines cannot disturb it.
 */
const initLines = async (page: Page, engine: string) =>
  (await remoteLines(page)).filter((l) => l.engine === engine && l.tag === 'init').map((l) => l.text);

const frameOf = (page: Page, entry: string) => page.frameLocator(`[data-testid="engine-frame-${entry}"]`);

describe('start-up in the development host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('app-start', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('runs the three steps of the full app in order, then its root', async () => {
    page = await openHost(browser, host.url);
    // The exact list checks order and completeness together: a step that is missing, doubled or
    // out of place keeps the poll from matching until it times out.
    await expect
      .poll(() => initLines(page!, 'main'), { timeout: 15_000 })
      .toEqual(['[INFO] init_performance done', '[INFO] init_custom done', '[INFO] main_process done']);
    await frameOf(page, 'main').getByTestId('app-shell').waitFor();
    expect(await frameOf(page, 'main').getByTestId('app-shell').getAttribute('data-title')).toBe('澄屿明川');
  });

  // The absence of "main_process" follows from the exact two-line list below; there is no separate
  // check for it.
  it.each(['feedCard', 'lyricCard'])('runs two steps in the %s engine and never "main_process"', async (entry) => {
    page = await openHost(browser, host.url);
    const frame = frameOf(page, entry);
    // The root runs after the last step: once it is drawn, every step line has been written.
    await frame.getByTestId('app-shell').waitFor({ timeout: 15_000 });
    await expect.poll(() => initLines(page!, entry)).toEqual(['[INFO] init_performance done', '[INFO] init_custom done']);
    expect(await frame.getByTestId('engine-status').count()).toBe(0);
  });
});

describe('opening pages from the host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('open-page', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  /** The host page with the test engine page in the phone: the app plus the probe routes. */
  async function openProbeHost(): Promise<Page> {
    // The query makes the host load another engine page, so the probe routes exist in these tests
    // and not in the start-up suite above.
    const opened = await openHost(browser, `${host.url}?engine=test_pages/probe_engine.html`);
    // The app's own pages come first, the probe routes after them.
    await expect.poll(() => pageOptions(opened), { timeout: 15_000 }).toContain('probe_page_plain');
    return opened;
  }

  const pageOptions = (p: Page) => p.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));

  async function openPage(p: Page, name: string, params: string): Promise<void> {
    await p.getByTestId('page-name').fill(name);
    await p.getByTestId('page-params').fill(params);
    await p.getByTestId('page-open').click();
  }

  // Counts the calls the host sent ("out"). Engine log lines are recorded as "in", so the
  // direction keeps the two senders apart.
  const hostOpenCalls = (p: Page) =>
    p.evaluate(
      () => (window as unknown as ExposedHost).orvoHost.core.calls.filter((c) => c.direction === 'out' && c.channel === 'orvo.container' && c.method === 'openPage').length,
    );

  it('lists the route table, opens a page by name with its parameters and closes it with back', async () => {
    page = await openProbeHost();
    const options = await pageOptions(page);
    // The probe's module is listed in its table order (the recording module's own pages follow every module).
    const first = options.indexOf('probe_page');
    // If "probe_page" were missing, indexOf would give -1 and slice(-1, 2) an empty list on a
    // longer table, so the comparison fails then too.
    expect(options.slice(first, first + 3)).toEqual(['probe_page', 'probe_page_plain', 'probe_guard_page']);
    expect(await page.getByTestId('page-count').textContent()).toBe(`${options.length} pages`);

    await openPage(page, 'probe_page', '{"from": "host", "n": 3}');
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    const entry = page.getByTestId('page-stack-entry');
    await expect.poll(() => entry.count()).toBe(1);
    const uniqueId = await entry.getAttribute('data-unique-id');
    const shown = frameOf(page, 'main').getByTestId('probe-params');
    // The page receives the two parameters typed into the picker plus "pageId", which must equal
    // the unique id shown in the host's page stack.
    expect(JSON.parse((await shown.textContent())!)).toEqual({ from: 'host', n: 3, pageId: uniqueId });

    await page.getByTestId('page-back').click();
    await expect.poll(() => entry.count()).toBe(0);
    await expect.poll(() => shown.count()).toBe(0);
  });

  it('gives a page of kind A0 the host map without "pageId"', async () => {
    page = await openProbeHost();
    await openPage(page, 'probe_page_plain', '{"from": "host"}');
    const shown = frameOf(page, 'main').getByTestId('probe-params');
    await shown.waitFor();
    // The comparison is exact, so an added "pageId" would fail it.
    expect(JSON.parse((await shown.textContent())!)).toEqual({ from: 'host' });
  });

  it('opens nothing for a name the table does not hold', async () => {
    page = await openProbeHost();
    await openPage(page, 'no_such_page', '{}');
    await page.locator('[data-testid="page-outcome"][data-ok="false"]').waitFor();
    expect(await page.getByTestId('page-outcome').textContent()).toContain('No page named "no_such_page"');
    expect(await page.getByTestId('page-stack-entry').count()).toBe(0);
    expect(await frameOf(page, 'main').locator('[data-page-name]').count()).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{"from": host}', 'not valid JSON'],
    ['JSON that is not an object', '[1, 2]', 'must be a JSON object'],
  ])('refuses parameters that are %s and asks the engine nothing', async (_, params, error) => {
    page = await openProbeHost();
    // The count is taken before the attempt and compared afterwards, so the check holds whatever
    // the host sent while starting.
    const before = await hostOpenCalls(page);
    await openPage(page, 'probe_page', params);
    await page.locator('[data-testid="page-outcome"][data-ok="false"]').waitFor();
    expect(await page.getByTestId('page-outcome').textContent()).toContain(error);
    expect(await hostOpenCalls(page)).toBe(before);
  });
});
