import { NOTIFY_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';

/**
 * "internal.broadcast": the host posts notifications to the module on it. The module never
 * calls the host here; this service only keeps what was posted, for the host page.
 */
export class BroadcastService implements HostService {
  readonly contract = NOTIFY_CONTRACT;
  readonly posted: { name: string; payload: unknown; at: number }[] = [];

  handle(method: string): unknown {
    throw new HostNotImplemented(method);
  }

  async post(ctx: Pick<HostCallContext, 'core'>, name: string, payload: unknown, entry?: string): Promise<unknown[]> {
    this.posted.push({ name, payload, at: Date.now() });
    return ctx.core.postNotification(name, payload, entry);
  }
}
