/*
 * Keeps what the paid tab needs between redraws: its request status, footer state, loaded products
 * and paging cursor.
 */
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { FavoriteRequestStatus } from '../request_status';
import type { PaidArticle } from './paid_models';

export { FavoriteRequestStatus as PaidReqStatus };

export class PaidFavoriteState {
  pageId = '';
  initialized = false;
  reqStatus: FavoriteRequestStatus = FavoriteRequestStatus.none;
  viewState: ScrollViewState = ScrollViewState.normal;
  data: PaidArticle | null = null;
  transferInfo = '';
  /**
   * Starts true, so that paging continues until an answer without further products.
   */
  hasMore = true;

  clone(): PaidFavoriteState {
    return Object.assign(new PaidFavoriteState(), this);
  }
}
