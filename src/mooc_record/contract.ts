// What the course records share with the host: the channel that keeps the host's own copy of the
// records in step, the six service paths of the two lists and the name space of their switches.
import { channel, method, servicePath, subsystemContract } from '@/platform/channels/contract';

/** Arguments of "syncMoocListData": the records text and whether they are my courses ("1") or the history ("0"). */
export interface SyncMoocListArgs {
  readonly articleData: string;
  readonly isMyFav: '1' | '0';
}

/** Arguments of "deleteMoocListData": the records text of the deleted records. */
export interface DeleteMoocListArgs {
  readonly articleData: string;
}

/**
 * "internal.sync_mooc": the host keeps its own copy of the course records. The module sends each
 * loaded page, each delete and each clear; the answers are ignored.
 */
export const MOOC_SYNC_CHANNEL = channel('internal.sync_mooc', {
  syncMoocListData: method<SyncMoocListArgs, unknown>(),
  deleteMoocListData: method<DeleteMoocListArgs, unknown>(),
  clearMoocListData: method<null, unknown>(),
});

/** The request parameters sent with every request of a list type. */
export type MoocParamMap = Readonly<Record<string, unknown>>;

/** Body of a page request: ten records after the cursor "lastId" ("0" for the first page). */
export interface MoocListBody {
  readonly size: number;
  readonly lastId: string;
  readonly paramMap: MoocParamMap;
}

/** One course record as the service sends it (see `MoocDetailModel` for how it is read). */
export type MoocRecordJson = Readonly<Record<string, unknown>>;

/** Data of a my-courses page. */
export interface MoocFavPageAnswer {
  readonly has_more?: boolean;
  readonly fav_list?: readonly MoocRecordJson[] | null;
  readonly last_id?: number;
}

/** Data of a course history page. */
export interface MoocHistoryPageAnswer {
  readonly has_more?: boolean;
  readonly his_list?: readonly MoocRecordJson[] | null;
  readonly last_id?: number;
}

/** Body of a delete request: the item ids of the selected records, the same list under both keys. */
export interface MoocDeleteBody {
  readonly itemIds: readonly string[];
  readonly ids: readonly string[];
  readonly paramMap: MoocParamMap;
}

/** Data of a delete answer: the ids deleted and those that were not (texts or numbers). */
export interface MoocDeleteAnswer {
  readonly success?: readonly (string | number)[];
  readonly fail?: readonly (string | number)[];
}

/** Body of a clear-all request. */
export interface MoocClearBody {
  readonly type: 'all';
  readonly paramMap: MoocParamMap;
}

export const MOOC_LIST_PATH = '/r/Adaptor/UserInfoFavorite/listUserInfoMooc';
export const MOOC_DELETE_PATH = '/r/Adaptor/UserInfoFavorite/deleteMoocByIds';
export const MOOC_CLEAR_PATH = '/r/Adaptor/UserInfoFavorite/deleteAllMooc';
export const MOOC_HISTORY_LIST_PATH = '/r/Adaptor/UserInfoHistory/listUserMoocHistory';
export const MOOC_HISTORY_DELETE_PATH = '/r/Adaptor/UserInfoHistory/deleteUserMoocHistoryByIds';
export const MOOC_HISTORY_CLEAR_PATH = '/r/Adaptor/UserInfoHistory/deleteUserMoocHistoryByTimes';

/** Remote configuration of the course record page: its three switches. */
export const MOOC_CONFIG_NAME_SPACE = 'mooc_config';
export const MoocConfigKeys = {
  enableLoadingOptimization: 'enable_loading_optimization',
  enableClearData: 'enable_clear_data',
  moocListBottomTips: 'mooc_list_bottom_tips',
} as const;

/** The values of "mooc_config" as the host keeps them. */
export interface MoocConfigValue {
  readonly enable_loading_optimization?: boolean;
  readonly enable_clear_data?: boolean;
  readonly mooc_list_bottom_tips?: string;
}

/** The page names of the two lists, and the "list_type" each writes into its parameters. */
export const MY_MOOC_PAGE = 'my_mooc_page';
export const MOOC_RECORD_PAGE = 'mooc_record_page';
export const MoocListType = { myMooc: 1, history: 2 } as const;

export const MOOC_RECORD_CONTRACT = subsystemContract({
  name: 'mooc_record',
  channels: { syncMooc: MOOC_SYNC_CHANNEL },
  servicePaths: {
    myMoocList: servicePath<MoocListBody, MoocFavPageAnswer>(MOOC_LIST_PATH),
    myMoocDelete: servicePath<MoocDeleteBody, MoocDeleteAnswer>(MOOC_DELETE_PATH),
    myMoocClear: servicePath<MoocClearBody, unknown>(MOOC_CLEAR_PATH),
    historyList: servicePath<MoocListBody, MoocHistoryPageAnswer>(MOOC_HISTORY_LIST_PATH),
    historyDelete: servicePath<MoocDeleteBody, MoocDeleteAnswer>(MOOC_HISTORY_DELETE_PATH),
    historyClear: servicePath<MoocClearBody, unknown>(MOOC_HISTORY_CLEAR_PATH),
  },
  remoteConfig: { moocConfig: MOOC_CONFIG_NAME_SPACE },
});
