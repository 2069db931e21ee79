/*
 * Checks the pure rectangle arithmetic behind exposure: how much of an item lies inside an area,
 * whether that share counts as visible, and how insets shrink the area. Items are measured against
 * one shared 100 × 600 area in plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { countsAsVisible, deflateRect, ExposeRectDeflate, visibleRatio, type ExposeRect } from './expose_geometry';

const rect = (left: number, top: number, right: number, bottom: number): ExposeRect => ({ left, top, right, bottom });
const area = rect(0, 0, 100, 600);

describe('visibleRatio', () => {
  // The share is of the item's own box, not the area's. Across the corner, 50 × 50 of 100 × 100
  // gives 0.25; the covering item gives 60000 / 160000 = 0.375, so it cannot reach 1. Zero-sized
  // items return 0 before the division.
  it.each([
    ['wholly inside', rect(0, 100, 100, 200), 1],
    ['half below the bottom edge', rect(0, 550, 100, 650), 0.5],
    ['30 % above the top edge', rect(0, -70, 100, 30), 0.3],
    ['a quarter inside across a corner', rect(50, 550, 150, 650), 0.25],
    ['touching the bottom edge', rect(0, 600, 100, 700), 0],
    ['wholly outside', rect(0, 700, 100, 800), 0],
    ['beside the area', rect(120, 0, 220, 100), 0],
    ['zero height', rect(0, 100, 100, 100), 0],
    ['zero width', rect(50, 100, 50, 200), 0],
    ['larger than the area and covering it', rect(-50, -100, 150, 700), (100 * 600) / (200 * 800)],
  ])('%s', (_, item, expected) => {
    expect(visibleRatio(item, area)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['item', null, area],
    ['area', rect(0, 0, 10, 10), null],
  ])('is 0 when the %s rectangle is missing', (_, item, a) => {
    expect(visibleRatio(item, a)).toBe(0);
  });

  it('is 0 for an area deflated to nothing', () => {
    // The insets cross the edges: left becomes 6 and right 4, so the shared width comes out as -2
    // and the ratio is 0.
    expect(visibleRatio(rect(0, 0, 10, 10), deflateRect(rect(0, 0, 10, 10), new ExposeRectDeflate({ left: 6, right: 6 })))).toBe(0);
  });
});

describe('countsAsVisible', () => {
  // An already visible item is held to `leave` instead of the threshold: 0.3 stays above 0.25, 0.2
  // does not. A threshold of 0 needs a ratio strictly above it.
  it.each([
    // ratio, threshold, leave, wasVisible, expected
    [0.5, 0.5, 0, false, true],
    [0.49, 0.5, 0, false, false],
    [0.3, 0.5, 0, true, true],
    [0, 0.5, 0, true, false],
    [0.01, 0, 0, false, true],
    [0, 0, 0, false, false],
    [0.2, 0.5, 0.25, true, false],
    [0.3, 0.5, 0.25, true, true],
    [1, 1, 0, false, true],
  ])('ratio %d, threshold %d, leave %d, visible before %s → %s', (ratio, threshold, leave, wasVisible, expected) => {
    expect(countsAsVisible(ratio, threshold, leave, wasVisible)).toBe(expected);
  });
});

describe('deflateRect', () => {
  it('moves each edge inwards by its inset', () => {
    expect(deflateRect(rect(0, 0, 100, 600), new ExposeRectDeflate({ left: 1, top: 2, right: 3, bottom: 4 }))).toEqual(rect(1, 2, 97, 596));
    expect(ExposeRectDeflate.zero).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});
