// The two lyric parsers (LRC and plain text) and the conversion of LRC time stamps. The parsers
// keep no state between calls; what they report and the tag table they read come in an
// environment, so that the models stay free of the host.
import { LyricContentInfo, LyricFormat, LyricTagInfo, LyricTimelineInfo } from './lyric_model';

/** What a parse reads and reports besides its input. */
export interface LyricParseEnv {
  /** Tag key → meaning; a value that is no text gives the meaning "". */
  readonly tagMap: Readonly<Record<string, unknown>>;
  log(line: string): void;
  /** The parse statistic: code "1" with lines, "-1" without. */
  parseStat(code: string, itemId: string | undefined, subPoint: 'LRC' | 'TXT', url: string | undefined): void;
}

/** An environment that reports nothing (tests, benchmarks, fuzzing). */
export function quietParseEnv(tagMap: Readonly<Record<string, unknown>> = DEFAULT_TAG_MAP): LyricParseEnv {
  return { tagMap, log: () => {}, parseStat: () => {} };
}

/** The tag table before the remote configuration replaces it. */
export const DEFAULT_TAG_MAP: Readonly<Record<string, unknown>> = Object.freeze({
  ar: '歌手名',
  al: '专辑名',
  ti: '歌词(歌曲)的标题',
  au: '歌词作者-作曲家',
  by: '创建者',
  re: '创建此LRC文件的播放器或编辑器',
  ve: '程序的版本',
  length: '长度',
  total: 200,
  offset: 0,
});

/** The quoted patterns, exactly as written (the time value's "." matches any character). */
export const STAMP_PATTERN_SOURCE = String.raw`\[(\d{2}:)?\d{2}:\d{2}\.\d{1,3}\]`;
export const TIME_PATTERN_SOURCE = String.raw`(\d{2}:)?\d{2}:\d{2}.\d{1,3}`;
export const TAG_PATTERN_SOURCE = String.raw`\[[a-zA-Z]+:[\u4e00-\u9fa5\w\s\S]*\]`;

const EMPTY_TIME_VALUE = '[LyricParser] convertTimeValueToTimestamp(), timeValue为空';

/** Splits lyric text at line feeds only: a carriage return before one stays in the line. */
export function splitLyricLines(content: string): string[] {
  return content.split('\n');
}

/**
 * The quoted tag pattern's test (a match whose removal leaves nothing), without the pattern: the
 * pattern backtracks quadratically on a long line of "[x:" without "]". Its leftmost match starts
 * at the first "[" that letters and ":" follow, and its greedy run ends at the last "]" of the line,
 * so the removal leaves nothing exactly when that "[" opens the line and a "]" after the colon
 * closes it.
 */
