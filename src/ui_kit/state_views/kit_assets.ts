import { assetUrl } from '@/platform/assets';

/** The asset package of the kit's own pictures and animation. */
export const KIT_PACKAGE = 'tovik_ui_kit';

/**
 * The URL of an asset by its name within an asset package: a package's assets lie under
 * "packages/<package>/"; an empty package means the app's own assets.
 */
export function packageAssetUrl(name: string, pkg?: string | null): string {
  return assetUrl(pkg ? `packages/${pkg}/${name}` : name);
}
