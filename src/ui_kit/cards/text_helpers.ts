import { graphemesOf } from '@/ui_kit';

/** U+200B, the zero width space: lets a text wrap or be cut at any character. */
export const ZERO_WIDTH_SPACE = '\u200b';

/** The text with a zero width space between every two user-perceived characters. */
export function insertZeroWidthBreaks(text: string): string {
  return graphemesOf(text).join(ZERO_WIDTH_SPACE);
}

/**
 * The first `limit` UTF-16 code units of the text, as the cards cut titles; a surrogate pair the
 * limit would split is left out whole rather than drawn as half a character.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = limit > 0 && /[\ud800-\udbff]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, Math.max(0, end));
}
