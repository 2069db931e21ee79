// The record page in the development host with every enter switch on (the framework's defaults,
// set by a test engine page instead of the app's choice): the photo/video mode tabs and the
// recording-length sheet, whose refused length keeps it open with its message.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Resolved from this module's own URL, so the screenshots land in the same folder whatever
 * directory the run starts in. The trailing slash matters: `phoneShot` appends the file name
 * directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * The record page runs inside an iframe, so its elements are reachable only through this locator.
 * The host's own controls, such as `page-open` and `record-camera`, sit outside it and are looked
 * up on `page` itself.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * Gives the arguments of each logged call in log order. Because the list covers the whole log for
 * that method, a `toEqual` on it also fails on an extra or repeated call.
 */
const argsOf = async (page: Page, method: string) => (await callsOf(page, 'app/record', method)).map((c) => c.args);
/** The module's tap throttle and the button lock. */
const pause = (page: Page) => page.waitForTimeout(650);

describe('record page with every enter switch on', () => {
  let host: DevHost;
  let browser: Browser;
  // Shared with `browserSession` through the `page` getter below, which reads the variable at call
  // time and so sees the page the test has opened by then.
  let page: Page | null = null;

  browserSession('record_every_switch', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('switches modes with the tabs and sets the recording length in its sheet', async () => {
    page = await openHost(browser, `${host.url}?cards=0&engine=test_pages/record_every_switch_engine.html`);
    await page.getByTestId('page-name').fill('record_main_page');
    // `record_config` is itself JSON text inside the JSON of the parameters, so it is written as a
    // quoted string, not as a nested object.
    await page.getByTestId('page-params').fill(JSON.stringify({ record_config: '{"record_time_min": 1}', status_bar_height: 66 }));
    await page.getByTestId('page-open').click();
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    // The widget can be in the DOM before its calls have reached the host, so the log is polled
    // for the focus request instead of being read once.
    await expect.poll(() => callsOf(page!, 'app/record').then((c) => c.map((x) => x.method)), { timeout: 10_000 }).toContain('requestMediaFocus');

    await page.getByTestId('record-camera').waitFor({ state: 'visible' });

    // The tabs: the current mode's label at the centre of the screen, over the indicator.
    const tabs = main(page).getByTestId('mode-tabs');
    await tabs.waitFor();
    expect(await tabs.getByRole('tab').allTextContents()).toEqual(['拍照', '视频']);
    expect(await main(page).getByTestId('tab-1').getAttribute('data-selected')).toBe('true');
    // Horizontal middle of an element: a box at x 100 with width 40 gives 120. Tab and indicator
    // are measured the same way, so their difference is the misalignment in pixels, and less than
    // 2 is accepted.
    const centreOf = async (testId: string) => {
      const box = (await main(page!).getByTestId(testId).boundingBox())!;
      return box.x + box.width / 2;
    };
    expect(Math.abs((await centreOf('tab-1')) - (await centreOf('mode-indicator')))).toBeLessThan(2);
    await page.waitForTimeout(300);
    await phoneShot(page, 'record-every-switch-video');

    await main(page).getByTestId('tab-2').click();
    await main(page).locator('[data-testid="record-widget"][data-record-type="2"]').waitFor();
    await expect.poll(() => argsOf(page!, 'switchRecordMode')).toEqual([{ recordMode: 2 }]);
    // Polled, unlike the first alignment check, because the indicator may still be on its way when
    // `data-record-type` has already changed.
    await expect.poll(async () => Math.abs((await centreOf('tab-2')) - (await centreOf('mode-indicator')))).toBeLessThan(2);
    // The length button belongs to video mode only; in photo mode it must be absent from the DOM,
    // not just hidden.
    expect(await main(page).getByTestId('btn-set-time').count()).toBe(0);
    await page.waitForTimeout(300);
    await phoneShot(page, 'record-every-switch-photo');
    // A tap on the current mode's tab changes nothing.
    await main(page).getByTestId('tab-2').click();
    await page.waitForTimeout(300);
    // An absent call can't be waited for, so the test gives it 300 ms to appear and then expects
    // the same single entry as before the tap.
    expect(await argsOf(page, 'switchRecordMode')).toEqual([{ recordMode: 2 }]);
    await main(page).getByTestId('tab-1').click();
    await main(page).locator('[data-testid="record-widget"][data-record-type="1"]').waitFor();
    await expect.poll(() => argsOf(page!, 'switchRecordMode')).toEqual([{ recordMode: 2 }, { recordMode: 1 }]);

    // The recording-length sheet: the device has room for 20 minutes.
    await page.evaluate(() => {
      // Sets the field on the live service object in the host page. It has to happen before a
      // length is tapped: with 20 minutes of room, 30 is refused and 15 is accepted.
      (window as unknown as { orvoHost: { core: { service(c: string): { roomMinutes: number } } } }).orvoHost.core.service('app/record').roomMinutes = 20;
    });
    await pause(page);
    expect(await main(page).getByTestId('btn-set-time').textContent()).toBe('10分钟');
    await main(page).getByTestId('btn-set-time').click();
    await main(page).locator('[data-testid="set-time-sheet"][data-up="true"]').waitFor();
    await page.waitForTimeout(450);
    await main(page).getByTestId('duration-30').click();
    await main(page).locator('[data-testid="kit-toast"]', { hasText: '空间不足' }).waitFor();
    // A refusal does not roll the choice back: 30 stays marked and the sheet stays up, so another
    // length can be picked without reopening it.
    expect(await main(page).getByTestId('duration-30').getAttribute('data-selected')).toBe('true');
    expect(await main(page).getByTestId('set-time-sheet').getAttribute('data-up')).toBe('true');
    await phoneShot(page, 'record-every-switch-length-refused');
    await pause(page);
    await main(page).getByTestId('duration-15').click();
    // Waits for removal from the DOM, which an accepted length brings about and the refused one
    // did not.
    await main(page).getByTestId('set-time-sheet').waitFor({ state: 'detached' });
    // Both lengths are in the log, so the refused 30 did reach the host; the module does not
    // filter it out before calling.
    expect(await argsOf(page, 'setRecordMaxTime')).toEqual([{ maxTime: 30 }, { maxTime: 15 }]);
    expect(await main(page).getByTestId('btn-set-time').textContent()).toBe('15分钟');
  });
});
