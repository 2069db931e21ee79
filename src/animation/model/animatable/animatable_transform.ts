import type { AnimatableDoubleValue, AnimatableIntegerValue, AnimatablePathValue, AnimatableScaleValue } from './animatable_values';

/**
 * A layer's transform, or a group's transform item ("ty" "tr"). Parts that change nothing are
 * absent.
 */
export class AnimatableTransform {
  readonly kind = 'AnimatableTransform';

  constructor(
    readonly anchorPoint?: AnimatablePathValue,
    readonly position?: AnimatablePathValue,
    readonly scale?: AnimatableScaleValue,
    readonly rotation?: AnimatableDoubleValue,
    readonly opacity?: AnimatableIntegerValue,
    readonly skew?: AnimatableDoubleValue,
    readonly skewAngle?: AnimatableDoubleValue,
    readonly startOpacity?: AnimatableDoubleValue,
    readonly endOpacity?: AnimatableDoubleValue,
  ) {}

  /** A transform item makes no content: its group uses it as its transform. */
  toContent(_drawable: unknown, _layer: unknown): undefined {
    return undefined;
  }

  toString(): string {
    return 'AnimatableTransform';
  }
}
