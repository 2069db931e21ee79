/*
 * Applies the column's results to a clone of its state. Results for another media type return the
 * same state object, leaving that column unchanged.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import { SubscriptionSubChannelAction as A } from './sub_channel_action';
import type { SubscriptionSubChannelState } from './sub_channel_state';

export function buildSubscriptionSubChannelReducer() {
  return createReducer<SubscriptionSubChannelState>(
    on(A.action, (state) => state.clone()),
    on(A.refreshData, (state, { mediaType, channels }) => {
      if (mediaType !== state.mediaType.type) return state;
      const next = state.clone();
      // An id of 0 means nothing is chosen yet and takes the first channel's; an id already set is
      // kept, even if the new list lacks it.
      if (channels && channels.length > 0 && next.currentChannelId === 0) next.currentChannelId = channels[0]!.id;
      next.channels = channels;
      return next;
    }),
    on(A.refreshDataNew, (state, channel) => {
      // A null channel passes this check in any column and clears its selection, resetting the id
      // to 0.
      if (channel !== null && channel.mediaType.type !== state.mediaType.type) return state;
      const next = state.clone();
      next.currentChannelId = channel?.id ?? 0;
      next.currentChannel = channel;
      return next;
    }),
    on(A.refershErrorView, (state, { mediaType, error }) => {
      if (mediaType !== state.mediaType.type) return state;
      const next = state.clone();
      next.error = error;
      return next;
    }),
  );
}
