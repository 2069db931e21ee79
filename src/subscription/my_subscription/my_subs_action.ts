/*
 * Names the messages that the page's effects, reducer and middleware exchange. Each creator's type
 * parameter fixes its payload, and void marks an action without one. Handlers refer to the keys
 * exactly as spelled here, so renaming a key means renaming its uses too.
 */
import type { WeMedia } from '@/feeds_model/models';
import { actionCreator } from '@/platform/state/action';
import type { MySubscriptionResponse } from '../models/subscription_models';

/**
 * For example, a('netChange') hands 'MySubscriptionPageAction.netChange' to actionCreator.
 */
const a = <P = void>(member: string) => actionCreator<P>(`MySubscriptionPageAction.${member}`);

/**
 * An empty query means the account was not opened from search results, and the report then leaves
 * the search fields out.
 */
export interface OpenWeMediaStat {
  query: string;
  weMedia: WeMedia;
  index: number;
}

export const MySubscriptionPageAction = {
  clearSearchData: a('clearSearchData'),
  loadMoreData: a('loadMoreData'),
  netChange: a<boolean>('netChange'),
  openAddSubcriptionPage: a('openAddSubcriptionPage'),
  openStarSubscribeSheetView: a<WeMedia>('openStarSubscribeSheetView'),
  openWeMediaPage: a<WeMedia | null>('openWeMediaPage'),
  refershData: a<{ data: MySubscriptionResponse; loadMore: boolean }>('refershData'),
  refershView: a('refershView'),
  requestList: a('requestList'),
  requestStatus: a<boolean>('requestStatus'),
  resetListData: a('resetListData'),
  searchData: a<string>('searchData'),
  statOpenWeMediaPage: a<OpenWeMediaStat>('statOpenWeMediaPage'),
  statPageInit: a('statPageInit'),
  statPageStop: a<number>('statPageStop'),
  statSearchClick: a<string>('statSearchClick'),
  statSubscription: a<WeMedia>('statSubscription'),
  subscriptionStatusSync: a<WeMedia>('subscriptionStatusSync'),
  subscrtion: a<WeMedia>('subscrtion'),
} as const;
