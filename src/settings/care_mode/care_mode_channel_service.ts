import { contractClient, SafeValue, type ContractClient } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { CARE_MODE_CHANNEL } from '../contract';

/** The host's care mode switch ("internal.caremode"). */
export class CareModeChannelService {
  static get instance(): CareModeChannelService {
    return engineScoped(CareModeChannelService, () => new CareModeChannelService());
  }

  private readonly client: ContractClient<typeof CARE_MODE_CHANNEL>;

  constructor(client: ContractClient<typeof CARE_MODE_CHANNEL> = contractClient(CARE_MODE_CHANNEL)) {
    this.client = client;
  }

  /**
   * Asks the host to switch its current mode (the target is not sent). The answer's "isSuccess"
   * when it is a bool, else true; the outcome that counts comes by notification.
   */
  async changeCareMode(): Promise<boolean> {
    const answer = await this.client.invoke('changeCareMode', {});
    return new SafeValue(answer).get('isSuccess').boolean(true);
  }
}
