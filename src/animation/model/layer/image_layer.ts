/*
 * Draws the image that the drawable supplies for the model's reference id, and measures it the
 * same way. The image is looked up again at each use, so one that becomes available later is
 * picked up; until then the layer draws nothing and its bounds are empty.
 */
import { imageSize, type MotionCanvas } from '../../canvas/canvas';
import type { Matrix4 } from '../../canvas/matrix';
import { FilterQuality, Paint } from '../../canvas/paint';
import { EMPTY_RECT, mapRect, rect, type Rect, type Size } from '../../canvas/rect';
import { BaseLayer } from './base_layer';

/** One bitmap of the composition, scaled by the device pixel ratio. */
export class ImageLayer extends BaseLayer {
  private readonly paint = new Paint({ filterQuality: FilterQuality.low });

  private get bitmap(): { image: unknown; width: number; height: number } | undefined {
    const image = this.drawable.getImageAsset(this.layerModel.refId);
    const size = imageSize(image);
    return size === undefined ? undefined : { image, ...size };
  }

  drawContent(canvas: MotionCanvas, _size: Size, matrix: Matrix4, alpha: number): void {
    const bitmap = this.bitmap;
    if (bitmap === undefined) return;
    const scale = this.drawable.dpScale;
    this.paint.alpha = alpha;
    canvas.save();
    canvas.transform(matrix);
    // The source is in image pixels and the target is scaled: a 100 by 50 image at scale 2 fills
    // 200 by 100.
    canvas.drawImageRect(bitmap.image, rect(0, 0, bitmap.width, bitmap.height), rect(0, 0, bitmap.width * scale, bitmap.height * scale), this.paint);
    canvas.restore();
  }

  override getBounds(parentMatrix: Matrix4, applyParents: boolean): Rect {
    super.getBounds(parentMatrix, applyParents);
    const bitmap = this.bitmap;
    if (bitmap === undefined) return EMPTY_RECT;
    const scale = this.drawable.dpScale;
    // Must match the target rectangle in drawContent, as masked drawing is limited to these
    // bounds.
    return mapRect(this.boundsMatrix, rect(0, 0, bitmap.width * scale, bitmap.height * scale));
  }
}
