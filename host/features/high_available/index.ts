import { HIGH_AVAILABLE_CONTRACT } from '@/high_available/contract';
import type { HostFeature } from '../feature';
import { HighAvailablePanel } from './high_available_panel';
import { HighAvailableService } from './high_available_service';

export { HighAvailableService, HIGH_AVAILABLE_MODES, REFRESH_RATES, type HighAvailableMode } from './high_available_service';
export { HighAvailablePanel } from './high_available_panel';

/**
 * The monitor's channel (the refresh rate and the top page's start time), the upload filter's
 * remote configuration and the monitoring lab's endpoints.
 */
export const HIGH_AVAILABLE_FEATURE: HostFeature = {
  name: 'high_available',
  contract: HIGH_AVAILABLE_CONTRACT,
  services: () => [new HighAvailableService()],
  // Blank pages of the listed pages, and exceptions of the listed kinds, go up as custom records.
  remoteConfigDefaults: () => ({
    exception_filter: {
      blank_on: '1',
      blank_pages: ['lab_blank_listed_page'],
      exception_on: '1',
      // The network kinds the lab can raise; the app's own defaults hold more.
      exceptions: ['SocketException', 'HttpException', 'HandshakeException', 'Connection reset by peer'],
    },
  }),
  endpoints: async () => (import.meta.env.SSR ? [(await import('./lab_endpoint')).monitorLabEndpoint()] : []),
  panel: HighAvailablePanel,
};
