/*
 * Declares the actions of the lyric component together with the payload shapes that two of them
 * carry. Each creator pairs a type text with a payload type, so a wrongly typed payload is caught
 * at compile time.
 */
import { actionCreator } from '@/platform/state/action';
import type { LyricItem, LyricRequestStatus } from '../../common/models/lyric_model';

export interface LyricItemAndRequestStatus {
  /**
   * Not optional: a sender without a lyric has to write undefined explicitly.
   */
  readonly lyricItem: LyricItem | undefined;
  readonly requestStatus: LyricRequestStatus;
}

export interface LoadLyricComplete {
  /**
   * May be undefined here, unlike in `LyricItemAndRequestStatus`, so a handler must allow for a
   * load that ends without a status.
   */
  readonly requestStatus: LyricRequestStatus | undefined;
  readonly canScroll: boolean;
}

/**
 * Creators with no type argument, such as `showLyrics`, are declared without a payload type. Each
 * text repeats its key, so renaming one means changing both.
 */
export const LyricComponentAction = {
  changeInteractionZoneAvailable: actionCreator<boolean>('LyricComponentAction.changeInteractionZoneAvailable'),
  changeInteractionZoneHidden: actionCreator<boolean>('LyricComponentAction.changeInteractionZoneHidden'),
  refreshLyricRequestStatus: actionCreator<LyricRequestStatus>('LyricComponentAction.refreshLyricRequestStatus'),
  refreshLyricItem: actionCreator<LyricItem | undefined>('LyricComponentAction.refreshLyricItem'),
  refreshLyricCache: actionCreator<LyricItem | undefined>('LyricComponentAction.refreshLyricCache'),
  clearLyricCache: actionCreator('LyricComponentAction.clearLyricCache'),
  refreshDuration: actionCreator<number>('LyricComponentAction.refreshDuration'),
  showLyrics: actionCreator('LyricComponentAction.showLyrics'),
  hideLyrics: actionCreator('LyricComponentAction.hideLyrics'),
  refreshLyricItemAndRequestStatus: actionCreator<LyricItemAndRequestStatus>('LyricComponentAction.refreshLyricItemAndRequestStatus'),
  seek: actionCreator<number>('LyricComponentAction.seek'),
  seekAccurate: actionCreator<number>('LyricComponentAction.seekAccurate'),
  startDownloadLyric: actionCreator<LyricItem | undefined>('LyricComponentAction.startDownloadLyric'),
  onLoadLyricComplete: actionCreator<LoadLyricComplete>('LyricComponentAction.onLoadLyricComplete'),
  /** Handled nowhere: the argument the dispose steps run with when the player page pops. */
  plainAction: actionCreator('LyricComponentAction.plainAction'),
} as const;
