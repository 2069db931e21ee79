import { cssFontFamily, MODULE_FONT_STACK } from '../kit_events/css_color';
import { engineScoped } from '@/platform/state/engine_scope';

/** What a text is measured with; sizes in logical pixels. */
export interface MeasureTextStyle {
  /** 14 when absent, the toolkit's default. */
  readonly fontSize?: number | null;
  /** A family name; given the kit's fallbacks. */
  readonly fontFamily?: string | null;
  /** 100 to 900, 400 when absent. */
  readonly fontWeight?: number | null;
  readonly fontStyle?: 'normal' | 'italic' | null;
  /** Extra space after every character. */
  readonly letterSpacing?: number | null;
  /** Line height as a factor of the font size; the font's own line height when absent. */
  readonly height?: number | null;
}

/** The widths and line height of texts in one font; no caching of its own. */
export interface TextMetric {
  /** Width of `text` drawn on one line in `font` (a CSS font shorthand). */
  width(text: string, font: string, fontSize: number): number;
  /** The font's natural line height. */
  lineHeight(font: string, fontSize: number): number;
}

const DEFAULT_FONT_SIZE = 14;
/** Line height of a font whose metrics are unknown, as a factor of its size. */
const NATURAL_LINE_HEIGHT = 1.17;

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Code units that are always a user-perceived character of their own: printable ASCII, CJK
 * punctuation (less its combining tone marks), the unified ideographs and the full-width forms.
 */
