/** The sport texts by key; a key that is not here has no text. */
export const sportTexts: Readonly<Record<string, string>> = Object.freeze({
  sport_page_title: '明川运动',
  sport_page_empty_tips: '暂无相关内容',
  sport_page_error_tips: '加载失败，点击重试',
  sport_page_no_support: '很抱歉，您的手机品牌与型号不支持计步功能，因此无法使用明川运动',
  sport_setting_title: '设置',
  sport_setting_health_title: '健康步数授权',
  sport_setting_health_on_open: '未开启',
  sport_setting_health_tip_one: '通过',
  sport_setting_health_tip_two: '“常见问题：五、如何开启步数授权”',
  sport_setting_health_tip_three: '开启步数授权，让步数更精准',
  sport_setting_join_rank: '加入排行榜',
  sport_setting_accept_rank_notify: '接收排行榜通知',
  sport_setting_accept_like: '接收点赞通知',
  sport_setting_open_tip: '若开启通知，可在明川通收到点赞或排行榜推送信息',
  sport_health_authorize_title: '登录健康APP并授权,让步数更精准!',
  sport_health_authorize_cancel: '我知道了',
  sport_health_authorize_sure: '去授权',
  sport_setting_close_tip: '提示',
  sport_setting_close_tip_prefix: '确认关闭',
  sport_setting_close_cancel: '取消',
  sport_setting_close_sure: '确认',
  sport_more_pop_setting: '设置',
  sport_more_pop_help: '帮助',
  sport_more_pop_share: '分享',
  sport_user_info_step_score_error_content: '--',
});

/** The text of a key; the empty text for a key without one. */
export function sportText(key: string): string {
  return Object.hasOwn(sportTexts, key) ? sportTexts[key]! : '';
}

/** The text shown for a step count or score that is not known. */
export function unknownValueText(): string {
  return sportTexts.sport_user_info_step_score_error_content ?? '--';
}
