// The record page in the development host on the iOS profile: the beauty value read and written
// through the host's "getLocalData" and "saveLocalData"; a failing host answer shows its message
// and the page goes on; a channel failure during completion leaves no busy overlay behind.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');
/**
 * One key for seeding the store, checking the read and checking the write; the expectations hold
 * only while the page uses this same key.
 */
const BEAUTY_KEY = 'key_produce_record_beauty';

/**
 * Types just the part of the host page's global that these tests touch. The casts to it inside
 * `evaluate` callbacks vanish at run time, so a renamed member shows up as a failing test and not
 * as a type error.
 */
interface HostHandle {
  orvoHost: {
    core: {
      service(channel: string): { localData: Map<string, string> };
      override(channel: string, method: string, behaviour: unknown, latencyMs?: number): void;
      clearOverride(channel: string, method?: string): void;
    };
  };
}

/**
 * Switching the platform starts the engine again, so the status text is awaited with ×2 first and
 * the connected state second. Checked the other way round, the connected state of the first start
 * could satisfy the wait and the page would be opened too early.
 */
async function openIosHost(browser: Browser, url: string): Promise<Page> {
  const page = await openHost(browser, url);
  const status = page.getByTestId('engine-status-main');
  await page.getByTestId('platform-os').selectOption('ios');
  await expect.poll(() => status.textContent()).toContain('×2');
  await page.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor();
  return page;
}

/**
 * Expects a connected host. On return the widget is shown, media focus has been requested and the
 * camera view is visible, so callers can go straight to the controls after a `pause`.
 */
