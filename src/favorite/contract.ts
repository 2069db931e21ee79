// What the favorites share with the host: the channel that keeps the host's copy of the article
// favorites in step, the notice of a favorite changed elsewhere, the three service paths of the
// article and paid lists, and the remote configuration name spaces they read.
import { channel, method, notification, servicePath, subsystemContract } from '@/platform/channels/contract';

/** One article favorite as the host keeps it. */
export interface HostArticleFavorite {
  readonly itemId: string;
  readonly title: string;
}

/** Arguments of "saveList": the whole list the article tab shows, in order. */
export interface SaveListArgs {
  readonly favoriteList: readonly HostArticleFavorite[];
}

/** Arguments of "deleteList": the ids the service deleted. */
export interface DeleteListArgs {
  readonly itemIds: readonly string[];
}

/** What the host answers; a missing or non-boolean "result" counts as true. */
export interface ArticleFavoriteHostAnswer {
  readonly result?: unknown;
}

/** "internal.articleFavorite": the host's own copy of the article favorites. */
export const ARTICLE_FAVORITE_CHANNEL = channel('internal.articleFavorite', {
  saveList: method<SaveListArgs, ArticleFavoriteHostAnswer | null>(),
  deleteList: method<DeleteListArgs, ArticleFavoriteHostAnswer | null>(),
});

/** Posted by the host when an article favorite was added or removed elsewhere in the app. */
export const ARTICLE_FAVORITE_CHANGE_NOTIFICATION = notification<Record<string, unknown> | null>('VQArticleFavoriteOneChangeNotification');

export const ARTICLE_FAVORITE_LIST_PATH = '/r/Adaptor/UserInfoFavorite/listUserInfoFavorite';
export const ARTICLE_FAVORITE_DELETE_PATH = '/r/Adaptor/UserInfoFavorite/deleteFavoriteByIds';
export const PAID_FAVORITE_LIST_PATH = '/r/Adaptor/UserInfoFavorite/listUserInfoPaid';

/** The filter map of a list request: always "fav_type" "link", and the search's keyword and type. */
export interface ArticleFavoriteParamMap {
  readonly fav_type?: string;
  readonly query_title?: string;
  /** The selected search type's `type`, in decimal. */
  readonly query_types?: string;
  readonly [key: string]: unknown;
}

/** Body of a list request: 20 favorites after the cursor "lastId" (0 for the first page). */
export interface ArticleFavoriteListBody {
  readonly lastId: number;
  readonly size: number;
  readonly paramMap: ArticleFavoriteParamMap;
}

/** One article favorite as the service sends it. */
export type ArticleFavoriteJson = Readonly<Record<string, unknown>>;

/** The data of a list answer. */
export interface ArticleFavoriteListAnswer {
  readonly code?: number;
  readonly message?: string;
  readonly data?: {
    readonly has_more?: boolean;
    readonly last_id?: number;
    readonly fav_list?: readonly ArticleFavoriteJson[];
    readonly query_types?: readonly { readonly type?: number; readonly name?: string }[];
  };
}

export interface ArticleFavoriteDeleteBody {
  readonly itemIds: readonly string[];
}

export interface ArticleFavoriteDeleteAnswer {
  readonly code?: number;
  readonly message?: string;
  readonly data?: { readonly success?: readonly string[]; readonly fail?: readonly string[] };
}

/** Body of a paid page request: 20 products after the paging token. */
export interface PaidFavoriteListBody {
  readonly size: number;
  readonly paramMap: { readonly iflow_transfer_info: string };
}

export interface PaidFavoriteListAnswer {
  readonly message?: string;
  readonly data?: { readonly iflow_transfer_info?: string; readonly products?: readonly Readonly<Record<string, unknown>>[] } | null;
}

/** Remote configuration: the page's switch of the loading delay, the cells' picture fit, the paid tab. */
export const MY_FAVORITE_PAGE_NAME_SPACE = 'my_favorite_page';
export const FEEDS_CARD_NAME_SPACE = 'feeds_card';
export const USER_MY_ORDER_LIST_NAME_SPACE = 'user_my_order_list';
export const FavoriteConfigKeys = {
  enableLoadingOptimization: 'enable_loading_optimization',
  fitCoverItemTypes: 'fav_image_fit_cover_item_types',
  show: 'show',
} as const;

/** The three configurations as the host keeps them. */
export interface MyFavoritePageConfig {
  readonly enable_loading_optimization?: boolean;
}
export interface FeedsCardFavoriteConfig {
  readonly fav_image_fit_cover_item_types?: readonly string[];
}
export interface UserMyOrderListConfig {
  readonly show?: boolean;
}

/** The favorite map every "im.favorite" call about one favorite carries. */
export interface IMFavoriteMapArgs {
  readonly itemId: string;
  readonly content: string;
  readonly type: string;
  readonly modifiedTime: number;
  readonly action: number;
}

