/*
 * Checks the plain layout rules of the extra buttons with tables of inputs: which buttons go to
 * the top zone or the side slots, how wide they are, and the play button margin and area height
 * that go with them.
 */
import { describe, expect, it } from 'vitest';
import { AudioControlExtraButtonLocation as L, AudioControlExtraInfoButtonType as T } from '../models/audio_control_types';
import { audioControlAreaHeight, bottomExtraButtonTypes, extraButtonWidth, playButtonMargin, topExtraButtonTypes } from './extra_button_selection';

const { playModeButton: M, timedCloseButton: C, speedButton: S, playListButton: P, placeHolder: H } = T;

describe('extra button selection', () => {
  // A sound item fills at most one of the two zones: a play list with timed close or speed uses
  // the top, the other combinations the side slots.
  it.each([
    // business, timed close, speed, play list, top, bottom
    ['sound', true, true, false, [], [C, S]],
    ['sound', true, false, false, [], [C]],
    ['sound', false, true, false, [], [S]],
    ['sound', true, true, true, [M, C, S, P], []],
    ['sound', false, true, true, [M, S, P], []],
    ['sound', false, false, true, [], [M, P]],
    ['sound', false, false, false, [], []],
    ['voice', true, true, true, [M, C, S, P], []],
    ['voice', true, true, false, [M, C, S], []],
    ['voice', false, false, false, [M], []],
    ['radio', true, true, true, [], [C, P]],
    ['radio', false, false, false, [], [H, P]],
    ['music', true, true, true, [], []],
    [null, true, true, true, [], []],
  ] as const)('%s with T %s, S %s, P %s', (biz, timedClose, speed, playList, top, bottom) => {
    const inputs = { businessIdentifier: biz, timedClose, speed, playList };
    expect(topExtraButtonTypes(inputs)).toEqual(top);
    expect(bottomExtraButtonTypes(inputs)).toEqual(bottom);
  });

  // Four top buttons on 375 leave 375 - 36 - 12 = 327, so 81.75 each; thirds need the approximate
  // comparison.
  it.each([
    [L.top, 4, 375, false, 81.75],
    [L.top, 1, 375, false, 339],
    [L.top, 3, 360, false, (360 - 36 - 8) / 3],
    [L.top, 4, 375, true, 50],
    [L.bottom, 2, 375, false, 50],
  ])('a %s button of %i on a %i screen (OpenHarmony %s) is %d wide', (location, count, width, ohos, expected) => {
    expect(extraButtonWidth(location, count, width, ohos)).toBeCloseTo(expected);
  });

  // A 320 screen gives (320 - 48 - 250) / 2 = 11. At 300 the result is 1, and taking 6 off for
  // side buttons would go negative, so it stops at 0.
  it.each([
    [360, false, false, 28],
    [360, false, true, 22],
    [320, false, false, 11],
    [320, true, true, 22],
    [300, false, true, 0],
  ])('the play button margin on a %i screen (fixed %s, side buttons %s) is %d', (width, fixed, bottom, margin) => {
    expect(playButtonMargin(width, fixed, bottom)).toBe(margin);
  });

  it.each([
    ['radio', 0, 76],
    ['radio', 34, 68],
    ['sound', 0, 117],
    ['voice', 34, 109],
  ])('the %s control area with inset %i is %i high', (biz, inset, height) => {
    expect(audioControlAreaHeight(biz, inset)).toBe(height);
  });
});