async function openRecordPage(page: Page): Promise<void> {
  await page.getByTestId('page-name').fill('record_main_page');
  await page.getByTestId('page-params').fill(JSON.stringify({ record_config: '{"record_time_min": 1, "record_time_max": 20}', status_bar_height: 44 }));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
  await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
  await expect.poll(() => callsOf(page, 'app/record').then((c) => c.map((x) => x.method)), { timeout: 10_000 }).toContain('requestMediaFocus');
  await page.getByTestId('record-camera').waitFor({ state: 'visible' });
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

const argsOf = async (page: Page, method: string) => (await callsOf(page, 'app/record', method)).map((c) => c.args);
/** The module's tap throttle and the button lock. */
const pause = (page: Page) => page.waitForTimeout(650);

/**
 * Records one segment with two taps on the same button, following the status from 1 while
 * recording to 0 when stopped. Callers `pause` beforehand so the first tap is not swallowed, and
 * `ms` should exceed that same 650 ms so that the stopping tap counts too; 1500 does.
 */
async function recordSegment(page: Page, ms: number): Promise<void> {
  await main(page).getByTestId('btn-record').click();
  await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
  await page.waitForTimeout(ms);
  await main(page).getByTestId('btn-record').click();
  await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
}

describe('record page on iOS', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('record_ios', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('reads the beauty value from the host and writes it back when the sheet closes', async () => {
    page = await openIosHost(browser, `${host.url}?cards=0`);
    // Seeded before the page opens, since the page reads the value while opening. The key goes in
    // as an argument because the callback runs in the browser and can't see this module's
    // constants.
    await page.evaluate((key) => (window as unknown as HostHandle).orvoHost.core.service('app/record').localData.set(key, '30'), BEAUTY_KEY);
    await openRecordPage(page);
    expect(await argsOf(page, 'getLocalData')).toEqual([{ localDataKey: BEAUTY_KEY }]);
    // The stored text '30' must come out as the number 30 in the very first `setBeauty`, before
    // any user input.
    expect((await argsOf(page, 'setBeauty'))[0]).toEqual({ beauty: 30 });

    await pause(page);
    await main(page).getByTestId('btn-beauty').click();
    await main(page).locator('[data-testid="beauty-sheet"][data-up="true"]').waitFor();
    await page.waitForTimeout(450);
    // Dragged to about four fifths of the slider.
    const box = (await main(page).getByTestId('beauty-slider').boundingBox())!;
    // The drag begins at the middle of the slider and ends at 0.8 of its width. For a box at x 100
    // and width 200 the press is at 200 and the release at 260; the five steps produce moves in
    // between, as a finger would.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // A drag may send several values, so the last one counts. The bounds allow 15 either side of
    // 80, because the exact value depends on the slider's geometry, and later checks compare with
    // `sent.beauty` instead of a fixed number.
    const sent = (await argsOf(page, 'setBeauty')).at(-1) as { beauty: number };
    expect(sent.beauty).toBeGreaterThan(65);
    expect(sent.beauty).toBeLessThan(95);
    // Dragging applies the value but must not store it; the write belongs to closing the sheet,
    // checked next.
    expect(await argsOf(page, 'saveLocalData')).toEqual([]);
    await phoneShot(page, 'record-ios-beauty-sheet');

    await page.keyboard.press('Escape');
    await main(page).getByTestId('beauty-sheet').waitFor({ state: 'detached' });
    // The value is sent to the camera as a number but stored as text, so 80 is saved as '80'. The
    // exact list also shows that closing writes once.
    await expect.poll(() => argsOf(page!, 'saveLocalData')).toEqual([{ localDataKey: BEAUTY_KEY, localDataValue: String(sent.beauty) }]);
    // The log proves that the call was made; this reads the host's store to prove that the value
    // arrived there.
    const stored = await page.evaluate((key) => (window as unknown as HostHandle).orvoHost.core.service('app/record').localData.get(key), BEAUTY_KEY);
    expect(stored).toBe(String(sent.beauty));
  });

  it('shows the message of a failing host answer and records on afterwards', async () => {
    page = await openIosHost(browser, `${host.url}?cards=0`);
    await openRecordPage(page);
    // The call itself succeeds and carries `result: false` with an error code, which takes a
    // different path from the channel failure in the next test. The message awaited below belongs
    // to this code.
    await page.evaluate(() => (window as unknown as HostHandle).orvoHost.core.override('app/record', 'startRecord', { kind: 'answer', value: { result: false, errorCode: 10001 } }));
    await pause(page);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="kit-toast"]', { hasText: '内存不足，请清理部分内存' }).waitFor();
    // Neither 1 nor 0, the two values `recordSegment` waits for: the failed start must not count
    // as recording or as a finished segment.
    expect(await main(page).getByTestId('record-widget').getAttribute('data-record-status')).toBe('-1');
    await phoneShot(page, 'record-ios-failed-start');

    // Removed before the retry, or the next start would get the same failing answer and
    // `recordSegment` would wait in vain for status 1.
    await page.evaluate(() => (window as unknown as HostHandle).orvoHost.core.clearOverride('app/record', 'startRecord'));
    await pause(page);
    await recordSegment(page, 1500);
    // One marker for one successful recording, so the failed start left no segment of its own.
    expect(await main(page).getByTestId('segment-marker').count()).toBe(1);
  });

  it('leaves no busy overlay behind when the channel fails during completion, and completes on the next try', async () => {
    page = await openIosHost(browser, `${host.url}?cards=0`);
    await openRecordPage(page);
    await pause(page);
    await recordSegment(page, 1500);
    // The host holds the answer a while, then the channel fails.
    await page.evaluate(() =>
      (window as unknown as HostHandle).orvoHost.core.override('app/record', 'completeRecord', { kind: 'platformError', code: 'RECORDER_GONE', message: 'the recorder went away' }, 600),
    );
    await pause(page);
    await main(page).getByTestId('btn-complete').click();
    // The 600 ms latency of the override is what makes the overlay observable here; an immediate
    // failure could remove it before this wait looks.
    await main(page).getByTestId('record-busy').waitFor();
    await main(page).locator('[data-testid="kit-toast"]', { hasText: '拍摄失败' }).waitFor({ timeout: 10_000 });
    // Read once, without polling: by the time the failure message is up, the overlay must already
    // be gone.
    expect(await main(page).getByTestId('record-busy').count()).toBe(0);
    // A failed completion must not move on to the preview. The empty list is also the baseline for
    // the count of 1 at the end of the test.
    expect(await callsOf(page, 'internal.video_record_action', 'openVideoRecordPreview')).toEqual([]);
    await phoneShot(page, 'record-ios-failed-complete');

    // The page answers touches again: the next completion hands the capture over.
    await page.evaluate(() => (window as unknown as HostHandle).orvoHost.core.clearOverride('app/record', 'completeRecord'));
    await pause(page);
    await main(page).getByTestId('btn-complete').click();
    // The log still holds everything since the host opened, so exactly 1 means that only the
    // second completion handed over. It also relies on the recorded segment having survived the
    // failure, as nothing is recorded again.
    await expect.poll(() => callsOf(page!, 'internal.video_record_action', 'openVideoRecordPreview').then((c) => c.length), { timeout: 10_000 }).toBe(1);
    expect(await main(page).getByTestId('record-busy').count()).toBe(0);
  }, 240_000);
});
