// The item the host's audio engine plays, as the host hands it over in JSON text, and the map the
// module writes back when it passes an item to the host or to the log.
import { isReal, parseJson } from '@/platform/json';

type JsonMap = Readonly<Record<string, unknown>>;

/** A decoding error of an item text: not JSON, not an object, or a nested record of another kind. */
export class AudioPlayItemFormatError extends Error {
  override readonly name = 'AudioPlayItemFormatError';
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

const own = (map: JsonMap, key: string): unknown => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

function str(map: JsonMap, key: string): string | null {
  const value = own(map, key);
  return typeof value === 'string' ? value : null;
}

/** An integer as written: a whole number written as a real (`3.0`) is no integer. */
function int(map: JsonMap, key: string): number | null {
  const value = own(map, key);
  return typeof value === 'number' && Number.isSafeInteger(value) && !isReal(map, key) ? value : null;
}

function bool(map: JsonMap, key: string): boolean | null {
  const value = own(map, key);
  return typeof value === 'boolean' ? value : null;
}

/** A nested record: absent or null gives none; an object is decoded; anything else fails. */
function nested<T>(map: JsonMap, key: string, decode: (json: JsonMap) => T): T | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new AudioPlayItemFormatError(`"${key}" is not an object`);
  return decode(value);
}

export type JsonOut = Record<string, unknown>;

export class AudioPlayShareInfo {
  shareTitle: string | null = null;
  shareDesc: string | null = null;
  shareImgUrl: string | null = null;
  shareJumpUrl: string | null = null;

  static fromJson(json: JsonMap): AudioPlayShareInfo {
    const info = new AudioPlayShareInfo();
    info.shareTitle = str(json, 'shareTitle');
    info.shareDesc = str(json, 'shareDesc');
    info.shareImgUrl = str(json, 'shareImgUrl');
    info.shareJumpUrl = str(json, 'shareJumpUrl');
    return info;
  }

  toJson(): JsonOut {
    return { shareTitle: this.shareTitle, shareDesc: this.shareDesc, shareImgUrl: this.shareImgUrl, shareJumpUrl: this.shareJumpUrl };
  }
}

export class AudioPlayItemControlInfo {
  isPlayListEnabled: boolean | null = null;
  isPlayModeEnabled: boolean | null = null;
  isNeedShowLoading: boolean | null = null;
  isSwitchLanguageEnabled: boolean | null = null;

  static fromJson(json: JsonMap): AudioPlayItemControlInfo {
    const info = new AudioPlayItemControlInfo();
    info.isPlayListEnabled = bool(json, 'isPlayListEnabled');
    info.isPlayModeEnabled = bool(json, 'isPlayModeEnabled');
    info.isNeedShowLoading = bool(json, 'isNeedShowLoading');
    info.isSwitchLanguageEnabled = bool(json, 'isSwitchLanguageEnabled');
    return info;
  }

  toJson(): JsonOut {
    return {
      isPlayListEnabled: this.isPlayListEnabled,
      isPlayModeEnabled: this.isPlayModeEnabled,
      isNeedShowLoading: this.isNeedShowLoading,
      isSwitchLanguageEnabled: this.isSwitchLanguageEnabled,
    };
  }
}

/** The text fields of the extend info; its other scalar fields before "shareInfo" are integers. */
const EXTEND_TEXT_KEYS: ReadonlySet<string> = new Set(['channelID', 'parentChannelID', 'groupID', 'setID', 'setType', 'umsId', 'readId', 'recoId', 'albumReocId', 'articleUrl']);
/** The seventeen scalar keys before "shareInfo", in field order. */
const EXTEND_KEY_ORDER = [
  'channelID',
  'channelTab',
  'parentChannelID',
  'groupID',
  'setID',
  'setType',
  'umsId',
  'albumType',
  'styleType',
  'readId',
  'recoId',
  'albumReocId',
  'lyricType',
  'articleUrl',
  'audioScene',
  'audioListType',
  'articleUmsType',
] as const;

export class AudioPlayItemExtendInfo {
  channelID: string | null = null;
  channelTab: number | null = null;
  parentChannelID: string | null = null;
  groupID: string | null = null;
  setID: string | null = null;
  setType: string | null = null;
  umsId: string | null = null;
  albumType: number | null = null;
  styleType: number | null = null;
  readId: string | null = null;
  recoId: string | null = null;
  /** Statistics "audio_reco_id"; the key is spelled so. */
  albumReocId: string | null = null;
  lyricType: number | null = null;
  articleUrl: string | null = null;
  audioScene: number | null = null;
  audioListType: number | null = null;
  articleUmsType: number | null = null;
  shareInfo: AudioPlayShareInfo | null = null;
  complaintEnable: boolean | null = null;

