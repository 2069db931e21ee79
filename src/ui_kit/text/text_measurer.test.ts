import { describe, expect, it } from 'vitest';
import { CanvasTextMetric, cssFontOf, EstimatedTextMetric, graphemesOf, TextMeasurer, type TextMetric } from './text_measurer';
import { MODULE_FONT_STACK } from '../kit_events/css_color';

const size10 = { fontSize: 10 };

/**
 * Records only width requests that reach the metric, so the length of `calls` is the number of
 * cache misses; line heights pass through unrecorded.
 */
function countingMetric(): TextMetric & { calls: string[] } {
  const inner = new EstimatedTextMetric();
  const calls: string[] = [];
  return {
    calls,
    width(text, font, fontSize) {
      calls.push(`${font}|${text}`);
      return inner.width(text, font, fontSize);
    },
    lineHeight: (font, fontSize) => inner.lineHeight(font, fontSize),
  };
}

describe('EstimatedTextMetric', () => {
  // The zero-width space adds nothing, and the emoji with its skin tone is one character of one
  // em.
  it.each([
    ['ab', 10],
    ['国家', 20],
    ['a国', 15],
    ['a\u200bb', 10],
    ['👍🏽', 10],
    ['', 0],
  ])('measures %j as %d at size 10', (text, width) => {
    expect(new TextMeasurer(new EstimatedTextMetric()).width(text, size10)).toBe(width);
  });
});

describe('TextMeasurer', () => {
  const measurer = () => new TextMeasurer(new EstimatedTextMetric());

  // The spacing also follows the last character: 3 × 5 + 3 × 1 = 18.
  it('adds the letter spacing once per character', () => {
    expect(measurer().width('abc', { fontSize: 10, letterSpacing: 1 })).toBe(18);
  });

  // The second call is a hit; weight 700 makes another font text and so another widths map.
  it('caches widths by text and style', () => {
    const metric = countingMetric();
    const m = new TextMeasurer(metric);
    m.width('abc', size10);
    m.width('abc', size10);
    m.width('abc', { fontSize: 10, fontWeight: 700 });
    m.width('abd', size10);
    expect(metric.calls).toHaveLength(3);
  });

  // White space may hang past the edge and is trimmed before measuring: "hello " is kept but
  // counts 25. A line takes at least one character, so "a" stays at maxWidth 2, with the reported
  // width capped to 2.
  it.each([
    { text: 'a\nb', options: {}, lines: ['a', 'b'], width: 5 },
    { text: 'a\n\nb', options: {}, lines: ['a', '', 'b'], width: 5 },
    { text: 'hello world', options: { maxWidth: 30 }, lines: ['hello ', 'world'], width: 25 },
    { text: 'hello world', options: { maxWidth: 60 }, lines: ['hello world'], width: 55 },
    { text: '国家安全', options: { maxWidth: 25 }, lines: ['国家', '安全'], width: 20 },
    { text: 'abcdefgh', options: { maxWidth: 20 }, lines: ['abcd', 'efgh'], width: 20 },
    { text: 'abcdefgh', options: { maxWidth: 20, maxLines: 1 }, lines: ['abcd'], width: 20 },
    { text: 'a', options: { maxWidth: 2 }, lines: ['a'], width: 2 },
  ])('lays out $text with $options', ({ text, options, lines, width }) => {
    const layout = measurer().layout(text, size10, options);
    expect(layout.lines).toEqual(lines);
    expect(layout.width).toBe(width);
    expect(layout.height).toBeCloseTo(lines.length * 11.7);
  });

  // Both paths must count the same lines, including the empty one after a final "\n". A maxLines
  // of 0 means no limit, and a maxWidth of 0 puts each character on its own line.
  it.each([
    ['', {}],
    ['a\n', {}],
    ['hello world', { maxWidth: 30 }],
    ['hello world\nabcdefgh\n\n国家安全', { maxWidth: 20 }],
    ['abcdefgh\nabcdefgh', { maxWidth: 20, maxLines: 3 }],
    ['abcdefgh', { maxWidth: 20, maxLines: 1 }],
    ['a  b   c', { maxWidth: 5 }],
    ['国家安全国家安全', { maxWidth: 0 }],
    ['hello', { maxWidth: 100, maxLines: 0 }],
  ])('gives the height of the layout of %j %j', (text, options) => {
    expect(measurer().layoutHeight(text, size10, options)).toBe(measurer().layout(text, size10, options).height);
  });

  // A line holds four narrow characters or two wide ones. Full-width punctuation counts as wide,
  // so "，" may start a line, and a run without a break is cut where it fills: "Hello" gives "Hell"
  // and "o ". White space is dropped after a break but kept at the start of the paragraph.
  it.each([
    ['a\u200bbc\u200bdef ghi', ['a\u200bbc\u200b', 'def ', 'ghi']],
    ['国家，安全。Hello world', ['国家', '，安', '全。', 'Hell', 'o ', 'worl', 'd']],
    ['👍🏽👍🏽ab cd\tef', ['👍🏽👍🏽', 'ab ', 'cd\t', 'ef']],
    ['e\u0301e\u0301e\u0301 xyz', ['e\u0301e\u0301e\u0301 ', 'xyz']],
    ['\u3000\u3000国家\u302a安全', ['\u3000\u3000', '国家\u302a', '安全']],
    ['ＡＢＣ ＤＥ', ['ＡＢ', 'Ｃ ', 'ＤＥ']],
    ['한국어 문장입니다', ['한국', '어 ', '문장', '입니', '다']],
    ['©®‼ ab', ['©®', '‼ ', 'ab']],
  ])('wraps %j at 20 by its break rules', (text, lines) => {
    const m = measurer();
    expect(m.layout(text, size10, { maxWidth: 20 }).lines).toEqual(lines);
    // Wrapped again after other widths, the same paragraph breaks the same.
    m.layoutHeight(text, size10, { maxWidth: 7 });
    expect(m.layoutHeight(text, size10, { maxWidth: 20 })).toBeCloseTo(lines.length * 11.7);
  });

  // The spread copy of `bold` is a new object each time, so sharing has to come from the font
  // text, not from the style's identity.
  it('measures each character of a paragraph once per font, however often it is wrapped', () => {
    const metric = countingMetric();
    const m = new TextMeasurer(metric);
    const text = '明川大学数学与应用数学专业'.repeat(4);
    const bold = { fontSize: 10, fontWeight: 700 };
    for (const maxWidth of [90, 60, 40, 30, 20]) {
      m.layoutHeight(text, size10, { maxWidth });
      m.layoutHeight(text, { ...bold }, { maxWidth });
    }
    // The whole text and its 10 different characters, in each of the two fonts.
    expect(metric.calls).toHaveLength(2 * 11);
  });

  // These 10,000 widths stay below the cache limit of 20,000, so none is evicted between the
  // passes.
  it('keeps the widths of two styles × 5,000 lines, so a second width measures nothing', () => {
    const metric = countingMetric();
    const m = new TextMeasurer(metric);
    const texts = Array.from({ length: 5000 }, (_, i) => `line ${i}`);
    const bold = { fontSize: 10, fontWeight: 700 };
    const heights = (maxWidth: number) => texts.flatMap((t) => [m.layoutHeight(t, size10, { maxWidth }), m.layoutHeight(t, bold, { maxWidth })]);
    const wide = heights(1000);
    const calls = metric.calls.length;
    expect(heights(900)).toEqual(wide);
    expect(metric.calls).toHaveLength(calls);
  });

  // "abcd" is exactly 20 wide and fits, because the comparison includes the limit.
  it('says when the text needed more lines than allowed', () => {
    expect(measurer().layout('abcdefgh', size10, { maxWidth: 20, maxLines: 1 }).didExceedMaxLines).toBe(true);
    expect(measurer().layout('abcd', size10, { maxWidth: 20, maxLines: 1 }).didExceedMaxLines).toBe(false);
  });

  it('takes the line height from the style when it names one', () => {
    expect(measurer().lineHeight({ fontSize: 10, height: 1.5 })).toBe(15);
    expect(measurer().layout('a\nb', { fontSize: 10, height: 2 }).height).toBe(40);
  });
});

