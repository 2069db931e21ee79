import type { CSSProperties } from 'react';
import { cssColor, cssFontFamily } from '@/ui_kit';

/** A text style of the cards: sizes in logical pixels, colours ARGB, line height a factor of the size. */
export interface CardTextStyle {
  fontSize?: number | null;
  fontFamily?: string | null;
  fontWeight?: number | null;
  color?: number | null;
  /** Line height as a factor of the font size. */
  height?: number | null;
}

/** The CSS of a card text style. */
export function textCss(style: CardTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize != null) css.fontSize = style.fontSize;
  if (style.fontFamily != null) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontWeight != null) css.fontWeight = style.fontWeight;
  if (style.color != null) css.color = cssColor(style.color);
  if (style.height != null) css.lineHeight = style.height;
  return css;
}

/** One line cut with an ellipsis. */
export const oneLineEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** At most `lines` lines, the last cut with an ellipsis. */
export function linesWithEllipsis(lines: number): CSSProperties {
  if (lines <= 1) return oneLineEllipsis;
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}
