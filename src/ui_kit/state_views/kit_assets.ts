import { packageAssetUrl } from '@/platform/assets';

/** The asset package of the kit's own pictures and animation. */
export const KIT_PACKAGE = 'tovik_ui_kit';

// The renderer below the kit resolves package assets too, so the helper lives in the platform.
export { packageAssetUrl };
