import { contractClient, type ContractClient } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { ORVO_DEBUG_DATA_CHANNEL } from '../contract';
import { isMap, OrvoDataConfigInfo } from './orvo_data_config_info';

export interface IOrvoDebugDataService {
  getOrvoData(result?: (info: OrvoDataConfigInfo) => void): Promise<OrvoDataConfigInfo>;
  fullDataUpdate(result?: (info: OrvoDataConfigInfo) => void): Promise<OrvoDataConfigInfo>;
}

/** The host's name spaces over "orvo.debug.data". */
export class OrvoDebugDataService implements IOrvoDebugDataService {
  static get instance(): OrvoDebugDataService {
    return engineScoped(OrvoDebugDataService, () => new OrvoDebugDataService());
  }

  private readonly client: ContractClient<typeof ORVO_DEBUG_DATA_CHANNEL>;

  constructor(client: ContractClient<typeof ORVO_DEBUG_DATA_CHANNEL> = contractClient(ORVO_DEBUG_DATA_CHANNEL)) {
    this.client = client;
  }

  /** Reads the name spaces; an answer that is no map, or a list entry that is no list, fails. */
  getOrvoData(result?: (info: OrvoDataConfigInfo) => void): Promise<OrvoDataConfigInfo> {
    return this.load('getOrvoData', result);
  }

  /** Asks the host to update its data in full, then reads the name spaces like `getOrvoData`. */
  fullDataUpdate(result?: (info: OrvoDataConfigInfo) => void): Promise<OrvoDataConfigInfo> {
    return this.load('fullDataUpdate', result);
  }

  private async load(method: 'getOrvoData' | 'fullDataUpdate', result?: (info: OrvoDataConfigInfo) => void): Promise<OrvoDataConfigInfo> {
    const answer: unknown = await this.client.invoke(method, {});
    if (!isMap(answer)) throw new TypeError(`${method}: the answer is not a map`);
    const info = OrvoDataConfigInfo.fromMap(answer);
    result?.(info);
    return info;
  }
}
