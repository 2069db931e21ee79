/*
 * Checks the measuring helpers of `UIHelper` against numbers worked out by hand. Each case builds
 * its own `MeasureEnvironment` with the wanted width and font scale, so the helpers never fall
 * back to the engine's shared instances. An estimated metric stands in for real fonts, and a
 * recording variant shows whether a text was measured at all, which is how the caching in the
 * card's `textMaxHeight` is proved.
 */
import { describe, expect, it } from 'vitest';
import { EstimatedTextMetric, ScreenHelper, TextMeasurer, type TextMetric } from '@/ui_kit';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { AppOperationCenterCardModel } from '../models/app_operation_center_data_model';
import { NormalImageTextModalType } from './normal_image_text_modal_type';
import { UIHelper, type MeasureEnvironment } from './ui_helper';

const { normalImageTextModalTypeFeedback: feedback, normalImageTextModalTypeScore: score, normalImageTextModalTypeAppGrid: appGrid } = NormalImageTextModalType;

/**
 * The expected numbers below count design units one to one as pixels, also on the 320 and 415 wide
 * screens; changing the scale settings here would shift them all.
 */
function environment(options: { width?: number; factor?: number; metric?: TextMetric } = {}): MeasureEnvironment {
  const screen = new ScreenHelper();
  screen.sysDefPixelRatio = 1;
  screen.minScale = 0;
  screen.maxScale = 0;
  screen.mediaQueryData = { size: { width: options.width ?? 375, height: 667 }, devicePixelRatio: 1, padding: { top: 0, bottom: 0, left: 0, right: 0 }, textScaleFactor: 1 };
  const fontScale = new FontScaleChannelService();
  fontScale.fontScaleFactor = options.factor ?? 1;
  return { screen, fontScale, measurer: new TextMeasurer(options.metric ?? new EstimatedTextMetric()) };
}

/**
 * `texts` is the same array that `width` pushes to, so a test can read it between calls and see it
 * grow. Only width queries are recorded, not `lineHeight`.
 */
function countingMetric(): TextMetric & { texts: string[] } {
  const inner = new EstimatedTextMetric();
  const texts: string[] = [];
  return { texts, width: (t, f, s) => (texts.push(t), inner.width(t, f, s)), lineHeight: (f, s) => inner.lineHeight(f, s) };
}

/**
 * A `textMaxHeight` of 0 means nothing is stored yet; the titles become the `subCards` whose names
 * are measured.
 */
function card(titles: string[], textMaxHeight = 0): AppOperationCenterCardModel {
  return AppOperationCenterCardModel.fromJson({ style_type: '65006', text_max_height: textMaxHeight, sub_cards: titles.map((title) => ({ title })) });
}

describe('UIHelper.textSize', () => {
  const measurer = new TextMeasurer(new EstimatedTextMetric());

  it('gives the empty text no size', () => {
    expect(UIHelper.textSize('', { fontSize: 10 }, { measurer })).toEqual({ width: 0, height: 0 });
  });

  // The break turns into two line feeds, so an empty line sits between a and b: 3 × 10 = 30 high.
  it('reads "<br>" as a paragraph break: three lines for a<br>b', () => {
    const size = UIHelper.textSize('a<br>b', { fontSize: 10, height: 1 }, { measurer });
    expect(size).toEqual({ width: 5, height: 30 });
  });

  // Two 10 px characters fill a 20 px line, so six need three lines (30); the cap of two gives 20.
  it('wraps at the width and keeps at most the lines asked for', () => {
    expect(UIHelper.textSize('国家安全教育', { fontSize: 10, height: 1 }, { measurer, maxWidth: 20 }).height).toBe(30);
    expect(UIHelper.textSize('国家安全教育', { fontSize: 10, height: 1 }, { measurer, maxWidth: 20, maxLines: 2 }).height).toBe(20);
  });
});

