import type { Point } from '../../value/point';

/** One segment of a bezier shape, from the previous vertex (or the initial point) to its vertex. */
export class CubicCurveData {
  constructor(
    public controlPoint1: Point,
    public controlPoint2: Point,
    public vertex: Point,
  ) {}
}

/** A bezier shape: an initial point and its segments in order. */
export class ShapeData {
  constructor(
    readonly curves: CubicCurveData[],
    public initialPoint: Point,
    public closed: boolean,
  ) {}

  setInitialPoint(x: number, y: number): void {
    this.initialPoint = { x, y };
  }

  toString(): string {
    return `ShapeData{numCurves=${this.curves.length}closed=${this.closed}}`;
  }
}

/** Colour stops of a gradient: positions and 32-bit ARGB colours of the same length. */
export class GradientColor {
  constructor(
    readonly positions: number[],
    readonly colors: number[],
  ) {}

  get size(): number {
    return this.colors.length;
  }
}
