import { PERMISSION_STATUS_NAMES } from './contract';

/** A phone permission the module asks about. */
export enum Permission {
  camera = 'camera',
  location = 'location',
  photos = 'photos',
  microphone = 'microphone',
  storage = 'storage',
}

/** A permission's status, as the platform reports it. */
export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  provisional = 'provisional',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
}

/** The code statistics carry for each status. */
const STATUS_CODES: Readonly<Record<PermissionStatus, number>> = {
  [PermissionStatus.denied]: 0,
  [PermissionStatus.granted]: 1,
  [PermissionStatus.restricted]: 2,
  [PermissionStatus.provisional]: 3,
  [PermissionStatus.limited]: 4,
  [PermissionStatus.permanentlyDenied]: 5,
};

export function permissionStatusCode(status: PermissionStatus): number {
  return STATUS_CODES[status];
}

export function isPermissionStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && (PERMISSION_STATUS_NAMES as readonly string[]).includes(value);
}
