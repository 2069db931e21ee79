// The user center's two card pages in the development host: the home page with its backup page,
// its check of the server's page and its host notifications, and the app operation center with
// its loading and network error views.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { engineFrame } from './support/engine_realm';
import { openHost, postNotification, waitForRow } from './support/host_page';

/**
 * One entry of the host core's call list, as it arrives copied out of the page. The shape of
 * `args` depends on the channel and method, so the helpers below cast it after filtering.
 */
interface ExposedCall {
  direction: string;
  engine: string;
  channel: string;
  method: string;
  args: unknown;
  outcome: string;
}

interface ExposedHost {
  orvoHost: { core: { calls: ExposedCall[] } };
}

/**
 * Tells the home page's request apart from others sent through the same `rvp` method.
 */
const USER_CENTER_PATH = '/r/Adaptor/ADistUserCenter/getUserCenter';
/**
 * Resolved from this module's location, not the working directory. The trailing slash lets
 * `phoneShot` append a file name directly.
 */
const results = fileURLToPath(new URL('../../test-results/', import.meta.url));

/** The calls the module made on a channel (and method), as the host decoded them. */
function callsOf(page: Page, channel: string, method?: string): Promise<ExposedCall[]> {
  // The filter runs inside the page and cannot see this scope, so both values travel as arguments;
  // an omitted method is sent as null and matches all methods. The result is a snapshot of the
  // history since the page loaded, so a test that expects a later call has to poll.
  return page.evaluate(
    ([ch, m]) =>
      (window as unknown as ExposedHost).orvoHost.core.calls.filter((c) => c.direction === 'in' && c.channel === ch && (m === null || c.method === m)),
    [channel, method ?? null] as const,
  );
}

/** The dimension maps of the monitor point the module reported, in order. */
async function monitors(page: Page, point: string): Promise<Record<string, string>[]> {
  return (await callsOf(page, 'internal.vesk', 'monitor'))
    .map((c) => c.args as { point: string; dimen: Record<string, string> })
    .filter((a) => a.point === point)
    .map((a) => a.dimen);
}

/** The page requests of the user center home the host answered. */
async function userCenterRequests(page: Page): Promise<number> {
  // A request still waiting for its answer has the outcome `pending` and is left out: with a slow
  // gateway the count stays 0 although the call was already sent.
  return (await callsOf(page, 'internal.request', 'rvp')).filter((c) => (c.args as { uri?: string }).uri === USER_CENTER_PATH && c.outcome !== 'pending').length;
}

/**
 * Returns once the host reports the opening as successful, which says nothing yet about what the
 * page has drawn; each test then waits for its own content. `params` is JSON text, typed into the
 * field as it is.
 */
async function openPage(page: Page, name: string, params = '{}'): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(params);
  await page.getByTestId('page-open').click();
  await page.locator('[data-testid="page-outcome"][data-ok="true"]').waitFor();
}

const main = (page: Page): FrameLocator => page.frameLocator('[data-testid="engine-frame-main"]');

/** The phone alone, for a look at the page. */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

