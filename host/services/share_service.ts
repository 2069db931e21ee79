import { SHARE_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.share": the host's share sheet; keeps every share and answers an editable map. */
export class ShareService implements HostService {
  readonly contract = SHARE_CONTRACT;
  readonly shares: unknown[] = [];
  answer: Record<string, unknown> = { result: 'success' };

  handle(method: string, args: unknown): unknown {
    if (method !== 'contentShare') throw new HostNotImplemented(method);
    this.shares.push(args);
    return { ...this.answer };
  }
}
