import { ValueNotifier } from '@/lyric/models';
import type { AudioControlExtraInfoButtonType } from '../models/audio_control_types';
import type { AudioPlayItem } from '../models/audio_play_item';

/**
 * The interaction zone's state (cover page, lyric page, counts, likes). The fields the page and
 * the controls share; cloned field by field, the observable values shared.
 */
export class InteractiveComponentState {
  playItem: AudioPlayItem | null = null;
  isRequestGetArticleDone = false;
  /** The play time in the page's unit; the lyric page follows it. */
  readonly playTimeNotifier = new ValueNotifier<number>(0);
  /** The host's like-status map, as "getLikeStatus" and the thumbs-up notification give it. */
  readonly likeStatusNotifier = new ValueNotifier<Readonly<Record<string, unknown>>>({});
  /** The top-zone extra buttons the controls hand over after each build. */
  readonly topExtraButtonsNotifier = new ValueNotifier<readonly AudioControlExtraInfoButtonType[]>([]);
  /** Which inner pages allow the swipe-to-dismiss gesture, by page name. */
  gestureToDismissMap = new Map<string, boolean>();

  clone(): InteractiveComponentState {
    return Object.assign(new InteractiveComponentState(), this);
  }
}