describe('user center pages', () => {
  let host: DevHost;
  let browser: Browser;
  // Tests assign their page here instead of to a local, so that the session hooks can take a
  // picture of it after a failure and close it.
  let page: Page | null = null;

  browserSession('user-center', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    // Runs after the page was closed. Without the reset, a next test that fails before opening its
    // own page would hand the closed one to the screenshot.
    closed: () => {
      page = null;
    },
  });

  async function openHostPage(): Promise<Page> {
    // `openHost` adds an empty `open` parameter, so the query becomes `?cards=0&open=` and no page
    // is on the stack at first.
    const opened = await openHost(browser, `${host.url}?cards=0`);
    // A connected engine does not by itself mean that the page list is filled, so this waits until
    // the list offers the page the tests open.
    await expect.poll(() => opened.getByTestId('page-option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value))).toContain('user_center');
    return opened;
  }

  it('shows the backup page at once, then the gateway’s page once it passes the check', async () => {
    page = await openHostPage();
    // Delay and mode are set before the page opens, so that its first request already meets them.
    // The 1500 ms leave time to look at the backup page.
    await page.getByTestId('uc-slow-ms').fill('1500');
    await page.getByTestId('uc-mode-userCenter').selectOption('slow');
    await openPage(page, 'user_center');

    const home = main(page).locator('[data-testid="user-center-home"]');
    await main(page).locator('[data-testid="user-center-home"][data-data-type="backup"]').waitFor();
    // Reads the cards in document order, so the comparisons below check their order as well as
    // their types. The function is called again after the gateway's answer and then sees the new
    // cards.
    const styleTypes = () => main(page!).getByTestId('user-center-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.styleType));
    expect(await styleTypes()).toEqual(['65005', '65006', '60002', '60002', '65007']);
    // No answer has arrived yet, which proves that the five cards above did not come from the
    // gateway.
    expect(await userCenterRequests(page)).toBe(0);

    await main(page).locator('[data-testid="user-center-home"][data-data-type="normal"]').waitFor({ timeout: 15_000 });
    await expect.poll(styleTypes).toEqual(['65005', '65006', '60001', '60002', '65001', '65002', '65011', '65007']);
    expect(await home.getAttribute('data-data-type')).toBe('normal');
    // Lets the drawing settle for the picture; no assertion depends on this pause.
    await page.waitForTimeout(300);
    await phoneShot(page, 'user-center-home');
  });

  it('keeps the backup page when the gateway answers a page that fails the check, and reports it', async () => {
    page = await openHostPage();
    await page.getByTestId('uc-mode-userCenter').selectOption('invalid');
    await openPage(page, 'user_center');
    // The whole list is compared, so a second report of the same point would not match.
    await expect.poll(() => monitors(page!, 'is_page_data_valid')).toEqual([
      { is_page_card_length_valid: '1', is_contain_required_card: '-1', is_user_card_length_valid: '0', page: 'UserCenterPage' },
    ]);
    await waitForRow(page, { direction: 'in', channel: 'internal.vesk', method: 'monitor' });
    expect(await main(page).getByTestId('user-center-home').getAttribute('data-data-type')).toBe('backup');
    const requests = await monitors(page, 'data_request');
    // Looks at the latest report and compares these three dimensions; others may be present.
    expect(requests.at(-1)).toMatchObject({ is_success: '1', is_data_valid: '-1', data_type: '2' });
  });

  it('asks for the page again on "organizationInfoDidUpdateNotification" without showing the backup first', async () => {
    page = await openHostPage();
    await openPage(page, 'user_center');
    await main(page).locator('[data-testid="user-center-home"][data-data-type="normal"]').waitFor({ timeout: 15_000 });
    // Fixes the starting count at one, so that reaching two below means one further answered
    // request.
    await expect.poll(() => userCenterRequests(page!)).toBe(1);
    const frame = await engineFrame(page, 'main');
    // The observer runs inside the engine's frame because polling from the test could miss a short
    // switch to the backup page. It starts after the normal page is shown, which keeps the first
    // opening's own backup phase out of the list, and before the notification is posted.
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenTypes: string[] }).seenTypes = seen;
      const home = document.querySelector('[data-testid="user-center-home"]')!;
      new MutationObserver(() => seen.push(home.getAttribute('data-data-type') ?? '')).observe(home, { attributes: true, attributeFilter: ['data-data-type'] });
    });

    await postNotification(page, 'organizationInfoDidUpdateNotification', '', 'main');
    await expect.poll(() => userCenterRequests(page!)).toBe(2);
    // The count covers the calls made since the page loaded, those of the first opening included,
    // hence a lower bound.
    await expect.poll(() => callsOf(page!, 'internal.usercenter', 'getOrganizationInfo').then((c) => c.length)).toBeGreaterThanOrEqual(3);
    // Gives a late switch the time to be recorded before the list is read.
    await page.waitForTimeout(300);
    expect(await frame.evaluate(() => (window as unknown as { seenTypes: string[] }).seenTypes)).not.toContain('backup');
    expect(await main(page).getByTestId('user-center-home').getAttribute('data-data-type')).toBe('normal');
  });

  it('opens the host’s settings from the settings button, with its click statistic', async () => {
    page = await openHostPage();
    await openPage(page, 'user_center');
    await main(page).locator('[data-testid="user-center-home"][data-data-type="normal"]').waitFor({ timeout: 15_000 });
    await main(page).getByTestId('user-center-setting').click();
    await waitForRow(page, { direction: 'in', channel: 'internal.usercenter', method: 'openSettingPage' });
    // Tracking is polled separately, since it may arrive after the settings call. `event_args` is
    // itself a JSON string and is parsed before comparing; other events are filtered out, and
    // exactly one click must remain.
    await expect
      .poll(async () =>
        (await callsOf(page!, 'internal.vesk', 'track'))
          .map((c) => c.args as { event_id: string; event_args: string })
          .filter((a) => a.event_id === 'click')
          .map((a) => JSON.parse(a.event_args) as unknown),
      )
      .toEqual([{ module: 'my_info_mdl', module_pos: '0', element: 'my_setting_btn', element_pos: '0' }]);
  });

  it('shows the app operation center’s loading view, then its cards', async () => {
    page = await openHostPage();
    await page.getByTestId('uc-slow-ms').fill('1500');
    await page.getByTestId('uc-mode-appOperationCenter').selectOption('slow');
    await openPage(page, 'app_operation_center', '{"scene_id": "20002", "page_id": "10002"}');
    // This view has to be caught while the delayed answer is outstanding, which is why the gateway
    // was slowed first.
    await main(page).getByTestId('fault-loading').waitFor();
    await main(page).locator('[data-testid="app-operation-center"][data-data-type="normal"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => main(page!).getByTestId('app-operation-card').count()).toBeGreaterThan(3);
    expect(await main(page).getByTestId('app-operation-title').textContent()).toBe('应用中心');
    await page.waitForTimeout(300);
    await phoneShot(page, 'app-operation-center');
  });

  it('shows the network error view when the gateway fails, and the retry loads the page', async () => {
    page = await openHostPage();
    await page.getByTestId('uc-mode-appOperationCenter').selectOption('error');
    await openPage(page, 'app_operation_center', '{"scene_id": "20002", "page_id": "10002"}');
    await main(page).getByTestId('fault-network-error').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'app-operation-center-error');

    // The gateway must be back to normal before the retry is pressed, or the new request would
    // fail like the first.
    await page.getByTestId('uc-mode-appOperationCenter').selectOption('normal');
    await main(page).getByTestId('fault-refresh').click();
    await main(page).locator('[data-testid="app-operation-center"][data-data-type="normal"]').waitFor({ timeout: 15_000 });
    // `count` does not wait, so this check relies on the normal page having been awaited just
    // before.
    expect(await main(page).getByTestId('fault-network-error').count()).toBe(0);
  });
});
