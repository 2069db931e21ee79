// The phone permissions channel, shared with the host: the module asks, the host answers with the
// platform's permission service (plain standard codec, like every platform channel).
import { channel, method } from '../channels/contract';

/** The permissions the module asks about, by the names the channel carries. */
export const PERMISSION_NAMES = ['camera', 'location', 'photos', 'microphone', 'storage'] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** The statuses a permission can have, by the names the channel carries. */
export const PERMISSION_STATUS_NAMES = ['denied', 'granted', 'restricted', 'provisional', 'limited', 'permanentlyDenied'] as const;
export type PermissionStatusName = (typeof PERMISSION_STATUS_NAMES)[number];

export interface PermissionArgs {
  readonly permission: PermissionName;
}

export const PERMISSIONS_CHANNEL_NAME = 'orvo.platform/permissions';

/**
 * - "checkPermissionStatus" {"permission"} → the status name;
 * - "requestPermission" {"permission"} → the status name after the user answered (null: no status);
 * - "shouldShowRequestRationale" {"permission"} → whether the system would still explain (Android);
 * - "openAppSettings" → true once the app's page in the system settings was shown and the user
 *   came back (false when it could not be opened).
 */
export const PERMISSIONS_CONTRACT = channel(
  PERMISSIONS_CHANNEL_NAME,
  {
    checkPermissionStatus: method<PermissionArgs, PermissionStatusName>(),
    requestPermission: method<PermissionArgs, PermissionStatusName | null>(),
    shouldShowRequestRationale: method<PermissionArgs, boolean>(),
    openAppSettings: method<Readonly<Record<string, never>> | null, boolean>(),
  },
  { codec: 'standard' },
);
