import { describe, expect, it } from 'vitest';
import { ColorFilter } from './color_filter';
import { GrayScale } from './gray_scale';
import { isGray, skinColorValue } from './skin_color_text';

describe('skinColorValue', () => {
  it.each([
    ['#f0a', 0xffff00aa],
    ['F0A', 0xffff00aa],
    ['ff00aa', 0xffff00aa],
    ['#FF00AA', 0xffff00aa],
    ['80FF00AA', 0x80ff00aa],
    ['#80ff00aa', 0x80ff00aa],
    ['##ff00aa', 0xffff00aa],
    ['00000000', 0x00000000],
    // A leading 0X is a prefix like "#": the digits after it follow the same rules.
    ['0xff00aa', 0xffff00aa],
    ['0X80FF00AA', 0x80ff00aa],
    ['#0XF0A', 0xffff00aa],
    // Other lengths up to eight digits are taken as they stand.
    ['1F25', 0x00001f25],
    ['F', 0x0000000f],
    // A wider number keeps its low 32 bits.
    ['1FFAABBCC', 0xffaabbcc],
    ['FF00AA00F', 0xf00aa00f],
    ['7FFFFFFFFFFFFFFF', 0xffffffff],
  ])('%s is %s', (text, expected) => {
    expect(skinColorValue(text)).toBe(expected);
  });

  it.each([
    ['xyz'],
    [''],
    ['#'],
    // Not FFABCD: "0X" inside the digits is no prefix.
    ['AB0XCD'],
    ['GGGGGG'],
    // Beyond a 64-bit integer.
    ['8000000000000000'],
    ['ff 00 aa'],
    ['-FF00AA'],
  ])('%j is not a colour', (text) => {
    expect(skinColorValue(text)).toBeNull();
  });

  it('reads "0XABCD" as the four digits ABCD, not as FFABCD', () => {
    expect(skinColorValue('0XABCD')).toBe(0x0000abcd);
  });
});

describe('isGray', () => {
  it.each([
    [0xff7f7f7f, true],
    [0xff7f7f80, false],
    [0x00000000, true],
    [0x80ffffff, true],
    [0xffff4537, false],
  ])('%s is gray: %s', (color, expected) => {
    expect(isGray(color)).toBe(expected);
  });
});

describe('the gray-scale filter', () => {
  it.each([
    ['opaque pure red', 0xffff0000, 0xff363636],
    ['opaque pure green', 0xff00ff00, 0xffb6b6b6],
    ['half-transparent white', 0x80ffffff, 0x80ffffff],
    ['transparent blue', 0x000000ff, 0x00121212],
  ])('turns %s into its luminance, alpha kept', (_label, color, expected) => {
    expect(GrayScale.greyscale.apply(color)).toBe(expected);
  });

  it('refuses a matrix of the wrong size', () => {
    expect(() => new ColorFilter([1, 0, 0], 'none')).toThrow(RangeError);
  });
});
