import { AudioNotifications } from '@/audio_play_detail/contract';
import type { AudioHostState } from './audio_host_service';

/** What the player's controls leave at the host: the speed in force, the play-next switch. */
export interface ControlsHostFields {
  speed: number;
  needTriggerAudioSpeed: boolean;
  playNextDisable: boolean;
}

const fields = new WeakMap<AudioHostState, ControlsHostFields>();

export function controlsOf(state: AudioHostState): ControlsHostFields {
  let own = fields.get(state);
  if (!own) {
    own = { speed: 1, needTriggerAudioSpeed: false, playNextDisable: false };
    fields.set(state, own);
  }
  return own;
}

/** The speed as the codec hands it over: a number, or a float marker holding one. */
export function speedValueOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  const inner = typeof value === 'object' && value !== null ? (value as { value?: unknown }).value : undefined;
  return typeof inner === 'number' ? inner : null;
}

export function setAudioSpeed(state: AudioHostState, speedValue: unknown, needTriggerAudioSpeed: boolean): void {
  const speed = speedValueOf(speedValue);
  const own = controlsOf(state);
  if (speed !== null) {
    own.speed = speed;
    state.clock.setRate(speed);
  }
  own.needTriggerAudioSpeed = needTriggerAudioSpeed === true;
  state.changed();
}

export function setPlayNextDisable(state: AudioHostState, playNextDisable: boolean): void {
  controlsOf(state).playNextDisable = playNextDisable === true;
  state.changed();
}

/** The next of the four modes, answered and posted. */
export function changePlayMode(state: AudioHostState): { playMode: number } {
  state.playMode = (state.playMode + 1) % 4;
  state.changed();
  state.post(AudioNotifications.playModeDidChange, { playMode: state.playMode });
  return { playMode: state.playMode };
}

/** A seek done: the clock moved, then the notification with the item's duration and the position (ms). */
export function seekDone(state: AudioHostState, positionMs: number): null {
  state.clock.seek(positionMs);
  state.post(AudioNotifications.seekDidComplete, { duration: state.clock.durationMs, currentPlayTime: state.clock.positionMs });
  return null;
}

/** After an item ended: the next one starts unless play-next is disabled or it was the last. */
export function playNextAfterEnd(state: AudioHostState): void {
  if (controlsOf(state).playNextDisable || state.index >= state.list.length - 1) return;
  state.start(state.index + 1);
}
