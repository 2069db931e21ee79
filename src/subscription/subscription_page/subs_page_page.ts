/*
 * Assembles the channel square from its parts: the initial state from the page parameters, the
 * view, the effect, the reducer, two middlewares and the adapter that builds the content of the
 * tabs. Actions dispatched by the view reach the effect and the reducer set here.
 */
import { Page, bindAdapter, type Connector } from '@/platform/state';
import { StateWithTickerProviderMixin } from '@/ui_kit/tabs/state_with_ticker_provider';
import { logSubscription } from '../base/subscription_statistics';
import { ChannelsAdapter, ChannelsConnector, type ChannelsState } from './adapter_channels/channels_adapter';
import { followSyncOfItemList } from './component_subscription_item_list/subs_item_list_page';
import { buildSubscriptionPageEffect } from './subs_page_effect';
import { buildSubscriptionPageReducer } from './subs_page_reducer';
import { initSubscriptionPageState, type SubscriptionPageState } from './subs_page_state';
import { buildSubscriptionPageView } from './subs_page_view';

/** The channel square ("all_wemedia", "wemedia_square"): media types as tabs, each with its channel column and article list. */
export class SubscriptionPagePage extends Page<SubscriptionPageState, Record<string, unknown>> {
  constructor() {
    // The mixin has to wrap these options: the effect asks it for a ticker, and without one no tab
    // controller is made and the square stays empty.
    super(
      StateWithTickerProviderMixin.apply({
        name: 'SubscriptionPagePage',
        initState: initSubscriptionPageState,
        view: buildSubscriptionPageView,
        effect: buildSubscriptionPageEffect(),
        reducer: buildSubscriptionPageReducer(),
        middleware: [followSyncOfItemList<SubscriptionPageState>()],
        effectMiddleware: [logSubscription<SubscriptionPageState>()],
        dependencies: { adapter: bindAdapter(new ChannelsAdapter(), ChannelsConnector as Connector<SubscriptionPageState, ChannelsState>) },
      }),
    );
  }
}
