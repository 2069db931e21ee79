/*
 * Holds the rows of the permission page and the id its lifecycle observers are registered under.
 */
import { PermissionSettings, PermissionStatusItem, permissionOf } from './permission_setting_models';

/** The state of the permission setting page. */
export class PermissionSettingState {
  /** Location, camera, photos, microphone; none loaded at first. */
  statusItems: readonly PermissionStatusItem[];

  constructor(
    readonly pageId: string,
    statusItems?: readonly PermissionStatusItem[],
  ) {
    // The platform is read here, once: on Android the photos row keeps storage as the permission
    // it requests.
    this.statusItems =
      statusItems ?? [PermissionSettings.location, PermissionSettings.camera, PermissionSettings.photos, PermissionSettings.microphone].map((s) => new PermissionStatusItem(s, permissionOf(s)));
  }

  /**
   * The copy shares the row array, so an update must assign a new array, as the reducer does.
   */
  clone(): PermissionSettingState {
    return new PermissionSettingState(this.pageId, this.statusItems);
  }

  itemOf(setting: PermissionSettings): PermissionStatusItem | null {
    return this.statusItems.find((item) => item.setting === setting) ?? null;
  }
}

export function initPermissionSettingState(params: Record<string, unknown> | null): PermissionSettingState {
  // A missing or non-string id becomes empty, which the effect replaces when registering.
  const pageId = params !== null && typeof params.pageId === 'string' ? params.pageId : '';
  return new PermissionSettingState(pageId);
}
