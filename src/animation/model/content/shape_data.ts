import { evaluateColor, lerp } from '../../utils/gamma_evaluator';
import { MotionLogger } from '../../utils/logger';
import { ZERO_POINT, type Point } from '../../value/point';

function lerpPoint(a: Point, b: Point, t: number): Point {
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}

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

  /**
   * Makes this shape the morph of two shapes at t: closed when either is, over the smaller curve
   * count (a differing count is logged), every point the coordinate-wise lerp. Used on a scratch
   * shape; the two shapes are not changed.
   */
  interpolateBetween(shapeData1: ShapeData, shapeData2: ShapeData, t: number): void {
    this.closed = shapeData1.closed || shapeData2.closed;
    const count1 = shapeData1.curves.length;
    const count2 = shapeData2.curves.length;
    if (count1 !== count2) {
      MotionLogger.warning(`Curves must have the same number of control points. Shape 1: ${count1}\tShape 2: ${count2}`);
    }
    const n = Math.min(count1, count2);
    const curves = this.curves;
    while (curves.length < n) curves.push(new CubicCurveData(ZERO_POINT, ZERO_POINT, ZERO_POINT));
    if (curves.length > n) curves.length = n;
    const i1 = shapeData1.initialPoint;
    const i2 = shapeData2.initialPoint;
    this.setInitialPoint(lerp(i1.x, i2.x, t), lerp(i1.y, i2.y, t));
    for (let i = n - 1; i >= 0; i--) {
      const c1 = shapeData1.curves[i]!;
      const c2 = shapeData2.curves[i]!;
      const curve = curves[i]!;
      curve.controlPoint1 = lerpPoint(c1.controlPoint1, c2.controlPoint1, t);
      curve.controlPoint2 = lerpPoint(c1.controlPoint2, c2.controlPoint2, t);
      curve.vertex = lerpPoint(c1.vertex, c2.vertex, t);
    }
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

  /**
   * Makes this gradient the mix of two of the same stop count at `progress` (not limited): stop
   * positions lerped, colours mixed in linear light. This gradient takes their stop count.
   */
  lerp(gc1: GradientColor, gc2: GradientColor, progress: number): void {
    if (gc1.colors.length !== gc2.colors.length) {
      throw new Error(`Cannot interpolate between gradients. Lengths vary (${gc1.colors.length} vs ${gc2.colors.length})`);
    }
    const n = gc1.colors.length;
    // A scratch gradient made for another stop count follows these two.
    this.positions.length = n;
    this.colors.length = n;
    for (let i = 0; i < n; i++) {
      this.positions[i] = lerp(gc1.positions[i] ?? 0, gc2.positions[i] ?? 0, progress);
      this.colors[i] = evaluateColor(progress, gc1.colors[i]!, gc2.colors[i]!);
    }
  }
}
