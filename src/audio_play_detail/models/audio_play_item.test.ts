/*
 * Takes items from JSON text or a map to an `AudioPlayItem` and back, and pins down which bad
 * input is tolerated. A scalar of the wrong kind reads as null, while a broken text or a nested
 * record that is no object fails the whole item. The same bad texts go through the throwing reader
 * and the one for host input, so the two must agree. The last group covers the bounds of the index
 * lookups.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayItem, AudioPlayItemExtendInfo, AudioPlayItemFormatError, readAudioPlayItem } from './audio_play_item';
import { AudioPlayerState, playerStateOf, playModeOf, AudioPlayModeType } from './audio_enums';

/**
 * Every key of the item is set, so a field dropped from reading or writing shows up in the round
 * trip. `isSwitchLanguageEnabled` is null on purpose: a null scalar must still be written as a
 * key.
 */
const FULL = {
  itemId: 'song-1',
  itemType: 56,
  title: '晚风',
  subTitle: 'sub',
  coverUrl: 'http://127.0.0.1/cover.png',
  duration: 215000,
  performers: '乐队',
  playIndex: 2,
  autoPlay: true,
  businessIdentifier: 'sound',
  articleUrl: 'http://127.0.0.1/a',
  showInfo: 'info',
  playUrl: 'http://127.0.0.1/a.mp3',
  signedPlayUrl: 'http://127.0.0.1/a.mp3?sig=secret',
  lyricUrl: 'http://127.0.0.1/a.lrc',
  audioExtraInfoStr: '{"k":1}',
  playShareInfoStr: '{"s":2}',
  audioPlayItemControlInfo: { isPlayListEnabled: true, isPlayModeEnabled: false, isNeedShowLoading: true, isSwitchLanguageEnabled: null },
  extendInfo: {
    channelID: 'c',
    channelTab: 1,
    parentChannelID: 'p',
    groupID: 'g',
    setID: 's',
    setType: 't',
    umsId: 'u',
    albumType: 3,
    styleType: 4,
    readId: 'r',
    recoId: 'rc',
    albumReocId: 'ar',
    lyricType: 1,
    articleUrl: 'au',
    audioScene: 5,
    audioListType: 6,
    articleUmsType: 7,
    shareInfo: { shareTitle: 'st', shareDesc: 'sd', shareImgUrl: 'si', shareJumpUrl: 'sj' },
    complaintEnable: false,
  },
  speedEnable: true,
};

describe('AudioPlayItem reading and writing', () => {
  it('writes every key of a full item in its order and reads back an equal item', () => {
    const item = AudioPlayItem.fromJsonText(JSON.stringify(FULL))!;
    const json = item.toJson();
    // Order needs its own check because `toEqual` on objects ignores it; the order is that of the
    // `describeRecord` table, not of the class fields.
    expect(Object.keys(json)).toEqual([
      'itemId', 'itemType', 'title', 'subTitle', 'coverUrl', 'duration', 'performers', 'playIndex', 'autoPlay',
      'businessIdentifier', 'articleUrl', 'showInfo', 'playUrl', 'signedPlayUrl', 'lyricUrl', 'audioExtraInfoStr',
      'playShareInfoStr', 'audioPlayItemControlInfo', 'extendInfo', 'speedEnable',
    ]);
    expect(json).toEqual(FULL);
    expect(AudioPlayItem.fromJson(json)).toEqual(item);
    expect(Object.keys(json.extendInfo as object).slice(-2)).toEqual(['shareInfo', 'complaintEnable']);
  });

  it('an empty map gives nulls, the two texts empty and eighteen scalar keys', () => {
    const json = AudioPlayItem.fromJson({}).toJson();
    // The item has twenty keys; the two nested records are left out while they are null, which
    // leaves eighteen.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json.audioExtraInfoStr).toBe('');
    expect(json.playShareInfoStr).toBe('');
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['audioExtraInfoStr', 'playShareInfoStr']);
  });

  // The cases are raw JSON text because 1200.0 and 1200 are the same number in JavaScript:
  // building them with `JSON.stringify` would lose the ".0" that makes the value a real.
  it.each([
    ['a string of digits for an integer', '{"itemType":"56"}', 'itemType'],
    ['a whole number written as a real', '{"duration":1200.0}', 'duration'],
    ['a fraction', '{"playIndex":1.5}', 'playIndex'],
    ['a number for a bool', '{"autoPlay":1}', 'autoPlay'],
    ['a text for a bool', '{"speedEnable":"true"}', 'speedEnable'],
    ['a number for a text', '{"title":5}', 'title'],
  ])('%s reads as absent', (_case, text, key) => {
    const item = AudioPlayItem.fromJsonText(text)! as unknown as Record<string, unknown>;
    expect(item[key]).toBeNull();
  });

  it('extend info {} gives nulls and writes eighteen keys without "shareInfo"; null and missing share info are none', () => {
    const item = AudioPlayItem.fromJsonText('{"extendInfo":{}}')!;
    const json = item.extendInfo!.toJson();
    // Nineteen fields less the omitted `shareInfo`; the others are written as null.
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(AudioPlayItemExtendInfo.fromJson({ shareInfo: null }).shareInfo).toBeNull();
    expect(AudioPlayItem.fromJsonText('{"extendInfo":{"channelTab":2.0}}')!.extendInfo!.channelTab).toBeNull();
  });

  // The first three fail on the text itself; the last two are valid objects at the top and fail
  // inside `nested`, the final one two levels down.
  it.each([
    ['not JSON', '{itemId'],
    ['a list', '[1]'],
    ['a text', '"x"'],
    ['a nested record of another kind', '{"extendInfo":"x"}'],
    ['a nested share info of another kind', '{"extendInfo":{"shareInfo":[1]}}'],
  ])('%s is a decoding error; the host reader turns it into no item', (_case, text) => {
    expect(() => AudioPlayItem.fromJsonText(text)).toThrow(AudioPlayItemFormatError);
    const reading = readAudioPlayItem(text);
    expect(reading.item).toBeNull();
    expect(reading.error).toBeInstanceOf(AudioPlayItemFormatError);
  });

  it('the empty or absent text is no item and no error', () => {
    expect(AudioPlayItem.fromJsonText('')).toBeNull();
    // The empty text passes the string check and gets its null from `fromJsonText`; undefined is
    // turned away before any parsing.
    expect(readAudioPlayItem('')).toEqual({ item: null, error: null });
    expect(readAudioPlayItem(undefined)).toEqual({ item: null, error: null });
  });
});

describe('player state and play mode indexes', () => {
  // Six states make 0 to 5 valid, so 5 and 6 sit on either side of the upper bound; '2' fails for
  // its type and 1.5 for not being whole.
  it.each([
    [2, AudioPlayerState.playing],
    [5, AudioPlayerState.complete],
    [6, AudioPlayerState.idle],
    [-1, AudioPlayerState.idle],
    ['2', AudioPlayerState.idle],
    [1.5, AudioPlayerState.idle],
  ])('player state %s reads as %s', (index, state) => {
    expect(playerStateOf(index)).toBe(state);
  });

  it('a play mode outside the list is none', () => {
    expect(playModeOf(3)).toBe(AudioPlayModeType.random);
    // 4 equals the list's length, one past the last mode; unlike a player state it gets no
    // default, so the caller can tell it was unknown.
    expect(playModeOf(4)).toBeNull();
  });
});
