import { assetUrl } from '@/platform/assets';
import type { MotionAssetServices } from './motion_assets';
import { MotionAssetError } from './motion_assets';

/** The module's own assets over fetch, images through `createImageBitmap`. */
export const browserMotionAssets: MotionAssetServices = {
  async readAsset(path) {
    const url = assetUrl(path);
    const response = await fetch(url);
    // A server may answer a missing path with its HTML page; an animation asset is never one.
    if (!response.ok || (response.headers.get('content-type') ?? '').startsWith('text/html')) {
      throw new MotionAssetError(`Unable to load asset: "${path}" (${response.status})`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },
  async decodeImage(bytes) {
    if (typeof createImageBitmap !== 'function') throw new Error('No image decoder on this platform');
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
};
