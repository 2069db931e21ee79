/*
 * Defines the actions of the player's middle zone and a mark that tells where a tab change came
 * from. Most carry a new value for the reducer, while liking, opening a page and starting a lyric
 * download are work for the effect. A tab change reaches the effect first, and the mark decides
 * whether it goes on to the reducer.
 */
import type { Article } from '@/feeds_model/models';
import type { LyricItem, LyricRequestStatus } from '@/lyric/models';
import { actionCreator, type Action } from '@/platform/state/action';
import type { AudioPlayItem } from '../models/audio_play_item';

/**
 * Lyric and status travel together so that a single dispatch changes both, and no state in between
 * pairs a new lyric with an old status.
 */
export interface LyricItemAndStatus {
  readonly lyricItem: LyricItem | null;
  readonly requestStatus: LyricRequestStatus;
}

/**
 * The effect's handlers are looked up by the action's type string, so each string must stay
 * unique. A payload typed with null, as for the article, means the receiver has to handle its
 * absence.
 */
export const InteractiveComponentAction = {
  changeInteractionZoneAvailable: actionCreator<boolean>('InteractiveComponentAction.changeInteractionZoneAvailable'),
  changeInteractionZoneHidden: actionCreator<boolean>('InteractiveComponentAction.changeInteractionZoneHidden'),
  refreshPlayItem: actionCreator<AudioPlayItem | null>('InteractiveComponentAction.refreshPlayItem'),
  refreshArticleItem: actionCreator<Article | null>('InteractiveComponentAction.refreshArticleItem'),
  showLyrics: actionCreator('InteractiveComponentAction.showLyrics'),
  hideLyrics: actionCreator('InteractiveComponentAction.hideLyrics'),
  refreshLyricRequestStatus: actionCreator<LyricRequestStatus>('InteractiveComponentAction.refreshLyricRequestStatus'),
  refreshLyricItem: actionCreator<LyricItem | null>('InteractiveComponentAction.refreshLyricItem'),
  refreshGestureToDismiss: actionCreator<Readonly<Record<string, unknown>>>('InteractiveComponentAction.refreshGestureToDismiss'),
  refreshDuration: actionCreator<number>('InteractiveComponentAction.refreshDuration'),
  refreshRequestGetArticleDone: actionCreator<boolean>('InteractiveComponentAction.refreshRequestGetArticleDone'),
  changeCurrentTabIndex: actionCreator<number>('InteractiveComponentAction.changeCurrentTabIndex'),
  refreshLyricCache: actionCreator<LyricItem | null>('InteractiveComponentAction.refreshLyricCache'),
  clearLyricCache: actionCreator('InteractiveComponentAction.clearLyricCache'),
  refreshLyricItemAndRequestStatus: actionCreator<LyricItemAndStatus>('InteractiveComponentAction.refreshLyricItemAndRequestStatus'),
  thumbsUp: actionCreator('InteractiveComponentAction.thumbsUp'),
  openPage: actionCreator<Readonly<Record<string, string | null>>>('InteractiveComponentAction.openPage'),
  startDownloadLyric: actionCreator<Article | null>('InteractiveComponentAction.startDownloadLyric'),
  plainAction: actionCreator('InteractiveComponentAction.plainAction'),
} as const;

/**
 * Taken from the creator's return type, so it follows if the payload changes.
 */
type TabAction = ReturnType<typeof InteractiveComponentAction.changeCurrentTabIndex>;

/**
 * The tab change as the navigation bar sends it: the zone's effect turns the pages and lets the
 * action go on to the zone's reducer, which stores the index. (A tap on the cover sends the
 * plain action, which only turns the pages.)
 */
export function tabChangeFromNavigationBar(index: number): TabAction & { readonly fromNavigationBar: true } {
  // The copy keeps type and payload, so the same handler matches; only the extra property sets it
  // apart. Rebuilding the action from those two alone would lose the mark, and the index would no
  // longer be stored.
  return { ...InteractiveComponentAction.changeCurrentTabIndex(index), fromNavigationBar: true };
}

/**
 * Actions made by the plain creator lack the property and give false. The strict comparison also
 * rejects truthy values such as 1.
 */
export function isFromNavigationBar(action: Action): boolean {
  return (action as { fromNavigationBar?: unknown }).fromNavigationBar === true;
}
