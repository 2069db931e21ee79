// What the development host draws for a page (its two-choice box, the stand-in of a native screen)
// lives and goes with that page, and never blocks another.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Goes through the picker's own form, so the parameters travel as JSON text and a call without any
 * sends {}. It returns once the stack lists an entry with this name, and last() takes the topmost
 * when several match. An entry of the same name that was already open would satisfy the wait too,
 * so call it with a name that is not in the stack yet.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  await page.locator(`[data-testid="page-stack-entry"][data-page-name="${name}"]`).last().waitFor();
}

const stackNames = (page: Page) => page.getByTestId('page-stack-entry').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.pageName));

describe('host boxes and their pages', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('host-boxes', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    // Handed over as a function because page is reassigned by each test; the value itself would
    // still be the null it held when the session was registered.
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('answers the two-choice box as dismissed when its page goes with Back, and lets the next page be tapped', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    // A const copy keeps its non-null type inside the callbacks below, where TypeScript gives up
    // the narrowing of a reassigned let.
    const p = page;
    await openPage(p, 'clients_login_status');
    const frame = await engineFrame(p);
    await frame.getByText('退出').first().click();
    const box = p.getByTestId('ui-selection');
    await box.waitFor();
    expect(await box.textContent()).toContain('确认在该设备退出登录');
    await p.getByTestId('page-back').click();
    // Detached asks for the element to be gone from the document; a box that was merely hidden
    // would not pass.
    await box.waitFor({ state: 'detached' });
    await expect.poll(() => stackNames(p)).toEqual([]);
    // Reads the host's own record of the call. Going Back counts as an answer, so the outcome is
    // 'ok' with the result false, not an error, and the single pair also shows that the box was
    // asked for once.
    const answered = await p.evaluate(() =>
      (window as unknown as { orvoHost: { core: { calls: { channel: string; method: string; outcome: string; result: unknown }[] } } }).orvoHost.core.calls
        .filter((c) => c.channel === 'ui_plugin' && c.method === 'showSelectionBox')
        .map((c) => [c.outcome, c.result]),
    );
    expect(answered).toEqual([['ok', false]]);
    // The next page takes taps: nothing of the host lies over it.
    await openPage(p, 'care_mode');
    expect(await p.getByTestId('ui-selection').count()).toBe(0);
    // Finds the topmost element that takes pointer events at the middle of the engine's frame. A
    // point inside an iframe yields the iframe element itself, so the frame's own test id means a
    // tap there reaches the engine, while a leftover layer would give its own id or null.
    const hit = await p.evaluate(() => {
      const screen = document.querySelector('[data-testid="engine-frame-main"]')!.getBoundingClientRect();
      return document.elementFromPoint(screen.left + screen.width / 2, screen.top + screen.height / 2)?.getAttribute('data-testid');
    });
    expect(hit).toBe('engine-frame-main');
  });

  it('shows a native route as a stand-in screen naming it and its arguments, answered and closed by Back', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    const p = page;
    await openPage(p, 'my_subscription', { media_types: '[0]', scene_type: '1' });
    const frame = await engineFrame(p);
    await frame.getByTestId('account-name').first().click();
    const screen = p.getByTestId('native-screen');
    await screen.waitFor();
    const route = await p.getByTestId('native-screen-route').textContent();
    expect(route).not.toBe('');
    // A function, because the same record is read twice: 'pending' while the screen is up, and
    // 'ok' once Back has closed it.
    const pushed = () =>
      p.evaluate(() =>
        (window as unknown as { orvoHost: { core: { calls: { direction: string; method: string; outcome: string; args: { url?: string } }[] } } }).orvoHost.core.calls
          .filter((c) => c.direction === 'in' && c.method === 'pushNativeRoute')
          .map((c) => [c.args.url, c.outcome]),
      );
    expect(await pushed()).toEqual([[route, 'pending']]);
    // The screen covers the phone's screen exactly, as the native screen it stands for.
    const [card, phone] = await Promise.all([screen.boundingBox(), p.getByTestId('engine-frame-main').boundingBox()]);
    expect(card).toEqual(phone);
    await p.getByTestId('page-back').click();
    await screen.waitFor({ state: 'detached' });
    await expect.poll(pushed).toEqual([[route, 'ok']]);
    // The module page is still there, under where the screen was.
    await expect.poll(() => stackNames(p)).toEqual(['my_subscription']);
  });

  it('says beside the phone what a page opened with an empty map needs, and which pages need parameters', async () => {
    page = await openHost(browser, `${host.url}?cards=0`);
    const p = page;
    await expect.poll(() => p.locator('[data-testid="page-option"][value="subscription_more"]').getAttribute('data-needs')).toContain('channel_id');
    await openPage(p, 'subscription_more');
    expect(await p.getByTestId('page-needed').textContent()).toContain('channel_id');
    const note = p.getByTestId('page-needs');
    expect(await note.textContent()).toContain('This page needs channel_id, source_id');
    const [side, phone] = await Promise.all([note.boundingBox(), p.locator('.phone').boundingBox()]);
    // The note has to start at or past the phone's right edge: with a phone at x 20 and 400 wide,
    // its x must be 420 or more.
    expect(side!.x).toBeGreaterThanOrEqual(phone!.x + phone!.width);
    // Opened with what it needs: no note.
    await p.getByTestId('page-back').click();
    await openPage(p, 'video_conference_detail', { conferenceId: 'video-ended' });
    expect(await note.count()).toBe(0);
  });
});
