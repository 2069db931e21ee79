// What other subsystems use of the sport subsystem: the manager and its configuration, the sport
// log and texts, the authorisation dialog, the flip counter and the fixed-size grid.
export { SportHealthPermissionChangeEvent } from '@/ui_kit';
export { SPORT_CHANNEL } from './contract';
export { SportManager } from './sport_manager';
export { SportConfig, SportConfigManager, sportRouteDefaults } from './sport_config';
export { SportSetting } from './sport_setting';
export { SportSettingApi } from './sport_setting_api';
export { sportLog, sportLogError, sportLogWarn } from './sport_log';
export { sportTexts } from './sport_texts';
export { SportHealthAuthorizateDialog } from './sport_pop/sport_health_authorizate_dialog';
export { SportPage } from './sport_home/sport_page';
export { SportRankListPage } from './sport_rank_list/sport_rank_list_page';
export { SportSettingPage } from './sport_setting/sport_setting_page';
export { REQUEST_PERMISSION_ACTION } from './sport_config';
