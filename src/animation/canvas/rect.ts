import type { Matrix4 } from './matrix';

/** A rectangle of four doubles; empty when left ≥ right or top ≥ bottom. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function isEmptyRect(r: Rect): boolean {
  return !(r.left < r.right && r.top < r.bottom);
}

/** The smallest rectangle holding both (corners only; an empty one still counts). */
export function unionRect(a: Rect, b: Rect): Rect {
  return rect(Math.min(a.left, b.left), Math.min(a.top, b.top), Math.max(a.right, b.right), Math.max(a.bottom, b.bottom));
}

/** Whether the intersection of the two has an area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return Math.max(a.left, b.left) < Math.min(a.right, b.right) && Math.max(a.top, b.top) < Math.min(a.bottom, b.bottom);
}

export function inflateRect(r: Rect, by: number): Rect {
  return rect(r.left - by, r.top - by, r.right + by, r.bottom + by);
}

/** The bounding box of the four mapped corners. */
export function mapRect(matrix: Matrix4, r: Rect): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < 4; i++) {
    const x0 = i === 0 || i === 3 ? r.left : r.right;
    const y0 = i < 2 ? r.top : r.bottom;
    const x = matrix.mapX(x0, y0);
    const y = matrix.mapY(x0, y0);
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return rect(left, top, right, bottom);
}
