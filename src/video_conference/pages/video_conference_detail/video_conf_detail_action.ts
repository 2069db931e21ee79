/*
 * Declares the four messages the conference detail page exchanges: one brings the loaded model to
 * the reducer, the others ask the effect to close, open a profile or launch.
 */
import { actionCreator } from '@/platform/state/action';
import type { VideoConferenceDetailModel } from '../../models/view_models';

export const VideoConfDetailAction = {
  refreshData: actionCreator<VideoConferenceDetailModel>('VideoConfDetailAction.refreshData'),
  closePage: actionCreator('VideoConfDetailAction.closePage'),
  openUserProfile: actionCreator<{ profile?: unknown }>('VideoConfDetailAction.openUserProfile'),
  launchConf: actionCreator<readonly string[]>('VideoConfDetailAction.launchConf'),
} as const;
