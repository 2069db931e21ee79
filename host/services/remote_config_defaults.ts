import { float64 } from '@/platform/channels';
import { debugRemoteConfigDefaults } from '../features/debug/demo_config';

/**
 * Demo values of the remote configuration name spaces the development host starts with. Each
 * call gives new objects, so one host's edits never reach another's.
 */
export function remoteConfigDefaults(): Record<string, Record<string, unknown>> {
  return {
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
    // The sport pages: the three numbers are reals, sent as 64-bit floats even when whole.
    sport_config: {
      showRequestPermissionBtnGapDay: float64(1.0),
      notificationScrollUpAndDownDuration: float64(3000.0),
      notificationScrollLeftAndRightDuration: float64(10000.0),
      sportUserInfoPlayGif: true,
      sportHomeUseBackupData: true,
    },
    // Card style types each card page drops.
    page_black_list: { appOperationList: [], userCenterList: [], sportHomeList: [] },
    // The scan button of the user center's title bar.
    usercenter_scan_entry_config: { isShow: true },
    // The course record page's switches and its history footer text.
    mooc_config: { enable_loading_optimization: true, enable_clear_data: true, mooc_list_bottom_tips: '仅展示最近一年的学习记录' },
    // The subscription cache lifetimes (milliseconds) and list switches.
    subscription: {
      media_channel_expiration_time: 7200000,
      media_type_expiration_time: 172800000,
      app_update_ignore_cache: 1,
      use_vertical_drag_end: true,
      open_wm_page_with_article_url: true,
    },
    // The favorites: the article tab's loading delay, the cells' picture fit, the paid tab's switch.
    my_favorite_page: { enable_loading_optimization: true },
    feeds_card: { fav_image_fit_cover_item_types: ['65', '67'] },
    user_my_order_list: { show: false },
    // The badge after the names of circle accounts (type 4).
    feeds_channel: { circle_placeholder_value: '青岚社' },
    // The audio player's guidance card and play count label ("audio_config" is in its panel: the lyric card reads it too).
    biz_guide_config: { max_img_width_in_audio_detail: 60, open_page_delay_ios: 1000, open_page_delay_android: 350, open_page_delay_ohos: 350 },
    audio_visit_count_config: { visit_cnt_prefix: '播放' },
    ...debugRemoteConfigDefaults(),
  };
}
