import { SPORT_CONTRACT } from '@/sport/contract';
import type { HostFeature } from '../feature';
import { SportService } from './sport_service';

export { SportService } from './sport_service';

/** The sport subsystem's host side: the health permission of "internal.sport". */
export const SPORT_FEATURE: HostFeature = {
  name: 'sport',
  contract: SPORT_CONTRACT,
  services: () => [new SportService()],
};
