/*
 * Covers three small parts of the page code: the report of the screen's pixel ratio, the check for
 * a foldable device, and the building of app links. The ratio tests feed screenInfo a ScreenHelper
 * filled by hand and read back the monitor event and log line that reach the host. The fold tests
 * switch the platform profile and count host calls, while the link tests are pure text
 * comparisons. Global state changed on the way, such as the window's pixel ratio and the profile,
 * is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { MethodChannel } from '@/platform/channels';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { ScreenHelper } from '@/ui_kit';
import { appActionLink, appLinkQuery, appPageLink } from '../util/app_link';
import { checkFoldScreen, isFoldScreen, screenInfo } from './screen_info';

/**
 * The measurements that vary between cases; helperFor holds everything else constant. A null
 * `sysDefPixelRatio` stands for a system default that is not known.
 */
interface Screen {
  width: number;
  sysDefPixelRatio: number | null;
  devicePixelRatio: number;
  screenScale: number;
}

/**
 * Sets the pixel ratio in two places, on the window and in the media query data, so both sources
 * agree whichever one is read. The property is defined as configurable because it is redefined for
 * each case and again when it is restored.
 */
function helperFor(screen: Screen): ScreenHelper {
  Object.defineProperty(window, 'devicePixelRatio', { value: screen.devicePixelRatio, configurable: true, writable: true });
  const helper = new ScreenHelper(new MethodChannel('unused'));
  helper.mediaQueryData = {
    size: { width: screen.width, height: 667 },
    devicePixelRatio: screen.devicePixelRatio,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  };
  helper.sysDefPixelRatio = screen.sysDefPixelRatio;
  helper.screenScale = screen.screenScale;
  helper.minScale = 0;
  helper.maxScale = 0;
  return helper;
}

describe('screenInfo', () => {
  let host: TestHost;
  // Read while the suite is being set up, before any test replaces the window's value, so it is
  // the genuine one to restore.
  const ratio = window.devicePixelRatio;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true, writable: true });
    host.dispose();
  });

  it('reports a ratio inside the default limits as not fixed', async () => {
    // The ratio is the system default over the device's: 3 / 2.75 = 1.0909, between the default
    // limits 0.6 and 1.5, so it is not fixed. The real width is 392.7 / 1.0909, about 359.975.
    await screenInfo('UserCenterPage', helperFor({ width: 392.7, sysDefPixelRatio: 3, devicePixelRatio: 2.75, screenScale: 1 }));
    await host.settle();
    const [event] = host.vesk.of('monitor') as { module: string; point: string; dimen: Record<string, string>; measure: Record<string, number> }[];
    expect(event).toMatchObject({ module: 'app_operation_center', point: 'screen_info' });
    // Dimensions are all texts, and whole numbers keep a decimal: 3 is sent as "3.0" and 1 as
    // "1.0". The numeric values travel separately in `measure`.
    expect(event!.dimen).toEqual({
      sys_def_pixel_ratio: '3.0',
      screen_scale: '1.0',
      device_pixel_ratio: '2.75',
      real_screenwidth: String(392.7 / (3 / 2.75)),
      is_fixed_ratio: 'false',
    });
    // `ratio` is held to three decimals and `fixed_ratio` to six. Both are about 1.0909 here
    // because nothing was limited.
    expect(event!.measure.ratio).toBeCloseTo(1.0909, 3);
    expect(event!.measure.fixed_ratio).toBeCloseTo(3 / 2.75, 6);
    const line = host.log.lines.find((l) => l.text?.includes('screenInfo'))?.text;
    expect(line).toBe(
      `[INFO] [UserCenterPage] screenInfo, screenWidth = 392.7, realScreenWidth = ${392.7 / (3 / 2.75)}, sysDefPixelRatio = 3.0, devicePixelRatio = 2.75`,
    );
  });

  // The ratios are 1.0909 against an upper limit of 1.05, then 1 / 2 = 0.5 against a lower limit
  // of 0.6. The third case shows the caller filling in the lower limit that a partial
  // configuration leaves out. In the last, 0.5 would again be too low, but an upper limit of 0
  // turns limiting off, so the flag stays false.
  it.each<[string, Record<string, unknown>, Screen, string]>([
    ['a ratio above the configured upper limit', { screen_ratio_limitations: { upper_limit: 1.05, lower_limit: 0.6 } }, { width: 360, sysDefPixelRatio: 3, devicePixelRatio: 2.75, screenScale: 1 }, 'true'],
    ['a ratio below the default lower limit', {}, { width: 360, sysDefPixelRatio: 1, devicePixelRatio: 2, screenScale: 1 }, 'true'],
    ['a missing lower limit taken as 0.6', { screen_ratio_limitations: { upper_limit: 2.0 } }, { width: 360, sysDefPixelRatio: 1, devicePixelRatio: 2, screenScale: 1 }, 'true'],
    ['limits switched off by a zero', { screen_ratio_limitations: { upper_limit: 0, lower_limit: 0.6 } }, { width: 360, sysDefPixelRatio: 1, devicePixelRatio: 2, screenScale: 1 }, 'false'],
  ])('reports %s', async (_name, nameSpace, screen, fixed) => {
    host.service<RemoteConfigService>('internal.remoteConfig').namespaces.set('app_operation_center', nameSpace);
    await screenInfo('AppOperationCenterPage', helperFor(screen));
    await host.settle();
    const events = host.vesk.of('monitor') as { dimen: Record<string, string> }[];
    // Comparing the whole list also proves that exactly one event was sent.
    expect(events.map((e) => e.dimen.is_fixed_ratio)).toEqual([fixed]);
  });

  // Each case lacks a value the report depends on: the scale, the system default or the width. The
  // log line still appears once, so the odd measurement leaves a trace although no event is sent.
  it.each<[string, Screen]>([
    ['a scale level of 0', { width: 360, sysDefPixelRatio: 3, devicePixelRatio: 2.75, screenScale: 0 }],
    ['no system default pixel ratio', { width: 360, sysDefPixelRatio: null, devicePixelRatio: 2.75, screenScale: 1 }],
    ['no screen width yet', { width: 0, sysDefPixelRatio: 3, devicePixelRatio: 2.75, screenScale: 1 }],
  ])('with %s logs its line and sends no event', async (_name, screen) => {
    await screenInfo('UserCenterPage', helperFor(screen));
    await host.settle();
    expect(host.vesk.of('monitor')).toEqual([]);
    expect(host.log.lines.filter((l) => l.text?.includes('[UserCenterPage] screenInfo'))).toHaveLength(1);
  });
});

