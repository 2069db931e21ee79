/*
 * Appends two kinds of page call to an in-memory list, their arguments unchecked, and answers each
 * with null.
 */
import { CLIENT_EVENT_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

/** "internal.clientEvent": page start and stop events for reading statistics; keeps them. */
export class ClientEventService implements HostService {
  readonly contract = CLIENT_EVENT_CONTRACT;
  readonly events: { method: 'onPageStart' | 'onPageStop'; args: unknown; at: number }[] = [];

  handle(method: string, args: unknown): unknown {
    // The check also narrows `method` to the two names an entry of `events` may hold.
    if (method !== 'onPageStart' && method !== 'onPageStop') throw new HostNotImplemented(method);
    this.events.push({ method, args, at: Date.now() });
    return null;
  }
}
