/*
 * Builds the next list state for a loaded page, a redraw or a follow. The state's clone is shallow
 * and still shares the channel with the old state, so the handlers copy the channel before they
 * write to it.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Article } from '@/feeds_model/models';
import { ChannelResponse, type MediaChannel } from '../../models/subscription_models';
import { SubscriptionItemListAction as A, type ChannelPage } from './subs_item_list_action';
import type { SubscriptionItemListState } from './subs_item_list_state';

/** A copy of the channel with its flags kept. */
function channelCopy(channel: MediaChannel): MediaChannel {
  const copy = channel.clone();
  copy.loaded = channel.loaded;
  return copy;
}

/** The held articles without those the page brings again, then the page's, in order. */
export function mergeArticles(held: readonly Article[], page: readonly Article[]): Article[] {
  // Held a, b, c and a page of c, d give a, b, c, d, with c in the page's version. A page of a, d
  // gives b, c, a, d: a repeated article moves to the end.
  const ids = new Set<string>();
  for (const a of page) ids.add(a.id);
  const merged: Article[] = [];
  for (const a of held) if (!ids.has(a.id)) merged.push(a);
  for (const a of page) merged.push(a);
  return merged;
}

function clearJump(state: SubscriptionItemListState): SubscriptionItemListState {
  const next = state.clone();
  if (next.channel) {
    next.channel = channelCopy(next.channel);
    next.channel.jumpToTop = false;
  }
  return next;
}

export function _refershData(state: SubscriptionItemListState, { channelId, response }: ChannelPage): SubscriptionItemListState {
  if (!state.channel || state.channel.intId !== channelId) return state;
  const next = state.clone();
  if (!next.channel) return next;
  const channel = channelCopy(next.channel);
  const held = channel.response;
  if (held) {
    // The newest page decides on `hasMore`; even if it is empty, the held articles stay.
    channel.response = new ChannelResponse(mergeArticles(held.articles ?? [], response.articles ?? []), response.hasMore);
  } else {
    // The first page has nothing to merge with, so its response is taken over as it is.
    channel.response = response;
  }
  next.channel = channel;
  return next;
}

export function buildSubscriptionItemListReducer() {
  return createReducer<SubscriptionItemListState>(
    on(A.action, (state) => state.clone()),
    on(A.refershView, clearJump),
    on(A.refershData, _refershData),
    // The account was flipped on its way here (the follow middleware); this is the redraw.
    on(A.subscrtion, clearJump),
  );
}
