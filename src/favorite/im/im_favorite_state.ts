// The chat-message tab's state; effects write its fields and then dispatch `refreshView`.
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { FavoriteRequestStatus } from '../request_status';
import { IMFaviroteRestulModel } from './models/im_favorite_model';

export { FavoriteRequestStatus as IMFavoriteRequestStatu };

export class IMFavoriteState {
  scrollOffset = 0;
  showAll = true;
  tabIndex = 0;
  isEdit = false;
  selectedCount = 0;
  scrollViewState: ScrollViewState = ScrollViewState.normal;
  requestStatus: FavoriteRequestStatus = FavoriteRequestStatus.none;
  playingAudioId = '';
  result: IMFaviroteRestulModel = new IMFaviroteRestulModel();
  isAllSelected = false;
  convId = '';
  didRequest = false;
  loadingPending = false;

  /** Every field taken over; the result and the favorites are shared. */
  clone(): IMFavoriteState {
    return Object.assign(new IMFavoriteState(), this);
  }
}
