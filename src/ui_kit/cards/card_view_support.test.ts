/*
 * Checks the strict colour format of card data, the shape of exposure identifiers and the range of
 * the random draw.
 */
import { describe, expect, it } from 'vitest';
import { colorOfText, exposureIdentifier, isColorText, secureRandomInt } from './card_view_support';

describe('colorOfText', () => {
  // The fallback passed is 1, which no readable row yields, so `color !== 1` also tells what
  // `isColorText` must answer. "-0x1234567" has the right length but the wrong form.
  it.each([
    ['0xFFFF4E05', 0xffff4e05],
    ['0x7FF2F3F5', 0x7ff2f3f5],
    ['0XFF000000', 0xff000000],
    ['#FFFF4E05', 1],
    ['#FF4E05', 1],
    ['0xFF4E05', 1],
    ['0xGGGGGGGG', 1],
    ['-0x1234567', 1],
    ['', 1],
    [null, 1],
  ])('reads %j as %i', (text, color) => {
    expect(colorOfText(text, 1)).toBe(color);
    expect(isColorText(text)).toBe(color !== 1);
  });
});

describe('exposureIdentifier', () => {
  it('joins the style type, a random number below 99999 and the suffix', () => {
    const ids = Array.from({ length: 50 }, () => exposureIdentifier('65011', 'mainSubCard'));
    for (const id of ids) expect(id).toMatch(/^65011_\d{1,5}mainSubCard$/);
    // Fifty draws from 99999 values are practically certain to differ somewhere.
    expect(new Set(ids).size).toBeGreaterThan(1);
    expect(exposureIdentifier(null)).toMatch(/^_\d+$/);
  });

  it('draws only below the bound', () => {
    for (let i = 0; i < 200; i++) {
      const n = secureRandomInt(3);
      expect(n === 0 || n === 1 || n === 2).toBe(true);
    }
  });
});
