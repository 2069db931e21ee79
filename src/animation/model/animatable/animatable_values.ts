import type { DocumentData } from '../document_data';
import type { GradientColor, ShapeData } from '../content/shape_data';
import { Keyframe } from '../../value/keyframe';
import { ZERO_POINT, type Point } from '../../value/point';

/** An animatable property: its keyframes, from which the drawing side builds its animation. */
export interface AnimatableValue<K> {
  readonly keyframes: readonly Keyframe<K>[];
  readonly isStatic: boolean;
}

export abstract class BaseAnimatableValue<V> implements AnimatableValue<V> {
  constructor(readonly keyframes: readonly Keyframe<V>[]) {}

  /** No keyframes, or exactly one without an easing curve. */
  get isStatic(): boolean {
    return this.keyframes.length === 0 || (this.keyframes.length === 1 && this.keyframes[0]!.isStatic);
  }

  toString(): string {
    return this.keyframes.length === 0 ? '' : `values=[${this.keyframes.map(String).join(', ')}]`;
  }
}

export class AnimatableDoubleValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableDoubleValue';
}
export class AnimatableIntegerValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableIntegerValue';
}
export class AnimatablePointValue extends BaseAnimatableValue<Point> {
  readonly kind = 'AnimatablePointValue';
}
export class AnimatableScaleValue extends BaseAnimatableValue<Point> {
  readonly kind = 'AnimatableScaleValue';
}
export class AnimatableColorValue extends BaseAnimatableValue<number> {
  readonly kind = 'AnimatableColorValue';
}
export class AnimatableShapeValue extends BaseAnimatableValue<ShapeData> {
  readonly kind = 'AnimatableShapeValue';
}
export class AnimatableGradientColorValue extends BaseAnimatableValue<GradientColor> {
  readonly kind = 'AnimatableGradientColorValue';
}
export class AnimatableTextFrame extends BaseAnimatableValue<DocumentData> {
  readonly kind = 'AnimatableTextFrame';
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
    return this.keyframes.length === 1 && this.keyframes[0]!.isStatic;
  }

  toString(): string {
    return `values=[${this.keyframes.map(String).join(', ')}]`;
  }
}

/** The four optional animated values of a text animator. */
export class AnimatableTextProperties {
  constructor(
    readonly color?: AnimatableColorValue,
    readonly stroke?: AnimatableColorValue,
    readonly strokeWidth?: AnimatableDoubleValue,
    readonly tracking?: AnimatableDoubleValue,
  ) {}
}
