import { actionCreator } from '@/platform/state/action';
import type { MediaChannel } from '../../models/subscription_models';

/** The page-view payload: scene, media type id, channel id. */
export interface PageInfo {
  scene: string;
  mediaType: number;
  channelId: number;
}

const a = <P = void>(member: string) => actionCreator<P>(`SubscriptionSubChannelAction.${member}`);

export const SubscriptionSubChannelAction = {
  action: a('action'),
  refershErrorView: a<string>('refershErrorView'),
  refreshData: a<MediaChannel[] | null>('refreshData'),
  refreshDataNew: a<MediaChannel | null>('refreshDataNew'),
  statPageChange: a<PageInfo>('statPageChange'),
  /** Channel id and position in the column. */
  statSwitchChannel: a<number[]>('statSwitchChannel'),
  swithChannel: a<number>('swithChannel'),
} as const;
