import type { Path } from '../../canvas/path';
import type { Mask } from '../../model/content/mask';
import { animationOf } from './base_keyframe_animation';
import type { IntegerKeyframeAnimation, ShapeKeyframeAnimation } from './keyframe_animations';

/**
 * The animations of a layer's masks. Entry i of both lists belongs to mask i; a mask without a
 * path (or without keyframes for it) has no path animation and is drawn as absent, one without
 * an opacity animation has opacity 100.
 */
export class MaskKeyframeAnimation {
  readonly maskAnimations: readonly (ShapeKeyframeAnimation | undefined)[];
  readonly opacityAnimations: readonly (IntegerKeyframeAnimation | undefined)[];

  constructor(readonly masks: readonly Mask[]) {
    this.maskAnimations = masks.map((mask) => animationOf(mask.maskPath));
    this.opacityAnimations = masks.map((mask) => animationOf(mask.opacity));
  }

  /** Whether some mask has a path animation. */
  get hasMaskPaths(): boolean {
    return this.maskAnimations.some((a) => a !== undefined);
  }

  pathOf(i: number): Path | undefined {
    return this.maskAnimations[i]?.value;
  }

  opacityOf(i: number): number {
    return this.opacityAnimations[i]?.value ?? 100;
  }
}
