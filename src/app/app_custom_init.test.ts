/*
 * Exercises the app shell's start-up work: host notifications, the status bar style, cache
 * cleaning, the remote cache configuration and the hand-over to network diagnosis and font
 * scaling. Each test gets its own host, module graph and in-memory storage. Tests act through the
 * host or the page lifecycle, then read the host's recorded calls and log, or the state of
 * engine-wide instances. Much of the work continues after the triggering call returns, so they
 * settle the host or poll before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { PlatformService } from '@host/services/platform_service';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { float64 } from '@/platform/channels';
import { MemoryFileBackend } from '@/platform/storage';
import type * as CustomInitModule from './app_custom_init';
import type * as CacheModule from './app_cache';
import type * as BridgeModule from '@/bridge';
import type * as StorageModule from '@/platform/storage';
import type * as KitCacheModule from '@/ui_kit/cache';

let host: TestHost;
// A fresh module graph per test: notification handlers, the cache helper and the theme are engine-wide.
let m: typeof CustomInitModule;
let cache: typeof CacheModule;
let bridge: typeof BridgeModule;
let storage: typeof StorageModule;
let kit: typeof KitCacheModule;
let appModuleName: string;

beforeEach(async () => {
  // Must run before the dynamic imports; otherwise handlers registered and configuration applied
  // by one test would still be there in the next.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = createTestHost();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  storage = await import('@/platform/storage');
  // The stores are set on the new graph's storage module before the app modules are imported, so
  // cache reads and writes in the tests stay in memory and begin empty.
  storage.setDefaultFileSystem(new storage.FileSystem(new MemoryFileBackend()));
  storage.setDefaultPreferenceStore(new storage.MemoryPreferenceStore());
  m = await import('./app_custom_init');
  cache = await import('./app_cache');
  bridge = await import('@/bridge');
  kit = await import('@/ui_kit/cache');
  appModuleName = (await import('./app_module')).APP_MODULE_NAME;
  // A fresh graph of the whole app is imported for each test: slow on a loaded machine.
}, 60_000);
// Uses the storage module of the test that just ran, since the next beforeEach replaces that
// variable.
afterEach(() => {
  storage.setDefaultFileSystem(null);
  storage.setDefaultPreferenceStore(null);
  host.dispose();
});

const remoteConfig = () => host.service<RemoteConfigService>('internal.remoteConfig');
/**
 * Keeps only lines logged under the app module's name, so logging by other modules cannot disturb
 * exact comparisons. The text includes its level, as in "[INFO] clean all cache".
 */
const appLog = () => host.log.lines.filter((l) => l.type === appModuleName).map((l) => l.text);
const overlayMessages = () => host.callsTo('orvo.platform', 'SystemChrome.setSystemUIOverlayStyle');

