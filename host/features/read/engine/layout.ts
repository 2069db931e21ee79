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

export const CLOSING = new Set([...'，。、；：！？）」』》〉】〕”’…·,.;:!?)]}%']);
export const OPENING = new Set([...'（「『《〈【〔“‘([{']);
export const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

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

/** Han ideographs (the two main blocks): each is a unit of its own, whatever word it is part of. */
function isHan(code: number): boolean {
  return (code >= 0x4e00 && code <= 0x9fff) || (code >= 0x3400 && code <= 0x4dbf);
}

/**
 * Characters next to which a run of Han ideographs or of spaces always ends a word: they never join
 * a Han character or a space into one word or grapheme (no letters of other scripts that a dictionary
 * reads with Han, no ideographic space, no marks, joiners or format characters), so the text on
 * either side words the same read alone.
 */
function isPlain(code: number): boolean {
  return (
    (code > 0x20 && code < 0x7f) ||
    isHan(code) ||
    (code >= 0x3001 && code <= 0x3004) ||
    (code >= 0x3008 && code <= 0x3011) ||
    (code >= 0x3014 && code <= 0x301f) ||
    (code >= 0x2010 && code <= 0x2027) ||
    (code >= 0xff01 && code <= 0xff0f) ||
    (code >= 0xff1a && code <= 0xff20) ||
    (code >= 0xff3b && code <= 0xff40) ||
    (code >= 0xff5b && code <= 0xff5e)
  );
}

interface Word {
  readonly segment: string;
  readonly isWordLike: boolean;
}

/** Words of the pieces between Han and space runs: short, and the same few again and again. */
const pieceWords = new Map<string, readonly Word[]>();
const PIECE_CACHE_SIZE = 20_000;
const PIECE_CACHED_LENGTH = 64;

function wordsOf(piece: string): readonly Word[] {
  const cached = pieceWords.get(piece);
  if (cached) return cached;
  const list = Array.from(words.segment(piece), ({ segment, isWordLike }) => ({ segment, isWordLike: isWordLike === true }));
  if (piece.length <= PIECE_CACHED_LENGTH) {
    if (pieceWords.size >= PIECE_CACHE_SIZE) pieceWords.clear();
    pieceWords.set(piece, list);
  }
  return list;
}

/**
 * The unbreakable units of a text, in order: joined they give the text back. A Latin (non-CJK)
 * word is one unit; otherwise every grapheme is one, except that spaces, closing punctuation and
 * other non-word marks stay with the unit before and opening punctuation with the unit after.
 * Runs of Han ideographs and of spaces between plain characters are taken a character at a time
 * (their units do not depend on how the words fall); only the text between them is worded.
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let pendingOpen = '';
  const add = (unit: string) => {
    units.push(pendingOpen + unit);
    pendingOpen = '';
  };
  const attachOrAdd = (g: string) => {
    if (units.length > 0 && pendingOpen === '') units[units.length - 1] += g;
    else add(g);
  };
  const wordPiece = (piece: string) => {
    for (const { segment, isWordLike } of wordsOf(piece)) {
      if (isWordLike && !CJK.test(segment)) {
        add(segment);
        continue;
      }
      for (const g of graphemesOf(segment)) {
        const attachBack = /^\s+$/.test(g) || CLOSING.has(g) || (!isWordLike && !CJK.test(g) && !OPENING.has(g));
        if (OPENING.has(g)) pendingOpen += g;
        else if (attachBack) attachOrAdd(g);
        else add(g);
      }
    }
  };
  const n = text.length;
  let pieceStart = 0;
  let i = 0;
  while (i < n) {
    const code = text.charCodeAt(i);
    const han = isHan(code);
    if (!han && code !== 0x20) {
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && (han ? isHan(text.charCodeAt(j)) : text.charCodeAt(j) === 0x20)) j++;
    if ((i === 0 || isPlain(text.charCodeAt(i - 1))) && (j === n || isPlain(text.charCodeAt(j)))) {
      if (pieceStart < i) wordPiece(text.slice(pieceStart, i));
      for (let k = i; k < j; k++) {
        if (han) add(text[k]!);
        else attachOrAdd(' ');
      }
      pieceStart = j;
    }
    i = j;
  }
  if (pieceStart < n) wordPiece(pieceStart === 0 ? text : text.slice(pieceStart));
  if (pendingOpen !== '') units.push(pendingOpen);
  return units;
}

function cpLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Widths of a unit: without its trailing spaces, and whole. */
interface UnitWidth {
  readonly width: number;
  readonly total: number;
}

/** Widths of units in one font by one measure, each unit measured once. */
type UnitWidths = Map<string, UnitWidth>;

