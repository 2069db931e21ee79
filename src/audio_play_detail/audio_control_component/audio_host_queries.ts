import { audioDetailLog } from '@/lyric';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AUDIO_PLAYER_STATES, AUDIO_PLAY_MODES, type AudioPlayerState, type AudioPlayModeType } from '../models/audio_enums';
import { intArg } from '../page/audio_notification_args';

/** A host answer whose index lies outside its enumeration. */
export class AudioAnswerRangeError extends Error {
  constructor(
    readonly method: string,
    readonly index: number,
  ) {
    super(`${method}: index ${index} is outside its list`);
    this.name = 'AudioAnswerRangeError';
  }
}

type Channel = () => AudioPlayDetailChannelService;
const defaultChannel: Channel = () => AudioPlayDetailChannelService.instance;

async function query<T>(
  method: 'getCurrentPlayerState' | 'getCurrentPlayMode' | 'changePlayMode',
  key: string,
  list: readonly T[],
  channel: Channel,
): Promise<T> {
  const answer = await channel().client.invoke(method, {});
  // A missing or non-integer entry counts as index 0; an integer outside the list fails the query.
  const index = intArg(answer, key);
  const value = list[index];
  if (index < 0 || value === undefined) throw new AudioAnswerRangeError(method, index);
  return value;
}

/** "getCurrentPlayerState", strict: an out-of-range index rejects with `AudioAnswerRangeError`. */
export function queryPlayerState(channel: Channel = defaultChannel): Promise<AudioPlayerState> {
  return query('getCurrentPlayerState', 'playerState', AUDIO_PLAYER_STATES, channel);
}

export function queryPlayMode(channel: Channel = defaultChannel): Promise<AudioPlayModeType> {
  return query('getCurrentPlayMode', 'playMode', AUDIO_PLAY_MODES, channel);
}

export function queryChangePlayMode(channel: Channel = defaultChannel): Promise<AudioPlayModeType> {
  return query('changePlayMode', 'playMode', AUDIO_PLAY_MODES, channel);
}

/** The failure of a query the step waited for: logged; the step does not run. */
export function logQueryFailure(tag: string, error: unknown): void {
  audioDetailLog(`[${tag}] host query failed: ${error instanceof Error ? error.message : String(error)}`);
}
