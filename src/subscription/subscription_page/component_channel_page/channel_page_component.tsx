/*
 * Builds a tab from two child components that never talk to each other directly. Each slot is
 * bound through a connector to its part of the tab's state, and a channel picked in the column
 * reaches the article list when the column's connector writes its state back. The same write sets
 * hasChannels, which decides whether the no-content view appears.
 */
import { Component, Lifecycle, bindComponent, type Dispatch, type ViewService } from '@/platform/state';
import { createEffect, when } from '@/platform/state/typed';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { useIsDarkTheme } from '@/theme/app_theme';
import { buildNoContentView } from '../../base/common_widget';
import { SubscriptionItemListComponent } from '../component_subscription_item_list/subs_item_list_page';
import { SubscriptionSubChannelComponent } from '../component_sub_channel/sub_channel_component';
import { ChannelPageAction } from '../subs_page_action';
import { SubscriptionItemListConnector, SubscriptionSubChannelConnector, type ChannelPageState } from './channel_page_state';

/**
 * The no-content view is added after both slots rather than in place of them, so the column and
 * list stay in the tree. minWidth 0 lets the list shrink below its content's width beside the
 * fixed 94-pixel column.
 */
function ChannelPageView({ state, service }: { state: ChannelPageState; service: ViewService }) {
  const dark = useIsDarkTheme();
  return (
    <div ref={service.ref} data-testid={`channel-page-${state.mediaType.type}`} style={{ display: 'flex', height: '100%', position: 'relative', background: dark ? '#000' : '#fff' }}>
      <div style={{ width: 94, height: '100%', flexShrink: 0 }}>{service.buildComponent('subChannel')}</div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{service.buildComponent('itemList')}</div>
      {!state.hasChannels && buildNoContentView(dark)}
    </div>
  );
}

/** One media-type tab: the channel column and the selected channel's article list. */
export class ChannelPageComponent extends Component<ChannelPageState> {
  /**
   * The loadData sent at initState only makes the reducer clone the tab's state; the channels are
   * requested by the column's own initState effect.
   */
  constructor() {
    super({
      name: 'ChannelPageComponent',
      view: (state: ChannelPageState, _dispatch: Dispatch, service: ViewService) => <ChannelPageView state={state} service={service} />,
      effect: createEffect<ChannelPageState>(when(Lifecycle.initState, (_p, ctx) => void ctx.dispatch(ChannelPageAction.loadData()))),
      reducer: createReducer<ChannelPageState>(on(ChannelPageAction.loadData, (state) => state.clone())),
      dependencies: {
        slots: {
          subChannel: bindComponent(new SubscriptionSubChannelComponent(), SubscriptionSubChannelConnector),
          itemList: bindComponent(new SubscriptionItemListComponent(), SubscriptionItemListConnector),
        },
      },
    });
  }
}
