import { contractClient, RemoteConfigUtils, type ContractClient } from '@/bridge';
import { stringifyJson } from '@/platform/json';
import { engineScoped, type Context } from '@/platform/state';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { APP_MOCK_APIS_NAME_SPACE, RVP_MOCK_APIS_KEY, RVP_MOCK_CHANNEL, RVP_MOCK_SWITCHER_KEY } from '../../contract';
import { decodeLocalApis, MERGE_LINES, mergeMockApis, printRvp, remoteMockApis, rvpLine, rvpLoadLine, type MockEntry } from './rvp_mock_core';
import type { RvpMockState } from './rvp_mock_state';

export interface LocalMockData {
  readonly rvp_mock_switcher: boolean;
  readonly rvp_mock_apis: MockEntry[];
}

export interface IRvpMockDataService {
  clearLocalData(): Promise<void>;
  saveLocalData(switcher: boolean, apis: readonly MockEntry[]): Promise<void>;
  readLocalData(): Promise<LocalMockData>;
  startMock(apisText: string, switcher: boolean): void;
  initPageData(ctx: Context<RvpMockState>): Promise<void>;
}

/** The JSON text of a list of entries. */
export function apisText(apis: readonly MockEntry[]): string {
  return stringifyJson(apis) ?? '[]';
}

/** The mock choice: kept in the preferences, handed to the host over "rvp.mock". */
export class RvpMockDataService implements IRvpMockDataService {
  static get instance(): RvpMockDataService {
    return engineScoped(RvpMockDataService, () => new RvpMockDataService());
  }

  private readonly client: ContractClient<typeof RVP_MOCK_CHANNEL>;
  private readonly storeOf: () => PreferenceStore;

  constructor(client: ContractClient<typeof RVP_MOCK_CHANNEL> = contractClient(RVP_MOCK_CHANNEL), store: () => PreferenceStore = defaultPreferenceStore) {
    this.client = client;
    this.storeOf = store;
  }

  async clearLocalData(): Promise<void> {
    const store = this.storeOf();
    await store.setString(RVP_MOCK_APIS_KEY, '');
    printRvp(rvpLine('remove rvp mock apis'));
    await store.setBool(RVP_MOCK_SWITCHER_KEY, false);
    printRvp(rvpLine('remove rvp mock switcher'));
  }

  async saveLocalData(switcher: boolean, apis: readonly MockEntry[]): Promise<void> {
    const store = this.storeOf();
    const text = apisText(apis);
    await store.setString(RVP_MOCK_APIS_KEY, text);
    printRvp(rvpLine('save rvp mock apis', text));
    await store.setBool(RVP_MOCK_SWITCHER_KEY, switcher);
    printRvp(rvpLine('save rvp mock switcher', switcher));
  }

  /** The stored choice; stored text that is not a JSON list of maps is an error. */
  async readLocalData(): Promise<LocalMockData> {
    const store = this.storeOf();
    const apis = decodeLocalApis(await store.getString(RVP_MOCK_APIS_KEY));
    printRvp(rvpLine('read rvp mock apis', apis));
    const stored = await readBool(store, RVP_MOCK_SWITCHER_KEY);
    printRvp(rvpLine('read rvp mock switcher', stored));
    return { rvp_mock_switcher: stored, rvp_mock_apis: apis };
  }

  /** Hands the host the choice; nobody waits for the answer and a failure is only logged. */
  startMock(text: string, switcher: boolean): void {
    this.client.invoke('rvpMock', { rvp_mock_apis: text, rvp_mock_switcher: switcher }).catch((error: unknown) => {
      console.log(rvpLine('rvpMock failed', String(error)));
    });
  }

  /** Loads the list to show (the remote list merged with the stored one) into the current state. */
  async initPageData(ctx: Context<RvpMockState>): Promise<void> {
    const remoteMap = await RemoteConfigUtils.instance.getValue(APP_MOCK_APIS_NAME_SPACE);
    const remote = remoteMockApis(remoteMap);
    printRvp(rvpLoadLine('orvo rvp mock apis', remote));
    const local = await this.readLocalData();
    printRvp(rvpLoadLine('local rvp mock map', local));
    printRvp(rvpLoadLine('local rvp mock apis', local.rvp_mock_apis));
    const { outcome, list } = mergeMockApis(remote, local.rvp_mock_apis);
    printRvp(rvpLoadLine(MERGE_LINES[outcome]));
    printRvp(rvpLoadLine('temp rvp mock apis', list));
    if (ctx.disposed) return;
    ctx.state.apis = list;
    ctx.state.switcher = local.rvp_mock_switcher;
  }
}

/** A stored boolean; absent, or stored as something else, reads as false. */
async function readBool(store: PreferenceStore, key: string): Promise<boolean> {
  return (await store.getBool(key, false)) === true;
}
