// Pages of a chapter: lines broken between CJK graphemes and at the ends of Latin words (never
// before closing punctuation), stacked in the page box; images scaled into the box and moved to the
// next page when they do not fit. One layout code for the browser (measureText) and Node (a width
// table).
import type { ChapterBlock, ChapterText } from './chapter_text';

export interface LayoutOptions {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** [top, right, bottom, left]. */
  readonly margin: readonly [number, number, number, number];
  readonly fontSize: number;
}

/** Width of a text in a font, in pixels. */
export type Measure = (text: string, font: string) => number;

export interface LaidLine {
  readonly kind: 'text' | 'image';
  readonly text: string;
  /** First code point offset; `end` exclusive (the block break belongs to its block's last line). */
  readonly start: number;
  readonly end: number;
  readonly x: number;
  /** Top of the line box. */
  readonly y: number;
  readonly height: number;
  /** Base line. */
  readonly baseline: number;
  readonly font: string;
  readonly width: number;
  readonly heading: boolean;
  readonly src?: string;
}

export interface LaidPage {
  readonly start: number;
  /** Inclusive. */
  readonly end: number;
  readonly lines: readonly LaidLine[];
}

export const LINE_FACTOR = 1.6;
export const HEADING_FACTOR = 1.3;
export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", sans-serif';

export function fontOf(size: number, heading: boolean): string {
  return `${heading ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;
}

const CLOSING = new Set([...'，。、；：！？）」』》〉】〕”’…·,.;:!?)]}%']);
const OPENING = new Set([...'（「『《〈【〔“‘([{']);
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const words = new Intl.Segmenter('en', { granularity: 'word' });

/**
 * Text of which every character is a grapheme of its own: none of them joins a neighbour (no
 * combining or spacing marks, joiners, controls, format characters, surrogates, Hangul jamo).
 */
const SINGLE_GRAPHEMES = /^[\u0020-\u007e\u00a0-\u00ac\u00ae-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d]*$/;

/** The graphemes of a text, in order: its characters where each is one, else the segmenter's. */
export function graphemesOf(text: string): Iterable<string> {
  if (SINGLE_GRAPHEMES.test(text)) return text;
  return Array.from(graphemes.segment(text), (g) => g.segment);
}

/** The unbreakable units of a text, in order: joined they give the text back. */
export function breakUnits(text: string): string[] {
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
  if (pendingOpen !== '') units.push(pendingOpen);
  return units;
}

function cpLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Greedy lines of units that fit `maxWidth` (trailing spaces may hang); a unit too wide alone is
 * split by graphemes. Each unit is measured once and widths are summed; every finished line is
 * measured whole once more, and a line the sum let through too wide gives back its last unit.
 */
export function breakLines(text: string, maxWidth: number, font: string, measure: Measure): string[] {
  if (text === '') return [''];
  const lines: string[] = [];
  let units: string[] = [];
  let width = 0;
  let spaceAfter = 0;
  const flush = () => {
    // The sum may differ from the whole line's width (kerning): check the line once.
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
    if (units.length === 0 && unitWidth > maxWidth && [...graphemes.segment(unit)].length > 1) {
      // Too wide alone: by graphemes.
      for (const { segment } of graphemes.segment(unit)) add(segment);
      return;
    }
    width += spaceAfter + unitWidth;
    spaceAfter = total - unitWidth;
    units.push(unit);
  };
  for (const unit of breakUnits(text)) {
    if (units.length === 0 && unit.length > 1 && measure(unit.trimEnd(), font) > maxWidth) {
      for (const { segment } of graphemes.segment(unit)) add(segment);
      continue;
    }
    add(unit);
  }
  flush();
  return lines.length === 0 ? [''] : lines;
}

/** Natural size of an image; null when it is not known (a box of 3:2 then). */
export type ImageSize = (src: string) => { width: number; height: number } | null;

/** Lays a chapter out into pages that tile it: every offset lies on exactly one page. */
export function paginate(chapter: ChapterText, options: LayoutOptions, measure: Measure, imageSize: ImageSize = () => null): LaidPage[] {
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
    if (y + height > boxHeight && lines.length > 0) newPage();
    lines.push({ ...line, y: top + y, baseline: top + y + height * 0.5 + (line.kind === 'text' ? sizeOfFont(line.font) * 0.35 : 0) });
    y += height;
  };
  const blocks = chapter.blocks;
  blocks.forEach((block: ChapterBlock, index) => {
    const last = index === blocks.length - 1;
    const breakAfter = last ? 0 : 1;
    if (block.kind === 'image') {
      const natural = imageSize(block.src) ?? { width: boxWidth, height: (boxWidth * 2) / 3 };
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
    const lineHeight = size * LINE_FACTOR;
    let offset = block.start;
    const texts = breakLines(block.text, boxWidth, font, measure);
    texts.forEach((text, i) => {
      const length = cpLength(text);
      const end = offset + length + (i === texts.length - 1 ? breakAfter : 0);
      place({ kind: 'text', text: text.trimEnd(), start: offset, end, x: left, height: lineHeight, font, width: measure(text.trimEnd(), font), heading }, lineHeight);
      offset += length;
    });
  });
  newPage();
  if (pages.length === 0) pages.push({ start: 0, end: -1, lines: [] });
  return pages.map((page, i) => ({ ...page, end: i + 1 < pages.length ? pages[i + 1]!.start - 1 : Math.max(page.start, chapter.length - 1) }));
}

function sizeOfFont(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 16;
}

/** The page holding an offset (clamped into the chapter). */
export function pageOf(pages: readonly LaidPage[], offset: number): number {
  for (let i = pages.length - 1; i >= 0; i--) if (offset >= pages[i]!.start) return i;
  return 0;
}

// ---- measuring ----

/** Widths in em of a Node-side table: CJK and full-width 1, Latin by class. */
export function tableWidth(text: string, font: string): number {
  const size = sizeOfFont(font);
  const bold = font.startsWith('bold');
  let em = 0;
  for (const ch of text) {
    if (CJK.test(ch) || ch === '\uFFFC') em += 1;
    else if (ch === ' ') em += 0.28;
    else if (/[il.,;:!'|]/.test(ch)) em += 0.28;
    else if (/[mwMW]/.test(ch)) em += 0.85;
    else if (/[A-Z]/.test(ch)) em += 0.66;
    else em += 0.55;
  }
  return em * size * (bold ? 1.05 : 1);
}

/** A measure by the browser's canvas, with a small cache of widths (one table per font). */
export function canvasMeasure(context: { font: string; measureText(text: string): { width: number } }): Measure {
  const fonts = new Map<string, Map<string, number>>();
  let size = 0;
  let lastFont = '';
  let last: Map<string, number> | undefined;
  return (text, font) => {
    let widths = font === lastFont ? last : fonts.get(font);
    if (!widths) {
      widths = new Map();
      fonts.set(font, widths);
    }
    lastFont = font;
    last = widths;
    const hit = widths.get(text);
    if (hit !== undefined) return hit;
    if (context.font !== font) context.font = font;
    const width = context.measureText(text).width;
    if (size > 50_000) {
      for (const table of fonts.values()) table.clear();
      size = 0;
    }
    widths.set(text, width);
    size++;
    return width;
  };
}
