// The performance monitor in Chromium against the monitoring lab: "init", page views and page
// lines, blank pages, frames, requests and failed builds reach the host's Monitoring panel.
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { browserSession } from './support/session';
import { openHost } from './support/host_page';

/**
 * The values arrive as text and the shape is only asserted by a cast, so the tests compare strings
 * such as '500' and use Number where they need a range.
 */
type MonitorRecord = { logType: string; data: Record<string, string> };

const main = (page: Page) => page.frameLocator('[data-testid="engine-frame-main"]');

/** The records the Monitoring panel lists: category and decoded keys. */
function records(page: Page): Promise<MonitorRecord[]> {
  // Reads whatever is listed at this moment without waiting, so an empty panel gives an empty
  // array and not a timeout. Callers that expect a record to arrive must poll. An item without a
  // code element gives empty data.
  return page.locator('[data-monitor-records] li').evaluateAll((els) =>
    els.map((e) => ({ logType: (e as HTMLElement).dataset.logType ?? '', data: JSON.parse(e.querySelector('code')?.textContent ?? '{}') as Record<string, string> })),
  );
}

/**
 * Keeps the panel's order and drops the category. With a url, a record lacking w_url does not
 * match; without one, the records of all pages count.
 */
async function ofType(page: Page, logType: string, url?: string): Promise<Record<string, string>[]> {
  return (await records(page)).filter((r) => r.logType === logType && (url === undefined || r.data.w_url === url)).map((r) => r.data);
}

/**
 * Opens a page through the host's form and waits until the top of the stack carries its name. If a
 * page of that name is already on top, the wait is met at once, so the caller must then wait for
 * something only the new page produces. The stack entry does not show that the page has drawn,
 * which is why the tests wait for an element in the frame as well.
 */
async function open(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await expect.poll(() => page.getByTestId('page-stack-entry').last().getAttribute('data-page-name'), { timeout: 15_000 }).toBe(name);
}

/** What the lab exposes in the engine. */
interface Lab {
  frameRecords(): number;
  frameInterval(): number;
  waiting(): number;
  custom(n: number): void;
  leaks(): string[];
}

/**
 * Calls one lab function inside the engine frame, with arguments and result typed from Lab. The
 * frame is looked up on each call and not kept, because labHost restarts the engine.
 */