const SINGLE_UNITS = /^[\u0020-\u007e\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

export function graphemesOf(text: string): string[] {
  if (SINGLE_UNITS.test(text)) return text.split('');
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/** East Asian wide characters and emoji take a full em; everything else about half. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|\p{Extended_Pictographic}/u;
const ZERO_WIDTH = /^[\u200b-\u200d\u2060\ufeff]+$/;

/**
 * A metric that needs no font: a wide character is one em, a zero-width one nothing, any other
 * 0.5 em; lines are `NATURAL_LINE_HEIGHT` em. Deterministic, so tests never depend on the fonts
 * installed; also what measuring falls back to where there is no canvas.
 */
export class EstimatedTextMetric implements TextMetric {
  width(text: string, _font: string, fontSize: number): number {
    let ems = 0;
    for (const g of graphemesOf(text)) {
      if (ZERO_WIDTH.test(g)) continue;
      ems += WIDE.test(g) ? 1 : 0.5;
    }
    return ems * fontSize;
  }

  lineHeight(_font: string, fontSize: number): number {
    return fontSize * NATURAL_LINE_HEIGHT;
  }
}

type Context2D = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

function canvasContext(): Context2D | null {
  try {
    if (typeof document !== 'undefined') {
      const context = document.createElement('canvas').getContext('2d');
      if (context) return context;
    }
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    // No usable canvas: measured by estimate.
  }
  return null;
}

/** The browser's own text metrics, through a canvas's `measureText`. */
export class CanvasTextMetric implements TextMetric {
  /** The font last set: the canvas parses a font on every assignment, even of the same text. */
  private font = '';

  constructor(private readonly context: Context2D) {}

  private use(font: string): void {
    if (font === this.font) return;
    this.context.font = font;
    this.font = font;
  }

  /** A canvas metric, or the estimate where the environment has no 2D canvas. */
  static create(): TextMetric {
    const context = canvasContext();
    return context ? new CanvasTextMetric(context) : new EstimatedTextMetric();
  }

  width(text: string, font: string): number {
    this.use(font);
    return this.context.measureText(text).width;
  }

  lineHeight(font: string, fontSize: number): number {
    this.use(font);
    const m = this.context.measureText('国Hg');
    const height = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    return Number.isFinite(height) && height > 0 ? height : fontSize * NATURAL_LINE_HEIGHT;
  }
}

/** The size of a laid-out text. */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  /** The lines laid out (at most `maxLines`). */
  readonly lines: readonly string[];
  /** The text needed more lines than allowed. */
  readonly didExceedMaxLines: boolean;
}

export interface TextLayoutOptions {
  /** Lines kept; the rest of the text is cut. Infinity when absent. */
  maxLines?: number;
  /** The width lines wrap at. Infinity when absent. */
  maxWidth?: number;
}

/**
 * Widths cached at most; the oldest entries of a font go first. Room for a long lyric (2,000+
 * lines) in two styles, with the characters its wrapped lines are broken by.
 */
const CACHE_LIMIT = 20_000;

/** What a style resolves to once: its font, size, spacing and the widths cache of that font. */
interface ResolvedStyle {
  readonly font: string;
  readonly size: number;
  readonly spacing: number;
  readonly widths: Map<string, number>;
}

const NO_STYLE: MeasureTextStyle = Object.freeze({});

/** The CSS font shorthand of a style. */
export function cssFontOf(style: MeasureTextStyle): string {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const family = style.fontFamily ? cssFontFamily(style.fontFamily) : MODULE_FONT_STACK;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${family}`;
}

/**
 * The one text measurer of the module: widths and wrapped sizes of texts in a style, over a
 * `TextMetric` (the canvas's `measureText` by default), with the widths cached by text and style.
 * Lines wrap at white space and around wide characters, and anywhere within a run too long for
 * the line.
 */
export class TextMeasurer {
  /** The engine's measurer over the browser's metrics. */
  static get instance(): TextMeasurer {
    return engineScoped(TextMeasurer, () => new TextMeasurer(CanvasTextMetric.create()));
  }

  /** Widths by text, one map per font and spacing. */
  private readonly widthsByFont = new Map<string, Map<string, number>>();
  private widthCount = 0;
  /** Style objects already resolved: a style is read-only, and resolving one builds its font text. */
  private readonly resolved = new WeakMap<MeasureTextStyle, ResolvedStyle>();
  private readonly lineHeights = new Map<string, number>();

  constructor(readonly metric: TextMetric) {}

  /** The paragraph wrapped last, split once: a text is often wrapped again at other widths. */
  private lastParagraph: Paragraph | null = null;
  /** The style resolved last: texts are mostly measured in runs of one style. */
  private lastStyle: MeasureTextStyle | null = null;
  private lastResolved: ResolvedStyle | null = null;

  private resolve(style: MeasureTextStyle): ResolvedStyle {
    if (style === this.lastStyle) return this.lastResolved!;
    let r = this.resolved.get(style);
    if (r === undefined) {
      const font = cssFontOf(style);
      const spacing = style.letterSpacing ?? 0;
      const key = spacing === 0 ? font : `${font}\u0000${spacing}`;
      let widths = this.widthsByFont.get(key);
      if (widths === undefined) {
        widths = new Map();
        this.widthsByFont.set(key, widths);
      }
      r = { font, size: style.fontSize ?? DEFAULT_FONT_SIZE, spacing, widths };
      this.resolved.set(style, r);
    }
    this.lastStyle = style;
    this.lastResolved = r;
    return r;
  }

  /** Width of `text` on one line, spacing included. */
  width(text: string, style: MeasureTextStyle = NO_STYLE): number {
    if (text === '') return 0;
    const r = this.resolve(style);
    const cached = r.widths.get(text);
    if (cached !== undefined) return cached;
    let width = this.metric.width(text, r.font, r.size);
    if (r.spacing !== 0) width += r.spacing * graphemesOf(text).length;
    if (this.widthCount >= CACHE_LIMIT) this.evictOne(r.widths);
    r.widths.set(text, width);
    this.widthCount++;
    return width;
  }

  /** Drops the oldest width of `preferred`, or of the first font that has any. */
  private evictOne(preferred: Map<string, number>): void {
    let from: Map<string, number> | undefined = preferred.size > 0 ? preferred : undefined;
    if (!from) for (const m of this.widthsByFont.values()) if (m.size > 0) { from = m; break; }
    const oldest = from?.keys().next();
    if (from && oldest && !oldest.done) {
      from.delete(oldest.value);
      this.widthCount--;
    }
  }

  /** Height of one line of the style. */
  lineHeight(style: MeasureTextStyle = NO_STYLE): number {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    if (style.height != null && style.height > 0) return size * style.height;
    const font = this.resolve(style).font;
    let height = this.lineHeights.get(font);
    if (height === undefined) {
      height = this.metric.lineHeight(font, size);
      this.lineHeights.set(font, height);
    }
    return height;
  }

  /**
   * Lays `text` out in lines of at most `maxWidth`; "\n" starts a new line. The width is that of
   * the longest line, the height that of all lines kept.
   */
  layout(text: string, style: MeasureTextStyle = NO_STYLE, options: TextLayoutOptions = {}): TextLayout {
    const maxLines = maxLinesOf(options);
    const maxWidth = maxWidthOf(options);
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      for (const line of this.wrap(paragraph, style, maxWidth)) {
        lines.push(line);
        if (lines.length > maxLines) break;
      }
      if (lines.length > maxLines) break;
    }
    const didExceedMaxLines = lines.length > maxLines;
    const kept = didExceedMaxLines ? lines.slice(0, maxLines) : lines;
    let width = 0;
    for (const line of kept) width = Math.max(width, this.width(line.trimEnd(), style));
    return { width: Math.min(width, maxWidth), height: kept.length * this.lineHeight(style), lines: kept, didExceedMaxLines };
  }

  /**
   * `layout(text, style, options).height` without building or measuring the lines: the breaks
   * are found on the cached widths of the text and its characters alone.
   */
  layoutHeight(text: string, style: MeasureTextStyle = NO_STYLE, options: TextLayoutOptions = {}): number {
    const maxWidth = maxWidthOf(options);
    // One paragraph that fits: the common case, one lookup.
    if (!text.includes('\n') && this.fitsOnOneLine(text, style, maxWidth)) return this.lineHeight(style);
    const maxLines = maxLinesOf(options);
    let count = 0;
    let start = 0;
    while (count < maxLines) {
      const end = text.indexOf('\n', start);
      const paragraph = end < 0 ? text.slice(start) : text.slice(start, end);
      count += this.fitsOnOneLine(paragraph, style, maxWidth) ? 1 : this.breaksOf(this.paragraphOf(paragraph), style, maxWidth).length;
      if (end < 0) break;
      start = end + 1;
    }
    return Math.min(count, maxLines) * this.lineHeight(style);
  }

  /**
   * The characters of a paragraph to wrap and where it may break. The last one is kept: a text is
   * often wrapped again at other widths (a font fitted step by step, a resize).
   */
  private paragraphOf(text: string): Paragraph {
    if (this.lastParagraph?.text !== text) this.lastParagraph = new Paragraph(text);
    return this.lastParagraph;
  }

  private fitsOnOneLine(paragraph: string, style: MeasureTextStyle, maxWidth: number): boolean {
    return paragraph === '' || maxWidth === Infinity || this.width(paragraph.trimEnd(), style) <= maxWidth;
  }

  /** Greedy wrapping on the widths of single characters; each line's own width is measured whole. */
  private wrap(paragraph: string, style: MeasureTextStyle, maxWidth: number): string[] {
    if (this.fitsOnOneLine(paragraph, style, maxWidth)) return [paragraph];
    const p = this.paragraphOf(paragraph);
    return this.breaksOf(p, style, maxWidth).map(([start, cut]) => p.chars.slice(start, cut).join(''));
  }

  /** The widths of a paragraph's characters in a style, measured once per paragraph and font. */
  private widthsOf(p: Paragraph, style: MeasureTextStyle): Float64Array {
    const r = this.resolve(style);
    let widths = p.widths.get(r.widths);
    if (widths === undefined) {
      widths = new Float64Array(p.chars.length);
      for (let i = 0; i < widths.length; i++) widths[i] = this.width(p.chars[i]!, style);
      p.widths.set(r.widths, widths);
    }
    return widths;
  }

  /** The [start, end) character ranges of the lines of a paragraph that does not fit on one. */
  private breaksOf(p: Paragraph, style: MeasureTextStyle, maxWidth: number): [number, number][] {
    const widths = this.widthsOf(p, style);
    const { space, breakAfter, wide } = p;
    const count = widths.length;
    const lines: [number, number][] = [];
    let start = 0;
    while (start < count) {
      // The line takes at least one character, then every one that fits; white space may hang past the edge.
      let used = widths[start]!;
      let end = start + 1;
      let lastBreak = -1;
      while (end < count) {
        const fits = space[end] === 1 || used + widths[end]! <= maxWidth;
        if (breakAfter[end - 1] === 1 || wide[end] === 1) lastBreak = end;
        if (!fits) break;
        used += widths[end]!;
        end++;
      }
      const cut = end >= count ? end : lastBreak > start ? lastBreak : end;
      lines.push([start, cut]);
      start = cut;
      // A line never starts with the white space it broke at.
      while (start < count && space[start] === 1 && lines.length > 0) start++;
    }
    return lines;
  }
}

/**
 * A paragraph split into user-perceived characters, with what wrapping asks of each: whether it
 * is white space, whether a break may follow it (after white space, a wide character or a
 * zero-width space) and whether it is wide (a break may come before it too).
 */
class Paragraph {
  readonly chars: string[];
  readonly space: Uint8Array;
  readonly breakAfter: Uint8Array;
  readonly wide: Uint8Array;
  /** Character widths by the widths cache of their font. */
  readonly widths = new Map<Map<string, number>, Float64Array>();

  constructor(readonly text: string) {
    this.chars = graphemesOf(text);
    const n = this.chars.length;
    this.space = new Uint8Array(n);
    this.breakAfter = new Uint8Array(n);
    this.wide = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const c = this.chars[i]!;
      const code = c.length === 1 ? c.charCodeAt(0) : -1;
      // Most characters are a printable ASCII one or a CJK ideograph: no pattern needed.
      const wide = code >= 0x4e00 && code <= 0x9fff ? true : code > 0x20 && code < 0x7f ? false : WIDE.test(c);
      const space = code > 0x20 && code < 0x7f ? false : /^\s+$/.test(c);
      this.wide[i] = wide ? 1 : 0;
      this.space[i] = space ? 1 : 0;
      this.breakAfter[i] = wide || space || /\s$/.test(c) || c === '\u200b' ? 1 : 0;
    }
  }
}

function maxLinesOf(options: TextLayoutOptions): number {
  return options.maxLines !== undefined && options.maxLines >= 1 ? Math.floor(options.maxLines) : Infinity;
}

function maxWidthOf(options: TextLayoutOptions): number {
  return options.maxWidth !== undefined && options.maxWidth >= 0 ? options.maxWidth : Infinity;
}
