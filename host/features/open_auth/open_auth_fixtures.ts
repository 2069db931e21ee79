// The authorized apps of the list, kept per gateway: the older road's path paged by "page_offset",
// the same path on the request road (HarmonyOS, method version 2), switches for every error form,
// and the revoke page a native app would open, which removes an app.
import { AUTH_APPS_PAGE_SIZE, QUERY_AUTH_APPS_PATH, REVOKE_PAGE_PATH, REVOKE_TEST_PAGE_PATH } from '@/open_auth/contract';
import type { HostCore } from '../../core/host_core';
import { arg } from '../../core/host_service';
import { demoPicture } from '../../gateway/demo_pictures';
import { ok, type Gateway, type GatewayRequest, type OldGatewayRequest } from '../../gateway/gateway';
import type { ContainerService } from '../../services/container_service';
import type { EnvironmentService } from '../../services/environment_service';
import { Listeners } from '../../core/observable_state';

/** How the list's path answers. */
export type AuthAppsRoad = 'normal' | 'empty' | 'errorCode' | 'codeReason' | 'statusCode' | 'textStatus' | 'notMap' | 'slow' | 'never';
export const AUTH_APPS_ROADS: readonly AuthAppsRoad[] = ['normal', 'empty', 'errorCode', 'codeReason', 'statusCode', 'textStatus', 'notMap', 'slow', 'never'];
/** Which pages the road applies to: every one, or only the further ones (offset above 0). */
export type RoadScope = 'all' | 'furtherPages';

export const SLOW_ANSWER_MS = 3000;

export interface DemoAuthApp {
  app_key: number;
  name: string;
  logo_url: string;
  type_name: string;
  authorize_time: number;
}

const KINDS = [
  ['明川阅读', '阅读', '#3D6FB6'],
  ['明川课堂', '教育', '#2E9C6A'],
  ['明川出行', '出行', '#D9822B'],
  ['明川健身', '健康', '#7A5BC7'],
  ['明川云盘', '工具', '#E32416'],
] as const;

/** 47 apps: more than two pages of 20; the last has no logo. */
function demoApps(): DemoAuthApp[] {
  const apps: DemoAuthApp[] = [];
  for (let i = 0; i < 47; i++) {
    const [name, tag, color] = KINDS[i % KINDS.length]!;
    apps.push({
      app_key: 10001 + i,
      name: i < KINDS.length ? name : `${name}${Math.floor(i / KINDS.length) + 1}号`,
      logo_url: i === 46 ? '' : demoPicture(`${name} logo`, color, 96, 96).url,
      type_name: tag,
      authorize_time: 1700000000 - i * 86_400,
    });
  }
  return apps;
}

/** One gateway's apps and switches. */
export class OpenAuthFixture {
  apps: DemoAuthApp[] = demoApps();
  road: AuthAppsRoad = 'normal';
  scope: RoadScope = 'all';
  /** The app keys revoked on the revoke page, oldest first. */
  readonly revoked: number[] = [];
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  changed(): void {
    this.listeners.notify();
  }

  reset(): void {
    this.apps = demoApps();
    this.revoked.length = 0;
    this.changed();
  }

  /** The page from `offset`: "page_offset" is where the next one starts. */
  page(offset: number): Record<string, unknown> {
    const slice = this.apps.slice(offset, offset + AUTH_APPS_PAGE_SIZE);
    const next = offset + slice.length;
    return { page_offset: next, has_more: next < this.apps.length, app_auths: slice.map((a) => ({ ...a })) };
  }

  revoke(appKey: number): boolean {
    const before = this.apps.length;
    this.apps = this.apps.filter((a) => a.app_key !== appKey);
    if (this.apps.length === before) return false;
    this.revoked.push(appKey);
    this.changed();
    return true;
  }

  /** The older road's answer for a body. */
  answer(body: unknown): unknown {
    const offset = arg(body, 'pageOffset');
    const start = typeof offset === 'number' && Number.isInteger(offset) && offset > 0 ? offset : 0;
    const road = this.scope === 'furtherPages' && start === 0 ? 'normal' : this.road;
    switch (road) {
      case 'never':
        return new Promise(() => {});
      case 'slow':
        return new Promise((resolve) => setTimeout(() => resolve({ status: 0, data: this.page(start) }), SLOW_ANSWER_MS));
      case 'empty':
        return { status: 0, data: { page_offset: 0, has_more: false, app_auths: [] } };
      case 'errorCode':
        return { errorCode: 'E_OPEN_AUTH', errorMessage: '明川测试：授权服务暂不可用' };
      case 'codeReason':
        return { code: 500, reason: 42 };
      case 'statusCode':
        return { statusCode: 503, responseText: '' };
      case 'textStatus':
        return { status: '0', data: this.page(start) };
      case 'notMap':
        return ['not', 'a', 'map'];
      case 'normal':
        return { status: 0, data: this.page(start) };
    }
  }
}

const KEY = Symbol('open_auth.fixtures');

export function openAuthFixture(gateway: Gateway): OpenAuthFixture {
  return gateway.state(KEY, () => new OpenAuthFixture());
}

export function installOpenAuthFixtures(gateway: Gateway): void {
  gateway.onOld(QUERY_AUTH_APPS_PATH, (request: OldGatewayRequest) => openAuthFixture(gateway).answer(request.body));
  // The request road of HarmonyOS: the data map carries the older road's answer.
  gateway.on(QUERY_AUTH_APPS_PATH, async (request: GatewayRequest) => {
    const answer = await openAuthFixture(gateway).answer(request.body);
    return ok(answer);
  });
}

/** The app key of a revoke page address, or null for another address. */
export function revokePageAppKey(url: string): number | null {
  const paths = [REVOKE_PAGE_PATH, REVOKE_TEST_PAGE_PATH];
  for (const path of paths) {
    const at = url.indexOf(path);
    if (at < 0 || !/^https:\/\/[^/]+$/.test(url.slice(0, at))) continue;
    const key = url.slice(at + path.length);
    return /^\d+$/.test(key) ? Number(key) : null;
  }
  return null;
}

/** The revoke pages a native app has open, newest last. */
export function openRevokePages(core: HostCore): { url: string; appKey: number }[] {
  const container = core.service<ContainerService>('orvo.container');
  return container.nativePages().flatMap((p) => {
    const appKey = revokePageAppKey(p.url);
    return appKey === null ? [] : [{ url: p.url, appKey }];
  });
}

/**
 * Leaves the revoke page. The return is reported as the app coming back (as the permission
 * service does after the system settings): the module's container is not told of a host page
 * closing over its page, and the list reloads on the foreground.
 */
export async function leaveRevokePage(core: HostCore): Promise<void> {
  const container = core.service<ContainerService>('orvo.container');
  if (!container.closeNativePage()) return;
  await container.foreground(core);
}

/** The revoke page's button: the app goes, the page closes and the list shows again. */
export async function revokeOnStubPage(core: HostCore, gateway: Gateway, appKey: number): Promise<boolean> {
  const removed = openAuthFixture(gateway).revoke(appKey);
  await leaveRevokePage(core);
  return removed;
}

export function environmentService(core: HostCore): EnvironmentService {
  return core.service<EnvironmentService>('internal.environment');
}
