// Card page data model
export {
  AppOperationCardBorderType,
  AppOperationCenterCardModel,
  AppOperationCenterDataModel,
  AppOperationCenterGoodsExtModel,
  AppOperationCenterImageModel,
  AppOperationCenterLabelModel,
  AppOperationCenterLayoutModel,
  AppOperationCenterLbsModel,
  AppOperationCenterTraceModel,
  AppOperationDataType,
  borderTypeText,
  dataTypeText,
} from './models/app_operation_center_data_model';
export type { JsonMap } from './models/json_fields';

// User models and the user center channel
export {
  OrganizationInfoModel,
  ScoreInfoModel,
  SportScoreModel,
  SportStepModel,
  UserInfoModel,
} from './models/user_center_models';
export { UserCenterChannelService } from './util/user_center_channel_service';

// Card page data helpers
export {
  APP_OPERATION_CENTER_NAME_SPACE,
  DEFAULT_REQUEST_TIMEOUT,
  OrvoHelper,
  defaultScreenRatioLimitations,
  type ScreenRatioLimitations,
} from './util/orvo_helper';
export { DataHelper, type PageRequests, type PageRequestsWithBackup } from './util/data_helper';
export { BlackListHelper, PAGE_BLACK_LIST_NAME_SPACE, PageBlackListConfig } from './util/black_list_helper';
export { CARD_PAGE_MONITOR_MODULE, DataChecker } from './util/data_checker';
export { checkFoldScreen, isFoldScreen, screenInfo } from './util/screen_info';
export { cardLog } from './util/card_log';
export { APP_ACTION_LINK, APP_PAGE_LINK, appActionLink, appLinkQuery, appPageLink, type AppLinkQuery } from './util/app_link';

// Backup page cache
export { BackupHelper, USER_CENTER_PAGE_DATA_STORAGE_KEY, type BackupHelperOptions } from './util/backup_helper';
export { defaultUserCenterPage } from './util/backup_default_page';

// Card statistics
export {
  DEFAULT_EXPOSURE_ELEMENT,
  DEFAULT_EXPOSURE_MODULE,
  PAGE_APPEAR_DELAY_MS,
  StatisticsAction,
  clickEvent,
  exposureEvent,
  statisticsEffectMiddleware,
  traceBizArgs,
  type StatisticsMiddlewareOptions,
  type StatisticsPayload,
} from './util/statistics_helper';

// Card style table, card states and the card lists
export { CARD_STYLE_TYPES, CardHelper } from './util/card_helper';
export { MALL_STYLE_TYPES, TEXT_MEASURING_STYLE_TYPES, type BuildItemStateOptions } from './util/card_item_state';
export { ComponentDataMixin, PageDataMixin, TRANSPARENT_COLOR, WHITE_COLOR } from './util/component_data_mixin';
export {
  AppGridComponentState,
  BigImageState,
  Card60023State,
  Card60024State,
  Card65011State,
  CAROUSEL_ASPECT_RATIO_60001,
  CAROUSEL_ASPECT_RATIO_65016,
  GridComponentState,
  HelpAndFeedbackComponentState,
  ImageCarouselComponentState,
  SportNotificationState,
  SportUserInfoState,
  TovikFunctionComponentState,
  TovikMallComponentState,
  TowColumnLeftTextRightImgState,
  UserInfoComponentState,
  type CardComponentState,
} from './util/card_states';
export { AppOperationAdapter, AppOperationAdapterState, AppOperationConnector, type AppOperationPageStateLike } from './adapters/app_operation_adapter';
export { UserCenterAdapter, UserCenterAdapterState, UserCenterConnector, type UserCenterPageStateLike } from './adapters/user_center_adapter';
export { HEAD_BACKGROUND_COLOR_KEY, USER_CENTER_RED, UserCenterGrayMode } from './util/user_center_gray_mode';

// Card frame, card images and entry grids
export { CardContainerWidget, type CardContainerWidgetProps } from './widgets/card_container_widget';
export { TitleHeaderWidget, type TitleHeaderWidgetProps } from './widgets/title_header_widget';
export { OPEN_ACCESSORY_COLOR, OpenAccessoryWidget, type OpenAccessoryWidgetProps } from './widgets/open_accessory_widget';
export {
  CARD_IMAGE_PLACEHOLDER_COLOR,
  CardNetworkImage,
  flipPicShowed,
  imageCacheKey,
  type CardNetworkImageProps,
  type PicShowedRecord,
} from './widgets/card_network_image';
export { NormalImageTextWidget, type NormalImageTextWidgetProps } from './widgets/normal_image_text_widget';
export { NormalImageTextModalType, entryTypeSpec, type EntryTypeSpec } from './util/normal_image_text_modal_type';
export { UIHelper, type EntryNameStyle, type MeasureEnvironment, type TextSizeOptions } from './util/ui_helper';

