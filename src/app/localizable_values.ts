/*
 * Holds the app shell's Chinese interface texts and merges them with the texts of the subsystems.
 * The list of pairs becomes a keyed table on the first read of the static getter, and that one
 * object is then shared by its readers. The merge function takes such a table and the
 * contributions and builds a separate result, so it neither changes its inputs nor keeps state
 * between calls. List order decides which subsystem wins a contested key.
 */
import type { LocalizedTexts, SubsystemContribution } from '@/bridge';

/** Key → text of the app shell's Chinese interface texts, in table order. */
const zh: readonly (readonly [string, string])[] = [
  ['app_operation_center', '应用中心'],
  ['app_operation_center_cancel', '取消'],
  ['app_operation_center_confirm', '确定'],
  ['app_operation_center_content_offline', '内容已下线'],
  ['app_operation_center_grade', '段位：'],
  ['app_operation_center_score', '积分'],
  ['care_mode_enable_failed', '网络异常，稍后再试'],
  ['care_mode_immediately_disable', '关闭关怀模式'],
  ['care_mode_immediately_enable', '开启'],
  ['care_mode_intro_line_1', '文字更大，更易读'],
  ['care_mode_intro_line_2', '按钮增强，更易用'],
  ['care_mode_intro_line_3', '色彩增强，更清晰'],
  ['care_mode_main_text', '关怀模式'],
  ['common_dialog_clear_all', '确认清空'],
  ['mooc_list_clear_all_content', '是否要清空全部内容'],
  ['mooc_list_my_mooc', '我的课程'],
  ['mooc_study_record_title', '学习记录'],
  ['vq_add_me_way', '添加我的方式'],
  ['vq_allow_add_me_as_friend', '允许添加我为好友'],
  ['vq_allow_add_me_as_friend_des', '关闭后，其他用户不可通过二维码、名片、群聊等任何形式添加你为好友。'],
  ['vq_allow_phone_number_find_me', '允许通过手机号找到我'],
  ['vq_allow_phone_number_find_me_des', '关闭后，其他用户不能通过手机号搜索到你。'],
  ['vq_audio_detail_audio', '音频'],
  ['vq_audio_detail_audio_no_content', '此音频暂无文本'],
  ['vq_audio_detail_lyric', '歌词'],
  ['vq_audio_detail_lyric_scrollable', '该歌词支持滚动'],
  ['vq_audio_detail_music', ' 歌曲'],
  ['vq_audio_detail_music_no_content', '此歌曲暂无歌词'],
  ['vq_audio_detail_no_network', '网络不给力，请检查网络或刷新页面试一试'],
  ['vq_audio_detail_retry', '刷新重试'],
  ['vq_audio_detail_server_is_busy', '太火爆了，请稍后重试'],
  ['vq_audio_detail_text', '文本'],
  ['vq_audio_detail_text_scrollable', '该文本支持滚动'],
  ['vq_can_add_me_as_use_ways', '可以通过以下方式添加我：'],
  ['vq_common_i', '我'],
  ['vq_common_likes', '点赞'],
  ['vq_common_play', '播放'],
  ['vq_conference_attendee', '参会人'],
  ['vq_conference_business_conf_detail_title', '会议详情'],
  ['vq_conference_business_conf_status_end', '已结束'],
  ['vq_conference_business_conf_topic', '会议主题'],
  ['vq_conference_cancel_conference', '取消会议'],
  ['vq_conference_cancel_dialog_content', '确定要取消这个会议吗？'],
  ['vq_conference_choose_friend_title', '选择好友'],
  ['vq_conference_choose_participant_title', '明川视频会议'],
  [
    'vq_conference_code_copy_last_tip',
    '打开澄屿明川app，点击首页右上角“我的”进入个人中心，在功能区域找到明川视频会议-加入会议功能，输入口令即可加入会议',
  ],
  ['vq_conference_complete', '完成'],
  ['vq_conference_complete_copy', '已复制'],
  ['vq_conference_conf_end_time', '会议结束时间'],
  ['vq_conference_conf_start_time', '会议开始时间'],
  ['vq_conference_conference_code', '会议口令'],
  ['vq_conference_confirm', '确认'],
  ['vq_conference_confirm_cancel', '确认取消'],
  ['vq_conference_copy', '复制'],
  ['vq_conference_create_again', '再次创建'],
  ['vq_conference_define', '确定'],
  ['vq_conference_edit', '编辑'],
  ['vq_conference_end_time', '结束时间'],
  ['vq_conference_end_time_cannot_earlier_than_start', '结束时间不能早于开始时间'],
  ['vq_conference_host', '主持人'],
  ['vq_conference_in_conf', '会议中'],
  ['vq_conference_join_conference', '加入会议'],
  ['vq_conference_manager', '管理员'],
  ['vq_conference_me', '我'],
  ['vq_conference_no_network_exp', '网络异常，请稍后再试。'],
  ['vq_conference_only_host_or_manager_can_invite_tip', '仅主持人或管理员可以邀请参会人'],
  ['vq_conference_out_conf', '未入会'],
  ['vq_conference_participant_limit_tips', '参会人数已达上限，最多可选择%d人参会'],
  ['vq_conference_reserved_conference', '预约会议'],
  ['vq_conference_reserved_conference_detail', '预约会议详情'],
  ['vq_conference_select_all', '全选'],
  ['vq_conference_start_conference', '发起的视频会议'],
  ['vq_conference_start_time', '开始时间'],
  ['vq_conference_start_time_cannot_earlier_than_current', '开始时间不能早于当前时间'],
  ['vq_conference_think_again', '再想想'],
  ['vq_conference_unknown_exp', '未知异常，请稍后重试。'],
  ['vq_conference_use_special_invite', '使用专属邀请'],
  ['vq_conference_video_conf_launch', '发起的视频会议'],
  ['vq_conference_video_member_list_title', '参会人'],
  ['vq_cur_episode_open', '听完本条'],
  ['vq_custom_time', '自定义'],
  ['vq_error_rvp_network_broken', '网络连接失败，请检查网络'],
  ['vq_feeds_article_audio_show', '查看原文'],
  ['vq_feeds_audio_detail_lyrics_loading', '加载中...'],
  ['vq_feeds_audio_detail_no_content', '暂无内容'],
  ['vq_feeds_content_offline', '内容已下线'],
  ['vq_feeds_history_delete_cancel', '取消'],
  ['vq_feeds_myfavorite_delete', '删除'],
  ['vq_feeds_network_invalidate_check_toast_tips', '当前网络异常，请检查网络'],
  ['vq_feeds_usercenter_delete_all', '一键清空'],
  ['vq_im_chat_group', '群聊'],
  ['vq_not_open', '不开启'],
  ['vq_personal_center_delete_concel', '取消删除'],
  ['vq_personal_center_delete_confirm', '确认删除'],
  ['vq_personal_id_card', '名片'],
  ['vq_select_cancel', '取消'],
  ['vq_select_confirm', '确定'],
  ['vq_switch_audio_language', '切换播报语种'],
  ['vq_time_closed_minute', '分钟'],
  ['vq_timed_close', '定时关闭'],
  ['vq_timed_stop_play', '定时停止播放'],
  ['tovik_scan_qr_code', '二维码'],
  ['user_profile_dept', 'vu组织'],
  ['vq_subscription_no_more_data', '暂无更多内容'],
  ['vq_subscription_no_search_data', '无搜索结果'],
];

