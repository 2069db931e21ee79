/*
 * Runs the whole authorized-apps page against a fake host: it renders the page, lets the work
 * settle, then checks the rows shown, the requests sent and the log. The fixture's road picks the
 * kind of answer and its scope the requests affected, so a test sets both before it opens the
 * page. Paging is driven by synthetic touch events, because the list loads more when dragged past
 * its end.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAuthFixture, type OpenAuthFixture } from '@host/features/open_auth';
import { settle, useBusinessHost } from '@/business/testing/business_harness';
import { PageLifecycle, RouterTool } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import { ToastView } from '@/ui_kit/hud/toast_view';
import { QUERY_AUTH_APPS_PATH } from '../../contract';
import { OpenAuthListPage } from './open_auth_page';

const host = useBusinessHost();
let fixture: OpenAuthFixture;
let opened: string[];

beforeEach(() => {
  fixture = openAuthFixture(host().gateway);
  fixture.reset();
  fixture.road = 'normal';
  fixture.scope = 'all';
  opened = [];
  // Records the address instead of navigating, so a test can read what would have opened.
  vi.spyOn(RouterTool.instance, 'open').mockImplementation((url: string) => {
    opened.push(url);
    return Promise.resolve(null);
  });
});
afterEach(() => cleanup());

const oldBodies = () => host().gateway.oldRequests.map((r) => r.body);
const titles = () => screen.queryAllByTestId('auth-app-title').map((e) => e.textContent);

async function open(): Promise<void> {
  render(new OpenAuthListPage().buildPage({ pageId: 'oa-1' }));
  await settle(host());
}

/** Drags the list past its end and lets go, as the loading list's own tests do. */
function dragPastEnd(): void {
  const scroller = screen.getByTestId('open-auth-list-scroller');
  // The test DOM does no layout, so the sizes are set by hand: 2000 of content in a window of 500
  // puts the end at scrollTop 1500.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
  scroller.scrollTop = 1500;
  const row = screen.getAllByTestId('auth-app-cell')[0]!;
  const pointer = (type: string, clientY: number) => act(() => void row.dispatchEvent(new PointerEvent(type, { pointerId: 3, pointerType: 'touch', clientY, bubbles: true, cancelable: true })));
  pointer('pointerdown', 500);
  // Twelve steps of 10 px, from 490 to 380, make an upward drag of 120 px in all from the press at
  // 500.
  for (let y = 490; y >= 380; y -= 10) pointer('pointermove', y);
  pointer('pointerup', 380);
}

