/*
 * Assembles the article list in two forms with the same state, view family, effect and reducer: a
 * page of its own and a component for a tab of the square. Only the page builds its first state
 * from route parameters and brings the follow and statistics middleware.
 */
import { platformProfile } from '@/platform/profile';
import { Component, Page } from '@/platform/state';
import { CardFactory } from '../../card_factory';
import { logSubscription } from '../../base/subscription_statistics';
import { followSyncMiddleware } from '../../base/subscription_sync_middleware';
import { paramText, parseDecimal } from '../../base/params';
import { MediaChannel, MediaType } from '../../models/subscription_models';
import { SubscriptionItemListAction as A } from './subs_item_list_action';
import { buildSubscriptionItemListEffect } from './subs_item_list_effect';
import { buildSubscriptionItemListReducer } from './subs_item_list_reducer';
import { SubscriptionItemListState } from './subs_item_list_state';
import { buildSubscriptionItemListComponentView, buildSubscriptionItemListPageView } from './subs_item_list_view';

/**
 * On iOS the title is read as form-encoded text. Pluses become spaces before the percent escapes
 * are resolved, so "a+b%2Bc" gives "a b+c"; the other order would lose the real plus.
 */
function decodeTitle(title: string): string {
  if (platformProfile().os !== 'ios') return title;
  try {
    return decodeURIComponent(title.replaceAll('+', ' '));
  } catch {
    // A broken escape, as in "100%", makes `decodeURIComponent` throw; the title then stays as
    // given.
    return title;
  }
}

/** The first state of "subscription_more"; a "channel_id" or "source_type" that is not decimal counts as absent. */
export function initSubscriptionItemListState(given: Readonly<Record<string, unknown>> | null): SubscriptionItemListState {
  const params = given ?? {};
  const state = new SubscriptionItemListState();
  const channel = new MediaChannel();
  // "5101" gives 5101, while "12a" gives 0, just like a missing id.
  channel.id = parseDecimal(paramText(params, 'channel_id')) ?? 0;
  channel.mediaType = new MediaType(parseDecimal(paramText(params, 'source_type') ?? '0') ?? 0);
  state.channel = channel;
  state.sourceId = paramText(params, 'source_id') ?? '';
  state.title = decodeTitle(paramText(params, 'title') ?? '');
  state.iflowTr = paramText(params, 'iflow_tr') ?? '';
  return state;
}

/**
 * The state type is left open, so a page with another state can use the same follow handling for a
 * list it holds.
 */
export const followSyncOfItemList = <S>() =>
  followSyncMiddleware<S>({ actions: [A.subscrtion], redraw: () => A.refershView(), toast: () => CardFactory.showToast('网络异常') });

/** "subscription_more": one channel's articles, page by page, with its own title bar. */
export class SubscriptionItemListPage extends Page<SubscriptionItemListState, Record<string, unknown>> {
  constructor() {
    super({
      name: 'SubscriptionItemListPage',
      initState: initSubscriptionItemListState,
      view: buildSubscriptionItemListPageView,
      effect: buildSubscriptionItemListEffect(),
      reducer: buildSubscriptionItemListReducer(),
      middleware: [followSyncOfItemList<SubscriptionItemListState>()],
      effectMiddleware: [logSubscription<SubscriptionItemListState>()],
    });
  }
}

/** The article list in the "itemList" slot of a channel square tab. */
export class SubscriptionItemListComponent extends Component<SubscriptionItemListState> {
  /**
   * Sets up neither a first state nor middleware, so the state and the follow handling must come
   * from the page around it.
   */
  constructor() {
    super({
      name: 'itemList',
      view: buildSubscriptionItemListComponentView,
      effect: buildSubscriptionItemListEffect(),
      reducer: buildSubscriptionItemListReducer(),
    });
  }
}
