/*
 * Exercises the subscription records from reading loosely typed maps to writing them out again.
 * The JSON cases compare fields, the written map, or member identity after a clone, because some
 * members are shared and others copied or reset. The statistics cases go the other way: an article
 * becomes an `ArticleStatInfo`, then a flat map of texts. Each case builds its own data, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Article, IFlowDataSource, LogInfo } from '@/feeds_model/models';
import { ArticleStatInfo, ChannelResponse, FeedMediaResponse, MediaChannel, MediaType, MySubscriptionResponse, SearchInfo, SubscriptionInfo, logInfosToMap } from './subscription_models';

describe('MediaType and MediaChannel', () => {
  it('reads the input keys and writes "seqNum" in camel case, empty when missing', () => {
    const type = MediaType.fromJson({ type: 3, name: '科技' });
    expect(type.seqNum).toBeNull();
    expect(type.toJson()).toEqual({ type: 3, name: '科技', seqNum: null });
    expect(MediaType.fromJson({ type: 3, seq_num: 2 }).toJson()).toEqual({ type: 3, name: null, seqNum: 2 });
  });

  it('fails the whole read on a value of the wrong type', () => {
    expect(() => MediaType.fromJson({ type: '3' })).toThrow(TypeError);
    // One bad element is enough: the second entry is a text, not a map, so the good first entry is
    // not returned either.
    expect(() => FeedMediaResponse.fromJson({ types: [{ type: 1 }, 'x'] })).toThrow(TypeError);
    expect(() => FeedMediaResponse.fromJson({ search_info: 'on' })).toThrow(TypeError);
  });

  it('a channel clone keeps the response object and the media type, and resets loaded', () => {
    // The media type is no part of the channel's JSON; it is handed in separately, and `toJson`
    // below leaves it out along with the response and both flags.
    const channel = MediaChannel.fromJson({ id: 17, name: 'A', reco_channel: 1, seq_num: 4 }, new MediaType(3));
    channel.response = ChannelResponse.of([]);
    channel.loaded = true;
    channel.jumpToTop = true;
    const copy = channel.clone();
    // `toBe` compares identity, so a change to the response made through the copy shows in the
    // original too.
    expect(copy.response).toBe(channel.response);
    expect(copy.mediaType).toBe(channel.mediaType);
    expect([copy.loaded, copy.jumpToTop]).toEqual([false, true]);
    expect(copy.toJson()).toEqual({ id: 17, name: 'A', reco_channel: 1, seq_num: 4 });
  });

  it('a media types answer keeps its search info and clones its types', () => {
    const response = FeedMediaResponse.fromJson({ status: 0, types: [{ type: 1, name: 'a', seq_num: 1 }], search_info: { enable: true, transfer_info: 't' } });
    expect(response.searchInfo).toEqual(new SearchInfo(true, 't'));
    const copy = response.clone();
    expect(copy.types![0]).not.toBe(response.types![0]);
    expect(copy.searchInfo).toBe(response.searchInfo);
  });
});

describe('MySubscriptionResponse', () => {
  // The last two columns are the expected `hasData` and `hasItems`. Without "has_data" the account
  // list decides; with it, a boolean is taken as it is and the text 'no' counts as true, even over
  // an empty list.
  it.each([
    ['no "has_data" and no accounts', { wm_authors: [] }, false, false],
    ['"has_data" a text', { has_data: 'no', wm_authors: [] }, true, false],
    ['"has_data" false with accounts', { has_data: false, wm_authors: [{ wm_id: 'a' }] }, false, true],
    ['no "has_data" with accounts', { wm_authors: [{ wm_id: 'a' }] }, true, true],
  ])('%s', (_label, json, hasData, hasItems) => {
    const response = MySubscriptionResponse.fromJson(json);
    expect([response.hasData, response.hasItems, response.replaceList]).toEqual([hasData, hasItems, false]);
  });

  it('a cursor that is not a number is 0; a real is truncated; texts default to ""', () => {
    expect(MySubscriptionResponse.fromJson({ last_item_timestamp: '12' }).lastItemTimestamp).toBe(0);
    // A "reco_id" of the wrong type gives the empty text here instead of a TypeError.
    const r = MySubscriptionResponse.fromJson({ last_item_timestamp: 12.9, reco_id: 4, transfer_info: 't' });
    expect([r.lastItemTimestamp, r.recoId, r.transferInfo]).toEqual([12, '', 't']);
    const copy = r.clone();
    // `hasItems` was read as false, as no accounts were given; the clone resets it to its initial
    // true.
    expect([copy.transferInfo, copy.hasItems]).toEqual(['', true]);
  });
});

describe('SubscriptionInfo.fromNative', () => {
  it('reads "vm_" keys; subscribed only for the number 1', () => {
    const info = SubscriptionInfo.fromNative({ vm_id: 'a1', vm_type: 2, vm_name: 'N', is_subscribed: 1 });
    expect(info).toEqual(new SubscriptionInfo('a1', 2, 'N', true));
    expect(SubscriptionInfo.fromNative({ vm_id: 'a1', vm_type: 2, vm_name: 'N', is_subscribed: true }).isSubscribed).toBe(false);
  });

  // The last two keys are only type-checked and kept in no field, yet a bad value still rejects
  // the record.
  it.each([{ vm_type: '2' }, { vm_id: 3 }, { follow_time_stamp: 'x' }, { star_timestamp: true }])('fails for %j', (json) => {
    expect(() => SubscriptionInfo.fromNative(json)).toThrow(TypeError);
  });
});

describe('ArticleStatInfo', () => {
  const info = (key: string, val: string) => Object.assign(new LogInfo(), { key, val });

  it('an article without data source has no source keys and never "page_id"', () => {
    const article = Object.assign(new Article(), { id: 'a', title: 'T', itemType: 3, recoId: 'r', url: 'u' });
    // The time is cut to whole milliseconds but stays in microseconds: 1700000000123456 becomes
    // 1700000000123000.
    const map = ArticleStatInfo.fromArticle(article, 1_700_000_000_123_456)!.toMap();
    expect(map).toEqual({ content_id: 'a', content_title: 'T', content_type: '3', reco_id: 'r', page_url: 'u', content_js_start_time: '1700000000123000' });
    expect(ArticleStatInfo.fromArticle(null)).toBeNull();
  });

  it('writes the data source and the log info maps as JSON text', () => {
    const article = new Article();
    article.dataSource = Object.assign(new IFlowDataSource(), { sourceId: 12.7, sourceType: 2 });
    article.logInfos = [info('a', '1'), info('', 'x'), info('b', ''), info('a', '2')];
    // The second "a" replaces the value but keeps the first one's position in the text.
    const map = ArticleStatInfo.fromArticle(article)!.toMap();
    // Empty keys and values are entries too; a later key wins.
    expect([map.source_id, map.source_type, map.ext_content_info]).toEqual(['12', '2', '{"a":"2","":"x","b":""}']);
    expect(map.ext_optional_info).toBeUndefined();
  });

  it('log infos keyed "__proto__" stay ordinary entries', () => {
    // On a plain object, assigning a text to "__proto__" would be silently ignored and the entry
    // lost.
    const map = logInfosToMap([info('__proto__', 'x'), info('k', 'v')])!;
    expect(Object.keys(map)).toEqual(['__proto__', 'k']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(logInfosToMap([])).toBeNull();
  });

  it('log infos read without "key" or "val" are entries of empty texts', () => {
    // `logInfosToMap` skips only null; the article's reader fills a missing half with an empty
    // text, so these entries stay.
    const article = Article.fromJson({ log_infos: [{ key: 'a' }, { val: 'x' }, { key: 'k', val: 'v' }] });
    expect(ArticleStatInfo.fromArticle(article)!.toMap().ext_content_info).toBe('{"a":"","":"x","k":"v"}');
  });
});
