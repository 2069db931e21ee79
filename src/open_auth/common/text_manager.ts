/** The keys of the module's texts. */
export enum TextKey {
  OPEN_AUTH_MANAGER_TITLE = 'OPEN_AUTH_MANAGER_TITLE',
  OPEN_AUTH_NO_DATA = 'OPEN_AUTH_NO_DATA',
  OPEN_AUTH_DATE = 'OPEN_AUTH_DATE',
  OPEN_AUTH_NET_ERROR = 'OPEN_AUTH_NET_ERROR',
  COMMON_LIST_NO_MORE_DATA = 'COMMON_LIST_NO_MORE_DATA',
  FAILED_RETRY = 'FAILED_RETRY',
  LIST_NO_MORE_DATA = 'LIST_NO_MORE_DATA',
  RPC_COMMON_ERROR = 'RPC_COMMON_ERROR',
}

const TEXTS: Readonly<Record<TextKey, string>> = {
  [TextKey.OPEN_AUTH_MANAGER_TITLE]: '授权管理',
  [TextKey.OPEN_AUTH_NO_DATA]: '暂无授权应用',
  [TextKey.OPEN_AUTH_DATE]: '授权时间:',
  [TextKey.OPEN_AUTH_NET_ERROR]: '网络不给力',
  [TextKey.COMMON_LIST_NO_MORE_DATA]: '没有更多了',
  [TextKey.FAILED_RETRY]: '加载失败，点击重试',
  [TextKey.LIST_NO_MORE_DATA]: '你已经看到我的底线了',
  [TextKey.RPC_COMMON_ERROR]: '未知异常，请稍后重试。',
};

/** The module's text table. */
export const TextManager = {
  /** The text of a key; the empty text for a key without one. */
  getText(key: TextKey): string {
    return Object.hasOwn(TEXTS, key) ? TEXTS[key] : '';
  },
} as const;
