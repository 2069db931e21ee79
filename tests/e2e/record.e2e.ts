// The record page in the development host on the Android profile: the start-up calls, the
// synthetic camera under the controls, a segment, the beauty sheet, the close menu, completion of
// one segment handed to the host's preview, and the preview page playing the recorded file.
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
    await openPage(page, 'record_main_page', { record_config: '{"record_time_min": 1, "record_time_max": 20}', status_bar_height: 66 });
    await main(page).getByTestId('record-widget').waitFor({ timeout: 15_000 });
    await expect.poll(() => methods(page!), { timeout: 10_000 }).toEqual(expect.arrayContaining(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']));
    const first = (await methods(page)).slice(0, 4);
    expect(first).toEqual(['initRecord', 'setBeauty', 'startPreview', 'requestMediaFocus']);
    const init = (await callsOf(page, 'app/record', 'initRecord'))[0]!.args;
    expect(init).toEqual({ videoWidth: 720, videoHeight: 1280, videoBitrate: 2500000, minDuration: 1, maxDuration: 20 });
    await page.getByTestId('record-camera').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await phoneShot(page, 'record-video-mode');

    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="1"]').waitFor();
    await page.waitForTimeout(1600);
    await main(page).getByTestId('btn-record').click();
    await main(page).locator('[data-testid="record-widget"][data-record-status="0"]').waitFor();
    expect(await main(page).getByTestId('segment-marker').count()).toBe(1);
    await phoneShot(page, 'record-one-segment');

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
    await main(page).getByTestId('menu-取消').dispatchEvent('pointerup');
    await main(page).getByTestId('close-menu').waitFor({ state: 'detached' });

    await pause(page);
    await main(page).getByTestId('btn-complete').click();
    await expect.poll(() => callsOf(page!, 'internal.video_record_action', 'openVideoRecordPreview').then((c) => c.length), { timeout: 10_000 }).toBe(1);
    const handOver = (await callsOf(page, 'internal.video_record_action', 'openVideoRecordPreview'))[0]!.args as Record<string, unknown>;
    expect(handOver).toMatchObject({ mediaType: 1, background_color: '0xff000000', status_bar_height: 66 });
    expect(String(handOver.mediaPath)).toMatch(/^\/temporary\/record\/.+\.webm$/);

    await openPage(page, 'record_preview_page', handOver);
    await main(page).locator('[data-testid="single-video-player"][data-play-status="0"]').waitFor({ timeout: 15_000 });
    await main(page).getByTestId('player-cover').waitFor({ state: 'detached', timeout: 10_000 });
    const playing = await main(page).locator('video').evaluate((v: HTMLVideoElement) => ({ loop: v.loop, paused: v.paused, ready: v.readyState }));
    expect(playing).toMatchObject({ loop: true, paused: false });
    await phoneShot(page, 'record-preview');
  });
});
