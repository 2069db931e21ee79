// The face-to-face group page and the four circle pages in the development host, with screenshots.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevHost } from './support/dev_host';
import { engineFrame } from './support/engine_realm';
import { callsOf } from './support/host_calls';
import { openHost } from './support/host_page';
import { browserSession } from './support/session';

/**
 * A relative path, so the pictures land under the directory the test run was started from.
 */
const RESULTS = 'test-results';

async function phoneShot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${RESULTS}/groups-circles-${name}.png` });
}

/**
 * Opens a module page through the host's form and returns the main engine's frame. A caller may
 * keep that frame while the engine runs, but must fetch it again after the engine restarts, as the
 * iOS part below does.
 */
async function openPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<Frame> {
  await page.getByTestId('page-name').fill(name);
  await page.getByTestId('page-params').fill(JSON.stringify(params));
  await page.getByTestId('page-open').click();
  return engineFrame(page);
}

/** The room requests the module sent, by path. */
async function roomRequests(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // Requests to different paths share the one method "rvp", so the path has to be picked out of
  // the arguments, where it is called `uri`.
  const calls = await callsOf(page, 'internal.request', 'rvp');
  return calls.map((c) => c.args as Record<string, unknown>).filter((a) => a.uri === path);
}

/**
 * Taps the keys one after another, awaiting each so the digits keep their order. There is no
 * confirming tap: with the fourth digit the page sends the code by itself.
 */
async function typeCode(frame: Frame, code: string): Promise<void> {
  for (const d of code) await frame.getByTestId(`f2f-key-${d}`).click();
}

describe('groups and circles', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('groups-circles-failed', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('face_2_face_group_page: the room host meets a second person, creates the group and opens the conversation', async () => {
    page = await openHost(browser, host.url);
    // A constant of type Page. The closures below can use it without a null check, which they
    // could not do with the reassignable `page`.
    const p = page;
    const frame = await openPage(p, 'face_2_face_group_page');
    await frame.getByTestId('f2f-pad').waitFor();
    await phoneShot(p, 'f2f-input');
    await typeCode(frame, '1234');
    await frame.getByTestId('f2f-room').waitFor();
    const join = await roomRequests(p, '/r/IDLF2FRoom/joinRoom');
    // Comparing the whole list also proves that four digits made one join request and not several.
    // The code stays a string, so leading zeros as in "0000" keep their place.
    expect(join.map((j) => j.body)).toEqual([{ code: '1234', locationModel: { longitude: 120.1551, latitude: 30.2741, accuracy: 35 } }]);
    expect(await frame.getByTestId('f2f-initiator').count()).toBe(1);
    // Alone in the room, the host has the button but cannot use it yet. The steps below enable it
    // through a second member and the server's permission.
    expect(await frame.getByTestId('f2f-action').getAttribute('data-enabled')).toBe('false');
    // A second person comes, and the server lets the host create the group.
    await p.getByTestId('im-add-person-1234').click();
    await p.getByTestId('im-could-create-1234').check();
    // The host page changes the room on the server side, and the module learns of it through a
    // later sync, hence the polling with a longer limit.
    await expect.poll(() => frame.getByTestId('f2f-member').count(), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => frame.getByTestId('f2f-action').getAttribute('data-enabled'), { timeout: 10_000 }).toBe('true');
    await phoneShot(p, 'f2f-room-host');
    await frame.getByTestId('f2f-action').click();
    await expect.poll(async () => (await roomRequests(p, '/r/IDLF2FRoom/createGroup')).length).toBe(1);
    // The conversation opens after the create request is answered, so the route is polled.
    // Matching the full list shows that nothing else was opened as a native route.
    await expect
      .poll(async () => (await callsOf(p, 'orvo.container', 'pushNativeRoute')).map((c) => (c.args as { url: string }).url))
      .toEqual(['vorlane://appclient/page/conversation?cid=f2f-room-1&from=f2f_create_group']);
    const tracks = await callsOf(p, 'internal.vesk', 'track');
    expect(tracks.some((t) => JSON.stringify(t.args).includes('f2f_create_group_btn'))).toBe(true);
  });

  it('face_2_face_group_page: another person joins once the group exists', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // The role is chosen before the code is typed, because it decides how the join is answered: as
    // a joiner, the person gets a waiting text in place of the create button.
    await p.getByTestId('im-join-as').selectOption('joiner');
    const frame = await openPage(p, 'face_2_face_group_page');
    await typeCode(frame, '5678');
    await frame.getByTestId('f2f-room').waitFor();
    expect(await frame.getByTestId('f2f-tips').textContent()).toBe('等待发起者创建群聊…');
    // A joiner has no button at all while waiting, unlike the room's host, whose button is present
    // but disabled. Its later appearance is therefore the sign that the group exists.
    expect(await frame.getByTestId('f2f-action').count()).toBe(0);
    await p.getByTestId('im-host-creates-5678').click();
    await frame.getByTestId('f2f-action').waitFor({ timeout: 10_000 });
    expect(await frame.getByTestId('f2f-tips').textContent()).toBe('群聊已创建，点击按钮加入');
    await phoneShot(p, 'f2f-room-joiner');
    await frame.getByTestId('f2f-action').click();
    await expect.poll(async () => (await roomRequests(p, '/r/IDLF2FRoom/joinGroup')).length).toBe(1);
  });

  it('face_2_face_group_page: a wrong code shows the server text; in the room back asks before leaving', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    await p.getByTestId('im-room-mode').selectOption('wrongCode');
    const frame = await openPage(p, 'face_2_face_group_page');
    await typeCode(frame, '0000');
    await expect.poll(() => frame.getByTestId('f2f-error-tips').textContent()).toBe('口令错误，请核对后重新输入');
    expect(await frame.getByTestId('f2f-code-dot').count()).toBe(4);
    await phoneShot(p, 'f2f-wrong-code');

    await p.getByTestId('im-room-mode').selectOption('normal');
    // Typed without deleting anything first. The room opens on these four digits, which shows that
    // the refused "0000" no longer counts towards the code.
    await typeCode(frame, '2468');
    await frame.getByTestId('f2f-room').waitFor();
    // The host's back control is used, so this checks that the page holds back the leave and asks
    // first.
    await p.getByTestId('page-back').click();
    await expect.poll(() => frame.getByTestId('dialog-title').textContent()).toBe('退出后将终止此次面对面建群');
    await phoneShot(p, 'f2f-leave-question');
    // The kit drops a tap within 500 ms of its first guarded button being built, as a person's
    // second tap: "是" is tapped again while the dialog is still there.
    await expect
      .poll(async () => {
        // The button is looked for before it is clicked, since a click on a dialog already closed
        // would wait for it to return. A dropped tap is repeated in the next round, and polling
        // ends at the first leave request.
        if (await frame.getByTestId('dialog-right').count()) await frame.getByTestId('dialog-right').click();
        return (await roomRequests(p, '/r/IDLF2FRoom/leaveRoom')).length;
      })
      .toBe(1);
  });

  it('face_2_face_group_page: the room timer stops in the background and syncs again on coming back; on iOS a fast swipe from the left edge asks before leaving', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    // Calls the container service's method by name inside the host page, passing it the core. The
    // call is awaited in the browser, so the state change has been made when this returns.
    const container = (method: 'background' | 'foreground') =>
      p.evaluate(async (m) => {
        const h = (window as unknown as { orvoHost: { core: { service(name: string): Record<string, (core: unknown) => Promise<void>> } } }).orvoHost;
        await h.core.service('orvo.container')[m]!(h.core);
      }, method);
    // A running total over the whole test, so the steps below compare it with an earlier reading
    // instead of a fixed number.
    const syncs = async () => (await roomRequests(p, '/r/IDLF2FRoom/syncMembers')).length;
    let frame = await openPage(p, 'face_2_face_group_page');
    await typeCode(frame, '2468');
    await frame.getByTestId('f2f-room').waitFor();
    // The room syncs on its timer while in view.
    const before = await syncs();
    // The timer has to be seen working first; otherwise the quiet stretch in the background would
    // prove nothing.
    await expect.poll(syncs, { timeout: 10_000 }).toBeGreaterThan(before);
    await container('background');
    const paused = await syncs();
    // Silence cannot be polled for, so the test lets a fixed seven seconds pass and then expects
    // the same total as at the start of the pause.
    await p.waitForTimeout(7000);
    expect(await syncs()).toBe(paused);
    await container('foreground');
    await expect.poll(syncs, { timeout: 5000 }).toBeGreaterThan(paused);

    // On iOS (the engines start again with the platform, and the host puts the page back), a fast
    // swipe from the left edge asks the leave question.
    await p.getByTestId('platform-os').selectOption('ios');
    await p.locator('[data-testid="engine-status-main"][data-state="connected"]').waitFor({ timeout: 30_000 });
    // The old frame belonged to the engine before the restart, so it is fetched anew. The room did
    // not survive either, which is why the code is typed again below.
    frame = await engineFrame(p);
    await frame.locator('[data-testid="f2f-content"][data-swipe="true"]').waitFor({ timeout: 15_000 });
    await typeCode(frame, '2468');
    await frame.getByTestId('f2f-room').waitFor();
    // The box is measured in the coordinates of the outer page even though the element is inside a
    // frame, so its numbers can go straight to the page's mouse.
    const content = (await frame.getByTestId('f2f-content').boundingBox())!;
    const y = content.y + content.height / 2;
    await p.mouse.move(content.x + 20, y);
    await p.mouse.down();
    // Four moves of 60 pixels carry the pointer from 20 to 260 pixels right of the edge. They are
    // sent in steps, as a drag would be, and without pauses, which keeps the swipe fast.
    for (let step = 1; step <= 4; step++) await p.mouse.move(content.x + 20 + step * 60, y);
    await p.mouse.up();
    await expect.poll(() => frame.getByTestId('dialog-title').textContent()).toBe('退出后将终止此次面对面建群');
    await phoneShot(p, 'f2f-ios-swipe-question');
    await p.getByTestId('platform-os').selectOption('android');
  });

  it('my_circle_list: the add bar, a card per circle, the retry placeholder', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    let frame = await openPage(p, 'my_circle_list', { pageName: 'my_circle_list' });
    await frame.getByTestId('circles-list').waitFor();
    expect(await frame.getByTestId('circles-card').count()).toBe(3);
    // Three cards but two badge elements: one reads 待认证, one is there with empty text, and the
    // remaining card has none.
    expect(await frame.getByTestId('circles-card-badge').allTextContents()).toEqual(['待认证', '']);
    await phoneShot(p, 'my-circles');
    await p.getByTestId('page-back').click();
    // The mode is changed between two openings of the page, so the next opening loads its list
    // under the new answer.
    await p.getByTestId('circles-list-mode').selectOption('none');
    frame = await openPage(p, 'my_circle_list', { pageName: 'my_circle_list' });
    await frame.getByTestId('circles-empty').waitFor();
    expect(await frame.getByTestId('circles-empty-title').textContent()).toBe('欢迎加入青岚社');
    await phoneShot(p, 'my-circles-empty');
    await p.getByTestId('page-back').click();
    await p.getByTestId('circles-list-mode').selectOption('error');
    frame = await openPage(p, 'my_circle_list', { pageName: 'my_circle_list' });
    await frame.getByTestId('fault-placeholder').waitFor();
    await phoneShot(p, 'my-circles-error');
  });

  it('circle_school_card_page: each state of the gateway', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    for (const mode of ['opened', 'masked1', 'updateBanner', 'longTexts', 'unsupported', 'designatedError'] as const) {
      await p.getByTestId('circles-card-mode').selectOption(mode);
      const frame = await openPage(p, 'circle_school_card_page', { circle_id: '1001', pageName: 'circle_school_card_page' });
      // The modes end in different states, so this waits for any status other than "initialize".
      // The bare `[data-status]` also rules out a page that has no status yet.
      await frame.locator('[data-testid="school-card-page"][data-status]:not([data-status="initialize"])').waitFor();
      if (mode === 'masked1') expect(await frame.getByTestId('school-card-open').textContent()).toBe('开通校园卡');
      if (mode === 'designatedError') expect(await frame.getByTestId('fault-placeholder-message').textContent()).toBe('校园卡仅对已认证的在校生开放');
      await phoneShot(p, `school-card-${mode}`);
      // Each round leaves the page before the next one sets its mode and opens it afresh, so no
      // state carries over from the last card.
      await p.getByTestId('page-back').click();
    }
  });

  it('circle_setting moves its switch on the server answer; circle_school_introduction fades its title bar in', async () => {
    page = await openHost(browser, host.url);
    const p = page;
    let frame = await openPage(p, 'circle_setting', { circle_id: '1001', pageName: 'circle_setting' });
    const sw = frame.getByTestId('circle-setting-switch');
    await sw.waitFor();
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    await sw.click();
    // Polled because the switch moves when the server has answered, not at the tap.
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
    await phoneShot(p, 'circle-setting');
    await p.getByTestId('circles-settings-mode').selectOption('refuse');
    await sw.click();
    // The second "updateSettings" request is the refused one; the first came from the tap above.
    // Waiting for it matters, since a switch that has not moved would prove nothing before the
    // request was sent.
    await expect.poll(async () => (await callsOf(p, 'internal.request', 'rvp')).filter((c) => JSON.stringify(c.args).includes('updateSettings')).length).toBe(2);
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    await p.getByTestId('page-back').click();

    // Sixty repeated lines make the text taller than the screen, so there is room to scroll the
    // 400 pixels that take the title bar from opacity 0 to 1.
    frame = await openPage(p, 'circle_school_introduction', { circle_id: '1001', school_name: '明川大学', school_introduction: '明川大学坐落于明川之畔。\n'.repeat(60) });
    await frame.getByTestId('school-intro-scroll').waitFor();
    expect(await frame.getByTestId('school-intro-bar').getAttribute('data-opacity')).toBe('0');
    await phoneShot(p, 'school-intro-top');
    await frame.getByTestId('school-intro-scroll').evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => frame.getByTestId('school-intro-bar').getAttribute('data-opacity')).toBe('1');
    await phoneShot(p, 'school-intro-scrolled');
  });
});