  static fromJson(json: JsonMap): AudioPlayItemExtendInfo {
    const info = new AudioPlayItemExtendInfo();
    for (const key of EXTEND_KEY_ORDER) {
      if (EXTEND_TEXT_KEYS.has(key)) (info as unknown as Record<string, unknown>)[key] = str(json, key);
      else (info as unknown as Record<string, unknown>)[key] = int(json, key);
    }
    info.shareInfo = nested(json, 'shareInfo', AudioPlayShareInfo.fromJson);
    info.complaintEnable = bool(json, 'complaintEnable');
    return info;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    const self = this as unknown as Record<string, unknown>;
    for (const key of EXTEND_KEY_ORDER) out[key] = self[key];
    if (this.shareInfo) out.shareInfo = this.shareInfo.toJson();
    out.complaintEnable = this.complaintEnable;
    return out;
  }
}

export class AudioPlayItem {
  itemId: string | null = null;
  playUrl: string | null = null;
  signedPlayUrl: string | null = null;
  itemType: number | null = null;
  coverUrl: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  performers: string | null = null;
  showInfo: string | null = null;
  /** Milliseconds; the one field rewritten in place on the item the states share. */
  duration: number | null = null;
  businessIdentifier: string | null = null;
  playIndex: number | null = null;
  autoPlay: boolean | null = null;
  articleUrl: string | null = null;
  audioPlayItemControlInfo: AudioPlayItemControlInfo | null = null;
  extendInfo: AudioPlayItemExtendInfo | null = null;
  lyricUrl: string | null = null;
  audioExtraInfoStr = '';
  playShareInfoStr = '';
  speedEnable: boolean | null = null;

  static fromJson(json: JsonMap): AudioPlayItem {
    const item = new AudioPlayItem();
    item.itemId = str(json, 'itemId');
    item.itemType = int(json, 'itemType');
    item.title = str(json, 'title');
    item.subTitle = str(json, 'subTitle');
    item.coverUrl = str(json, 'coverUrl');
    item.duration = int(json, 'duration');
    item.performers = str(json, 'performers');
    item.playIndex = int(json, 'playIndex');
    item.autoPlay = bool(json, 'autoPlay');
    item.playUrl = str(json, 'playUrl');
    item.signedPlayUrl = str(json, 'signedPlayUrl');
    item.articleUrl = str(json, 'articleUrl');
    item.businessIdentifier = str(json, 'businessIdentifier');
    item.showInfo = str(json, 'showInfo');
    item.audioPlayItemControlInfo = nested(json, 'audioPlayItemControlInfo', AudioPlayItemControlInfo.fromJson);
    item.extendInfo = nested(json, 'extendInfo', AudioPlayItemExtendInfo.fromJson);
    item.lyricUrl = str(json, 'lyricUrl');
    item.audioExtraInfoStr = str(json, 'audioExtraInfoStr') ?? '';
    item.playShareInfoStr = str(json, 'playShareInfoStr') ?? '';
    item.speedEnable = bool(json, 'speedEnable');
    return item;
  }

  /**
   * No item for the empty text; otherwise the text must be JSON holding an object. Other texts fail
   * with `AudioPlayItemFormatError` (callers that take host input use `readAudioPlayItem`).
   */
  static fromJsonText(text: string): AudioPlayItem | null {
    if (text === '') return null;
    let json: unknown;
    try {
      json = parseJson(text);
    } catch (error) {
      throw new AudioPlayItemFormatError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!isObject(json)) throw new AudioPlayItemFormatError('not a JSON object');
    return AudioPlayItem.fromJson(json);
  }

  toJson(): JsonOut {
    const out: JsonOut = {
      itemId: this.itemId,
      itemType: this.itemType,
      title: this.title,
      subTitle: this.subTitle,
      coverUrl: this.coverUrl,
      duration: this.duration,
      performers: this.performers,
      playIndex: this.playIndex,
      autoPlay: this.autoPlay,
      businessIdentifier: this.businessIdentifier,
      articleUrl: this.articleUrl,
      showInfo: this.showInfo,
      playUrl: this.playUrl,
      signedPlayUrl: this.signedPlayUrl,
      lyricUrl: this.lyricUrl,
      audioExtraInfoStr: this.audioExtraInfoStr,
      playShareInfoStr: this.playShareInfoStr,
    };
    if (this.audioPlayItemControlInfo) out.audioPlayItemControlInfo = this.audioPlayItemControlInfo.toJson();
    if (this.extendInfo) out.extendInfo = this.extendInfo.toJson();
    out.speedEnable = this.speedEnable;
    return out;
  }
}

/** What a host text reads as: the item, none for the empty or absent text, or the decoding error. */
export type AudioPlayItemReading = { readonly item: AudioPlayItem | null; readonly error: AudioPlayItemFormatError | null };

/**
 * Reads a "playItem" text from the host without ever throwing: a text that is no JSON object reads
 * as no item and hands back the error for the caller to log.
 */
export function readAudioPlayItem(text: unknown): AudioPlayItemReading {
  if (typeof text !== 'string') return { item: null, error: null };
  try {
    return { item: AudioPlayItem.fromJsonText(text), error: null };
  } catch (error) {
    return { item: null, error: error instanceof AudioPlayItemFormatError ? error : new AudioPlayItemFormatError(String(error)) };
  }
}
