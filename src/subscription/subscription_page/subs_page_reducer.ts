/*
 * Computes the next page state for each action without changing the tabs of the previous one.
 * Every handler starts from a clone; those that redraw also copy the tabs, while refreshData
 * builds new ones from the media types.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ChannelPageState } from './component_channel_page/channel_page_state';
import { SubscriptionSubChannelState } from './component_sub_channel/sub_channel_state';
import { SubscriptionPageAction as A } from './subs_page_action';
import { channelIdOf, type SubscriptionPageState } from './subs_page_state';

/**
 * Rebuilds each tab around clones of its parts, because the state's own clone is shallow and would
 * share the tabs. Null tabs stay null.
 */
export function _changeConfiguration(state: SubscriptionPageState): SubscriptionPageState {
  const next = state.clone();
  next.channelPages =
    state.channelPages?.map(
      (tab) => new ChannelPageState(tab.mediaType.clone(), tab.subChannelState?.clone() ?? null, tab.itemListState?.clone() ?? null, tab.iflowTr, tab.scene, tab.hasChannels),
    ) ?? null;
  return next;
}

export function buildSubscriptionPageReducer() {
  return createReducer<SubscriptionPageState>(
    on(A.refreshData, (state, types) => {
      const next = state.clone();
      // No types means no change of tabs; the follow event uses this to redraw.
      if (types.length === 0) return next;
      next.channelPages = types.map((type) => new ChannelPageState(type.clone(), new SubscriptionSubChannelState(), null, state.iflowTr ?? '', state.scene ?? ''));
      if (state.channelId !== null) {
        // Only the tab of the asked type gets the channel to preselect, "5102" becoming 5102.
        for (const tab of next.channelPages) if (tab.mediaType.type === state.currentMediaType) tab.subChannelState!.currentChannelId = channelIdOf(state);
      }
      return next;
    }),
    on(A.refreshView, (state, noNetwork) => {
      const next = _changeConfiguration(state);
      for (const tab of next.channelPages ?? []) {
        const channel = tab.itemListState?.channel;
        if (channel && tab.itemListState) {
          const copy = channel.clone();
          copy.loaded = channel.loaded;
          // A mere redraw must not send the reader back to the top of the list.
          copy.jumpToTop = false;
          tab.itemListState.channel = copy;
        }
      }
      next.noNetwork = noNetwork;
      return next;
    }),
    on(A.changeConfiguration, _changeConfiguration),
    on(A.loadFailed, (state, failed) => {
      const next = state.clone();
      next.loadFailed = failed;
      return next;
    }),
    on(A.updateLastBizPage, (state, info) => {
      const next = state.clone();
      next.lastBizPage = info;
      return next;
    }),
  );
}
