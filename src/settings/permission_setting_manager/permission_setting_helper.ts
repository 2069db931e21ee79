/*
 * Supplies the permission page with its texts and its fixed row list, which also sets the display
 * order.
 */
import { TextKey, TextManager } from '@/user_center';
import { PermissionDisplayItem, PermissionSettings } from './permission_setting_models';

/**
 * The Partial cast admits that a key may have no text; such a key gives an empty string instead of
 * undefined.
 */
function text(key: TextKey): string {
  return (TextManager.texts as Partial<Record<TextKey, string>>)[key] ?? '';
}

let displayItems: readonly PermissionDisplayItem[] | null = null;

export const PermissionSettingHelper = {
  /** The rows, in order; built once, on first use. */
  get permissionDisplayItemList(): readonly PermissionDisplayItem[] {
    // Titles are copied into the items here, so a later change of the text table does not reach
    // the rows.
    return (displayItems ??= Object.freeze([
      new PermissionDisplayItem(PermissionSettings.location, text(TextKey.LOCATION_AUTH_TITLE), text(TextKey.LOCATION_AUTH_SUB_TITLE)),
      new PermissionDisplayItem(PermissionSettings.camera, text(TextKey.CAMERA_AUTH_TITLE), text(TextKey.CAMERA_AUTH_SUB_TITLE)),
      new PermissionDisplayItem(PermissionSettings.photos, text(TextKey.PHOTOS_AUTH_TITLE), text(TextKey.PHOTOS_AUTH_SUB_TITLE)),
      new PermissionDisplayItem(PermissionSettings.microphone, text(TextKey.MICROPHONE_AUTH_TITLE), text(TextKey.MICROPHONE_AUTH_SUB_TITLE)),
    ]));
  },
  text,
} as const;
