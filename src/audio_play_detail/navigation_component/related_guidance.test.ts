/*
 * Pins down how RedirectionHelper asks for a guidance card and what it makes of the answer, then
 * its rules for text breaks and picture width. The request tests go through ask, which plays the
 * network with a scripted answer and collects what the callback receives. A recurring rule is that
 * the callback runs exactly once per request, with a card or with null.
 */
import { describe, expect, it, vi } from 'vitest';
import { RvpMethodVersion, type AsyncRequestOptions, type NetworkUtils } from '@/bridge';
import { Thumbnail } from '@/feeds_model/models';
import { setPlatformProfile } from '@/platform/profile';
import { useAudioTestHost } from '../testing/audio_play_detail_harness';
import { RedirectionHelper } from '../config/audio_page_config';
import { AudioPlayItem } from '../models/audio_play_item';
import type { AudioRedirection } from '../models/audio_redirection';

useAudioTestHost();

/**
 * Either a successful answer's data or the two arguments of the error callback; the key that is
 * present decides which callback runs.
 */
type Answer = { data: unknown } | { error: [number, string] };

/** Runs the request against a scripted answer; gives the request sent and the card (or none). */
function ask(item: AudioPlayItem | null, answer: Answer): { path: string; options: AsyncRequestOptions<unknown>; cards: (AudioRedirection | null)[] } {
  let path = '';
  let options: AsyncRequestOptions<unknown> = {};
  const network = {
    asyncRequest: (p: string, o: AsyncRequestOptions<unknown>) => {
      path = p;
      options = o;
      if ('data' in answer) o.onSuccess?.(answer.data);
      else o.onError?.(...answer.error);
    },
  } as unknown as NetworkUtils;
  const cards: (AudioRedirection | null)[] = [];
  RedirectionHelper.instance.getRelatedGuidance(item, (card) => cards.push(card), () => network);
  return { path, options, cards };
}

/**
 * Only the extend info differs between items, because the request's scene depends on it.
 */
const item = (extendInfo: Record<string, unknown> | null) => AudioPlayItem.fromJson({ itemId: 'a-1', itemType: 56, businessIdentifier: 'sound', extendInfo });
/**
 * A complete article in the service's own key names. The overrides are spread last and so replace
 * whole fields: a given thumbnails list takes the place of the default one.
 */
const article = (over: Record<string, unknown> = {}) => ({ id: 'g-1', item_type: 0, title: 'T', summary: 'S', url: 'vorlane://x', recoid: 'r', thumbnails: [{ url: 'http://127.0.0.1/t.png', width: 120, height: 80 }], ...over });

