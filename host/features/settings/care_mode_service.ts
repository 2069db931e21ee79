import type { ContractHandlers } from '@/platform/channels/contract';
import { CARE_MODE_CHANNEL, CARE_MODE_NOTIFICATION_NAME } from '@/settings/contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { Listeners } from '../../core/observable_state';

/** What the host posts after a "changeCareMode". */
export type CareModeOutcome = 'success' | 'failure' | 'never';

/**
 * "internal.caremode": answers "changeCareMode" at once, then, after `delayMs`, posts
 * "VQCareModeChannelInfoDidUpdateNotification" to the asking engine with the outcome chosen in the
 * host page, or posts nothing.
 */
export class CareModeService implements HostService {
  static readonly channelName = CARE_MODE_CHANNEL.name;
  readonly contract = CARE_MODE_CHANNEL;
  outcome: CareModeOutcome = 'success';
  delayMs = 1000;
  /** The host's own mode, switched by every successful change. */
  isCareMode = false;
  /** Every change asked, with what the host did. */
  readonly changes: { at: number; outcome: CareModeOutcome }[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof CARE_MODE_CHANNEL, HostCallContext> = {
    changeCareMode: (_args, ctx) => {
      const outcome = this.outcome;
      this.changes.push({ at: Date.now(), outcome });
      this.changed();
      if (outcome !== 'never') {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (outcome === 'success') this.isCareMode = !this.isCareMode;
          this.changed();
          void ctx.core.postNotification(CARE_MODE_NOTIFICATION_NAME, { isSuccess: outcome === 'success' }, ctx.engine.entry);
        }, this.delayMs);
        this.timers.add(timer);
      }
      return { isSuccess: true };
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  /** Drops the notifications not posted yet. */
  cancelPending(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }
}
