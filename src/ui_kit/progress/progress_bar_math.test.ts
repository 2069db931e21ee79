/*
 * Runs the pure functions of the bar's arithmetic on plain numbers, so nothing here needs a canvas
 * or a DOM. Times go in as milliseconds and come out as fractions, label texts or pixel positions.
 * The tables concentrate on the edges: negative times, a total of zero, progress past the end, and
 * bars too narrow for their labels or thumb.
 */
import { describe, expect, it } from 'vitest';
import {
  TimeLabelLocation,
  TimeLabelType,
  desiredHeight,
  durationText,
  fractionOf,
  leftLabelText,
  percentText,
  rightLabelText,
  roundThumbCenterX,
  segmentEnd,
  stepThumbValue,
  thumbTime,
  thumbValueAt,
  timeText,
} from './progress_bar_math';

const s = (seconds: number) => seconds * 1000;
const HOUR = s(3600);

describe('fractionOf', () => {
  // Both durations are truncated to whole milliseconds before dividing, so 10.9 of 20.5 gives 10 /
  // 20. A total of 0 yields 0 rather than a division by zero.
  it.each([
    [s(30), s(60), 0.5],
    [s(90), s(60), 1],
    [s(60), s(60), 1],
    [-1, s(60), 0],
    [s(10), 0, 0],
    [10.9, 20.5, 10 / 20],
  ])('%d of %d is %d', (d, total, expected) => {
    expect(fractionOf(d, total)).toBe(expected);
  });
});

describe('thumbTime', () => {
  // 0.0005 × 1000 is 0.5, and a half rounds away from zero, hence 1 ms.
  it.each([
    [0.5, s(60), s(30)],
    [1 / 3, 1000, 333],
    [0.0005, 1000, 1],
    [0.7, 0, 0],
  ])('fraction %d of %d is %d ms', (value, total, expected) => {
    expect(thumbTime(value, total)).toBe(expected);
  });
});

describe('timeText', () => {
  // The format follows the total, not the time: a total of exactly one hour already shows hours.
  // Hours wrap at 24, so 25 h reads 01.
  it.each([
    [s(65), s(600), '01:05'],
    [-5, s(600), '00:00'],
    [s(65), HOUR, '00:01:05'],
    [HOUR + s(61), 2 * HOUR, '01:01:01'],
    [25 * HOUR + s(5), 26 * HOUR, '01:00:05'],
    // Past an hour with a total below one: minutes wrap, as the choice follows the total.
    [HOUR + s(5), s(600), '00:05'],
  ])('%d ms (total %d) reads %s', (d, total, expected) => {
    expect(timeText(d, total)).toBe(expected);
  });
});

describe('label texts', () => {
  // At 200 s of 180 s the remainder is −20 s; negative times read 00:00, and the minus sign is put
  // in front regardless.
  it.each([
    [TimeLabelType.totalTime, s(10), s(180), '03:00'],
    [TimeLabelType.remainingTime, s(10), s(180), '-02:50'],
    [TimeLabelType.remainingTime, s(200), s(180), '-00:00'],
    [TimeLabelType.nonTime, s(10), s(180), ''],
  ])('right label of type %s', (type, shown, total, expected) => {
    expect(rightLabelText(type, shown, total)).toBe(expected);
  });

  it('the left label carries the total on the thumb', () => {
    expect(leftLabelText(s(10), s(180), TimeLabelLocation.below)).toBe('00:10');
    expect(leftLabelText(s(10), s(180), TimeLabelLocation.on)).toBe('00:10/03:00');
  });
});

describe('desiredHeight', () => {
  // The bar takes the larger of its height and the thumb's diameter: below, max(5, 20) + 24 + 4 =
  // 48. Beside the labels, the taller of bar and label wins.
  it.each([
    // location, bar height, thumb radius, label height, padding, expected
    [TimeLabelLocation.below, 5, 10, 24, 4, 48],
    [TimeLabelLocation.above, 30, 10, 24, 0, 54],
    [TimeLabelLocation.sides, 5, 10, 24, 4, 24],
    [TimeLabelLocation.sides, 5, 15, 24, 4, 30],
    [TimeLabelLocation.on, 5, 10, 24, 4, 20],
    [TimeLabelLocation.none, 1, 0, 24, 4, 1],
  ])('%s: bar %d, thumb %d, label %d, padding %d → %d', (location, bar, thumb, label, padding, expected) => {
    expect(desiredHeight(location, bar, thumb, label, padding)).toBe(expected);
  });
});

describe('thumbValueAt', () => {
  // With 50 taken at each end, 305 − 100 − 5 leaves 200 usable; x 152.5 lies 100 past the line's
  // start at 52.5, hence 0.5. Labels of 150 leave 0, which gives 0.
  it.each([
    ['left of the bar', -40, 0, 0, 0],
    ['far right of the bar', 900, 0, 0, 1],
    ['mid-way', 152.5, 0, 0, 0.5],
    ['mid-way between side labels', 50 + 2.5 + 100, 50, 50, 0.5],
    ['a bar with no usable length', 10, 150, 150, 0],
  ])('%s', (_, x, leading, trailing, expected) => {
    // A bar 305 wide with lines 5 high: 300 usable without labels.
    expect(thumbValueAt(x, 305, leading, trailing, 5)).toBeCloseTo(expected, 10);
  });
});

describe('bar geometry', () => {
  it('lines run from half the stroke width in, or edge to edge on the thumb', () => {
    expect([segmentEnd(0, 305, 5, false), segmentEnd(1, 305, 5, false), segmentEnd(0.5, 300, 5, true)]).toEqual([2.5, 302.5, 150]);
  });

  // Kept inside, the centre is clamped to 10…295: 2.5 moves to 10, while 290 for the 30-high bar
  // already fits.
  it.each([
    // value, bar height, thumb radius, may paint outside, expected centre
    [0, 5, 10, true, 2.5],
    [0, 5, 10, false, 10],
    [0, 30, 10, false, 15],
    [1, 5, 10, false, 295],
    [1, 30, 10, false, 290],
  ])('a round thumb at %d (bar %d, radius %d, outside %s) is centred at %d', (value, bar, radius, outside, expected) => {
    expect(roundThumbCenterX(value, 305, bar, radius, outside)).toBe(expected);
  });

  it('a bar narrower than its thumb keeps the thumb at its start instead of failing', () => {
    // The range here is 10…2, which is empty; clamping then prefers the lower bound.
    expect(roundThumbCenterX(1, 12, 2, 10, false)).toBe(10);
  });
});

describe('accessibility', () => {
  // Steps add or subtract 0.05 and are clamped to 0…1, so 0.98 stops at 100%.
  it.each([
    [0.333, 1, '33%', '38%'],
    [0.98, 1, '98%', '100%'],
    [0.02, -1, '2%', '0%'],
  ] as const)('at %d a step of %d goes from %s to %s', (value, direction, before, after) => {
    expect(percentText(value)).toBe(before);
    expect(percentText(stepThumbValue(value, direction))).toBe(after);
  });
});

describe('durationText', () => {
  it('writes hours, minutes, seconds and microseconds', () => {
    // The 250 ms left over become 250000 microseconds, padded to six digits.
    expect(durationText(HOUR + s(65) + 250)).toBe('1:01:05.250000');
    expect(durationText(0)).toBe('0:00:00.000000');
  });
});
