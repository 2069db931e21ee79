import { HIGH_AVAILABLE_CONTRACT } from '@/high_available/contract';
import type { HostFeature } from '../feature';
import { HighAvailableService } from './high_available_service';

export { HighAvailableService, type HighAvailableMode } from './high_available_service';

/** The monitor's channel: the refresh rate and the top page's start time. */
export const HIGH_AVAILABLE_FEATURE: HostFeature = {
  name: 'high_available',
  contract: HIGH_AVAILABLE_CONTRACT,
  services: () => [new HighAvailableService()],
};
