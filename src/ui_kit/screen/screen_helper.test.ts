/*
 * Tests how `ScreenHelper` turns the device's density, zoom level and window ratio into one size
 * factor, and how it treats missing or malformed device data. Each test gets a fresh helper on a
 * fake host, and `prepare` runs the usual sequence: answer, window, device read, first build. The
 * last groups cover the window metrics, the shared instance behind `SizeExtension`, and
 * `ScreenUtil`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, StandardMethodCodec } from '@/platform/channels';
import { DEVICE_INFO_CHANNEL } from '@/platform/device_info';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { createTestHost, type TestHost } from '@host/index';
import { ScreenHelper, SizeExtension } from './screen_helper';
import { ScreenUtil } from './screen_util';

/**
 * Changes only the metrics given; the others keep their values from earlier calls.
 */
function setWindow(metrics: { ratio?: number; width?: number; height?: number }): void {
  if (metrics.ratio !== undefined) Object.defineProperty(window, 'devicePixelRatio', { value: metrics.ratio, configurable: true, writable: true });
  if (metrics.width !== undefined) Object.defineProperty(window, 'innerWidth', { value: metrics.width, configurable: true });
  if (metrics.height !== undefined) Object.defineProperty(window, 'innerHeight', { value: metrics.height, configurable: true });
  // As a real window does: the metrics are read again after a resize.
  window.dispatchEvent(new Event('resize'));
}

let host: TestHost;
let helper: ScreenHelper;
/**
 * Counts the device reads that reached the host, which shows whether a call was shared, repeated
 * or skipped.
 */
