/*
 * Repeats the shapes listed ahead of a repeater. absorbContent moves them out of the enclosing
 * list into an inner ContentGroup, and path, drawing and bounds requests then go through that
 * group. For copy i the transform is asked for its matrix at step i plus the offset, in getPath as
 * in draw. Until absorbContent has run there is no group: draw does nothing, getPath gives an
 * empty path and getBounds the empty rectangle. A change of the copy count, the offset or the
 * transform asks the drawable to redraw.
 */
import type { MotionCanvas } from '../../canvas/canvas';
import { Matrix4 } from '../../canvas/matrix';
import { Path } from '../../canvas/path';
import { EMPTY_RECT, type Rect, type Size } from '../../canvas/rect';
import type { Repeater } from '../../model/content/shape_models';
import { lerp } from '../../utils/gamma_evaluator';
import { roundHalfAway } from '../../utils/round';
import { animationOf } from '../keyframe/base_keyframe_animation';
import type { DoubleKeyframeAnimation } from '../keyframe/keyframe_animations';
import { TransformKeyframeAnimation } from '../keyframe/transform_keyframe_animation';
import type { Content, DrawableHost, DrawingContent, GreedyContent, LayerHost, PathContent } from './content';
import { ContentGroup } from './content_group';

/** Draws the contents listed ahead of it several times, each copy one transform step further. */
export class RepeaterContent implements DrawingContent, PathContent, GreedyContent {
  private readonly matrix = new Matrix4();
  private readonly path = new Path();
  readonly name: string;
  readonly hidden: boolean;
  private readonly copies: DoubleKeyframeAnimation | undefined;
  private readonly offset: DoubleKeyframeAnimation | undefined;
  private readonly transform: TransformKeyframeAnimation;
  private contentGroup: ContentGroup | undefined;

  constructor(
    private readonly drawable: DrawableHost,
    private readonly layer: LayerHost,
    repeater: Repeater,
  ) {
    this.name = repeater.name;
    this.hidden = repeater.hidden;
    this.copies = animationOf(repeater.copies);
    this.offset = animationOf(repeater.offset);
    for (const animation of [this.copies, this.offset]) {
      if (animation === undefined) continue;
      layer.addAnimation(animation);
      animation.addListener(() => this._invalidate());
    }
    this.transform = new TransformKeyframeAnimation(repeater.transform);
    this.transform.addAnimationsTo(layer);
    this.transform.addListener(() => this._invalidate());
  }

  _invalidate(): void {
    this.drawable.invalidateSelf();
  }

  /** The inner group, once the enclosing group's construction has given it contents. */
  get innerGroup(): ContentGroup | undefined {
    return this.contentGroup;
  }

  /**
   * Removes the preceding contents from the passed list itself, so the enclosing group no longer
   * holds them: [a, b, this, c] becomes [this, c], and the inner group gets a and b. When this
   * content is first or not in the list, the inner group is built empty. A second call returns at
   * once and leaves the list as it is.
   */
  absorbContent(contents: Content[]): void {
    if (this.contentGroup !== undefined) return;
    const index = contents.indexOf(this);
    const taken = index > 0 ? contents.splice(0, index) : [];
    this.contentGroup = new ContentGroup(this.drawable, this.layer, 'Repeater', this.hidden, taken, undefined);
  }

  setContents(contentsBefore: readonly Content[], contentsAfter: readonly Content[]): void {
    this.contentGroup?.setContents(contentsBefore, contentsAfter);
  }

  private get copyCount(): number {
    return Math.trunc(this.copies?.value ?? 0);
  }

  getPath(): Path {
    // Without the reset, copies from an earlier call would pile up in the field's path.
    const path = this.path.reset();
    const group = this.contentGroup;
    if (group === undefined) return path;
    const inner = group.getPath();
    const k = this.offset?.value ?? 0;
    for (let i = this.copyCount - 1; i >= 0; i--) path.addPath(inner, this.transform.getMatrixForRepeater(i + k));
    return path;
  }

  draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    const group = this.contentGroup;
    if (group === undefined) return;
    const c = this.copies?.value ?? 0;
    const k = this.offset?.value ?? 0;
    const startOpacity = (this.transform.startOpacity?.value ?? 100) / 100;
    const endOpacity = (this.transform.endOpacity?.value ?? 100) / 100;
    // Counts down so that copy 0 is painted last and lies on top. A count of 2.7 draws i = 1 and
    // 0; a count below 1 draws nothing.
    for (let i = Math.trunc(c) - 1; i >= 0; i--) {
      this.matrix.setProduct(parentMatrix, this.transform.getMatrixForRepeater(i + k));
      // The divisor is the untruncated count, so the fraction stops short of 1: with 4 copies it
      // is 0, 0.25, 0.5 and 0.75, and the last copy does not reach the end opacity.
      const f = lerp(startOpacity, endOpacity, i / c);
      group.draw(canvas, size, this.matrix, roundHalfAway(parentAlpha * f));
    }
  }

  getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    return this.contentGroup?.getBounds(parentMatrix, applyParents) ?? EMPTY_RECT;
  }
}
