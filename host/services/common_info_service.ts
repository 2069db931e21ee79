import { COMMON_INFO_CONTRACT } from '@/bridge/contract';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.commonInfo": the signed-in user's id and the server clock, editable. */
export class CommonInfoService implements HostService {
  readonly contract = COMMON_INFO_CONTRACT;
  userId = '20240001';
  /** How far the server clock runs ahead of the device clock, in milliseconds. */
  serverClockOffsetMs = 0;

  handle(method: string): unknown {
    switch (method) {
      case 'getUserId':
        return { uid: this.userId };
      case 'getMd5UserId':
        return { uid: bytesToHex(md5(utf8ToBytes(this.userId))) };
      case 'currentServerTimeMillis':
        return { currentServerTimeMillis: Date.now() + this.serverClockOffsetMs };
      default:
        throw new HostNotImplemented(method);
    }
  }
}
