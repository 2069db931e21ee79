// The layout done the plain way, for tests: every text worded whole by the segmenter, every unit
// measured by the measure as it comes, lines copied into fresh objects. The engine's layout must
// give the same units, lines and pages as this one, byte for byte.
import type { ChapterText } from '../chapter_text';
import { CJK, CLOSING, fontOf, graphemesOf, HEADING_FACTOR, LINE_FACTOR, OPENING, type ImageSize, type LaidLine, type LaidPage, type LayoutOptions, type Measure } from '../layout';

/**
 * Grapheme boundaries keep a combined character whole when a unit too wide for the line has to be
 * cut.
 */
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const words = new Intl.Segmenter('en', { granularity: 'word' });

/**
 * Joining the units in order gives back the text, spaces included. A non-CJK word is one unit;
 * other segments are taken grapheme by grapheme. Opening marks wait in pendingOpen and lead the
 * next unit, so a line cannot end between an opening mark and what follows it.
 */
export function plainBreakUnits(text: string): string[] {
  const units: string[] = [];
  let pendingOpen = '';
  const add = (unit: string) => {
    units.push(pendingOpen + unit);
    pendingOpen = '';
  };
  for (const { segment, isWordLike } of words.segment(text)) {
    if (isWordLike && !CJK.test(segment)) {
      add(segment);
      continue;
    }
    for (const g of graphemesOf(segment)) {
      const attachBack = /^\s+$/.test(g) || CLOSING.has(g) || (!isWordLike && !CJK.test(g) && !OPENING.has(g));
      if (OPENING.has(g)) pendingOpen += g;
      else if (attachBack && units.length > 0 && pendingOpen === '') units[units.length - 1] += g;
      else add(g);
    }
  }
  // Opening marks at the very end have no unit to lead, so they form one of their own and no text
  // is lost.
  if (pendingOpen !== '') units.push(pendingOpen);
  return units;
}

/**
 * The lines keep their trailing spaces, because plainPaginate counts characters from them; only
 * the measuring trims.
 */
export function plainBreakLines(text: string, maxWidth: number, font: string, measure: Measure): string[] {
  if (text === '') return [''];
  const lines: string[] = [];
  let units: string[] = [];
  let width = 0;
  // Width of the last unit's trailing space. It is charged only once another unit follows, so a
  // space at the end of a line never pushes the line over maxWidth.
  let spaceAfter = 0;
  const flush = () => {
    // A joined line can measure wider than the sum of its units; the last unit then goes to a line
    // of its own.
    while (units.length > 1 && measure(units.join('').trimEnd(), font) > maxWidth) {
      const last = units.pop()!;
      lines.push(units.join(''));
      units = [last];
    }
    if (units.length > 0) lines.push(units.join(''));
    units = [];
    width = 0;
    spaceAfter = 0;
  };
  const add = (unit: string) => {
    const trimmed = unit.trimEnd();
    const unitWidth = measure(trimmed, font);
    const total = trimmed.length === unit.length ? unitWidth : measure(unit, font);
    if (units.length > 0 && width + spaceAfter + unitWidth > maxWidth) flush();
    // A unit wider than an empty line is cut into graphemes. With maxWidth 30 and 10 per letter,
    // "abcde" becomes "abc" and "de". A single grapheme is never cut again, which ends the
    // recursion even when it is too wide.
    if (units.length === 0 && unitWidth > maxWidth && [...graphemes.segment(unit)].length > 1) {
      for (const { segment } of graphemes.segment(unit)) add(segment);
      return;
    }
    width += spaceAfter + unitWidth;
    spaceAfter = total - unitWidth;
    units.push(unit);
  };
  for (const unit of plainBreakUnits(text)) {
    if (units.length === 0 && unit.length > 1 && measure(unit.trimEnd(), font) > maxWidth) {
      for (const { segment } of graphemes.segment(unit)) add(segment);
      continue;
    }
    add(unit);
  }
  flush();
  return lines.length === 0 ? [''] : lines;
}

/**
 * Offsets count code points. A line's end is exclusive and takes in the break after its block,
 * except in the last block; a page's end is inclusive.
 */
export function plainPaginate(chapter: ChapterText, options: LayoutOptions, measure: Measure, imageSize: ImageSize = () => null): LaidPage[] {
  const [top, right, bottom, left] = options.margin;
  const boxWidth = Math.max(1, options.pageWidth - left - right);
  const boxHeight = Math.max(1, options.pageHeight - top - bottom);
  const pages: LaidPage[] = [];
  let lines: LaidLine[] = [];
  let y = 0;
  const newPage = () => {
    if (lines.length > 0) pages.push({ start: lines[0]!.start, end: -1, lines });
    lines = [];
    y = 0;
  };
  const place = (line: Omit<LaidLine, 'y' | 'baseline'>, height: number) => {
    // A line taller than the box still goes on an empty page, so no blank page is made for it.
    if (y + height > boxHeight && lines.length > 0) newPage();
    const size = /(\d+(?:\.\d+)?)px/.exec(line.font);
    lines.push({ ...line, y: top + y, baseline: top + y + height * 0.5 + (line.kind === 'text' ? (size ? Number(size[1]) : 16) * 0.35 : 0) });
    y += height;
  };
  chapter.blocks.forEach((block, index) => {
    const breakAfter = index === chapter.blocks.length - 1 ? 0 : 1;
    if (block.kind === 'image') {
      const natural = imageSize(block.src) ?? { width: boxWidth, height: (boxWidth * 2) / 3 };
      // Images shrink to fit but are never enlarged: 600 by 400 in a box 300 wide and 500 high
      // gives scale 0.5, so 300 by 200.
      const scale = Math.min(1, boxWidth / natural.width, boxHeight / natural.height);
      const width = natural.width * scale;
      const height = natural.height * scale;
      if (y + height > boxHeight && lines.length > 0) newPage();
      place({ kind: 'image', text: block.text, start: block.start, end: block.start + 1 + breakAfter, x: left + (boxWidth - width) / 2, height, font: '', width, heading: false, src: block.src }, height);
      return;
    }
    const heading = block.kind === 'heading';
    const size = heading ? options.fontSize * HEADING_FACTOR : options.fontSize;
    const font = fontOf(size, heading);
    let offset = block.start;
    const texts = plainBreakLines(block.text, boxWidth, font, measure);
    texts.forEach((text, i) => {
      // Spreading counts code points, not UTF-16 units, and the untrimmed text is counted so that
      // the next offset stays right.
      const length = [...text].length;
      const end = offset + length + (i === texts.length - 1 ? breakAfter : 0);
      place({ kind: 'text', text: text.trimEnd(), start: offset, end, x: left, height: size * LINE_FACTOR, font, width: measure(text.trimEnd(), font), heading }, size * LINE_FACTOR);
      offset += length;
    });
  });
  newPage();
  if (pages.length === 0) pages.push({ start: 0, end: -1, lines: [] });
  // Each page ends just before the next one starts, which is known only now; until here end holds
  // -1.
  return pages.map((page, i) => ({ ...page, end: i + 1 < pages.length ? pages[i + 1]!.start - 1 : Math.max(page.start, chapter.length - 1) }));
}
