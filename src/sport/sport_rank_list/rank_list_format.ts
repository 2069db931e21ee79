import { TextMeasurer } from '@/ui_kit';
import { UIHelper } from '@/user_center';

const RANK_CELL = 24;

/** A like count: up to 9999 in full, then in units of 10000 with one decimal, capped at "9999万+". */
export function formatLikeCount(n: number): string {
  if (n < 0) return '';
  if (n <= 9999) return String(n);
  if (n < 99990000) return `${(n / 10000).toFixed(1)}万`;
  return '9999万+';
}

/** The largest size from `size` down at which the probe is narrower than the rank cell; never below 1. */
export function fitRankFontSize(probe: string, size: number, measurer: TextMeasurer = TextMeasurer.instance): number {
  let current = size;
  for (;;) {
    if (UIHelper.textSize(probe, { fontSize: current }, { measurer }).width < RANK_CELL) return current;
    if (current <= 1) return 1;
    const smaller = current - 1;
    current = smaller === 0 ? 1 : smaller;
  }
}

/** Fitted sizes by rank length, per measurer: a list fits each length once (its widths are cached alike). */
const fittedSizes = new WeakMap<TextMeasurer, Map<number, number>>();

/** The rank as text: size 15 up to two characters, else the size at which as many "9"s fit. */
export function rankTextStyle(rankText: string, measurer: TextMeasurer = TextMeasurer.instance): { fontSize: number } {
  const length = [...rankText].length;
  if (length <= 2) return { fontSize: 15 };
  let sizes = fittedSizes.get(measurer);
  if (!sizes) fittedSizes.set(measurer, (sizes = new Map()));
  let size = sizes.get(length);
  if (size === undefined) sizes.set(length, (size = fitRankFontSize('9'.repeat(length), 15, measurer)));
  return { fontSize: size };
}
