/*
 * Turns a keyframe and a fraction t into a value, with one class for each way of mixing: colours,
 * numbers, points, positions on a curve, shapes, gradients and text. `interpolate` reads the
 * keyframe's start and end values and decides what a missing one means, which differs between the
 * classes. Shapes and gradients are written into scratch objects owned by the animation, so a
 * result holds only until the next call on the same instance. The curve animation also keeps
 * state, the measurement of the last keyframe it saw.
 */
import { Path } from '../../canvas/path';
import { firstContour, type ContourMeasure } from '../../canvas/path_measure';
import { GradientColor, ShapeData } from '../../model/content/shape_data';
import type { DocumentData } from '../../model/document_data';
import { evaluateColor, lerp } from '../../utils/gamma_evaluator';
import { roundHalfAway } from '../../utils/round';
import type { Keyframe, PathKeyframe } from '../../value/keyframe';
import { ZERO_POINT, type Point } from '../../value/point';
import { BaseKeyframeAnimation, KeyframeAnimation } from './base_keyframe_animation';

export class ColorKeyframeAnimation extends KeyframeAnimation<number> {
  interpolate(keyframe: Keyframe<number>, t: number): number {
    const start = keyframe.startValue;
    const end = keyframe.endValue;
    // Only colours limit t to 0 to 1: at t = 1.2 the end colour is returned, while the numbers and
    // points below pass t on unlimited. The tests are against undefined because 0 is a valid
    // colour.
    if (start !== undefined && end !== undefined) return evaluateColor(Math.min(1, Math.max(0, t)), start, end);
    // With one value missing, the other is held for the whole keyframe, whatever t is.
    return start ?? end ?? 0x00000000;
  }
}

export class DoubleKeyframeAnimation extends KeyframeAnimation<number> {
  interpolate(keyframe: Keyframe<number>, t: number): number {
    // A missing value counts as 0 rather than being held: start 80 with no end gives 60 at t =
    // 0.25.
    return lerp(keyframe.startValue ?? 0, keyframe.endValue ?? 0, t);
  }
}

export class IntegerKeyframeAnimation extends KeyframeAnimation<number> {
  interpolate(keyframe: Keyframe<number>, t: number): number {
    // Rounds once, after mixing, so the steps between whole numbers come from the exact value: 0
    // to 5 at t = 0.25 is 1.25, given as 1.
    return roundHalfAway(lerp(keyframe.startValue ?? 0, keyframe.endValue ?? 0, t));
  }
}

export class PointKeyframeAnimation extends KeyframeAnimation<Point> {
  interpolate(keyframe: Keyframe<Point>, t: number): Point {
    const start = keyframe.startValue;
    const end = keyframe.endValue;
    if (start !== undefined && end !== undefined) return { x: lerp(start.x, end.x, t), y: lerp(start.y, end.y, t) };
    // A missing end is taken as the origin, so (10, 20) at t = 0.25 becomes (7.5, 15). The next
    // line does the same for a missing start.
    if (start !== undefined) return { x: start.x * (1 - t), y: start.y * (1 - t) };
    if (end !== undefined) return { x: end.x * t, y: end.y * t };
    return ZERO_POINT;
  }
}

/** A position moving along the curve of each keyframe, at t of its length. */
export class PathKeyframeAnimation extends KeyframeAnimation<Point> {
  /**
   * The keyframe that `measure` belongs to, compared by identity. A keyframe's path must therefore
   * stay unchanged once measured, or the old length and positions remain in use.
   */
  private measuredKeyframe: PathKeyframe | undefined;
  private measure: ContourMeasure | undefined;