// Text helpers and small shared widgets
export { StringHelper } from './util/string_helper';
export { ZERO_WIDTH_SPACE, cutText, insertZeroWidthBreaks } from './util/text_helpers';
export { TextKey, TextManager, textKeyText } from './common/text_key';
export { MARQUEE_SHOW_DELAY_MS, MarqueeTextWidget, type MarqueeShowHolder, type MarqueeTextWidgetProps } from './widgets/marquee_text_widget';
export { MarksRowWidget, estimatedMarkWidth, marksThatFit, type MarkLike, type MarksRowWidgetProps } from './widget/marks_row_widget';

// Card page scroll physics
export {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  CustomClampingScrollPhysics,
  FrictionSimulation,
  IOS_FLING_VELOCITY_FACTOR,
  ScrollPhysics,
  ScrollSpringSimulation,
  SpringDescription,
  outOfRange,
  scrollTolerance,
  type ScrollMetrics,
  type Simulation,
  type Tolerance,
} from './util/custom_clamping_scroll_physics';
export { ScrollPhysicsLayer, type FrameClock, type ScrollPhysicsLayerProps } from './widgets/scroll_physics_layer';

// User info and function cards
export { UserInfoComponent } from './components/user_info/user_info_component';
export { UserInfoComponentAction } from './components/user_info/user_info_component_action';
export { TovikFunctionComponent, type TovikFunctionComponentOptions } from './components/tovik_function/tovik_function_component';
export { TovikFunctionComponentAction } from './components/tovik_function/tovik_function_component_action';
export { UserCenterHomeAction } from './user_center_home_page/user_center_home_action';

// The two card pages
export { AppOperationPage } from './app_operation_page/app_operation_page';
export { AppOperationPageAction } from './app_operation_page/app_operation_page_action';
export { AppOperationPageState } from './app_operation_page/app_operation_page_state';
export { APP_OPERATION_PAGE_PATH, APP_OPERATION_STYLE_TYPES } from './app_operation_page/app_operation_page_effect';
export { UserCenterHomePage, type UserCenterHomePageOptions } from './user_center_home_page/user_center_home_page';
export { UserCenterHomeState } from './user_center_home_page/user_center_home_state';
export { USER_CENTER_PAGE_PATH, USER_CENTER_STYLE_TYPES, UserCenterNotifications } from './user_center_home_page/user_center_home_effect';

// The cards of the style table (besides the user info and function cards) and their statistics
export {
  APPLI_ENTRANCE_ELEMENT,
  BizHelper,
  JUMP_DETAIL_ELEMENT,
  SPORT_SERVICE_ELEMENT,
  SPORT_SERVICE_MODULE,
  TOOLS_MODULE,
  cardClickAction,
  cardExposureAction,
  serviceClickAction,
  serviceExposureAction,
  spotExposureIds,
} from './components/card_actions';
export { TovikMallComponent } from './components/tovik_mall/tovik_mall_component';
export { TovikMallComponentAction } from './components/tovik_mall/tovik_mall_component_action';
export { HelpAndFeedbackComponent } from './components/help_and_feedback/help_and_feedback_component';
export { HelpAndFeedbackComponentAction } from './components/help_and_feedback/help_and_feedback_component_action';
export { Card65011Component } from './components/card_65011/card_65011_component';
export { Card65011Action } from './components/card_65011/card_65011_action';
export { Card60023Component } from './components/card_60023/card_60023_component';
export { Card60023Action } from './components/card_60023/card_60023_action';
export { Card60024Component } from './components/card_60024/card_60024_component';
export { Card60024Action } from './components/card_60024/card_60024_action';
export { ImageCarouselComponent } from './components/image_carousel/image_carousel_component';
export { ImageCarouselComponentAction } from './components/image_carousel/image_carousel_component_action';
export { AppGridComponent } from './components/app_grid/app_grid_component';
export { AppGridComponentAction } from './components/app_grid/app_grid_component_action';
export { GridComponent } from './components/grid/grid_component';
export { GridComponentAction } from './components/grid/grid_component_action';
export { BigImageComponent } from './components/big_image/big_image_component';
export { BigImageAction } from './components/big_image/big_image_action';
export { TowColumnLeftTextRightImgComponent } from './components/tow_column_left_text_right_img/tow_column_left_text_right_img_component';
export { TowColumnLeftTextRightImgAction } from './components/tow_column_left_text_right_img/tow_column_left_text_right_img_action';
export { SportUserInfoComponent } from './components/sport_user_info/sport_user_info_component';
export { SportUserInfoAction } from './components/sport_user_info/sport_user_info_action';
export { SportNotificationComponent } from './components/sport_notification/sport_notification_component';
export { SportNotificationAction } from './components/sport_notification/sport_notification_action';
export { NotificationTipsModel } from './components/sport_notification/notification_tips_model';
export { OnlineShopPriceWidget, type OnlineShopPriceWidgetProps } from './widgets/online_shop_price_widget';
export { watchPageLifecycle, type PageLifecycleWatch } from './widgets/page_lifecycle_watch';
