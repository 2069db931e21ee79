/*
 * Pairs keyframe lists with the animation classes that play them. A list enters through a
 * constructor and is kept by reference, and createAnimation hands that same list to a new
 * animation on each call, so callers share the keyframes but no animation object. Most of the
 * classes differ just in value type and in the animation they build, while positions follow rules
 * of their own for empty lists and for the choice of animation.
 */
import type { DocumentData } from '../document_data';
import type { GradientColor, ShapeData } from '../content/shape_data';
import {
  ColorKeyframeAnimation,
  DoubleKeyframeAnimation,
  GradientColorKeyframeAnimation,
  IntegerKeyframeAnimation,
  PathKeyframeAnimation,
  PointKeyframeAnimation,
  ShapeKeyframeAnimation,
  TextKeyframeAnimation,
} from '../../animation/keyframe/keyframe_animations';
import { Keyframe } from '../../value/keyframe';
import { ZERO_POINT, type Point } from '../../value/point';

/** An animatable property: its keyframes, from which the drawing side builds its animation. */
export interface AnimatableValue<K> {
  /**
   * The array is stored without a copy, so whoever passed it in must not change it afterwards.
   */
  readonly keyframes: readonly Keyframe<K>[];
  readonly isStatic: boolean;
}

/** What every animatable value makes for drawing: a new animation over its keyframes. */
export interface CreatesAnimation<A> {
  readonly keyframes: readonly Keyframe<unknown>[];
  createAnimation(): A;
}

export abstract class BaseAnimatableValue<V> implements AnimatableValue<V> {
  constructor(readonly keyframes: readonly Keyframe<V>[]) {}

  /** No keyframes, or exactly one without an easing curve. */
  get isStatic(): boolean {
    // The length test runs first, so an empty list is static and index 0 is never read from it.
    // One keyframe gives that keyframe's own isStatic, and two or more give false even if their
    // values are equal.
    return this.keyframes.length === 0 || (this.keyframes.length === 1 && this.keyframes[0]!.isStatic);
  }

  toString(): string {
    return this.keyframes.length === 0 ? '' : `values=[${this.keyframes.map(String).join(', ')}]`;
  }
}

export class AnimatableDoubleValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableDoubleValue';
  createAnimation(): DoubleKeyframeAnimation {
    return new DoubleKeyframeAnimation(this.keyframes);
  }
}
/**
 * Holds plain numbers like the double value and does no rounding here; the animation class is what
 * sets the two apart.
 */
export class AnimatableIntegerValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableIntegerValue';
  createAnimation(): IntegerKeyframeAnimation {
    return new IntegerKeyframeAnimation(this.keyframes);
  }
}
export class AnimatablePointValue extends BaseAnimatableValue<Point> {
  readonly kind = 'AnimatablePointValue';
  createAnimation(): PointKeyframeAnimation {
    return new PointKeyframeAnimation(this.keyframes);
  }
}
/**
 * Has the same keyframe type and animation as AnimatablePointValue, so the literal kind is what
 * stops TypeScript's structural typing from accepting one for the other.
 */
export class AnimatableScaleValue extends BaseAnimatableValue<Point> {
  readonly kind = 'AnimatableScaleValue';
  createAnimation(): PointKeyframeAnimation {
    return new PointKeyframeAnimation(this.keyframes);
  }
}
export class AnimatableColorValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableColorValue';
  createAnimation(): ColorKeyframeAnimation {
    return new ColorKeyframeAnimation(this.keyframes);
  }
}
export class AnimatableShapeValue extends BaseAnimatableValue<ShapeData> {
  readonly kind = 'AnimatableShapeValue';
  createAnimation(): ShapeKeyframeAnimation {
    return new ShapeKeyframeAnimation(this.keyframes);
  }
}
export class AnimatableGradientColorValue extends BaseAnimatableValue<GradientColor> {
  readonly kind = 'AnimatableGradientColorValue';
  createAnimation(): GradientColorKeyframeAnimation {
    return new GradientColorKeyframeAnimation(this.keyframes);
  }
}
export class AnimatableTextFrame extends BaseAnimatableValue<DocumentData> {
  readonly kind = 'AnimatableTextFrame';
  createAnimation(): TextKeyframeAnimation {
    return new TextKeyframeAnimation(this.keyframes);
  }
}

/** A position: static, or keyframes that may move along curves (`PathKeyframe`). */
export class AnimatablePathValue implements AnimatableValue<Point> {
  readonly kind = 'AnimatablePathValue';
  readonly keyframes: readonly Keyframe<Point>[];

  /** Without keyframes: one static keyframe at (0, 0). */
  constructor(keyframes?: readonly Keyframe<Point>[]) {
    this.keyframes = keyframes ?? [Keyframe.nonAnimated(ZERO_POINT)];
  }

  get isStatic(): boolean {
    // Unlike the base class, an empty list passed in explicitly is not static here: its length is
    // 0, not 1.
    return this.keyframes.length === 1 && this.keyframes[0]!.isStatic;
  }

  /** A point animation when the first keyframe is static, else one along the keyframes' curves. */
  createAnimation(): PointKeyframeAnimation | PathKeyframeAnimation {
    // Only the first keyframe decides. With an empty list the optional chain gives undefined,
    // which is not false, so the point animation is built.
    return this.keyframes[0]?.isStatic === false ? new PathKeyframeAnimation(this.keyframes) : new PointKeyframeAnimation(this.keyframes);
  }

  toString(): string {
    return `values=[${this.keyframes.map(String).join(', ')}]`;
  }
}

/** The four optional animated values of a text animator. */
export class AnimatableTextProperties {
  /**
   * Each value may be undefined independently of the others.
   */
  constructor(
    readonly color?: AnimatableColorValue,
    readonly stroke?: AnimatableColorValue,
    readonly strokeWidth?: AnimatableDoubleValue,
    readonly tracking?: AnimatableDoubleValue,
  ) {}
}
