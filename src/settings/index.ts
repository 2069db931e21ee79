// What other code uses of the settings: the four pages (for the route table) and the cloud
// setting service.
export { AddMeWayPage } from './add_me_way/add_me_way_page';
export { CareModePage } from './care_mode/care_mode_page';
export { CloudSettingService, type CloudSettingAnswer } from './cloud_setting_service';
export { PermissionSettingManagerPage } from './permission_setting_manager/permission_setting_manager_page';
export { PersonalityRecommendSettingPage } from './personality_recommend_setting/personality_recommend_setting_page';
