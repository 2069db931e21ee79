import { actionCreator } from '@/platform/state/action';
import type { MediaChannel } from '../../models/subscription_models';

/** The page-view payload: scene, media type id, channel id. */
export interface PageInfo {
  scene: string;
  mediaType: number;
  channelId: number;
}

/**
 * Every column of the square sees every action that reaches the reducers, so the column's own
 * results name their media type; a column applies only those of its own.
 */
export interface ColumnChannels {
  mediaType: number;
  channels: MediaChannel[] | null;
}
export interface ColumnError {
  mediaType: number;
  error: string;
}

const a = <P = void>(member: string) => actionCreator<P>(`SubscriptionSubChannelAction.${member}`);

export const SubscriptionSubChannelAction = {
  action: a('action'),
  refershErrorView: a<ColumnError>('refershErrorView'),
  refreshData: a<ColumnChannels>('refreshData'),
  refreshDataNew: a<MediaChannel | null>('refreshDataNew'),
  statPageChange: a<PageInfo>('statPageChange'),
  /** Channel id and position in the column. */
  statSwitchChannel: a<number[]>('statSwitchChannel'),
  swithChannel: a<number>('swithChannel'),
} as const;
