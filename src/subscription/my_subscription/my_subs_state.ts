/*
 * Holds what the page draws together with its paging position and request filters. Route
 * parameters set the filters once at the start; afterwards, effects and reducers update the fields
 * and pass clones along.
 */
import type { WeMedia } from '@/feeds_model/models';
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { FocusScopeNode } from '@/ui_kit/text_field/focus_node';
import { paramText } from '../base/params';

export class MySubscriptionPageState {
  scrollViewState: ScrollViewState = ScrollViewState.normal;
  noNetwork = false;
  hasMore = true;
  lastItemTimestamp: number | null = null;
  transferInfo: string | null = null;
  weMediaList: WeMedia[] | null = null;
  jumpToTop = false;
  query = '';
  circlePlaceholder = '';
  sceneType = '1';
  mediaTypes = '[0]';
  isRequesting = false;
  /** The page's focus scope (the search field's). */
  focusScope: FocusScopeNode = new FocusScopeNode();

  /**
   * The copy is shallow: the account list, its accounts and the focus scope are shared with the
   * source, so changing an account shows in both.
   */
  clone(): MySubscriptionPageState {
    return Object.assign(new MySubscriptionPageState(), this);
  }
}

export function initMySubscriptionPageState(params: Readonly<Record<string, unknown>>): MySubscriptionPageState {
  const state = new MySubscriptionPageState();
  const mediaTypes = paramText(params, 'media_types');
  const mediaType = paramText(params, 'media_type');
  state.mediaTypes = mediaTypes ?? (mediaType !== null ? `[${mediaType}]` : '[0]');
  state.sceneType = paramText(params, 'scene_type') ?? '1';
  // Kept for paging; listBody sends it only once the cursor is above 0.
  state.transferInfo = paramText(params, 'transfer_info');
  return state;
}
