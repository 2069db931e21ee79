/*
 * Defines the actions that tie the article list's view, effect, reducer and middleware together.
 * Each creator fixes the payload type its handlers receive, and one without a type argument
 * carries none.
 */
import type { Article, WeMedia } from '@/feeds_model/models';
import { actionCreator } from '@/platform/state/action';
import type { ChannelResponse } from '../../models/subscription_models';

/** A loaded page with the channel it was asked for: every list of the square sees it, only that channel's applies it. */
export interface ChannelPage {
  /**
   * The reducer compares this with the `intId` of the channel it holds and ignores the page when
   * they differ.
   */
  channelId: number;
  response: ChannelResponse;
}

/**
 * The prefix keeps these names apart from equal members of other components, such as a second
 * `loadData`.
 */
const a = <P = void>(member: string) => actionCreator<P>(`SubscriptionItemListAction.${member}`);

export const SubscriptionItemListAction = {
  action: a('action'),
  exposure: a<Article>('exposure'),
  loadData: a('loadData'),
  openPage: a<Article | null>('openPage'),
  openStarSubscribeSheetView: a<WeMedia>('openStarSubscribeSheetView'),
  openWeMediaMorePage: a<Article | null>('openWeMediaMorePage'),
  openWeMediaPage: a<WeMedia | null>('openWeMediaPage'),
  refershData: a<ChannelPage>('refershData'),
  refershView: a('refershView'),
  statOpenPage: a<Article>('statOpenPage'),
  statOpenWeMediaMorePage: a<Article>('statOpenWeMediaMorePage'),
  statOpenWeMediaPage: a<Article>('statOpenWeMediaPage'),
  statPageInit: a('statPageInit'),
  statSubscription: a<WeMedia>('statSubscription'),
  subscriptionStatusSync: a<WeMedia>('subscriptionStatusSync'),
  subscrtion: a<WeMedia>('subscrtion'),
} as const;
