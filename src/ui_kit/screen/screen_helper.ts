import { isMap, SafeValue, textForm } from '@/bridge';
import { MethodChannel, StandardMethodCodec } from '@/platform/channels';
import { DEVICE_INFO_CHANNEL } from '@/platform/device_info';
import { platformProfile } from '@/platform/profile';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { MediaQuery, windowDevicePixelRatio, type BuildContext, type MediaQueryData, type Size } from './media_query';
import { engineScoped } from '@/platform/state/engine_scope';

/** Dots per inch of the pixel ratio 1.0. */
const BASE_DENSITY = 160;

function positiveFinite(value: number | null): number | null {
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

export interface InitScreenConfigOptions {
  /** The caller's design canvas; it does not change the factor. */
  designSize?: Size;
  enableScale?: boolean;
  /** The accepted band of the factor; 0 or less at either end switches it off. */
  minScale?: number;
  maxScale?: number;
}

/**
 * Makes design lengths come out the same physical size whatever display zoom the user chose in
 * Android's settings, and applies the app's own zoom level from the host: every design length,
 * radius and font size is multiplied by `scale`.
 */
export class ScreenHelper {
  static get instance(): ScreenHelper {
    return engineScoped(ScreenHelper, () => new ScreenHelper());
  }

  /** The device's default pixel ratio (its density over 160). */
  sysDefPixelRatio: number | null = null;
  /** The app's own zoom level from the host. */
  screenScale = 1.0;
  minScale = 0.85;
  maxScale = 1.15;
  mediaQueryData: MediaQueryData | null = null;

  private _density: number | null = null;
  private storedStatusBarHeight: number | null = null;
  private _enableScale = true;
  private reading: { enableScale: boolean; done: Promise<void> } | null = null;
  private readonly channel: MethodChannel;

  /** `channel` is for tests. */
  constructor(channel: MethodChannel = new MethodChannel(DEVICE_INFO_CHANNEL, StandardMethodCodec.instance)) {
    this.channel = channel;
  }

  /** The physical density in dots per inch reported by the host (Android). */
  get density(): number | null {
    return this._density;
  }

  /** The `enableScale` of the last device-information read. */
  get enableScale(): boolean {
    return this._enableScale;
  }

  get screenWidth(): number {
    return this.mediaQueryData?.size.width ?? 0;
  }

  get screenHeight(): number {
    return this.mediaQueryData?.size.height ?? 0;
  }

  get realScreenWidth(): number {
    return this.screenWidth / this.scale;
  }

  get pixelRatio(): number {
    return this.sysDefPixelRatio ?? this.mediaQueryData?.devicePixelRatio ?? 0;
  }

  get textScaleFactor(): number {
    return this.mediaQueryData?.textScaleFactor ?? 0;
  }

  /** The host's status bar height (logical pixels of the default density), else the media query's top padding. */
  get statusBarHeight(): number {
    return this.storedStatusBarHeight ?? this.mediaQueryData?.padding.top ?? 0;
  }

  /**
   * Reads the device's density, status bar height and the app's zoom level from the host (Android
   * only), once: later calls with the same `enableScale` use what was read.
   */
  initDeviceDefalutPixelRatio(options: { enableScale?: boolean } = {}): Promise<void> {
    const enableScale = options.enableScale ?? true;
    if (platformProfile().os !== 'android') return Promise.resolve();
    if (this._density !== null && this.storedStatusBarHeight !== null && enableScale === this._enableScale) return Promise.resolve();
    // Pages start a read on every build until the first one answers: they share that one.
    if (this.reading && this.reading.enableScale === enableScale) return this.reading.done;
    this._enableScale = enableScale;
    const reading = { enableScale, done: this.readDeviceInfo(enableScale) };
    this.reading = reading;
    const clear = () => {
      if (this.reading === reading) this.reading = null;
    };
    reading.done.then(clear, clear);
    return reading.done;
  }

  /** Forgets the density and the status bar height, so that the next read asks the host again. */
  releaseDeviceInfo(): void {
    this._density = null;
    this.storedStatusBarHeight = null;
  }

  updateMediaQuery(context: BuildContext | null | undefined): void {
    this.mediaQueryData = MediaQuery.of(context);
  }

  /** Prepares the factor for one build. */
  initScreenConfig(context: BuildContext | null | undefined, options: InitScreenConfigOptions = {}): void {
    const { enableScale = true, minScale = 0.0, maxScale = 0.0 } = options;
    // Not awaited: a read that finishes later counts from the next build on.
    this.initDeviceDefalutPixelRatio({ enableScale }).catch(reportUncaughtError);
    this.updateMediaQuery(context);
    this.minScale = minScale;
    this.maxScale = maxScale;
    this.sysDefPixelRatio =
      this._density !== null && enableScale ? this._density / BASE_DENSITY : (this.mediaQueryData?.devicePixelRatio ?? 0);
  }

  /** The factor for design sizes. Fails before the first `initScreenConfig` (or a written `sysDefPixelRatio`). */
  get scale(): number {
    if (this.sysDefPixelRatio === null) throw new Error('ScreenHelper.scale read before initScreenConfig');
    const f = this.sysDefPixelRatio / windowDevicePixelRatio() / this.screenScale;
    if (this.minScale > 0 && this.maxScale > 0 && (f < this.minScale || f > this.maxScale)) return 1;
    return f;
  }

  setWidth(width: number): number {
    return width * this.scale;
  }

  setHeight(height: number): number {
    return height * this.scale;
  }

  setRadius(radius: number): number {
    return radius * this.scale;
  }

  /** Font sizes scale like lengths; the system text scale factor is not applied. */
  setSp(fontSize: number, _options: { allowFontScalingSelf?: boolean } = {}): number {
    return fontSize * this.scale;
  }

  private async readDeviceInfo(enableScale: boolean): Promise<void> {
    const answer: unknown = await this.channel.invokeMethod('getAndroidDeviceInfo');
    if (answer == null) return;
    if (!isMap(answer)) {
      console.warn(`[ScreenHelper] initDeviceDefalutPixelRatio: ignoring an answer that is not a map: ${textForm(answer)}`);
      return;
    }
    if ((answer instanceof Map ? answer.size : Object.keys(answer).length) === 0) return;
    const info = new SafeValue(answer);
    // Values no display could have count as missing: they would make every size 0 or infinite.
    const density = info.get('density').integer(null);
    this._density = density !== null && density > 0 ? density : null;
    const statusBar = info.get('status_bar_height').double(null);
    let height = statusBar !== null && Number.isFinite(statusBar) && statusBar >= 0 ? statusBar : null;
    if (height !== null && this._density !== null) height /= this._density / BASE_DENSITY;
    this.storedStatusBarHeight = height;
    this.screenScale = enableScale ? (positiveFinite(info.get('scale_level').double(null)) ?? 1.0) : 1.0;
  }
}

/** Design sizes of numbers, through `ScreenHelper.instance`. */
export const SizeExtension = {
  w: (n: number): number => ScreenHelper.instance.setWidth(n),
  h: (n: number): number => ScreenHelper.instance.setHeight(n),
  r: (n: number): number => ScreenHelper.instance.setRadius(n),
  sp: (n: number): number => ScreenHelper.instance.setSp(n),
  sw: (n: number): number => ScreenHelper.instance.screenWidth * n,
  sh: (n: number): number => ScreenHelper.instance.screenHeight * n,
} as const;
