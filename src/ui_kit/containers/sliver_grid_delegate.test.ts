/*
 * Checks the arithmetic of the fixed-size grid delegate without rendering: column starts from
 * `tileOffset`, strides from `getLayout`, and which changed inputs make `shouldRelayout` answer
 * true.
 */
import { describe, expect, it } from 'vitest';
import { SliverGridDelegateWithFixedSize } from './sliver_grid_delegate';

describe('SliverGridDelegateWithFixedSize', () => {
  // With two or more columns the gaps share the free width: (375 - 3 * 100) / 2 is 37.5, so starts
  // step by 137.5. A count of 0 is raised to 1, which has no gap.
  it.each([
    // width, count, extent, expected column starts
    [100, 3, 375, [0, 137.5, 275]],
    [200, 2, 375, [0, 175]],
    [100, 1, 300, [0]],
    [100, 0, 300, [0]],
  ])('spreads %i-wide tiles in %i columns over %i', (width, count, extent, starts) => {
    const grid = new SliverGridDelegateWithFixedSize(width, 50, 10, count);
    expect(starts.map((_, i) => grid.tileOffset(i, extent).start)).toEqual(starts);
  });

  it('lays rows out a tile and a gap apart, and relayouts only for size or spacing', () => {
    const grid = new SliverGridDelegateWithFixedSize(100, 50, 20, 2);
    expect(grid.getLayout({ crossAxisExtent: 375, crossAxisReversed: true })).toEqual({
      crossAxisCount: 2,
      mainAxisStride: 70,
      crossAxisStride: 275,
      childMainAxisExtent: 50,
      childCrossAxisExtent: 100,
      reverseCrossAxis: true,
    });
    expect(new SliverGridDelegateWithFixedSize(100, 50, 20, 3).shouldRelayout(grid)).toBe(false);
    expect(new SliverGridDelegateWithFixedSize(100, 51, 20, 2).shouldRelayout(grid)).toBe(true);
  });
});