describe('graphemesOf', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Covers both the plain split for single-unit text and the segmenter path, with CR LF, joiners
  // and a lone surrogate.
  it.each(['', 'hello world', '明川，大学。', 'ＡＢ\u3000ｃ', 'e\u0301', '国\u302a', '👍🏽a', 'x\r\ny', 'a\u200db', '가각', '\ud83d'])('splits %j as the segmenter does', (text) => {
    expect(graphemesOf(text)).toEqual(Array.from(segmenter.segment(text), (s) => s.segment));
  });
});

describe('cssFontOf', () => {
  it('writes the style as a CSS font with the family and its fallback', () => {
    expect(cssFontOf({ fontSize: 12, fontWeight: 500, fontFamily: 'PingFang SC' })).toBe(`normal 500 12px "PingFang SC", ${MODULE_FONT_STACK}`);
    expect(cssFontOf({})).toBe(`normal 400 14px ${MODULE_FONT_STACK}`);
  });
});

describe('CanvasTextMetric', () => {
  // Relies on a test environment that offers no 2D canvas.
  it('falls back to the estimate without a 2D canvas', () => {
    expect(CanvasTextMetric.create()).toBeInstanceOf(EstimatedTextMetric);
  });

  it('measures through the context with the style as its font', () => {
    const fonts: string[] = [];
    const context = {
      font: '',
      // Reads the font at the moment of measuring, which shows it was set beforehand.
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 3, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 } as TextMetrics;
      },
    };
    const m = new TextMeasurer(new CanvasTextMetric(context));
    expect(m.width('abcd', { fontSize: 12 })).toBe(12);
    expect(m.lineHeight({ fontSize: 12 })).toBe(10);
    expect(fonts[0]).toBe(`normal 400 12px ${MODULE_FONT_STACK}`);
  });
});
