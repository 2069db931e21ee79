/*
 * Checks the shell's text table and the merge that adds the subsystems' texts to it. The first
 * group reads the real table: its keys and their order, chosen texts letter by letter, and its use
 * through Localizable. The second group merges small hand-made tables, so its results do not
 * depend on the real texts. Tests that change the shared table or the installed one put the old
 * value back at their end, because later tests read the same static objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Localizable } from '@/ui_kit/localizable';
import { LocalizableValues, localizedValuesOf } from './localizable_values';

/**
 * The expected keys in table order, written out separately so that a key added, dropped, renamed
 * or moved in the table shows up as a difference. The order is not purely alphabetical: the two
 * vq_subscription keys stand last, after user_profile_dept. A new table entry needs its key at the
 * same place here, and the count below raised with it.
 */
const keys = [
  'app_operation_center', 'app_operation_center_cancel', 'app_operation_center_confirm', 'app_operation_center_content_offline',
  'app_operation_center_grade', 'app_operation_center_score', 'care_mode_enable_failed', 'care_mode_immediately_disable',
  'care_mode_immediately_enable', 'care_mode_intro_line_1', 'care_mode_intro_line_2', 'care_mode_intro_line_3', 'care_mode_main_text',
  'common_dialog_clear_all', 'mooc_list_clear_all_content', 'mooc_list_my_mooc', 'mooc_study_record_title',
  'vq_add_me_way',
  'vq_allow_add_me_as_friend', 'vq_allow_add_me_as_friend_des', 'vq_allow_phone_number_find_me', 'vq_allow_phone_number_find_me_des',
  'vq_audio_detail_audio', 'vq_audio_detail_audio_no_content', 'vq_audio_detail_lyric', 'vq_audio_detail_lyric_scrollable',
  'vq_audio_detail_music', 'vq_audio_detail_music_no_content', 'vq_audio_detail_no_network', 'vq_audio_detail_retry',
  'vq_audio_detail_server_is_busy', 'vq_audio_detail_text', 'vq_audio_detail_text_scrollable', 'vq_can_add_me_as_use_ways', 'vq_common_i',
  'vq_common_likes', 'vq_common_play', 'vq_conference_attendee', 'vq_conference_business_conf_detail_title',
  'vq_conference_business_conf_status_end', 'vq_conference_business_conf_topic', 'vq_conference_cancel_conference',
  'vq_conference_cancel_dialog_content', 'vq_conference_choose_friend_title', 'vq_conference_choose_participant_title',
  'vq_conference_code_copy_last_tip', 'vq_conference_complete', 'vq_conference_complete_copy', 'vq_conference_conf_end_time',
  'vq_conference_conf_start_time', 'vq_conference_conference_code', 'vq_conference_confirm', 'vq_conference_confirm_cancel',
  'vq_conference_copy', 'vq_conference_create_again', 'vq_conference_define', 'vq_conference_edit', 'vq_conference_end_time',
  'vq_conference_end_time_cannot_earlier_than_start', 'vq_conference_host', 'vq_conference_in_conf', 'vq_conference_join_conference',
  'vq_conference_manager', 'vq_conference_me', 'vq_conference_no_network_exp', 'vq_conference_only_host_or_manager_can_invite_tip',
  'vq_conference_out_conf', 'vq_conference_participant_limit_tips', 'vq_conference_reserved_conference',
  'vq_conference_reserved_conference_detail', 'vq_conference_select_all', 'vq_conference_start_conference', 'vq_conference_start_time',
  'vq_conference_start_time_cannot_earlier_than_current', 'vq_conference_think_again', 'vq_conference_unknown_exp',
  'vq_conference_use_special_invite', 'vq_conference_video_conf_launch', 'vq_conference_video_member_list_title', 'vq_cur_episode_open',
  'vq_custom_time', 'vq_error_rvp_network_broken', 'vq_feeds_article_audio_show', 'vq_feeds_audio_detail_lyrics_loading',
  'vq_feeds_audio_detail_no_content', 'vq_feeds_content_offline', 'vq_feeds_history_delete_cancel', 'vq_feeds_myfavorite_delete',
  'vq_feeds_network_invalidate_check_toast_tips', 'vq_feeds_usercenter_delete_all', 'vq_im_chat_group', 'vq_not_open',
  'vq_personal_center_delete_concel', 'vq_personal_center_delete_confirm', 'vq_personal_id_card', 'vq_select_cancel', 'vq_select_confirm',
  'vq_switch_audio_language', 'vq_time_closed_minute', 'vq_timed_close', 'vq_timed_stop_play', 'tovik_scan_qr_code', 'user_profile_dept',
  'vq_subscription_no_more_data', 'vq_subscription_no_search_data',
];