/** A favorite's sender: chat id (empty when none), user id and organisation id. */
export interface IMFavoriteSenderArgs {
  readonly cid: string;
  readonly uid: number;
  readonly orgId: number;
}

/** The favorite map, plus "conv_id" only when the page was opened for a conversation. */
export interface IMFavoriteSendArgs extends IMFavoriteMapArgs {
  readonly conv_id?: string;
}

/** The answers' data, read by `IMFavoriteChannel`; anything may come. */
export type IMFavoriteAnswer = unknown;

const imFavoriteMethod = <A>() => method<A, IMFavoriteAnswer>();

/** "im.favorite": the host's messenger, over the module's status envelope. */
export const IM_FAVORITE_CHANNEL = channel('im.favorite', {
  userPage: imFavoriteMethod<IMFavoriteSenderArgs>(),
  getImage: imFavoriteMethod<IMFavoriteMapArgs>(),
  audioPlay: imFavoriteMethod<IMFavoriteMapArgs>(),
  audioPause: imFavoriteMethod<IMFavoriteMapArgs>(),
  audioStop: imFavoriteMethod<IMFavoriteMapArgs>(),
  audioCurrentPlayTime: imFavoriteMethod<IMFavoriteMapArgs>(),
  saveToSpace: imFavoriteMethod<IMFavoriteMapArgs>(),
  forward: imFavoriteMethod<IMFavoriteMapArgs>(),
  sendMessage: imFavoriteMethod<IMFavoriteSendArgs>(),
  openSpaceFile: imFavoriteMethod<IMFavoriteMapArgs>(),
  openMap: imFavoriteMethod<IMFavoriteMapArgs>(),
  openVideo: imFavoriteMethod<IMFavoriteMapArgs>(),
  imageBrowse: imFavoriteMethod<IMFavoriteMapArgs>(),
  deleteList: imFavoriteMethod<{ readonly itemIds: readonly string[] }>(),
  getEmojiString: imFavoriteMethod<{ readonly emoji: string }>(),
  getGroupInfo: imFavoriteMethod<{ readonly uid: number; readonly cid: string }>(),
  getUserInfo: imFavoriteMethod<{ readonly uid: number }>(),
});

/** Posted by the host when it paused the voice message that was playing. */
export const IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION = notification<Record<string, unknown> | null>('VQImFavoriteOnAudioPause');

export const IM_FAVORITE_SYNC_PATH = '/r/Adaptor/FavoriteI/syncFavorites';

/** Body of a sync request: 20 favorites (a real) after the cursor, data scope 22. */
export interface IMFavoriteSyncBody {
  readonly loadMoreId: string;
  readonly windowSize: unknown;
  readonly dataScope: number;
}

export const IM_FAVORITE_UPDATE_PATH = '/r/Adaptor/FavoriteI/updateFavorites';

/** One item of an update request: the favorite map with "action" 5 (a real from the detail page). */
export interface IMFavoriteUpdateItem {
  readonly itemId: string;
  readonly content: string;
  readonly type: string;
  readonly modifiedTime: number;
  readonly action: unknown;
}

export interface IMFavoriteUpdateBody {
  readonly items: readonly IMFavoriteUpdateItem[];
}

/** The data of a sync or update answer; read by `IMFaviroteRestulModel.fromJson`. */
export type IMFavoriteSyncAnswer = Readonly<Record<string, unknown>>;

export const MY_FAVORITE_PAGE = 'my_favorite_page';
export const FAVORITE_DETAILS_PAGE = 'favorite_details_page';

export const FAVORITE_CONTRACT = subsystemContract({
  name: 'favorite',
  channels: { articleFavorite: ARTICLE_FAVORITE_CHANNEL, imFavorite: IM_FAVORITE_CHANNEL },
  notifications: { articleFavoriteOneChange: ARTICLE_FAVORITE_CHANGE_NOTIFICATION, imFavoriteAudioPause: IM_FAVORITE_AUDIO_PAUSE_NOTIFICATION },
  servicePaths: {
    articleList: servicePath<ArticleFavoriteListBody, ArticleFavoriteListAnswer>(ARTICLE_FAVORITE_LIST_PATH),
    articleDelete: servicePath<ArticleFavoriteDeleteBody, ArticleFavoriteDeleteAnswer>(ARTICLE_FAVORITE_DELETE_PATH),
    paidList: servicePath<PaidFavoriteListBody, PaidFavoriteListAnswer>(PAID_FAVORITE_LIST_PATH),
    imSync: servicePath<IMFavoriteSyncBody, IMFavoriteSyncAnswer>(IM_FAVORITE_SYNC_PATH),
    imUpdate: servicePath<IMFavoriteUpdateBody, IMFavoriteSyncAnswer>(IM_FAVORITE_UPDATE_PATH),
  },
  remoteConfig: {
    myFavoritePage: MY_FAVORITE_PAGE_NAME_SPACE,
    feedsCard: FEEDS_CARD_NAME_SPACE,
    userMyOrderList: USER_MY_ORDER_LIST_NAME_SPACE,
  },
});
