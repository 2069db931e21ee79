/*
 * Checks the client login records on their own and then the whole page against a fake host. The
 * page tests choose the answers through the fixture and the box's choice through the UI plugin,
 * render the page, let the host settle, and then compare the rows with the calls, click events and
 * requests the host recorded. Both modes must be set before the step that uses them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { businessFixture, DEMO_LOGIN_TIME, type QueryLoginMode } from '@host/features/business';
import type { UiPluginService } from '@host/services/ui_plugin_service';
import { ClientsLoginPaths } from '../contract';
import { settle, useBusinessHost } from '../testing/business_harness';
import { LoginStatusPage } from './clients_login_page';
import { ClientLoginInfoItem, formatTime, LogoutResponse, QueryClientResponse, RvpStatusState } from './models/client_login_models';

const host = useBusinessHost();
/**
 * Looked up at each use, so a test gets the plugin of the current host.
 */
const ui = () => host().core.service<UiPluginService>('ui_plugin');

afterEach(() => {
  cleanup();
  // Puts the box back to 'ask', so a choice made in one test does not answer the next one.
  ui().selectionMode = 'ask';
});

describe('the readers', () => {
  it('reads the clients with their defaults', () => {
    // The fraction of 12.9 is cut off, giving 12, and the empty map shows the default of each
    // field.
    const response = QueryClientResponse.fromJson({ status: 0, clients: [{ client_id: 'a', login_time: 12.9 }, {}] });
    expect(response.status).toBe(0);
    expect(response.clients!.map((c) => [c.clientId, c.clientType, c.loginTime, c.loggedIn])).toEqual([
      ['a', '', 12, true],
      ['', '', 0, true],
    ]);
    // A missing list reads as an empty one and keeps the status; null clients are left to data
    // that could not be read.
    expect(QueryClientResponse.fromJson({ status: 7 })).toMatchObject({ status: 7, clients: [] });
  });

  // One wrong value spoils the whole answer: the readers throw their format error, and fromJson
  // turns it into status 3 instead of passing it on.
  it.each([
    ['a text status', { status: '0', clients: [] }],
    ['clients that are no list', { clients: { a: 1 } }],
    ['a client that is no map', { clients: ['x'] }],
    ['a numeric client id', { clients: [{ client_id: 5 }] }],
    ['a text login time', { clients: [{ login_time: '1' }] }],
    ['a data value that is no map', 'text'],
  ])('%s reads as status 3 without clients', (_name, json) => {
    expect(QueryClientResponse.fromJson(json)).toMatchObject({ status: RvpStatusState.RvpStatusIllegalFormat, clients: null });
  });

  it('keeps the logout message only when it is a text', () => {
    expect(LogoutResponse.fromJson({ data: '已退出', status: 0 }).message).toBe('已退出');
    expect(LogoutResponse.fromJson({ data: 1 }).message).toBe('');
  });

  it('formatTime writes two digits for month, day, hour and minute in local time', () => {
    expect(formatTime(DEMO_LOGIN_TIME)).toBe('2023年05月07日 09:05');
    // Zero is midnight UTC, so 08:00 holds only where local time is eight hours ahead of UTC; the
    // tests depend on running in such a zone.
    expect(formatTime(0)).toBe('1970年01月01日 08:00');
  });

  it('a client item starts logged in', () => {
    expect(new ClientLoginInfoItem().loggedIn).toBe(true);
  });

  it('a client item writes its wire keys and reads back the same; a clone keeps the logged-out mark', () => {
    const wire = { client_id: 'c-1', client_type: 'iPad', icon_url: 'u', appkey: 'mc', name: '明川', client_title: '平板', login_time: 1683421500000 };
    const item = ClientLoginInfoItem.fromJson(wire);
    expect(item.toJson()).toEqual(wire);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(wire));
    expect(ClientLoginInfoItem.fromJson(item.toJson()).equals(item)).toBe(true);
    // The mark is not among the wire keys, so a trip through JSON would lose it; clone has to
    // carry it over.
    item.loggedIn = false;
    expect(item.clone().loggedIn).toBe(false);
  });
});

