/*
 * Pins down how the sport code reads loosely typed input and turns values into text. The tables
 * feed configuration, settings, ranking answers and page parameters with wrongly typed or missing
 * fields and expect defaults rather than exceptions. The remaining cases cover like counts, rank
 * font sizes, name breaking, the day check and the share token. Text is measured with an
 * estimating metric, so no real fonts are involved.
 */
import { describe, expect, it } from 'vitest';
import { float64 } from '@/platform/channels/float';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { insertZeroWidthBreaks } from '@/ui_kit/cards';
import { sportRoute, SportConfig } from './sport_config';
import { SportSetting } from './sport_setting';
import { RankListResponse } from './sport_rank_list/models/rank_list_models';
import { fitRankFontSize, formatLikeCount, rankTextStyle } from './sport_rank_list/rank_list_format';
import { initSportRankListState } from './sport_rank_list/sport_rank_list_state';
import { sportShareToken } from './ui/sport_title_bar';
import { isToday } from './sport_rank_list/sport_rank_list_effect';

// Whole reals and integers are told apart: float64(2) is accepted as a real, while a plain 2 is
// refused and the default 1.0 stays. An empty address is kept as given; only a missing one falls
// back to the route.
describe('SportConfig.fromJson', () => {
  it.each([
    ['an empty map', {}, { showRequestPermissionBtnGapDay: 1.0, sportHomeUseBackupData: true }],
    ['a whole real', { showRequestPermissionBtnGapDay: float64(2) }, { showRequestPermissionBtnGapDay: 2 }],
    ['a real with a fraction', { showRequestPermissionBtnGapDay: 0.5 }, { showRequestPermissionBtnGapDay: 0.5 }],
    ['an integer where a real belongs', { showRequestPermissionBtnGapDay: 2, notificationScrollUpAndDownDuration: 3000 }, { showRequestPermissionBtnGapDay: 1.0, notificationScrollUpAndDownDuration: 3000.0 }],
    ['a text where a bool belongs', { sportHomeUseBackupData: 'false' }, { sportHomeUseBackupData: true }],
    ['a bool', { sportUserInfoPlayGif: false }, { sportUserInfoPlayGif: false }],
    ['an empty manual address', { authorizeOperationManualUrl: '' }, { authorizeOperationManualUrl: '' }],
    ['no manual address', {}, { authorizeOperationManualUrl: sportRoute('sport_goto_authorize_url') }],
  ])('reads %s', (_label, map, expected) => {
    // Compares only the fields named in the row, so other defaults may change without breaking it.
    expect(SportConfig.fromJson(map)).toMatchObject(expected);
  });
});

// Flags count only inside "data" and only as the integer 1: the text '1' reads as false, and so
// does a flag placed at the top level.
describe('SportSetting.fromJson', () => {
  it.each([
    [{ data: { join_rank: 1, receive_rank_notice: 0 } }, [true, false, false]],
    [{ data: { join_rank: '1' } }, [false, false, false]],
    [{ join_rank: 1 }, [false, false, false]],
    [{ data: { join_rank: 1, receive_rank_notice: 1, receive_like_notice: 1 } }, [true, true, true]],
    [{ data: 'x' }, [false, false, false]],
  ])('reads %j', (map, [joinRank, receiveRankNotice, receiveLikeNotice]) => {
    expect(SportSetting.fromJson(map)).toMatchObject({ hasHealthPermission: false, joinRank, receiveRankNotice, receiveLikeNotice });
  });
});

describe('RankListResponse', () => {
  // A complete own entry, reused by the cases below so that each differs only in the field it is
  // about.
  const own = '{"rank":3,"nick_name":"我","uid":"u0","step":100,"like_num":2,"liked":false}';
  it.each([
    ['an offset written as a real', `{"data":{"my_rank":${own},"rank_list":[],"offset":30.0,"next":true}}`, { offset: 30, next: true }],
    ['an offset written as an integer', `{"data":{"my_rank":${own},"offset":30}}`, { offset: 0 }],
    ['no inner data', `{"my_rank":${own}}`, { myRank: null, offset: 0 }],
    ['text that is not JSON', 'nope', { status: 0, rankList: [] }],
    ['the ranking gone', '{"data":{"status":15,"msg":"该排行榜已不存在"}}', { status: 15, msg: '该排行榜已不存在' }],
  ])('reads %s', (_label, text, expected) => {
    // Malformed text has to produce an empty response and must not throw, since the load treats
    // the result as an ordinary answer.
    expect(RankListResponse.fromText(text)).toMatchObject(expected);
  });

  it('keeps integer fields only when written as integers, marks the own entry and skips entries that are not objects', () => {
    // The rank written as 1.0 and the like count written as text both fall back to 0, and the bare
    // 7 is left out, so three array elements yield two entries.
    const r = RankListResponse.fromText(`{"data":{"my_rank":${own},"rank_list":[{"rank":1.0,"step":5,"like_num":"3","uid":"a"},7,{"rank":2,"uid":"b","liked":true}]}}`);
    expect(r.myRank).toMatchObject({ isMine: true, rank: 3, name: '我', step: 100, likeNum: 2 });
    expect(r.rankList.map((e) => [e.uid, e.rank, e.step, e.likeNum, e.liked, e.isMine])).toEqual([
      ['a', 0, 5, 0, false, false],
      ['b', 2, 0, 0, true, false],
    ]);
  });
});