const deviceCalls = () => host.callsTo(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo').length;

beforeEach(() => {
  host = createTestHost();
  helper = new ScreenHelper(new MethodChannel(DEVICE_INFO_CHANNEL, StandardMethodCodec.instance, host.messenger));
  setWindow({ ratio: 1, width: 400, height: 800 });
});
afterEach(() => {
  host.dispose();
  resetPlatformProfile();
  // The window outlives a single test, so its metrics and the platform profile are reset here.
  setWindow({ ratio: 1, width: 1024, height: 768 });
});

/** The host's record, the device's window, then one build with the given band. */
async function prepare(info: Record<string, unknown>, windowRatio: number, band: { minScale?: number; maxScale?: number } = {}, enableScale = true) {
  // The answer must be in place before the read below, and the read must finish before the build,
  // so that the factor rests on the device's data.
  host.answer(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo', info);
  setWindow({ ratio: windowRatio });
  await helper.initDeviceDefalutPixelRatio({ enableScale });
  helper.initScreenConfig(null, { enableScale, ...band });
}

describe('the factor', () => {
  // The factor is density / 160 / window ratio / zoom. Density 440 gives 2.75, and 2.75 / 3 =
  // 0.9167 turns 100 into 91.67. Zoom 2 halves that to 0.4583, which is below 0.6, so the band
  // makes the factor 1 and 100 stays 100. A band with only one end is ignored.
  it.each([
    ['zoom level 1 inside the band', 1.0, { minScale: 0.6, maxScale: 1.5 }, 91.67],
    ['zoom level 2 below the band', 2.0, { minScale: 0.6, maxScale: 1.5 }, 100],
    ['zoom level 2 without a band', 2.0, {}, 45.83],
    ['a band switched off at one end', 2.0, { minScale: 0.6 }, 45.83],
  ])('undoes the display zoom and applies the app zoom: %s', async (_label, zoom, band, width) => {
    await prepare({ density: 440, status_bar_height: 88, scale_level: zoom }, 3.0, band);
    expect(helper.setWidth(100)).toBeCloseTo(width, 2);
    // Width, height, radius and font size all use the same factor here.
    expect([helper.setHeight(100), helper.setRadius(100), helper.setSp(100, { allowFontScalingSelf: true })]).toEqual(
      Array(3).fill(helper.setWidth(100)),
    );
  });

  it('accepts the ends of the band', async () => {
    // Density 480 gives 3.0, and 3.0 / 3.0 is exactly 1, which is both ends of the band. Zoom 0.5
    // would then give 2, outside the band, so the factor is 1 again.
    await prepare({ density: 480, status_bar_height: 0 }, 3.0, { minScale: 1.0, maxScale: 1.0 });
    expect(helper.scale).toBe(1);
    helper.screenScale = 0.5;
    expect(helper.scale).toBe(1);
  });

  it('with scaling off uses the media query ratio and zoom 1, so the factor is 1', async () => {
    await prepare({ density: 440, status_bar_height: 88, scale_level: 2.0 }, 2.5, {}, false);
    // The density (2.75) and the zoom of 2 in the answer are both passed over: 2.5 / 2.5 / 1 = 1.
    expect([helper.sysDefPixelRatio, helper.screenScale, helper.scale]).toEqual([2.5, 1, 1]);
  });

  it('reads the window ratio at the time of the call', async () => {
    await prepare({ density: 320, status_bar_height: 0 }, 2.0);
    expect(helper.scale).toBe(1);
    // The default ratio stays 320 / 160 = 2 while the window's doubles, so the factor becomes 2 /
    // 4 = 0.5 without a new build.
    setWindow({ ratio: 4.0 });
    expect(helper.scale).toBe(0.5);
  });

  it('fails before the first build', () => {
    expect(() => helper.setWidth(10)).toThrow(/before initScreenConfig/);
    expect(() => helper.realScreenWidth).toThrow();
  });
});

describe('the device information', () => {
  it('converts the status bar height to logical pixels of the default density', async () => {
    await prepare({ density: 440, status_bar_height: 88 }, 3);
    // 440 / 160 = 2.75 physical pixels per logical one, so 88 physical pixels are 32 logical.
    expect([helper.density, helper.statusBarHeight, helper.pixelRatio]).toEqual([440, 32, 2.75]);
  });

  it('asks once for the same setting, again after a release or with another setting', async () => {
    host.answer(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo', { density: 440, status_bar_height: 88 });
    await helper.initDeviceDefalutPixelRatio();
    await helper.initDeviceDefalutPixelRatio();
    expect(deviceCalls()).toBe(1);
    // A release clears the density and the status bar height, and the next call has to ask the
    // host again.
    helper.releaseDeviceInfo();
    expect([helper.density, helper.statusBarHeight]).toEqual([null, 0]);
    await helper.initDeviceDefalutPixelRatio();
    expect(deviceCalls()).toBe(2);
    await helper.initDeviceDefalutPixelRatio({ enableScale: false });
    expect([deviceCalls(), helper.enableScale]).toEqual([3, false]);
  });

  it('shares one call among the builds that start while it is on its way', async () => {
    await Promise.all([helper.initDeviceDefalutPixelRatio(), helper.initDeviceDefalutPixelRatio(), helper.initDeviceDefalutPixelRatio()]);
    expect(deviceCalls()).toBe(1);
  });

  it('asks nothing on iOS', async () => {
    setPlatformProfile({ os: 'ios' });
    await helper.initDeviceDefalutPixelRatio();
    expect(deviceCalls()).toBe(0);
  });

  it.each([
    ['no answer', null],
    ['an empty answer', {}],
    ['an answer that is not a map', 'density=440'],
  ])('keeps what it had for %s', async (_label, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await prepare({ density: 440, status_bar_height: 88, scale_level: 1.2 }, 3);
    // The release empties the density, so null afterwards shows that the bad answer filled in
    // nothing. The zoom level is not part of a release and stays 1.2.
    helper.releaseDeviceInfo();
    host.answer(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo', answer);
    await helper.initDeviceDefalutPixelRatio();
    expect([helper.density, helper.screenScale]).toEqual([null, 1.2]);
    // Only the answer of the wrong type is worth a warning; a missing or empty one passes
    // silently.
    expect(warn.mock.calls.length).toBe(typeof answer === 'string' ? 1 : 0);
  });

  // Each row overrides one field of a good answer. A bad zoom falls back to 1 and leaves the
  // density alone; a bad density becomes null and leaves the zoom at 1.
  it.each([
    ['a zero zoom level', { scale_level: 0 }, 440, 1],
    ['a negative zoom level', { scale_level: -2 }, 440, 1],
    ['an infinite zoom level', { scale_level: Infinity }, 440, 1],
    ['a zoom level that is not a number', { scale_level: NaN }, 440, 1],
    ['a zoom level as text', { scale_level: '1.5' }, 440, 1],
    ['an integer zoom level', { scale_level: 2 }, 440, 2],
    ['a zero density', { density: 0 }, null, 1],
    ['a negative density', { density: -160 }, null, 1],
    ['a fractional density', { density: 440.5 }, null, 1],
    ['a density as text', { density: '440' }, null, 1],
  ])('counts %s as missing', async (_label, change, density, zoom) => {
    await prepare({ density: 440, status_bar_height: 88, ...change }, 2.0);
    expect([helper.density, helper.screenScale]).toEqual([density, zoom]);
    // Without a density the default ratio is the window's, so no size collapses to 0 or infinity.
    expect(Number.isFinite(helper.scale) && helper.scale > 0).toBe(true);
  });

  it.each([
    ['negative', -10],
    ['not a number', 'tall'],
    ['infinite', Infinity],
  ])('leaves a status bar height that is %s unset', async (_label, height) => {
    await prepare({ density: 440, status_bar_height: height }, 3);
    expect(helper.statusBarHeight).toBe(0);
  });

  it('hands a failed read to the engine handler of uncaught errors; the build goes on', async () => {
    const uncaught = vi.fn();
    const restore = setUncaughtErrorHandler(uncaught);
    host.fail(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo', 1, 'no device');
    // No read was awaited before, so this build starts one itself and does not wait for it; the
    // factor is usable at once.
    helper.initScreenConfig(null);
    expect(helper.scale).toBe(1);
    // The failure arrives asynchronously, so the handler can be checked only after the host has
    // settled.
    await host.settle();
    expect(uncaught).toHaveBeenCalledTimes(1);
    restore();
  });
});

describe('metrics', () => {
  it('are 0 before any context was given', () => {
    expect([helper.screenWidth, helper.screenHeight, helper.textScaleFactor, helper.statusBarHeight, helper.pixelRatio]).toEqual([0, 0, 0, 0, 0]);
  });

  it('come from the window of the context', async () => {
    setPlatformProfile({ textScaleFactor: 1.3 });
    await prepare({ density: 480, status_bar_height: 0 }, 3.0);
    expect([helper.screenWidth, helper.screenHeight, helper.textScaleFactor, helper.realScreenWidth]).toEqual([400, 800, 1.3, 400]);
  });

  it('give screen fractions and scaled sizes through the number extension', () => {
    const shared = ScreenHelper.instance;
    host.install();
    setPlatformProfile({ os: 'ios' });
    setWindow({ ratio: 2 });
    shared.initScreenConfig(null);
    // Half of the 400 wide window is 200 and its full height is 800; with a factor of 1 the sizes
    // 10 and 14 come back unchanged.
    expect([SizeExtension.sw(0.5), SizeExtension.sh(1), SizeExtension.w(10), SizeExtension.sp(14)]).toEqual([200, 800, 10, 14]);
    shared.screenScale = 2;
    expect([SizeExtension.h(10), SizeExtension.r(10)]).toEqual([5, 5]);
    // The instance is shared, so the zoom set above would otherwise carry over to later users.
    shared.screenScale = 1;
  });
});

describe('ScreenUtil', () => {
  it('converts design units by the width scale, font sizes without the system text scale', () => {
    setPlatformProfile({ textScaleFactor: 2 });
    const util = ScreenUtil.init(null, { designSize: { width: 375, height: 667 } });
    // The width scale is 400 / 375 = 1.0667, so a font size of 15 becomes 16. With font scaling
    // allowed the system's factor of 2 makes it 32.
    expect(util.setWidth(375)).toBeCloseTo(400);
    expect(util.setHeight(667)).toBeCloseTo(800);
    expect(util.setSp(15)).toBeCloseTo(16);
    expect(ScreenUtil.init(null, { allowFontScaling: true }).setSp(15)).toBeCloseTo(32);
    // The width scale is 400 / 200 = 2 and the height scale 800 / 800 = 1; the smaller one applies
    // to text, so 10 stays 10.
    expect(ScreenUtil.init(null, { minTextAdapt: true, designSize: { width: 200, height: 800 } }).setSp(10)).toBeCloseTo(10);
  });
});
