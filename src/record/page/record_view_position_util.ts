// The record page's geometry for the screen at hand: where the camera surface, the 4:3 photo
// window, the side column and the bottom control bar go. Everything is in logical pixels; `du`
// turns a design size into them.
import { RecordUtils } from '../common/record_utils';

export interface RecordScreen {
  /** Screen width and height in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The page's status bar height (see `recordStatusBarHeight`). */
  readonly statusBarHeight: number;
  /** A design size in logical pixels. */
  readonly du: (size: number) => number;
  readonly os: 'android' | 'ios' | 'ohos';
}

/**
 * The status bar height of the record page: the host's "status_bar_height" (physical pixels) over
 * the pixel ratio when it is an integer and the ratio is usable, else the screen's own.
 */
export function recordStatusBarHeight(extra: Readonly<Record<string, unknown>> | null | undefined, pixelRatio: number, screenStatusBar: number): number {
  const raw = extra?.status_bar_height;
  if (typeof raw === 'number' && Number.isInteger(raw) && Number.isFinite(pixelRatio) && pixelRatio > 0) return raw / pixelRatio;
  return screenStatusBar;
}

export class RecordViewWidgetPositionUtil {
  constructor(private readonly screen: RecordScreen) {}

  get statusBarHeight(): number {
    return this.screen.statusBarHeight;
  }

  /** Height of the 16:9 camera surface. */
  get full(): number {
    return (this.screen.width * 16) / 9;
  }

  /** Height of the 4:3 photo window. */
  get photo(): number {
    return (this.screen.width * 4) / 3;
  }

  /** Height of each black band in photo mode. */
  get band(): number {
    return (this.full - this.photo) / 2;
  }

  /** 1: room for the bar under the surface; 2: a little room; 3: none. */
  get screenType(): 1 | 2 | 3 {
    const a = this.screen.height - this.full - this.statusBarHeight;
    const type = a > 0 ? (a - this.screen.du(44) >= 0 ? 1 : 2) : 3;
    RecordUtils.log(`RecordViewWidgetPositionUtil -- ScreenType = ${type}`);
    return type;
  }

  /** Distance of the control bar's bottom edge from the bottom of the page. */
  get controlsBottom(): number {
    const { height, du, os } = this.screen;
    switch (this.screenType) {
      case 1:
        return height - this.full - this.statusBarHeight;
      case 2:
        return height - this.full + du(44) - (os === 'ios' ? 0 : this.statusBarHeight);
      default:
        return du(44);
    }
  }

  /** The camera surface's top in photo mode. */
  get previewTop(): number {
    const { height, du } = this.screen;
    const bottom = this.controlsBottom;
    const room = height - bottom - du(104) - this.photo;
    const top = room >= 0 ? height - bottom - du(104) - this.full + this.band : this.statusBarHeight - this.band;
    RecordUtils.log(`RecordViewWidgetPositionUtil - PreViewTop = ${top}`);
    return top;
  }

  /** The side column's top in photo mode: 18 du below the 4:3 window's top edge. */
  get sideColumnTop(): number {
    return this.previewTop + this.screen.du(18) + this.band;
  }

  /** Right margin of the delete-last button. */
  get deleteRightMargin(): number {
    const half = this.screen.width / 2;
    return this.screen.du(half >= 170 ? 94 : 94 - (170 - half));
  }

  /** The focus layer's size and top margin in logical pixels. */
  focusLayer(photoMode: boolean): { width: number; height: number; top: number } {
    const { width, du } = this.screen;
    return { width: width - du(50), height: photoMode ? this.photo : this.full - du(60), top: du(photoMode ? 100 : 60) };
  }

  /** Where the focus frame goes inside the focus layer for a touch at (x, y). */
  focusFrameMargins(x: number, y: number, photoMode: boolean): { left: number; top: number } {
    const { du } = this.screen;
    const layer = this.focusLayer(photoMode);
    const a = layer.width;
    const c = layer.height;
    const m = du(photoMode ? 135 : 85);
    const left = x <= du(25) ? 0 : x > a - du(50) ? a - du(50) : x - du(25);
    const top = y <= m ? 0 : y > c - du(10) ? c - du(50) : y - m;
    return { left, top };
  }

  /** The four mode-switch tweens: video-mode value → photo-mode value. */
  modeSwitchTweens(): ModeSwitchTweens {
    const s = this.statusBarHeight;
    return {
      sideColumnTop: [s + this.screen.du(18), this.sideColumnTop],
      surfaceTop: [s, this.previewTop],
      topBand: [0, this.band],
      bottomBand: [0, this.band],
    };
  }
}

export interface ModeSwitchTweens {
  readonly sideColumnTop: readonly [number, number];
  readonly surfaceTop: readonly [number, number];
  readonly topBand: readonly [number, number];
  readonly bottomBand: readonly [number, number];
}
