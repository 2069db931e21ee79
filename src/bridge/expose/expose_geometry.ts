/** A rectangle in one coordinate space (for the DOM: the viewport's CSS pixels). */
export interface ExposeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets in logical pixels that shrink the checker's area before measuring. */
export class ExposeRectDeflate {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor({ left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number } = {}) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static readonly zero = new ExposeRectDeflate();
}

export function deflateRect(rect: ExposeRect, inset: ExposeRectDeflate): ExposeRect {
  return {
    left: rect.left + inset.left,
    top: rect.top + inset.top,
    right: rect.right - inset.right,
    bottom: rect.bottom - inset.bottom,
  };
}

/** The length two spans share: their lengths added, minus the length of their union's hull. */
function overlap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return aEnd - aStart + (bEnd - bStart) - (Math.max(aEnd, bEnd) - Math.min(aStart, bStart));
}

/** The share of `item`'s box that lies inside `area`; 0 when either is missing or they do not meet. */
export function visibleRatio(item: ExposeRect | null, area: ExposeRect | null): number {
  if (!item || !area) return 0;
  const width = overlap(item.left, item.right, area.left, area.right);
  if (!(width > 0)) return 0;
  const height = overlap(item.top, item.bottom, area.top, area.bottom);
  if (!(height > 0)) return 0;
  return (width * height) / ((item.right - item.left) * (item.bottom - item.top));
}

/**
 * Whether an item measured at `ratio` counts as visible: above the threshold (or at it, for a
 * threshold other than 0); an item that was visible stays so while its ratio is above `leave`.
 */
export function countsAsVisible(ratio: number, threshold: number, leave: number, wasVisible: boolean): boolean {
  if (ratio > threshold || (threshold !== 0 && ratio >= threshold)) return true;
  return wasVisible && ratio > leave;
}
