import { actionCreator } from '@/platform/state/action';
import type { QueryAuthResponse } from '../../models/query_auth_list_response';

/** What the loading list hands over with a fetch: it is told once when the fetch ends. */
export interface LoadingDelegate {
  finishedLoading(hasMore: boolean, options?: { error?: boolean }): void;
}

export interface LoadMorePayload {
  readonly pageOffset?: number;
  readonly delegate?: LoadingDelegate;
}

/** The authorized-apps page's actions (the key-reset module's approval list has its own of the same name). */
export const ApproveListAction = {
  refreshPage: actionCreator<QueryAuthResponse>('OpenAuth.ApproveListAction.refreshPage'),
  addAll: actionCreator<QueryAuthResponse | null | undefined>('OpenAuth.ApproveListAction.addAll'),
  loadMore: actionCreator<LoadMorePayload | null | undefined>('OpenAuth.ApproveListAction.loadMore'),
  openDetailWithAppkey: actionCreator<number | null | undefined>('OpenAuth.ApproveListAction.openDetailWithAppkey'),
  closePage: actionCreator('OpenAuth.ApproveListAction.closePage'),
} as const;
