import { actionCreator } from '@/platform/state/action';
import type { RankListItemData, RankListResponse } from './models/rank_list_models';

export const SportRankListAction = {
  loadData: actionCreator('SportRankListAction.loadData'),
  onPageLoadSuccess: actionCreator<RankListResponse>('SportRankListAction.onPageLoadSuccess'),
  likeSuccess: actionCreator<RankListItemData>('SportRankListAction.likeSuccess'),
  refreshUI: actionCreator('SportRankListAction.refreshUI'),
  clickLike: actionCreator<RankListItemData>('SportRankListAction.clickLike'),
  clickUser: actionCreator<RankListItemData>('SportRankListAction.clickUser'),
  openSettingPage: actionCreator('SportRankListAction.openSettingPage'),
} as const;

/** What the reducer needs to know of the user's organisation, given with the answer. */
export interface RankLoad {
  readonly response: RankListResponse;
  readonly hasOrg: boolean;
}

/** The answer with the organisation flag, so that the reducer reads no manager. */
export const applyRankLoad = actionCreator<RankLoad>('SportRankListAction.applyRankLoad');