export function isTagLineText(line: string): boolean {
  const n = line.length;
  if (n < 4 || line.charCodeAt(0) !== 0x5b || line.charCodeAt(n - 1) !== 0x5d) return false;
  let i = 1;
  while (i < n && isAsciiLetter(line.charCodeAt(i))) i++;
  // At least one letter, then the colon, then the closing "]" somewhere after the colon.
  return i > 1 && i < n && line.charCodeAt(i) === 0x3a && n - 1 > i;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** The common type of both parsers. */
export abstract class LyricParseMixin {
  constructor(protected readonly env: LyricParseEnv) {}

  abstract parse(itemId: string | undefined, url: string | undefined, content: string, isAccurate?: boolean): LyricContentInfo;

  protected report(info: LyricContentInfo, itemId: string | undefined, url: string | undefined, subPoint: 'LRC' | 'TXT'): void {
    this.env.parseStat((info.timelines?.length ?? 0) > 0 ? '1' : '-1', itemId, subPoint, url);
  }
}

/** Plain text: every non-empty raw line is one line with only its content. */
export class TextLyricParser extends LyricParseMixin {
  parse(itemId: string | undefined, url: string | undefined, content: string): LyricContentInfo {
    const timelines: LyricTimelineInfo[] = [];
    for (const line of splitLyricLines(content)) if (line !== '') timelines.push(new LyricTimelineInfo({ content: line }));
    const info = new LyricContentInfo([], timelines);
    this.report(info, itemId, url, 'TXT');
    return info;
  }
}

/** The classification of one raw line, worked out once per parse; a stamp line read by the fast path brings its parts. */
interface LineClass {
  readonly stamp: boolean;
  readonly tag: boolean;
  readonly start?: number;
  readonly timeTag?: string;
  readonly content?: string;
}

function digit(line: string, i: number): number {
  const c = line.charCodeAt(i) - 0x30;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits at `i` as a number, or −1. */
function twoDigits(line: string, i: number): number {
  const a = digit(line, i);
  const b = digit(line, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * One stamp at `i` as the stamp pattern reads it ("[mm:ss.f]" to "[hh:mm:ss.fff]"): its end and
 * milliseconds, or null.
 */
function stampAt(line: string, i: number): { end: number; ms: number } | null {
  if (line.charCodeAt(i) !== 0x5b) return null;
  let a = twoDigits(line, i + 1);
  if (a < 0 || line.charCodeAt(i + 3) !== 0x3a) return null;
  let b = twoDigits(line, i + 4);
  if (b < 0) return null;
  let h = 0;
  let p = i + 6;
  if (line.charCodeAt(p) === 0x3a) {
    const c = twoDigits(line, p + 1);
    if (c < 0) return null;
    h = a;
    a = b;
    b = c;
    p += 3;
  }
  if (line.charCodeAt(p) !== 0x2e) return null;
  p++;
  let fraction = 0;
  let n = 0;
  while (n < 3 && digit(line, p) >= 0) {
    fraction = fraction * 10 + digit(line, p);
    p++;
    n++;
  }
  if (n === 0 || line.charCodeAt(p) !== 0x5d) return null;
  const ms = n === 1 ? fraction * 100 : n === 2 ? fraction * 10 : fraction;
  return { end: p + 1, ms: h * 3_600_000 + a * 60_000 + b * 1000 + ms };
}

/**
 * The common stamp line, read without the patterns: stamps at the start and a rest without "[",
 * "]" or ":" (so no stamp, no time value and no bracket there), which the patterns accept with
 * the same parts. Anything else is left to the patterns (null).
 */
function leadingStamps(line: string): { startMs: number; timeTag: string; rest: string } | null {
  const first = stampAt(line, 0);
  if (!first) return null;
  let at = first.end;
  for (let next = stampAt(line, at); next; next = stampAt(line, at)) at = next.end;
  for (let i = at; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 0x5b || c === 0x5d || c === 0x3a) return null;
  }
  return { startMs: first.ms, timeTag: line.slice(0, first.end), rest: line.slice(at) };
}

/** The tag parse: header tags before the first line that is neither a stamp nor a tag line. */
export interface LyricTagParseMixin {
  parseTags(lines: readonly string[]): LyricTagInfo[];
}

/** The timeline parse: stamp lines until the first line that is none. */
export interface LyricTimelineParseMixin {
  parseTimelines(lines: readonly string[], isAccurate: boolean): LyricTimelineInfo[];
}

/** LRC: header tags, then lines led by their time stamps. */
export class LRCLyricParser extends LyricParseMixin implements LyricTagParseMixin, LyricTimelineParseMixin {
  readonly stampPattern = new RegExp(STAMP_PATTERN_SOURCE);
  readonly timePattern = new RegExp(TIME_PATTERN_SOURCE);
  readonly tagPattern = new RegExp(TAG_PATTERN_SOURCE);
  private readonly stampAll = new RegExp(STAMP_PATTERN_SOURCE, 'g');
  private readonly timeAll = new RegExp(TIME_PATTERN_SOURCE, 'g');
  /** The lines of the parse running now, each classified once (both passes and the end times read them). */
  private lines: readonly string[] = [];
  private classes: (LineClass | undefined)[] = [];

  parse(itemId: string | undefined, url: string | undefined, content: string, isAccurate = false): LyricContentInfo {
    const lines = splitLyricLines(content);
    this.lines = lines;
    this.classes = new Array<LineClass | undefined>(lines.length);
    try {
      const tags = this.parseTags(lines);
      const timelines = this.parseTimelines(lines, isAccurate);
      const info = new LyricContentInfo(tags, timelines);
      this.report(info, itemId, url, 'LRC');
      return info;
    } finally {
      this.lines = [];
      this.classes = [];
    }
  }

  /** `tagPattern` matches and removing its first match leaves the empty text. */
  isTagLine(line: string): boolean {
    return isTagLineText(line);
  }

  /** All stamps stand together at the start, and the brackets balance once the time values are out. */
  isStampLine(line: string): boolean {
    return this.classify(line).stamp;
  }

  /** The class of raw line `i` of the parse running now. */
  private classAt(lines: readonly string[], i: number): LineClass {
    if (lines !== this.lines) return this.classify(lines[i]!);
    return (this.classes[i] ??= this.classify(lines[i]!));
  }

  private classify(line: string): LineClass {
    const fast = leadingStamps(line);
    if (fast) return { stamp: true, tag: false, start: fast.startMs, timeTag: fast.timeTag, content: fast.rest };
    return { stamp: this.testStampLine(line), tag: isTagLineText(line) };
  }

  private testStampLine(line: string): boolean {
    // Every stamp holds a "[": a line without one is plain text.
    if (line.indexOf('[') < 0) return false;
    const stamps = this.stampAll;
    stamps.lastIndex = 0;
    let joined = '';
    let rest = '';
    let last = 0;
    let any = false;
    for (let m = stamps.exec(line); m !== null; m = stamps.exec(line)) {
      any = true;
      joined += m[0];
      rest += line.slice(last, m.index);
      last = m.index + m[0].length;
    }
    if (!any) return false;
    rest += line.slice(last);
    if (joined + rest !== line) return false;
    return bracketsBalance(line.replace(this.timeAll, ''));
  }

  parseTags(lines: readonly string[]): LyricTagInfo[] {
    const tags: LyricTagInfo[] = [];
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line === '') continue;
      const kind = this.classAt(lines, i);
      if (kind.stamp) continue;
      if (!kind.tag) break;
      const inner = line.slice(1, -1);
      const colon = inner.indexOf(':');
      const tag = colon >= 0 ? inner.slice(0, colon) : '';
      const content = colon >= 0 ? inner.slice(colon + 1) : inner;
      const meaning = Object.hasOwn(this.env.tagMap, tag) ? this.env.tagMap[tag] : undefined;
      tags.push(new LyricTagInfo({ tag, meaning: typeof meaning === 'string' ? meaning : '', content }));
    }
    return tags;
  }

  parseTimelines(lines: readonly string[], isAccurate: boolean): LyricTimelineInfo[] {
    const timelines: LyricTimelineInfo[] = [];
    const startOf = (i: number, kind: LineClass) => kind.start ?? this.stampTime(this.firstStamp(lines[i]!)) ?? 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line === '') continue;
      const kind = this.classAt(lines, i);
      if (kind.tag) continue;
      if (!kind.stamp) break;
      const startTime = startOf(i, kind);
      const nextIndex = i + 1 < lines.length ? i + 1 : i;
      const next = lines[nextIndex]!;
      let endTime = 0;
      if (next !== '') {
        const nextKind = this.classAt(lines, nextIndex);
        // A following line that is no stamp line gives the conversion nothing, which it logs.
        endTime = nextKind.stamp ? startOf(nextIndex, nextKind) : (this.convertTimeValueToTimestamp('') ?? 0);
      }
      timelines.push(
        new LyricTimelineInfo({
          startTime,
          endTime,
          showTime: isAccurate ? startTime : Math.floor(startTime / 1000),
          timeTag: kind.timeTag ?? this.firstStamp(line),
          content: kind.content ?? line.replace(this.stampAll, ''),
        }),
      );
    }
    // Stable: lines of equal start keep their file order.
    return timelines.sort((a, b) => (a.startTime ?? 0) - (b.startTime ?? 0));
  }

  private firstStamp(line: string): string {
    return this.stampPattern.exec(line)?.[0] ?? '';
  }

  private stampTime(stamp: string): number | undefined {
    return this.convertTimeValueToTimestamp(this.timePattern.exec(stamp)?.[0] ?? '');
  }

  /** Milliseconds of a time value ("mm:ss.fff" or "hh:mm:ss.fff"), absent for an empty one. */
  convertTimeValueToTimestamp(value: string): number | undefined {
    if (value === '') {
      this.env.log(EMPTY_TIME_VALUE);
      return undefined;
    }
    return timeValueToMs(value);
  }
}