describe('LocalizableValues.values', () => {
  // The live table, not a copy: a write through this constant changes what every later read of
  // LocalizableValues.values gives.
  const zh = LocalizableValues.values.zh!;

  it('holds the Chinese texts only, under the 105 keys in table order, none empty', () => {
    expect(Object.keys(LocalizableValues.values)).toEqual(['zh']);
    // Array equality compares position by position, so this holds the order as well as the set of
    // keys.
    expect(Object.keys(zh)).toEqual(keys);
    expect(keys).toHaveLength(105);
    // Trimming makes a text of blanks alone count as empty, while a leading blank before real text
    // passes. Comparing the filtered list with an empty one, not just its length, prints the
    // offending texts on failure.
    expect(Object.values(zh).filter((text) => text.trim() === '')).toEqual([]);
  });

  // Each row is a key and its full text. The rows include texts that a tidy-up could easily
  // damage: the leading blank of the song label, the full-width colon and the "%d" placeholder.
  it.each([
    ['app_operation_center_grade', '段位：'],
    ['vq_audio_detail_music', ' 歌曲'],
    ['vq_conference_participant_limit_tips', '参会人数已达上限，最多可选择%d人参会'],
    ['vq_feeds_audio_detail_lyrics_loading', '加载中...'],
    ['vq_conference_no_network_exp', '网络异常，请稍后再试。'],
    // The audio player's and the lyric views' texts.
    ['vq_audio_detail_text', '文本'],
    ['vq_audio_detail_music_no_content', '此歌曲暂无歌词'],
    ['vq_audio_detail_audio_no_content', '此音频暂无文本'],
    ['vq_audio_detail_lyric_scrollable', '该歌词支持滚动'],
    ['vq_audio_detail_text_scrollable', '该文本支持滚动'],
    ['vq_feeds_article_audio_show', '查看原文'],
    ['vq_switch_audio_language', '切换播报语种'],
    ['vq_feeds_network_invalidate_check_toast_tips', '当前网络异常，请检查网络'],
    // The course record page's clear-all button.
    ['vq_feeds_usercenter_delete_all', '一键清空'],
  ])('keeps %s exactly as written', (key, text) => {
    expect(zh[key]).toBe(text);
  });

  it.each([
    ['取消', ['app_operation_center_cancel', 'vq_feeds_history_delete_cancel', 'vq_select_cancel']],
    ['确定', ['app_operation_center_confirm', 'vq_conference_define', 'vq_select_confirm']],
    ['我', ['vq_common_i', 'vq_conference_me']],
    ['内容已下线', ['app_operation_center_content_offline', 'vq_feeds_content_offline']],
    ['发起的视频会议', ['vq_conference_start_conference', 'vq_conference_video_conf_launch']],
    ['参会人', ['vq_conference_attendee', 'vq_conference_video_member_list_title']],
  ])('shares the text %s among separate entries', (text, sharing) => {
    // Builds an expected list as long as the key list, so one comparison covers all the keys of a
    // row: for 取消 with three keys it expects 取消 three times.
    expect(sharing.map((key) => zh[key])).toEqual(sharing.map(() => text));
  });

  it('is one table, whose entries change one at a time', () => {
    // Two reads of the getter must give the identical object; toEqual would also accept two equal
    // copies.
    expect(LocalizableValues.values).toBe(LocalizableValues.values);
    const saved = zh.vq_select_cancel!;
    // Two keys that share the text 取消 are still separate entries: after this write
    // vq_select_cancel reads 不要 while app_operation_center_cancel still reads 取消.
    zh.vq_select_cancel = '不要';
    expect([zh.vq_select_cancel, zh.app_operation_center_cancel]).toEqual(['不要', '取消']);
    zh.vq_select_cancel = saved;
  });

  it('gives the texts through the localized strings once installed', () => {
    const saved = Localizable.localizedValues;
    Localizable.localizedValues = LocalizableValues.values;
    Localizable.languageCode = 'zh';
    // vq_timed_close is in the table and gives its text; vq_nothing is not, and the lookup gives
    // back the key itself.
    expect([Localizable.string('vq_timed_close'), Localizable.string('vq_nothing')]).toEqual(['定时关闭', 'vq_nothing']);
    Localizable.localizedValues = saved;
  });
});

describe('localizedValuesOf', () => {
  const shell = { zh: { vq_select_cancel: '取消' } };

  it('adds the texts of each contribution after those of the shell, by language, leaving the shell table as it is', () => {
    // Covers three cases in one merge: a brings a language the shell lacks, so an en table is
    // created; b has no texts at all and is skipped; c adds to the zh entries that a has already
    // extended.
    const table = localizedValuesOf(shell, [
      { name: 'a', localizableValues: { zh: { a_title: '甲' }, en: { a_title: 'A' } } },
      { name: 'b' },
      { name: 'c', localizableValues: { zh: { c_title: '丙' } } },
    ]);
    expect(table).toEqual({ zh: { vq_select_cancel: '取消', a_title: '甲', c_title: '丙' }, en: { a_title: 'A' } });
    // Fails if the merge writes into the shell's own language tables instead of copies of them.
    expect(shell).toEqual({ zh: { vq_select_cancel: '取消' } });
  });

  it("lets a subsystem give its own text of a shell key; of two subsystems the first one's stays, the other is logged", () => {
    // Keeps the expected warning out of the test output and records the calls, so that their exact
    // number and wording can be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Here a replaces the shell's 取消 with 不要 without a warning, b repeats a's 甲 and is silent too,
    // and c's differing 丙 is dropped with the single warning expected below.
    const table = localizedValuesOf(shell, [
      { name: 'a', localizableValues: { zh: { vq_select_cancel: '不要', a_title: '甲' } } },
      { name: 'b', localizableValues: { zh: { a_title: '甲' } } },
      { name: 'c', localizableValues: { zh: { a_title: '丙' } } },
    ]);
    expect(table.zh).toEqual({ vq_select_cancel: '不要', a_title: '甲' });
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['[LocalizableValues] c gives "a_title" another text than a; the first one stays']);
  });
});
