// The reader's screen adapter: design size 375 × 667 with font scaling off. On OpenHarmony the
// adapter does not scale, so a design unit is a logical pixel there.
import { platformProfile } from '@/platform/profile';
import { ScreenUtil, type BuildContext } from '@/ui_kit';

const DESIGN_SIZE = { width: 375, height: 667 } as const;

export const ReaderScreen = {
  designSize: DESIGN_SIZE,

  /** Sets the adapter up for a view drawn in `context`; each reader view does it before it builds. */
  setUp(context?: BuildContext | null): void {
    ScreenUtil.init(context, { designSize: DESIGN_SIZE, allowFontScaling: false });
  },

  /** x design units as logical pixels. */
  w(x: number): number {
    return platformProfile().os === 'ohos' ? x : ScreenUtil.instance.setWidth(x);
  },

  /** A font size of x design units: w(x) over the system text scale factor. */
  sp(x: number): number {
    const scale = ScreenUtil.instance.textScaleFactor;
    return ReaderScreen.w(x) / (scale > 0 ? scale : 1);
  },

  get screenWidth(): number {
    return ScreenUtil.instance.screenWidth;
  },

  get screenHeight(): number {
    return ScreenUtil.instance.screenHeight;
  },

  /** The window's bottom safe-area inset. */
  get bottomInset(): number {
    return ScreenUtil.instance.bottomBarHeight;
  },

  get statusBarHeight(): number {
    return ScreenUtil.instance.statusBarHeight;
  },
} as const;

export const rw = (x: number): number => ReaderScreen.w(x);
export const rsp = (x: number): number => ReaderScreen.sp(x);
