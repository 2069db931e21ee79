/*
 * Holds what the audio controls display, as plain fields that reducers replace through clones and
 * as notifiers that views can watch without a new state. A write to a notifier therefore reaches
 * holders of older clones too.
 */
import { ValueNotifier } from '@/lyric/models';
import type { InteractiveComponentState } from '../interactive_component/interactive_component_state';
import { AudioPlayerState, AudioPlayModeType } from '../models/audio_enums';
import type { AudioPlayItem } from '../models/audio_play_item';
import { SpeedButtonStatus } from '../models/speed_button_status';

/** The controls' state; a clone shares the observable values. */
export class AudioControlComponentState {
  playerState = AudioPlayerState.idle;
  playMode = AudioPlayModeType.sequential;
  playItem: AudioPlayItem | null = null;
  /** Milliseconds when accurate seek is on, else seconds. */
  shownPlayTime = 0;
  readonly playTimeNotifier = new ValueNotifier<number>(0);
  readonly previousTappedNotifier = new ValueNotifier<boolean>(false);
  readonly nextTappedNotifier = new ValueNotifier<boolean>(false);
  readonly playerStateNotifier = new ValueNotifier<AudioPlayerState>(AudioPlayerState.idle);
  readonly playModeNotifier = new ValueNotifier<AudioPlayModeType>(AudioPlayModeType.sequential);
  interactiveState: InteractiveComponentState | null = null;
  readonly speedButtonStatusNotifier = new ValueNotifier<SpeedButtonStatus>(new SpeedButtonStatus());

  clone(): AudioControlComponentState {
    // Object.assign also overwrites the fresh notifiers with the current ones, since readonly
    // binds the compiler and not the running code. The play item is copied by reference, so
    // changing its fields affects the earlier state as well.
    return Object.assign(new AudioControlComponentState(), this);
  }
}
