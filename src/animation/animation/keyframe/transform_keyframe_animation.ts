/*
 * Holds the optional animations of a transform, moves them to a progress and composes their
 * current values into a matrix. Values are read when a matrix is asked for, so `setProgress` has
 * to come before `getMatrix` or `getMatrixForRepeater`. Both of those write the same matrix
 * object, so a result lasts only until the next call of either and must be cloned to be kept. The
 * three opacities are registered and advanced with the rest but play no part in the matrices.
 */
import { Matrix4 } from '../../canvas/matrix';
import type { AnimatableTransform } from '../../model/animatable/animatable_transform';
import type { Point } from '../../value/point';
import { animationOf, type AnimationListener, type AnimationOwner, type BaseKeyframeAnimation } from './base_keyframe_animation';
import type { DoubleKeyframeAnimation, IntegerKeyframeAnimation } from './keyframe_animations';

/**
 * Turns degrees into radians by multiplication: 90 becomes π / 2.
 */
const RADIANS = Math.PI / 180;

/** The animations of a layer's or a group's transform, and its matrix at their progress. */
export class TransformKeyframeAnimation {
  private readonly matrix = new Matrix4();
  private readonly skewMatrix1: Matrix4 | undefined;
  private readonly skewMatrix2: Matrix4 | undefined;
  private readonly skewMatrix3: Matrix4 | undefined;

  readonly anchorPoint: BaseKeyframeAnimation<Point, Point> | undefined;
  readonly position: BaseKeyframeAnimation<Point, Point> | undefined;
  readonly scale: BaseKeyframeAnimation<Point, Point> | undefined;
  readonly rotation: DoubleKeyframeAnimation | undefined;
  readonly opacity: IntegerKeyframeAnimation | undefined;
  readonly skew: DoubleKeyframeAnimation | undefined;
  readonly skewAngle: DoubleKeyframeAnimation | undefined;
  readonly startOpacity: DoubleKeyframeAnimation | undefined;
  readonly endOpacity: DoubleKeyframeAnimation | undefined;

  constructor(transform: AnimatableTransform) {
    this.anchorPoint = animationOf(transform.anchorPoint);
    this.position = animationOf(transform.position);
    this.scale = animationOf(transform.scale);
    this.rotation = animationOf(transform.rotation);
    this.opacity = animationOf(transform.opacity);
    this.skew = animationOf(transform.skew);
    this.skewAngle = animationOf(transform.skewAngle);
    this.startOpacity = animationOf(transform.startOpacity);
    this.endOpacity = animationOf(transform.endOpacity);
    // The skew matrices exist exactly when `skew` does, which is what lets `getMatrix` use them
    // with `!` inside the same test.
    if (this.skew !== undefined) {
      this.skewMatrix1 = new Matrix4();
      this.skewMatrix2 = new Matrix4();
      this.skewMatrix3 = new Matrix4();
    }
  }

  /** The present animations in the order they reach a layer. */
  private present(): BaseKeyframeAnimation<unknown, unknown>[] {
    // `setProgress` spells out this same order by hand, so a property added here has to be added
    // there too.
    const all = [this.opacity, this.startOpacity, this.endOpacity, this.anchorPoint, this.position, this.scale, this.rotation, this.skew, this.skewAngle];
    // The cast is needed because the animations have different value types, while registering them
    // needs none of those types.
    return all.filter((a): a is NonNullable<typeof a> => a !== undefined) as BaseKeyframeAnimation<unknown, unknown>[];
  }

  addAnimationsTo(layer: AnimationOwner): void {
    for (const animation of this.present()) layer.addAnimation(animation);
  }

  addListener(listener: AnimationListener): void {
    for (const animation of this.present()) animation.addListener(listener);
  }

  setProgress(progress: number): void {
    this.opacity?.setProgress(progress);
    this.startOpacity?.setProgress(progress);
    this.endOpacity?.setProgress(progress);
    this.anchorPoint?.setProgress(progress);
    this.position?.setProgress(progress);
    this.scale?.setProgress(progress);
    this.rotation?.setProgress(progress);
    this.skew?.setProgress(progress);
    this.skewAngle?.setProgress(progress);
  }

  /** The matrix at the current progress: anchor, then scale, skew, rotation, position. The same object each call. */
  getMatrix(): Matrix4 {
    // Each step below multiplies on the right, so the code runs in reverse of the order in which
    // points meet the steps: position is written first and applied last.
    const matrix = this.matrix.setIdentity();
    const position = this.position?.value;
    if (position !== undefined && (position.x !== 0 || position.y !== 0)) matrix.translate(position.x, position.y);
    const rotation = this.rotation?.value ?? 0;
    if (rotation !== 0) matrix.rotateZ(rotation * RADIANS);
    if (this.skew !== undefined) {
      const angle = this.skewAngle?.value;
      // Without a skew angle, 0 and 1 are the cosine and sine of 90°, the same direction as an
      // angle of 0.
      const u = angle === undefined ? 0 : Math.cos((90 - angle) * RADIANS);
      const v = angle === undefined ? 1 : Math.sin((90 - angle) * RADIANS);
      const k = Math.tan(this.skew.value * RADIANS);
      // k1 turns points by 90° minus the angle, k2 adds k times y to x, and k3 turns them back.
      // With skew 45 and angle 0, k is 1 and (10, 0) goes to (0, 10), then (10, 10), then (10,
      // -10).
      const k1 = this.skewMatrix1!.setAffine(u, v, -v, u, 0, 0);
      const k2 = this.skewMatrix2!.setAffine(1, 0, k, 1, 0, 0);
      const k3 = this.skewMatrix3!.setAffine(u, -v, v, u, 0, 0);
      // The products are built in place, so k2 must take in k1 before k3 takes in k2; swapped, k3
      // would miss the first turn.
      k2.multiply(k1);
      k3.multiply(k2);
      matrix.multiply(k3);
    }
    const scale = this.scale?.value;
    // Scale is a factor, with 1 as natural size, not a percentage.
    if (scale !== undefined && (scale.x !== 1 || scale.y !== 1)) matrix.scale(scale.x, scale.y);
    const anchor = this.anchorPoint?.value;
    // Reaches points first, moving the anchor to the origin so that scale, skew and rotation work
    // about it. With anchor (5, 5), scale 2 and position (100, 100), the point (5, 5) lands on
    // (100, 100) and (10, 5) on (110, 100).
    if (anchor !== undefined && (anchor.x !== 0 || anchor.y !== 0)) matrix.translate(-anchor.x, -anchor.y);
    return matrix;
  }

  /** The matrix of the repeater's copy at `amount`: position, scale and rotation each taken `amount` times. */
  getMatrixForRepeater(amount: number): Matrix4 {
    const matrix = this.matrix.setIdentity();
    const position = this.position?.value;
    if (position !== undefined) matrix.translate(position.x * amount, position.y * amount);
    const scale = this.scale?.value;
    // Repeated scaling multiplies, hence the power, while position and rotation add up: at amount
    // 3, scale 0.5 becomes 0.125 and an x of 20 becomes 60. Amount 0 gives a factor of 1.
    if (scale !== undefined) matrix.scale(Math.pow(scale.x, amount), Math.pow(scale.y, amount));
    const rotation = this.rotation?.value;
    if (rotation !== undefined) {
      const anchor = this.anchorPoint?.value;
      matrix.rotate(anchor?.x ?? 0, anchor?.y ?? 0, 1, rotation * amount * RADIANS);
    }
    return matrix;
  }
}
