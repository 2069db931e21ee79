import { platformProfile, type PlatformProfile } from '@/platform/profile';
import { ScreenUtil, type Size } from '@/ui_kit';

/** The design canvas the navigation page's sizes are written for. */
const DESIGN_SIZE: Size = { width: 375, height: 667 };

// Window resizes seen in this realm: the window's size can only change with one.
let resizes = 0;
let watching = false;

function resizeCount(): number {
  if (!watching && typeof window !== 'undefined') {
    window.addEventListener('resize', () => resizes++);
    watching = true;
  }
  return resizes;
}

interface Recorded {
  readonly util: ScreenUtil;
  readonly data: ScreenUtil['data'];
  readonly resizes: number;
  readonly ratio: number;
  readonly profile: PlatformProfile;
}

let recorded: Recorded | null = null;

/**
 * `ScreenUtil.init` with the page's design size, at the top of each build. Reading the window's
 * size inside a frame makes the embedding page lay itself out first, so the read is skipped when
 * it could only record again what this page recorded last: the same adapter still holds those
 * metrics and options (no other page set it up since), and neither the window's size, its pixel
 * ratio nor the platform profile (status bar, text scale) has changed.
 */
export function initNavScreen(): ScreenUtil {
  const util = ScreenUtil.instance;
  const count = resizeCount();
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  const profile = platformProfile();
  const last = recorded;
  if (
    last !== null &&
    last.util === util &&
    util.data !== null &&
    last.data === util.data &&
    last.resizes === count &&
    Object.is(last.ratio, ratio) &&
    last.profile === profile &&
    util.designSize === DESIGN_SIZE &&
    !util.minTextAdapt &&
    !util.allowFontScaling
  ) {
    return util;
  }
  ScreenUtil.init(null, { designSize: DESIGN_SIZE, allowFontScaling: false });
  recorded = { util, data: util.data, resizes: count, ratio, profile };
  return util;
}
