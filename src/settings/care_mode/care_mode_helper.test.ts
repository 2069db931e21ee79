/*
 * Checks the text form of the care mode record in both directions, without a preference store:
 * texts are read into a mode and a step, and written texts are read back. Input that cannot be
 * used ends as care mode off with step 1, not as an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readCareModeRecord, writeCareModeRecord } from './care_mode_helper';

beforeEach(() => {
  // The log lines of bad records go nowhere here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the care mode record', () => {
  // The step counts only with the flag exactly true and an integer written as one: 2 with the flag
  // on reads as 2, but 2.0 with it on, or 4 with it off, reads as 1.
  it.each([
    ['nothing stored', null, false, 1],
    ['an empty text', '', false, 1],
    ['an empty object', '{}', false, 1],
    ['on with its step', '{"isCareMode":true,"originalFontScaleOrder":2,"operatingStatus":false}', true, 2],
    ['off: the step is 1 whatever is stored', '{"isCareMode":false,"originalFontScaleOrder":4}', false, 1],
    ['a step written as a real', '{"isCareMode":true,"originalFontScaleOrder":2.0}', true, 1],
    ['a step that is a fraction', '{"isCareMode":true,"originalFontScaleOrder":2.5}', true, 1],
    ['a step that is a text', '{"isCareMode":true,"originalFontScaleOrder":"2"}', true, 1],
    ['a flag that is a text', '{"isCareMode":"true","originalFontScaleOrder":2}', false, 1],
    ['a "__proto__" member', '{"__proto__":{"isCareMode":true},"originalFontScaleOrder":3}', false, 1],
    ['a list', '[{"isCareMode":true}]', false, 1],
    ['a number', '5', false, 1],
    ['true', 'true', false, 1],
    ['null', 'null', false, 1],
    ['not JSON', '{"isCareMode":', false, 1],
  ])('%s reads as care mode %s, step %s', (_name, text, isCareMode, step) => {
    expect(readCareModeRecord(text)).toEqual({ isCareMode, originalFontScaleOrder: step });
  });

  it.each([
    [true, 1, false, '{"isCareMode":true,"originalFontScaleOrder":1,"operatingStatus":false}'],
    [false, 2, true, '{"isCareMode":false,"originalFontScaleOrder":2,"operatingStatus":true}'],
  ])('writes care mode %s, step %s, operating %s in member order', (isCareMode, step, operating, text) => {
    expect(writeCareModeRecord(isCareMode, step, operating)).toBe(text);
    // With care mode off the step is written but not read back: 2 goes into the text and 1 comes
    // out.
    expect(readCareModeRecord(text)).toEqual({ isCareMode, originalFontScaleOrder: isCareMode ? step : 1 });
  });
});
