/*
 * Records accepted statistics calls in memory, in arrival order, so they can be read back by
 * method.
 */
import { STATISTICS_CONTRACT } from '@/bridge/contract';
import { HostNotImplemented, type HostService } from '../core/host_service';

export interface StatisticsEvent {
  method: string;
  args: unknown;
  at: number;
}

/** "internal.vesk": the host's statistics service; keeps the events it receives. */
export class VeskService implements HostService {
  readonly contract = STATISTICS_CONTRACT;
  readonly events: StatisticsEvent[] = [];

  handle(method: string, args: unknown): unknown {
    // Checked before recording, so a refused method leaves no event behind.
    if (!['track', 'pageUpdate', 'monitor', 'paramGenerator'].includes(method)) throw new HostNotImplemented(method);
    this.events.push({ method, args, at: Date.now() });
    return null;
  }

  /**
   * Gives the arguments alone, or an empty list.
   */
  of(method: string): unknown[] {
    return this.events.filter((e) => e.method === method).map((e) => e.args);
  }
}