function unitWidthOf(unit: string, font: string, measure: Measure, known: UnitWidths): UnitWidth {
  const hit = known.get(unit);
  if (hit) return hit;
  const trimmed = unit.trimEnd();
  const width = measure(trimmed, font);
  const widths = { width, total: trimmed.length === unit.length ? width : measure(unit, font) };
  known.set(unit, widths);
  return widths;
}

/** Lines of a text with each line's width without its trailing spaces. */
interface BrokenLines {
  readonly texts: string[];
  readonly widths: number[];
}

function layLines(text: string, maxWidth: number, font: string, measure: Measure, known: UnitWidths): BrokenLines {
  const texts: string[] = [];
  const widths: number[] = [];
  if (text === '') return { texts: [''], widths: [measure('', font)] };
  let units: string[] = [];
  let width = 0;
  let spaceAfter = 0;
  let lastWidth = 0;
  const push = (line: string, lineWidth: number) => {
    texts.push(line);
    widths.push(lineWidth);
  };
  const flush = () => {
    if (units.length > 1) {
      // The sum may differ from the whole line's width (kerning): check the line once.
      const line = units.join('');
      const lineWidth = measure(line.trimEnd(), font);
      if (lineWidth > maxWidth) {
        const last = units.pop()!;
        const rest = units.join('');
        push(rest, measure(rest.trimEnd(), font));
        push(last, lastWidth);
      } else {
        push(line, lineWidth);
      }
    } else if (units.length === 1) {
      push(units[0]!, lastWidth);
    }
    units = [];
    width = 0;
    spaceAfter = 0;
  };
  const byGraphemes = (unit: string) => {
    for (const { segment } of graphemes.segment(unit)) add(segment, unitWidthOf(segment, font, measure, known));
  };
  const add = (unit: string, w: UnitWidth) => {
    if (units.length > 0 && width + spaceAfter + w.width > maxWidth) flush();
    if (units.length === 0 && w.width > maxWidth && [...graphemes.segment(unit)].length > 1) {
      // Too wide alone: by graphemes.
      byGraphemes(unit);
      return;
    }
    width += spaceAfter + w.width;
    spaceAfter = w.total - w.width;
    lastWidth = w.width;
    units.push(unit);
  };
  for (const unit of breakUnits(text)) {
    const w = unitWidthOf(unit, font, measure, known);
    if (units.length === 0 && unit.length > 1 && w.width > maxWidth) byGraphemes(unit);
    else add(unit, w);
  }
  flush();
  return texts.length === 0 ? { texts: [''], widths: [measure('', font)] } : { texts, widths };
}

/**
 * Greedy lines of units that fit `maxWidth` (trailing spaces may hang); a unit too wide alone is
 * split by graphemes. Each unit is measured once and widths are summed; every finished line is
 * measured whole once more, and a line the sum let through too wide gives back its last unit.
 */
export function breakLines(text: string, maxWidth: number, font: string, measure: Measure): string[] {
  return layLines(text, maxWidth, font, measure, new Map()).texts;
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
  /** Moves to the next page when a box of `height` does not fit; the top of the box. */
  const topFor = (height: number): number => {
    if (y + height > boxHeight && lines.length > 0) newPage();
    const at = top + y;
    y += height;
    return at;
  };
  const unitWidths = new Map<string, UnitWidths>();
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
      const at = topFor(height);
      lines.push({ kind: 'image', text: block.text, start: block.start, end: block.start + 1 + breakAfter, x: left + (boxWidth - width) / 2, height, font: '', width, heading: false, src: block.src, y: at, baseline: at + height * 0.5 });
      return;
    }
    const heading = block.kind === 'heading';
    const size = heading ? options.fontSize * HEADING_FACTOR : options.fontSize;
    const font = fontOf(size, heading);
    const lineHeight = size * LINE_FACTOR;
    const fontPx = sizeOfFont(font);
    let known = unitWidths.get(font);
    if (!known) {
      known = new Map();
      unitWidths.set(font, known);
    }
    let offset = block.start;
    const { texts, widths } = layLines(block.text, boxWidth, font, measure, known);
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      const length = cpLength(text);
      const end = offset + length + (i === texts.length - 1 ? breakAfter : 0);
      const at = topFor(lineHeight);
      lines.push({ kind: 'text', text: text.trimEnd(), start: offset, end, x: left, height: lineHeight, font, width: widths[i]!, heading, y: at, baseline: at + lineHeight * 0.5 + fontPx * 0.35 });
      offset += length;
    }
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

/**
 * A measure by the browser's canvas, with a small cache of widths (one table per font). The measure
 * keeps the font it gave the context (reading the context's font back costs about as much as half a
 * measureText), so nothing else may set that context's font while the measure is in use.
 */
export function canvasMeasure(context: { font: string; measureText(text: string): { width: number } }): Measure {
  const fonts = new Map<string, Map<string, number>>();
  let size = 0;
  let given: string | null = null;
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
    if (given !== font) {
      context.font = font;
      given = font;
    }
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
