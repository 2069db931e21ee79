/*
 * Checks that initNavScreen calls ScreenUtil.init only when something it compares has changed. A
 * helper counts the init calls over a number of builds; each case first brings the record up to
 * date, then makes one change and counts again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformProfile, setPlatformProfile } from '@/platform/profile';
import { resetEngineScope } from '@/platform/state';
import { ScreenUtil } from '@/ui_kit';
import { initNavScreen } from './nav_screen';

/**
 * Taken at load and put back after each test, because one case raises the text scale.
 */
const profile = platformProfile();

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformProfile(profile);
  resetEngineScope();
});

/** How many times the builds read the window's metrics. */
function reads(builds: number): number {
  // The spy still runs the real init, so the metrics are recorded while the calls are counted.
  const init = vi.spyOn(ScreenUtil, 'init');
  for (let i = 0; i < builds; i++) initNavScreen();
  const count = init.mock.calls.length;
  init.mockRestore();
  return count;
}

describe('initNavScreen', () => {
  it('records the window metrics with the page design size, then leaves them until something could change them', () => {
    resetEngineScope();
    expect(reads(5)).toBe(1);
    const util = ScreenUtil.instance;
    expect(util.screenWidth).toBe(window.innerWidth);
    expect([util.designSize, util.minTextAdapt, util.allowFontScaling]).toEqual([{ width: 375, height: 667 }, false, false]);
  });

  it.each([
    ['the window is resized', () => window.dispatchEvent(new Event('resize'))],
    ['another page set the adapter up', () => ScreenUtil.init(null)],
    ['another page set it up with the same design size', () => ScreenUtil.init(null, { designSize: { width: 375, height: 667 } })],
    ['a page turned font scaling on', () => void (ScreenUtil.instance.allowFontScaling = true)],
    ['the platform profile changed', () => setPlatformProfile({ textScaleFactor: platformProfile().textScaleFactor + 0.5 })],
    ['the engine scope was reset', () => resetEngineScope()],
  ])('records them again once %s', (_what, change) => {
    // One build settles the record whatever the previous test left, so the two builds below must
    // read nothing.
    reads(1);
    expect(reads(2)).toBe(0);
    change();
    // The first of the three builds records again and the other two match it, hence 1 and not 3.
    expect(reads(3)).toBe(1);
    expect([ScreenUtil.instance.designSize, ScreenUtil.instance.allowFontScaling]).toEqual([{ width: 375, height: 667 }, false]);
  });
});