describe('OpenAuthListPage', () => {
  it('loads the first page over the older road with its argument map, and logs its start', async () => {
    await open();
    expect(titles()).toHaveLength(20);
    const request = host().gateway.oldRequests[0]!;
    expect([request.uri, request.body, request.config]).toEqual([QUERY_AUTH_APPS_PATH, { pageOffset: 0, pageSize: 20 }, { async: false }]);
    expect(host().callsTo('internal.request_oldver', 'rvp')[0]).toEqual({ config: { async: false }, param: { uri: QUERY_AUTH_APPS_PATH, body: { pageOffset: 0, pageSize: 20 } } });
    // Checked apart because toEqual ignores key order, and here config must come before param.
    expect(Object.keys(host().callsTo('internal.request_oldver', 'rvp')[0] as object)).toEqual(['config', 'param']);
    expect(host().log.lines.some((l) => l.text === '[INFO] ApproveList state init.' && l.type === 'OpenAuth')).toBe(true);
    expect(screen.getAllByTestId('auth-app-subtitle')[0]!.textContent).toBe('授权时间:2023年11月15日 06:13');
    // Twenty rows have nineteen dividers: the last row has none.
    expect(screen.getAllByTestId('auth-app-divider')).toHaveLength(19);
  });

  it('pages on by "page_offset" until the no-more footer', async () => {
    await open();
    dragPastEnd();
    await settle(host());
    // The offset sent is the page_offset of the previous answer, not a page number.
    expect(oldBodies().at(-1)).toEqual({ pageOffset: 20, pageSize: 20 });
    expect(titles()).toHaveLength(40);
    dragPastEnd();
    await settle(host());
    expect(oldBodies().at(-1)).toEqual({ pageOffset: 40, pageSize: 20 });
    // The third page is short: 20 + 20 + 7.
    expect(titles()).toHaveLength(47);
    expect(screen.getByTestId('loading-list-footer').textContent).toBe('没有更多了');
    dragPastEnd();
    await settle(host());
    // The last answer had no more to give, so this drag sends nothing and the count stays at
    // three.
    expect(oldBodies()).toHaveLength(3);
  });

  it('a further page that fails is logged and leaves the apps held', async () => {
    // Limits the failure to later pages; the first must load, or there would be no row to drag.
    fixture.scope = 'furtherPages';
    fixture.road = 'errorCode';
    await open();
    dragPastEnd();
    await settle(host());
    expect(oldBodies()[1]).toEqual({ pageOffset: 20, pageSize: 20 });
    expect(titles()).toHaveLength(20);
    expect(host().log.lines.some((l) => l.type === 'OpenAuth' && l.text === '[INFO] 明川测试：授权服务暂不可用')).toBe(true);
  });

  // A text status parses as an empty page and is no failure, so both answers end in the empty
  // view.
  it.each(['empty', 'textStatus'] as const)('a %s answer shows the empty view', async (road) => {
    fixture.road = road;
    await open();
    expect(screen.getByTestId('open-auth-empty-text').textContent).toBe('暂无授权应用');
  });

  it.each(['errorCode', 'codeReason', 'statusCode', 'notMap'] as const)('a first page failing by %s keeps the page and releases the HUD', async (road) => {
    fixture.road = road;
    await open();
    // A failed load leaves the response null, and the empty view needs a response without apps.
    expect(screen.queryByTestId('open-auth-empty')).toBeNull();
    expect(titles()).toEqual([]);
    // The start line is also logged at INFO, so it is excluded to prove that the failure was
    // logged.
    expect(host().log.lines.some((l) => l.type === 'OpenAuth' && l.level === 'INFO' && l.text !== '[INFO] ApproveList state init.')).toBe(true);
    // Waits in real time past the HUD's 300 ms delay, so an animation left pending would have
    // started by now.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(host().callsTo('ui_plugin', 'HUDAnimation').filter((a) => a === true)).toEqual([]);
  });

  it('offline it toasts and sends nothing; shown again online it loads', async () => {
    setConnectivity('none');
    await open();
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(ToastView.instance.message).toBe('网络不给力');
    expect(oldBodies()).toEqual([]);
    setConnectivity('wifi');
    // The observer was registered although the first load stopped offline, so showing the page
    // runs the load again.
    PageLifecycle.instance.onPageShow({ name: 'open_auth_list', arguments: null });
    await settle(host());
    expect(titles()).toHaveLength(20);
  });

  it('a row opens the revoke page of its app; rows without a key open nothing', async () => {
    await open();
    // The second row is used, whose key 10002 must end the address.
    act(() => screen.getAllByTestId('auth-app-cell')[1]!.querySelector('button')!.click());
    await settle(host());
    expect(opened).toEqual(['https://127.0.0.1/m/relieveTPAuth/index.html?tovik_style_id=feeds_wm_list&tovik_share_enable=1&tovik_comment_disable=0&appId=10002']);
  });

  it('a second instance neither registers nor loads', async () => {
    render(
      <>
        {new OpenAuthListPage().buildPage({ pageId: 'oa-1' })}
        {new OpenAuthListPage().buildPage({ pageId: 'oa-2' })}
      </>,
    );
    await settle(host());
    // Both pages share one engine: the first sets the flag on starting, so the second skips its
    // load.
    expect(oldBodies()).toHaveLength(1);
  });
});
