// The page's play-state steps: what the init, the article request and the host notifications
// run against the live page state.
import { audioDetailLog, lyricStatics } from '@/lyric';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioPlayerState, playerStateText, playModeText } from '../models/audio_enums';
import type { AudioPlayItem } from '../models/audio_play_item';
import { playTimeInUnit, showsPlayTime } from '../models/audio_item_rules';
import { updatePlayTime, type UpdatePlayTimeDeps } from './audio_page_timers';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

/** What a step needs of the page context. */
export interface PageStepContext {
  readonly state: AudioPlayDetailPageState;
  /**
   * Read again after an await, so the context must report the current value, not one copied when
   * the step began.
   */
  readonly disposed: boolean;
}

export interface PageStepDeps extends UpdatePlayTimeDeps {
  /**
   * Left out, the shared channel instance is used.
   */
  readonly channel?: () => AudioPlayDetailChannelService;
}

/**
 * A function, not a constant, so a change of the unit takes effect at the next step.
 */
const isAccurate = () => lyricStatics('audio').dataHelper.isAccurate;
/**
 * The channel is looked up at each step and never held between steps.
 */
const channelOf = (deps: PageStepDeps) => (deps.channel ?? (() => AudioPlayDetailChannelService.instance))();

export const PageSteps = {
  async refreshCurrentPlayerState(ctx: PageStepContext, deps: PageStepDeps): Promise<void> {
    const state = await channelOf(deps).getCurrentPlayerState();
    // Idle and stop leave the shown state as it was: a page showing playing still shows it when
    // the host answers stop. The log line below reports the host's answer, which can then differ
    // from the notifier.
    if (state !== AudioPlayerState.idle && state !== AudioPlayerState.stop) ctx.state.audioControlState.playerStateNotifier.value = state;
    audioDetailLog(`[AudioPlayDetailPage] _refreshCurrentPlayerState(), playerState: ${playerStateText(state)}`);
  },

  refreshCurrentPlayerStateForcelyWithState(ctx: PageStepContext, state: AudioPlayerState): void {
    // Takes any state, idle and stop included, and asks the host nothing; use it when the caller
    // already knows the state.
    ctx.state.audioControlState.playerStateNotifier.value = state;
    audioDetailLog(`[AudioPlayDetailPage] _refreshCurrentPlayerStateForcelyWithState(), playerState: ${playerStateText(state)}`);
  },

  async refreshCurrentPlayMode(ctx: PageStepContext, deps: PageStepDeps): Promise<void> {
    const mode = await channelOf(deps).getCurrentPlayMode();
    // Unlike the player state, every mode is taken over as it comes.
    ctx.state.audioControlState.playModeNotifier.value = mode;
    audioDetailLog(`[AudioPlayDetailPage] _refreshCurrentPlayMode(), playMode: ${playModeText(mode)}`);
  },

  /** The play time handed over at opening (milliseconds), in the page's unit. */
  setCurrentPlayTime(ctx: PageStepContext, item: AudioPlayItem | null, deps: PageStepDeps): void {
    // The item is passed in and need not be the page's current one; one that shows no play time
    // leaves the notifiers untouched.
    if (!showsPlayTime(item)) return;
    // With 12999 handed over, this gives 12 in seconds, or 12999 when accurate.
    const time = playTimeInUnit(ctx.state.currentPlayTime, isAccurate());
    updatePlayTime(ctx.state, time, deps);
    audioDetailLog(`[AudioPlayDetailPage] _setCurrentPlayTime(), currentPosition: ${time}`);
  },

  async refreshPlayTimeFromHost(ctx: PageStepContext, deps: PageStepDeps): Promise<void> {
    if (!showsPlayTime(ctx.state.currentPlayItem)) return;
    const channel = channelOf(deps);
    // Each method answers in its own unit, so the result needs no conversion, unlike the time
    // handed over at opening.
    const time = isAccurate() ? await channel.getCurrentAccuratePlayTime() : await channel.getCurrentPlayTime();
    // The page may have been disposed while the host was answering; a late time must not reach its
    // notifiers or the event bus.
    if (ctx.disposed) return;
    updatePlayTime(ctx.state, time, deps);
  },

  resetCurrentPlayTime(ctx: PageStepContext, deps: PageStepDeps): void {
    if (!showsPlayTime(ctx.state.currentPlayItem)) return;
    updatePlayTime(ctx.state, 0, deps);
    audioDetailLog('[AudioPlayDetailPage] _resetCurrentPlayTime()');
  },

  resetPlayDuration(ctx: PageStepContext): void {
    if (!showsPlayTime(ctx.state.currentPlayItem)) return;
    // The check above looks at the page's item, but the duration cleared belongs to the control
    // area's item. It is changed in place, so whoever holds that same object sees 0 too.
    const item = ctx.state.audioControlState.playItem;
    if (item) item.duration = 0;
    audioDetailLog('[AudioPlayDetailPage] _resetPlayDuration()');
  },

  setCurrentPlayTimeToDuration(ctx: PageStepContext, item: AudioPlayItem | null, deps: PageStepDeps): void {
    if (!showsPlayTime(item)) return;
    // The end position is the item's own duration, taken without conversion; a missing item counts
    // as 0.
    const time = item?.duration ?? 0;
    updatePlayTime(ctx.state, time, deps);
    audioDetailLog(`[AudioPlayDetailPage] _setCurrentPlayTimeToDuration(), playTime: ${time}`);
  },

  playIfNeeded(ctx: PageStepContext, item: AudioPlayItem | null, isCheckToPlay: boolean, deps: PageStepDeps): void {
    if (ctx.disposed) return;
    // Both an item and the request to play are needed; otherwise the step only logs. The call is
    // not awaited.
    if (item && isCheckToPlay) channelOf(deps).playWithItem(item);
    audioDetailLog(`[AudioPlayDetailPage] _playIfNeeded(), isCheckToPlay: ${isCheckToPlay}`);
  },
} as const;
