/*
 * Runs the card's text helpers as plain functions: tables of inputs for the progress text and the
 * screen test, then hand-made and generated titles for the shortening. Text is measured with an
 * estimated metric, so no real font takes part. The last case compares the binary search with the
 * step-by-step search, which serves as its reference.
 */
import { describe, expect, it } from 'vitest';
import { EstimatedTextMetric, TextMeasurer, type MeasureTextStyle } from '@/ui_kit/text';
import { isLargeScreen, progressText, PROGRESS_COLOR, PROGRESS_FINISHED_COLOR, shortenTitle, shortenTitleBySteps } from './book_card_text';

const ZWSP = '\u200b';
const style: MeasureTextStyle = { fontSize: 12, height: 1.5, fontFamily: 'PingFang SC' };
/**
 * A new measurer for each call, so widths cached in one test don't reach the next.
 */
const measurer = () => new TextMeasurer(new EstimatedTextMetric());

describe('progressText', () => {
  it.each<[string, string, string, number]>([
    ['50', '200', '已读25.0%', PROGRESS_COLOR],
    ['1', '3', '已读33.3%', PROGRESS_COLOR],
    ['200', '200', '已读完', PROGRESS_FINISHED_COLOR],
    ['0', '200', '', PROGRESS_COLOR],
    ['', '200', '', PROGRESS_COLOR],
    ['300', '200', '', PROGRESS_COLOR],
    ['50', '', '', PROGRESS_COLOR],
    ['5x', '200', '', PROGRESS_COLOR],
  ])('%j of %j shows %j', (position, duration, text, color) => {
    // '1' of '3' gives 100 / 3, cut to one decimal: 33.3. '5x' is no integer text, counts as 0 and
    // so shows nothing.
    expect(progressText(position, duration)).toEqual({ text, color });
  });
});

describe('isLargeScreen', () => {
  it.each<[string, { width: number; height: number } | null, number, boolean]>([
    ['a phone', { width: 390, height: 844 }, 3, false],
    ['a tablet', { width: 1024, height: 1366 }, 2, true],
    ['a window at pixel ratio 1', { width: 375, height: 667 }, 1, true],
    ['an empty size', { width: 0, height: 0 }, 2, false],
    ['a negative height', { width: 800, height: -1 }, 1, false],
    ['no size', null, 2, false],
  ])('%s', (_name, size, ratio, expected) => {
    // The bound of 20 on the fourth root means a diagonal of 400 after the division: the phone's
    // 130 by 281 gives about 310, the tablet's 512 by 683 about 854.
    expect(isLargeScreen(size, ratio)).toBe(expected);
  });
});

describe('shortenTitle', () => {
  it('keeps a title that fits in two lines and an empty one', () => {
    const m = measurer();
    expect(shortenTitle('山海之间', m, style, 88)).toBe('山海之间');
    expect(shortenTitle('', m, style, 88)).toBe('');
  });

  it('cuts a title of 20 wide characters that needs five lines to its head, "..." and a tail', () => {
    const title = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸';
    // 12-unit characters on a 48-unit line: four to a line, five lines.
    const shown = shortenTitle(title, measurer(), style, 48);
    const plain = shown.split(ZWSP).join('');
    expect(plain.startsWith('一二三四五六...')).toBe(true);
    expect(title.endsWith(plain.slice('一二三四五六...'.length))).toBe(true);
    // The head and dots take 9 characters and 14 of the title remain, so a length under 23 proves
    // that some were dropped.
    expect(plain.length).toBeLessThan(title.length + 3);
    expect(shown.split(ZWSP)).toHaveLength([...plain].length);
  });

  it('keeps every character of a short title in the head', () => {
    // One character to a line makes four lines. The head holds the whole title and is wider than
    // two lines, so the tail search starts at 0 and the tail may repeat characters of the head.
    const shown = shortenTitle('一二三四', measurer(), { ...style, fontSize: 40 }, 40);
    expect(shown.split(ZWSP).join('').startsWith('一二三四...')).toBe(true);
  });

  it('gives the result of the step-by-step search on generated titles', () => {
    let seed = 7;
    // A linear congruential generator with a fixed seed: each run sees the same 300 titles.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const alphabet = '书山有路勤为径学海无涯苦作舟abcdefghijklmnopqrstuvwxyz 0123456789：，。《》WM';
    const m = measurer();
    for (let i = 0; i < 300; i++) {
      const length = 1 + Math.floor(random() * 120);
      const title = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      const width = 40 + Math.floor(random() * 120);
      expect(shortenTitle(title, m, style, width), title).toBe(shortenTitleBySteps(title, m, style, width));
    }
  });
});
