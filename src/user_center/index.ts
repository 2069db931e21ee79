// What other code uses of the user center: its two card pages (for the route table) and the card
// page data model with its validity rules (for the development host's fixtures and the benchmarks).
export { AppOperationPage } from './app_operation_page/app_operation_page';
export { UserCenterHomePage, type UserCenterHomePageOptions } from './user_center_home_page/user_center_home_page';
export { AppOperationCenterDataModel } from './models/app_operation_center_data_model';
export { DataChecker } from './data/data_checker';
// The user package's text table and remote configuration switches, for the settings pages.
export { TextKey, TextManager } from './common/text_key';
export { OrvoHelper } from './data/orvo_helper';
