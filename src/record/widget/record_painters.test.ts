/*
 * Checks the pure functions behind the record button's drawing and the formatting of recorded time
 * as plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordTime } from '../common/record_utils';
import { countdownLook, pauseMarkArc, progressFraction, trianglePoints } from './record_painters';

describe('the record button painters', () => {
  // angle, start angle in degrees on the canvas (clockwise from the positive x axis)
  it.each([
    [0, -90],
    [90, 0],
    [180, 90],
    [360, 270],
  ])('puts the mark of angle %d at canvas angle %d', (angle, canvas) => {
    // Angle 0 is the top of the ring, hence the quarter turn back. 360 comes out as 270 and is not
    // wrapped to -90.
    expect((pauseMarkArc(angle, 1).start * 180) / Math.PI).toBeCloseTo(canvas, 9);
  });

  it.each([1, 2])('sweeps a 1 du tick on the 33.5 du ring at scale %d, on the 36 du square', (scale) => {
    // The scale cancels out of the sweep, which stays at about 0.02985 radians; only the radius
    // grows, from 36 to 72.
    const arc = pauseMarkArc(0, scale);
    expect(arc.sweep).toBeCloseTo(1 / 33.5, 12);
    expect((arc.sweep * 180) / Math.PI).toBeCloseTo(1.71, 2);
    expect(arc.radius).toBe(36 * scale);
  });

  it.each([
    [300000, 10, 0.5],
    [0, 10, 0],
    [-5, 10, 0],
    [700000, 10, 1],
    [1000, 0, 0],
  ])('fills the ring for %d ms of %d minutes to %d', (ms, minutes, fraction) => {
    // 300000 ms of 10 minutes is 300000 / 600000 = 0.5.
    expect(progressFraction(ms, minutes)).toBe(fraction);
  });

  it('points the triangle up with its base 1 pixel below the middle', () => {
    expect(trianglePoints(6, 6)).toEqual([
      [3, 0],
      [0, 4],
      [6, 4],
    ]);
  });

  it.each([
    [0, 60, 0],
    [0.5, 130, 0.5],
    [1, 200, 1],
  ])('draws the countdown digit at t %d at %d sp and opacity %d', (t, sp, opacity) => {
    // At t 0.5 the factor is 0.3 + 0.7 × 0.5 = 0.65, so 130 of 200 sp.
    const look = countdownLook(t);
    expect(look.size * 200).toBeCloseTo(sp, 9);
    expect(look.opacity).toBe(opacity);
  });
});

describe('formatRecordTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [65_000, '01:05'],
    [599_999, '09:59'],
    [6_000_000, '100:00'],
    [Number.NaN, '00:00'],
    ['12', '00:00'],
    [-1, '00:00'],
  ] as const)('writes %s ms as %s', (ms, text) => {
    // Part seconds are dropped, not rounded, and minutes do not roll over into hours.
    expect(formatRecordTime(ms)).toBe(text);
  });
});
