// The record page in the development host on the Android profile: the start-up calls, the
// synthetic camera under the controls, segments, delete-last, the beauty sheet, the close menu,
// completion joined by the host and handed to its preview, the preview page playing the joined
// file; photo mode from the host's tab bar; the pages opened from the picker and left with Back.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Taken from this module's location, not the working directory. It ends in a slash because the
 * file name is added to it with no separator.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * Waits only for the host to report a successful open, not for the page's content. Each caller
 * therefore waits next for an element of the page it has just opened.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * Only the method names, in the order of the recorded calls, which the check of the start-up
 * sequence depends on.
 */
const methods = async (page: Page) => (await callsOf(page, 'app/record')).map((c) => c.method);
/** The module's tap throttle and the button lock. */
const pause = (page: Page) => page.waitForTimeout(650);

describe('record page', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('record', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('records a segment over the synthetic camera, shows its sheets and menu, and hands over a playable video', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // record_config is itself a JSON string inside the parameters, so it is encoded twice on the
    // way to the page. Its limits 1 and 20 come back in the initRecord check below as minDuration
    // and maxDuration.
    await openPage(page, 'record_main_page', { record_config: '{"record_time_min": 1, "record_time_max": 20}', status_bar_height: 66 });
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    // This poll only waits until all four calls are present, in any order; the next lines then fix
    // the order on the first four. Calls made after those do not disturb either check. The "!" is
    // needed because the narrowing of page is lost inside a callback.
    await expect.poll(() => methods(page!), { timeout: 10_000 }).toEqual(expect.arrayContaining(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']));
    const first = (await methods(page)).slice(0, 4);
    expect(first).toEqual(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']);
    const init = (await callsOf(page, 'app/record', 'initRecord'))[0]!.args;
    expect(init).toEqual({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000, minDuration: 1, maxDuration: 20 });
    await page.getByTestId('record-camera').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await phoneShot(page, 'record-video-mode');

    // One button starts and stops a segment. Waiting for the status to become 1 before the timed
    // pause makes the pause count from a recording that is really running, and waiting for 0 makes
    // sure it has ended before the markers are counted.
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
    await page.waitForTimeout(1600);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
    expect(await main(page).getByTestId('segment-marker').count()).toBe(1);
    await phoneShot(page, 'record-one-segment');

    // Without this wait the throttle could swallow the tap, and the test would then time out
    // waiting for a sheet that was never asked for. The same holds for the pauses before the later
    // taps.
    await pause(page);
    await main(page).getByTestId('btn-beauty').click();
    await main(page).getByTestId('beauty-sheet').waitFor();
    await page.waitForTimeout(500);
    await phoneShot(page, 'record-beauty-sheet');
    await page.keyboard.press('Escape');
    await main(page).getByTestId('beauty-sheet').waitFor({ state: 'detached' });

    await pause(page);
    await main(page).getByTestId('btn-close').click();
    await main(page).getByTestId('close-menu').waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, 'record-close-menu');
    // Sends a single pointerup straight to the menu entry, without the pointer movement, the press
    // or the readiness checks of a normal click. An entry that reacted only to a click event would
    // not respond to it.
    await main(page).getByTestId('menu-取消').dispatchEvent('pointerup');
    await main(page).getByTestId('close-menu').waitFor({ state: 'detached' });

    // A second segment, asked about and deleted; then another one that is kept.
    await pause(page);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
    await page.waitForTimeout(1200);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
    await expect.poll(() => main(page!).getByTestId('segment-marker').count()).toBe(2);
    await pause(page);
    await main(page).getByTestId('btn-delete').click();
    await main(page).getByTestId('record-dialog').waitFor();
    expect(await main(page).getByTestId('record-dialog').innerText()).toContain('删除上一段视频？');
    // The match is exact because the question in the dialog also contains the word on the button;
    // a partial match could find both, and Playwright refuses to click when a locator is
    // ambiguous.
    await main(page).getByTestId('record-dialog').getByText('删除', { exact: true }).click();
    await main(page).getByTestId('record-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => main(page!).getByTestId('segment-marker').count()).toBe(1);
    // The marker going away shows the page's side of the deletion; this shows that the recorder
    // was told to drop the segment too.
    await expect.poll(() => methods(page!)).toContain('deleteLastRecord');
    await pause(page);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
    await page.waitForTimeout(1000);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
    // Reads the total length from the host's panel. The pattern insists on two segments, so a
    // deletion that did not reach the host would leave no match, give NaN and fail the next check.
    // The kept segments ran for about 1600 and 1000 ms, so 2000 leaves some room.
    const keptMs = Number(/segments 2 · (\d+) ms/.exec(await page.getByTestId('record-panel-state').innerText())?.[1]);
    expect(keptMs).toBeGreaterThan(2000);

    await pause(page);
    await main(page).getByTestId('btn-complete').click();
    await expect.poll(() => callsOf(page!, 'internal.video_record_action', 'openVideoRecordPreview').then((c) => c.length), { timeout: 10_000 }).toBe(1);
    const handOver = (await callsOf(page, 'internal.video_record_action', 'openVideoRecordPreview'))[0]!.args as Record<string, unknown>;
    expect(handOver).toMatchObject({ mediaType: 1, background_color: '0xff000000', status_bar_height: 66 });
    expect(String(handOver.mediaPath)).toMatch(/^\/temporary\/record\/.+\.webm$/);
    expect(await main(page).getByTestId('record-busy').count()).toBe(0);
    // The host's own preview plays the joined file, as long as the kept segments together.
    const hostVideo = page.getByTestId('record-host-preview-video');
    await hostVideo.waitFor({ timeout: 10_000 });
    // A video's duration is NaN until its metadata has loaded, and NaN is not greater than 0, so
    // the poll waits for a real value before it is read.
    await expect.poll(() => hostVideo.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 10_000 }).toBeGreaterThan(0);
    const seconds = await hostVideo.evaluate((v: HTMLVideoElement) => v.duration);
    // The joined file may differ from the panel's total by less than 400 ms either way: for 2600
    // ms kept, a duration between 2.2 and 3.0 seconds passes. A file with one segment missing
    // would fall well outside that.
    expect(Math.abs(seconds * 1000 - keptMs)).toBeLessThan(400);

    // The arguments the host received are passed on unchanged, so the hand-over has to be enough
    // by itself to open the preview page.
    await openPage(page, 'record_preview_page', handOver);
    await main(page).locator('[data-testid="single-video-player"][data-play-status="0"]').waitFor({ timeout: 15_000 });
    await main(page).getByTestId('player-cover').waitFor({ state: 'detached', timeout: 10_000 });
    // Read once with no polling, which is why the play status and the removal of the cover are
    // awaited first.
    const playing = await main(page).locator('video').evaluate((v: HTMLVideoElement) => ({ loop: v.loop, paused: v.paused, ready: v.readyState }));
    expect(playing).toMatchObject({ loop: true, paused: false });
    await phoneShot(page, 'record-preview');
    await main(page).getByTestId('preview-upload').click();
    await page.getByTestId('page-back').click();
    await main(page).getByTestId('record-preview-page').waitFor({ state: 'detached' });
    // A long walk through the page: about fifty seconds on a busy machine.
  }, 240_000);

  it('switches to photo mode from the host tab bar and hands a still over', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'record_main_page', { record_config: '{"record_time_min": 1, "record_time_max": 20}', status_bar_height: 66 });
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    // requestMediaFocus is the last of the four start-up calls, so the tab is not pressed in the
    // middle of the start-up.
    await expect.poll(() => methods(page!), { timeout: 10_000 }).toContain('requestMediaFocus');
    await page.getByTestId('record-host-tab-0').click();
    await main(page).locator('[data-testid="record-widget"][data-record-type="2"]').waitFor();
    // Exactly one call is allowed, so this also shows that the start-up did not switch the mode by
    // itself.
    await expect.poll(() => callsOf(page!, 'app/record', 'switchRecordMode').then((c) => c.map((x) => x.args))).toEqual([{ recordMode: 2 }]);
    // The bands close the surface to a 4:3 window.
    await expect.poll(() => main(page!).getByTestId('record-band-top').evaluate((e) => e.getBoundingClientRect().height), { timeout: 5000 }).toBeGreaterThan(40);
    await page.waitForTimeout(300);
    await phoneShot(page, 'record-photo-mode');
    expect(await main(page).getByTestId('btn-beauty').count()).toBe(0);
    // In photo mode the same button needs one tap and no completion step: the still goes straight
    // to the host, with media type 2 and a .png path where the video had type 1 and .webm.
    await main(page).getByTestId('btn-record').click();
    await expect.poll(() => callsOf(page!, 'internal.video_record_action', 'openVideoRecordPreview').then((c) => c.length), { timeout: 10_000 }).toBe(1);
    const handOver = (await callsOf(page, 'internal.video_record_action', 'openVideoRecordPreview'))[0]!.args as Record<string, unknown>;
    expect(handOver).toMatchObject({ mediaType: 2 });
    expect(String(handOver.mediaPath)).toMatch(/\.png$/);
    await page.getByTestId('record-host-preview-still').waitFor();
    // Back to video mode from the host's tab bar.
    await page.getByTestId('record-host-tab-1').click();
    await main(page).locator('[data-testid="record-widget"][data-record-type="1"]').waitFor();
    await main(page).getByTestId('btn-beauty').waitFor();
  });

  it('opens from the picker with the demo parameters and with none, over another page, and leaves with Back', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    const stack = () => page!.getByTestId('page-stack-entry').evaluateAll((list) => list.map((e) => e.getAttribute('data-page-name')));
    // The stack need not be empty at the start, so its size is noted here and compared at the end;
    // a page left open along the way would show up as a difference.
    const base = (await stack()).length;
    // A page under the record page.
    await openPage(page, 'record_preview_page', { mediaType: 2, mediaPath: '/temporary/none.png' });
    await main(page).getByTestId('record-preview-page').waitFor();
    // No name or parameters are typed here, so the picked entry has to supply both before the open
    // button is pressed.
    await page.getByTestId('page-demo').selectOption({ label: 'Record (short limits)' });
    await page.getByTestId('page-open').click();
    await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'record-walk-demo');
    // Nothing recorded: Back closes the record page, and the page under it is there again.
    await page.getByTestId('page-back').click();
    await main(page).getByTestId('record-widget').waitFor({ state: 'detached' });
    await main(page).getByTestId('record-preview-page').waitFor();
    await phoneShot(page, 'record-walk-under');
    // With no parameters at all.
    await openPage(page, 'record_main_page', {});
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'record-walk-none');
    await pause(page);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
    // While recording, Back only says so.
    await page.getByTestId('page-back').click();
    // The message is read as it shows: it goes again after a while.
    await main(page).locator('[data-testid="kit-toast"]', { hasText: '正在录制中' }).waitFor();
    // The recording has to outlive the refused Back. The next tap proves it: it must end the
    // segment, whereas on a stopped recorder the same tap would start a new one.
    await page.waitForTimeout(700);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
    // Something recorded: Back opens the close menu; Back again closes it.
    await page.getByTestId('page-back').click();
    await main(page).getByTestId('close-menu').waitFor();
    await page.getByTestId('page-back').click();
    await main(page).getByTestId('close-menu').waitFor({ state: 'detached' });
    // The second Back was used up by the menu, so the record page itself is still open with its
    // segment.
    expect(await main(page).getByTestId('record-widget').count()).toBe(1);
    // The host closes the page.
    await page.getByTestId('record-close-page').click();
    // Closing from the host removes the page although a segment is recorded; unlike Back, it does
    // not stop at the close menu.
    await main(page).getByTestId('record-widget').waitFor({ state: 'detached' });
    await main(page).getByTestId('record-preview-page').waitFor();
    await page.getByTestId('page-back').click();
    await main(page).getByTestId('record-preview-page').waitFor({ state: 'detached' });
    expect((await stack()).length).toBe(base);
  });
});
