/*
 * Chooses, by list type, the paths, request parameters, reply parser and sync callbacks a record
 * page works with. Both branches return the same shape, so the page's code can run on the
 * attribute without testing the type again. Each parser reads the raw reply through its own
 * response class, then converts it to the common list response.
 */
import { Localizable } from '@/ui_kit/localizable';
import {
  MOOC_CLEAR_PATH,
  MOOC_DELETE_PATH,
  MOOC_HISTORY_CLEAR_PATH,
  MOOC_HISTORY_DELETE_PATH,
  MOOC_HISTORY_LIST_PATH,
  MOOC_LIST_PATH,
  MoocListType,
} from './contract';
import { toListDataResponse, UserHistoryResponse, UserInfoFavResponse, type ListDataPageAttribute, type ListDataResponse } from './models/list_data_models';
import type { MoocDetailModel } from './models/mooc_detail_model';
import { SyncFavStatePlugin } from './sync_fav_state_plugin';

/** The configuration of each list type, and the rows of a page. */
export const ListDataParseHelper = {
  /** List type 1 is my courses; every other value the course history. */
  getPageAttribute(listType: number): ListDataPageAttribute {
    if (listType === MoocListType.myMooc) {
      // Built anew on each call, so the title is looked up at that moment.
      return {
        title: Localizable.string('mooc_list_my_mooc'),
        listUrl: MOOC_LIST_PATH,
        deleteUrl: MOOC_DELETE_PATH,
        clearUrl: MOOC_CLEAR_PATH,
        paramMap: { fav_type: 'mooc' },
        parser: (data) => {
          const page = UserInfoFavResponse.fromJson(data);
          return toListDataResponse(MoocListType.myMooc, page.favList, page.hasMore, page.lastId);
        },
        // Clearing and deleting are passed on to the sync plugin for this list only; the history
        // has null here, so callers must check before calling.
        onClearData: () => SyncFavStatePlugin.clearArticleData(),
        onDeleteData: (items) => SyncFavStatePlugin.deleteArticleData(items),
        onSyncData: (items) => SyncFavStatePlugin.syncArticleData(items, true),
        pageName: 'mooc_record_page',
      };
    }
    return {
      title: Localizable.string('mooc_tovik_record_title'),
      listUrl: MOOC_HISTORY_LIST_PATH,
      deleteUrl: MOOC_HISTORY_DELETE_PATH,
      clearUrl: MOOC_HISTORY_CLEAR_PATH,
      paramMap: {},
      // The page's own list type goes on: a history page of another type still takes the record id.
      parser: (data) => {
        const page = UserHistoryResponse.fromJson(data);
        return toListDataResponse(listType, page.hisList, page.hasMore, page.lastId);
      },
      onClearData: null,
      onDeleteData: null,
      // Same sync call as my courses, but with false as its second argument.
      onSyncData: (items) => SyncFavStatePlugin.syncArticleData(items, false),
      pageName: 'mooc_history_page',
    };
  },

  toListDataResponse(listType: number, models: readonly MoocDetailModel[] | null, hasMore: boolean, lastId: number): ListDataResponse | null {
    // The bare name is the imported function, not this method, so the call does not recurse. A
    // null result is passed on to the caller.
    return toListDataResponse(listType, models, hasMore, lastId);
  },
} as const;
