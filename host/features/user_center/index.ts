import { USER_CENTER_CONTRACT } from '@/user_center/contract';
import type { HostFeature } from '../feature';
import { installUserCenterFixtures } from './gateway_fixtures';
import { UserCenterPanel } from './user_center_panel';
import { UserCenterService } from './user_center_service';

export {
  APP_OPERATION_CENTER_PATH,
  USER_CENTER_PATH,
  UserCenterFixture,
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
  services: () => [new UserCenterService()],
  fixtures: installUserCenterFixtures,
  panel: UserCenterPanel,
  demoPages: [
    { page: 'user_center', label: 'User center', params: {} },
    { page: 'app_operation_center', label: 'App operation center', params: { scene_id: '20002', page_id: '10002' } },
  ],
};
