import { SECURITY_CONTRACT } from '@/bridge/contract';
import { arg, HostError, HostNotImplemented, type HostService } from '../core/host_service';

/**
 * "internal.security": values the host keeps encrypted, decrypted on request by key name. The
 * development host holds demo values only; nothing here is a real credential.
 */
export class SecurityService implements HostService {
  readonly contract = SECURITY_CONTRACT;
  readonly sensitive = true;
  /** Key name → value; editable by tests and the host page. */
  readonly values = new Map<string, string>([
    ['vtx_core_app_secret', 'demo-vtx-secret-ios'],
    ['vtx_secret_key', 'demo-vtx-secret-android'],
  ]);
  /** Key names asked for, in order (the values are not recorded). */
  readonly asked: string[] = [];

  handle(method: string, args: unknown): unknown {
    if (method !== 'getDecryptedInfo') throw new HostNotImplemented(method);
    const key = arg(args, 'key');
    if (typeof key !== 'string') throw new HostError(1, 'getDecryptedInfo: "key" must be a text');
    this.asked.push(key);
    // An unknown key has no value: the answer carries no "key".
    const value = this.values.get(key);
    return value === undefined ? {} : { key: value };
  }
}
