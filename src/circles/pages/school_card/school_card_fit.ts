// The two fitting rules of the school card: the vertical scale of its paddings and the shrinking
// font size of the school name and of each value. Pure over a text measurer.
import type { MeasureTextStyle, TextMeasurer } from '@/ui_kit';

/** The card's vertical paddings at scale 1 and the height one data row needs. */
export const HEADER_TOP_PADDING = 16;
export const HEADER_BOTTOM_PADDING = 10;
export const ROWS_TOP_PADDING = 6;
export const ROWS_BOTTOM_PADDING = 14;
export const ROW_HEIGHT = 20;
/** Width taken left of the name and value texts. */
export const SCHOOL_CARD_NAME_PADDING_LEFT = 92;

const PADDINGS = HEADER_TOP_PADDING + HEADER_BOTTOM_PADDING + ROWS_TOP_PADDING + ROWS_BOTTOM_PADDING;

/** The card's height for a screen width. */
export function schoolCardHeight(width: number): number {
  return (228 * (width - 32)) / 343;
}

/** The scale every build starts from: the width over 375, at most 1 (1 for a width that is no number). */
export function startScale(width: number): number {
  const s = width / 375;
  return Number.isNaN(s) || s >= 1 ? 1 : s;
}

/** Shrinks the scale by tenths until the content fits; below 0.1 the paddings go to 0. */
export function fitVerticalScale(width: number, scale: number, rowHeight = ROW_HEIGHT, paddings = PADDINGS): number {
  const room = schoolCardHeight(width);
  const need = 50 + 5 * rowHeight;
  let s = scale;
  for (;;) {
    if (room - paddings * s >= need) return s;
    s *= 0.9;
    if (s < 0.1) return 0;
  }
}

/** The room of the name and value texts. */
export function textRoom(width: number): number {
  return width - (SCHOOL_CARD_NAME_PADDING_LEFT + 16 + 12);
}

const MAX_LINES = 4;
const MAX_VALUE_HEIGHT = 28;

/**
 * Whether the text fits at `size`. Widths and line heights grow in proportion to the font size,
 * so the text is laid out at the starting size in the room widened by start / size: every step
 * then reuses the widths measured once.
 */
function fits(text: string, base: MeasureTextStyle, start: number, size: number, room: number, measurer: TextMeasurer, isValue: boolean): boolean {
  // Only the number of lines counts: the lines themselves are neither built nor measured.
  const lineHeight = measurer.lineHeight(base);
  const lines = Math.round(measurer.layoutHeight(text, base, { maxWidth: (room * start) / size }) / lineHeight);
  if (lines > MAX_LINES) return false;
  return !isValue || Math.ceil((lines * lineHeight * size) / start) <= MAX_VALUE_HEIGHT;
}

/**
 * The font size a text is drawn at: 0.9 steps from `start` while it does not fit and the size is
 * above 5. A text that fits at one size fits at every smaller one, so the first step that fits is
 * found by halving the steps: a few layouts instead of one per step, with the very same sizes.
 */
export function fitFontSize(text: string, start: number, room: number, measurer: TextMeasurer, style: MeasureTextStyle, isValue: boolean): number {
  const base = { ...style, fontSize: start };
  // The sizes the steps go through, made as the steps make them; the last is the first at the floor.
  const sizes = [start];
  while (sizes[sizes.length - 1]! > 5) sizes.push(sizes[sizes.length - 1]! * 0.9);
  // The last step is taken whether it fits or not: search the steps before it.
  let low = 0;
  let high = sizes.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (fits(text, base, start, sizes[middle]!, room, measurer, isValue)) high = middle;
    else low = middle + 1;
  }
  return sizes[low]!;
}

export const NAME_STYLE: MeasureTextStyle = { fontFamily: 'FZYaSong-H-GBK' };
export const VALUE_STYLE: MeasureTextStyle = { fontFamily: 'PingFang SC', fontWeight: 700 };
