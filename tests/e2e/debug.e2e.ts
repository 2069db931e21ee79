// The developer pages in the development host: the configuration data browser lists, shows,
// searches and copies the host's name spaces; the mock switchboard keeps its choice and makes the
// gateway answer the ticked paths from their mocks.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { inspectorRows, openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Relative, so the artifacts land under the directory the tests are started from.
 */
const RESULTS = 'test-results';
/**
 * Shared by the checks of the mock list, the host's last notice, the stored choice and the
 * inspector row, which must all name the same path.
 */
const USER_CENTER_PATH = '/r/Adaptor/ADistUserCenter/getUserCenter';

/** The phone frame alone, as an artifact: test-results/debug-<name>.png. */
async function phoneShot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing directory is no error, so this can run before each shot.
  mkdirSync(RESULTS, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${RESULTS}/debug-${name}.png` });
}

/**
 * Opens a page by name with empty parameters through the host page's form, then returns the frame
 * of the engine. The test ids of the form belong to the host page, while those of the opened page
 * must be looked up in the returned frame.
 */
async function openPage(page: Page, name: string): Promise<Frame> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
  return engineFrame(page);
}

/**
 * Presses the middle of the target with the raw mouse and holds it for 700 ms. The box is measured
 * relative to the main page even when the target sits in the engine's frame, so the coordinates
 * suit page.mouse directly. Nothing is scrolled here: the target has to be in view already, and
 * one without a box makes the next line throw.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * The calls the engine made to the host on one channel and method, in the inspector's order. The
 * inspector's rows add up over a test, so later checks compare with an earlier count or skip the
 * calls already seen.
 */
const calls = async (page: Page, channel: string, method: string) => (await inspectorRows(page)).filter((r) => r.direction === 'in' && r.channel === channel && r.method === method);

describe('developer pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('debug-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('orvo_debug_data_list: lists, shows a name space in the dialog, copies a line, searches and updates in full', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    const frame = await openPage(p, 'orvo_debug_data_list');
    // Reads the rows anew on each call, so it can be polled while the list changes.
    const namespaces = () => frame.getByTestId('orvo-debug-row-namespace').allTextContents();
    await expect.poll(async () => (await namespaces()).includes('app_mock_apis')).toBe(true);
    // The starting length is the yardstick for the full update and for the fresh read at the end.
    // The index counts in the same order as the rows, so nth(index) reaches the row of that name
    // space. Were the name absent, -1 would pick the last row and the title check would fail.
    const count = (await namespaces()).length;
    const index = (await namespaces()).indexOf('mingchuan_debug_demo');
    expect(await frame.getByTestId('orvo-debug-row-group').nth(0).textContent()).toMatch(/^group: /);
    expect(await frame.getByTestId('orvo-debug-row-type').nth(0).textContent()).toBe('type: User');
    expect(await frame.getByTestId('orvo-debug-row-type').nth(1).textContent()).toBe('type: Common');
    await phoneShot(p, 'data-list');

    // A tap shows the configuration, whole reals with their fraction.
    await frame.getByTestId('orvo-debug-row').nth(index).scrollIntoViewIfNeeded();
    await frame.getByTestId('orvo-debug-row').nth(index).click();
    const content = frame.getByTestId('orvo-debug-dialog-content');
    await content.waitFor();
    expect(await frame.getByTestId('orvo-debug-dialog-title').textContent()).toBe('mingchuan_debug_demo');
    // Eleven tabs are the nesting depth of the line. The fraction matters because plain
    // JSON.stringify would print the number 1.0 as 1.
    expect(await content.textContent()).toContain(`${'\t'.repeat(11)}"ratio":1.0,`);
    await phoneShot(p, 'data-dialog');
    // A tap on the title closes the dialog, which has to be gone before the rows beneath can be
    // pressed.
    await frame.getByTestId('orvo-debug-dialog-title').click();
    await expect.poll(() => frame.getByTestId('orvo-debug-dialog').count()).toBe(0);

    // A long press copies the line's value.
    await longPress(p, frame.getByTestId('orvo-debug-row-namespace').nth(index));
    // The clipboard is shown by the host page, hence p, while the notice of the copy appears
    // inside the engine's frame.
    await expect.poll(() => p.getByTestId('platform-clipboard').textContent()).toContain('mingchuan_debug_demo');
    await expect.poll(() => frame.locator('body').textContent()).toContain('复制成功');
    await phoneShot(p, 'data-copied');

    // The search suggests by the typed text and shows the tapped name space.
    await frame.getByTestId('orvo-debug-search-button').click();
    const field = frame.getByTestId('orvo-debug-search-field-input');
    // Mixed case on purpose: "DEBUG_d" has to find "mingchuan_debug_demo", so the match ignores
    // case and may start in the middle of a name. The exact list shows that no other name space is
    // suggested.
    await field.fill('DEBUG_d');
    await expect.poll(() => frame.getByTestId('orvo-debug-suggestion').allTextContents()).toEqual(['mingchuan_debug_demo']);
    await frame.getByTestId('orvo-debug-suggestion').click();
    await field.press('Enter');
    await expect.poll(() => frame.getByTestId('orvo-debug-result-namespace').textContent()).toBe('mingchuan_debug_demo');
    await expect.poll(() => frame.getByTestId('orvo-debug-custom-text').textContent()).toContain('"ratio":1.0');
    await phoneShot(p, 'data-search');
    await p.getByTestId('page-back').click();
    // Going back closes only the search; the list page stays open in the same frame and is used
    // again below.
    await expect.poll(() => frame.getByTestId('orvo-debug-search').count()).toBe(0);

    // The full update resumes the HUD, redraws and stops it; a failing one keeps the list.
    await p.locator('[data-testid="orvo-debug-host-many"]').check();
    await frame.getByTestId('orvo-debug-download').click();
    await expect.poll(async () => (await namespaces()).length, { timeout: 15_000 }).toBeGreaterThan(count + 4000);
    // The two calls, in order, are the HUD being switched on and then off.
    await expect.poll(async () => (await calls(p, 'ui_plugin', 'HUDAnimation')).map((r) => r.args)).toEqual(['true', 'false']);
    await p.locator('[data-testid="orvo-debug-host-many"]').uncheck();
    await p.locator('[data-testid="orvo-debug-host-fail"]').check();
    await frame.getByTestId('orvo-debug-download').click();
    // The inspector still holds the two calls of the first update, so the failing one brings the
    // total to four. slice(2) leaves its own pair: on and off again, although the update failed.
    await expect.poll(async () => (await calls(p, 'ui_plugin', 'HUDAnimation')).length).toBe(4);
    expect((await calls(p, 'ui_plugin', 'HUDAnimation')).map((r) => r.args).slice(2)).toEqual(['true', 'false']);
    // The option for many is already off, so a list still this long can only be the one from the
    // successful update.
    expect((await namespaces()).length).toBeGreaterThan(count + 4000);

    // Showing the page again reads the list again.
    const before = (await calls(p, 'orvo.debug.data', 'getOrvoData')).length;
    await openPage(p, 'rvp_mock');
    await p.getByTestId('page-back').click();
    await expect.poll(async () => (await calls(p, 'orvo.debug.data', 'getOrvoData')).length).toBe(before + 1);
    // The fresh read drops the thousands of added rows and gives the starting count again, even
    // with the option for failing still ticked.
    await expect.poll(async () => (await namespaces()).length).toBe(count);
  });

  it('rvp_mock: ticks a request, mocks it for another page, keeps the choice and clears it on a long press', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Reassigned when the page is opened a second time. The uris function below reads this
    // variable on each call and so follows to the new frame.
    let frame = await openPage(p, 'rvp_mock');
    await frame.getByTestId('rvp-mock-page').waitFor();
    await phoneShot(p, 'rvp-mock-off');
    await frame.getByTestId('rvp-mock-switcher').click();
    const uris = () => frame.getByTestId('rvp-mock-uri').allTextContents();
    // The list shows once the switch is on. The sport path comes twice from the remote list, which
    // the merge further down depends on.
    await expect.poll(uris).toEqual([USER_CENTER_PATH, '/r/Adaptor/ADistSport/getSportFirstPage', '/r/Adaptor/ADistSport/getSportFirstPage', '/r/Adaptor/ADistMingchuan/getDemo']);
    await frame.getByTestId('rvp-mock-row').first().click();
    await expect.poll(() => frame.getByTestId('rvp-mock-row').first().getAttribute('data-selected')).toBe('true');
    // The host's notice confirms that the tick left the engine and carried both the switch and the
    // path.
    await expect.poll(() => p.getByTestId('rvp-mock-host-last').textContent()).toBe(`last: switch on, mocked ${USER_CENTER_PATH}`);
    await phoneShot(p, 'rvp-mock-ticked');
    // Loads what the host has stored into the fields, so the next checks see the saved choice and
    // not the page's own state.
    await p.getByTestId('rvp-mock-host-load').click();
    await expect.poll(() => p.getByTestId('rvp-mock-host-apis').inputValue()).toContain(`"uri":"${USER_CENTER_PATH}","owner":"明川客户端组","isSelected":true`);
    expect(await p.getByTestId('rvp-mock-host-switcher').inputValue()).toBe('true');

    // Another page's request of the ticked path gets its mock, marked in the inspector.
    await p.getByTestId('page-back').click();
    await openPage(p, 'user_center');
    // Looked up in the host page, where the inspector lives. The marks attribute separates a
    // mocked answer from a request that really went out.
    const mocked = p.locator(`[data-testid="inspector-row"][data-channel="internal.request"][data-marks="mocked"]`).first();
    await mocked.waitFor({ timeout: 15_000 });
    expect(await mocked.textContent()).toContain(USER_CENTER_PATH);
    await phoneShot(p, 'rvp-mock-user-center');
    await p.getByTestId('page-back').click();

    // Opening again shows the stored choice merged with the remote list: the path listed twice
    // remotely takes both of its stored twins twice.
    frame = await openPage(p, 'rvp_mock');
    const sport = '/r/Adaptor/ADistSport/getSportFirstPage';
    // Four remote entries become six rows: each of the two sport entries takes both stored ones, 2
    // x 2 = 4, and the other two paths stay single.
    await expect.poll(uris).toEqual([USER_CENTER_PATH, sport, sport, sport, sport, '/r/Adaptor/ADistMingchuan/getDemo']);
    expect(await frame.getByTestId('rvp-mock-row').first().getAttribute('data-selected')).toBe('true');

    // A long press clears everything, tells the host and closes the page 2 s later.
    await longPress(p, frame.getByTestId('rvp-mock-switcher'));
    await expect.poll(() => frame.locator('body').textContent()).toContain('数据清理成功，即将退出页面，请重新进入');
    await phoneShot(p, 'rvp-mock-reset');
    await expect.poll(() => p.getByTestId('rvp-mock-host-last').textContent()).toBe('last: switch off, mocked nothing');
    // The timeout leaves room for the 2 s the page waits before it closes.
    await expect.poll(() => frame.getByTestId('rvp-mock-page').count(), { timeout: 6000 }).toBe(0);
    await p.getByTestId('rvp-mock-host-load').click();
    // The stored state is read again after the reset: an empty list and a switch that is off.
    await expect.poll(() => p.getByTestId('rvp-mock-host-apis').inputValue()).toBe('');
    expect(await p.getByTestId('rvp-mock-host-switcher').inputValue()).toBe('false');
  });
});
