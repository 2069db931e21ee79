import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { Paint } from '../../canvas/paint';
import { Path, PathFillType } from '../../canvas/path';
import { inflateRect, type Rect, type Size } from '../../canvas/rect';
import { FillType, type ShapeFill } from '../../model/content/shape_models';
import { roundHalfAway } from '../../utils/round';
import { animationOf, type BaseKeyframeAnimation } from '../keyframe/base_keyframe_animation';
import type { ColorKeyframeAnimation, IntegerKeyframeAnimation } from '../keyframe/keyframe_animations';
import { isPathContent, type Content, type DrawableHost, type DrawingContent, type LayerHost, type PathContent } from './content';

export function pathFillType(fillType: FillType): PathFillType {
  return fillType === FillType.evenOdd ? PathFillType.evenOdd : PathFillType.nonZero;
}

/** parentAlpha / 255 × opacity / 100 × 255, rounded and limited to 0..255. */
export function contentAlpha(parentAlpha: number, opacity: number): number {
  return Math.min(255, Math.max(0, roundHalfAway((((parentAlpha / 255) * opacity) / 100) * 255)));
}

/** Every path content listed ahead of a fill or a stroke in its group, in list order. */
export function pathContentsOf(contents: readonly Content[]): PathContent[] {
  return contents.filter(isPathContent);
}

/**
 * What a solid and a gradient fill share: the outlines listed ahead of the fill in its group
 * gathered into one path under the parent matrix, and a redraw whenever one of its animations moves.
 */
export abstract class PathFillContent implements DrawingContent {
  protected readonly path = new Path();
  protected readonly paint = new Paint();
  readonly name: string;
  protected readonly hidden: boolean;
  private paths: PathContent[] = [];

  protected constructor(
    protected readonly drawable: DrawableHost,
    fill: { readonly name: string; readonly hidden: boolean; readonly fillType: FillType },
  ) {
    this.name = fill.name;
    this.hidden = fill.hidden;
    this.path.fillType = pathFillType(fill.fillType);
  }

  /** Redraws on every change of the animations given, and lets the layer move them. */
  protected follow(layer: LayerHost, animations: readonly (BaseKeyframeAnimation<unknown, unknown> | undefined)[]): void {
    for (const animation of animations) {
      if (animation === undefined) continue;
      animation.addListener(() => this.onValueChanged());
      layer.addAnimation(animation);
    }
  }

  onValueChanged(): void {
    this.drawable.invalidateSelf();
  }

  setContents(_contentsBefore: readonly Content[], contentsAfter: readonly Content[]): void {
    this.paths = pathContentsOf(contentsAfter);
  }

  protected rebuild(parentMatrix: Matrix4): void {
    this.path.reset();
    for (const content of this.paths) this.path.addPath(content.getPath(), parentMatrix);
  }

  abstract draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void;

  getBounds(parentMatrix: Matrix4): Rect {
    this.rebuild(parentMatrix);
    return inflateRect(this.path.getBounds(), 1);
  }
}

/** A solid fill of the outlines listed ahead of it in its group. */
export class FillContent extends PathFillContent {
  private readonly colorAnimation: ColorKeyframeAnimation | undefined;
  private readonly opacityAnimation: IntegerKeyframeAnimation | undefined;

  constructor(drawable: DrawableHost, layer: LayerHost, fill: ShapeFill) {
    super(drawable, fill);
    this.colorAnimation = animationOf(fill.color);
    this.opacityAnimation = animationOf(fill.opacity);
    this.follow(layer, [this.colorAnimation, this.opacityAnimation]);
  }

  draw(canvas: MotionCanvas, _size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    // Without a colour there is nothing to paint.
    if (this.hidden || this.colorAnimation === undefined) return;
    const alpha = contentAlpha(parentAlpha, this.opacityAnimation?.value ?? 100);
    this.paint.color = ((alpha << 24) | (this.colorAnimation.value & 0xffffff)) >>> 0;
    this.rebuild(parentMatrix);
    canvas.drawPath(this.path, this.paint);
  }
}