describe('AppCustomInit.init', () => {
  it('registers the five host notifications in order', async () => {
    new m.AppCustomInit().init();
    const names = ['net_diagnosis_start', 'VQFontScaleDidChangeNotificationFor', 'onCacheClean', 'onSignalNotify', 'onHttpRequestError'];
    // A Map yields its keys in insertion order, so filtering them to the known names preserves the
    // order of registration. Listeners added by other modules are left out of the comparison.
    const registered = [...bridge.NotifyService.instance.eventListeners.keys()].filter((name) => names.includes(name));
    expect(registered).toEqual(names);
    // The loads it started end on this test's host, not on a host already gone.
    await host.settle();
  });

  it('returns before the loads it starts have answered, then they run', async () => {
    const { FontScaleChannelService } = await import('@/ui_kit/font_scale');
    const { MyAppDynamicHelper } = await import('@/dynamic');
    host.answer('internal.fontscale', 'getFontScaleFactor', { fontScaleFactor: 1.3 });
    new m.AppCustomInit().init();
    // No await lies between init and this check, so the host's answer cannot have been processed
    // yet and the factor is still 1. It becomes 1.3 only after the host settles.
    expect(FontScaleChannelService.instance.fontScaleFactor).toBe(1);
    await host.settle();
    expect(FontScaleChannelService.instance.fontScaleFactor).toBe(1.3);
    expect(MyAppDynamicHelper.instance.initialized).toBe(true);
    // A lower bound, so further skin calls during start-up do not break the test.
    expect(host.callsTo('app.skin_method').length).toBeGreaterThanOrEqual(2);
    expect(host.callsTo('internal.remoteConfig', 'getValue')).toContainEqual({ nameSpace: 'cache_config' });
  });

  it('hands a load that fails later to the engine’s handler of uncaught errors', async () => {
    const { setUncaughtErrorHandler } = await import('@/platform/uncaught_errors');
    const uncaught = vi.fn();
    // The handler is set on the new graph before init runs, and the returned function puts the
    // previous one back. The finally block does so even when an expectation fails.
    const restore = setUncaughtErrorHandler(uncaught);
    try {
      // With no implementation behind the font scale channel, its load rejects after init has
      // returned. No caller is left to catch that, so the error must arrive at the uncaught error
      // handler.
      host.notImplemented('internal.fontscale');
      new m.AppCustomInit().init();
      await host.settle();
      expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ name: 'MissingPluginException' }));
    } finally {
      restore();
    }
  });
});

describe('status bar style', () => {
  // The message as the host receives it when no style has been set: status bar colour 0 and null
  // for every other field.
  const transparent = {
    systemNavigationBarColor: null,
    systemNavigationBarDividerColor: null,
    statusBarColor: 0,
    statusBarBrightness: null,
    statusBarIconBrightness: null,
    systemNavigationBarIconBrightness: null,
  };

  it('is sent again at every page push and show, transparent before any style was set', async () => {
    new m.AppCustomInit().observePages();
    const lifecycle = bridge.PageLifecycle.instance;
    // One push and two shows of the same page must give three messages, so a repeated show is not
    // skipped as a duplicate.
    lifecycle.onPagePush({ name: 'feeds', arguments: { pageId: 'p1' } });
    lifecycle.onPageShow({ name: 'feeds', arguments: { pageId: 'p1' } });
    lifecycle.onPageShow({ name: 'feeds', arguments: { pageId: 'p1' } });
    await host.settle();
    expect(overlayMessages()).toEqual([transparent, transparent, transparent]);
    expect(host.service<PlatformService>('orvo.platform').overlayStyles.get('main')).toEqual(transparent);
  });

  it('sends the style a page set last again, even when the toolkit sent it already, and leaves the toolkit’s record as it is', async () => {
    const { SystemChrome } = await import('@/theme');
    const style = { statusBarColor: 0xffffffff, statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xff000000, systemNavigationBarIconBrightness: 'light' } as const;
    // The form in which the style above reaches the host: brightness names gain the prefix
    // "Brightness." and the fields the style leaves out are null.
    const white = {
      ...transparent,
      statusBarColor: 0xffffffff,
      statusBarIconBrightness: 'Brightness.dark',
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'Brightness.light',
    };
    // The toolkit sends this style first, so the two page events that follow repeat a style the
    // host already has.
    SystemChrome.setSystemUIOverlayStyle(style);
    await host.settle();
    new m.AppCustomInit().observePages();
    bridge.PageLifecycle.instance.onPageShow({ name: 'feeds', arguments: { pageId: 'p1' } });
    bridge.PageLifecycle.instance.onPagePush({ name: 'feeds', arguments: { pageId: 'p2' } });
    await host.settle();
    // The toolkit's own message, then one per show and push.
    expect(overlayMessages()).toEqual([white, white, white]);
    // Compared by identity: the toolkit must still hold the very object the page passed, not one
    // put there by the shell's own sends.
    expect(SystemChrome.latestStyle).toBe(style);
    // The shell's sends are not the toolkit's: the style it sent last is still the one it compares with.
    SystemChrome.setSystemUIOverlayStyle({ ...style });
    // A copy with equal values adds no fourth message, because the toolkit compares it with the
    // style it sent last and finds no difference.
    await host.settle();
    expect(overlayMessages()).toHaveLength(3);
  });

  it('is only printed when the host cannot take it', async () => {
    // Replaced before the call so that the failure text can be inspected; the failed send ends as
    // a debug print.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    host.notImplemented('orvo.platform');
    new m.AppCustomInit().applyStatusBarStyle();
    await host.settle();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('SystemChrome.setSystemUIOverlayStyle failed'));
  });
});