/** The conversion proper, without the log; the time pattern guarantees digits. */
export function timeValueToMs(value: string): number {
  const parts = value.split('.');
  const fraction = (parts[parts.length - 1] ?? '').padEnd(3, '0').slice(0, 3);
  const clock = (parts[0] ?? '').split(':');
  let h = 0;
  let m: number;
  let s: number;
  if (clock.length === 3) {
    h = toInt(clock[0]);
    m = toInt(clock[1]);
    s = toInt(clock[2]);
  } else if (clock.length === 2) {
    m = toInt(clock[0]);
    s = toInt(clock[1]);
  } else {
    return 0;
  }
  return h * 3_600_000 + m * 60_000 + s * 1000 + toInt(fraction);
}

function toInt(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Each "]" closes an earlier "[", and none stays open. */
function bracketsBalance(text: string): boolean {
  let open = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5b) open++;
    else if (c === 0x5d) {
      if (open === 0) return false;
      open--;
    }
  }
  return open === 0;
}

/**
 * Parses lyric text by its format: `TEXT` and `LRC` give their content info, any other format
 * (or none) gives nothing.
 */
export async function parseLyric(
  itemId: string | undefined,
  url: string | undefined,
  content: string,
  format: LyricFormat | null | undefined,
  options: { isAccurate: boolean; env: LyricParseEnv },
): Promise<LyricContentInfo | undefined> {
  await Promise.resolve();
  return parseLyricNow(itemId, url, content, format, options);
}

/** `parseLyric` within the caller's turn. */
export function parseLyricNow(
  itemId: string | undefined,
  url: string | undefined,
  content: string,
  format: LyricFormat | null | undefined,
  options: { isAccurate: boolean; env: LyricParseEnv },
): LyricContentInfo | undefined {
  if (format === LyricFormat.TEXT) return new TextLyricParser(options.env).parse(itemId, url, content);
  if (format === LyricFormat.LRC) return new LRCLyricParser(options.env).parse(itemId, url, content, options.isAccurate);
  return undefined;
}
