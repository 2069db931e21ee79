import type { SubsystemContribution } from '@/bridge';
import { AddMeWayPage } from './add_me_way/add_me_way_page';
import { CareModePage } from './care_mode/care_mode_page';
import { SETTINGS_CONTRACT } from './contract';
import { PermissionSettingManagerPage } from './permission_setting_manager/permission_setting_manager_page';
import { PersonalityRecommendSettingPage } from './personality_recommend_setting/personality_recommend_setting_page';

/** The settings pages: permissions, care mode, add-me-way and personalised recommendation. */
export const SETTINGS_CONTRIBUTION = {
  name: 'settings',
  contract: SETTINGS_CONTRACT,
  pages: [
    { name: 'permission_setting_manager', kind: 'A', create: () => new PermissionSettingManagerPage() },
    { name: 'care_mode', kind: 'A', create: () => new CareModePage() },
    { name: 'add_me_as_friend_way', kind: 'A', create: () => new AddMeWayPage() },
    // The only one of the four without "pageId": it reads no parameter.
    { name: 'personality_recommend_setting', kind: 'S0', create: () => new PersonalityRecommendSettingPage() },
  ],
  remoteConfig: ['app_operation_center'],
} as const satisfies SubsystemContribution;
