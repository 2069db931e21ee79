// The client login paths of the request road, answered from clients kept per gateway, with a mode
// for every view of the page; and the switch of the beta-testing app on the host's application
// service.
import { ClientsLoginPaths, TEST_FLIGHT_SCHEME } from '@/business/contract';
import type { HostCore } from '../../core/host_core';
import { arg } from '../../core/host_service';
import { demoPicture } from '../../gateway/demo_pictures';
import { fail, ok, type Gateway } from '../../gateway/gateway';
import type { ApplicationService } from '../../services/application_service';
import { Listeners } from '../../core/observable_state';

/** What the query answers: the clients, none, a data status of its own, unreadable data or a failure. */
export type QueryLoginMode = 'clients' | 'noClients' | 'status7' | 'status8' | 'status6' | 'status42' | 'unreadable' | 'failing';
export const QUERY_LOGIN_MODES: readonly QueryLoginMode[] = ['clients', 'noClients', 'status7', 'status8', 'status6', 'status42', 'unreadable', 'failing'];

export type LogoutMode = 'ok' | 'failing';
export const LOGOUT_MODES: readonly LogoutMode[] = ['ok', 'failing'];

export interface DemoClient {
  client_id: string;
  client_type: string;
  icon_url: string;
  appkey: string;
  name: string;
  client_title: string;
  login_time: number;
}

/** 7 May 2023, 09:05 in the pinned time zone (UTC+8). */
export const DEMO_LOGIN_TIME = Date.UTC(2023, 4, 7, 1, 5);

function demoClients(): DemoClient[] {
  const icon = (label: string, color: string) => demoPicture(label, color, 84, 84).url;
  return [
    { client_id: 'c-pc-1', client_type: 'Windows 电脑', icon_url: icon('明川桌面', '#3D6FB6'), appkey: 'mc-desktop', name: '明川桌面版', client_title: '办公室电脑', login_time: DEMO_LOGIN_TIME },
    { client_id: 'c-pad-2', client_type: 'iPad', icon_url: icon('明川平板', '#2E9C6A'), appkey: 'mc-pad', name: '明川平板版', client_title: '林川的平板', login_time: DEMO_LOGIN_TIME + 86_400_000 },
    { client_id: 'c-web-3', client_type: '网页版', icon_url: icon('明川网页', '#D9822B'), appkey: 'mc-web', name: '明川网页版', client_title: '明川浏览器', login_time: DEMO_LOGIN_TIME + 2 * 86_400_000 },
    { client_id: 'c-tv-4', client_type: '明川大屏客户端（会议室）', icon_url: icon('明川大屏', '#7A5BC7'), appkey: 'mc-tv', name: '明川大屏', client_title: '三楼会议室', login_time: DEMO_LOGIN_TIME + 3 * 86_400_000 },
  ];
}

/** One gateway's logged-in clients and modes. */
export class BusinessFixture {
  clients: DemoClient[] = demoClients();
  queryMode: QueryLoginMode = 'clients';
  logoutMode: LogoutMode = 'ok';
  /** The client ids logged out, oldest first. */
  readonly loggedOut: string[] = [];
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  changed(): void {
    this.listeners.notify();
  }

  reset(): void {
    this.clients = demoClients();
    this.loggedOut.length = 0;
    this.changed();
  }

  query(): Record<string, unknown> {
    switch (this.queryMode) {
      case 'clients':
        return ok({ status: 0, clients: this.clients.map((c) => ({ ...c })) });
      case 'noClients':
        return ok({ status: 0, clients: [] });
      case 'status7':
        return ok({ status: 7 });
      // A data status with clients: without them the page counts the answer as empty.
      case 'status8':
        return ok({ status: 8, clients: this.clients.map((c) => ({ ...c })) });
      case 'status6':
        return ok({ status: 6, clients: this.clients.map((c) => ({ ...c })) });
      case 'status42':
        return ok({ status: 42, clients: this.clients.map((c) => ({ ...c })) });
      case 'unreadable':
        return ok({ status: 0, clients: [{ client_id: 17, login_time: 'yesterday' }] });
      case 'failing':
        return fail(500, '明川测试：查询失败');
    }
  }

  logout(body: unknown): Record<string, unknown> {
    if (this.logoutMode === 'failing') return fail(500, '明川测试：退出失败');
    const id = arg(body, 'clientId');
    const appkey = arg(body, 'appkey');
    const found = this.clients.find((c) => c.client_id === id && c.appkey === appkey);
    if (!found) return fail(404, '明川测试：客户端不存在');
    this.clients = this.clients.filter((c) => c !== found);
    this.loggedOut.push(found.client_id);
    this.changed();
    return ok('已退出');
  }
}

const KEY = Symbol('business.fixtures');

export function businessFixture(gateway: Gateway): BusinessFixture {
  return gateway.state(KEY, () => new BusinessFixture());
}

export function installBusinessFixtures(gateway: Gateway): void {
  gateway.on(ClientsLoginPaths.queryLogin, () => businessFixture(gateway).query(), () => ok({ status: 0, clients: demoClients() }));
  gateway.on(ClientsLoginPaths.logout, (request) => businessFixture(gateway).logout(request.body));
}

const BETA_SCHEME = TEST_FLIGHT_SCHEME.replace('://', '');

/** The host's application service of a host core. */
function applicationService(core: HostCore): ApplicationService {
  return core.service<ApplicationService>('applicatioin_plugin');
}

/** Whether the host reports the beta-testing app as installed ("canOpenUrl" of its scheme). */
export function betaAppInstalled(core: HostCore): boolean {
  return applicationService(core).openableSchemes.includes(BETA_SCHEME);
}

export function setBetaAppInstalled(core: HostCore, installed: boolean): void {
  const service = applicationService(core);
  const others = service.openableSchemes.filter((s) => s !== BETA_SCHEME);
  service.openableSchemes = installed ? [...others, BETA_SCHEME] : others;
}
