import { packageAssetUrl } from '@/ui_kit';

/** The asset package of the user center's own pictures. */
export const USER_PACKAGE = 'tovik_user';

/** The URL of a picture of the user center's package, such as "images/sport_arrow.png". */
export function userAssetUrl(name: string): string {
  return packageAssetUrl(name, USER_PACKAGE);
}
