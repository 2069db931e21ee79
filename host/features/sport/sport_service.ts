import type { ContractHandlers } from '@/platform/channels/contract';
import { SPORT_CHANNEL_CONTRACT } from '@/sport/contract';
import type { HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';

/** "internal.sport": the device's health permission as the sport cards ask for it (editable). */
export class SportService implements HostService {
  readonly contract = SPORT_CHANNEL_CONTRACT;
  /** Whether the user granted the health permission. */
  hasHealthPermission = true;

  private readonly methods: ContractHandlers<typeof SPORT_CHANNEL_CONTRACT> = {
    hasHealthPermission: () => ({ result: this.hasHealthPermission }),
  };

  handle(method: string, args: unknown): unknown {
    return answerFromContract(this.contract, this.methods, method, args, undefined);
  }
}