// From 10000 on, counts are written in units of ten thousand with one decimal: 12345 / 10000 =
// 1.2345 gives 1.2. At 99989999 the value 9998.9999 rounds to 9999.0, and from 99990000 the capped
// form takes over. Negative counts give no text.
describe('rank list texts', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99989999, '9999.0万'],
    [99990000, '9999万+'],
    [-1, ''],
    [0, '0'],
  ])('writes %i likes as %s', (n, text) => {
    expect(formatLikeCount(n)).toBe(text);
  });

  const measurer = new TextMeasurer(new EstimatedTextMetric());
  it('fits the rank to its cell and stops at size 1', () => {
    expect(rankTextStyle('4', measurer).fontSize).toBe(15);
    const size = rankTextStyle('100', measurer).fontSize;
    // Together with the next line this proves that the size is the largest fitting one: three
    // nines stay under the 24 wide badge, and one size more reaches it.
    expect(measurer.width('999', { fontSize: size })).toBeLessThan(24);
    expect(measurer.width('999', { fontSize: size + 1 })).toBeGreaterThanOrEqual(24);
    // No size fits 400 digits, so this checks that the search ends at 1 instead of running on to
    // zero or below.
    expect(fitRankFontSize('9'.repeat(400), 15, measurer)).toBe(1);
  });

  it('keeps a fitted size per measurer and rank length', () => {
    // Glyphs twice as wide: the same rank must fit smaller, not reuse the other measurer's size.
    const wide = new TextMeasurer({ width: (text, font, size) => 2 * new EstimatedTextMetric().width(text, font, size), lineHeight: (_font, size) => size * 1.2 });
    const narrow = rankTextStyle('1000', measurer).fontSize;
    // The size is fitted to nines of the same length, not to the digits themselves: '2345' is
    // measured as '9999', so ranks of equal length share one size.
    expect(rankTextStyle('2345', wide).fontSize).toBe(fitRankFontSize('9999', 15, wide));
    expect(rankTextStyle('2345', wide).fontSize).toBeLessThan(narrow);
    expect(rankTextStyle('9876', measurer).fontSize).toBe(narrow);
    // A fifth digit must bring its own fit and not reuse the size kept for four.
    expect(rankTextStyle('12345', measurer).fontSize).toBe(fitRankFontSize('99999', 15, measurer));
  });

  // The thumb with a skin tone consists of several code units but is one visible character; a
  // break inside it would tear the two apart.
  it('breaks names between grapheme clusters only', () => {
    expect(insertZeroWidthBreaks('ab')).toBe('a\u200bb');
    expect(insertZeroWidthBreaks('')).toBe('');
    expect(insertZeroWidthBreaks('👍🏽a')).toBe('👍🏽\u200ba');
  });

  it.each([
    [undefined, 0, null],
    ['1700000000000', 1700000000000, null],
    ['12abc', 0, '12abc'],
    [42, 0, null],
  ])('reads the createTime parameter %j', (createTime, value, bad) => {
    // The offset is -1 whatever the parameters say. Text that is no number is kept for the log,
    // while the number 42 is ignored without a note because only text is read.
    const state = initSportRankListState({ pageId: 'p', createTime });
    expect([state.createTime, state.badCreateTime, state.offset]).toEqual([value, bad, -1.0]);
  });

  it('takes likes only on today', () => {
    // Months count from 0, so 5 is June and 4 is May: the second instant is 23:59 on 31 May, the
    // day before. Passing in the current time keeps the test independent of the clock.
    const now = new Date(2024, 5, 1, 12);
    expect([isToday(new Date(2024, 5, 1, 0, 1).getTime(), now), isToday(new Date(2024, 4, 31, 23, 59).getTime(), now)]).toEqual([true, false]);
  });
});

// The token is URL-encoded Base64 around three parts joined by underscores.
describe('the share token', () => {
  it('signs steps and time with the signing text', () => {
    const token = decodeURIComponent(sportShareToken(1234, 1700000000000, 'dev-share-sign16'));
    // Steps and time must come back exactly as passed in; of the signature only the length of 32
    // characters is checked, not its value.
    const [steps, ms, signature] = atob(token).split('_');
    expect([steps, ms, signature?.length]).toEqual(['1234', '1700000000000', 32]);
  });
});
