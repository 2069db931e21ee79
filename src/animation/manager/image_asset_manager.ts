import type { MotionImageAsset } from '../motion_image_asset';

/** The decoded images of a composition's image assets, by asset id. */
export class ImageAssetManager {
  constructor(private readonly images: ReadonlyMap<string, MotionImageAsset>) {}

  /** The decoded image of the asset with that id; none without such an asset or image. */
  bitmapForId(id: string): unknown {
    return this.images.get(id)?.loadedImage;
  }
}
