import { DEBUG_CONTRACT } from '@/debug/contract';
import type { HostFeature } from '../feature';
import { DebugPanel } from './debug_panel';
import { debugRemoteConfigDefaults } from './demo_config';
import { OrvoDebugDataHostService } from './orvo_debug_data_service';
import { RvpMockHostService } from './rvp_mock_service';

export { debugRemoteConfigDefaults, DEMO_MOCK_PATHS } from './demo_config';
export { DebugPanel } from './debug_panel';
export { GENERATED_NAMESPACES, OrvoDebugDataHostService, type OrvoDataMode } from './orvo_debug_data_service';
export { RvpMockHostService, tickedPaths } from './rvp_mock_service';

/** The developer tools' host side: "orvo.debug.data", "rvp.mock" driving the gateway, and their panel. */
export const DEBUG_FEATURE: HostFeature = {
  name: 'debug',
  contract: DEBUG_CONTRACT,
  services: (gateway) => [new OrvoDebugDataHostService(), new RvpMockHostService(gateway)],
  remoteConfigDefaults: debugRemoteConfigDefaults,
  panel: DebugPanel,
  demoPages: [
    { page: 'orvo_debug_data_list', label: 'Configuration data browser', params: {} },
    // The entries come from the remote configuration's mockable requests; the page lists them while its switch is on.
    { page: 'rvp_mock', label: 'Request mock switchboard (4 demo requests: turn the switch on)', params: {} },
  ],
};
