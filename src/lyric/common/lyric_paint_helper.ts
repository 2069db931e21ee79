import { TextMeasurer, type MeasureTextStyle } from '@/ui_kit';
import type { LyricVariant } from './lyric_statics';
import { timelinesOf, type LyricItem, type LyricTimelineInfo } from './models/lyric_model';
import { invalidatePlayingIndex, lyricOffset } from './models/lyric_search';

/** A lyric text style: what is measured and what is drawn. */
export interface LyricTextStyle extends MeasureTextStyle {
  readonly fontSize: number;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly height: number;
}

const YA_SONG = 'FZYaSongS-R-GB';

export const LyricTextStyles = {
  /** Ordinary lines and the loading text. */
  normal: { fontSize: 16, color: 0x99ffffff, fontFamily: YA_SONG, fontWeight: 400, height: 1.4 },
  /** The line under the play-time indicator. */
  highlighted: { fontSize: 16, color: 0xffffffff, fontFamily: YA_SONG, fontWeight: 400, height: 1.4 },
  /** The playing line. */
  playing: { fontSize: 20, color: 0xffffffff, fontFamily: 'FZYaSong-H-GBK', fontWeight: 400, height: 1.4 },
  /** The no-content text. */
  noContent: { fontSize: 16, color: 0x99ffffff, fontWeight: 400, height: 1.4 },
} as const satisfies Record<string, LyricTextStyle>;

/** Gap of every line: 15 above and 15 below its text. */
export const LINE_GAP = 30;
/** Padding above the first line, so the playing line rests 96 below the list's top. */
export const LIST_TOP_PADDING = 96;
/** Top of the indicator row in the line area. */
export const INDICATOR_TOP = 212;
/** The indicator's middle (212 + 8) less the list's top padding: what a scroll offset is read at. */
export const INDICATOR_READ_OFFSET = 124;
/** Lines laid out at most per text. */
export const MAX_LINES = 29;

/** Horizontal padding taken from the canvas width: the list items' left plus right padding. */
export function horizontalPadding(variant: LyricVariant): number {
  return variant === 'card' ? 48 : 16;
}

/** The list's bottom padding: the canvas height less 192, never below 0. */
export function bottomPadding(canvasHeight: number): number {
  return Number.isFinite(canvasHeight) ? Math.max(0, canvasHeight - 192) : 0;
}

/** Height of a line's text laid out centred at the canvas width less the padding. */
export function measureLine(text: string, playing: boolean, canvasWidth: number, padding: number, measurer: TextMeasurer): number {
  const style = playing ? LyricTextStyles.playing : LyricTextStyles.normal;
  const maxWidth = Number.isFinite(canvasWidth) ? Math.max(0, canvasWidth - padding) : Infinity;
  // The height alone: the line breaks come from cached widths, so a new width measures nothing again.
  return measurer.layoutHeight(text, style, { maxLines: MAX_LINES, maxWidth });
}

/**
 * Measures every line in the normal and the playing style and gives each its top (the sum of
 * the heights + 30 of the lines before it) and the lyric's offset in the lyric time unit.
 */
export function layoutLines(
  item: LyricItem | null | undefined,
  canvasWidth: number,
  padding: number,
  isAccurate: boolean,
  measurer: TextMeasurer = TextMeasurer.instance,
): void {
  if (!item) return;
  const offset = lyricOffset(item.contentInfo?.tags, isAccurate);
  let top = 0;
  const lines = timelinesOf(item);
  const options = { maxLines: MAX_LINES, maxWidth: Number.isFinite(canvasWidth) ? Math.max(0, canvasWidth - padding) : Infinity };
  // One style at a time: the canvas keeps its font from one line to the next.
  for (const line of lines) line.playingHeight = measurer.layoutHeight(line.content ?? '', LyricTextStyles.playing, options);
  for (const line of lines) {
    line.height = measurer.layoutHeight(line.content ?? '', LyricTextStyles.normal, options);
    line.lineTop = top;
    line.playTimeOffset = offset;
    top += line.height + LINE_GAP;
  }
  invalidatePlayingIndex(lines);
}

/** Height a line takes in the list: its text height in the style it is drawn in, plus the gap. */
export function itemHeight(line: LyricTimelineInfo): number {
  return (line.isPlaying ? (line.playingHeight ?? 0) : (line.height ?? 0)) + LINE_GAP;
}

/** The line under the indicator at a scroll offset, −1 when none. */
export function lineIndexAtOffset(scrollOffset: number, item: LyricItem | null | undefined): number {
  const y = scrollOffset + INDICATOR_READ_OFFSET;
  if (y < 0) return -1;
  let sum = 0;
  const lines = timelinesOf(item);
  for (let i = 0; i < lines.length; i++) {
    sum += itemHeight(lines[i]!);
    if (sum > y) return i;
  }
  return -1;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The indicator's label: "00:00" below 1 ms, mm:ss under an hour, hh:mm:ss from one hour. */
export function formatPlayTime(ms: number): string {
  if (!(ms >= 1)) return '00:00';
  const s = Math.floor(ms / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return s < 3600 ? `${two(m)}:${two(sec)}` : `${two(h)}:${two(m)}:${two(sec)}`;
}

/** Whether the indicator of a line at this time uses the long background. */
export function isLongPlayTime(ms: number): boolean {
  return ms >= 1 && Math.floor(ms / 1000) >= 3600;
}
