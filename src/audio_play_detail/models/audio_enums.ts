// The host's player states and play modes: the host sends and expects the index in these lists.

export enum AudioPlayerState {
  idle = 'idle',
  preparing = 'preparing',
  playing = 'playing',
  pause = 'pause',
  stop = 'stop',
  complete = 'complete',
}

export enum AudioPlayModeType {
  sequential = 'sequential',
  sequentialLoop = 'sequentialLoop',
  singleLoop = 'singleLoop',
  random = 'random',
}

export const AUDIO_PLAYER_STATES: readonly AudioPlayerState[] = [
  AudioPlayerState.idle,
  AudioPlayerState.preparing,
  AudioPlayerState.playing,
  AudioPlayerState.pause,
  AudioPlayerState.stop,
  AudioPlayerState.complete,
];

export const AUDIO_PLAY_MODES: readonly AudioPlayModeType[] = [
  AudioPlayModeType.sequential,
  AudioPlayModeType.sequentialLoop,
  AudioPlayModeType.singleLoop,
  AudioPlayModeType.random,
];

const isIndex = (value: unknown, length: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length;

/** A player state index from the host; anything outside 0–5 reads as idle. */
export function playerStateOf(index: unknown): AudioPlayerState {
  return isIndex(index, AUDIO_PLAYER_STATES.length) ? AUDIO_PLAYER_STATES[index]! : AudioPlayerState.idle;
}

/** A play mode index from the host, or null when it is outside the list (the caller logs it). */
export function playModeOf(index: unknown): AudioPlayModeType | null {
  return isIndex(index, AUDIO_PLAY_MODES.length) ? AUDIO_PLAY_MODES[index]! : null;
}

export const playerStateIndex = (state: AudioPlayerState): number => AUDIO_PLAYER_STATES.indexOf(state);
export const playModeIndex = (mode: AudioPlayModeType): number => AUDIO_PLAY_MODES.indexOf(mode);

/** The text form of a member: the enumeration's name, a point and the member's name. */
export const playerStateText = (state: AudioPlayerState): string => `AudioPlayerState.${state}`;
export const playModeText = (mode: AudioPlayModeType): string => `AudioPlayModeType.${mode}`;
