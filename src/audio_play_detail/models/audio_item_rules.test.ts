/*
 * Checks the business rules with a table holding one row per kind of item, then the album choice
 * and the play time unit with single values.
 */
import { describe, expect, it } from 'vitest';
import { albumIdOf, isRelatedGuidanceAllowed, isSoundItem, isVoiceItem, playTimeInUnit, showsPlayTime } from './audio_item_rules';
import { AudioPlayItem } from './audio_play_item';

/**
 * Without an argument the key is missing from the map, which is a different input from the empty
 * text given by `of('')`.
 */
const of = (businessIdentifier?: string) => AudioPlayItem.fromJson(businessIdentifier === undefined ? {} : { businessIdentifier });

describe('item rules', () => {
  it.each([
    ['no item', null, { sound: true, time: true, voice: false, guidance: true }],
    ['no business', of(), { sound: true, time: true, voice: false, guidance: true }],
    ['empty', of(''), { sound: true, time: true, voice: false, guidance: true }],
    ['sound', of('sound'), { sound: true, time: true, voice: false, guidance: true }],
    ['voice', of('voice'), { sound: false, time: true, voice: true, guidance: false }],
    ['radio', of('radio'), { sound: false, time: false, voice: false, guidance: false }],
  ])('%s', (_case, item, expected) => {
    expect({ sound: isSoundItem(item), time: showsPlayTime(item), voice: isVoiceItem(item), guidance: isRelatedGuidanceAllowed(item, 'android') }).toEqual(expected);
    // The platform check outweighs the business, so even the sound rows, allowed on Android, give
    // false here.
    expect(isRelatedGuidanceAllowed(item, 'ohos')).toBe(false);
  });

  it('album id and play time unit', () => {
    const item = AudioPlayItem.fromJson({ extendInfo: { setID: 's', groupID: 'g' } });
    // The last two have no extend info to read, one for lack of an item, and fall back to the
    // empty text.
    expect([albumIdOf(item, 'ios'), albumIdOf(item, 'android'), albumIdOf(null, 'ios'), albumIdOf(of(), 'android')]).toEqual(['g', 's', '', '']);
    // 12999 ms is 12.999 s and floors to 12 instead of rounding to 13.
    expect([playTimeInUnit(12999, false), playTimeInUnit(12999, true)]).toEqual([12, 12999]);
  });
});
