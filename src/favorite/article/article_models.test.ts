/*
 * Pins down how the article records read answers from the service: which codes let the data
 * through, which defaults stand in for missing or mistyped values, and where reading throws
 * instead. Most cases are tables of a raw map and the values expected from it. The tests also
 * cover what is derived while reading, such as the mark filled from the description and the date
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleDeleteModel, ArticleModel, ArticleOpMarkV2, ArticleParseError, ArticleRequestModel, formatShowTime } from './article_models';

describe('ArticleRequestModel.fromJson', () => {
  // Shared by the cases below. The empty map among the search types is a valid element and counts,
  // which is why 2 types are expected.
  const data = { has_more: true, last_id: 42, fav_list: [{ item_id: 'a' }, { item_id: 'b' }], query_types: [{ type: 3, name: '音频' }, {}] };
  // Codes 0, 4, 2 and 7 let the same data through. With any other code the data is ignored even
  // though it is there, so the lists are empty and `lastId` is 0. The text '0' is no integer: the
  // code reads as null, and null is no success.
  it.each<[string, Record<string, unknown>, { code: number | null; items: number; hasMore: boolean; lastId: number; types: number }]>([
    ['code 0', { code: 0, data }, { code: 0, items: 2, hasMore: true, lastId: 42, types: 2 }],
    ['code 4', { code: 4, data }, { code: 4, items: 2, hasMore: true, lastId: 42, types: 2 }],
    ['code 2', { code: 2, data }, { code: 2, items: 2, hasMore: true, lastId: 42, types: 2 }],
    ['code 7', { code: 7, data }, { code: 7, items: 2, hasMore: true, lastId: 42, types: 2 }],
    ['code 1 keeps the lists empty', { code: 1, message: 'no', data }, { code: 1, items: 0, hasMore: false, lastId: 0, types: 0 }],
    ['no code', { message: 'x', data }, { code: null, items: 0, hasMore: false, lastId: 0, types: 0 }],
    ['a code given as text', { code: '0', data }, { code: null, items: 0, hasMore: false, lastId: 0, types: 0 }],
    ['data not a map', { code: 0, data: [1] }, { code: 0, items: 0, hasMore: false, lastId: 0, types: 0 }],
    ['has_more not a boolean', { code: 0, data: { has_more: 'true', last_id: 'x' } }, { code: 0, items: 0, hasMore: false, lastId: 0, types: 0 }],
  ])('%s', (_name, json, expected) => {
    const model = ArticleRequestModel.fromJson(json);
    expect({ code: model.code, items: model.favList.length, hasMore: model.hasMore, lastId: model.lastId, types: model.queryTypes.length }).toEqual(expected);
  });

  it('reads the search types with their defaults', () => {
    const model = ArticleRequestModel.fromJson({ code: 0, data });
    // The empty map becomes type 0 with an empty name.
    expect(model.queryTypes.map((t) => [t.type, t.name])).toEqual([[3, '音频'], [0, '']]);
  });

  // One bad element fails the whole answer; the good one before it is not kept. This is stricter
  // than `marks`, where such elements are skipped.
  it('fails on an element of "fav_list" that is not a map, so the client reports a parse failure', () => {
    expect(() => ArticleRequestModel.fromJson({ code: 0, data: { fav_list: [{}, 'x'] } })).toThrow(ArticleParseError);
  });
});

describe('ArticleModel.fromJson', () => {
  // Without a usable mark, a plain one of type 2 is made. The description fills in only where the
  // mark has no content, and only then does type 3 turn into 1: with content "c" the mark stays
  // type 3 and the description "d" is not used. An empty description fills nothing.
  it.each<[string, Record<string, unknown>, { type: number | null; content: string | null }]>([
    ['no mark and a desc', { desc: '12:30' }, { type: 2, content: '12:30' }],
    ['no mark, no desc', {}, { type: 2, content: null }],
    ['an empty desc leaves the content none', { desc: '' }, { type: 2, content: null }],
    ['a type 3 mark without content takes the desc and type 1', { desc: 'd', desc_op_mark: { type: 3 } }, { type: 1, content: 'd' }],
    ['a type 2 mark without content takes the desc', { desc: 'd', desc_op_mark: { type: 2 } }, { type: 2, content: 'd' }],
    ['a mark with content keeps it', { desc: 'd', desc_op_mark: { type: 3, content: 'c' } }, { type: 3, content: 'c' }],
    ['a mark that is a list counts as none', { desc: 'd', desc_op_mark: [1] }, { type: 2, content: 'd' }],
  ])('desc mark: %s', (_name, json, expected) => {
    const mark = ArticleModel.fromJson(json).descOpMark;
    expect({ type: mark.type, content: mark.content }).toEqual(expected);
  });

  // Each row brings its own reader, so one table can cover fields of different kinds. Nested
  // objects of the wrong kind read as null, and a `marks` that is no list as an empty one.
  it.each<[string, Record<string, unknown>, (m: ArticleModel) => unknown, unknown]>([
    ['"thumbnail" given as a list', { thumbnail: [{ url: 'x' }] }, (m) => m.thumbnail, null],
    ['"thumbnail" given as null', { thumbnail: null }, (m) => m.thumbnail, null],
    ['"thumbnail" as a map', { thumbnail: { url: 'u' } }, (m) => m.thumbnail?.url, 'u'],
    ['"marks" given as a map', { marks: { type: 1 } }, (m) => m.marks.length, 0],
    ['"marks" skips elements that are not maps', { marks: [{ type: 1 }, 3, null] }, (m) => m.marks.length, 1],
    ['"site_logo" desc', { site_logo: { desc: '明川' } }, (m) => m.siteLogo?.desc, '明川'],
    ['author info', { ugc_author_info: { circle_name: 'A', user_name: 'B' } }, (m) => [m.ugcAuthorInfo?.circleName, m.ugcAuthorInfo?.userName], ['A', 'B']],
    ['"item_type" defaults to 0', { item_type: 'x' }, (m) => m.itemType, 0],
    ['"style_type" optional', {}, (m) => m.styleType, null],
    ['"show_time" absent', {}, (m) => m.showTimeText, ''],
    ['"show_time" 0', { show_time: 0 }, (m) => m.showTimeText, ''],
    ['"show_time" negative', { show_time: -5 }, (m) => m.showTimeText, ''],
  ])('%s', (_name, json, read, expected) => {
    expect(read(ArticleModel.fromJson(json))).toEqual(expected);
  });

  // A zero means that no colour is set, so it must not reach the drawing code as a colour value.
  it('stores an "icon_color" of 0 as none', () => {
    expect(ArticleOpMarkV2.fromJson({ icon_color: 0 }).iconColor).toBeNull();
    expect(ArticleOpMarkV2.fromJson({ icon_color: 0xff00ff00 }).iconColor).toBe(0xff00ff00);
  });
});

describe('formatShowTime', () => {
  beforeEach(() => {
    // The text is built from local date parts, so the expected days hold only in a fixed zone,
    // here eight hours ahead of UTC. 16:30 UTC on 4 March is 00:30 on the 5th, and 17:00 UTC on 31
    // December is 01:00 on 1 January.
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  // Puts the zone back, so tests that follow do not run in this one.
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  // Months count from 0 in `Date.UTC`, so 2 is March and 11 is December.
  it.each<[string, number, string]>([
    ['5 March 2024 has no padding', Date.UTC(2024, 2, 4, 16, 30), '2024-3-5'],
    ['a local date past midnight', Date.UTC(2023, 11, 31, 17), '2024-1-1'],
    ['zero', 0, ''],
    ['negative', -1, ''],
  ])('%s', (_name, ms, text) => {
    expect(formatShowTime(ms)).toBe(text);
  });
});

// Only the ids under `success` are kept; the failed "c" does not appear in the model. Data of the
// wrong kind gives an empty list, not an exception.
describe('ArticleDeleteModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the ids deleted', { code: 0, data: { success: ['a', 'b'], fail: ['c'] } }, ['a', 'b']],
    ['data not a map', { code: 0, data: 'x' }, []],
    ['no success list', { code: 0, data: {} }, []],
  ])('%s', (_name, json, ids) => {
    expect(ArticleDeleteModel.fromJson(json).success).toEqual(ids);
  });
});