  interpolate(keyframe: Keyframe<Point>, t: number): Point {
    const pathKeyframe = keyframe as PathKeyframe;
    const curve = pathKeyframe.path;
    if (curve === undefined) return keyframe.startValue ?? ZERO_POINT;
    if (this.measuredKeyframe !== pathKeyframe) {
      const path = new Path().moveTo(curve.start.x, curve.start.y);
      // The curve is a cubic only when both control points are present; with one alone it is a
      // straight line.
      if (curve.control1 !== undefined && curve.control2 !== undefined) {
        path.cubicTo(curve.control1.x, curve.control1.y, curve.control2.x, curve.control2.y, curve.end.x, curve.end.y);
      } else {
        path.lineTo(curve.end.x, curve.end.y);
      }
      this.measure = firstContour(path);
      // Set even when there is no contour to measure, so a path of no length is not rebuilt on
      // every call; it falls through to the start value below.
      this.measuredKeyframe = pathKeyframe;
    }
    const measure = this.measure;
    if (measure === undefined) return keyframe.startValue ?? ZERO_POINT;
    // Going by distance gives equal steps of t equal lengths of curve, which a cubic's own
    // parameter would not: on a curve 20 long, t = 0.25 is the point 5 along it.
    return measure.getPosition(t * measure.length) ?? ZERO_POINT;
  }
}

/** Converts shape data into a path: lines where a curve's control points sit on its ends. */
export function shapeDataToPath(shape: ShapeData, path: Path): void {
  // The caller's path is reused, so without the reset each call would add another outline to the
  // previous ones.
  path.reset();
  const initial = shape.initialPoint;
  path.moveTo(initial.x, initial.y);
  let x = initial.x;
  let y = initial.y;
  for (const curve of shape.curves) {
    const cp1 = curve.controlPoint1;
    const cp2 = curve.controlPoint2;
    const vertex = curve.vertex;
    // (x, y) is the end of the previous curve. The comparison is exact: from (0, 0), control
    // points (0, 0) and (10, 0) with vertex (10, 0) give a line, and the slightest difference
    // gives a cubic.
    if (cp1.x === x && cp1.y === y && cp2.x === vertex.x && cp2.y === vertex.y) path.lineTo(vertex.x, vertex.y);
    else path.cubicTo(cp1.x, cp1.y, cp2.x, cp2.y, vertex.x, vertex.y);
    x = vertex.x;
    y = vertex.y;
  }
  if (shape.closed) path.close();
}

/** Shapes morphed between keyframes into one scratch shape, given as one scratch path. */
export class ShapeKeyframeAnimation extends BaseKeyframeAnimation<ShapeData, Path> {
  private readonly tempShapeData = new ShapeData([], ZERO_POINT, false);
  private readonly tempPath = new Path();

  interpolate(keyframe: Keyframe<ShapeData>, t: number): Path {
    const start = keyframe.startValue;
    const end = keyframe.endValue;
    if (start === undefined || end === undefined) return this.tempPath;
    this.tempShapeData.interpolateBetween(start, end, t);
    // Rewrites `tempPath` in place, so a path kept from an earlier call changes with it.
    shapeDataToPath(this.tempShapeData, this.tempPath);
    return this.tempPath;
  }
}

/** Gradients mixed into one scratch gradient; callers that keep the value copy it. */
export class GradientColorKeyframeAnimation extends KeyframeAnimation<GradientColor> {
  private readonly gradientColor: GradientColor;

  constructor(keyframes: readonly Keyframe<GradientColor>[]) {
    super(keyframes);
    // The scratch gradient takes its number of entries from the first keyframe's start value, or 0
    // when there is no keyframe or no start value.
    const size = keyframes[0]?.startValue?.colors.length ?? 0;
    this.gradientColor = new GradientColor(new Array<number>(size).fill(0), new Array<number>(size).fill(0x00000000));
  }

  interpolate(keyframe: Keyframe<GradientColor>, t: number): GradientColor {
    const start = keyframe.startValue;
    const end = keyframe.endValue;
    if (start === undefined || end === undefined) return this.gradientColor;
    this.gradientColor.lerp(start, end, t);
    return this.gradientColor;
  }
}

/** A text document changes only from one keyframe to the next. */
export class TextKeyframeAnimation extends KeyframeAnimation<DocumentData> {
  /**
   * Leaves out t, so the start document is held until the next keyframe takes over; the end
   * document serves only when there is no start.
   */
  interpolate(keyframe: Keyframe<DocumentData>): DocumentData {
    const value = keyframe.startValue ?? keyframe.endValue;
    if (value === undefined) throw new Error('TextKeyframeAnimation: keyframe has no value');
    return value;
  }
}
