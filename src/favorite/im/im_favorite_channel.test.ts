/*
 * Checks how the channel's methods shape their arguments and read the host's answers. Each test
 * first sets an answer or a failure on the test host, then calls the method and compares the
 * result or the recorded arguments. The tables pin each method's default, since a malformed answer
 * falls back silently in some methods and throws in others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestHost } from '@host/index';
import { useFavoriteTestHost } from '../testing/favorite_harness';
import { IMFavoriteChannel } from './im_favorite_channel';
import type { IMFavoritePrepareHost } from './models/im_favorite_model';

const harness = useFavoriteTestHost();
let host: TestHost;
beforeEach(() => {
  // Fetched again before each test, so no test holds on to a host taken for an earlier one.
  host = harness().host;
});

const FAV = { itemId: 'i1', content: '{}', type: 'audio', modifiedTime: 5, action: 0 };

// The channel is what preparation asks.
const prepareHost: IMFavoritePrepareHost = IMFavoriteChannel;
// The check is the typed assignment above, made by the type checker: it fails if the channel stops
// fitting what preparation needs. This line merely uses the constant.
void prepareHost;

/**
 * deleteList and sendMessage are left out because they take other arguments; sendMessage also
 * reads "close" instead of "result".
 */
type FlagMethod = 'userPage' | 'audioPlay' | 'audioPause' | 'audioStop' | 'saveToSpace' | 'forward' | 'openSpaceFile'
  | 'openMap' | 'openVideo' | 'imageBrowse';
const flagCall = (m: FlagMethod): Promise<boolean> =>
  m === 'userPage' ? IMFavoriteChannel.userPage({ cid: '', uid: 1, orgId: 2 }) : IMFavoriteChannel[m](FAV);

describe('IMFavoriteChannel flags', () => {
  // The boolean is what the method gives when the answer holds no usable flag.
  const defaults: Array<[FlagMethod, boolean]> = [
    ['userPage', true], ['audioPlay', false], ['audioPause', false], ['audioStop', false], ['saveToSpace', true],
    ['forward', true], ['openSpaceFile', true], ['openMap', true], ['openVideo', true], ['imageBrowse', false],
  ];
  // Ten methods with six answers each make 60 cases. The text "true" and the number 1 must not be
  // converted, which shows in the methods whose default is false. The opposite boolean proves that
  // the answer is read at all.
  const cases = defaults.flatMap(([m, d]) => [
    [m, 'no data', null, d],
    [m, 'an empty map', {}, d],
    [m, 'the text "true"', { result: 'true' }, d],
    [m, 'the number 1', { result: 1 }, d],
    [m, 'a list', [true], d],
    [m, 'the opposite boolean', { result: !d }, !d],
  ] as Array<[FlagMethod, string, unknown, boolean]>);

  it.each(cases)('%s with %s', async (m, _n, data, expected) => {
    host.answer('im.favorite', m, data);
    await expect(flagCall(m)).resolves.toBe(expected);
  });

  it('sends the favorite map and the sender map as given', async () => {
    host.answer('im.favorite', 'audioPlay', { result: true });
    host.answer('im.favorite', 'userPage', {});
    await IMFavoriteChannel.audioPlay(FAV);
    await IMFavoriteChannel.userPage({ cid: 'c', uid: 1, orgId: 2 });
    expect(host.callsTo('im.favorite', 'audioPlay')).toEqual([FAV]);
    // Comparing the whole list also proves that the host was called just once.
    expect(host.callsTo('im.favorite', 'userPage')).toEqual([{ cid: 'c', uid: 1, orgId: 2 }]);
  });

  it.each<[string, unknown, boolean]>([
    ['no "close"', {}, true],
    ['"close" false', { close: false }, false],
  ])('sendMessage with %s', async (_n, data, expected) => {
    host.answer('im.favorite', 'sendMessage', data);
    await expect(IMFavoriteChannel.sendMessage(FAV, 'conv')).resolves.toBe(expected);
  });

  it('sends "conv_id" only when there is one', async () => {
    host.answer('im.favorite', 'sendMessage', {});
    await IMFavoriteChannel.sendMessage(FAV, '');
    await IMFavoriteChannel.sendMessage(FAV, 'c9');
    const [without, withId] = host.callsTo('im.favorite', 'sendMessage') as Array<Record<string, unknown>>;
    // Tested with "in" because toEqual would treat a key holding undefined as absent.
    expect('conv_id' in without!).toBe(false);
    expect(withId).toEqual({ ...FAV, conv_id: 'c9' });
  });

  it('deleteList sends the ids and reads "result"', async () => {
    host.answer('im.favorite', 'deleteList', null);
    // A null answer gives the default, true, so a deletion counts as done unless the host says
    // false or the call fails.
    await expect(IMFavoriteChannel.deleteList(['a', 'b'])).resolves.toBe(true);
    expect(host.callsTo('im.favorite', 'deleteList')).toEqual([{ itemIds: ['a', 'b'] }]);
  });
});

describe('IMFavoriteChannel readings', () => {
  // A numeric text is not parsed: "0.5" reads as 0, the same as no data.
  it.each<[string, unknown, number]>([
    ['an integer', { progress: 1 }, 1],
    ['a fraction', { progress: 0.25 }, 0.25],
    ['a text', { progress: '0.5' }, 0],
    ['no data', null, 0],
  ])('audioCurrentPlayTime with %s', async (_n, data, expected) => {
    host.answer('im.favorite', 'audioCurrentPlayTime', data);
    await expect(IMFavoriteChannel.audioCurrentPlayTime(FAV)).resolves.toBe(expected);
  });

  it.each<['getImage' | 'getGroupInfo' | 'getUserInfo', string]>([
    ['getImage', 'image'], ['getGroupInfo', 'groupInfo'], ['getUserInfo', 'userInfo'],
  ])('%s reads the map under "%s"', async (m, key) => {
    // getGroupInfo and getUserInfo share one call, so the argument must satisfy both; hence cid is
    // passed although getUserInfo asks only for uid.
    const call = () => (m === 'getImage' ? IMFavoriteChannel.getImage(FAV) : IMFavoriteChannel[m]({ uid: 1, cid: 'c' }));
    host.answer('im.favorite', m, null);
    await expect(call()).resolves.toEqual({});
    host.answer('im.favorite', m, {});
    await expect(call()).resolves.toEqual({});
    host.answer('im.favorite', m, { [key]: { a: 1 } });
    await expect(call()).resolves.toEqual({ a: 1 });
    // Missing data reads as an empty map, but a value of the wrong kind is an error, both under
    // the key and as the whole answer.
    host.answer('im.favorite', m, { [key]: 'text' });
    await expect(call()).rejects.toThrow(TypeError);
    host.answer('im.favorite', m, 'text');
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('getEmojiString needs "imageBase64" as a text', async () => {
    // An empty text is still a text and is returned as it is; only a missing or non-text value
    // rejects.
    host.answer('im.favorite', 'getEmojiString', { imageBase64: '' });
    await expect(IMFavoriteChannel.getEmojiString({ emoji: '[a]' })).resolves.toBe('');
    host.answer('im.favorite', 'getEmojiString', {});
    await expect(IMFavoriteChannel.getEmojiString({ emoji: '[a]' })).rejects.toThrow('imageBase64');
  });

  it('fails with the envelope message on a non-zero status', async () => {
    // The failure must reach the caller and not turn into the default, which for deleteList would
    // be true and look like success.
    host.fail('im.favorite', 'deleteList', 3, 'nope');
    await expect(IMFavoriteChannel.deleteList(['a'])).rejects.toThrow();
  });
});
