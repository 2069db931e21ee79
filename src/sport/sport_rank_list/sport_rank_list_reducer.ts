/*
 * Computes the page's next state for loading, redrawing, a finished load and a like. The handlers
 * work on a clone and return it, so even a plain refresh yields a new object. Cloning also forces
 * the status to UN_SUPPORT when the device does not support sport.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { PageStatus } from '../ui/sport_actions';
import { RankListItemData, RankListResponse } from './models/rank_list_models';
import { applyRankLoad, SportRankListAction } from './sport_rank_list_action';
import type { SportRankListState } from './sport_rank_list_state';

export const NO_ORG_DATA = '当前组织下暂无用户开启排行榜';
export const NO_ORG = '非组织用户暂不支持排名';

export function buildSportRankListReducer(): Reducer<SportRankListState> {
  return createReducer<SportRankListState>(
    on(SportRankListAction.loadData, (state) => {
      const next = state.clone();
      next.pageStatus = PageStatus.LOADING;
      return next;
    }),
    on(SportRankListAction.refreshUI, (state) => state.clone()),
    on(applyRankLoad, (state, { response, hasOrg }) => {
      const next = state.clone();
      if (!(response instanceof RankListResponse)) return next;
      const mine = response.myRank;
      // Without a usable own entry the load counts as failed; the previous list and offset stay in
      // the clone.
      if (!mine || mine.name === '' || mine.uid === '') {
        next.pageStatus = PageStatus.ERROR;
        return next;
      }
      // The own entry comes first. With an organisation and two ranked members the list has three
      // rows; with no ranked members, or without an organisation, it is the own row followed by
      // one notice.
      const list = [mine];
      if (hasOrg) {
        list.push(...response.rankList);
        if (response.rankList.length === 0) list.push(RankListItemData.notice(NO_ORG_DATA));
      } else {
        list.push(RankListItemData.notice(NO_ORG));
      }
      next.list = list;
      next.next = response.next;
      next.offset = response.offset;
      return next;
    }),
    on(SportRankListAction.likeSuccess, (state, liked) => {
      const next = state.clone();
      // The entries are shared with the previous state: both rows of the same user change.
      for (const item of next.list) {
        if (item.uid === liked.uid) {
          item.liked = true;
          // Counted up locally, for example from 2 to 3, without a reload.
          item.likeNum += 1;
        }
      }
      return next;
    }),
  );
}
