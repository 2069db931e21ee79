/*
 * Wraps the model's shapes in a single content group and hands drawing and measuring to it. The
 * base class supplies the matrix and alpha, so this layer adds no drawing of its own.
 */
import type { DrawableHost } from '../../animation/content/content';
import { ContentGroup } from '../../animation/content/content_group';
import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { EMPTY_RECT, unionRect, type Rect, type Size } from '../../canvas/rect';
import { ShapeGroup } from '../content/shape_models';
import { BaseLayer } from './base_layer';
import type { Layer } from './layer';

/** A layer of vector shapes, drawn through one content group. */
export class ShapeLayer extends BaseLayer {
  readonly contentGroup: ContentGroup;

  constructor(drawable: DrawableHost, layerModel: Layer) {
    super(drawable, layerModel);
    const container = new ShapeGroup('__container', layerModel.shapes, false);
    this.contentGroup = ContentGroup.fromShapeGroup(drawable, this, container);
    // The group is the top of its tree, so there are no contents before or after it to pass in.
    this.contentGroup.setContents([], []);
  }

  drawContent(canvas: MotionCanvas, size: Size, matrix: Matrix4, alpha: number): void {
    this.contentGroup.draw(canvas, size, matrix, alpha);
  }

  override getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    super.getBounds(parentMatrix, applyParents);
    // super.getBounds has just filled boundsMatrix, this layer's transform included; without that
    // call the group would be measured with a stale matrix.
    return unionRect(EMPTY_RECT, this.contentGroup.getBounds(this.boundsMatrix, applyParents));
  }
}
