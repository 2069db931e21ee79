/*
 * Checks the monitoring set-up against a simulated host: the identifiers asked for, what the
 * uploader is created with, and what the page observers report afterwards. Before a test, the
 * module graph is reset and a new host becomes the binary messenger; `load` then picks a platform
 * and imports the modules, and the test runs `init` and inspects the host's call log, the
 * monitor's state or the captured events. Failures and answers are scripted on the host between
 * `load` and `init`. Because `init` leaves the uploader's own set-up running, tests call
 * `host.settle()` before reading what reached the monitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { SecurityService } from '@host/services/security_service';
import type * as PerformanceModule from './app_performance';
import type * as MonitorModule from '@/high_available';
import type * as BridgeModule from '@/bridge';
import { appMonitorState } from '@host/features/vtx_uploader';

let host: TestHost;
// A fresh module graph per test: the binding, the uploader and the monitor are engine-wide.
let m: typeof PerformanceModule;
let hm: typeof MonitorModule;
let bridge: typeof BridgeModule;
/**
 * Replaced at every `load` by the list the event observer fills, so tests read it afresh and never
 * keep a reference from before `load`.
 */
let routerEventsSeen: MonitorModule.BaseEvent[];

/**
 * Call it after the reset in `beforeEach` and before touching `m`, `hm` or `bridge`. The platform
 * is set before `app_performance` is imported, and all the imports share one module graph, so the
 * singletons a test reaches here are the ones `init` works with.
 */
async function load(os: 'ios' | 'android' | 'ohos'): Promise<void> {
  (await import('@/platform/profile')).setPlatformProfile({ os });
  m = await import('./app_performance');
  hm = await import('@/high_available');
  bridge = await import('@/bridge');
  const ht = await import('@/high_available/testing');
  routerEventsSeen = ht.observeEvents([hm.RouterEvent, hm.AppStatusEvent]);
}

// The reset must come first: the messenger is set on the new graph's channels module, and a reset
// after it would leave `load` importing another copy without this host.
beforeEach(async () => {
  vi.resetModules();
  host = createTestHost();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
});
// No reset has happened since the test, so this import yields the test's own binding module. The
// optional call covers tests that never run `init`, such as those of `getDecryptedValue`, where no
// binding exists.
afterEach(async () => {
  (await import('./binding')).Binding.instance?.dispose();
  host.dispose();
});

/**
 * Functions rather than values, since `host` is replaced before each test.
 */
const security = () => host.service<SecurityService>('internal.security');
const monitor = () => appMonitorState(host.gateway);
const inits = () => host.callsTo('qm.vyrn.io/appMonitor', 'init');
const setupReports = () =>
  host.vesk.of('monitor').filter((args) => (args as { module?: unknown }).module === 'vtx_performance');

describe('getDecryptedValue', () => {
  it.each<[string, unknown, string]>([
    ['a text under "key"', { key: 's3cret' }, 's3cret'],
    ['a number under "key"', { key: 5 }, ''],
    ['no "key"', {}, ''],
    ['no answer', null, ''],
  ])('reads %s', async (_label, answer, expected) => {
    await load('android');
    host.answer('internal.security', 'getDecryptedInfo', answer);
    await expect(m.getDecryptedValue('k')).resolves.toBe(expected);
    expect(host.callsTo('internal.security', 'getDecryptedInfo')).toEqual([{ key: 'k' }]);
  });

  // `getDecryptedValue` catches nothing itself; turning a failure into a report and empty values
  // is the work of the caller, `gatherIdentifiers`.
  it('raises a failed call to the caller', async () => {
    await load('android');
    host.fail('internal.security', 'getDecryptedInfo', 5, 'locked');
    await expect(m.getDecryptedValue('k')).rejects.toThrow('locked');
  });
});