describe('UIHelper.textMaxHeight', () => {
  it('measures nothing without large text and nothing stored', () => {
    const env = environment({ factor: 1, metric: countingMetric() });
    const model = card(['我的收藏']);
    expect(UIHelper.textMaxHeight(model, 1, score, 80, env)).toBe(0);
    expect(model.textMaxHeight).toBe(0);
  });

  it('with large text measures the tallest name once and keeps it in the card', () => {
    const metric = countingMetric();
    const env = environment({ factor: 1.5, metric });
    const model = card(['书架', '学习历史记录']);
    const first = UIHelper.textMaxHeight(model, 2, score, 40, env);
    // Score names are cut to five characters: 21 px each at 14 × 1.5, two lines in 40 px.
    expect(metric.texts).not.toContain('学习历史记录');
    // Two characters need 42 px, so each line holds one and `maxLines` caps both names at two
    // lines.
    expect(first).toBeCloseTo(2 * 21 * 1.17);
    expect(model.textMaxHeight).toBe(first);
    const measured = metric.texts.length;
    expect(UIHelper.textMaxHeight(model, 2, score, 40, env)).toBe(first);
    expect(metric.texts.length).toBe(measured);
  });

  // At factor 2 an empty card would be measured, so the empty record shows that the stored value
  // is looked at first.
  it('returns a stored height without measuring', () => {
    const metric = countingMetric();
    expect(UIHelper.textMaxHeight(card(['书架'], 33), 2, score, 40, environment({ factor: 2, metric }))).toBe(33);
    expect(metric.texts).toEqual([]);
  });
});

describe('UIHelper entry sizes', () => {
  // Unmeasured names add the line height times the factor's excess: 82 + 20 × 0.5 = 92. Measured
  // ones add the absolute difference from one line, so 50 gives 82 + 30 = 112, and 10, though
  // shorter than a line, still adds 10.
  it.each([
    { type: score, height: 0, factor: 1, expected: 82 },
    { type: score, height: 0, factor: 1.5, expected: 92 },
    { type: score, height: 50, factor: 1.5, expected: 112 },
    { type: score, height: 10, factor: 1.5, expected: 92 },
    { type: feedback, height: 0, factor: 1, expected: 80 },
    { type: appGrid, height: 0, factor: 2, expected: 80 },
  ])('an entry of type $type with a name $height high at factor $factor is $expected high', ({ type, height, factor, expected }) => {
    expect(UIHelper.itemHeight(type, height, environment({ factor }))).toBeCloseTo(expected);
  });

  it.each([
    [1, 4],
    [1.2, 8],
  ])('rows are apart by the spacing of factor %d: %d', (factor, spacing) => {
    expect(UIHelper.mainAxisSpacing(environment({ factor }))).toBe(spacing);
  });

  // The 48 is two margins of 16 plus two of 8.
  it('splits the screen less the margins between the columns', () => {
    expect(UIHelper.functionItemWidth(2, environment({ width: 375 }))).toBe((375 - 48) / 2);
    expect(UIHelper.functionItemWidth(4, environment({ width: 415 }))).toBe((415 - 48) / 4);
  });

  // 320 is under the 360 limit and picks the narrow size; the font factor multiplies afterwards,
  // 14 × 1.5 = 21.
  it.each([
    { width: 320, factor: 1, type: score, size: 12 },
    { width: 375, factor: 1, type: score, size: 14 },
    { width: 375, factor: 1.5, type: score, size: 21 },
    { width: 320, factor: 1, type: feedback, size: 10 },
  ])('names of type $type on a $width wide screen at factor $factor are $size', ({ width, factor, type, size }) => {
    expect(UIHelper.entryNameStyle(type, environment({ width, factor })).fontSize).toBe(size);
  });

  it('cuts score names to five characters, other types keep theirs', () => {
    const entry = AppOperationCenterCardModel.fromJson({ title: '学习历史记录' });
    expect(UIHelper.entryName(entry, score)).toBe('学习历史记');
    expect(UIHelper.entryName(entry, appGrid)).toBe('学习历史记录');
  });
});
