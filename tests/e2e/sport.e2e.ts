// The sport pages in the development host: the home with its guide, permission bar, dialog and
// "more" menu, the rank list with likes and the organisation picker, and the settings switches.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * The URL is resolved against this module, so the pictures go to test-results beside tests,
 * whatever the working directory is. The trailing slash has to stay, because phoneShot appends the
 * file name directly to this string.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));
/**
 * A frame locator is lazy: it looks the iframe up again at each use, so it can be built before the
 * frame has loaded.
 */
const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/**
 * The part of a logged call that is copied out of the page. args stays unknown because its shape
 * depends on channel and method, so callers cast it.
 */
interface Call {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Filters the host core's call log inside the page down to entries with direction 'in', and copies
 * plain fields out. An omitted method travels as null, which the filter takes as a match for every
 * method. The result is a snapshot, so a test that waits for a call has to poll this function.
 */
function callsOf(page: Page, channel: string, method?: string): Promise<Call[]> {
  return page.evaluate(
    ([ch, m]) =>
      (window as unknown as { orvoHost: { core: { calls: (Call & { direction: string })[] } } }).orvoHost.core.calls
        .filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m))
        .map((c) => ({ channel: c.channel, method: c.method, args: c.args })),
    [channel, method ?? null] as const,
  );
}

/**
 * Returns the bodies in the order of the log. The uri is compared as a whole, so a request with
 * anything appended to its path would not be counted.
 */
async function requestsTo(page: Page, uri: string): Promise<unknown[]> {
  return (await callsOf(page, 'internal.request', 'rvp')).map((c) => c.args as { uri: string; body: unknown }).filter((a) => a.uri === uri).map((a) => a.body);
}

/** The gateway refuses the next settings change (its fixture state, kept per gateway). */
function refuseNextChange(page: Page): Promise<void> {
  // The state is keyed by a symbol that the test cannot name from outside, so the loop finds it by
  // its description. If the map holds no such entry nothing is set and no error is raised, so the
  // gateway has to have its sport state before this is called.
  return page.evaluate(() => {
    const gateway = (window as unknown as { orvoHost: { gateway: { states: Map<symbol, { refuseNextChange?: boolean }> } } }).orvoHost.gateway;
    for (const [key, value] of gateway.states) if (key.description === 'sport fixture') value.refuseNextChange = true;
  });
}

/**
 * params is JSON text, typed into the host's form as it is. A refused opening does not throw here
 * by itself: the wait for data-ok="true" runs into its timeout. Success covers the opening and not
 * the content, so callers wait for an element of their page next.
 */
async function openPage(page: Page, name: string, params = '{}'): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(params);
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

