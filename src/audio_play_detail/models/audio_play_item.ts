// The item the host's audio engine plays, as the host hands it over in JSON text, and the map the
// module writes back when it passes an item to the host or to the log.
import { DescribedRecord, describeRecord, field, parseJson, readerOf, record, type FieldKind, type RecordClass } from '@/platform/json';

type JsonMap = Readonly<Record<string, unknown>>;

/** A decoding error of an item text: not JSON, not an object, or a nested record of another kind. */
export class AudioPlayItemFormatError extends Error {
  override readonly name = 'AudioPlayItemFormatError';
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/**
 * A nested record: absent or null gives none; an object is decoded; anything else fails. Written as
 * its own map, and left out of the map while it is none.
 */
function nested<T extends DescribedRecord>(ctor: RecordClass<T>, key: string) {
  const kind: FieldKind<T | null> = {
    read(json, name) {
      const value = Object.prototype.hasOwnProperty.call(json, name) ? json[name] : undefined;
      if (value === undefined || value === null) return null;
      if (!isObject(value)) throw new AudioPlayItemFormatError(`"${name}" is not an object`);
      return ctor.fromJson(value);
    },
    write: (value) => (value === null ? null : value.toJson()),
    plain: (value, depth) => record(value, depth),
    copy: (value) => (value === null ? null : value.clone()),
    equal: (a, b) => a === b || (a !== null && b !== null && a.equals(b)),
  };
  return field.custom(kind, key, { omitNull: true });
}

export type JsonOut = Record<string, unknown>;

export class AudioPlayShareInfo extends DescribedRecord {
  shareTitle: string | null = null;
  shareDesc: string | null = null;
  shareImgUrl: string | null = null;
  shareJumpUrl: string | null = null;

  static readonly fromJson = readerOf(AudioPlayShareInfo);
}

describeRecord(AudioPlayShareInfo, () => ({
  shareTitle: field.optionalText('shareTitle'),
  shareDesc: field.optionalText('shareDesc'),
  shareImgUrl: field.optionalText('shareImgUrl'),
  shareJumpUrl: field.optionalText('shareJumpUrl'),
}));

export class AudioPlayItemControlInfo extends DescribedRecord {
  isPlayListEnabled: boolean | null = null;
  isPlayModeEnabled: boolean | null = null;
  isNeedShowLoading: boolean | null = null;
  isSwitchLanguageEnabled: boolean | null = null;

  static readonly fromJson = readerOf(AudioPlayItemControlInfo);
}

describeRecord(AudioPlayItemControlInfo, () => ({
  isPlayListEnabled: field.optionalBool('isPlayListEnabled'),
  isPlayModeEnabled: field.optionalBool('isPlayModeEnabled'),
  isNeedShowLoading: field.optionalBool('isNeedShowLoading'),
  isSwitchLanguageEnabled: field.optionalBool('isSwitchLanguageEnabled'),
}));

export class AudioPlayItemExtendInfo extends DescribedRecord {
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

  static readonly fromJson = readerOf(AudioPlayItemExtendInfo);
}

describeRecord(AudioPlayItemExtendInfo, () => ({
  channelID: field.optionalText('channelID'),
  channelTab: field.optionalInt('channelTab'),
  parentChannelID: field.optionalText('parentChannelID'),
  groupID: field.optionalText('groupID'),
  setID: field.optionalText('setID'),
  setType: field.optionalText('setType'),
  umsId: field.optionalText('umsId'),
  albumType: field.optionalInt('albumType'),
  styleType: field.optionalInt('styleType'),
  readId: field.optionalText('readId'),
  recoId: field.optionalText('recoId'),
  albumReocId: field.optionalText('albumReocId'),
  lyricType: field.optionalInt('lyricType'),
  articleUrl: field.optionalText('articleUrl'),
  audioScene: field.optionalInt('audioScene'),
  audioListType: field.optionalInt('audioListType'),
  articleUmsType: field.optionalInt('articleUmsType'),
  shareInfo: nested(AudioPlayShareInfo, 'shareInfo'),
  complaintEnable: field.optionalBool('complaintEnable'),
}));

export class AudioPlayItem extends DescribedRecord {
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

  static readonly fromJson = readerOf(AudioPlayItem);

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
}

describeRecord(AudioPlayItem, () => ({
  itemId: field.optionalText('itemId'),
  itemType: field.optionalInt('itemType'),
  title: field.optionalText('title'),
  subTitle: field.optionalText('subTitle'),
  coverUrl: field.optionalText('coverUrl'),
  duration: field.optionalInt('duration'),
  performers: field.optionalText('performers'),
  playIndex: field.optionalInt('playIndex'),
  autoPlay: field.optionalBool('autoPlay'),
  businessIdentifier: field.optionalText('businessIdentifier'),
  articleUrl: field.optionalText('articleUrl'),
  showInfo: field.optionalText('showInfo'),
  playUrl: field.optionalText('playUrl'),
  signedPlayUrl: field.optionalText('signedPlayUrl'),
  lyricUrl: field.optionalText('lyricUrl'),
  audioExtraInfoStr: field.text('audioExtraInfoStr'),
  playShareInfoStr: field.text('playShareInfoStr'),
  audioPlayItemControlInfo: nested(AudioPlayItemControlInfo, 'audioPlayItemControlInfo'),
  extendInfo: nested(AudioPlayItemExtendInfo, 'extendInfo'),
  speedEnable: field.optionalBool('speedEnable'),
}));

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
