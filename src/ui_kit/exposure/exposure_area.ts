import type { Size } from '@/ui_kit/screen';

/** Where a block lies against the viewport, by which of its edges are in view. */
export enum ExposureType {
  wholeExposure = 0,
  topExposureBottomHide = 1,
  topHideBottomExposure = 2,
  wholeHide = 3,
  topHideBottomHide = 4,
}

export function exposureTypeText(type: ExposureType): string {
  return `ExposureType.${ExposureType[type]}`;
}

function sizeText(size: Size): string {
  return `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`;
}

/** A block's place in the viewport, measured vertically whatever the scroll direction. */
export class ExposureArea {
  /** The block's top edge minus the viewport's top edge (negative when scrolled past). */
  readonly top: number;
  readonly size: Size;
  readonly viewportHeight: number;

  constructor({ top, size, viewportHeight }: { top: number; size: Size; viewportHeight: number }) {
    this.top = top;
    this.size = size;
    this.viewportHeight = viewportHeight;
  }

  static readonly empty = new ExposureArea({ top: 0, size: { width: 0, height: 0 }, viewportHeight: 0 });

  get bottom(): number {
    return this.top + this.size.height;
  }

  get hasArea(): boolean {
    return !(this.size.height === 0 && this.size.width === 0 && this.viewportHeight === 0);
  }

  get exposureType(): ExposureType {
    const { top, bottom, viewportHeight: v } = this;
    const topIn = top >= 0 && top <= v;
    const bottomIn = bottom >= 0 && bottom <= v;
    if (topIn && bottomIn) return ExposureType.wholeExposure;
    if (topIn && bottom >= v) return ExposureType.topExposureBottomHide;
    if (top <= 0 && bottomIn) return ExposureType.topHideBottomExposure;
    if (top <= 0 && bottom >= v) return ExposureType.topHideBottomHide;
    return ExposureType.wholeHide;
  }

  /** How much of the block's height is in view. */
  get visibleExtent(): number {
    switch (this.exposureType) {
      case ExposureType.wholeExposure:
        return this.size.height;
      case ExposureType.topExposureBottomHide:
        return this.viewportHeight - this.top;
      case ExposureType.topHideBottomExposure:
        return this.bottom;
      case ExposureType.topHideBottomHide:
        return this.viewportHeight;
      case ExposureType.wholeHide:
        return 0;
    }
  }

  equals(other: ExposureArea): boolean {
    return (
      this.top === other.top &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.viewportHeight === other.viewportHeight
    );
  }

  toString(): string {
    return `top = ${this.top}, size = ${sizeText(this.size)}, viewportHeight = ${this.viewportHeight}`;
  }
}
