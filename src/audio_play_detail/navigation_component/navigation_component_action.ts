/*
 * Names the messages of the top bar. The three that carry a value are answered by the reducer,
 * which stores it in the state; the three without one are answered by the effects, which act on
 * the host or router.
 */
import { actionCreator } from '@/platform/state/action';
import type { AudioPlayItem } from '../models/audio_play_item';

export const AudioNavigationComponentAction = {
  refreshPlayItem: actionCreator<AudioPlayItem | null>('AudioNavigationComponentAction.refreshPlayItem'),
  /** Milliseconds. */
  refreshDuration: actionCreator<number>('AudioNavigationComponentAction.refreshDuration'),
  changeCurrentTabIndex: actionCreator<number>('AudioNavigationComponentAction.changeCurrentTabIndex'),
  popCurPage: actionCreator('AudioNavigationComponentAction.popCurPage'),
  doShare: actionCreator('AudioNavigationComponentAction.doShare'),
  changeLang: actionCreator('AudioNavigationComponentAction.changeLang'),
} as const;
