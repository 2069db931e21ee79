/*
 * Checks the two fitting rules of the card with an estimated text metric, so no real fonts are
 * needed. The vertical cases compare scales worked out by hand. The font cases check single texts
 * first and then compare the halving search with a plain loop over the steps, which must give the
 * same sizes.
 */
import { describe, expect, it } from 'vitest';
import { EstimatedTextMetric, TextMeasurer } from '@/ui_kit';
import { fitFontSize, fitVerticalScale, NAME_STYLE, schoolCardHeight, startScale, textRoom, VALUE_STYLE } from './school_card_fit';

const measurer = new TextMeasurer(new EstimatedTextMetric());

describe('the vertical fit', () => {
  it.each([
    [375, 1],
    [414, 1],
    [320, 320 / 375],
    [Number.NaN, 1],
  ])('at W = %s the scale starts at %s', (w, s) => {
    expect(startScale(w)).toBeCloseTo(s, 10);
  });

  it('has a card of 228 at 375', () => {
    expect(schoolCardHeight(375)).toBe(228);
  });

  // At 320 the card is 228 × 288 / 343 = 191.4 high; paddings of 46 × 0.853 = 39.3 leave 152.2,
  // just above the 150 needed, so the scale stays.
  it.each([
    [375, 1, 1],
    [414, 1, 1],
    [320, 320 / 375, 320 / 375],
  ])('at W = %s, from %s, the scale stays %s', (w, from, scale) => {
    expect(fitVerticalScale(w, from)).toBeCloseTo(scale, 10);
  });

  it('shrinks by tenths until the rows fit, and gives 0 when nothing fits', () => {
    // 228 of room less 46 × s of paddings: rows of 26 need 180 (fits at 1), rows of 32 need 210 (s ≤ 0.39).
    expect(fitVerticalScale(375, 1, 26)).toBe(1);
    // Eight steps give 0.430, still above 0.39; the ninth gives 0.387 and fits.
    expect(fitVerticalScale(375, 1, 32)).toBeCloseTo(0.9 ** 9, 10);
    // A width of 100 gives a height of about 45, less than the content needs even without
    // paddings.
    expect(fitVerticalScale(100, 1)).toBe(0);
  });
});

describe('the font fit', () => {
  // 320 less 92, 16 and 12 leaves 200.
  const room = textRoom(320);

  it.each([
    ['a short name keeps 20', '明川大学', 20, false, 20],
    ['a short value keeps 14', '林川', 14, true, 14],
  ])('%s', (_name, text, start, isValue, size) => {
    expect(fitFontSize(text, start, room, measurer, isValue ? VALUE_STYLE : NAME_STYLE, isValue)).toBe(size);
  });

  it('a value of two lines at 14 shrinks until its height fits 28', () => {
    // With a room of 200 this is ceil(14.3) + 2 = 17 characters.
    const text = '明'.repeat(Math.ceil(room / 14) + 2);
    const size = fitFontSize(text, 14, room, measurer, VALUE_STYLE, true);
    expect(size).toBeLessThan(14);
    expect(size).toBeGreaterThan(5);
    expect(Math.ceil(measurer.layout(text, { ...VALUE_STYLE, fontSize: size }, { maxWidth: room }).height)).toBeLessThanOrEqual(28);
  });

  it('a text that never fits ends at 5 or below', () => {
    const size = fitFontSize('明'.repeat(2000), 20, room, measurer, NAME_STYLE, false);
    expect(size).toBeLessThanOrEqual(5);
    // The step before the last was still above 5, so the last is above 4.5: from 20 the sizes end
    // 5.08, 4.58.
    expect(size).toBeGreaterThan(5 * 0.9 - 1e-9);
  });

  it('gives the size of the step-by-step rule for every length, start and kind', () => {
    /** The rule as stated: 0.9 steps from the start while the text does not fit and the size is above 5. */
    const stepwise = (text: string, start: number, isValue: boolean): number => {
      let size = start;
      for (;;) {
        // This check comes before the layout: the size at the floor is taken even if the text does
        // not fit.
        if (size <= 5) return size;
        const layout = measurer.layout(text, { ...(isValue ? VALUE_STYLE : NAME_STYLE), fontSize: size }, { maxWidth: room, maxLines: 4 });
        if (!layout.didExceedMaxLines && (!isValue || Math.ceil(layout.height) <= 28)) return size;
        size *= 0.9;
      }
    };
    for (const isValue of [false, true]) {
      // A start of 4 is already below the floor and must come back unchanged.
      for (const start of [4, 14, 20]) {
        for (let length = 1; length <= 200; length += 7) {
          const text = '明川'.repeat(length).slice(0, length);
          const fitted = fitFontSize(text, start, room, measurer, isValue ? VALUE_STYLE : NAME_STYLE, isValue);
          // The inputs stand in both arrays so that a failure names the case it came from.
          expect([length, start, isValue, fitted]).toEqual([length, start, isValue, expect.closeTo(stepwise(text, start, isValue), 9)]);
        }
      }
    }
  });
});
