/* Test support for the settings pages: one test host per test file, reset before every test. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { CareModeService, CloudSettingService } from '@host/features/settings';
import { PermissionService } from '@host/services/permission_service';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope, type Action, type Page, type PageStore } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { Localizable } from '@/ui_kit';

export interface SettingsHost {
  readonly host: TestHost;
  readonly prefs: MemoryPreferenceStore;
  readonly cloud: CloudSettingService;
  readonly careMode: CareModeService;
  readonly permissions: PermissionService;
}

/** A test host whose settings services and preferences start afresh before each test. */
export function useSettingsHost(): () => SettingsHost {
  let host: TestHost | null = null;
  let current: SettingsHost | null = null;
  beforeAll(() => {
    host = createTestHost().install();
    Localizable.languageCode = 'zh';
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setConnectivity(null);
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    const cloud = new CloudSettingService();
    const careMode = new CareModeService();
    const permissions = new PermissionService();
    h.core.register(cloud, careMode, permissions);
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.vesk.events.length = 0;
    const prefs = new MemoryPreferenceStore();
    setDefaultPreferenceStore(prefs);
    resetEngineScope();
    setConnectivity(null);
    resetPlatformProfile();
    // Started, so that closing a page reaches the host when no module page is open.
    PageContainer.instance.start();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = { host: h, prefs, cloud, careMode, permissions };
  });
  afterEach(() => {
    current?.careMode.cancelPending();
    resetEngineScope();
  });
  return () => current!;
}

export interface PageRun<S> {
  readonly store: PageStore<S>;
  readonly state: S;
  dispatch(action: Action): unknown;
  dispose(): void;
}

/** Starts a page's store headless (its init runs). */
export function runPage<S, P>(page: Page<S, P>, params: P): PageRun<S> {
  const store = page.createStore(params);
  store.start();
  return {
    store,
    get state() {
      return store.getState();
    },
    dispatch: (action) => store.context.dispatch(action),
    dispose: () => store.dispose(),
  };
}

/** Lets pending channel traffic (microtasks) settle, with real or fake timers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The methods the module called on a channel, in order. */
export function methodsOn(host: TestHost, channel: string): string[] {
  return host.calls.filter((c) => c.direction === 'in' && c.channel === channel).map((c) => c.method);
}

/** The click events the host received, their JSON-text maps read back. */
export function clicks(host: TestHost): { element: string; module: string; bizArgs: unknown }[] {
  return host.vesk
    .of('track')
    .map((args) => args as { event_id: string; event_args: string; biz_args: string })
    .filter((args) => args.event_id === 'click')
    .map((args) => {
      const eventArgs = JSON.parse(args.event_args) as { element: string; module: string };
      return { element: eventArgs.element, module: eventArgs.module, bizArgs: JSON.parse(args.biz_args) as unknown };
    });
}

/** The page views the host received, as "biz_type/biz_page". */
export function pageViews(host: TestHost): string[] {
  return host.vesk.of('pageUpdate').map((args) => `${(args as { biz_type: string }).biz_type}/${(args as { biz_page: string }).biz_page}`);
}
