/*
 * Builds one drawable from a shape group's items and passes drawing, bounds and outlines down to
 * them under a common transform. Construction turns items into contents, registers the transform
 * with the layer and hands the list to the greedy contents. setContents then tells the children
 * about their neighbours, which has to happen before draw, getBounds or getPath walks the list.
 * The matrix and path are reused between calls, so a returned path must be used up before the next
 * getPath.
 */
import type { MotionCanvas } from '../../canvas/canvas';
import { identityMatrix, Matrix4 } from '../../canvas/matrix';
import { Path } from '../../canvas/path';
import { EMPTY_RECT, unionRect, type Rect, type Size } from '../../canvas/rect';
import type { AnimatableTransform } from '../../model/animatable/animatable_transform';
import type { ShapeGroup } from '../../model/content/shape_models';
import { roundHalfAway } from '../../utils/round';
import { TransformKeyframeAnimation } from '../keyframe/transform_keyframe_animation';
import { isDrawingContent, isGreedyContent, isPathContent, type Content, type DrawableHost, type DrawingContent, type GreedyContent, type LayerHost, type PathContent } from './content';

/** A group of contents with a common transform and opacity. */
export class ContentGroup implements DrawingContent, PathContent {
  private readonly matrix = new Matrix4();
  private readonly path = new Path();
  readonly contents: Content[];
  readonly transformAnimation: TransformKeyframeAnimation | undefined;

  /** A group built from a shape group's items. */
  static fromShapeGroup(drawable: DrawableHost, layer: LayerHost, group: ShapeGroup): ContentGroup {
    const contents: Content[] = [];
    let transform: AnimatableTransform | undefined;
    for (const item of group.items) {
      if (item.kind === 'AnimatableTransform') {
        // The first transform in the list wins and later ones are dropped. It stays out of the
        // contents because it applies to the whole group.
        transform ??= item;
        continue;
      }
      const content = item.toContent(drawable, layer);
      if (content !== undefined) contents.push(content);
    }
    return new ContentGroup(drawable, layer, group.name, group.hidden, contents, transform);
  }

  /** A group over ready contents (a repeater's inner group). */
  constructor(
    private readonly drawable: DrawableHost,
    layer: LayerHost,
    readonly name: string,
    readonly hidden: boolean,
    contents: Content[],
    transform: AnimatableTransform | undefined,
  ) {
    this.contents = contents;
    if (transform !== undefined) {
      this.transformAnimation = new TransformKeyframeAnimation(transform);
      this.transformAnimation.addAnimationsTo(layer);
      this.transformAnimation.addListener(() => this.onValueChanged());
    }
    const greedy: GreedyContent[] = [];
    // Greedy contents are gathered before any of them runs, because absorbContent gets the live
    // array and a change to it would upset this walk. Both loops run backwards, so the calls come
    // in list order.
    for (let i = contents.length - 1; i >= 0; i--) {
      const content = contents[i]!;
      if (isGreedyContent(content)) greedy.push(content);
    }
    for (let i = greedy.length - 1; i >= 0; i--) greedy[i]!.absorbContent(contents);
  }

  onValueChanged(): void {
    this.drawable.invalidateSelf();
  }

  setContents(contentsBefore: readonly Content[], _contentsAfter?: readonly Content[]): void {
    // For children [A, B, C], C is told first, with A and B after it; B gets C before it and A
    // after it; A gets C and B before it. What surrounds the group is passed on only through
    // contentsBefore.
    const before: Content[] = [...contentsBefore];
    for (let i = this.contents.length - 1; i >= 0; i--) {
      const content = this.contents[i]!;
      content.setContents(before, this.contents.slice(0, i));
      before.push(content);
    }
  }

  draw(canvas: MotionCanvas, size: Size, parentMatrix: Matrix4, parentAlpha: number): void {
    if (this.hidden) return;
    const transform = this.transformAnimation;
    let matrix = parentMatrix;
    let alpha = parentAlpha;
    if (transform !== undefined) {
      matrix = this.matrix.setProduct(parentMatrix, transform.getMatrix());
      const opacity = transform.opacity?.value ?? 100;
      // Opacity 50 under a parent alpha of 200 gives 100. A missing opacity counts as 100 percent.
      alpha = roundHalfAway(((opacity / 100) * parentAlpha) / 255 * 255);
    }
    // Walking backwards paints the first listed item last, so it ends up on top.
    for (let i = this.contents.length - 1; i >= 0; i--) {
      const content = this.contents[i]!;
      if (isDrawingContent(content)) content.draw(canvas, size, matrix, alpha);
    }
  }

  getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    const matrix = this.matrix.setProduct(parentMatrix, this.transformAnimation?.getMatrix() ?? identityMatrix());
    let bounds = EMPTY_RECT;
    for (let i = this.contents.length - 1; i >= 0; i--) {
      const content = this.contents[i]!;
      if (isDrawingContent(content)) bounds = unionRect(bounds, content.getBounds(matrix, applyParents));
    }
    return bounds;
  }

  getPath(): Path {
    // Only the group's own transform is applied here; the caller adds its parent matrix when it
    // copies the path.
    const matrix = this.transformAnimation?.getMatrix() ?? identityMatrix();
    const path = this.path.reset();
    if (this.hidden) return path;
    for (let i = this.contents.length - 1; i >= 0; i--) {
      const content = this.contents[i]!;
      if (isPathContent(content)) path.addPath(content.getPath(), matrix);
    }
    return path;
  }
}
