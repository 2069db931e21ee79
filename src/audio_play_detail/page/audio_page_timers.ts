import { appEventBus, type EventBus } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { AudioPlayEvent, audioDetailLog, PlayHelper } from '@/lyric';
import { AudioPlayModeType } from '../models/audio_enums';
import type { AudioPlayItem } from '../models/audio_play_item';
import { showsPlayTime } from '../models/audio_item_rules';
import { AudioSheetFlags } from './audio_page_statics';
import type { AudioPlayDetailPageState } from './audio_play_detail_page_state';

/**
 * The engine's one delayed article request and one play-time poll: a newer delayed request
 * replaces the pending one (from any page), and starting the poll for one page releases the
 * other's. An engine reset cancels both.
 */
export class AudioPageTimers {
  articleRequestTimer: ReturnType<typeof setTimeout> | null = null;
  playTimeHelper: PlayHelper | null = null;
  /**
   * The timed close's part of a play-time update (set by the count-down): the item is the page's,
   * or the host's current one when the page has none; the time is in the page's unit.
   */
  timedCloseStep: ((item: AudioPlayItem | null, time: number) => void) | null = null;

  static get instance(): AudioPageTimers {
    return engineScoped(AudioPageTimers, () => new AudioPageTimers(), (t) => t.dispose());
  }

  /** Runs `request` after `delayMs`, cancelling the pending one: a burst sends one, the last. */
  scheduleArticleRequest(delayMs: number, request: () => void): void {
    this.cancelArticleRequest();
    this.articleRequestTimer = setTimeout(() => {
      this.articleRequestTimer = null;
      request();
    }, delayMs);
  }

  cancelArticleRequest(): void {
    if (this.articleRequestTimer !== null) clearTimeout(this.articleRequestTimer);
    this.articleRequestTimer = null;
  }

  /** Releases any running poll, then polls with `callback` every `intervalMs`. */
  startPlayTime(intervalMs: number, callback: () => void): void {
    this.releasePlayTimer();
    // An interval not yet read (or not positive) polls every 500 ms.
    this.playTimeHelper = new PlayHelper(intervalMs > 0 ? intervalMs : 500, callback);
    audioDetailLog('[AudioPlayDetailPage] _createPlayTimer()');
    this.playTimeHelper.start();
  }

  releasePlayTimer(): void {
    if (!this.playTimeHelper) return;
    this.playTimeHelper.stop();
    this.playTimeHelper = null;
    audioDetailLog('[AudioPlayDetailPage] _releasePlayTimer()');
  }

  dispose(): void {
    this.cancelArticleRequest();
    this.playTimeHelper?.stop();
    this.playTimeHelper = null;
  }
}

export interface UpdatePlayTimeDeps {
  readonly bus?: EventBus;
  /** Closes the page's newest open sheet. */
  readonly closeTopSheet: () => void;
  /** The host's current item, for the timed close when the page has none. */
  readonly hostItem?: () => AudioPlayItem | null;
}

/**
 * A new play time for the page (in the page's unit): both components' notifiers, the event the
 * lyric views follow, and the near-end close of a speed sheet being picked in. (The timed-close
 * remaining time follows with the count-down.)
 */
export function updatePlayTime(state: AudioPlayDetailPageState, time: number, deps: UpdatePlayTimeDeps): void {
  state.audioControlState.playTimeNotifier.value = time;
  state.interactiveState.playTimeNotifier.value = time;
  (deps.bus ?? appEventBus).fire(new AudioPlayEvent(time, false, false));
  const timedClose = AudioPageTimers.instance.timedCloseStep;
  if (timedClose) timedClose(state.currentPlayItem ?? deps.hostItem?.() ?? null, time);
  const control = state.audioControlState;
  const d = control.playItem?.duration ?? 0;
  if (d > 0 && d - time < 2 && control.playModeNotifier.value !== AudioPlayModeType.singleLoop && AudioSheetFlags.instance.isSpeedSelecting) {
    deps.closeTopSheet();
  }
}

/** Polls the host's play time while an item that shows one plays (the iOS way; Android hears progress). */
export function startPlayTimeIfNeeded(item: AudioPlayItem | null, os: 'ios' | 'android' | 'ohos', intervalMs: number, callback: () => void): void {
  if (os === 'android') return;
  const shows = showsPlayTime(item);
  const timers = AudioPageTimers.instance;
  if (shows) timers.startPlayTime(intervalMs, callback);
  else timers.playTimeHelper?.stop();
  audioDetailLog(`[AudioPlayDetailPage] _startPlayTimeIfNeeded(), _showPlayTimeIfNeeded: ${shows}`);
}

export function stopPlayTimeIfNeeded(item: AudioPlayItem | null): void {
  const shows = showsPlayTime(item);
  if (shows) AudioPageTimers.instance.releasePlayTimer();
  audioDetailLog(`[AudioPlayDetailPage] _stopPlayTimeIfNeeded(), _showPlayTimeIfNeeded: ${shows}`);
}
