/*
 * Pins the numeric behaviour of the exposure geometry and of the two rules built on it, with plain
 * numbers and no DOM. Rectangles come from one helper with a 600 high viewport by default, so each
 * table row differs only in top and height. The classification cases come first because both rules
 * branch on the exposure type, and the grid rule also uses the visible extent. The later cases sit
 * close to the thresholds, where a change in rounding or in a comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { ExposureArea, ExposureType, exposureTypeText } from './exposure_area';
import { defaultExposureRule, NOT_EXPOSED, spotExposureRule } from './exposure_rules';

/**
 * The viewport height comes before the width in the arguments, so a call with four numbers reads
 * top, height, viewport, width.
 */
const area = (top: number, height: number, viewportHeight = 600, width = 375) => new ExposureArea({ top, size: { width, height }, viewportHeight });
const none = [NOT_EXPOSED, NOT_EXPOSED];

describe('ExposureArea', () => {
  it.each([
    // top, height, type, visible extent
    [100, 100, ExposureType.wholeExposure, 100],
    [0, 600, ExposureType.wholeExposure, 600],
    [450, 300, ExposureType.topExposureBottomHide, 150],
    [-10, 100, ExposureType.topHideBottomExposure, 90],
    [-100, 900, ExposureType.topHideBottomHide, 600],
    [601, 100, ExposureType.wholeHide, 0],
    [-300, 100, ExposureType.wholeHide, 0],
  ])('top %d, height %d: %s, visible extent %d', (top, height, type, extent) => {
    const a = area(top, height);
    expect(a.exposureType).toBe(type);
    expect(a.visibleExtent).toBe(extent);
  });

  it('has no area only when the width, the height and the viewport are all 0', () => {
    expect(ExposureArea.empty.hasArea).toBe(false);
    // One nonzero measure is enough: here only the width is 1, and in the next case only the
    // viewport is 600.
    expect(area(0, 0, 0, 1).hasArea).toBe(true);
    expect(area(0, 0, 600, 0).hasArea).toBe(true);
  });

  it('has the text forms of its system', () => {
    expect(area(-10, 100).toString()).toBe('top = -10, size = Size(375.0, 100.0), viewportHeight = 600');
    expect(exposureTypeText(ExposureType.topHideBottomHide)).toBe('ExposureType.topHideBottomHide');
    expect(ExposureType.topHideBottomHide).toBe(4);
  });
});

describe('defaultExposureRule', () => {
  it.each([
    ['the empty area', ExposureArea.empty, undefined, false],
    ['a block 10 above the top (top −10, bottom 90)', area(-10, 100), undefined, true],
    ['a block covering the viewport', area(-100, 900), undefined, true],
    ['a block entirely below the viewport', area(601, 100), undefined, false],
    ['a block whose top touches the bottom edge', area(600, 100), undefined, false],
    ['a block with 0.02 % of its height in view', area(599.98, 100), undefined, true],
    ['a block with only its last 0.005 % in view', area(-99.995, 100), undefined, false],
    ['a block half in view with the factor 0.6', area(300, 600), 0.6, false],
    ['a block half in view with the factor 0.4', area(300, 600), 0.4, true],
  ])('%s', (_, exposureArea, exposureFactor, expected) => {
    // An undefined factor lets the default of 0.0001 apply. At top 599.98 the tested point is
    // 599.98 + 0.01 = 599.99, just inside 600; at top -99.995 it is -99.995 + 99.99 = -0.005, just
    // above the viewport.
    expect(defaultExposureRule({ exposureArea, exposureFactor })).toBe(expected);
  });
});

describe('spotExposureRule', () => {
  // 5 cells in 2 columns, 100 high without gaps: 3 rows, 300 high.
  const grid = { spotHeight: 100, spotCount: 5, crossAxisCount: 2, mainAxisSpacing: 0 };
  it.each([
    ['wholly in view', area(100, 300), [0, 4]],
    ['visible extent 150 from the top', area(450, 300), [0, 3]],
    ['visible extent 250 from the top', area(350, 300), [0, 4]],
    ['150 of 300 hidden above', area(-150, 300), [2, 4]],
    ['taller than the viewport and covering it', area(-100, 900), none],
    ['below the viewport', area(700, 300), none],
    ['the empty area', ExposureArea.empty, none],
  ])('%s', (_, exposureArea, expected) => {
    // With 150 in view, ceil((150 - 0.01) / 100) gives 2 rows, so the last index is 2 * 2 - 1 = 3.
    // With 150 hidden above, ceil((150 - 99.99) / 100) gives 1 hidden row, so the first index is
    // 2.
    expect(spotExposureRule({ exposureArea, ...grid })).toEqual(expected);
  });

  it('counts row gaps in the row pitch', () => {
    // Rows at 0, 110, 220: 230 in view shows three rows, the third by 10.
    expect(spotExposureRule({ exposureArea: area(370, 320), spotHeight: 100, spotCount: 6, crossAxisCount: 2, mainAxisSpacing: 10 })).toEqual([0, 5]);
    // 200 in view over a pitch of 110 gives ceil(199.99 / 110) = 2 rows, ending at index 3.
    expect(spotExposureRule({ exposureArea: area(400, 320), spotHeight: 100, spotCount: 6, crossAxisCount: 2, mainAxisSpacing: 10 })).toEqual([0, 3]);
  });

  it.each([
    ['no cells', { spotCount: 0 }],
    ['a cell height of 0', { spotHeight: 0 }],
    ['no columns', { crossAxisCount: 0 }],
  ])('answers nothing exposed for %s', (_, change) => {
    // The changed field is spread last so that it overrides the grid. The block is wholly in view,
    // so without the early return no cells would yield [0, -1].
    expect(spotExposureRule({ exposureArea: area(100, 300), ...grid, ...change })).toEqual(none);
  });

  // In the first case 6 rows would fit where the grid has 3, so the end is capped at 4 instead of
  // 11. In the second, 450 hidden gives 4 hidden rows and a first index of 8, past the last cell.
  it('never names a cell past the last one when the block is taller than its grid', () => {
    // 300 of grid inside a 700-high block (padding below): 600 in view shows every row.
    expect(spotExposureRule({ exposureArea: area(0, 700), ...grid })).toEqual([0, 4]);
    // Every row scrolled past, the padding still in view.
    expect(spotExposureRule({ exposureArea: area(-450, 700), ...grid })).toEqual(none);
  });
});