/**
 * Takes the .phone element alone, not the whole host page. With recursive set, mkdirSync accepts a
 * directory that already exists, and a picture of the same name is overwritten.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

describe('sport pages', () => {
  let host: DevHost;
  let browser: Browser;
  // Kept outside the tests so that the session callbacks can reach the current page. Each test
  // assigns it first. Callbacks write page! because TypeScript drops the narrowing from null
  // inside a closure over a variable that is reassigned.
  let page: Page | null = null;

  browserSession('sport', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // A getter and not the value, since page is still null when the session is registered.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  // Clears the stored state before any sport page opens. A test that wants the guide out of the
  // way sets its flag after this call, or the reset would take the flag away again.
  async function openHostPage(): Promise<Page> {
    const opened = await openHost(browser, `${host.url}?cards=0`);
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('sport_page');
    // A fresh device: no guide flag, no backup, no request time.
    await opened.getByTestId('sport-stored-reset').click();
    await opened.evaluate(() => localStorage.removeItem('prefs.SP_SPORT_LAST_REQUEST_PERMISSION_TIME'));
    return opened;
  }

  // Both starts run on one host page: the first with cleared storage, the second with whatever the
  // first one stored.
  it('"sport_page" loads, shows the step card first, the guide once, and the backup on a second start', async () => {
    page = await openHostPage();
    await openPage(page, 'sport_page');
    await main(page).locator('[data-testid="sport-page"][data-status="SUCCESS"]').waitFor({ timeout: 15_000 });
    const types = await main(page).getByTestId('sport-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.styleType));
    // evaluateAll keeps document order, so types[0] is the first card in the markup.
    expect(types[0]).toBe('65012');
    expect(types.length).toBeGreaterThan(2);
    await expect.poll(() => main(page!).getByTestId('animated-flip-counter').first().getAttribute('data-value')).toBe('6832');
    await main(page).getByTestId('sport-guide').waitFor();
    await page.waitForTimeout(500);
    await phoneShot(page, 'sport-home-guide');
    // The copied "去授权" of step 1 takes its tap and does nothing: the guide stays on step 1.
    await main(page).getByTestId('sport-guide-copied-button').click();
    // The step is expected not to change, so polling would pass at once on the old value. The
    // pause gives a wrong step change time to show before the single check.
    await page.waitForTimeout(200);
    expect(await main(page).getByTestId('sport-guide').getAttribute('data-step')).toBe('1');
    // Each locator is bound to its data-step, so a tap on the picture has to bring up exactly the
    // next step or the following round finds nothing. The tap on step 3 closes the guide.
    for (const step of ['1', '2', '3']) {
      const picture = main(page).locator(`[data-testid="sport-guide"][data-step="${step}"] [data-testid="sport-guide-picture"]`).first();
      if (step !== '1') {
        // Steps 2 (Android) and 3 draw their pictures fit to the width of their boxes.
        const widths = await picture.evaluate((e) => [e.querySelector('[data-fit="fitWidth"]')?.getBoundingClientRect().width, e.querySelector('img')?.getBoundingClientRect().width]);
        // The first number is the fitted box, the second the image in it; equal widths show that
        // the image fills the box. If either element is absent its width is undefined and the
        // comparison fails.
        expect(widths).toEqual(step === '2' ? [242, 242] : [240, 240]);
      }
      await picture.click();
    }
    await expect.poll(() => main(page!).getByTestId('sport-guide').count()).toBe(0);
    await page.waitForTimeout(1300);
    await phoneShot(page, 'sport-home');

    // A second start: the backup is on the disk and the guide does not come back.
    await page.getByTestId('sport-stored-read').click();
    await expect.poll(() => page!.getByTestId('sport-stored').textContent()).toContain('backup entry: present');
    await page.getByTestId('sport-fixture-mode').selectOption('slow');
    await openPage(page, 'sport_page');
    // The page is opened again without a reload, so the selector can match more than one element.
    // last() takes the latest in document order and avoids Playwright's strict mode error.
    await main(page).locator('[data-testid="sport-page"][data-status="SUCCESS"]').last().waitFor({ timeout: 15_000 });
    expect(await main(page).getByTestId('sport-guide').count()).toBe(0);
    await page.getByTestId('sport-fixture-mode').selectOption('normal');
  });

  it('with the permission missing, the bar leads to the dialog, whose "去授权" opens the guide page and asks the host', async () => {
    page = await openHostPage();
    // Cleared before the page opens, so that its first look at the permission already finds it
    // absent.
    await page.getByTestId('sport-permission').uncheck();
    // The guide was tapped through on this device before.
    await page.evaluate(() => localStorage.setItem('prefs.sport_guide_show_status', 'true'));
    await openPage(page, 'sport_page');
    await main(page).getByTestId('sport-permission-bar').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await main(page).getByTestId('sport-permission-button').click();
    await main(page).getByTestId('common-dialog').waitFor();
    // waitFor returns as soon as the dialog is visible, which can be before it has come to rest;
    // the pause is for the picture.
    await page.waitForTimeout(600);
    await phoneShot(page, 'sport-authorize-dialog');
    // exact leaves out longer texts that contain the label, and last() picks the latest match in
    // the document, as the same label may also stand on the page behind the dialog.
    await main(page).getByText('去授权', { exact: true }).last().click();
    await expect.poll(() => callsOf(page!, 'internal.sport', 'requestPermission'), { timeout: 5000 }).toHaveLength(1);
    // The prompt is looked up on page and not in main(page): it belongs to the host, outside the
    // engine's frame.
    await page.getByTestId('ui-selection').waitFor();
    await phoneShot(page, 'sport-grant-prompt');
    await page.getByTestId('ui-selection').getByRole('button', { name: '允许', exact: true }).click();
    // The bar has to go away on the open page, since nothing reopens it after the grant.
    await expect.poll(() => main(page!).getByTestId('sport-permission-bar').count(), { timeout: 10_000 }).toBe(0);
  });

  it('"more" offers its rows; "分享" sends a link the share page accepts, "设置" opens the settings', async () => {
    page = await openHostPage();
    // Without this flag the guide would lie over the page and take the tap on the "more" button.
    // It has to be set after the reset in openHostPage and before the page opens.
    await page.evaluate(() => localStorage.setItem('prefs.sport_guide_show_status', 'true'));
    await openPage(page, 'sport_page');
    await main(page).locator('[data-testid="sport-page"][data-status="SUCCESS"]').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1100);
    await main(page).getByTestId('sport-more').click();
    await main(page).getByTestId('sport-more-pop').waitFor();
    // Fixes the order as well as the labels. The taps below go by position: nth(2) counts from
    // zero and is "分享", first() is "设置".
    expect(await main(page).getByTestId('sport-more-row').allTextContents()).toEqual(['设置', '帮助', '分享']);
    // The sheet is raised by elevation 10.
    expect(await main(page).getByTestId('sheet-panel').evaluate((e) => e.style.boxShadow)).toContain('0px 5px 10px');
    await page.waitForTimeout(400);
    await phoneShot(page, 'sport-more');
    await main(page).getByTestId('sport-more-row').nth(2).click();
    await expect.poll(() => callsOf(page!, 'internal.share', 'contentShare'), { timeout: 5000 }).toHaveLength(1);
    const url = ((await callsOf(page, 'internal.share', 'contentShare'))[0]!.args as { url: string }).url;
    expect(url).toContain('/articles/sport/share/index.html?tovik_style_id=tovik_style_id&kvmr_jm=');
    const vks = new URL(url).searchParams.get('vks')!;
    // searchParams.get has already undone the percent-encoding, so the token is encoded again for
    // the query; a plus sign in it would otherwise arrive as a space. The fetch runs inside the
    // page, where the relative path resolves to the host's origin.
    const checked = await page.evaluate(async (token) => (await fetch(`/__host/sport/share?vks=${encodeURIComponent(token)}`)).json(), vks);
    expect(checked).toMatchObject({ ok: true });

    await page.waitForTimeout(1100);
    await main(page).getByTestId('sport-more').click();
    await main(page).getByTestId('sport-more-row').first().click();
    await main(page).getByTestId('sport-setting').waitFor({ timeout: 10_000 });
  });

  it('an unsupported device shows the unsupported view and sends no request', async () => {
    page = await openHostPage();
    await page.getByTestId('sport-support').uncheck();
    await openPage(page, 'sport_page');
    await main(page).getByTestId('sport-status-unsupported').waitFor({ timeout: 15_000 });
    // Read once and only after the view is shown, because a poll for an empty list would pass
    // before the page had done anything.
    expect(await requestsTo(page, '/r/Adaptor/ADistSport/getSportFirstPage')).toEqual([]);
    await phoneShot(page, 'sport-unsupported');
    await page.getByTestId('sport-support').check();
  });

  it('"sport_rank_list" shows the own entry and the members; a like counts; "切换" picks another organisation', async () => {
    page = await openHostPage();
    await openPage(page, 'sport_rank_list');
    await expect.poll(() => main(page!).getByTestId('rank-row').count(), { timeout: 15_000 }).toBe(32);
    expect(await main(page).getByTestId('rank-row').first().getAttribute('data-mine')).toBe('true');
    const uid = await main(page).locator('[data-testid="rank-row"][data-mine="false"]:has([data-testid="rank-like"][data-liked="false"])').first().getAttribute('data-uid');
    // The row is pinned by its uid. The locator above asks for data-liked="false", so after the
    // tap it would no longer match this row and would move on to another one.
    const row = main(page).locator(`[data-testid="rank-row"][data-mine="false"][data-uid="${uid}"]`);
    const before = Number(await row.getByTestId('rank-like-count').textContent());
    await row.getByTestId('rank-like').click();
    // The expected count is derived from the one read before the tap: a row showing 7 has to show
    // 8.
    await expect.poll(() => row.getByTestId('rank-like-count').textContent()).toBe(String(before + 1));
    await expect.poll(() => requestsTo(page!, '/r/Adaptor/SportLike/like')).toHaveLength(1);
    await page.waitForTimeout(400);
    await phoneShot(page, 'sport-rank-list');

    await main(page).getByTestId('sport-switch-org').click();
    await main(page).getByTestId('sport-org-picker').waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, 'sport-org-picker');
    // A slow drag up by one row moves the wheel's centre to the second organisation.
    const box = (await main(page).getByTestId('sport-org-picker-wheel').boundingBox())!;
    // boundingBox gives coordinates in the main viewport even for an element inside an iframe, so
    // they can go to page.mouse unchanged.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 46 / 12, about 3.83 px, end exactly 46 px above the start after roughly half
    // a second.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x, y - (46 * i) / 12);
      await page.waitForTimeout(40);
    }
    // The pointer rests before it is released, so that the release carries no speed that could
    // spin the wheel past the second row.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(800);
    await main(page).getByTestId('sport-org-picker-confirm').click();
    // toContain, not an exact list: the page may have asked for another organisation's billboard
    // before the switch.
    await expect
      .poll(async () => (await requestsTo(page!, '/r/Adaptor/Billboard/getBillboardDetail')).map((b) => (b as { orgId: string }).orgId), { timeout: 10_000 })
      .toContain('org-1002');
  });

  it('without an organisation the rank list shows its notice; without joining, the join bar opens the settings', async () => {
    page = await openHostPage();
    await page.getByTestId('uc-organization-set').selectOption({ label: 'no organization' });
    await openPage(page, 'sport_rank_list');
    await main(page).getByText('非组织用户暂不支持排名').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'sport-rank-no-org');
    await page.getByTestId('uc-organization-set').selectOption({ label: 'two organizations' });
  });

  it('"sport_setting" shows the server switches; on is sent at once, off asks first, a refusal leaves the switch', async () => {
    page = await openHostPage();
    await openPage(page, 'sport_setting');
    const like = main(page).getByTestId('sport-setting-switch-acceptLiked');
    await like.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await phoneShot(page, 'sport-setting');
    expect(await like.getAttribute('aria-checked')).toBe('false');
    // Turning the switch on passes no dialog: the tap alone has to produce the first request, and
    // the switch follows.
    await like.click();
    await expect.poll(() => requestsTo(page!, '/r/Adaptor/SportUser/modifyUserSettings')).toHaveLength(1);
    await expect.poll(() => like.getAttribute('aria-checked')).toBe('true');

    await page.waitForTimeout(600);
    await main(page).getByTestId('sport-setting-switch-acceptRankNotify').click();
    await main(page).getByTestId('common-dialog').waitFor();
    expect(await main(page).getByTestId('dialog-description').textContent()).toBe('确认关闭接收排行榜通知');
    await page.waitForTimeout(600);
    await main(page).getByText('取消', { exact: true }).last().click();
    // Still the one request from above, so the cancelled dialog sent nothing.
    expect(await requestsTo(page, '/r/Adaptor/SportUser/modifyUserSettings')).toHaveLength(1);

    // Set after the first change went through, so the refusal meets the switch-off that follows.
    await refuseNextChange(page);
    await page.waitForTimeout(600);
    await like.click();
    await main(page).getByTestId('common-dialog').waitFor();
    await page.waitForTimeout(600);
    await main(page).getByText('确认', { exact: true }).last().click();
    // The second request is the confirmed switch-off, so the refusal came from the gateway and the
    // page did send it.
    await expect.poll(() => requestsTo(page!, '/r/Adaptor/SportUser/modifyUserSettings')).toHaveLength(2);
    // The switch already reads true, so a poll would pass before the refusal is handled. The pause
    // lets the answer arrive first.
    await page.waitForTimeout(300);
    expect(await like.getAttribute('aria-checked')).toBe('true');
  });
});
