import type { ContractHandlers } from '@/platform/channels/contract';
import { MOOC_SYNC_CHANNEL } from '@/mooc_record/contract';
import { arg, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { Listeners } from '../../core/observable_state';

/** One call of "internal.sync_mooc" as the host kept it, with the records text decoded. */
export interface MoocSyncEntry {
  readonly method: string;
  readonly at: number;
  /** "1" my courses, "0" the history; null for the calls without the flag. */
  readonly isMyFav: string | null;
  /** The records of "articleData"; null for a call without records or a text that is no JSON list. */
  readonly records: readonly Record<string, unknown>[] | null;
  readonly articleData: string | null;
}

/** The records of a records text; null when it is no JSON list of objects. */
export function decodeRecords(text: unknown): Record<string, unknown>[] | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
  } catch {
    return null;
  }
}

/**
 * "internal.sync_mooc": the host's own copy of the course records. It keeps every call it
 * receives (shown in the panel) and answers each with nothing.
 */
export class MoocSyncService implements HostService {
  static readonly channelName = MOOC_SYNC_CHANNEL.name;
  readonly contract = MOOC_SYNC_CHANNEL;
  readonly received: MoocSyncEntry[] = [];
  private readonly listeners = new Listeners();
  private snapshot: readonly MoocSyncEntry[] = [];

  private readonly methods: ContractHandlers<typeof MOOC_SYNC_CHANNEL> = {
    syncMoocListData: (args) => this.keep('syncMoocListData', args),
    deleteMoocListData: (args) => this.keep('deleteMoocListData', args),
    clearMoocListData: (args) => this.keep('clearMoocListData', args),
  };

  handle(method: string, args: unknown): unknown {
    return answerFromContract(this.contract, this.methods, method, args, undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  readonly getSnapshot = (): readonly MoocSyncEntry[] => this.snapshot;

  clear(): void {
    this.received.length = 0;
    this.changed();
  }

  private keep(method: string, args: unknown): null {
    const articleData = arg(args, 'articleData');
    const isMyFav = arg(args, 'isMyFav');
    this.received.push({
      method,
      at: Date.now(),
      isMyFav: typeof isMyFav === 'string' ? isMyFav : null,
      records: decodeRecords(articleData),
      articleData: typeof articleData === 'string' ? articleData : null,
    });
    this.changed();
    return null;
  }

  private changed(): void {
    this.snapshot = [...this.received];
    this.listeners.notify();
  }
}
