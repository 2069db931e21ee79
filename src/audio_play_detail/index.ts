// The audio player: its item model, host channel, settings, page state and control logic.
export * from './contract';
export { AUDIO_PLAY_DETAIL_CONTRIBUTION } from './contribution';
export { AudioPlayDetailChannelService, type ArticleItemAnswer } from './audio_play_detail_channel_service';
export {
  AudioPlayItem,
  AudioPlayItemControlInfo,
  AudioPlayItemExtendInfo,
  AudioPlayItemFormatError,
  AudioPlayShareInfo,
  readAudioPlayItem,
  type AudioPlayItemReading,
} from './models/audio_play_item';
export * from './models/audio_enums';
export { AudioControlExtraButtonLocation, AudioControlExtraInfoButtonType } from './models/audio_control_types';
export { SpeedType, SpeedValueItem, builtInSpeedValueList, speedValueListOf } from './models/speed_value_item';
export { SpeedButtonStatus } from './models/speed_button_status';
export {
  AudioPageConfig,
  audioPageConfig,
  OrvoHelper,
  RedirectionHelper,
  SpeedDataHelper,
  SpeedOrvoHelper,
} from './config/audio_page_config';
export { SpeedManager, getSpeedEnableByArticle, isTheSameAlbum, isTheSameItemId, speedCaption } from './speed/speed_manager';
export { AudioPlayDetailPageState, buildAudioPlayDetailPageState, type NotificationHandler, type PageParams } from './page/audio_play_detail_page_state';
export { buildAudioPlayDetailPageReducer } from './page/audio_play_detail_page_reducer';
export { AudioControlComponentConnector, InteractiveComponentConnector, NavigationComponentConnector } from './page/audio_play_detail_page_connectors';
export { AudioPlayDetailPageStatics, AudioSheetFlags, initAudioPlayDetailPageState } from './page/audio_page_statics';
export { AudioControlComponentState } from './audio_control_component/audio_control_component_state';
export { AudioControlComponentAction } from './audio_control_component/audio_control_component_action';
export { buildAudioControlComponentReducer } from './audio_control_component/audio_control_component_reducer';
export { buildAudioControlComponentEffect } from './audio_control_component/audio_control_component_effect';
export { InteractiveComponentState } from './interactive_component/interactive_component_state';
export { NavigationComponentState } from './navigation_component/navigation_component_state';
export { albumIdOf, isRelatedGuidanceAllowed, isSoundItem, isVoiceItem, playTimeInUnit, showsPlayTime } from './models/audio_item_rules';
export { AudioPageTimers, startPlayTimeIfNeeded, stopPlayTimeIfNeeded, updatePlayTime, type UpdatePlayTimeDeps } from './page/audio_page_timers';
export { AudioListManualType, intArg, itemArg, manualTypeArg, PageTimers, playModeArg, progressArgs, textArg, type ProgressArgs } from './page/audio_notification_args';
export { audioLyricAdapter } from './page/audio_lyric_adapter';
export { addNotificationListeners, PAGE_NOTIFICATION_KEYS, PAGE_NOTIFICATION_REMOVE_KEYS, removeNotificationListeners } from './page/audio_page_notifications';
export { PageSteps, type PageStepContext, type PageStepDeps } from './page/audio_page_steps';
export { TimeCountDownManager, TimeCountDownType, TimeData, CountDownTimer, type CountDownCallbacks, type TimedCloseSnapshot } from './timed_close/time_count_down_manager';
export { TimeClosedDataHelper, TimeCountDownTypeItem, isTimedCloseOffered, type TimedCloseSelection } from './timed_close/time_closed_data_helper';
export { TimedCloseStringHelper } from './timed_close/timed_close_strings';
export { AudioControlView, type AudioControlViewProps } from './audio_control_component/view/audio_control_view';
export { AudioControlTopExtraButtonListZone, AudioControlViewFactory, buildTopButtons } from './audio_control_component/view/audio_control_view_factory';
export { AudioPlayDetailPage } from './page/audio_play_detail_page';
export { AudioPageDataHelper, AUDIO_PAGE_DETAIL_NAME, BUSINESS_IDENTIFIER_KEY, buildAudioPlayDetailPageEffect, type AudioPageEffectOptions } from './page/audio_play_detail_page_effect';
export { AUDIO_PAGE_BACKGROUND, AudioPlayDetailPageView, retryArticle } from './page/audio_play_detail_page_view';
export { closeTopSheet } from './page/audio_close_top_sheet';
export { AudioRedirection, MEDIA_ACCOUNT_ITEM_TYPE } from './models/audio_redirection';
export { isLikeAllowed, readArticleText, type ArticleReading } from './models/audio_article';
export { InteractiveComponent } from './interactive_component/interactive_component';
export { InteractiveComponentAction, isFromNavigationBar, tabChangeFromNavigationBar, type LyricItemAndStatus } from './interactive_component/interactive_component_action';
export { buildInteractiveComponentEffect, TAB_TURN_MS, type InteractiveEffectOptions } from './interactive_component/interactive_component_effect';
export { buildInteractiveComponentReducer } from './interactive_component/interactive_component_reducer';
export { AUDIO_PLAY_COVER_PAGE, AUDIO_PLAY_LYRIC_PAGE, InteractivePageController } from './interactive_component/interactive_component_state';
export { COVER_TEXT_MAX_LINES, formatCount, InteractiveComponentView, onZonePageChanged } from './interactive_component/interactive_component_view';
export { NavigationComponent } from './navigation_component/navigation_component';
export { AudioNavigationComponentAction } from './navigation_component/navigation_component_action';
export { buildNavigationComponentEffect, type NavigationEffectOptions } from './navigation_component/navigation_component_effect';
export { buildNavigationComponentReducer } from './navigation_component/navigation_component_reducer';
export { CustomHeaderBar, headerTabTitle, showChangeAudioLanguageButtonIfNeeded, showShareButtonIfNeeded, type CustomHeaderBarProps } from './navigation_component/custom_header_bar';
export { AudioRedirectionWidget, openRedirection, type AudioRedirectionWidgetProps } from './navigation_component/audio_redirection_widget';
export { AUDIO_PACKAGE, audioAsset, BLUR_SIGMA, BlurImageWidget, LogoImageWidget, OpMarkWidget, opaqueOr, Space } from './views/audio_player_views';
