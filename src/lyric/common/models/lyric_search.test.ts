/*
 * Checks the lyric offset parser and the two play-time searches, first on hand-worked tables, then
 * against plain scans over generated line lists. The searches keep an index per line list, so
 * whoever rewrites offsets must either drop that index or change something its reuse check
 * compares: the length, the end lines or their offsets. The generated cases and the last test
 * exercise these two ways.
 */
import { describe, expect, it } from 'vitest';
import { LyricContentInfo, LyricItem, LyricTagInfo, LyricTimelineInfo } from './lyric_model';
import {
  findPlayingIndex,
  findPlayingIndexByScan,
  findPlayingLines,
  findPlayingLinesByScan,
  invalidatePlayingIndex,
  lyricOffset,
} from './lyric_search';

function item(showTimes: readonly number[], offset = 0): LyricItem {
  const lines = showTimes.map((showTime) => {
    const line = new LyricTimelineInfo({ showTime, startTime: showTime });
    line.playTimeOffset = offset;
    return line;
  });
  return new LyricItem({ contentInfo: new LyricContentInfo([], lines) });
}

describe('lyricOffset', () => {
  // Without accurate mode the value is divided by 1000 and rounded away from 0: '+1500' gives 1.5,
  // then 2, and '-500' gives -0.5, then -1.
  it.each([
    [undefined, false, 0],
    ['500', true, 500],
    ['500', false, 1],
    ['-500', true, -500],
    ['-500', false, -1],
    ['+1500', false, 2],
    ['-1500', false, -2],
    ['0', false, 0],
    ['abc', false, 0],
    ['', false, 0],
  ])('offset tag %j, accurate %s: %i', (content, accurate, expected) => {
    const tags = content === undefined ? [] : [new LyricTagInfo({ tag: 'offset', content })];
    expect(lyricOffset(tags, accurate)).toBe(expected);
  });

  it('reads the first offset tag only', () => {
    expect(lyricOffset([new LyricTagInfo({ tag: 'offset', content: '2000' }), new LyricTagInfo({ tag: 'offset', content: '9000' })], true)).toBe(2000);
  });
});

describe('findPlayingIndex (accurate)', () => {
  // A line counts as reached at its exact start: at 5000 the first later start is 9000 at index 2,
  // so the result is 1.
  it.each([
    [[0, 5000, 9000], 0, 4999, 0],
    [[0, 5000, 9000], 0, 5000, 1],
    [[0, 5000, 9000], 0, 20000, 2],
    [[1000, 5000], 0, 999, -1],
    [[], 0, 100, -1],
    // The offset is added to the line's time: a line at 10 000 becomes current at 10 500.
    [[10_000], 500, 10_499, -1],
    [[10_000], 500, 10_500, 0],
    [[0, 10_000, 20_000], 0, -5, -1],
  ])('lines %j offset %i at %i: %i', (times, offset, playTime, expected) => {
    expect(findPlayingIndex(playTime, item(times, offset))).toBe(expected);
  });
});

describe('findPlayingLines (seconds)', () => {
  // With offset 2, a line at 0 has key 0 - 2 = -2; it is found at -2 because an exact match is
  // accepted even below 0.
  it.each([
    [[3, 3, 8], 0, 5, [[3, 0]]],
    [[3, 3, 8], 0, 8, [[8, 2]]],
    [[10], 0, 5, []],
    [[90, 100], 0, 95, [[90, 0]]],
    // Play time + offset is compared with the line: a line at 10 s is found at 9 with offset 1.
    [[10], 1, 9, [[10, 0]]],
    [[10], 1, 8, []],
    [[0], 0, -1, []],
    [[0], 2, -2, [[0, 0]]],
    [[], 0, 5, []],
  ])('lines %j offset %i at %i: %j', (times, offset, playTime, expected) => {
    expect(findPlayingLines(playTime, item(times, offset))).toEqual(expected);
  });
});

describe('the index against the literal scans', () => {
  // The fixed seed repeats the same lists on each run, so a failure can be reproduced.
  let seed = 11;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };

  it('finds the same line on generated lyrics: equal times, offsets, unsorted lists, negative times', () => {
    let compared = 0;
    for (let round = 0; round < 300; round++) {
      const n = rnd(40);
      const times: number[] = [];
      let t = rnd(5) - 2;
      for (let i = 0; i < n; i++) {
        // Runs of equal show times, and now and then a line out of order.
        if (rnd(3) !== 0) t += rnd(4);
        times.push(rnd(10) === 0 ? t - rnd(6) : t);
      }
      const lyric = item(times);
      const lines = lyric.contentInfo!.timelines!;
      // Offsets as the layout sets them (one for all), and now and then line by line.
      const shared = rnd(7) - 3;
      for (const line of lines) line.playTimeOffset = rnd(8) === 0 ? rnd(5) - 2 : shared;
      invalidatePlayingIndex(lines);
      for (let playTime = -6; playTime < t + 8; playTime++) {
        expect([playTime, findPlayingIndex(playTime, lyric)]).toEqual([playTime, findPlayingIndexByScan(playTime, lyric)]);
        expect([playTime, findPlayingLines(playTime, lyric)]).toEqual([playTime, findPlayingLinesByScan(playTime, lyric)]);
        compared++;
      }
    }
    // Guards against a loop that hardly runs: t never drops below -2, so each round compares at
    // least 12 times, 3600 in all.
    expect(compared).toBeGreaterThan(3000);
  });

  it('follows a new offset written by the layout', () => {
    const lyric = item([10, 20, 30]);
    // This search must come first, so that an index with offset 0 exists when the offsets change.
    expect(findPlayingLines(17, lyric)).toEqual([[10, 0]]);
    for (const line of lyric.contentInfo!.timelines!) line.playTimeOffset = 5;
    expect(findPlayingLines(17, lyric)).toEqual(findPlayingLinesByScan(17, lyric));
    // Offset 5 turns the keys into 5, 15 and 25; the last one up to 17 is 15, the line at 20. No
    // invalidation is needed, since the first line's offset differs from the stored one.
    expect(findPlayingLines(17, lyric)).toEqual([[20, 1]]);
  });
});