describe('AppPerformance.init', () => {
  it.each<['ios' | 'android', string, string]>([
    ['android', 'vtx_secret_key', 'orvo_android_vtx'],
    ['ios', 'vtx_core_app_secret', 'orvo_ios_vtx'],
  ])('on %s asks for the secret by its key name and sets the uploader up', async (os, key, appId) => {
    await load(os);
    await m.AppPerformance.init();
    expect(security().asked).toEqual([key]);
    // `init` resolves without waiting for `uploader.init`, so `initialised` and the monitor's
    // records can be relied on only after this.
    await host.settle();
    const uploader = m.AppPerformance.uploader!;
    // The toolkit version is the fixed prefix joined to the host's build id: '3.7.12-' and
    // 'dev-host' give '3.7.12-dev-host'.
    expect([uploader.sdkVersion, uploader.logSource, uploader.bid, uploader.toolkitVersion, uploader.engineVersion]).toEqual([
      '2.0.11',
      'orvo',
      m.BUSINESS_ID,
      '3.7.12-dev-host',
      m.ENGINE_VERSION,
    ]);
    expect([uploader.rel, uploader.exceptionThrottleSecond, uploader.initialised]).toEqual(['default', 10, true]);
    expect(monitor().inits).toEqual([{ appId, hasSecret: true, uid: '20240001', prd: '', bver: '', intl: false }]);
    expect(monitor().lastSecret).toBe(security().values.get(key));
    // The call log shows the secret masked.
    expect(inits()).toEqual([expect.objectContaining({ appId, appSecret: '***' })]);
    expect(m.ENGINE_VERSION).toMatch(/^1\.0\.0-[0-9a-f]{40}$/);
    expect(hm.Performance.instance.initialized).toBe(true);
    expect(setupReports()).toEqual([]);
  });

  // With no key name for the platform, the app id stays empty and `init` skips `uploader.init`.
  // The uploader object is still created and stored, which is why it can be read here.
  it('on another platform never asks for a secret and leaves the uploader uninitialised', async () => {
    await load('ohos');
    await m.AppPerformance.init();
    await host.settle();
    expect(host.callsTo('internal.security')).toEqual([]);
    expect(inits()).toEqual([]);
    expect(m.AppPerformance.uploader!.initialised).toBe(false);
  });

  // The app id is assigned before the secret is awaited, so it survives the failure. The throw
  // then skips the reads of user id and build configuration, leaving an empty uid and a version
  // that is the bare prefix '3.7.12-'.
  it('goes on when the secret cannot be had: reported once, the app id kept, the rest empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await load('android');
    host.fail('internal.security', 'getDecryptedInfo', 3, 'no keystore');
    await m.AppPerformance.init();
    await host.settle();
    expect(setupReports()).toEqual([
      expect.objectContaining({ point: 'setup', dimen: { exception_info: 'Error: no keystore' } }),
    ]);
    expect(host.log.lines).toContainEqual(expect.objectContaining({ type: 'vtx_uploader', level: 'INFO', text: '[INFO] exception:Error: no keystore' }));
    expect(monitor().inits).toEqual([expect.objectContaining({ appId: 'orvo_android_vtx', hasSecret: false, uid: '' })]);
    expect(m.AppPerformance.uploader!.toolkitVersion).toBe('3.7.12-');
    expect(m.AppPerformance.uploader!.initialised).toBe(true);
  });

  it('asks for the secret, the user id and the build configuration together, before any answer', async () => {
    await load('android');
    host.never('internal.security', 'getDecryptedInfo');
    // Not awaited, because the secret never arrives and `init` would hang the test. For the same
    // reason `uploader` is still null below: it is assigned after the identifiers are gathered.
    void m.AppPerformance.init();
    await host.settle();
    expect([
      host.callsTo('internal.security', 'getDecryptedInfo').length,
      host.callsTo('internal.commonInfo', 'getUserId').length,
      host.callsTo('internal.environment', 'getBuildConfig').length,
    ]).toEqual([1, 1, 1]);
    expect(m.AppPerformance.uploader).toBeNull();
  });

  // Answers that came back are dropped when an earlier read failed, as if it had been asked after.
  it.each<[string, (h: TestHost) => void, string, [boolean, string, string]]>([
    ['the secret fails, the rest answered', (h) => h.fail('internal.security', 'getDecryptedInfo', 3, 'no keystore'), 'Error: no keystore', [false, '', '3.7.12-']],
    ['the user id fails', (h) => h.fail('internal.commonInfo', 'getUserId', 4, 'signed out'), 'Error: signed out', [true, '', '3.7.12-']],
    [
      'both fail: the secret is the one reported',
      (h) => {
        // The user id's failure is scripted first, yet the secret's is expected: reading order
        // decides, not the order of failing. The user id's rejection is swallowed inside
        // `started`, so it causes neither a second report nor an unhandled rejection.
        h.fail('internal.commonInfo', 'getUserId', 4, 'signed out');
        h.fail('internal.security', 'getDecryptedInfo', 3, 'no keystore');
      },
      'Error: no keystore',
      [false, '', '3.7.12-'],
    ],
    ['a user id answer that is not a map', (h) => h.answer('internal.commonInfo', 'getUserId', 7), expect.stringContaining('getUserId') as unknown as string, [true, '', '3.7.12-']],
  ])('when %s, keeps what a one-by-one reading keeps and reports once', async (_label, script, error, [hasSecret, userId, version]) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await load('android');
    script(host);
    await m.AppPerformance.init();
    await host.settle();
    // In the user id cases the secret was already read, so `hasSecret` is true, while the build id
    // is dropped although the host answered it. In the secret cases nothing but the app id
    // remains.
    expect(setupReports()).toEqual([expect.objectContaining({ point: 'setup', dimen: { exception_info: error } })]);
    expect(monitor().inits).toEqual([expect.objectContaining({ appId: 'orvo_android_vtx', hasSecret, uid: userId })]);
    expect(m.AppPerformance.uploader!.toolkitVersion).toBe(version);
  });

  it('never writes the secret to a log', async () => {
    const printed: unknown[] = [];
    // The console is captured before `load`, so output from importing the modules is checked as
    // well as that of `init`.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    await load('android');
    await m.AppPerformance.init();
    await host.settle();
    const secret = security().values.get('vtx_secret_key')!;
    expect(JSON.stringify(host.log.lines)).not.toContain(secret);
    expect(printed.map(String).join('\n')).not.toContain(secret);
    expect(JSON.stringify(m.AppPerformance.uploader)).not.toContain(secret);
  });

  it('uploads through the filter: a record the filter drops is not uploaded', async () => {
    await load('android');
    await m.AppPerformance.init();
    const { filterConfig } = await import('./apm_filter');
    // Changed after `init` has handed the filter over, so the test also depends on the filter
    // consulting the current configuration when a record comes through.
    filterConfig().blankPages = ['home'];
    await host.settle();
    const data = hm.PerformanceDataCenter.instance;
    data.add(new hm.BlankUploadData(new hm.PageInfoData({ pageName: 'home', uniqueId: '' })));
    data.add(new hm.BlankUploadData(new hm.PageInfoData({ pageName: 'feeds', uniqueId: '' })));
    await host.settle();
    // The listed page becomes a custom record; the other a blank-page record.
    expect(monitor().records.map((r) => [r.logType, r.data.w_url ?? null, r.data.msg ?? null])).toEqual([
      ['fluidx', 'default', 'home'],
      ['flubkpg', 'feeds', null],
    ]);
  });

  it('creates the app binding first, with gesture compatibility started', async () => {
    // This platform skips the uploader's set-up, which shows that the binding and the gesture
    // handling do not depend on it.
    await load('ohos');
    await m.AppPerformance.init();
    const { Binding } = await import('./binding');
    const binding = Binding.instance!;
    expect(binding.lifecycleLock).toBe(true);
    const cancel = vi.spyOn(binding, 'cancelPointer');
    binding.gestureCompat.activePointers.add(9);
    bridge.PageLifecycle.instance.onPageShow({ name: 'feeds', arguments: { pageId: 'p1' } });
    expect(cancel).toHaveBeenCalledWith(9);
  });
});

