import { graphemesOf, type MeasureTextStyle, type TextMeasurer } from '@/ui_kit/text';

/** Where a collapsed text is cut, and the lines it shows. */
export interface ExpandableCut {
  /** The text needs more than the allowed lines. */
  readonly exceeds: boolean;
  /** The offset the collapsed text ends at (the whole length when it fits). */
  readonly cut: number;
  /** The collapsed lines before the last one, as laid out. */
  readonly leadingLines: readonly string[];
  /** The last collapsed line up to the cut (the link follows it). */
  readonly lastLine: string;
}

/** Offsets in `text` where each laid-out line starts: lines are pieces of the text in order. */
function lineStarts(text: string, lines: readonly string[]): number[] {
  const starts: number[] = [];
  let cursor = 0;
  for (const line of lines) {
    if (line === '') {
      starts.push(cursor);
      // An empty line is an empty paragraph: its "\n" follows.
      if (text[cursor] === '\n') cursor++;
      continue;
    }
    const at = text.indexOf(line, cursor);
    const start = at < 0 ? cursor : at;
    starts.push(start);
    cursor = start + line.length;
    if (text[cursor] === '\n') cursor++;
  }
  return starts;
}

/**
 * The cut of `text` in `maxLines` lines of `maxWidth`, with `link` after it: the text position
 * under the point (text width − link width, text height), on the last line, and then the offset
 * just before it. Offsets move by whole graphemes, so a cut never splits a surrogate pair or a
 * combined character.
 */
export function expandableCut(
  measurer: TextMeasurer,
  text: string,
  link: string,
  style: MeasureTextStyle,
  maxLines: number,
  maxWidth: number,
): ExpandableCut {
  const laid = measurer.layout(text, style, { maxLines, maxWidth });
  if (!laid.didExceedMaxLines) return { exceeds: false, cut: text.length, leadingLines: laid.lines, lastLine: '' };
  const linkSize = measurer.layout(link, style, { maxLines, maxWidth });
  const lines = laid.lines;
  const starts = lineStarts(text, lines);
  const last = lines.length - 1;
  const lastStart = starts[last] ?? 0;
  const x = laid.width - linkSize.width;
  // The caret position nearest to x on the last line, by whole graphemes.
  const graphemes = graphemesOf(lines[last] ?? '');
  const ends: number[] = [0];
  let used = 0;
  let offset = 0;
  for (const g of graphemes) {
    const w = measurer.width(g, style);
    if (x < used + w / 2) break;
    used += w;
    offset += g.length;
    ends.push(offset);
  }
  // The offset just before that position: one grapheme back (a link wider than the line keeps
  // the line's start).
  const cut = lastStart + (ends.length >= 2 ? ends[ends.length - 2]! : 0);
  return { exceeds: true, cut, leadingLines: lines.slice(0, last), lastLine: text.slice(lastStart, cut) };
}
