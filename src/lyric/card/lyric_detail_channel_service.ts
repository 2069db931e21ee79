import { contractClient, SafeValue, type ContractClient } from '@/bridge';
import { FormatException } from '@/platform/channels';
import { engineScoped } from '@/platform/state';
import { LYRIC_CHANNEL, type LyricRequestStatusCode } from '../contract';

function isMap(value: unknown): boolean {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value));
}

/** The integer under `key` of a host answer (0 when absent or no integer); an answer that is no map fails. */
function integerOf(answer: unknown, method: string, key: string): number {
  if (!isMap(answer)) throw new FormatException(`internal.lyric ${method}: the answer is not a map`);
  return new SafeValue(answer).get(key).integer(0);
}

/** The lyric card's calls on the host over "internal.lyric". */
export class LyricDetailChannelService {
  static get instance(): LyricDetailChannelService {
    return engineScoped(LyricDetailChannelService, () => new LyricDetailChannelService());
  }

  constructor(readonly client: ContractClient<typeof LYRIC_CHANNEL> = contractClient(LYRIC_CHANNEL)) {}

  /** The play time of the item, in milliseconds. */
  async getCurrentPlayTime(itemId: string): Promise<number> {
    return integerOf(await this.client.invoke('getCurrentPlayTime', { itemId }), 'getCurrentPlayTime', 'currentPlayTime');
  }

  async getCurrentAudioDuration(itemId: string): Promise<number> {
    return integerOf(await this.client.invoke('getCurrentAudioDuration', { itemId }), 'getCurrentAudioDuration', 'currentAudioDuration');
  }

  // Not awaited by the card: a failed call changes no state of the card.
  seek(time: number, itemId: string): void {
    this.fire(this.client.invoke('seek', { time, itemId }));
  }

  seekAccurate(time: number, itemId: string): void {
    this.fire(this.client.invoke('seekAccurate', { time, itemId }));
  }

  pageRequestStatus(requestStatus: LyricRequestStatusCode, itemId: string, isShortLyric: '0' | '1'): void {
    this.fire(this.client.invoke('pageRequestStatus', { requestStatus, itemId, isShortLyric }));
  }

  private fire(call: Promise<unknown>): void {
    call.catch((error: unknown) => console.debug('[LyricDetailChannelService] call failed', error));
  }
}
