/*
 * Joins the column's view, effect and reducer: the effect loads channels and articles and
 * dispatches the results, the reducer puts them into the state, and the view is given that state.
 */
import { Component } from '@/platform/state';
import { buildSubscriptionSubChannelEffect } from './sub_channel_effect';
import { buildSubscriptionSubChannelReducer } from './sub_channel_reducer';
import type { SubscriptionSubChannelState } from './sub_channel_state';
import { buildSubscriptionSubChannelView } from './sub_channel_view';

/** The channel column of a media-type tab. */
export class SubscriptionSubChannelComponent extends Component<SubscriptionSubChannelState> {
  constructor() {
    super({
      name: 'subChannel',
      view: buildSubscriptionSubChannelView,
      effect: buildSubscriptionSubChannelEffect(),
      reducer: buildSubscriptionSubChannelReducer(),
    });
  }
}
