/** The keys of the user package's fixed texts, in the order of the text table. */
export enum TextKey {
  /**
   * Each value repeats its member's name, and `textKeyText` relies on that. A new key also needs
   * an entry in `TextManager.texts`: the `satisfies Record<TextKey, string>` there rejects a table
   * that lacks one.
   */
  PAGE_TITLE = 'PAGE_TITLE',
  PRIVACY_AUTHORIZED = 'PRIVACY_AUTHORIZED',
  PRIVACY_GOTO_AUTHORIZE = 'PRIVACY_GOTO_AUTHORIZE',
  /**
   * From here to the microphone keys, each permission has a pair: a title that names the access,
   * and a subtitle that tells the user what it is used for.
   */
  LOCATION_AUTH_TITLE = 'LOCATION_AUTH_TITLE',
  LOCATION_AUTH_SUB_TITLE = 'LOCATION_AUTH_SUB_TITLE',
  CAMERA_AUTH_TITLE = 'CAMERA_AUTH_TITLE',
  CAMERA_AUTH_SUB_TITLE = 'CAMERA_AUTH_SUB_TITLE',
  PHOTOS_AUTH_TITLE = 'PHOTOS_AUTH_TITLE',
  PHOTOS_AUTH_SUB_TITLE = 'PHOTOS_AUTH_SUB_TITLE',
  MICROPHONE_AUTH_TITLE = 'MICROPHONE_AUTH_TITLE',
  MICROPHONE_AUTH_SUB_TITLE = 'MICROPHONE_AUTH_SUB_TITLE',
  PERSONALITY_RECOMMEND = 'PERSONALITY_RECOMMEND',
  PERSONALITY_RECOMMEND_SETTING = 'PERSONALITY_RECOMMEND_SETTING',
  /**
   * The text describes the effect of switching the setting off, not on.
   */
  PERSONALITY_RECOMMEND_SETTING_SUBTITLE = 'PERSONALITY_RECOMMEND_SETTING_SUBTITLE',
  /**
   * This text asks the user to try again later; the one for `OPEN_PAGE_NETWORK_ERROR` only says
   * that the network is poor.
   */
  PERSONALITY_RECOMMEND_CHANGE_ERROR = 'PERSONALITY_RECOMMEND_CHANGE_ERROR',
  OPEN_PAGE_NETWORK_ERROR = 'OPEN_PAGE_NETWORK_ERROR',
  SAVE_SUCCES = 'SAVE_SUCCES',
  /**
   * The text describes the switched-on state: everyone can then find the user by phone number.
   */
  ALLOW_FIND_ME_BY_PHONE_DESC = 'ALLOW_FIND_ME_BY_PHONE_DESC',
}

/** The text form of a key, "TextKey." and its name. */
export function textKeyText(key: TextKey): string {
  // A string enum interpolates its value, not its name, so `TextKey.PAGE_TITLE` gives
  // "TextKey.PAGE_TITLE" only while the two are equal.
  return `TextKey.${key}`;
}

/** The fixed texts of the settings pages. */
export const TextManager = {
  texts: Object.freeze({
    [TextKey.PAGE_TITLE]: '系统权限管理',
    [TextKey.PRIVACY_AUTHORIZED]: '已允许',
    [TextKey.PRIVACY_GOTO_AUTHORIZE]: '权限设置',
    [TextKey.LOCATION_AUTH_TITLE]: '允许澄屿明川访问位置信息权限',
    [TextKey.LOCATION_AUTH_SUB_TITLE]: '用于根据您的位置为您提供更准确的本地资讯、位置发送等功能',
    [TextKey.CAMERA_AUTH_TITLE]: '允许澄屿明川访问相机权限',
    [TextKey.CAMERA_AUTH_SUB_TITLE]: '用于扫码、拍照片、明川通消息发送等功能',
    [TextKey.PHOTOS_AUTH_TITLE]: '允许澄屿明川访问相册权限',
    [TextKey.PHOTOS_AUTH_SUB_TITLE]: '用于帮助您实现图片和文件的保存和读取',
    [TextKey.MICROPHONE_AUTH_TITLE]: '允许澄屿明川访问麦克风权限',
    [TextKey.MICROPHONE_AUTH_SUB_TITLE]: '用于向您的明川通好友或群组发送语音消息',
    [TextKey.PERSONALITY_RECOMMEND]: '个性化推荐',
    [TextKey.PERSONALITY_RECOMMEND_SETTING]: '个性化推荐管理',
    [TextKey.PERSONALITY_RECOMMEND_SETTING_SUBTITLE]: '关闭后将无法看到个性化推荐的内容',
    [TextKey.PERSONALITY_RECOMMEND_CHANGE_ERROR]: '当前网络异常,请稍后重试',
    [TextKey.OPEN_PAGE_NETWORK_ERROR]: '网络不给力',
    [TextKey.SAVE_SUCCES]: '保存成功',
    [TextKey.ALLOW_FIND_ME_BY_PHONE_DESC]: '开启后，所有人都可以通过手机号搜索到我',
  } satisfies Record<TextKey, string>) as Readonly<Record<TextKey, string>>,
} as const;