describe('cache cleaning', () => {
  // The user center key is written to both the file cache and the preferences, so both cleaning
  // passes have something to remove. The key "other" belongs to no subsystem and must survive.
  async function seed(): Promise<void> {
    await kit.CacheManagerHelper.instance.write('userCenterPageDataStorageKey', 'uc');
    await kit.CacheManagerHelper.instance.write('sportPageDataStorageKey', 'sport');
    await kit.CacheManagerHelper.instance.write('other', 'kept');
    await storage.defaultPreferenceStore().setString('userCenterPageDataStorageKey', 'uc');
  }

  // Reads the seeded entries in a fixed order. A removed file entry reads as an empty text and a
  // removed preference as null, so a cleaned state is '', '', 'kept', null.
  async function left(): Promise<[string, string, string, string | null]> {
    const helper = kit.CacheManagerHelper.instance;
    return [
      await helper.getDiskCache('userCenterPageDataStorageKey'),
      await helper.getDiskCache('sportPageDataStorageKey'),
      await helper.getDiskCache('other'),
      await storage.defaultPreferenceStore().getString('userCenterPageDataStorageKey'),
    ];
  }

  // Registers the handlers without running init, so the loads that init starts add no log lines or
  // host calls here.
  beforeEach(() => m.registerHostNotifications());

  // The last column says whether the caches are cleaned. The signal's code is read as a text with
  // an empty fallback and compared strictly, so the integer 10022 does not count as the code,
  // while onCacheClean ignores its data altogether.
  it.each<[string, string, unknown, boolean]>([
    ['"onCacheClean" with no data', 'onCacheClean', null, true],
    ['"onCacheClean" with any data', 'onCacheClean', { code: 'x' }, true],
    ['the signal code "10022"', 'onSignalNotify', { code: '10022' }, true],
    ['the signal code 10022 as an integer', 'onSignalNotify', { code: 10022 }, false],
    ['another signal code', 'onSignalNotify', { code: '10023' }, false],
    ['a signal without data', 'onSignalNotify', null, false],
  ])('%s', async (_label, name, data, cleans) => {
    await seed();
    await host.notify(name, data);
    // Polls because the deletions are asynchronous and may still be running when notify resolves.
    await vi.waitFor(async () => {
      expect(await left()).toEqual(cleans ? ['', '', 'kept', null] : ['uc', 'sport', 'kept', 'uc']);
    });
    // Rows that must not clean pass the poll at once, so settling first gives an unexpected
    // cleaning time to show up in the log check below.
    await host.settle();
    expect(appLog()).toEqual(cleans ? ['[INFO] clean all cache'] : []);
  });
});