describe('LoginStatusPage', () => {
  let fixture: ReturnType<typeof businessFixture>;
  // Each test starts from a reset fixture with a readable client list and a logout that succeeds.
  beforeEach(() => {
    fixture = businessFixture(host().gateway);
    fixture.reset();
    fixture.queryMode = 'clients';
    fixture.logoutMode = 'ok';
  });

  // The mode is set before rendering because the page sends its query as soon as it opens.
  async function open(mode: QueryLoginMode = 'clients'): Promise<void> {
    fixture.queryMode = mode;
    render(new LoginStatusPage().buildPage({}));
    await settle(host());
  }

  // The arguments of the animation calls in order: true starts it and false stops it, so the last
  // entry tells the final state.
  const hud = () => host().callsTo('ui_plugin', 'HUDAnimation');
  // The tracked arguments arrive as JSON text, and the row position in them is a string, hence '1'
  // and not 1 in the expectations.
  const clicks = () =>
    (host().vesk.of('track') as { event_args: string }[]).map((e) => {
      const args = JSON.parse(e.event_args) as Record<string, string>;
      return [args.module, args.module_pos, args.element];
    });

  it('opens: portrait lock, dark status bar, the page event, the HUD and then the rows', async () => {
    await open();
    expect(host().callsTo('orvo.platform', 'SystemChrome.setPreferredOrientations')).toEqual([['DeviceOrientation.portraitUp']]);
    expect(host().callsTo('ui_plugin', 'setStatusBarStyle').length).toBeGreaterThan(0);
    expect((host().vesk.of('pageUpdate') as { biz_page: string; biz_type: string }[]).map((e) => [e.biz_page, e.biz_type])).toEqual([['app_login_state_page', 'content']]);
    // The pair shows that the animation ran at some point and was off at the end.
    expect(hud().at(-1)).toBe(false);
    expect(hud()).toContain(true);
    const rows = screen.getAllByTestId('clients-login-row');
    expect(rows).toHaveLength(4);
    expect(screen.getAllByTestId('clients-login-name')[1]!.textContent).toBe('明川平板版  林川的平板');
    expect(screen.getAllByTestId('clients-login-time')[0]!.textContent).toBe('登录时间：2023年05月07日 09:05');
    // Opening the page sends one query and nothing else.
    expect(host().gateway.requests.map((r) => r.uri)).toEqual([ClientsLoginPaths.queryLogin]);
  });

  // The unreadable answer shows the empty view because the effect turns missing clients into
  // status 7. Status 42 names no member and falls to the general failure title.
  it.each([
    ['noClients', 'clients-login-empty', null],
    ['status7', 'clients-login-empty', null],
    ['unreadable', 'clients-login-empty', null],
    ['status8', 'clients-login-failure', '网络不给力'],
    ['status6', 'clients-login-failure', '数据获取失败'],
    ['status42', 'clients-login-failure', '数据获取失败'],
    ['failing', 'clients-login-failure', '数据获取失败'],
  ] as const)('%s shows %s %s, with the HUD stopped', async (mode, view, title) => {
    await open(mode);
    expect(screen.getByTestId(view)).toBeTruthy();
    if (title) expect(screen.getByTestId('clients-login-failure-title').textContent).toBe(title);
    expect(hud().at(-1)).toBe(false);
  });

  it('"刷新" queries again and shows the new answer', async () => {
    await open('failing');
    fixture.queryMode = 'clients';
    fireEvent.click(screen.getByTestId('clients-login-refresh'));
    await settle(host());
    expect(screen.getAllByTestId('clients-login-row')).toHaveLength(4);
    // One request from opening the page and one from the refresh.
    expect(host().gateway.requests).toHaveLength(2);
  });

  it('"取消" sends only the popup click', async () => {
    ui().selectionMode = 'negative';
    await open();
    fireEvent.click(screen.getAllByTestId('clients-login-row')[1]!);
    await settle(host());
    expect(host().callsTo('ui_plugin', 'showSelectionBox')).toEqual([{ title: '确认在该设备退出登录', content: '退出后，需要扫码登录才能使用该设备', negative: '取消', positive: '退出' }]);
    // A refusal is recorded with the popup's module name as its element too; the confirm button
    // has its own element name.
    expect(clicks()).toEqual([
      ['card_default_mdl', '1', 'app_logout_btn'],
      ['app_logout_popup_mdl', '1', 'app_logout_popup_mdl'],
    ]);
    // No logout request follows a refusal.
    expect(host().gateway.requests.map((r) => r.uri)).toEqual([ClientsLoginPaths.queryLogin]);
  });

  it('"退出" logs the client out; the row shows it without a reload and taps on it do nothing', async () => {
    ui().selectionMode = 'positive';
    await open();
    fireEvent.click(screen.getAllByTestId('clients-login-row')[2]!);
    await settle(host());
    expect(clicks().at(-1)).toEqual(['app_logout_popup_mdl', '2', 'app_logout_confirm_btn']);
    const logout = host().gateway.requests.at(-1)!;
    // The third row, index 2, must send its own client's id and appkey.
    expect([logout.uri, logout.body]).toEqual([ClientsLoginPaths.logout, { clientId: 'c-web-3', appkey: 'mc-web' }]);
    const action = screen.getAllByTestId('clients-login-action')[2]!;
    expect(action.textContent).toBe('已退出');
    // Still a single query, so the row changed through the state and not through a new answer.
    expect(host().gateway.requests.filter((r) => r.uri === ClientsLoginPaths.queryLogin)).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('clients-login-row')[2]!);
    await settle(host());
    // The second tap opens no further box: the count stays at the one from the first tap.
    expect(host().callsTo('ui_plugin', 'showSelectionBox')).toHaveLength(1);
  });

  it('a failed logout leaves the row offering "退出"', async () => {
    ui().selectionMode = 'positive';
    fixture.logoutMode = 'failing';
    await open();
    fireEvent.click(screen.getAllByTestId('clients-login-row')[0]!);
    await settle(host());
    // The label follows the client's mark, which only a successful logout clears.
    expect(screen.getAllByTestId('clients-login-action')[0]!.textContent).toBe('退出');
  });

  it('a host that cannot show the box counts as "取消"', async () => {
    // The failing call rejects, and the effect's catch turns that into a refusal, so the popup
    // click is still sent.
    host().fail('ui_plugin', 'showSelectionBox', 1, 'no box');
    await open();
    fireEvent.click(screen.getAllByTestId('clients-login-row')[0]!);
    await settle(host());
    expect(clicks().at(-1)).toEqual(['app_logout_popup_mdl', '0', 'app_logout_popup_mdl']);
  });
});
