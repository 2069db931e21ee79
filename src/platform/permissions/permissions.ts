import { contractClientOf } from './client';
import { type PermissionName, type PermissionStatusName } from './contract';
import { isPermissionStatus, type Permission, PermissionStatus } from './permission_status';

export { isPermissionStatus, Permission, PermissionStatus, permissionStatusCode } from './permission_status';
import { platformProfile } from '../profile';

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
