/*
 * Checks the numeric helpers behind covered area, frame rate and page timing, mostly with tables
 * of small cases whose results can be worked out by hand. One test instead compares two ways of
 * computing covered length on generated input. The refresh rate cases write to the shared
 * DisplayInfo instance, so the engine scope is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { coveredLength, isCovering, Line, mergeLine, Percent, unionShare } from './cover';
import { DisplayInfo, fps, frameIntervalOf } from './fps';
import { pickStart, pointValue } from '../processor/page_time_processor/page_time_processors';
import { FirstPaintTimeData, StartTimeData } from '../data/page_time_data/page_time_data';
import { timingCost } from '../processor/frame_processors';

afterEach(() => resetEngineScope());

const lines = (list: Line[]) => list.map((l) => [l.start, l.end]);

describe('line merging and union share', () => {
  it.each<[string, [number, number][], [number, number][]]>([
    ['disjoint lines stay apart', [[0, 10], [20, 30]], [[0, 10], [20, 30]]],
    ['touching lines join', [[0, 10], [10, 20]], [[0, 20]]],
    ['a line bridging two joins all three', [[0, 10], [20, 30], [5, 25]], [[0, 30]]],
    ['a contained line changes nothing', [[0, 30], [5, 6]], [[0, 30]]],
    ['negative ends are stored as 0', [[-5, 10]], [[0, 10]]],
  ])('%s', (_label, input, expected) => {
    const list: Line[] = [];
    // mergeLine changes the list in place, so the order of input counts: in the third case 5 to 25
    // arrives last and has to join two lines already stored.
    for (const [start, end] of input) mergeLine(list, new Line(start, end));
    expect(lines(list)).toEqual(expected);
  });

  // Each axis is the union of the projections divided by the size. In the overlap case x covers 0
  // to 100 of 100, giving 1, and y covers 0 to 150 of 200, giving 0.75. A zero width makes both
  // shares 0.
  it.each<[string, { x: number; y: number; width: number; height: number }[], number, number, [number, number]]>([
    ['one full rectangle', [{ x: 0, y: 0, width: 100, height: 200 }], 100, 200, [1, 1]],
    ['axes measured apart', [{ x: 0, y: 0, width: 50, height: 10 }, { x: 0, y: 0, width: 10, height: 200 }], 100, 200, [0.5, 1]],
    ['overlaps counted once', [{ x: 0, y: 0, width: 60, height: 100 }, { x: 40, y: 50, width: 60, height: 100 }], 100, 200, [1, 0.75]],
    ['an empty size', [{ x: 0, y: 0, width: 10, height: 10 }], 0, 200, [0, 0]],
  ])('union share: %s', (_label, infos, w, h, [ws, hs]) => {
    const share = unionShare(infos, w, h);
    expect([share.width, share.height]).toEqual([ws, hs]);
  });

  it('the sorted sweep covers what merging line by line covers', () => {
    // A small fixed generator: the same cases every run, touching and overlapping lines among them.
    let seed = 7;
    // The seed stays below 2147483648, so the quotient is below 1 and the result is a whole number
    // from 0 to range - 1.
    const next = (range: number) => Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * range);
    for (let round = 0; round < 200; round++) {
      const starts: number[] = [];
      const ends: number[] = [];
      const merged: Line[] = [];
      // Gives 1 to 25 lines per round, so the empty list is not among these cases.
      for (let i = 0; i <= round % 25; i++) {
        // Every fourth line starts where the one before ends.
        const start = i % 4 === 3 ? ends[i - 1]! : next(400);
        starts.push(start);
        ends.push(start + next(60));
        mergeLine(merged, new Line(starts[i]!, ends[i]!));
      }
      const byMerge = merged.reduce((total, l) => total + l.length, 0);
      // Exact equality works because all ends are whole numbers, whose sums carry no rounding
      // error.
      expect(coveredLength(Float64Array.from(starts), Float64Array.from(ends))).toBe(byMerge);
    }
  });

  it('covers when height is above 0.8 and width above 0.6', () => {
    // Both limits are exclusive: a width of exactly 0.6 or a height of exactly 0.8 does not cover.
    expect([isCovering(new Percent(0.65, 0.85)), isCovering(new Percent(0.6, 0.9)), isCovering(new Percent(0.9, 0.8))]).toEqual([true, false, false]);
    expect(String(new Percent(0.5, 1))).toBe('Percent: width = 0.5,height = 1');
  });
});

describe('frame rate', () => {
  // A cost of 40000 spans 2.4 intervals of 16666, so each frame shown comes with two dropped: 3 of
  // 9 slots, times 60, is 20. The last row shows that the scale stays at 60 for a shorter interval
  // too.
  it.each<[string, number[], number, number]>([
    ['no frames', [], 16666, 0],
    ['all within the interval', [10000, 16000], 16666, 60],
    ['three slow frames of two dropped each', [40000, 40000, 40000], 16666, 20],
    ['at 120 Hz frames within the interval', [8000], 8333, 60],
  ])('%s', (_label, costs, interval, expected) => {
    expect(fps(costs, interval)).toBeCloseTo(expected, 10);
  });

  // The interval is a million divided by the rate, cut to a whole number: 1000000 / 90 gives
  // 11111. Zero, negative, non-finite and non-number rates give null.
  it.each<[unknown, number | null]>([
    [60, 16666],
    [90, 11111],
    [120, 8333],
    [0, null],
    [-60, null],
    [Number.NaN, null],
    [Infinity, null],
    ['60', null],
  ])('refresh rate %s gives the interval %s, otherwise leaving it as it is', (rate, interval) => {
    expect(frameIntervalOf(rate)).toBe(interval);
    DisplayInfo.instance.setRefreshRate(rate);
    // Expects 16666 after a rejected rate even though the 120 row ran earlier, so the setting must
    // not survive from one row to the next.
    expect(DisplayInfo.instance.frameInterval).toBe(interval ?? 16666);
  });

  it('a timing costs the larger of its build and raster spans', () => {
    // The spans are 5000 and 12000; the larger one counts, not their sum.
    expect(timingCost({ buildStart: 0, buildFinish: 5000, rasterStart: 0, rasterFinish: 12000 })).toBe(12000);
  });
});

describe('page timing points', () => {
  it('measures from the earlier start of the same page instance, both truncated to milliseconds', () => {
    const record = new FirstPaintTimeData(1500.9, 'p');
    const module = new StartTimeData(1000.7, 'p', false);
    const native = new StartTimeData(900.2, 'p', true);
    expect(pickStart(record, module, native)).toBe(native);
    // The start at 1 is earlier but belongs to another page instance, so it is passed over.
    expect(pickStart(record, module, new StartTimeData(1, 'other', true))).toBe(module);
    expect(pickStart(record, null, null)).toBeNull();
    // 1500.9 and 900.2 are cut to 1500 and 900 before subtracting, which gives 600.
    expect(pointValue(record.time, native.time)).toBe(600);
  });
});
