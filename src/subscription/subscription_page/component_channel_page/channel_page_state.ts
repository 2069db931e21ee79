/*
 * Holds what a tab's two children share and moves it between them. The tab is the source of the
 * media type for the column, while the column's chosen channel and hasChannels flow back through
 * the tab into the article list. Child states are created on the first get and kept on the tab.
 */
import type { MediaType } from '../../models/subscription_models';
import { SubscriptionItemListState } from '../component_subscription_item_list/subs_item_list_state';
import { SubscriptionSubChannelState } from '../component_sub_channel/sub_channel_state';
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import type { Connector } from '@/platform/state/connector';

/** One tab of the channel square: its media type, channel column and article list. */
export class ChannelPageState {
  constructor(
    public mediaType: MediaType,
    public subChannelState: SubscriptionSubChannelState | null = null,
    public itemListState: SubscriptionItemListState | null = null,
    public iflowTr = '',
    public scene = '',
    public hasChannels = true,
  ) {}

  /**
   * Shallow: the copy shares both child states with the original, so changing one in place shows
   * in both.
   */
  clone(): ChannelPageState {
    return new ChannelPageState(this.mediaType, this.subChannelState, this.itemListState, this.iflowTr, this.scene, this.hasChannels);
  }
}

export const SubscriptionSubChannelConnector: Connector<ChannelPageState, SubscriptionSubChannelState> = {
  // Overwrites the column's three shared fields on each get, so the tab's values win over whatever
  // the column held.
  get(tab) {
    tab.subChannelState ??= new SubscriptionSubChannelState();
    const sub = tab.subChannelState;
    sub.mediaType = tab.mediaType;
    sub.iflowTr = tab.iflowTr;
    sub.scene = tab.scene;
    return sub;
  },
  set(tab, sub) {
    // Cloned so that the list gets a new state object when the column changes. With no current
    // channel, the list keeps the channel it had.
    const list = (tab.itemListState ?? new SubscriptionItemListState()).clone();
    if (sub.currentChannel) list.channel = sub.currentChannel;
    list.viewState = ScrollViewState.normal;
    list.iflowTr = tab.iflowTr;
    tab.itemListState = list;
    tab.subChannelState = sub;
    tab.hasChannels = sub.hasChannels;
    tab.iflowTr = sub.iflowTr;
    tab.scene = sub.scene;
  },
};

export const SubscriptionItemListConnector: Connector<ChannelPageState, SubscriptionItemListState> = {
  get(tab) {
    tab.itemListState ??= new SubscriptionItemListState();
    return tab.itemListState;
  },
  set(tab, list) {
    tab.itemListState = list;
  },
};
