/*
 * Gathers the user center's parts into one feature value and re-exports the fixtures, panel and
 * service for use from a single place. The service answers the channel calls described by the
 * contract, while the installed fixtures answer the card pages' gateway requests. The panel edits
 * both: it finds the service through the core and the fixture through the gateway. The host
 * screens named here match methods that the service records as requests.
 */
import { USER_CENTER_CONTRACT } from '@/user_center/contract';
import type { HostFeature } from '../feature';
import { installUserCenterFixtures } from './gateway_fixtures';
import { UserCenterPanel } from './user_center_panel';
import { UserCenterService } from './user_center_service';

export {
  APP_OPERATION_CENTER_PATH,
  USER_CENTER_PATH,
  UserCenterFixture,
  answeredOnce,
  appOperationDemoPage,
  installUserCenterFixtures,
  userCenterDemoPage,
  userCenterFixture,
  type UserCenterFixtureMode,
  type UserCenterFixturePage,
} from './gateway_fixtures';
export { UserCenterPanel } from './user_center_panel';
export { UserCenterService, modulePageOfLink, type DemoOrganization, type DemoScore, type DemoUser, type UserCenterRequest } from './user_center_service';

/** The user center's host side: "internal.usercenter", the two card pages and the demo panel. */
export const USER_CENTER_FEATURE: HostFeature = {
  name: 'user_center',
  contract: USER_CENTER_CONTRACT,
  hostScreens: {
    screens: {
      'internal.usercenter': {
        openSettingPage: 'the app’s settings',
        openScanPage: 'the scanner',
        openMyInfoPage: 'the user’s profile page',
        openPersonalCardPage: 'the user’s personal card',
      },
    },
    links: { 'internal.usercenter': ['openPage'] },
  },
  // A function rather than a constant, so each call builds new nested objects and a change to one
  // result cannot leak into the next.
  remoteConfigDefaults: () => ({
    // Switches and limits of the card pages (user center home and app operation center).
    app_operation_center: {
      is_page_pop_clean_screen_info_enabled: { app_operation_center: false, user_center: false },
      is_65011_exposure_enabled: { main_card: true, sub_cards: true },
      is_spot_exposure_enabled: { app_operation_center: true, user_center: true },
      app_operation_request_timeout: 5,
      user_center_request_timeout: 5,
      screen_ratio_limitations: { upper_limit: 1.5, lower_limit: 0.6 },
      is_density_downgrade: false,
      is_gray_scale_enabled: true,
      enable_user_center_cache: true,
      enable_file_cache: false,
    },
    // The scan button of the user center's title bar.
    usercenter_scan_entry_config: { isShow: true },
  }),
  // Each call creates a service with its own user, organizations and request list, so edits made
  // in the panel stay with that instance.
  services: () => [new UserCenterService()],
  fixtures: installUserCenterFixtures,
  panel: UserCenterPanel,
  demoPages: [
    { page: 'user_center', label: 'User center', params: {} },
    { page: 'app_operation_center', label: 'App operation center', params: { scene_id: '20002', page_id: '10002' } },
  ],
};
