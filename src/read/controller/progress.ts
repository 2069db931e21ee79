// Reading progress as the reader shows it: a percentage with one decimal, cut, not rounded.
import type { Chapter } from '../models';

/** The value's shortest decimal text, ".0" added when whole, cut one digit after the ".". */
export function formatProgress(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  // Exponent forms (1e-7) are written out so the cut works on plain digits.
  const text = /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value);
  if (!text.includes('.')) return `${text}.0`;
  const dot = text.indexOf('.');
  return text.slice(0, dot + 2);
}

/**
 * The book percentage at the end of a page: (end position + words of the chapters before it) /
 * total words × 100. A total of 0 or below counts 1. The book's last page is 100; on any other
 * page 100 and above is held at 99.9. A chapter not in the list is 0.
 */
export function percentageValue(chapters: readonly Chapter[], totalWords: number, chapterUri: string, endPosition: number, isLastPage: boolean): number {
  const index = chapters.findIndex((c) => c.uri === chapterUri);
  let value = 0;
  if (index >= 0) {
    let before = 0;
    for (let i = 0; i < index; i++) before += chapters[i]!.words;
    const total = totalWords > 0 ? totalWords : 1;
    // Multiplied first: (290 / 1000) * 100 is 28.999…, which the one-decimal cut would show as 28.9.
    value = ((endPosition + before) * 100) / total;
  }
  if (isLastPage) return 100;
  return value >= 100 ? 99.9 : value;
}
