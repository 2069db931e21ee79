/*
 * Answers "getInfo" with the version held at the time of the call, so an edit shows in the next
 * answer.
 */
import { PATCH_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.patch": the host's patch information, editable. */
export class PatchService implements HostService {
  readonly contract = PATCH_CONTRACT;
  version = '1.0.0.1';

  handle(method: string): unknown {
    if (method !== 'getInfo') throw new HostNotImplemented(method);
    return { version: this.version };
  }
}
