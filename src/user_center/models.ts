// The user center's pure models, apart from its pages: the card page data model and the user,
// organisation and sport answers. Other subsystems' models and states import this entry.
export { AppOperationCardBorderType, AppOperationCenterCardModel, AppOperationCenterDataModel, AppOperationDataType } from './models/app_operation_center_data_model';
export { OrganizationInfoModel, SportScoreModel, SportStepModel, UserInfoModel } from './models/user_center_models';
// The fields every card state of the card pages has, for the cards other subsystems draw.
export { ComponentDataMixin } from './card_table/component_data_mixin';
