// The authorized apps, the client logins, the identity pages and the beta-test page in the
// development host: paging and revoking apps, logging a client out, the identity link and the
// beta-testing app's switch. Screenshots of the pages go to test-results/.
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
 * Names are used as given, without a prefix, and reader.e2e.ts writes to the same directory in the
 * same way, so a name used twice overwrites the earlier picture.
 */
async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(results, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${results}${name}.png` });
}

/**
 * Returns as soon as the button is clicked and does not wait for an outcome. Each test then waits
 * for something the opened page draws.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
}

/**
 * The logged rvp calls whose address ends in /queryAuthApps, reduced to their bodies. The last
 * entry serves as the latest request and the length as the number sent so far, which is how the
 * tests tell a reload from a list that merely stayed.
 */
const oldBodies = async (page: Page) =>
  (await callsOf(page, 'internal.request_oldver', 'rvp')).map((c) => (c.args as { param: { uri: string; body: Record<string, unknown> } }).param).filter((p) => p.uri.endsWith('/queryAuthApps')).map((p) => p.body);

/**
 * Scrolls the list to its end, then drags it further by touch and lets go. The touch is made of
 * pointer events, whose pointer the browser cannot capture: capturing is a no-op for them.
 */
async function dragPastEnd(page: Page): Promise<void> {
  await main(page)
    .getByTestId('open-auth-list-scroller')
    .evaluate(async (el) => {
      // Both methods are replaced on the prototype, so for every element in the frame's document.
      // They are put back in finally, also when a step throws, because the same frame goes on
      // serving the test.
      const capture = Element.prototype.setPointerCapture;
      const release = Element.prototype.releasePointerCapture;
      Element.prototype.setPointerCapture = () => {};
      Element.prototype.releasePointerCapture = () => {};
      try {
        // The browser cuts scrollTop down to the largest possible value, so the full height means
        // the very end. The drag pulls past the end only when the list already stands there.
        el.scrollTop = el.scrollHeight;
        const row = el.querySelector('[data-testid="auth-app-cell"]')!;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const pointer = (type: string, clientY: number) => row.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientY, bubbles: true, cancelable: true }));
        pointer('pointerdown', 500);
        // Twelve moves of 10 pixels take the finger from 500 up to 380, 120 pixels in all, with
        // one frame between them for the list to follow. pointerId stays 7 throughout, so the
        // events read as one gesture.
        for (let y = 490; y >= 380; y -= 10) {
          pointer('pointermove', y);
          await frame();
        }
        pointer('pointerup', 380);
        // Sixty frames, about a second at 60 Hz, pass after the release before the pointer methods
        // are put back, so what the list does on letting go still runs with the replacements.
        for (let i = 0; i < 60; i++) await frame();
      } finally {
        Element.prototype.setPointerCapture = capture;
        Element.prototype.releasePointerCapture = release;
      }
    });
}

describe('authorized apps, client logins, identity and beta test', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('open_auth_business', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('"open_auth_list" pages through the apps, revokes one and reloads without it', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'open_auth_list', {});
    const frame = main(page);
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(20);
    await phoneShot(page, 'open-auth-list');
    await dragPastEnd(page);
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(40);
    // pageOffset counts rows, not pages: the second request starts at row 20. It is read before
    // the next drag, which would put another request last.
    expect((await oldBodies(page)).at(-1)).toEqual({ pageOffset: 20, pageSize: 20 });
    await dragPastEnd(page);
    // 47 apps make two full pages and one of 7, and after that the footer says there are no more.
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(47);
    await expect.poll(() => frame.getByTestId('loading-list-footer').textContent()).toBe('没有更多了');
    await phoneShot(page, 'open-auth-list-end');
    // Opened afresh (the mouse never ends the touch drag's click guard): the second row opens the
    // revoke page of its app; revoking and coming back reloads the list.
    await page.getByTestId('page-back').click();
    // The old list must be gone from the frame first. While both stood there, counts would add up
    // and locators could find rows of either.
    await frame.getByTestId('open-auth-page').waitFor({ state: 'detached', timeout: 15_000 });
    await openPage(page, 'open_auth_list', {});
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(20);
    await frame.getByTestId('auth-app-cell').nth(1).locator('button').click();
    await page.getByTestId('open-auth-revoke-page').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('open-auth-revoke-app-key').textContent()).toBe('10002');
    // Taken before the tap, so that exactly one more request means the reload. The row count
    // cannot show it: 46 apps remain after revoking one of 47, and the first page still holds 20.
    const bodies = (await oldBodies(page)).length;
    await page.getByTestId('open-auth-revoke').click();
    await expect.poll(async () => (await oldBodies(page!)).length, { timeout: 15_000 }).toBe(bodies + 1);
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(20);
    expect(await frame.getByTestId('auth-app-title').allTextContents()).not.toContain('明川课堂');
  });

  it('"open_auth_list" opens the test environment\'s revoke page, nothing for another type, and offline only toasts', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await page.getByTestId('open-auth-environment').selectOption('1');
    await openPage(page, 'open_auth_list', {});
    const frame = main(page);
    await expect.poll(() => frame.getByTestId('auth-app-title').count(), { timeout: 15_000 }).toBe(20);
    await frame.getByTestId('auth-app-cell').first().locator('button').click();
    // The callbacks write page! because TypeScript does not carry the non-null narrowing of a
    // reassigned variable into a closure.
    await expect.poll(async () => (await callsOf(page!, 'orvo.container', 'pushNativeRoute')).map((c) => (c.args as { url: string }).url).at(-1), { timeout: 15_000 }).toMatch(
      /^https:\/\/[^/]+\/test\/kvmr-open-platform-mobile-fe\/relieveTPAuth\/index\.html\?.*appId=10001$/,
    );
    await page.getByTestId('open-auth-revoke-back').click();
    // The type is changed while the list is open, so the tap has to go by the value at that moment
    // and not by the one the list was opened with.
    await page.getByTestId('open-auth-environment').selectOption('7');
    const pushes = (await callsOf(page, 'orvo.container', 'pushNativeRoute')).length;
    await frame.getByTestId('auth-app-cell').first().locator('button').click();
    // That nothing happens cannot be polled for, as the first look would already pass. The fixed
    // pause gives a wrong push time to be logged.
    await page.waitForTimeout(500);
    expect((await callsOf(page, 'orvo.container', 'pushNativeRoute')).length).toBe(pushes);
    await page.getByTestId('page-back').click();
    await frame.getByTestId('open-auth-page').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('platform-connectivity').selectOption('none');
    const sent = (await oldBodies(page)).length;
    await openPage(page, 'open_auth_list', {});
    await expect.poll(() => frame.getByText('网络不给力').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect((await oldBodies(page)).length).toBe(sent);
    await phoneShot(page, 'open-auth-offline');
  });

  it('"clients_login_status" lists the clients and logs one out; a failing query ends in the failure view', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'clients_login_status', {});
    const frame = main(page);
    await expect.poll(() => frame.getByTestId('clients-login-row').count(), { timeout: 15_000 }).toBe(4);
    expect(await frame.getByTestId('clients-login-time').first().textContent()).toBe('登录时间：2023年05月07日 09:05');
    await phoneShot(page, 'clients-login-status');
    await frame.getByTestId('clients-login-row').nth(1).click();
    await page.getByTestId('ui-selection').waitFor();
    expect(await page.getByTestId('ui-selection').textContent()).toContain('确认在该设备退出登录');
    await phoneShot(page, 'clients-login-status-box');
    // exact is needed: 退出 is also part of the question 确认在该设备退出登录, and a partial match would hit
    // both.
    await page.getByTestId('ui-selection').getByText('退出', { exact: true }).click();
    await expect.poll(() => frame.getByTestId('clients-login-action').nth(1).textContent(), { timeout: 15_000 }).toBe('已退出');
    const logout = (await callsOf(page, 'internal.request', 'rvp')).map((c) => c.args as { uri: string; body: unknown }).find((a) => a.uri.endsWith('/logout'))!;
    expect(logout.body).toEqual({ clientId: 'c-pad-2', appkey: 'mc-pad' });
    await phoneShot(page, 'clients-login-status-logged-out');
    await page.getByTestId('page-back').click();
    // Chosen before the page opens, so its first query fails. Later the mode changes under the
    // standing failure view, and it takes the refresh tap to send the query that finds no clients.
    await page.getByTestId('business-query-mode').selectOption('failing');
    await openPage(page, 'clients_login_status', {});
    await frame.getByTestId('clients-login-failure').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('clients-login-refresh').textContent()).toBe('刷新');
    await expect.poll(() => page!.getByTestId('ui-hud').count()).toBe(0);
    await phoneShot(page, 'clients-login-status-failure');
    await page.getByTestId('business-query-mode').selectOption('noClients');
    await frame.getByTestId('clients-login-refresh').click();
    await frame.getByTestId('clients-login-empty').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'clients-login-status-empty');
  });

  it('"certification" and "user_identify" show decoded values; the identity link carries them exactly', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // Both values hold characters with a meaning in a link (&, =, #, +, %), so one left unencoded
    // would cut or split them. They also show up a second decoding: the %F at the end of the name
    // is no valid escape, and decodeURIComponent throws on it.
    const name = '明川 A&B=C#D+E%F';
    const card = '4401+0619%90&03=07#45';
    await openPage(page, 'certification', { ctidNumber: 'CT2024%23MC', validity: '2024.01.01-2034.01.01', userName: encodeURIComponent(name), userCardId: encodeURIComponent(card) });
    const frame = main(page);
    await frame.getByTestId('certification-ctid').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('certification-ctid').textContent()).toBe('CT2024#MC');
    // The validity fits on the certificate: it ends inside the card picture, measured in the page.
    const fit = await frame.getByTestId('certification-validity').evaluate((span) => {
      const card = span.parentElement!.getBoundingClientRect();
      // A range over the contents measures the text itself, even where it runs out of its span.
      // With the card ending at 350 the text may reach 346.
      const range = document.createRange();
      range.selectNodeContents(span);
      return { textRight: range.getBoundingClientRect().right, cardRight: card.right };
    });
    expect(fit.textRight).toBeLessThanOrEqual(fit.cardRight - 4);
    await phoneShot(page, 'certification');
    await frame.getByText('查看身份信息').click();
    await frame.getByTestId('identity-user-name').waitFor({ timeout: 15_000 });
    expect([await frame.getByTestId('identity-user-name').textContent(), await frame.getByTestId('identity-card-id').textContent()]).toEqual([name, card]);
    await phoneShot(page, 'user-identify');
    await frame.getByTestId('identity-close').click();
    await frame.getByTestId('identity-page').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await frame.getByTestId('certification-page').count()).toBe(1);
    await page.getByTestId('page-back').click();
    // The lone percent sign at the end makes the whole value undecodable, so the page shows it as
    // it came instead of failing or decoding the first part.
    await openPage(page, 'user_identify', { userName: '%E6%9E%97明川%', userCardId: '110101199003074518' });
    await frame.getByTestId('identity-user-name').waitFor({ timeout: 15_000 });
    expect(await frame.getByTestId('identity-user-name').textContent()).toBe('%E6%9E%97明川%');
    await page.getByTestId('page-back').click();
    await openPage(page, 'user_identify', {});
    await frame.getByText('暂无相关内容').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'user-identify-empty');
    await page.getByTestId('page-back').click();
    // A number alone is not enough: without the other values the page shows the empty view.
    await openPage(page, 'certification', { ctidNumber: 'CT1' });
    await frame.getByText('暂无相关内容').waitFor({ timeout: 15_000 });
    await phoneShot(page, 'certification-empty');
  });

  it('"tf_upgrade" follows the beta-testing app, checks again in the foreground, and opens only an https or beta link', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    await openPage(page, 'tf_upgrade', { url: 'https://127.0.0.1/join/mingchuan-beta' });
    const frame = main(page);
    await frame.getByTestId('internal-test-page').waitFor({ timeout: 15_000 });
    await expect.poll(() => frame.getByTestId('internal-test-page').getAttribute('data-installed')).toBe('false');
    await phoneShot(page, 'tf-upgrade-not-installed');
    await frame.getByTestId('internal-test-step1').click();
    // The whole list is compared, so the step has opened exactly one address. The channel name
    // must keep its odd spelling, as the calls are looked up by it.
    await expect.poll(async () => (await callsOf(page!, 'applicatioin_plugin', 'openUrl')).map((c) => (c.args as { url: string }).url)).toEqual(['http://127.0.0.1/apps/testflight/id899247664']);
    await page.getByTestId('business-beta-installed').check();
    // The tick changes the host, not the page; the page looks again when the app returns to the
    // foreground, hence the trip through the background first.
    await page.getByTestId('business-background').click();
    await page.getByTestId('business-foreground').click();
    await expect.poll(() => frame.getByTestId('internal-test-page').getAttribute('data-installed'), { timeout: 15_000 }).toBe('true');
    await phoneShot(page, 'tf-upgrade-installed');
    await frame.getByTestId('internal-test-step2').click();
    await expect.poll(async () => (await callsOf(page!, 'applicatioin_plugin', 'openUrl')).map((c) => (c.args as { url: string }).url).at(-1)).toBe('https://127.0.0.1/join/mingchuan-beta');
    await page.getByTestId('page-back').click();
    await openPage(page, 'tf_upgrade', { url: 'javascript:alert(1)' });
    // Waiting for the installed state matters here: then the second step is open to the tap and
    // only the link's scheme can hold it back.
    await expect.poll(() => frame.getByTestId('internal-test-page').getAttribute('data-installed'), { timeout: 15_000 }).toBe('true');
    const count = (await callsOf(page, 'applicatioin_plugin', 'openUrl')).length;
    await frame.getByTestId('internal-test-step2').click();
    await page.waitForTimeout(400);
    expect((await callsOf(page, 'applicatioin_plugin', 'openUrl')).length).toBe(count);
  });
});
