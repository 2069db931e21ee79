/** The pages that may open as interpreted pages: page name → the scripted class that replaces it. */
const PAIRS: readonly (readonly [string, string])[] = [
  ['all_wemedia', 'SubscriptionPagePageWidget'],
  ['wemedia_square', 'SubscriptionPagePageWidget'],
  ['subscription_more', 'SubscriptionItemListPageWidget'],
  ['book_detail', 'BookDetailPageWidget'],
  ['bookshelf', 'BookshelfPageWidget'],
  ['tf_upgrade', 'InternalTestPageWidget'],
  ['template_page_nav', 'NavTemplatePageWidget'],
  ['my_circle_list', 'VQMyCirclesPageWidget'],
  ['circle_school_card_page', 'VQSchoolCardPageWidget'],
  ['circle_setting', 'CircleSettingPageWidget'],
  ['circle_school_introduction', 'SchoolIntroductionPageWidget'],
  ['permission_setting_manager', 'PermissionSettingManagerPageWidget'],
  ['clients_login_status', 'LoginStatusPageWidget'],
  ['open_auth_list', 'OpenAuthListPageWidget'],
  ['video_conference_detail', 'VideoConfDetailPageWidget'],
  ['admin_auth_key_reset', 'ResetPageWidget'],
  ['admin_auth_key_approve_list', 'ApproveListPageWidget'],
  ['admin_auth_key_apply_history', 'ApplyHistoryPageWidget'],
  ['admin_auth_key_apply_detail', 'ApplyDetailPageWidget'],
  ['admin_auth_key_approve_detail', 'ApplyDetailPageWidget'],
  ['admin_auth_key_approve_reject', 'ApproveRejectPageWidget'],
  ['personality_recommend_setting', 'PersonalityRecommendSettingPageWidget'],
  ['app_operation_center', 'AppOperationPageWidget'],
  ['user_center', 'UserCenterHomePageWidget'],
  ['care_mode', 'CareModePageWidget'],
  ['certification', 'CertificationPageWidget'],
  ['user_identify', 'IdentityPageWidget'],
  ['book_reader', 'ReadFactoryPageWidget'],
  ['record_main_page', 'RecordMainPage'],
  ['net_diagnosis', 'DiagnosisPageWidget'],
  ['add_me_as_friend_way', 'AddMeWayPageWidget'],
  ['reserved_conference_order', 'ReservedConferenceOrderPageWidget'],
  ['reserved_conference_detail', 'ReservedConferenceDetailPageWidget'],
  ['reserved_conference_members', 'ReservedConferenceMembersPageWidget'],
  ['record_main_page', 'RecordMainPageWidget'],
  ['audio_detail', 'AudioPlayDetailPageWidget'],
  ['my_mooc_page', 'ListDataPageWidget'],
  ['mooc_record_page', 'ListDataPageWidget'],
  ['sport_setting', 'SportSettingPageWidget'],
  ['sport_page', 'SportPageWidget'],
  ['sport_rank_list', 'SportRankListPageWidget'],
  ['my_favorite_page', 'FavoritePageWidget'],
  ['favorite_details_page', 'FavoriteDetailsPageWidget'],
  ['face_2_face_group_page', 'Face2FaceGroupPageWidget'],
];

let table: Readonly<Record<string, string>> | null = null;

/** The page switch table. */
export class MyAppDynamicHelperAdapter {
  /** Built on first use from the pairs in order (a later pair of the same page wins), then shared. */
  static get hotPathPageConfig(): Readonly<Record<string, string>> {
    if (!table) {
      const built: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [page, className] of PAIRS) built[page] = className;
      table = Object.freeze(built);
    }
    return table;
  }
}
