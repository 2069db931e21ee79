// The card's texts and the large-screen test: pure functions over a measurer and the window metrics.
import type { MeasureTextStyle, TextMeasurer } from '@/ui_kit/text';
import { graphemesOf } from '@/ui_kit/text';

/** The finished colour and the grey of the reading progress. */
export const PROGRESS_FINISHED_COLOR = 0xffba9e83;
export const PROGRESS_COLOR = 0xff687078;

export interface ProgressText {
  readonly text: string;
  readonly color: number;
}

const NONE: ProgressText = { text: '', color: PROGRESS_COLOR };

/** A decimal integer text; 0 for empty or anything else. */
function decimal(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** "已读完" at the end, "已读12.5%" on the way, nothing before the start or past the end. */
export function progressText(position: string, duration: string): ProgressText {
  const p = decimal(position);
  const t = decimal(duration);
  if (p < 1 || t < 1 || p > t) return NONE;
  if (p === t) return { text: '已读完', color: PROGRESS_FINISHED_COLOR };
  return { text: `已读${((p * 100) / t).toFixed(1)}%`, color: PROGRESS_COLOR };
}

/** Whether the screen is a tablet's: the fourth root of the squared sides over the pixel ratio above 20. */
export function isLargeScreen(size: { readonly width: number; readonly height: number } | null | undefined, devicePixelRatio: number): boolean {
  if (!size || !(size.width > 0) || !(size.height > 0) || !(devicePixelRatio > 0)) return false;
  const w = size.width / devicePixelRatio;
  const h = size.height / devicePixelRatio;
  return Math.sqrt(Math.sqrt(w * w + h * h)) > 20;
}

const ZWSP = '\u200b';

/** The pieces of a title too long for two lines: the head and where its tail search starts. */
interface TitleCut {
  readonly chars: readonly string[];
  readonly head: string;
  /** Room for the tail. */
  readonly room: number;
  /** Where the first tail starts. */
  readonly start: number;
  readonly c: number;
}

function cutOf(title: string, measurer: TextMeasurer, style: MeasureTextStyle, maxWidth: number): TitleCut | null {
  const layout = measurer.layout(title, style, { maxWidth, maxLines: 2 });
  if (!layout.didExceedMaxLines) return null;
  const chars = graphemesOf(title);
  const n = chars.length;
  const firstLine = measurer.width((layout.lines[0] ?? '').trimEnd(), style);
  const head = `${chars.slice(0, Math.min(n, 6)).join('')}...`;
  const h = Math.ceil(measurer.width(head, style));
  const room = Math.ceil(Math.abs(2 * firstLine - h));
  const c = firstLine > 0 ? n * (1 - room / (2 * firstLine)) : n;
  // A head wider than two lines would put the start before the title: it starts at the title.
  const start = Math.max(0, Math.min(Math.ceil(c), n));
  return { chars, head, room, start, c };
}

const tailWidth = (chars: readonly string[], from: number, measurer: TextMeasurer, style: MeasureTextStyle): number =>
  Math.ceil(measurer.width(chars.slice(from).join(''), style));

function joined(head: string, chars: readonly string[], from: number): string {
  return graphemesOf(head + chars.slice(from).join('')).join(ZWSP);
}

/**
 * A title that needs more than two lines at `maxWidth`: its first six characters, "...", and the
 * longest tail that fits in the room the head leaves on two lines; a zero-width space between every
 * two characters lets a line break anywhere. A title that fits comes back unchanged. The tail start
 * is found by binary search: tails only get narrower as their start moves on.
 */
export function shortenTitle(title: string, measurer: TextMeasurer, style: MeasureTextStyle, maxWidth: number): string {
  if (title === '') return '';
  const cut = cutOf(title, measurer, style, maxWidth);
  if (!cut) return title;
  const { chars, head, room, start } = cut;
  const limit = Math.max(room, maxWidth);
  const fits = (from: number): boolean => tailWidth(chars, from, measurer, style) <= limit;
  // The smallest start in [start, n] whose tail is no wider than the limit; the empty tail always
  // is. The sum of the (cached) character widths guesses it, so two measures usually settle it.
  let lo = start;
  let hi = chars.length;
  const guess = guessStart(chars, start, limit, measurer, style);
  if (guess > lo && guess < hi) {
    if (fits(guess)) {
      hi = guess;
      if (!fits(guess - 1)) lo = guess;
      else hi = guess - 1;
    } else {
      lo = guess + 1;
    }
  }
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (fits(mid)) hi = mid;
    else lo = mid + 1;
  }
  return joined(head, chars, lo);
}

/** The start whose tail's characters, measured one by one, just fit in `limit`. */
function guessStart(chars: readonly string[], from: number, limit: number, measurer: TextMeasurer, style: MeasureTextStyle): number {
  let sum = 0;
  for (let i = chars.length - 1; i >= from; i--) {
    sum += measurer.width(chars[i]!, style);
    if (Math.ceil(sum) > limit) return i + 1;
  }
  return from;
}

/** The same result by moving the start one character at a time (the reference for tests and benchmarks). */
export function shortenTitleBySteps(title: string, measurer: TextMeasurer, style: MeasureTextStyle, maxWidth: number): string {
  if (title === '') return '';
  const cut = cutOf(title, measurer, style, maxWidth);
  if (!cut) return title;
  const { chars, head, room, c } = cut;
  const n = chars.length;
  let from = cut.start;
  let g = tailWidth(chars, from, measurer, style);
  for (let k = 1; g > room && g > maxWidth; k++) {
    from = Math.max(0, Math.min(Math.ceil(c + k), n));
    g = tailWidth(chars, from, measurer, style);
  }
  return joined(head, chars, from);
}