describe('page observers', () => {
  const routerEvents = () =>
    routerEventsSeen
      .filter((e): e is MonitorModule.RouterEvent => e instanceof hm.RouterEvent)
      .map((e) => [e.type, e.pageInfo?.pageName ?? null]);

  // The observers are added at the very end of `init`, after the identifiers have been awaited; a
  // lifecycle call made before it resolves would go unseen.
  beforeEach(async () => {
    await load('ohos');
    await m.AppPerformance.init();
  });

  it('reports a push under the interpreted page’s name when the route carries one', () => {
    const lifecycle = bridge.PageLifecycle.instance;
    lifecycle.onPagePush({ name: 'user_center', arguments: { pageId: 'p1', hotfixPageName: 'x_dynamic' } });
    // A `hotfixPageName` that is not text reads as absent, so 3 falls back to the route name
    // 'feeds'; with the name null too, the next push reports the empty text.
    lifecycle.onPagePush({ name: 'feeds', arguments: { pageId: 'p2', hotfixPageName: 3 } });
    lifecycle.onPagePush({ name: null, arguments: null });
    expect(routerEvents()).toEqual([
      ['push', 'x_dynamic'],
      ['push', 'feeds'],
      ['push', ''],
    ]);
  });

  it('measures each of two pages opened in turn from its own start, not from the host start of the page before', async () => {
    const ht = await import('@/high_available/testing');
    const points = ht.observeUploads<MonitorModule.PageTimePointUploadData>([hm.PageTimePointUploadData]);
    const lifecycle = bridge.PageLifecycle.instance;
    // The host started the first page five seconds before the module pushed it.
    host.answer('high_available', 'getStartTime', () => String(Date.now() - 5000));
    lifecycle.onPagePush({ name: 'feeds', arguments: { pageId: 'p1' } });
    await host.settle();
    hm.Performance.instance.addEvent(new hm.RenderEvent('endFrame'));
    // The second page paints before the host's answer about it comes.
    lifecycle.onPagePush({ name: 'sport', arguments: { pageId: 'p2' } });
    hm.Performance.instance.addEvent(new hm.RenderEvent('endFrame'));
    await host.settle();
    // The first value is counted from the host's start, about 5000 ms back, so `value < 1000` is
    // false. The second counts from its own push moments earlier, so it is true; p1's start
    // leaking into p2 would make it false.
    const fp = points.filter((p) => p.type === 'fp').map((p) => [p.pageInfoData.pageName, p.value < 1000] as const);
    expect(fp).toEqual([
      ['feeds', false],
      ['sport', true],
    ]);
  });

  it('reports a hide as the app status disappear', () => {
    bridge.PageLifecycle.instance.onPageHide({ name: 'feeds', arguments: { pageId: 'p1' } });
    expect(routerEventsSeen.at(-1)).toMatchObject({ type: 'disappear' });
  });

  it.each<[string, string, string, { name: string; arguments: unknown }, boolean]>([
    ['the top page by id', 'p1', 'feeds', { name: 'feeds', arguments: { pageId: 'p1' } }, true],
    ['a page a push covered', 'p2', 'sport', { name: 'feeds', arguments: { pageId: 'p1' } }, false],
    ['the top page by name (no id)', 'p1', 'feeds', { name: 'feeds', arguments: {} }, true],
    ['a covered page without an id', 'p2', 'sport', { name: 'feeds', arguments: {} }, false],
  ])('a hide of %s with top page %s (%s) is a disappear: %s', (_label, topId, topName, route, disappear) => {
    // Ids are compared when the hidden route has one: 'p1' against top 'p2' means covered, so no
    // event. Without an id the names decide: 'feeds' against 'sport' is covered, 'feeds' against
    // 'feeds' is not.
    vi.spyOn(bridge.RouterTool.instance, 'getTopPagUniqueId').mockReturnValue(topId);
    vi.spyOn(bridge.RouterTool.instance, 'getTopPageName').mockReturnValue(topName);
    // Counted as a difference, so events recorded earlier, during `init` for instance, do not
    // affect the result.
    const before = routerEventsSeen.length;
    bridge.PageLifecycle.instance.onPageHide(route);
    expect(routerEventsSeen.length - before).toBe(disappear ? 1 : 0);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
  ])('with %i pages left after a pop, clears the image cache %i time(s)', async (pages, clears) => {
    // Imported from the current graph, so this is the same cache `onPagePop` clears and its count
    // belongs to this test alone.
    const { imageCache } = await import('@/platform/image_cache');
    vi.spyOn(bridge.RouterTool.instance, 'getContainerCounts').mockReturnValue(pages);
    bridge.PageLifecycle.instance.onPagePop({ name: 'feeds', arguments: { pageId: 'p1' } });
    // The pop is reported whatever the page count, and its name is null because `onPagePop`
    // attaches no page information.
    expect(routerEvents()).toEqual([['pop', null]]);
    expect(imageCache.clearCount).toBe(clears);
  });
});
