import type { SubsystemContribution } from '@/bridge';
import { APP_MOCK_APIS_NAME_SPACE, DEBUG_CONTRACT, DebugPages } from './contract';
import { RvpMockPage } from './lab/rvp_mock/rvp_mock_page';
import { OrvoDebugPage } from './orvo_debug_module/orvo_debug_page';

/** The developer tools: the configuration data browser and the request mock switchboard. */
export const DEBUG_CONTRIBUTION = {
  name: 'debug',
  contract: DEBUG_CONTRACT,
  pages: [
    { name: DebugPages.orvoDebugDataList, kind: 'A', create: () => new OrvoDebugPage() },
    { name: DebugPages.rvpMock, kind: 'A0', create: () => new RvpMockPage() },
  ],
  remoteConfig: [APP_MOCK_APIS_NAME_SPACE],
} as const satisfies SubsystemContribution;
