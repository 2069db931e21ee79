/*
 * Creates the typed actions that drive the audio control component, pairing a type string with the
 * payload its creator accepts. An effect map is indexed by that same string, so an action finds
 * its handler by name.
 */
import { actionCreator } from '@/platform/state/action';
import type { AudioPlayItem } from '../models/audio_play_item';

/**
 * The type strings must stay distinct, since two creators sharing one would reach the same
 * handler. The seek payloads differ by a factor of 1000: 12500 for seekAccurate is 12.5 s, a
 * position that seek cannot carry.
 */
export const AudioControlComponentAction = {
  refreshPlayItem: actionCreator<AudioPlayItem | null>('AudioControlComponentAction.refreshPlayItem'),
  /** Milliseconds. */
  refreshDuration: actionCreator<number>('AudioControlComponentAction.refreshDuration'),
  refreshPlayTimeNotifier: actionCreator<number>('AudioControlComponentAction.refreshPlayTimeNotifier'),
  play: actionCreator('AudioControlComponentAction.play'),
  playWithItem: actionCreator<AudioPlayItem>('AudioControlComponentAction.playWithItem'),
  pause: actionCreator('AudioControlComponentAction.pause'),
  /** Whole seconds. */
  seek: actionCreator<number>('AudioControlComponentAction.seek'),
  /** Milliseconds. */
  seekAccurate: actionCreator<number>('AudioControlComponentAction.seekAccurate'),
  playNextAudio: actionCreator('AudioControlComponentAction.playNextAudio'),
  playPreviousAudio: actionCreator('AudioControlComponentAction.playPreviousAudio'),
  showPlayList: actionCreator('AudioControlComponentAction.showPlayList'),
  changePlayMode: actionCreator('AudioControlComponentAction.changePlayMode'),
  startTimeCountDown: actionCreator('AudioControlComponentAction.startTimeCountDown'),
  stopTimeCountDown: actionCreator('AudioControlComponentAction.stopTimeCountDown'),
} as const;
