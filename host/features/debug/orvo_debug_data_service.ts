import { REMOTE_CONFIG_CONTRACT } from '@/bridge/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import { ORVO_DEBUG_DATA_CHANNEL, type OrvoDataAnswer } from '@/debug/contract';
import { HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { RemoteConfigService } from '../../services/remote_config_service';
import { Listeners } from '../../core/observable_state';

/** How the host answers the name space list. */
export type OrvoDataMode = 'normal' | 'unequal' | 'notMap';

/** The number of generated name spaces the search switch adds. */
export const GENERATED_NAMESPACES = 5000;

const GROUPS = ['mingchuan_app', 'mingchuan_user', 'mingchuan_lab'];

/**
 * "orvo.debug.data": the name spaces of the host's remote configuration, each with a group and a
 * type (every other one a user name space). Switches give lists of unequal length, an answer that
 * is not a map, 5,000 more generated name spaces, and a full update that fails or is slow.
 */
export class OrvoDebugDataHostService implements HostService {
  readonly contract = ORVO_DEBUG_DATA_CHANNEL;
  mode: OrvoDataMode = 'normal';
  manyNamespaces = false;
  updateFails = false;
  updateDelayMs = 0;
  /** Full updates asked. */
  updates = 0;
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof ORVO_DEBUG_DATA_CHANNEL, HostCallContext> = {
    getOrvoData: (_args, ctx) => this.answer(ctx),
    fullDataUpdate: async (_args, ctx) => {
      this.updates++;
      this.changed();
      if (this.updateDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.updateDelayMs));
      if (this.updateFails) throw new HostError(500, 'fullDataUpdate: the update failed');
      return this.answer(ctx);
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  /** The name spaces as listed: the remote configuration's, then the generated ones. */
  namespaces(ctx: HostCallContext | null): string[] {
    const remote = ctx ? [...ctx.core.service<RemoteConfigService>(REMOTE_CONFIG_CONTRACT.name).namespaces.keys()] : [];
    if (!this.manyNamespaces) return remote;
    return [...remote, ...Array.from({ length: GENERATED_NAMESPACES }, (_, i) => `mingchuan_generated_${String(i).padStart(4, '0')}`)];
  }

  private answer(ctx: HostCallContext): OrvoDataAnswer | string {
    if (this.mode === 'notMap') return 'not a map';
    const namespaces = this.namespaces(ctx);
    const groups = namespaces.map((_, i) => GROUPS[i % GROUPS.length]!);
    const types = namespaces.map((_, i) => (i % 2 === 0 ? 1 : 2));
    if (this.mode === 'unequal') return { namespaces, groups: groups.slice(0, Math.ceil(groups.length / 2)) };
    return { namespaces, groups, types };
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  changed(): void {
    this.listeners.notify();
  }
}