async function lab<K extends keyof Lab>(page: Page, name: K, ...args: Parameters<Lab[K]>): Promise<ReturnType<Lab[K]>> {
  const frame: Frame = await engineFrame(page);
  // The callback is serialised and runs in the frame, so it can't close over name or args. Both go
  // in as one serialisable pair, and the result comes back by value; the cast is the only link to
  // the declared type.
  return (await frame.evaluate(
    ([n, a]) => {
      const api = (globalThis as unknown as { __monitorLab: Record<string, (...x: unknown[]) => unknown> }).__monitorLab;
      return api[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  )) as ReturnType<Lab[K]>;
}

/** Back until the stack is empty; then nothing of the closed pages may be left behind. */
async function closeAll(page: Page): Promise<void> {
  // Each round waits for the stack to shrink before the next click, so one click is never counted
  // for two pages. The bound of 20 ends the loop in any case.
  for (let i = 0; i < 20 && (await page.getByTestId('page-stack-entry').count()) > 0; i++) {
    const before = await page.getByTestId('page-stack-entry').count();
    await page.getByTestId('page-back').click();
    await expect.poll(() => page.getByTestId('page-stack-entry').count(), { timeout: 10_000 }).toBeLessThan(before);
  }
  // Polled because the clean-up may finish after the stack entry has gone. Comparing the list
  // itself, and not its length, makes a failure print what was left.
  await expect.poll(() => lab(page, 'leaks')).toEqual([]);
}

describe('the performance monitor', () => {
  let host: DevHost;
  let browser: Browser;
  // Null whenever no test page is open. The session gets a getter for it, since the value changes
  // from test to test.
  let page: Page | null = null;

  browserSession('monitor', {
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
   * The host page with the lab engine; `before` sets host switches before the engine restarts on
   * the chosen platform (a mobile one gives the uploader its app id).
   */
  async function labHost(os: 'android' | 'ios' | 'ohos' = 'android', before?: (p: Page) => Promise<void>): Promise<Page> {
    // The page is stored before any step that can time out, so the session's getter already
    // returns it if the rest of the set-up fails.
    const opened = await openHost(browser, `${host.url}?cards=0&engine=test_pages/monitor_lab_engine.html`);
    page = opened;
    opened.on('pageerror', (error) => console.error('[monitor lab]', error));
    // Runs before the platform switch, so the switches and a fake clock are in place when the
    // restarted engine makes its first calls.
    await before?.(opened);
    const status = opened.getByTestId('engine-status-main');
    // The status text carries a connection count: "×2" gives 2, and a text without one counts as
    // 1. It must be read before the switch, as the wait below compares against it.
    const connects = Number(/×(\d+)/.exec((await status.textContent()) ?? '')?.[1] ?? '1');
    await opened.getByTestId('platform-os').selectOption(os);
    // What the engine started before the switch sent is not this test's.
    await opened.getByTestId('monitor-clear').click();
    // The connected state alone could still be that of the engine before the switch. A higher
    // count proves the restart, and only then is the state worth waiting for.
    await expect.poll(async () => Number(/×(\d+)/.exec((await status.textContent()) ?? '')?.[1] ?? '1'), { timeout: 30_000 }).toBeGreaterThan(connects);
    await opened.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
    return opened;
  }

  it('sends "init" with the app id and the host\'s secret, a page view per page, the first page\'s line of three points, and the records made before "init" answered after it, in order', async () => {
    const p = await labHost('android', async (h) => {
      // With the clock installed, the three second waits can be jumped with fastForward. It has to
      // be there before the engine starts its timers.
      await h.clock.install();
      await h.getByTestId('monitor-init-mode').selectOption('late');
    });
    await expect.poll(() => p.getByTestId('monitor-init').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    expect(await p.getByTestId('monitor-init').getAttribute('data-secret-match')).toBe('true');
    // The inspector shows the call without its secret.
    expect(await p.getByTestId('inspector').textContent()).not.toContain('demo-vtx-secret');
    await open(p, 'lab_text_page');
    await main(p).getByTestId('lab-text').waitFor();
    // "init" has not answered yet: nothing has been sent.
    expect(await records(p)).toEqual([]);
    // The late answer, and the quiet time after the last frame that makes the page usable.
    await p.clock.fastForward(3100);
    // Exactly the page view and nothing else: the first page's performance line is expected only
    // after the second page has been opened over it.
    await expect.poll(async () => (await records(p)).map((r) => r.logType)).toEqual(['flupv']);
    await open(p, 'lab_text_page_two');
    await main(p).getByText('明川二').waitFor();
    await expect.poll(async () => (await ofType(p, 'fluperf')).length, { timeout: 10_000 }).toBe(1);
    expect((await ofType(p, 'flupv')).map((d) => d.w_url)).toEqual(['lab_text_page', 'lab_text_page_two']);
    const [line] = await ofType(p, 'fluperf');
    expect(line).toMatchObject({ w_url: 'lab_text_page', log_src: 'orvo', wk_first_start: '1' });
    // A missing key becomes NaN here, which the integer check below rejects.
    const [fp, fcp, tti] = [line!.wl_fp, line!.wl_fcp, line!.wl_tti].map(Number);
    expect([fp, fcp, tti].every((v) => Number.isInteger(v) && v! >= 0)).toBe(true);
    // The first paint and the first contentful paint of a page with text are one frame.
    expect(Math.abs(fp! - fcp!)).toBeLessThanOrEqual(1);
    expect(Math.max(fp!, fcp!)).toBeLessThanOrEqual(tti!);
    await p.screenshot({ path: 'test-results/monitor-panel.png' });
    await p.getByTestId('monitoring-panel').screenshot({ path: 'test-results/monitor-records.png' });
    await p.getByTestId('high-available-panel').screenshot({ path: 'test-results/monitor-display.png' });
    await closeAll(p);
  });

  it('reports a page of empty boxes as blank three seconds after its push, over another page too; a listed page as a custom record; a page with text never', async () => {
    const p = await labHost('android', (h) => h.clock.install());
    await expect.poll(() => p.getByTestId('monitor-init').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    await open(p, 'lab_text_page');
    await main(p).getByTestId('lab-text').waitFor();
    // Takes the text page past its own three seconds, with 100 ms to spare, before the blank page
    // covers it. The exact list checked later then also proves that the text page was not
    // reported.
    await p.clock.fastForward(3100);
    await open(p, 'lab_blank_page');
    await main(p).getByTestId('lab-blank').waitFor();
    expect(await ofType(p, 'flubkpg')).toEqual([]);
    await p.clock.fastForward(3100);
    await expect.poll(async () => (await ofType(p, 'flubkpg')).map((d) => d.w_url), { timeout: 10_000 }).toEqual(['lab_blank_page']);
    await open(p, 'lab_blank_listed_page');
    // The earlier blank page may still be in the frame under the same test id. Taking the last
    // match avoids an ambiguous locator and waits for the new page.
    await main(p).getByTestId('lab-blank').last().waitFor();
    await p.clock.fastForward(3100);
    await expect
      .poll(async () => (await ofType(p, 'fluidx')).map((d) => [d.category, d.msg]), { timeout: 10_000 })
      .toEqual([['103', 'lab_blank_listed_page']]);
    // The listed page must have gone out as the custom record instead of a blank page record, not
    // in addition to it.
    expect((await ofType(p, 'flubkpg')).map((d) => d.w_url)).toEqual(['lab_blank_page']);
    await closeAll(p);
  });

  it('records no frames before the first tap after a push; scrolling the long list gives a scroll record with a frame rate, the slow commit a jank record', async () => {
    const p = await labHost('android');
    await expect.poll(() => p.getByTestId('monitor-init').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    await open(p, 'lab_long_list');
    const list = main(p).getByTestId('lab-list');
    await list.waitFor();
    const box = (await list.boundingBox())!;
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 5; i++) await p.mouse.wheel(0, 120);
    // The list must really have moved first; otherwise the zero below would hold simply because
    // nothing was scrolled.
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await lab(p, 'frameRecords')).toBe(0);
    // A tap, then a scroll of a few seconds, then leaving the page.
    await list.click();
    // This test has no fake clock, so the scroll takes real time: with at least 40 ms between
    // wheel steps, three seconds hold at most about 75 of them.
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      await p.mouse.wheel(0, 160);
      await p.waitForTimeout(40);
    }
    expect(await lab(p, 'frameRecords')).toBeGreaterThan(0);
    // Opening the next page is what leaves the long list, and its scroll record is awaited after
    // that.
    await open(p, 'lab_slow_commit');
    await expect.poll(async () => (await ofType(p, 'fpsavg', 'lab_long_list')).length, { timeout: 10_000 }).toBe(1);
    const [scroll] = await ofType(p, 'fpsavg', 'lab_long_list');
    expect(scroll!.wk_scolling).toBe('1');
    expect(Number(scroll!.wl_fps)).toBeGreaterThan(0);
    // Two decimals are part of the format: "59.94" passes, "60" and "59.9" do not.
    expect(scroll!.wl_fps).toMatch(/^\d+\.\d\d$/);
    // The slow commit: no frame records after the push until the tap.
    await main(p).getByTestId('lab-slow').waitFor();
    // The count was above zero on the long list, so this also shows that it starts afresh with a
    // push.
    expect(await lab(p, 'frameRecords')).toBe(0);
    await main(p).getByTestId('lab-slow').click();
    await main(p).getByTestId('lab-slow-done').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await ofType(p, 'fpsblock', 'lab_slow_commit')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [jank] = await ofType(p, 'fpsblock', 'lab_slow_commit');
    expect(Number(jank!.wl_fps)).toBeLessThan(60);
    // Compared as text, so "-1" would fail.
    expect(jank!.wk_start_offset).toBe('-1.0');
    await closeAll(p);
  });

  it('records the failing interface call and the failing image; the page gets exactly what an unwrapped fetch gives, the refused connection included', async () => {
    const p = await labHost('android');
    await expect.poll(() => p.getByTestId('monitor-init').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    await open(p, 'lab_fetch_page');
    const shown = main(p).getByTestId('lab-fetch-results');
    await shown.waitFor({ timeout: 15_000 });
    const results = JSON.parse((await shown.textContent()) ?? '{}') as Record<string, { page: Record<string, unknown>; unwrapped: Record<string, unknown> }>;
    // The name labels a failure, as the three cases share one assertion.
    for (const name of ['ok', 'fail', 'refused']) expect(results[name]!.page, name).toEqual(results[name]!.unwrapped);
    // The fixed outcomes keep the comparison above from passing on two equally wrong results. A
    // 500 is still a response for fetch; only the refused connection rejects, with a TypeError.
    expect(results.ok!.page).toMatchObject({ isResponse: true, status: 200 });
    expect(results.fail!.page).toMatchObject({ isResponse: true, status: 500 });
    expect(results.refused!.page).toMatchObject({ failed: true, kind: 'TypeError' });
    // The address up to "/__host/" is cut off, leaving "monitor_lab/image/missing.png". The exact
    // list also shows that the interface calls are not filed as resources.
    await expect
      .poll(async () => (await ofType(p, 'flures')).map((d) => [(d.w_res ?? '').replace(/^.*\/__host\//, ''), d.w_rc, d.w_method]), { timeout: 10_000 })
      .toEqual([['monitor_lab/image/missing.png', '404', 'get']]);
    const apis = await ofType(p, 'fluapi', 'lab_fetch_page');
    // The address ends at the path because the query is reported separately in w_param.
    const failing = apis.find((d) => (d.w_res ?? '').endsWith('/__host/monitor_lab/api/fail'));
    expect(failing).toMatchObject({ w_rc: '500', w_method: 'get', w_param: 'from=lab' });
    expect(Number(failing!.w_rt)).toBeGreaterThanOrEqual(0);
    const refused = apis.find((d) => (d.w_res ?? '').endsWith('/api/refused'));
    // A refused connection has no status, so w_rc carries the message of the error the page itself
    // caught.
    expect(refused?.w_rc).toBe(results.refused!.page.message);
    await closeAll(p);
  });

  it('shows the error view for a build that throws and sends its two error records; a listed exception kind goes as a custom record; a repeated error is sent once in the throttle window', async () => {
    const p = await labHost('android');
    await expect.poll(() => p.getByTestId('monitor-init').textContent(), { timeout: 15_000 }).toContain('init: orvo_android_vtx');
    await open(p, 'lab_throwing_page');
    await main(p).locator('[data-error-view]').waitFor();
    // The order of the two records is not fixed, so they are sorted; w_type comes first in each
    // pair and decides the order.
    await expect
      .poll(async () => (await ofType(p, 'fluerr', 'lab_throwing_page')).map((d) => [d.w_type, d.w_msg]).sort(), { timeout: 10_000 })
      .toEqual([
        ['0', 'ErrorWidget|Error: lab view failed to build'],
        ['2', 'Error|Error: lab view failed to build'],
      ]);
    await open(p, 'lab_throwing_page', { kind: 'socket' });
    // The page on top already has this name, so open returns early; this wait is what shows that
    // the second build has failed and been recorded.
    await expect.poll(async () => (await ofType(p, 'fluidx')).length, { timeout: 10_000 }).toBe(2);
    const custom = await ofType(p, 'fluidx');
    expect(custom.map((d) => [d.category, d.msg, d.c1, d.c3]).sort()).toEqual([
      ['102', 'SocketException', 'VYRN_ERROR_WIDGET', 'lab_throwing_page'],
      ['102', 'SocketException', 'VYRN_EXCEPTION', 'lab_throwing_page'],
    ]);
    // The length of two was established above, so every can't pass on an empty list.
    expect(custom.every((d) => d.c2 === 'SocketException: Connection refused (明川实验)')).toBe(true);
    expect((await ofType(p, 'fluerr')).filter((d) => (d.w_msg ?? '').includes('SocketException'))).toEqual([]);
    // Three taps, one error text: one record within the window.
    await open(p, 'lab_repeat_throw');
    for (let i = 1; i <= 3; i++) {
      await main(p).getByTestId('lab-throw-again').click();
      // Each tap must have counted before the next one, or fewer than three errors could produce
      // the single record.
      await expect.poll(() => main(p).getByTestId('lab-tries').textContent()).toBe(String(i));
      await main(p).getByTestId('lab-caught').waitFor();
    }
    await expect.poll(async () => (await ofType(p, 'fluerr', 'lab_repeat_throw')).length, { timeout: 10_000 }).toBe(1);
    await closeAll(p);
  });

  it('off the mobile platforms never calls "init"; the waiting records stay within their cap and the pages work as before', async () => {
    const p = await labHost('ohos');
    await open(p, 'lab_text_page');
    await main(p).getByTestId('lab-text').waitFor();
    await lab(p, 'custom', 1500);
    expect(await lab(p, 'waiting')).toBe(1000);
    // The first call overfills the queue, 1500 against a cap of 1000; this one adds to a queue
    // that is already full and must not raise the count.
    await lab(p, 'custom', 10);
    expect(await lab(p, 'waiting')).toBe(1000);
    await open(p, 'lab_text_page_two');
    await main(p).getByText('明川二').waitFor();
    expect(await p.getByTestId('monitor-init').textContent()).toBe('init: not called');
    expect(await records(p)).toEqual([]);
    await closeAll(p);
  });

  // Each row gives a label, the mode for both the refresh rate and the start time, and the mode
  // for "init". The constant assertion keeps the values as literal types.
  it.each([
    ['a value of the wrong type', 'wrongType', 'fail'],
    ['nothing', 'nothing', 'never'],
    ['no channel', 'missing', 'fail'],
  ] as const)('with the host answering %s and a failing "init", frames keep the default interval and pages work', async (_label, mode, init) => {
    const p = await labHost('android', async (h) => {
      await h.getByTestId('refresh-rate-mode').selectOption(mode);
      await h.getByTestId('start-time-mode').selectOption(mode);
      await h.getByTestId('monitor-init-mode').selectOption(init);
    });
    await open(p, 'lab_slow_commit');
    await main(p).getByTestId('lab-slow').click();
    await main(p).getByTestId('lab-slow-done').waitFor({ timeout: 15_000 });
    expect(await lab(p, 'frameInterval')).toBe(16666);
    expect(await lab(p, 'frameRecords')).toBeGreaterThan(0);
    await open(p, 'lab_text_page');
    await main(p).getByTestId('lab-text').waitFor();
    // "init" has not succeeded in these modes, so nothing may be sent although frames were
    // recorded.
    expect(await records(p)).toEqual([]);
    await closeAll(p);
  });

  it('takes the host\'s refresh rate for the frame interval', async () => {
    // Both locators must match the same element, which picks the 120 button. It is clicked before
    // the engine restarts and asks for the rate.
    const p = await labHost('android', (h) => h.getByTestId('refresh-rate').and(h.locator('[data-rate="120"]')).click());
    // 1,000,000 / 120 is 8333.3, kept as the whole number 8333. The default of 16666 fits the same
    // sum for 60 with the fraction dropped; rounding would give 16667.
    await expect.poll(() => lab(p, 'frameInterval')).toBe(8333);
  });
});