/**
 * The app shell's table of interface texts: language code → (key → text). Chinese only. Texts
 * stand as shown: a leading blank, full-width punctuation and "%d" (filled in by the caller) are
 * part of them. A subsystem's own texts come with its contribution (`localizableValues`).
 */
export class LocalizableValues {
  /**
   * Stays null until the getter first runs; being private, it is filled nowhere else.
   */
  private static table: Record<string, Record<string, string>> | null = null;

  /** Made on first use; each call after that gives the same table. */
  static get values(): Record<string, Record<string, string>> {
    // Object.fromEntries keeps the order of the pairs, on which the table-order guarantee rests.
    // If a key stood twice in the list, the later text would win at the earlier position, with no
    // error. The result is a plain mutable object, so a caller that changes an entry changes it
    // for each other reader.
    return (LocalizableValues.table ??= { zh: Object.fromEntries(zh) });
  }
}

/**
 * The table start-up installs: the app shell's texts, then each contribution's, in list order. A
 * subsystem's text replaces the shell's text of the same key (the subsystem shows it); a key that
 * two subsystems give different texts keeps the first one's, and the second is logged.
 */
export function localizedValuesOf(shell: LocalizedTexts, contributions: readonly SubsystemContribution[]): Record<string, Record<string, string>> {
  // A new object for each call, so merging again starts from the shell's texts and not from an
  // earlier result.
  const table: Record<string, Record<string, string>> = {};
  // Records which contribution first gave a text, per language and key. The shell's texts are
  // deliberately not entered: a key without an owner may be overwritten silently, and that is how
  // a subsystem replaces a shell text.
  const owners = new Map<string, string>();
  // Copies each language's entries, because the loops below write into them. Without the spread, a
  // subsystem's text would land in the shell's own table, which may be the shared static one.
  for (const [language, entries] of Object.entries(shell)) table[language] = { ...entries };
  // Walks the contributions in list order; moving one forward can change which text a contested
  // key ends up with.
  for (const contribution of contributions) {
    // A contribution without texts counts as an empty set and adds nothing.
    for (const [language, entries] of Object.entries(contribution.localizableValues ?? {})) {
      // A language the shell does not have gets its table here. With a zh-only shell, a
      // contribution's en texts create table.en, and later contributions add to that same object.
      const into = (table[language] ??= {});
      for (const [key, text] of Object.entries(entries)) {
        // The NUL character keeps language and key apart. Joined directly, language "z" with key
        // "ha" and language "zh" with key "a" would both give "zha" and be taken for the same
        // entry. Ownership is per language, so the first zh text of a key does not block another
        // subsystem's en text.
        const owner = owners.get(`${language}\0${key}`);
        if (owner === undefined) {
          // Claims the key even when the text equals the shell's, so a later contribution with a
          // different text is the one that gets logged.
          owners.set(`${language}\0${key}`, contribution.name);
          into[key] = text;
        } else if (into[key] !== text) {
          // Reached only when the texts differ; a subsystem repeating the same text passes in
          // silence. With a giving 甲, b 甲 and c 丙, the entry stays 甲 and one line names c and a.
          // The merge goes on, so a conflict does not stop start-up.
          console.warn(`[LocalizableValues] ${contribution.name} gives "${key}" another text than ${owner}; the first one stays`);
        }
      }
    }
  }
  // Later changes to the shell's table or to a contribution do not show in this result; it has to
  // be built again to pick them up.
  return table;
}
