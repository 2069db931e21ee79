// What the developer tools share with the host: the configuration data browser's channel, the
// mock switchboard's channel, the preferences that keep the mock choice and the remote
// configuration name space that lists the mockable requests. Both channels use the module's
// status envelope.
import { channel, method, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/** The name spaces of the host's dynamic configuration: three parallel lists (the answer of both methods, read as a map). */
export interface OrvoDataAnswer {
  readonly namespaces?: unknown;
  readonly groups?: unknown;
  readonly types?: unknown;
}

export const ORVO_DEBUG_DATA_CHANNEL = channel('orvo.debug.data', {
  /** The name spaces as the host has them. */
  getOrvoData: method<NoArgs, unknown>(),
  /** The host updates its data in full first, then answers like "getOrvoData". */
  fullDataUpdate: method<NoArgs, unknown>(),
});

/** The preference holding the JSON text of the mock entries. */
export const RVP_MOCK_APIS_KEY = 'rvp_mock_apis';
/** The preference holding the master switch of the mocks. */
export const RVP_MOCK_SWITCHER_KEY = 'rvp_mock_switcher';
/** The remote configuration name space whose "apis" lists the mockable requests. */
export const APP_MOCK_APIS_NAME_SPACE = 'app_mock_apis';

/** What "rvpMock" hands the host: the entries as JSON text and the master switch. */
export interface RvpMockArgs {
  readonly rvp_mock_apis: string;
  readonly rvp_mock_switcher: boolean;
}

export const RVP_MOCK_CHANNEL = channel('rvp.mock', {
  rvpMock: method<RvpMockArgs, unknown>(),
});

/** The page names of the two developer pages. */
export const DebugPages = {
  orvoDebugDataList: 'orvo_debug_data_list',
  rvpMock: 'rvp_mock',
} as const;

export const DEBUG_CONTRACT = subsystemContract({
  name: 'debug',
  channels: { orvoDebugData: ORVO_DEBUG_DATA_CHANNEL, rvpMock: RVP_MOCK_CHANNEL },
  storageKeys: { rvpMockApis: RVP_MOCK_APIS_KEY, rvpMockSwitcher: RVP_MOCK_SWITCHER_KEY },
  remoteConfig: { appMockApis: APP_MOCK_APIS_NAME_SPACE },
});
