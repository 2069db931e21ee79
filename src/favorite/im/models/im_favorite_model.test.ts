/*
 * Checks how chat-message favorites are parsed, how their display data is fetched, and how Base64
 * text is decoded. Parsing cases build raw items and read the resulting models, including the
 * defaults and the format errors. Preparation cases run a parsed favorite against a scripted host
 * that records its calls, so both the order of requests and the filled fields can be compared.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/platform/json';
import {
  IMFaviroteRestulModel,
  IMFavoriteAudioContentModel,
  IMFavoriteContenExtendModel,
  IMFavoriteFormatError,
  IMFavoriteModel,
  IMFavoritePicContentModel,
  IMFavoriteVideoContentModel,
  decodeBase64,
  prepareFavorite,
  type IMFavoritePrepareHost,
} from './im_favorite_model';

/**
 * Canned host answers; a field left out makes its method answer an empty map or, for an emoji, the
 * empty string.
 */
type Answers = Partial<{
  user: Record<string, unknown>;
  group: Record<string, unknown>;
  emoji: Record<string, string>;
  image: Record<string, unknown>;
  /**
   * Name of the one host method that rejects instead of answering.
   */
  failOn: string;
}>;

function scriptedHost(answers: Answers = {}) {
  const calls: Array<[string, unknown]> = [];
  // The call is recorded before the outcome is chosen, so a rejected call also appears in `calls`.
  const call = <T,>(name: string, args: unknown, value: T): Promise<T> => {
    calls.push([name, args]);
    return answers.failOn === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  const host: IMFavoritePrepareHost = {
    getUserInfo: (a) => call('getUserInfo', a, answers.user ?? {}),
    getGroupInfo: (a) => call('getGroupInfo', a, answers.group ?? {}),
    // A tag not listed answers the empty string, which the model takes as having no picture.
    getEmojiString: (a) => call('getEmojiString', a, answers.emoji?.[a.emoji] ?? ''),
    getImage: (a) => call('getImage', a, answers.image ?? {}),
  };
  return { host, calls };
}

/**
 * A string is passed through as the content text, which lets a case supply malformed JSON; other
 * values are serialized first. `extra` is spread last, so it can override the defaults.
 */
const item = (type: string, content: unknown, extra: Record<string, unknown> = {}) => ({
  itemId: 'i1', type, modifiedTime: 1700000000000, action: 2,
  content: typeof content === 'string' ? content : JSON.stringify(content),
  ...extra,
});

// "AAEC" is the bytes 0, 1, 2.
const B64 = 'AA\r\nEC';

describe('IMFavoriteModel.fromJson', () => {
  it('reads the item and keeps the content text for the favorite map', () => {
    const f = IMFavoriteModel.fromJson(item('text', { cid: 'c', uid: 5, orgId: 9, title: 't', nick: 'n' }));
    // The exact map also shows that `isSelected` is not written out, and that the content goes
    // back as its original text rather than re-encoded.
    expect(f.toJson()).toEqual({ itemId: 'i1', content: f.contentJson, type: 'text', modifiedTime: 1700000000000, action: 2 });
    expect([f.content.cid, f.content.uid, f.content.orgId, f.content.title, f.content.nick]).toEqual(['c', 5, 9, 't', 'n']);
    expect(f.isSelected).toBe(false);
  });

  it.each([
    ['content missing', { itemId: 'x', type: 'audio' }],
    ['content empty', { itemId: 'x', type: 'audio', content: '' }],
  ])('%s gives defaults and a default kind model', (_n, json) => {
    const f = IMFavoriteModel.fromJson(json);
    expect(f.content.title).toBe('');
    // The kind model is chosen from the type alone, so an audio item without content still gets
    // its own class, with a zero duration.
    expect(f.content.extend).toBeInstanceOf(IMFavoriteAudioContentModel);
    expect((f.content.extend as IMFavoriteAudioContentModel).duration).toBe(0);
  });

  // The rows are JSON text because 123 and 123.0 are the same number once written in TypeScript;
  // the text lets the parser tell them apart. The integer rule reads 123.0 as absent and gives 0,
  // whereas the time is truncated toward zero, so -12.9 becomes -12.
  it.each<[string, string, number, number]>([
    ['whole numbers', '{"itemId":"a","modifiedTime":12,"content":"{\\"uid\\":123}"}', 12, 123],
    ['reals', '{"itemId":"a","modifiedTime":12.9,"content":"{\\"uid\\":123.0}"}', 12, 0],
    ['negative real time', '{"itemId":"a","modifiedTime":-12.9}', -12, 0],
    ['time as text', '{"itemId":"a","modifiedTime":"12"}', 0, 0],
  ])('number rules: %s', (_n, text, time, uid) => {
    const f = IMFavoriteModel.fromJson(parseJson(text) as Record<string, unknown>);
    expect(f.modifiedTime).toBe(time);
    expect(f.content.uid).toBe(uid);
  });

  // Matching is case-sensitive, so "Text" falls to the base model just as "unknown" does.
  it.each<[string, unknown]>([
    ['text', IMFavoriteContenExtendModel],
    ['Text', IMFavoriteContenExtendModel],
    ['video2', IMFavoriteVideoContentModel],
    ['pic', IMFavoritePicContentModel],
    ['unknown', IMFavoriteContenExtendModel],
  ])('kind %s', (type, cls) => {
    const f = IMFavoriteModel.fromJson(item(type, {}));
    expect(f.content.extend).toBeInstanceOf(cls);
    // Subclasses also pass the instance check above, so the constructor is compared to prove that
    // no specific kind was picked.
    if (type === 'Text' || type === 'unknown') expect(f.content.extend.constructor).toBe(IMFavoriteContenExtendModel);
  });

  it('reads the video extend fields, reals for the size', () => {
    // `size` follows the integer rule, so 4.5 reads as 0, while width and height accept both 2 and
    // 1.5.
    const f = IMFavoriteModel.fromJson(parseJson(JSON.stringify(item('video', '{"extend":{"url":"u","duration":3,"size":4.5,"width":2,"height":1.5}}'))) as Record<string, unknown>);
    const v = f.content.extend as IMFavoriteVideoContentModel;
    expect([v.url, v.duration, v.size, v.width, v.height]).toEqual(['u', 3, 0, 2, 1.5]);
  });

  // The first text fails to parse; the other three are valid JSON but not objects. Both paths must
  // end in the same error class.
  it.each(['not json', '[1,2]', '"text"', 'null'])('content %j is a format error', (content) => {
    expect(() => IMFavoriteModel.fromJson(item('text', content))).toThrow(IMFavoriteFormatError);
  });

  it('reads the per-item result and fails on one that is not an object', () => {
    expect(IMFavoriteModel.fromJson(item('text', {}, { baseResultModel: { success: true } })).baseResultModel?.success).toBe(true);
    expect(() => IMFavoriteModel.fromJson(item('text', {}, { baseResultModel: 1 }))).toThrow(IMFavoriteFormatError);
  });
});

describe('IMFaviroteRestulModel.fromJson', () => {
  it('parses items in order, defaults otherwise', () => {
    // The second item has no content, which counts as an empty object and not as an error.
    const r = IMFaviroteRestulModel.fromJson({ loadMoreId: 'm', hasMore: true, items: [item('text', {}), { itemId: 'i2' }] });
    expect([r.loadMoreId, r.hasMore, r.items.map((i) => i.itemId)]).toEqual(['m', true, ['i1', 'i2']]);
    // The number 1 is not a boolean, so `hasMore` stays false, and a missing list reads as empty.
    expect(IMFaviroteRestulModel.fromJson({ hasMore: 1 })).toEqual(new IMFaviroteRestulModel());
    // One unreadable item fails the whole answer; it is not skipped.
    expect(() => IMFaviroteRestulModel.fromJson({ items: [item('text', 'x')] })).toThrow(IMFavoriteFormatError);
  });
});

describe('prepareFavorite', () => {
  const textFavorite = (title: string) => IMFavoriteModel.fromJson(item('text', { uid: 7, cid: 'c1', title, nick: 'stored' }));
  // Bytes are spread into plain arrays for comparison, and null marks a run without a picture.
  const runs = (f: IMFavoriteModel) => f.content.richTexts.map((r) => [r.type, r.text, r.image ? [...r.image.bytes] : null]);

  it('asks user, group, then each tag, and fills the fields', async () => {
    const { host, calls } = scriptedHost({
      user: { nick: 'Ann', avatarUrl: 'http://a' }, group: { groupName: 'G', iconName: 7 }, emoji: { '[b]': B64 },
    });
    const f = textFavorite('a[b]c');
    await prepareFavorite(f, host);
    // The host calls are awaited one after another, so this order is fixed.
    expect(calls).toEqual([['getUserInfo', { uid: 7 }], ['getGroupInfo', { uid: 7, cid: 'c1' }], ['getEmojiString', { emoji: '[b]' }]]);
    // The numeric `iconName` is not text and therefore reads as undefined.
    expect([f.content.displayName, f.content.avatarUrl, f.content.groupName, f.content.iconName]).toEqual(['Ann', 'http://a', 'G', undefined]);
    expect(runs(f)).toEqual([['text', 'a', null], ['imageBase64', '[b]', [0, 1, 2]], ['text', 'c', null]]);
  });

  // A tag needs at least one character and no space or bracket inside. In "[[x]]" the match thus
  // starts at index 1, leaving "[" and "]" as text runs. A tag without a picture becomes its own
  // text run and is not merged with "hi" before it.
  it.each<[string, string, Array<[string, string]>]>([
    ['space inside brackets and empty brackets', '[a b][]', [['text', '[a b][]']]],
    ['nested brackets', '[[x]]', [['text', '['], ['imageBase64', '[x]'], ['text', ']']]],
    ['tag without a picture', 'hi[no]', [['text', 'hi'], ['text', '[no]']]],
    ['empty title', '', []],
    ['links and phones between tags', '[x]13812345678 a.cn', [['imageBase64', '[x]'], ['phone', '13812345678'], ['text', ' '], ['link', 'a.cn']]],
  ])('runs: %s', async (_n, title, expected) => {
    const { host } = scriptedHost({ emoji: { '[x]': B64 } });
    const f = textFavorite(title);
    await prepareFavorite(f, host);
    expect(f.content.richTexts.map((r) => [r.type, r.text])).toEqual(expected);
  });

  it('falls back to the stored nick and no avatar without user info', async () => {
    const { host } = scriptedHost();
    const f = textFavorite('x');
    await prepareFavorite(f, host);
    // An absent nick falls back to the one stored in the content, but the avatar and group name
    // have no fallback.
    expect([f.content.displayName, f.content.avatarUrl, f.content.groupName]).toEqual(['stored', undefined, undefined]);
  });

  it('keeps what was filled when a host call fails', async () => {
    const { host } = scriptedHost({ user: { nick: 'Ann' }, failOn: 'getEmojiString' });
    const f = textFavorite('a[b]c');
    await expect(prepareFavorite(f, host)).rejects.toThrow('getEmojiString failed');
    expect(f.content.displayName).toBe('Ann');
    // The run "a" was pushed before the emoji request, so it survives the failure; "c" would only
    // be split after the loop and is never reached.
    expect(runs(f)).toEqual([['text', 'a', null]]);
  });

  it('gives no runs to other kinds and loads pictures only with all', async () => {
    const { host, calls } = scriptedHost({ image: { imageBase64: B64, width: 3, height: 4 } });
    // The title is a phone number that a text favorite would split into a run, so the empty list
    // below shows that the kind decides.
    const f = IMFavoriteModel.fromJson(item('pic', { title: '13812345678' }));
    await prepareFavorite(f, host);
    expect(calls.map((c) => c[0])).toEqual(['getUserInfo', 'getGroupInfo']);
    expect(f.content.richTexts).toEqual([]);
    // Preparing again works here because a picture has no runs; a text favorite would append its
    // runs a second time.
    await prepareFavorite(f, host, { all: true });
    const pic = f.content.extend as IMFavoritePicContentModel;
    expect(calls.at(-1)).toEqual(['getImage', f.toJson()]);
    expect([pic.width, pic.height, [...pic.image!.bytes], pic.thumbImage?.fit]).toEqual([3, 4, [0, 1, 2], 'cover']);
    const before = calls.length;
    // Both pictures are set by now, so loading returns before asking the host.
    await pic.loadImage(f, host);
    expect(calls.length).toBe(before);
  });

  it('leaves the previews unset for an answer without a picture or with broken Base64', async () => {
    // The empty answer stops at the missing text, while "!!!!" reaches the decoder and is refused
    // for characters outside the alphabet.
    for (const image of [{}, { imageBase64: '!!!!' }]) {
      const { host } = scriptedHost({ image });
      const f = IMFavoriteModel.fromJson(item('video', {}));
      const v = f.content.extend as IMFavoriteVideoContentModel;
      await v.loadImage(f, host);
      expect(v.thumbImage).toBeUndefined();
    }
  });
});

describe('decodeBase64', () => {
  // Padding is optional: "aGk=" and "aGk" both leave three characters, 18 bits, giving two bytes
  // with two bits dropped. A single character holds only 6 bits, too few for a byte, so it is
  // refused like the empty text.
  it.each<[string, number[] | undefined]>([
    ['AAEC', [0, 1, 2]],
    ['aGk=', [104, 105]],
    ['aGk', [104, 105]],
    ['YQ==', [97]],
    ['a', undefined],
    ['', undefined],
    ['a$bc', undefined],
  ])('%j', (text, bytes) => {
    const out = decodeBase64(text);
    expect(out ? [...out] : undefined).toEqual(bytes);
  });
});
