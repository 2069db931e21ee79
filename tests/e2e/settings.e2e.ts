// The four settings pages in the development host: each shows and keeps its choice with the host.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { callsOf } from './support/host_calls';
import { inspectorRows, openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * A relative path, so it is resolved against the working directory of the test run.
 */
const RESULTS = 'test-results';

/** The phone frame alone, as an artifact: test-results/settings-<name>.png. */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${RESULTS}/settings-${name}.png` });
}

/**
 * Returns the engine's frame without waiting for the page's content, so the first check after it
 * has to poll or wait. Tests that open a page twice take the frame anew each time.
 */
async function openPage(page: Page, name: string): Promise<Frame> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill('{}');
  await page.getByTestId('page-open').click();
  return engineFrame(page);
}

/** Runs a function on a host service of the host page. */
function onService<A>(page: Page, channel: string, run: string, arg?: A): Promise<unknown> {
  // `run` is source text, compiled inside the host page, and sees just two names: `service` and
  // `value`. With the text 'service.set("a", "b", value);' the third argument is whatever was
  // passed as `arg`. Variables of the calling test are out of reach, so anything else has to be
  // written into the text.
  return page.evaluate(
    ([channelName, body, value]) => {
      const service = (window as unknown as { orvoHost: { core: { service(name: string): unknown } } }).orvoHost.core.service(channelName);
      return (new Function('service', 'value', body) as (service: unknown, value: unknown) => unknown)(service, value);
    },
    [channel, run, arg] as const,
  );
}

/**
 * Reads the rows the inspector displays, keeping only calls coming in to the host. `args` is text
 * here, not an object, so the tests search it for fragments. The rows can lag behind the calls, so
 * a new one has to be polled for.
 */
const calls = async (page: Page, channel: string, method: string) => (await inspectorRows(page)).filter((r) => r.direction === 'in' && r.channel === channel && r.method === method);

describe('settings pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('settings-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('permission_setting_manager: spinners first, statuses by platform, a prompt for a denied row, the settings for a granted one', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Hold the answers back: every row waits with its spinner.
    await p.evaluate(() => {
      const core = (window as unknown as { orvoHost: { core: { override(c: string, m: string, b: unknown): void } } }).orvoHost.core;
      // Must be in place before the page opens, since the statuses are asked for on opening. An
      // answer that never comes keeps the rows in their loading state for as long as the checks
      // and the screenshot take.
      core.override('orvo.platform/permissions', 'checkPermissionStatus', { kind: 'never' });
    });
    let frame = await openPage(p, 'permission_setting_manager');
    await expect.poll(() => frame.getByTestId('permission-spinner').count()).toBe(4);
    await phoneShot(p, 'permissions-loading');
    await p.getByTestId('page-back').click();
    // Cleared between leaving the page and opening it again; otherwise the second opening would
    // hang on its spinners as well.
    await p.evaluate(() => (window as unknown as { orvoHost: { core: { clearOverrides(): void } } }).orvoHost.core.clearOverrides());

    frame = await openPage(p, 'permission_setting_manager');
    const statuses = () => frame.getByTestId('permission-status').allTextContents();
    // One label per row in display order: a granted row reads 已允许 and a denied one 权限设置. The
    // second row is the camera and the fourth the microphone, as the later changes show.
    await expect.poll(statuses).toEqual(['已允许', '权限设置', '已允许', '权限设置']);
    await phoneShot(p, 'permissions');

    // The denied camera row asks through the host's prompt; allowing it turns the row allowed.
    await frame.locator('[data-testid="permission-row"][data-setting="camera"] [role="button"]').click();
    await p.getByTestId('permission-prompt').waitFor();
    await phoneShot(p, 'permissions-prompt');
    await p.getByTestId('permission-prompt-allow').click();
    // Only the second entry differs from the list before the prompt, so allowing the camera leaves
    // the other rows as they were.
    await expect.poll(statuses).toEqual(['已允许', '已允许', '已允许', '权限设置']);
    await expect.poll(async () => (await calls(p, 'internal.vesk', 'track')).some((r) => r.args.includes('auth_camera_manage_btn'))).toBe(true);

    // A granted row opens the host's settings screen; the return asks every status again.
    // Counted in the host's own call log: the inspector redraws only once the host page is idle.
    const before = (await callsOf(p, 'orvo.platform/permissions', 'checkPermissionStatus')).length;
    await frame.locator('[data-testid="permission-row"][data-setting="location"] [role="button"]').click();
    await p.getByTestId('permission-settings-screen').waitFor();
    // Changed on the screen that was opened from the location row, so the microphone row can turn
    // allowed only if the return refreshes rows other than the tapped one.
    await p.getByTestId('permission-settings-microphone').selectOption('granted');
    await p.getByTestId('permission-settings-close').click();
    await expect.poll(statuses).toEqual(['已允许', '已允许', '已允许', '已允许']);
    // Asking all four rows again accounts for four of the five calls. With a baseline of 9, for
    // example, the log has to reach 14.
    await expect.poll(async () => (await callsOf(p, 'orvo.platform/permissions', 'checkPermissionStatus')).length).toBe(before + 5);
  });

  it('care_mode: "开启", a tap shows the loading animation and blocks back; success stores the record and reloads; failure and offline show the toast', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Starts from no stored record, so the one read at the end must come from this test's
    // successful switch. The store is the host page's `localStorage`, not the frame's.
    await p.evaluate(() => localStorage.removeItem('prefs.VQCareModeDataStorageKey'));
    await p.getByTestId('care-mode-outcome').selectOption('failure');
    // The host holds its answer long enough for the checks made while the switch runs, on a busy machine too.
    await p.getByTestId('care-mode-delay').fill('4000');
    // The outcome and the delay are set before this, so the first tap already meets a slow,
    // failing host.
    const frame = await openPage(p, 'care_mode');
    const button = frame.getByTestId('care-mode-button');
    await expect.poll(() => button.textContent()).toBe('开启');
    await phoneShot(p, 'care-mode');

    await button.click();
    await frame.getByTestId('care-mode-loading').waitFor();
    await p.getByTestId('ui-gesture-off').waitFor();
    // The inspector redraws once the host page is idle, so its rows may come a little after the call.
    await expect.poll(async () => (await calls(p, 'internal.caremode', 'changeCareMode')).length).toBe(1);
    // Back is blocked while switching.
    await p.getByTestId('page-back').click();
    // Read at once, while the host is still holding its answer: the page must have survived the
    // tap on back.
    expect(await frame.getByTestId('care-mode-page').count()).toBe(1);
    await phoneShot(p, 'care-mode-switching');
    // This toast is drawn by the host page, hence the lookup on `p`; the loading animation belongs
    // to the page inside the frame.
    await p.getByTestId('ui-toast').filter({ hasText: '网络异常，稍后再试' }).waitFor();
    await expect.poll(() => frame.getByTestId('care-mode-loading').count()).toBe(0);
    // The gesture block has to be lifted after a failure too, or the user would be stuck on the
    // page.
    expect(await p.getByTestId('ui-gesture-off').count()).toBe(0);

    // Offline: the toast and no call.
    await p.getByTestId('platform-connectivity').selectOption('none');
    await p.waitForTimeout(600);
    await button.click();
    await expect.poll(async () => (await p.getByTestId('ui-toast').allTextContents()).length).toBeGreaterThan(0);
    // The one row is from the failed attempt, so the offline tap added none.
    expect(await calls(p, 'internal.caremode', 'changeCareMode')).toHaveLength(1);
    // Restored before the success case, which would otherwise end in the offline toast without
    // calling the host.
    await p.getByTestId('platform-connectivity').selectOption('wifi');

    // Success: the record, the font scale step and the reload; on Android the page closes.
    await p.getByTestId('care-mode-outcome').selectOption('success');
    await p.waitForTimeout(600);
    await button.click();
    // The reload is awaited first because it comes after the font scale step and the record; once
    // it is logged, both can be read directly. The longer timeout covers the 4000 ms the host
    // still waits before answering.
    await expect.poll(async () => (await calls(p, 'internal.fontscale', 'reloadMainUI')).length, { timeout: 10_000 }).toBe(1);
    expect((await calls(p, 'internal.fontscale', 'setFontScaleOrder'))[0]?.args).toContain('3');
    // The record is encoded twice: parsing the stored item once gives a string of JSON, not an
    // object. It is compared as text, so the order of the fields matters as well. A missing item
    // becomes `null` and fails the comparison instead of breaking the parse.
    expect(JSON.parse((await p.evaluate(() => localStorage.getItem('prefs.VQCareModeDataStorageKey'))) ?? 'null')).toEqual(
      JSON.stringify({ isCareMode: true, originalFontScaleOrder: 1, operatingStatus: false }),
    );
    // The frame stays but the page's root element goes, which is how the closing is seen.
    await expect.poll(() => frame.getByTestId('care-mode-page').count()).toBe(0);
  });

  it('add_me_as_friend_way: shows the stored setting; a flip moves the switches after the host accepts; a refusal shows its message', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Stored before the page opens, so the page has a setting to show. `main` in this text appears
    // as the `allow_add_me_as_friend` row, while the other four keys keep their names.
    await onService(p, 'internal.cloudsetting', 'service.set("user_settings", "allow_add_me_as_friend", value);', '{"org":false,"im_group":false,"qrcode":true,"card":false,"main":true}');
    const frame = await openPage(p, 'add_me_as_friend_way');
    // Turns each row into text such as 'org:false', so one comparison covers keys, order and
    // switch states together. A row without a switch would read 'org:undefined' and fail.
    const switches = () =>
      frame.getByTestId('add-me-way-row').evaluateAll((rows) => rows.map((r) => `${(r as HTMLElement).dataset.key}:${r.querySelector('[role="switch"]')?.getAttribute('aria-checked')}`));
    await expect.poll(switches).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:false']);
    await phoneShot(p, 'add-me-way');

    // With the answer held for 800 ms, the look after 300 ms falls safely before it. A shorter
    // delay would let the switch move before that check.
    await p.getByTestId('cloud-setting-slow').fill('800');
    await frame.getByTestId('add-me-way-switch-card').click();
    // Not before the host accepted.
    await p.waitForTimeout(300);
    // A single read, not a poll: the switches must still show the old state at this moment.
    expect(await switches()).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:false']);
    await expect.poll(switches).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:true']);
    // The setting value is JSON text inside the JSON of the arguments, so its quotes carry a
    // backslash in the row's text. The doubled backslashes here stand for that single one.
    await expect.poll(async () => (await calls(p, 'internal.cloudsetting', 'update'))[0]?.args ?? '').toContain('\\"card\\":true');
    // Taken back so that the refusal below is answered without the wait.
    await p.getByTestId('cloud-setting-slow').fill('0');

    await p.getByTestId('cloud-setting-refuse-message').fill('今日修改次数已达上限');
    await p.getByTestId('cloud-setting-refuse').check();
    await frame.getByTestId('add-me-way-switch-org').click();
    await frame.getByTestId('kit-toast').filter({ hasText: '今日修改次数已达上限' }).waitFor();
    await phoneShot(p, 'add-me-way-refused');
    // `org` stays off after the refusal, while `card` keeps the change accepted earlier, so a
    // refusal does not undo previous choices.
    expect(await switches()).toEqual(['allow_add_me_as_friend:true', 'org:false', 'im_group:false', 'qrcode:true', 'card:true']);
  });

  it('personality_recommend_setting: the stored switch, a flip after a successful write, offline an empty page', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // The switch is stored as the text "0" or "1": "0" shows as off here, and turning it on writes
    // "1".
    await onService(p, 'internal.cloudsetting', 'service.set("user_settings", "personal_reco_switch", "0");');
    let frame = await openPage(p, 'personality_recommend_setting');
    const value = () => frame.getByTestId('personality-recommend-switch').getAttribute('aria-checked');
    await expect.poll(value).toBe('false');
    await phoneShot(p, 'personality-recommend');
    await frame.getByTestId('personality-recommend-switch').click();
    await expect.poll(value).toBe('true');
    // The switch flips on the host's answer; the call log lists the call once the answer is in.
    await expect.poll(async () => (await calls(p, 'internal.cloudsetting', 'update'))[0]?.args ?? '').toContain('"settingValue":"1"');
    await p.getByTestId('page-back').click();

    // Set after leaving the page and before the next opening, because it is the loading of the
    // page that has to fail here.
    await p.getByTestId('platform-connectivity').selectOption('none');
    await p.waitForTimeout(600);
    frame = await openPage(p, 'personality_recommend_setting');
    // `kit-toast` is drawn by the page inside the frame, unlike the host's `ui-toast` in the care
    // mode test. Its arrival shows that loading has ended, so the empty state can then be read
    // without polling.
    await frame.getByTestId('kit-toast').filter({ hasText: '网络不给力' }).waitFor();
    expect(await frame.getByTestId('personality-recommend-empty').count()).toBe(1);
    await phoneShot(p, 'personality-recommend-offline');
  });
});