describe('RedirectionHelper.getRelatedGuidance', () => {
  // The rows differ in platform and ids: a set id alone gives "21" on Android but "22" on iOS, a
  // group id gives "21" on iOS, and no extend info gives "22".
  it.each<[string, 'ios' | 'android', Record<string, unknown> | null, string]>([
    ['only a set id, Android', 'android', { setID: 'set' }, '21'],
    ['only a set id, iOS', 'ios', { setID: 'set' }, '22'],
    ['a group id, iOS', 'ios', { groupID: 'g' }, '21'],
    ['no extend info', 'android', null, '22'],
  ])('%s: "req_scene" %s', (_name, os, extend, scene) => {
    // The platform must be set before the request is made, since the scene is worked out while the
    // body is built.
    setPlatformProfile({ os });
    const { path, options } = ask(item(extend), { data: { articles: [] } });
    expect(path).toBe('/r/Adaptor/FeedArticle/getRelatedGuidance');
    expect(options.bodyData).toEqual({ articleId: 'a-1', paramMap: { scene_type: '0', req_scene: scene } });
    expect(options.methodVersion).toBe(RvpMethodVersion.v2);
  });

  // Two articles come in and one card goes out, so the second is ignored. The numeric item type 0
  // arrives as the text "0", not as a missing type.
  it('turns the first article into the card', () => {
    const { cards } = ask(item(null), {
      data: { articles: [article({ display_info: { guide_button_info: { type: 4, content: '去看看', color: 0xffffff } } }), article({ id: 'second' })] },
    });
    expect(cards).toHaveLength(1);
    expect(cards[0]!.toJson()).toMatchObject({ articleId: 'a-1', contentId: 'g-1', contentType: '0', url: 'vorlane://x', title: 'T', summary: 'S', statBizArgs: null });
    expect(cards[0]!.thumbnail?.url).toBe('http://127.0.0.1/t.png');
    expect(cards[0]!.guideButtonInfo?.content).toBe('去看看');
  });

  // With an empty thumbnails list and type 5021, name and icon come from the first author. The
  // name also fills the empty title, and a card without a title would have been dropped.
  it('a media account without thumbnail shows the account; an empty mark is no mark; no "item_type" is "-1"', () => {
    const account = ask(item(null), {
      data: { articles: [article({ item_type: 5021, thumbnails: [], title: '', wm_authors: [{ name: '明川之声', author_icon: { url: 'http://127.0.0.1/i.png' } }], display_info: { guide_button_info: { type: 4, content: '' } } })] },
    }).cards[0]!;
    expect([account.title, account.thumbnail?.url, account.guideButtonInfo]).toEqual(['明川之声', 'http://127.0.0.1/i.png', null]);
    // Taking the key out by destructuring makes it truly absent, which is the case that yields
    // "-1".
    const { item_type: _t, ...noType } = article();
    expect(ask(item(null), { data: { articles: [noType] } }).cards[0]!.contentType).toBe('-1');
  });

  // Transport errors, answers of the wrong shape and cards lacking a title or an address all end
  // the same way.
  it.each<[string, Answer]>([
    ['an error', { error: [500, 'busy'] }],
    ['an empty list', { data: { articles: [] } }],
    ['no list', { data: {} }],
    ['no map', { data: 'text' }],
    ['a card without title', { data: { articles: [article({ title: '' })] } }],
    ['a card without address', { data: { articles: [article({ url: '' })] } }],
    ['an article that is no map', { data: { articles: [3] } }],
  ])('%s ends without a card, once', (_name, answer) => {
    // Comparing the whole list checks two things: the value is null and there is no second call.
    expect(ask(item(null), answer).cards).toEqual([null]);
  });

  // Here the call itself throws, so neither network callback ever runs; the helper has to catch
  // the error and report null on its own.
  it('a request that cannot be sent still answers once', () => {
    const cards: unknown[] = [];
    const network = { asyncRequest: vi.fn(() => { throw new Error('no channel'); }) } as unknown as NetworkUtils;
    RedirectionHelper.instance.getRelatedGuidance(item(null), (card) => cards.push(card), () => network);
    expect(cards).toEqual([null]);
  });
});

describe('RedirectionHelper text and width rules', () => {
  // The clef takes two UTF-16 units but is one code point, so it must get a single break after it;
  // splitting by units would tear it apart.
  it('breaks a text after every code point', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(RedirectionHelper.toCharacterBreakStr('ab')).toBe('a\u200Bb\u200B');
    expect(RedirectionHelper.toCharacterBreakStr('𝄞x')).toBe('𝄞\u200Bx\u200B');
    expect(RedirectionHelper.toCharacterBreakStr('')).toBe('');
    expect(RedirectionHelper.toCharacterBreakStr(null)).toBe('');
  });

  const thumb = (width: number, height: number) => Thumbnail.fromJson({ url: 'u', width, height });
  // Widths are scaled to a height of 40 and then capped: 200 × 100 becomes 80 and is cut to the
  // limit of 60, while 60 × 60 becomes 40 and stays. Without a usable width there is nothing to
  // scale, so the limit itself is the answer.
  it.each<[string, number, Thumbnail | null, number]>([
    ['200 × 100 under a limit of 60', 60, thumb(200, 100), 60],
    ['60 × 60 at a height of 40', 60, thumb(60, 60), 40],
    ['a limit of 0 counts as 60', 0, thumb(200, 100), 60],
    ['no width: the limit', 80, thumb(0, 100), 80],
    ['no thumbnail: the limit', 70, null, 70],
  ])('%s', (_name, limit, image, expected) => {
    // The helper is a shared instance, so each row sets its own limit before measuring and does
    // not rely on the row before.
    const helper = RedirectionHelper.instance;
    helper.maxImgWidth = limit;
    expect(helper.imageMaxWidth(image)).toBe(expected);
  });
});
