/** A point or a vector of a file, in its units (lengths already multiplied by the scale). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export function point(x: number, y: number): Point {
  return { x, y };
}

export const ZERO_POINT: Point = Object.freeze({ x: 0, y: 0 });
