// "im.favorite", one function per host method. Each reads its answer as a flag or a map with the
// method's own default; nothing is caught, so a failed call fails the caller's step.
import { contractClient, type ContractClient } from '@/bridge';
import {
  IM_FAVORITE_CHANNEL,
  type IMFavoriteMapArgs,
  type IMFavoriteSendArgs,
  type IMFavoriteSenderArgs,
} from '../contract';

type JsonMap = Readonly<Record<string, unknown>>;

let client: ContractClient<typeof IM_FAVORITE_CHANNEL> | null = null;
const im = (): ContractClient<typeof IM_FAVORITE_CHANNEL> => (client ??= contractClient(IM_FAVORITE_CHANNEL));

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The boolean under `key` of a map answer, else the method's default. */
export function readFlag(data: unknown, key: string, fallback: boolean): boolean {
  if (!isMap(data)) return fallback;
  const v = data[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** The map under `key`; absent data or an absent value is an empty map, anything else fails. */
export function readMap(data: unknown, key: string): JsonMap {
  if (data === null || data === undefined) return {};
  if (!isMap(data)) throw new TypeError(`im.favorite answer cannot be read under "${key}"`);
  const v = data[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError(`im.favorite answer "${key}" is not a map`);
  return v;
}

export const IMFavoriteChannel = {
  async userPage(args: IMFavoriteSenderArgs): Promise<boolean> {
    return readFlag(await im().invoke('userPage', args), 'result', true);
  },
  async getImage(favorite: IMFavoriteMapArgs): Promise<JsonMap> {
    return readMap(await im().invoke('getImage', favorite), 'image');
  },
  async audioPlay(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('audioPlay', favorite), 'result', false);
  },
  async audioPause(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('audioPause', favorite), 'result', false);
  },
  async audioStop(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('audioStop', favorite), 'result', false);
  },
  /** The played fraction, 0.0 for anything that is not a number. */
  async audioCurrentPlayTime(favorite: IMFavoriteMapArgs): Promise<number> {
    const data = await im().invoke('audioCurrentPlayTime', favorite);
    const v = isMap(data) ? data['progress'] : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : 0.0;
  },
  async saveToSpace(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('saveToSpace', favorite), 'result', true);
  },
  async forward(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('forward', favorite), 'result', true);
  },
  /** Whether the favorites page should close. */
  async sendMessage(favorite: IMFavoriteMapArgs, convId: string): Promise<boolean> {
    const args: IMFavoriteSendArgs = convId !== '' ? { ...favorite, conv_id: convId } : { ...favorite };
    return readFlag(await im().invoke('sendMessage', args), 'close', true);
  },
  async openSpaceFile(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('openSpaceFile', favorite), 'result', true);
  },
  async openMap(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('openMap', favorite), 'result', true);
  },
  async openVideo(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('openVideo', favorite), 'result', true);
  },
  async imageBrowse(favorite: IMFavoriteMapArgs): Promise<boolean> {
    return readFlag(await im().invoke('imageBrowse', favorite), 'result', false);
  },
  async deleteList(itemIds: readonly string[]): Promise<boolean> {
    return readFlag(await im().invoke('deleteList', { itemIds: [...itemIds] }), 'result', true);
  },
  /** The emoji picture as Base64; an answer without it as a text fails. */
  async getEmojiString(args: { readonly emoji: string }): Promise<string> {
    const data = await im().invoke('getEmojiString', args);
    const v = isMap(data) ? data['imageBase64'] : undefined;
    if (typeof v !== 'string') throw new TypeError('im.favorite "getEmojiString" answered without "imageBase64"');
    return v;
  },
  async getGroupInfo(args: { readonly uid: number; readonly cid: string }): Promise<JsonMap> {
    return readMap(await im().invoke('getGroupInfo', args), 'groupInfo');
  },
  async getUserInfo(args: { readonly uid: number }): Promise<JsonMap> {
    return readMap(await im().invoke('getUserInfo', args), 'userInfo');
  },
};