describe('checkFoldScreen', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => {
    resetPlatformProfile();
    host.dispose();
  });

  // The iOS row scripts the host to say true and still expects false, so the result can only come
  // from the platform check. A failing Android host counts as not foldable instead of raising an
  // error.
  it.each<[string, 'android' | 'ios', (h: TestHost) => void, boolean]>([
    ['a foldable Android device', 'android', (h) => h.answer('internal.deviceExtension', 'isFoldScreen', { isFoldScreen: true }), true],
    ['a plain Android device', 'android', (h) => h.answer('internal.deviceExtension', 'isFoldScreen', { isFoldScreen: false }), false],
    ['an Android host that cannot tell', 'android', (h) => h.fail('internal.deviceExtension', 'isFoldScreen', 1, 'no'), false],
    ['iOS, without asking', 'ios', (h) => h.answer('internal.deviceExtension', 'isFoldScreen', { isFoldScreen: true }), false],
  ])('on %s', async (_name, os, script, expected) => {
    setPlatformProfile({ os });
    script(host);
    expect(await checkFoldScreen()).toBe(expected);
    // `isFoldScreen` is a live import binding: it shows the value the module holds now, not the
    // one at import time. It is meaningful only once checkFoldScreen has finished, hence the
    // order.
    expect(isFoldScreen).toBe(expected);
    expect(host.callsTo('internal.deviceExtension', 'isFoldScreen')).toHaveLength(os === 'android' ? 1 : 0);
  });
});

describe('app links', () => {
  // Values are percent-encoded so that server text stays inside its parameter: in `a&hid=x#y` the
  // `&`, `=` and `#` become %26, %3D and %23, and no `hid` parameter appears. A space becomes %20,
  // not a plus. Null and undefined drop the parameter, but false is a value and is kept as
  // `c=false`.
  it.each<[string, () => string, string]>([
    ['a page without a query', () => appPageLink('my_favorite'), 'vorlane://appclient/page/my_favorite'],
    ['a page with ids', () => appPageLink('app_operation_center', { scene_id: '20002', page_id: '10002' }), 'vorlane://appclient/page/app_operation_center?scene_id=20002&page_id=10002'],
    ['server text that would add a parameter', () => appPageLink('search_page', { query: 'a&hid=x#y', n: 3 }), 'vorlane://appclient/page/search_page?query=a%26hid%3Dx%23y&n=3'],
    ['an action', () => appActionLink('start_tiny_app', { appId: '明川 签到' }), 'vorlane://appclient/action/start_tiny_app?appId=%E6%98%8E%E5%B7%9D%20%E7%AD%BE%E5%88%B0'],
    ['missing values left out', () => appLinkQuery({ a: null, b: undefined, c: false }), 'c=false'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('round-trips every value through URLSearchParams', () => {
    const values = { url: 'https://m.vorlane.example/a?b=1&c=2', text: '= & ? # % +' };
    // Splitting at `?` is enough because question marks inside the values are encoded, leaving a
    // single one in the link. The `+` in the sample matters too: URLSearchParams reads a bare plus
    // as a space, so it comes back intact only if it was encoded.
    const query = appPageLink('link', values).split('?')[1]!;
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual(values);
  });
});
