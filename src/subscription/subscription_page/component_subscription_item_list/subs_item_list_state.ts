import { ScrollViewState } from '@/ui_kit/containers/view_states';
import type { MediaChannel } from '../../models/subscription_models';
import { shallowCopy } from '@/platform/state/reducer';

/** The article list of one channel: as the page "subscription_more" and in a tab of the square. */
export class SubscriptionItemListState {
  channel: MediaChannel | null = null;
  sourceId = '';
  title = '';
  viewState: ScrollViewState = ScrollViewState.normal;
  noNetwork = false;
  iflowTr = '';
  /** Keys reported as exposed ("<id>_<channel id>"). */
  exposedIds: Set<string> = new Set();

  clone(): SubscriptionItemListState {
    return shallowCopy(this);
  }
}
