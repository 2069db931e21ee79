/*
 * Declares the messages that the square's view, effect and reducer exchange, with their payload
 * types; nothing is handled here. Some, such as refreshData, are answered by the reducer, others,
 * such as closePage and searchClick, by the effect.
 */
import { actionCreator } from '@/platform/state/action';
import type { MediaType } from '../models/subscription_models';
import type { PageInfo } from './component_sub_channel/sub_channel_action';
import type { SubscriptionPageState } from './subs_page_state';

/**
 * Prefixes the member name, so a('retry') is created as "SubscriptionPageAction.retry"; without a
 * type argument the action carries no payload.
 */
const a = <P = void>(member: string) => actionCreator<P>(`SubscriptionPageAction.${member}`);

export const SubscriptionPageAction = {
  changeConfiguration: a('changeConfiguration'),
  closePage: a('closePage'),
  refreshData: a<MediaType[]>('refreshData'),
  /** No network. */
  refreshView: a<boolean>('refreshView'),
  /** Whether the media types failed to load. */
  loadFailed: a<boolean>('loadFailed'),
  /** The failure page's tap: ask for the media types again. */
  retry: a('retry'),
  searchClick: a<string>('searchClick'),
  statOpenSearchPage: a<SubscriptionPageState>('statOpenSearchPage'),
  updateLastBizPage: a<PageInfo>('updateLastBizPage'),
} as const;

export const ChannelsAction = { action: actionCreator('ChannelsAction.action') } as const;
export const ChannelPageAction = { loadData: actionCreator('ChannelPageAction.loadData') } as const;
