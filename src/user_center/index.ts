// What other code uses of the user center: its two card pages (for the route table) and the card
// page data model with its validity rules (for the development host's fixtures and the benchmarks).
export { AppOperationPage } from './app_operation_page/app_operation_page';
export { UserCenterHomePage, type UserCenterHomePageOptions } from './user_center_home_page/user_center_home_page';
export { AppOperationCenterDataModel } from './models/app_operation_center_data_model';
export { DataChecker } from './data/data_checker';
// The user package's text table and remote configuration switches, for the settings pages.
export { TextKey, TextManager } from './common/text_key';
export { OrvoHelper } from './data/orvo_helper';
// Text measuring, for the favorites' cells and search box.
export { UIHelper } from './text/ui_helper';
// What the sport pages use: the card pool, the page data model, the organisation
// and user queries, the sport answers and the text measure.
export { CardHelper } from './card_table/card_helper';
// What the sport subsystem needs to draw its two cards of the card pages.
export { provideUserCenterCard, type ProvidedCard } from './card_table/provided_cards';
export { appPageLink } from './util/app_link';
export { userAssetUrl } from './widgets/user_assets';
export { AppOperationCardBorderType, AppOperationCenterCardModel, AppOperationDataType } from './models/app_operation_center_data_model';
export { OrganizationInfoModel, SportScoreModel, SportStepModel, UserInfoModel } from './models/user_center_models';
export { UserCenterChannelService } from './util/user_center_channel_service';
export { DataHelper } from './data/data_helper';
