import { float64 } from '@/platform/channels';
import { SPORT_CONTRACT } from '@/sport/contract';
import type { HostFeature } from '../feature';
import { installSportFixtures } from './sport_fixtures';
import { SportPanel } from './sport_panel';
import { SportService } from './sport_service';

export { SportService, type SportServiceMode } from './sport_service';
export { installSportFixtures, rankingText, SPORT_OWN_UID, sportFixture, SportFixture, sportHomeDemoPage, type SportFixtureMode } from './sport_fixtures';

/** The sport subsystem's host side: "internal.sport", the seven sport paths and the demo panel. */
export const SPORT_FEATURE: HostFeature = {
  name: 'sport',
  contract: SPORT_CONTRACT,
  endpoints: async () => (import.meta.env.SSR ? [(await import('./sport_share_endpoint')).sportShareEndpoint()] : []),
  // The sport pages: the three numbers are reals, sent as 64-bit floats even when whole.
  remoteConfigDefaults: () => ({
    sport_config: {
      showRequestPermissionBtnGapDay: float64(1.0),
      notificationScrollUpAndDownDuration: float64(3000.0),
      notificationScrollLeftAndRightDuration: float64(10000.0),
      sportUserInfoPlayGif: true,
      sportHomeUseBackupData: true,
    },
  }),
  services: () => [new SportService()],
  fixtures: installSportFixtures,
  panel: SportPanel,
  demoPages: [
    { page: 'sport_page', label: 'Sport home', params: {} },
    { page: 'sport_rank_list', label: 'Sport rank list', params: {} },
    { page: 'sport_setting', label: 'Sport settings', params: {} },
  ],
};
