/**
 * What the loader needs of the platform: the bytes of an asset by its path under the app's
 * assets, and an image decoder. The browser's are the defaults; tests inject their own.
 */
export interface MotionAssetServices {
  readAsset(path: string): Promise<Uint8Array>;
  /** The first frame of an encoded image; rejects when the bytes are no image. */
  decodeImage(bytes: Uint8Array, name: string): Promise<unknown>;
}

/** An asset that cannot be read. */
export class MotionAssetError extends Error {
  override readonly name = 'MotionAssetError';
}

/** The path of an asset within its package ("packages/<package>/<name>"), or of the app's own. */
export function motionAssetPath(name: string, pkg?: string | null): string {
  return pkg ? `packages/${pkg}/${name}` : name;
}
