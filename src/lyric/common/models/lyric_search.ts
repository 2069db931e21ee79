// The search for the line that belongs to a play time, and the lyric's offset tag. Both searches
// go through an index of the lines made once per line list (and made again when the layout
// changes the offsets), so a play event costs a binary search instead of a scan per second.
import type { LyricItem, LyricTagInfo, LyricTimelineInfo } from './lyric_model';

/** The offset tag in the lyric time unit: milliseconds accurate, else seconds rounded away from 0. */
export function lyricOffset(tags: readonly LyricTagInfo[] | null | undefined, isAccurate: boolean): number {
  const tag = tags?.find((t) => t.tag === 'offset');
  if (!tag) return 0;
  const text = (tag.content ?? '0').trim();
  // A content that is no signed decimal integer counts as no offset.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const ms = Number.parseInt(text, 10);
  if (isAccurate) return ms;
  return ms < 0 ? Math.floor(ms / 1000) : Math.ceil(ms / 1000);
}

/** (showTime, index) of the line `findPlayingLines` chose. */
export type PlayingLine = readonly [showTime: number, index: number];

interface PlayingIndex {
  readonly length: number;
  readonly first: LyricTimelineInfo | undefined;
  readonly last: LyricTimelineInfo | undefined;
  readonly firstOffset: number;
  readonly lastOffset: number;
  /** Running maximum of showTime + offset: the first line past a time is the first whose maximum is. */
  readonly startMax: Float64Array;
  /** Distinct values of showTime − offset, ascending, with the first line of each. */
  readonly keys: Float64Array;
  readonly firstOfKey: Int32Array;
}

const indexes = new WeakMap<readonly LyricTimelineInfo[], PlayingIndex>();

function num(value: number | undefined): number {
  return value ?? 0;
}

function build(lines: readonly LyricTimelineInfo[]): PlayingIndex {
  const n = lines.length;
  const startMax = new Float64Array(n);
  let max = -Infinity;
  const byKey = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const line = lines[i]!;
    const start = num(line.showTime) + line.playTimeOffset;
    if (start > max) max = start;
    startMax[i] = max;
    const key = num(line.showTime) - line.playTimeOffset;
    if (!byKey.has(key)) byKey.set(key, i);
  }
  const sorted = [...byKey.keys()].sort((a, b) => a - b);
  return {
    length: n,
    first: lines[0],
    last: lines[n - 1],
    firstOffset: lines[0]?.playTimeOffset ?? 0,
    lastOffset: lines[n - 1]?.playTimeOffset ?? 0,
    startMax,
    keys: Float64Array.from(sorted),
    firstOfKey: Int32Array.from(sorted, (k) => byKey.get(k)!),
  };
}

/**
 * The index of a line list, made again when the list changed shape or the layout rewrote the
 * offsets (`invalidatePlayingIndex` after any other change of times or offsets).
 */
function indexOf(lines: readonly LyricTimelineInfo[]): PlayingIndex {
  const found = indexes.get(lines);
  const n = lines.length;
  if (
    found &&
    found.length === n &&
    found.first === lines[0] &&
    found.last === lines[n - 1] &&
    found.firstOffset === (lines[0]?.playTimeOffset ?? 0) &&
    found.lastOffset === (lines[n - 1]?.playTimeOffset ?? 0)
  ) {
    return found;
  }
  const made = build(lines);
  indexes.set(lines, made);
  return made;
}

/** Forgets the index of a line list whose times or offsets were changed. */
export function invalidatePlayingIndex(lines: readonly LyricTimelineInfo[] | null | undefined): void {
  if (lines) indexes.delete(lines);
}

function linesOf(item: LyricItem | null | undefined): readonly LyricTimelineInfo[] {
  return item?.contentInfo?.timelines ?? [];
}

/**
 * Accurate mode: the index of the line before the first one, in list order, whose showTime +
 * offset is later than the play time (−1 before the first line, the last index after all).
 */
export function findPlayingIndex(playTime: number, item: LyricItem | null | undefined): number {
  const lines = linesOf(item);
  if (lines.length === 0) return -1;
  const { startMax } = indexOf(lines);
  // First i with startMax[i] > playTime.
  let lo = 0;
  let hi = startMax.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (startMax[mid]! > playTime) hi = mid;
    else lo = mid + 1;
  }
  return lo - 1;
}

/**
 * Second mode: the first line, in list order, of the latest second at or before the play time
 * that has a line (showTime equal to that second + the line's offset), counted down to 0; the
 * play time itself is tried first, also when it is negative.
 */
export function findPlayingLines(playTime: number, item: LyricItem | null | undefined): PlayingLine[] {
  const lines = linesOf(item);
  if (lines.length === 0) return [];
  const { keys, firstOfKey } = indexOf(lines);
  // Last key ≤ playTime.
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid]! <= playTime) lo = mid + 1;
    else hi = mid;
  }
  const at = lo - 1;
  if (at < 0) return [];
  const key = keys[at]!;
  // Below the play time only seconds down to 0 are tried.
  if (key !== playTime && key < 0) return [];
  const index = firstOfKey[at]!;
  return [[num(lines[index]!.showTime), index]];
}

/** The literal scan of `findPlayingIndex`: the reference the index is tested against. */
export function findPlayingIndexByScan(playTime: number, item: LyricItem | null | undefined): number {
  const lines = linesOf(item);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (playTime < num(line.showTime) + line.playTimeOffset) return i - 1;
  }
  return lines.length - 1;
}

/** The literal count-down of `findPlayingLines`: the reference the index is tested against. */
export function findPlayingLinesByScan(playTime: number, item: LyricItem | null | undefined): PlayingLine[] {
  const lines = linesOf(item);
  if (lines.length === 0) return [];
  const tryTime = (t: number): PlayingLine | null => {
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (num(line.showTime) === t + line.playTimeOffset) return [num(line.showTime), i];
    }
    return null;
  };
  const exact = tryTime(playTime);
  if (exact) return [exact];
  for (let t = playTime - 1; t >= 0; t--) {
    const found = tryTime(t);
    if (found) return [found];
  }
  return [];
}
