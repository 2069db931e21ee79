/* Test support for the settings pages: one test host per test file, reset before every test. */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { TestHost } from '@host/index';
import { CareModeService, CloudSettingService } from '@host/features/settings';
import { PermissionService } from '@host/services/permission_service';
import { usePageTestHost } from '@/bridge/testing/page_test_host';
import type { MemoryPreferenceStore } from '@/platform/storage';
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
  const base = usePageTestHost();
  let current: SettingsHost | null = null;
  beforeAll(() => {
    Localizable.languageCode = 'zh';
  });
  beforeEach(() => {
    const { host, prefs } = base();
    const cloud = new CloudSettingService();
    const careMode = new CareModeService();
    const permissions = new PermissionService();
    host.core.register(cloud, careMode, permissions);
    current = { host, prefs, cloud, careMode, permissions };
  });
  afterEach(() => {
    current?.careMode.cancelPending();
  });
  return () => current!;
}

export { runPage, type PageRun } from '@/bridge/testing/page_test_host';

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
