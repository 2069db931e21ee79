// @vitest-environment node
// Keyframe evaluation, transform matrices and colour mixing as tables of values at set progresses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../canvas/matrix';
import { describePath } from '../../canvas/recording_canvas';
import { AnimatableTransform } from '../../model/animatable/animatable_transform';
import { AnimatableDoubleValue, AnimatableIntegerValue, AnimatablePathValue, AnimatableScaleValue } from '../../model/animatable/animatable_values';
import { CubicCurveData, GradientColor, ShapeData } from '../../model/content/shape_data';
import { DocumentData, Justification } from '../../model/document_data';
import { evaluateColor } from '../../utils/gamma_evaluator';
import { LINEAR_INTERPOLATOR, PathInterpolator, type Interpolator } from '../../utils/path_interpolator';
import { MotionLogger } from '../../utils/logger';
import { Keyframe, PathKeyframe } from '../../value/keyframe';
import { point, type Point } from '../../value/point';
import { animationOf } from './base_keyframe_animation';
import {
  ColorKeyframeAnimation,
  DoubleKeyframeAnimation,
  GradientColorKeyframeAnimation,
  IntegerKeyframeAnimation,
  PathKeyframeAnimation,
  PointKeyframeAnimation,
  ShapeKeyframeAnimation,
  TextKeyframeAnimation,
} from './keyframe_animations';
import { TransformKeyframeAnimation } from './transform_keyframe_animation';

/** Frames 0 to 100: a keyframe's frames read as hundredths of progress. */
const OWNER = { startFrame: 0, endFrame: 100 };

