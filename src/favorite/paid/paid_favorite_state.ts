import { ScrollViewState } from '@/ui_kit/containers/view_states';
import type { PaidArticle } from './paid_models';

export enum PaidReqStatus {
  none = 'none',
  requesting = 'requesting',
  success = 'success',
  fail = 'fail',
}

export class PaidFavoriteState {
  pageId = '';
  initialized = false;
  reqStatus: PaidReqStatus = PaidReqStatus.none;
  viewState: ScrollViewState = ScrollViewState.normal;
  data: PaidArticle | null = null;
  transferInfo = '';
  hasMore = true;

  clone(): PaidFavoriteState {
    return Object.assign(new PaidFavoriteState(), this);
  }
}
