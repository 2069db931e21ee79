/*
 * Fills the model's solid size with its colour as a four-cornered path. The corners are mapped
 * through the matrix one by one and the canvas stays untransformed, so a rotated or skewed layer
 * keeps its true outline.
 */
import type { DrawableHost } from '../../animation/content/content';
import type { MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { Paint } from '../../canvas/paint';
import { Path } from '../../canvas/path';
import { mapRect, rect, type Rect, type Size } from '../../canvas/rect';
import { roundHalfAway } from '../../utils/round';
import { BaseLayer } from './base_layer';
import type { Layer } from './layer';

/** A rectangle of one colour. */
export class SolidLayer extends BaseLayer {
  private readonly paint: Paint;
  private readonly path = new Path();

  constructor(drawable: DrawableHost, layerModel: Layer) {
    super(drawable, layerModel);
    // Keeps only the colour bits; the alpha is set on each draw.
    this.paint = new Paint({ color: (layerModel.solidColor & 0xffffff) >>> 0 });
  }

  drawContent(canvas: MotionCanvas, _size: Size, matrix: Matrix4, alpha: number): void {
    const model = this.layerModel;
    // The unsigned shift matters: 0x80ff0000 gives 128, where a signed shift would give -128.
    const colorAlpha = model.solidColor >>> 24;
    if (colorAlpha === 0) return;
    const opacity = this.transform.opacity?.value ?? 100;
    const paintAlpha = roundHalfAway((alpha / 255) * (((colorAlpha / 255) * opacity) / 100) * 255);
    this.paint.alpha = paintAlpha;
    // A very faint layer can round to 0, and then there is nothing to draw.
    if (paintAlpha <= 0) return;
    const w = model.solidWidth;
    const h = model.solidHeight;
    const path = this.path.reset();
    path.moveTo(matrix.mapX(0, 0), matrix.mapY(0, 0));
    path.lineTo(matrix.mapX(w, 0), matrix.mapY(w, 0));
    path.lineTo(matrix.mapX(w, h), matrix.mapY(w, h));
    path.lineTo(matrix.mapX(0, h), matrix.mapY(0, h));
    path.lineTo(matrix.mapX(0, 0), matrix.mapY(0, 0));
    path.close();
    canvas.drawPath(path, this.paint);
  }

  override getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    super.getBounds(parentMatrix, applyParents);
    // Gives the mapped rectangle of the same size that drawContent fills, so that masks and mattes
    // work on the right area.
    return mapRect(this.boundsMatrix, rect(0, 0, this.layerModel.solidWidth, this.layerModel.solidHeight));
  }
}