/** A keyframe; `null` as interpolator makes a static one. */
function kf<T>(start: T | undefined, end: T | undefined, from: number, to: number | undefined, interpolator: Interpolator | null = LINEAR_INTERPOLATOR): Keyframe<T> {
  // A default parameter replaces only undefined, so null gets through as the request for no
  // interpolator and is turned into undefined here.
  return new Keyframe<T>(OWNER, start, end, interpolator ?? undefined, from, to);
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;
/**
 * Rounding a tiny negative number gives -0, which toEqual tells apart from 0; the last step turns
 * it into plain 0.
 */
const mapped = (m: Matrix4, x: number, y: number) => [round3(m.mapX(x, y)), round3(m.mapY(x, y))].map((v) => (v === 0 ? 0 : v));

let warnings: string[];
// Each test starts with an empty list, and the sink collects logged texts so that a test can
// compare them.
beforeEach(() => {
  warnings = [];
  MotionLogger.setSink((_level, _logger, text) => void warnings.push(text));
});
afterEach(() => {
  MotionLogger.setSink(null);
});

describe('keyframe holders and progress', () => {
  it('limits the progress to the keyframes, notifies on changes only, and finds keyframes by progress', () => {
    const first = kf(0, 10, 20, 50);
    const second = kf(10, 30, 50, 80);
    const animation = new DoubleKeyframeAnimation([first, second]);
    const listener = vi.fn();
    animation.addListener(listener);
    const rows: [number, number, number, number][] = [];
    // Progress 0 is raised to 0.2, which differs from the initial 0 and so notifies; 0.1 is raised
    // to the same 0.2 and returns early. At 0.65 the first keyframe no longer covers the progress,
    // a search picks the second, and halfway from 10 to 30 is 20. Both 0.9 and 1 are lowered to
    // 0.8, so only the first of them notifies.
    for (const p of [0, 0.1, 0.35, 0.5, 0.65, 0.9, 0.9, 1]) {
      animation.setProgress(p);
      rows.push([p, animation.progress, round3(animation.value), listener.mock.calls.length]);
    }
    expect(rows).toEqual([
      // [set, stored (limited to 0.2..0.8), value, notifications so far]
      [0, 0.2, 0, 1],
      [0.1, 0.2, 0, 1],
      [0.35, 0.35, 5, 2],
      // 0.5 is the first keyframe's end: it stays current (both ends are included).
      [0.5, 0.5, 10, 3],
      [0.65, 0.65, 20, 4],
      [0.9, 0.8, 30, 5],
      [0.9, 0.8, 30, 5],
      [1, 0.8, 30, 5],
    ]);
    expect(animation.getCurrentKeyframe()).toBe(second);
  });

  it('a search for a progress on a boundary from elsewhere finds the last keyframe', () => {
    const a = kf(0, 1, 0, 50);
    const b = kf(1, 2, 50, 100);
    const animation = new DoubleKeyframeAnimation([a, b]);
    // 0.9 makes b current. Its range includes its own start, so b also stays current at 0.5, where
    // its progress is 0 and its value 1. Coming from a, the same 0.5 would have kept a current.
    animation.setProgress(0.9);
    animation.setProgress(0.5);
    expect(animation.getCurrentKeyframe()).toBe(b);
    expect(animation.value).toBe(1);
  });

  it('a single keyframe without interpolator never notifies; a discrete one holds its start value', () => {
    // The progress is still stored, but a static keyframe reports no change and holds its
    // interpolated progress at 0, so the value remains the start, 4.
    const still = new DoubleKeyframeAnimation([kf(4, 8, 0, 100, null)]);
    const listener = vi.fn();
    still.addListener(listener);
    for (const p of [0.2, 0.7, 1]) still.setProgress(p);
    expect([listener.mock.calls.length, still.value]).toEqual([0, 4]);

    const discrete = new IntegerKeyframeAnimation([kf(1, 0, 0, 50), kf(0, 0, 50, 100)]);
    // Discrete fixes the linear progress at 0 within each keyframe. At 0.4 the value is therefore
    // still 1, where mixing would give 0.2 and round to 0.
    discrete.setDiscrete();
    discrete.setProgress(0.4);
    expect(discrete.value).toBe(1);
  });

  it('reads a value once per keyframe and interpolated progress', () => {
    const animation = new PointKeyframeAnimation([kf(point(0, 0), point(10, 0), 0, 100)]);
    // The spy still runs the real method and only counts its calls. The second read finds 0.5
    // already recorded for this keyframe and returns the cached point, hence the check for the
    // same object and not merely an equal one.
    const spy = vi.spyOn(animation, 'interpolate');
    animation.setProgress(0.5);
    const first = animation.value;
    expect(animation.value).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('raises "not implemented" for the value of an animation without keyframes, whose setProgress does nothing', () => {
    const empty = new DoubleKeyframeAnimation([]);
    // setProgress returns before storing anything when there are no keyframes, so progress keeps
    // its initial 0. Reading the value has no such way out: it asks the empty wrapper for a
    // keyframe, which throws.
    empty.setProgress(0.5);
    expect(empty.progress).toBe(0);
    expect(() => empty.value).toThrow('not implemented');
    // Drawing treats such a property as absent.
    expect(animationOf(new AnimatableDoubleValue([]))).toBeUndefined();
    expect(animationOf(new AnimatableDoubleValue([kf(1, 1, 0, 100)]))).toBeInstanceOf(DoubleKeyframeAnimation);
  });

  it('holds the start of a keyframe of no length instead of dividing by zero', () => {
    const animation = new DoubleKeyframeAnimation([kf(0, 5, 0, 50), kf(5, 9, 50, 50), kf(9, 9, 50, 100)]);
    animation.setProgress(0.5);
    expect(Number.isFinite(animation.value)).toBe(true);
  });
});

describe('typed values', () => {
  // Halfway from black to white is 0xbc per channel, not 0x80, because the channels are mixed as
  // linear light and converted back. Alpha is mixed directly: halfway from 0x00 to 0xff rounds to
  // 0x80. The table lists t last, while evaluateColor takes it first.
  it.each([
    // [start, end, t, mixed]
    [0xff000000, 0xffffffff, 0.5, 0xffbcbcbc],
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    [0xffe32416, 0xffe32416, 0.3, 0xffe32416],
  ])('mixes %s and %s at %s in linear light', (start, end, t, expected) => {
    expect(evaluateColor(t, start, end)).toBe(expected);
  });

  it('limits a colour keyframe to its ends but mixes gradient stops with the unlimited t', () => {
    // Both control points have y = 2, so the curve overshoots: at 0.5 it gives about 1.625. The
    // colour animation cuts this to 1 and yields exactly its end colour, while the gradient passes
    // it on to evaluateColor.
    const overshoot = new PathInterpolator(0.5, 2, 0.5, 2);
    const colour = new ColorKeyframeAnimation([kf(0xff000000, 0xff0000ff, 0, 100, overshoot)]);
    colour.setProgress(0.5);
    expect(colour.value).toBe(0xff0000ff);
    const gradient = new GradientColorKeyframeAnimation([kf(new GradientColor([0, 1], [0xff000000, 0xff000000]), new GradientColor([0, 1], [0xff0000ff, 0xff0000ff]), 0, 100, overshoot)]);
    gradient.setProgress(0.5);
    const t = overshoot.transform(0.5);
    expect(t).toBeGreaterThan(1);
    expect(gradient.value.colors[0]).toBe(evaluateColor(t, 0xff000000, 0xff0000ff));
    expect(gradient.value.colors[0]).not.toBe(0xff0000ff);
  });

  // For numbers and points a missing end counts as 0: undefined to 6 at 0.5 is 3. A colour without
  // a start takes its end value instead, and 0 when both are missing. Integers round halves away
  // from zero, so 2.5 becomes 3 and -2.5 becomes -3, where Math.round would give -2.
  it.each([
    // [kind, start, end, t, value]
    ['double', 2, 6, 0.25, 3],
    ['double', undefined, 6, 0.5, 3],
    ['integer', 0, 5, 0.5, 3],
    ['integer', 0, -5, 0.5, -3],
    ['point', point(2, 4), point(4, 8), 0.5, point(3, 6)],
    ['point', point(2, 4), undefined, 0.5, point(1, 2)],
    ['point', undefined, point(2, 4), 0.5, point(1, 2)],
    ['point', undefined, undefined, 0.5, point(0, 0)],
    ['colour', undefined, 0xff00ff00, 0.5, 0xff00ff00],
    ['colour', undefined, undefined, 0.5, 0],
  ] as const)('%s %s → %s at %s is %s', (kind, start, end, t, expected) => {
    const keyframe = kf<never>(start as never, end as never, 0, 100);
    // Built without keyframes because interpolate is called directly with the keyframe above;
    // reading `value` on these would throw.
    const animation =
      kind === 'double' ? new DoubleKeyframeAnimation([]) : kind === 'integer' ? new IntegerKeyframeAnimation([]) : kind === 'point' ? new PointKeyframeAnimation([]) : new ColorKeyframeAnimation([]);
    expect(animation.interpolate(keyframe, t)).toEqual(expected);
  });

  it('moves a position along its keyframe curve by distance', () => {
    // The last two points are tangents relative to the start and the end, so the control points
    // are (0, 100) and (100, 100). At its middle the curve has x = 50 and y = 0.375 × 100 + 0.375
    // × 100 = 75.
    const parsed = new Keyframe<Point>(OWNER, point(0, 0), point(100, 0), LINEAR_INTERPOLATOR, 0, 100, point(0, 100), point(0, 100));
    const keyframe = new PathKeyframe(parsed);
    const animation = new AnimatablePathValue([keyframe]).createAnimation();
    expect(animation).toBeInstanceOf(PathKeyframeAnimation);
    const at = (p: number) => {
      animation.setProgress(p);
      return [round3(animation.value.x), round3(animation.value.y)];
    };
    expect(at(0)).toEqual([0, 0]);
    expect(at(1)).toEqual([100, 0]);
    // The curve is symmetric: halfway along it lies its highest point.
    const [x, y] = at(0.5);
    // The middle is found by distance along the curve, so it is compared with a tolerance: 0.1 for
    // x, and less than 0.5 for y, which is what toBeCloseTo with 0 digits accepts.
    expect(Math.abs(x! - 50)).toBeLessThan(0.1);
    expect(y).toBeCloseTo(75, 0);
    // A static first keyframe gives a point animation; a keyframe without a path its start value.
    expect(new AnimatablePathValue().createAnimation()).toBeInstanceOf(PointKeyframeAnimation);
    const still = new PathKeyframe(new Keyframe<Point>(OWNER, point(3, 4), point(3, 4), LINEAR_INTERPOLATOR, 0, 100));
    expect(new PathKeyframeAnimation([]).interpolate(still, 0.5)).toEqual(point(3, 4));
  });

  it('morphs shapes over the smaller curve count after a warning, with lines where control points sit on the ends', () => {
    // Builds an outline from the origin through the first n corners of a square of side s. The
    // control points of each curve sit on its two ends, which makes the curve a straight line.
    const square = (s: number, n: number) => {
      const corners = [point(s, 0), point(s, s), point(0, s), point(0, 0)].slice(0, n);
      let from = point(0, 0);
      const curves = corners.map((c) => {
        const curve = new CubicCurveData(from, c, c);
        from = c;
        return curve;
      });
      return new ShapeData(curves, point(0, 0), false);
    };
    const animation = new ShapeKeyframeAnimation([kf(square(10, 4), square(20, 3), 0, 100)]);
    animation.setProgress(0.5);
    // Only three curves are morphed, as the second shape has no more. Their corners lie halfway
    // between side 10 and side 20, at 15, and the first shape's fourth curve, back to the origin,
    // is dropped.
    expect(describePath(animation.value)).toBe('M 0,0 L 15,0 L 15,15 L 0,15');
    expect(warnings).toEqual(['Curves must have the same number of control points. Shape 1: 4\tShape 2: 3']);

    // Here the control points lie off the ends, so the path keeps a real curve (C), and the closed
    // flag adds the Z. Morphing the shape into itself leaves the coordinates unchanged.
    const bent = new ShapeData([new CubicCurveData(point(1, 5), point(9, 5), point(10, 0))], point(0, 0), true);
    const curve = new ShapeKeyframeAnimation([kf(bent, bent, 0, 100)]);
    curve.setProgress(0.5);
    expect(describePath(curve.value)).toBe('M 0,0 C 1,5 9,5 10,0 Z');
  });

  it('raises its errors for gradients of different lengths and text without value', () => {
    // One stop against two: the error comes when the value is read, not when the animation is
    // built or its progress is set.
    const gradients = new GradientColorKeyframeAnimation([kf(new GradientColor([0], [0]), new GradientColor([0, 1], [0, 0]), 0, 100)]);
    gradients.setProgress(0.5);
    expect(() => gradients.value).toThrow('Cannot interpolate between gradients. Lengths vary (1 vs 2)');
    const text = new TextKeyframeAnimation([kf<DocumentData>(undefined, undefined, 0, 100)]);
    expect(() => text.value).toThrow('TextKeyframeAnimation: keyframe has no value');
    const doc = new DocumentData('x', 'f', 1, Justification.center, 0, 0, 0, 0, 0, 0, false);
    // The start is missing, so the end document is given even though the progress is still 0.
    const texts = new TextKeyframeAnimation([kf<DocumentData>(undefined, doc, 0, 100)]);
    expect(texts.value).toBe(doc);
  });

  it('lerps gradient stops into a scratch gradient that follows the stop count', () => {
    // Starts with a single stop on purpose: the result must have two, so the scratch has to grow.
    // The positions are the midpoints of 0 and 0.5 and of 0.5 and 1; the first colour is black on
    // both sides and stays black.
    const scratch = new GradientColor([0], [0]);
    scratch.lerp(new GradientColor([0, 0.5], [0xff000000, 0xffff0000]), new GradientColor([0.5, 1], [0xff000000, 0xff0000ff]), 0.5);
    expect(scratch.positions).toEqual([0.25, 0.75]);
    expect(scratch.colors).toEqual([0xff000000, evaluateColor(0.5, 0xffff0000, 0xff0000ff)]);
  });
});

describe('transform matrices', () => {
  // Builds a transform from values that do not change over time. A part left out is passed as
  // undefined, so its default applies; the fixed undefined in fifth place is the opacity, which
  // has no effect on the matrix.
  const transform = (t: Partial<Record<'anchor' | 'position' | 'scale' | 'rotation' | 'skew' | 'skewAngle', number | Point>>) => {
    const still = <T>(v: T) => [Keyframe.nonAnimated(v)];
    return new TransformKeyframeAnimation(
      new AnimatableTransform(
        t.anchor === undefined ? undefined : new AnimatablePathValue(still(t.anchor as Point)),
        t.position === undefined ? undefined : new AnimatablePathValue(still(t.position as Point)),
        t.scale === undefined ? undefined : new AnimatableScaleValue(still(t.scale as Point)),
        t.rotation === undefined ? undefined : new AnimatableDoubleValue(still(t.rotation as number)),
        undefined,
        t.skew === undefined ? undefined : new AnimatableDoubleValue(still(t.skew as number)),
        t.skewAngle === undefined ? undefined : new AnimatableDoubleValue(still(t.skewAngle as number)),
      ),
    );
  };

  // The rows pin the order in which a point is changed: anchor, scale, rotation, position. In the
  // second, (1, 0) is scaled to (2, 0) and then turned to (0, 2); turning first would give (0, 1).
  // In the fourth, (2, 2) less the anchor is (1, 1), scaled (2, 3), moved (12, 3).
  it.each([
    // [transform, point, mapped]
    [{ anchor: point(10, 20) }, [10, 20], [0, 0]],
    [{ scale: point(2, 1), rotation: 90 }, [1, 0], [0, 2]],
    [{ position: point(5, 5), rotation: 90 }, [1, 0], [5, 6]],
    [{ anchor: point(1, 1), scale: point(2, 3), position: point(10, 0) }, [2, 2], [12, 3]],
    // Skew 45° at angle 90: K1 and K3 are the identity, so x grows by y. At angle 0 (or
    // without an angle: u = 0, v = 1) the skew turns by 90°: y shrinks by x.
    [{ skew: 45, skewAngle: 90 }, [0, 1], [1, 1]],
    [{ skew: 45, skewAngle: 0 }, [1, 0], [1, -1]],
    [{ skew: 45, skewAngle: 0 }, [0, 1], [0, 1]],
    [{ skew: 45 }, [1, 0], [1, -1]],
    [{}, [3, 4], [3, 4]],
  ])('%o maps %o to %o', (t, [x, y], expected) => {
    expect(mapped(transform(t).getMatrix(), x!, y!)).toEqual(expected);
  });

  it('returns the same matrix object, and for a repeater copy position, scale and rotation taken `amount` times', () => {
    const t = transform({ position: point(10, 0), scale: point(2, 2), rotation: 90 });
    // Both calls return one object, so a matrix kept from an earlier call is the very one that a
    // later call hands out.
    expect(t.getMatrix()).toBe(t.getMatrix());
    // Copy 2: translate (20, 0), scale 4, turn 180°: (1, 0) → (−1, 0) → (−4, 0) → (16, 0).
    const copy = t.getMatrixForRepeater(2);
    expect(mapped(copy, 1, 0)).toEqual([16, 0]);
    // Amount 0 takes the position zero times, so copy 0 stays where the original is and (1, 1)
    // maps to itself.
    expect(mapped(transform({ position: point(10, 0) }).getMatrixForRepeater(0), 1, 1)).toEqual([1, 1]);
  });

  it('passes progress to its animations and tells its listeners when one changes', () => {
    const t = new TransformKeyframeAnimation(new AnimatableTransform(undefined, undefined, undefined, undefined, new AnimatableIntegerValue([kf(0, 100, 0, 100)])));
    const listener = vi.fn();
    t.addListener(listener);
    // A quarter of the way from 0 to 100 is 25, and the single changed animation leads to a single
    // call of the listener.
    t.setProgress(0.25);
    expect([t.opacity!.value, listener.mock.calls.length]).toEqual([25, 1]);
    // A property without keyframes is left out: its default holds.
    expect(new TransformKeyframeAnimation(new AnimatableTransform(undefined, new AnimatablePathValue([]))).position).toBeUndefined();
    expect(new TransformKeyframeAnimation(new AnimatableTransform(undefined, undefined, new AnimatableScaleValue([]), undefined, new AnimatableIntegerValue([]))).opacity).toBeUndefined();
  });
});

describe('matrix', () => {
  it('combines steps on the right and rotates about an axis', () => {
    // The step added last acts on the point first: (1, 1) is scaled to (2, 2) and then moved to
    // (12, 2). The opposite order would give (22, 2).
    const m = new Matrix4().translate(10, 0).scale(2, 2);
    expect(mapped(m, 1, 1)).toEqual([12, 2]);
    expect(mapped(new Matrix4().rotate(0, 0, 1, Math.PI / 2), 1, 0)).toEqual([0, 1]);
    // Two separate matrices with equal contents must give the same hash, so it cannot depend on
    // the object's identity.
    expect(new Matrix4().translate(1, 2).hash32()).toBe(new Matrix4().translate(1, 2).hash32());
  });
});
