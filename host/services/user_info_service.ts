/*
 * Answers a single method with an editable map and refuses all others.
 */
import { USER_INFO_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.userInfo": the host's user information as a map, editable. */
export class UserInfoService implements HostService {
  readonly contract = USER_INFO_CONTRACT;
  info: Record<string, unknown> = { device_id: 'dev-host-device-0001', uid: '20240001' };

  handle(method: string): unknown {
    if (method !== 'getUserInfo') throw new HostNotImplemented(method);
    // A shallow copy, so adding or replacing keys in the answer leaves the kept map unchanged.
    return { ...this.info };
  }
}
