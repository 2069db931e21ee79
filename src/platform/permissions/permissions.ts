import { contractClientOf } from './client';
import { PERMISSION_STATUS_NAMES, type PermissionName, type PermissionStatusName } from './contract';
import { platformProfile } from '../profile';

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

/** Thrown when the host answers a status query with something that is no status. */
export class PermissionAnswerError extends Error {
  constructor(method: string, answer: unknown) {
    super(`orvo.platform/permissions ${method}: not a permission status: ${String(answer)}`);
    this.name = 'PermissionAnswerError';
  }
}

function isAndroid(): boolean {
  return platformProfile().os === 'android';
}

/**
 * The platform's permission service. The browser's permission API does not model a phone's, so
 * every question goes to the host over "orvo.platform/permissions".
 */
export class PermissionService {
  /** The status now; an answer that is no status is the host's error. */
  static async status(permission: Permission): Promise<PermissionStatus> {
    const answer: unknown = await contractClientOf().invoke('checkPermissionStatus', { permission: permission as PermissionName });
    if (!isPermissionStatus(answer)) throw new PermissionAnswerError('checkPermissionStatus', answer);
    return answer;
  }

  /** Asks the user; an answer without a status counts as denied. */
  static async request(permission: Permission): Promise<PermissionStatus> {
    const answer: unknown = await contractClientOf().invoke('requestPermission', { permission: permission as PermissionName });
    return isPermissionStatus(answer) ? answer : PermissionStatus.denied;
  }

  /** Android only: whether the system would still show its explanation before asking again; false elsewhere. */
  static async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    if (!isAndroid()) return false;
    const answer: unknown = await contractClientOf().invoke('shouldShowRequestRationale', { permission: permission as PermissionName });
    return answer === true;
  }

  /** Opens the app's page in the system settings; resolves when the user came back. */
  static async openAppSettings(): Promise<boolean> {
    const answer: unknown = await contractClientOf().invoke('openAppSettings', {});
    return answer === true;
  }
}

export type { PermissionStatusName };
