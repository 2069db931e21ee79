/*
 * Checks the record page geometry against hand-worked numbers for a tall, a middling and a short
 * screen, then the status bar height rule. Each case builds a fresh `RecordViewWidgetPositionUtil`
 * from a plain `screen` object. Results with thirds in them are compared after rounding to two
 * decimals by `near`.
 */
import { describe, expect, it } from 'vitest';
import { RecordViewWidgetPositionUtil, recordStatusBarHeight, type RecordScreen } from './record_view_position_util';

/**
 * `du` returns its argument, so a design size of 44 is 44 logical pixels and the expected numbers
 * can be worked out directly.
 */
const screen = (width: number, height: number, statusBarHeight: number, os: RecordScreen['os'] = 'android'): RecordScreen => ({ width, height, statusBarHeight, os, du: (n) => n });
const near = (v: number) => Math.round(v * 100) / 100;

describe('RecordViewWidgetPositionUtil', () => {
  // W, H, S, os, screen type, controls bottom, preview top
  const screens: [number, number, number, RecordScreen['os'], number, number, number][] = [
    [375, 812, 44, 'android', 1, 101.33, 23.33],
    [375, 812, 44, 'ios', 1, 101.33, 23.33],
    [400, 760, 24, 'android', 2, 68.89, -35.11],
    [400, 760, 24, 'ios', 2, 92.89, -59.11],
    [360, 640, 24, 'android', 3, 44, -68],
    [360, 640, 24, 'ios', 3, 44, -68],
  ];
  it.each(screens)('W %d, H %d, S %d on %s: type %d, bar bottom %d, photo surface top %d', (w, h, s, os, type, bottom, top) => {
    // For 375 × 812 with a bar of 44 the surface is 666.67 high, leaving 101.33 below it. That is
    // at least 44, so type 1. At 400 × 760 only 24.89 is left, giving type 2, where iOS does not
    // subtract the status bar: 92.89 instead of 68.89, which also moves the surface up by 24.
    const util = new RecordViewWidgetPositionUtil(screen(w, h, s, os));
    expect(util.screenType).toBe(type);
    expect(near(util.controlsBottom)).toBe(bottom);
    expect(near(util.previewTop)).toBe(top);
  });

  it('puts the 4:3 window of a tall screen right on the record button area', () => {
    const util = new RecordViewWidgetPositionUtil(screen(375, 812, 44));
    const windowTop = util.previewTop + util.band;
    expect(near(util.band)).toBe(83.33);
    expect(near(windowTop)).toBe(106.67);
    // The window runs from 106.67 for 500 down to 606.67, which equals 812 − 101.33 − 104, so
    // photo and button area meet without gap or overlap.
    expect(near(windowTop + util.photo)).toBe(near(812 - util.controlsBottom - 104));
    expect(near(util.sideColumnTop)).toBe(near(windowTop + 18));
  });

  it('counts a screen with no room left under the surface (exactly 0) as type 3', () => {
    // Width 360 makes the surface exactly 640 high, so 660 − 640 − 20 is a true 0 with no rounding
    // error to tip the comparison.
    const w = 360;
    const h = (w * 16) / 9 + 20;
    expect(new RecordViewWidgetPositionUtil(screen(w, h, 20)).screenType).toBe(3);
  });

  it.each([
    [320, 84],
    [330, 89],
    [340, 94],
    [414, 94],
  ])('gives the delete button at W %d a right margin of %d', (w, margin) => {
    // Below a half width of 170 the margin shrinks by the shortfall: 320 gives 160, ten short, so
    // 94 − 10 = 84. From 340 upwards it stays at 94.
    expect(new RecordViewWidgetPositionUtil(screen(w, 800, 20)).deleteRightMargin).toBe(margin);
  });

  it('runs the mode-switch tweens from the video layout to the photo layout', () => {
    const util = new RecordViewWidgetPositionUtil(screen(375, 812, 44));
    // Each pair starts with the video value and ends with the photo value; 62 is the status bar's
    // 44 plus 18.
    const t = util.modeSwitchTweens();
    expect(t.surfaceTop).toEqual([44, util.previewTop]);
    expect(t.sideColumnTop).toEqual([62, util.sideColumnTop]);
    expect(t.topBand).toEqual([0, util.band]);
    expect(t.bottomBand).toEqual([0, util.band]);
  });

  // x, y, photo mode, left margin, top margin (W 375, H 812: A = 325; C = 606.67 video, 500 photo)
  const touches: [number, number, boolean, number, number][] = [
    [10, 300, false, 0, 215],
    [200, 80, false, 175, 0],
    [320, 300, false, 275, 215],
    [200, 500, false, 175, 415],
    [200, 600, false, 175, near((375 * 16) / 9 - 60 - 50)],
    [200, 140, true, 175, 5],
    [200, 495, true, 175, 450],
  ];
  it.each(touches)('places the focus frame for a touch at (%d, %d), photo %s, at (%d, %d)', (x, y, photo, left, top) => {
    const util = new RecordViewWidgetPositionUtil(screen(375, 812, 44));
    // The frame is kept inside the layer. In video mode x = 320 passes 325 − 50 and is held at
    // 275, and y = 600 passes 606.67 − 10 and is held at 556.67. Between the limits 25 is taken
    // off x, and 85 off y in video mode or 135 in photo mode, so y = 140 in photo mode gives 5.
    const m = util.focusFrameMargins(x, y, photo);
    expect([near(m.left), near(m.top)]).toEqual([left, top]);
  });

  it('sizes the focus layer by mode', () => {
    const util = new RecordViewWidgetPositionUtil(screen(375, 812, 44));
    expect(util.focusLayer(true)).toEqual({ width: 325, height: 500, top: 100 });
    expect(near(util.focusLayer(false).height)).toBe(606.67);
    expect(util.focusLayer(false).top).toBe(60);
  });
});

describe('recordStatusBarHeight', () => {
  it.each([
    ['the host value over the pixel ratio', { status_bar_height: 66 }, 3, 22],
    ['zero', { status_bar_height: 0 }, 3, 0],
    ['absent', {}, 3, 30],
    ['an empty value', { status_bar_height: null }, 3, 30],
    ['not an integer', { status_bar_height: 24.5 }, 3, 30],
    ['text', { status_bar_height: '66' }, 3, 30],
    ['a pixel ratio of 0', { status_bar_height: 66 }, 0, 30],
    ['no extra map', null, 3, 30],
  ] as const)('%s', (_label, extra, ratio, expected) => {
    // A host value of 0 is a valid integer and is kept, while null, fractions and text fall back
    // to the screen's 30. The ratio must be above 0 because it is the divisor: 66 / 3 = 22.
    expect(recordStatusBarHeight(extra, ratio, 30)).toBe(expected);
  });
});
