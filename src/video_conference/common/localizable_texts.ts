/**
 * The conference pages' texts, by key. They replace the app table's entries of the same keys: the
 * pages show exactly these.
 */
export const VIDEO_CONFERENCE_LOCALIZABLE_VALUES: Readonly<Record<string, string>> = {
  vq_conference_cancel_dialog_content: '取消后所有参会人将无法入会',
  vq_conference_choose_friend_title: '我的好友',
  vq_conference_complete_copy: '完成复制',
  vq_conference_conference_code: '入会口令',
  vq_conference_confirm_cancel: '确定取消',
  vq_conference_create_again: '再次发起',
  vq_conference_in_conf: '已入会',
  vq_conference_only_host_or_manager_can_invite_tip: '启用后，仅主持人和管理员邀请的人方可入会',
  vq_conference_use_special_invite: '启用特邀模式',
};