describe('CacheManager.loadConfig', () => {
  // The last column is the maximum age in days and the maximum count in force afterwards, or null
  // when nothing is applied. Values of the wrong kind or out of range fall back one by one: a
  // count of 0 becomes 1000 and an age of -3 becomes 365.
  it.each<[string, Record<string, unknown> | null, [number, number] | null]>([
    ['texts instead of a boolean and an integer', { enable: 'true', max_age_day: '30' }, [365, 1000]],
    ['no entry: the default configuration', null, [365, 1000]],
    ['values of their kinds', { enable: true, max_age_day: 7, max_cache_count: 50 }, [7, 50]],
    ['a count of 0, which no cache can keep', { max_cache_count: 0 }, [365, 1000]],
    ['a negative age', { max_age_day: -3 }, [365, 1000]],
    ['a disabled entry', { enable: false, max_age_day: 7 }, null],
  ])('applies %s', async (_label, value, applied) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a value the host has no entry, and loadConfig falls back to the default
    // configuration, which is enabled and therefore applied.
    if (value) remoteConfig().namespaces.set('cache_config', value);
    await cache.CacheManager.loadConfig();
    await host.settle();
    const helper = kit.CacheManagerHelper.instance;
    if (applied) {
      expect([helper.config.maxAgeDay, helper.config.maxCacheCount]).toEqual(applied);
      expect(helper.cacheManager).toBeInstanceOf(kit.CustomCacheManager);
      // The logged age is read back from the helper after the update, so the row with -3 logs 365,
      // not the value received.
      expect(appLog()).toEqual([`[INFO] update cache config:${value?.max_age_day === 7 ? 7 : 365}`]);
    } else {
      // A disabled entry returns before updateConfig, so the helper still holds the default object
      // itself and no log line is written.
      expect(helper.config).toBe(kit.CacheConfig.DEFAULT);
      expect(appLog()).toEqual([]);
    }
  });

  it('swallows a failed configuration request', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A failed host call is not among the error types loadConfig rethrows, so it is printed with
    // console.debug and the promise resolves.
    host.fail('internal.remoteConfig', 'getValue', 7, 'offline');
    await expect(cache.CacheManager.loadConfig()).resolves.toBeUndefined();
    expect(kit.CacheManagerHelper.instance.config).toBe(kit.CacheConfig.DEFAULT);
  });

  it('raises a fault of the code itself', async () => {
    // With no remote entry the enabled default is used, so loadConfig reaches updateConfig. A
    // TypeError counts as a programming fault and is rethrown instead of printed.
    vi.spyOn(kit.CacheManagerHelper.instance, 'updateConfig').mockImplementation(() => {
      throw new TypeError('bug');
    });
    await expect(cache.CacheManager.loadConfig()).rejects.toThrow('bug');
  });
});

describe('diagnosis and font scale notifications', () => {
  beforeEach(() => m.registerHostNotifications());

  it('hands diagnosis requests and request errors to network diagnosis', async () => {
    const { ContinueErrorRecord, DiagnosisScene, RemoteDiagnosisTask } = await import('@/net_diagnosis');
    const scenes: unknown[] = [];
    // A regular function, not an arrow, so that this is the task being run and its scene can be
    // recorded. Replacing run also keeps a real diagnosis from starting.
    vi.spyOn(RemoteDiagnosisTask.prototype, 'run').mockImplementation(async function (this: InstanceType<typeof RemoteDiagnosisTask>) {
      scenes.push(this.scene);
    });
    await host.notify('net_diagnosis_start', { netConfig: '{}' });
    await host.notify('onHttpRequestError', { url: 'https://a.example/x', scene: 'TIMEOUT' });
    // Records are kept under the host name of the failing URL; the first TIMEOUT gives it a count
    // of 1.
    await vi.waitFor(() => expect(ContinueErrorRecord.instance.records.get('a.example')?.count).toBe(1));
    // Exactly one run is expected, the one asked for by net_diagnosis_start; a single request
    // error has not started another.
    await vi.waitFor(() => expect(scenes).toEqual([DiagnosisScene.SIGNAL]));
    // For the same host name, the scene "reset_error" removes the record instead of raising its
    // count.
    await host.notify('onHttpRequestError', { url: 'https://a.example/x', scene: 'reset_error' });
    await vi.waitFor(() => expect(ContinueErrorRecord.instance.records.has('a.example')).toBe(false));
  });

  it('hands font scale changes to the font scale service', async () => {
    const { FontScaleChannelService } = await import('@/ui_kit/font_scale');
    // The host encodes the message, so the float marker is the host's own.
    await host.notify('VQFontScaleDidChangeNotificationFor', { fontScaleFactor: float64(1.45), fontScaleOrder: 4 });
    expect([FontScaleChannelService.instance.fontScaleFactor, FontScaleChannelService.instance.fontScaleOrder]).toEqual([1.45, 4]);
  });
});
