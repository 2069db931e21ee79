import { MediaQuery, type BuildContext, type MediaQueryData, type Size } from './media_query';
import { engineScoped } from '@/platform/state/engine_scope';

export interface ScreenUtilOptions {
  /** The design canvas the page's sizes are written for. */
  designSize?: Size;
  /** Font sizes follow the smaller of the width and height scales instead of the width scale. */
  minTextAdapt?: boolean;
  /** Font sizes also follow the system text scale factor. */
  allowFontScaling?: boolean;
}

/**
 * The screen-size adapter: records the window metrics from a view's context and converts design
 * units to logical pixels, lengths by the width scale (screen width over design width) and font
 * sizes by the text scale. Pages set it up at the top of their build.
 */
export class ScreenUtil {
  static readonly defaultDesignSize: Size = { width: 375, height: 667 };

  static get instance(): ScreenUtil {
    return engineScoped(ScreenUtil, () => new ScreenUtil());
  }

  /** Records the metrics of the window `context` is drawn in, with the options for this build. */
  static init(context: BuildContext | null | undefined, options: ScreenUtilOptions = {}): ScreenUtil {
    const util = ScreenUtil.instance;
    util.data = MediaQuery.of(context);
    util.designSize = options.designSize ?? ScreenUtil.defaultDesignSize;
    util.minTextAdapt = options.minTextAdapt ?? false;
    util.allowFontScaling = options.allowFontScaling ?? false;
    return util;
  }

  data: MediaQueryData | null = null;
  designSize: Size = ScreenUtil.defaultDesignSize;
  minTextAdapt = false;
  allowFontScaling = false;

  get screenWidth(): number {
    return this.data?.size.width ?? 0;
  }

  get screenHeight(): number {
    return this.data?.size.height ?? 0;
  }

  get pixelRatio(): number {
    return this.data?.devicePixelRatio ?? 1;
  }

  get statusBarHeight(): number {
    return this.data?.padding.top ?? 0;
  }

  get bottomBarHeight(): number {
    return this.data?.padding.bottom ?? 0;
  }

  get textScaleFactor(): number {
    return this.data?.textScaleFactor ?? 1;
  }

  /** 1 until metrics are recorded, so that sizes stay as designed rather than collapse to 0. */
  get scaleWidth(): number {
    return this.data && this.designSize.width > 0 ? this.screenWidth / this.designSize.width : 1;
  }

  get scaleHeight(): number {
    return this.data && this.designSize.height > 0 ? this.screenHeight / this.designSize.height : 1;
  }

  get scaleText(): number {
    return this.minTextAdapt ? Math.min(this.scaleWidth, this.scaleHeight) : this.scaleWidth;
  }

  setWidth(width: number): number {
    return width * this.scaleWidth;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  radius(r: number): number {
    return r * Math.min(this.scaleWidth, this.scaleHeight);
  }

  setSp(fontSize: number): number {
    return fontSize * this.scaleText * (this.allowFontScaling ? this.textScaleFactor : 1);
  }
}
