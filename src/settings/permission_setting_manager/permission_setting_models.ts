import { Permission, PermissionStatus } from '@/platform/permissions/permission_status';
import { platformProfile } from '@/platform/profile';

/** The permissions the page manages. */
export enum PermissionSettings {
  camera = 'camera',
  location = 'location',
  microphone = 'microphone',
  photos = 'photos',
}

/** "PermissionSettings." and the member: the key of a row. */
export function permissionSettingsName(setting: PermissionSettings): string {
  return `PermissionSettings.${setting}`;
}

/** The fixed texts of one row. */
export class PermissionDisplayItem {
  constructor(
    readonly setting: PermissionSettings,
    readonly title: string,
    readonly subTitle: string,
  ) {}

  toString(): string {
    return permissionSettingsName(this.setting);
  }
}

/** What is known of one permission. */
export class PermissionStatusItem {
  /** Unset until `isLoaded`. */
  status: PermissionStatus | null = null;
  isLoaded = false;

  constructor(
    readonly setting: PermissionSettings,
    readonly permission: Permission,
  ) {}

  /** A copy that has received `status`. */
  withStatus(status: PermissionStatus): PermissionStatusItem {
    const copy = new PermissionStatusItem(this.setting, this.permission);
    copy.status = status;
    copy.isLoaded = true;
    return copy;
  }
}

function isAndroid(): boolean {
  return platformProfile().os === 'android';
}

/** The platform permission asked for a row: photos are asked as storage on Android. */
export function permissionOf(setting: PermissionSettings): Permission {
  switch (setting) {
    case PermissionSettings.location:
      return Permission.location;
    case PermissionSettings.camera:
      return Permission.camera;
    case PermissionSettings.microphone:
      return Permission.microphone;
    case PermissionSettings.photos:
      return isAndroid() ? Permission.storage : Permission.photos;
  }
}

const ALLOWED_ON_ANDROID: ReadonlySet<PermissionStatus> = new Set([PermissionStatus.granted, PermissionStatus.restricted]);
const ALLOWED_ELSEWHERE: ReadonlySet<PermissionStatus> = new Set([PermissionStatus.granted, PermissionStatus.limited]);

/** Whether the page counts a status as allowed on the current platform. */
export function isAllowed(status: PermissionStatus): boolean {
  return (isAndroid() ? ALLOWED_ON_ANDROID : ALLOWED_ELSEWHERE).has(status);
}

/** The statistics element of a row. */
export const PERMISSION_CLICK_ELEMENTS: Readonly<Record<PermissionSettings, string>> = {
  [PermissionSettings.location]: 'auth_postion_manage_btn',
  [PermissionSettings.camera]: 'auth_camera_manage_btn',
  [PermissionSettings.photos]: 'auth_photo_manage_btn',
  [PermissionSettings.microphone]: 'auth_microphone_manage_btn',
};
